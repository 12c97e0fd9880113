// Shared pieces of the benchmarks: exporting an app and serving an export on loopback.
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { ROOT, exportApp } from '../scripts/expoExport.mjs';

export { ROOT, exportApp };
export const BLANK = path.join(ROOT, 'bench', 'blank-app');
export const OUT = path.join(ROOT, 'dist', 'bench');

/** Every file below `dir` whose name ends with `suffix`. */
export function filesEndingWith(dir, suffix) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesEndingWith(full, suffix));
    else if (entry.name.endsWith(suffix)) found.push(full);
  }
  return found;
}

export const sizeOf = (file) => statSync(file).size;

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
};

/** Serves a web export on 127.0.0.1; resolves to { url, close }. */
export function serveDir(dir) {
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dir, path.normalize(urlPath));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}

/**
 * The last line of every benchmark, which `bench/run-all.mjs` reads: each figure with its goal.
 * rows: [{ figure, value, goal, ok }], value and goal as texts.
 */
export function printBenchResult(rows) {
  console.log('BENCH_RESULT ' + JSON.stringify({ rows }));
}
