// Serves the web export of the app from the service's own origin. Unknown paths get index.html,
// so the app's own routes load; nothing outside the export folder is ever read.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Headers every answer of the service carries: no type guessing, no framing by other origins. */
export const SAFETY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': "frame-ancestors 'self'",
};

/**
 * Sends a whole plain-text answer and ends the response, so callers must return right after it.
 */
function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...SAFETY_HEADERS });
  res.end(text);
}

/**
 * Gives null for a missing path, a directory or a failing stat alike, which lets the caller treat
 * them all as "no file here". An empty file gives 0, so callers must compare with null, not test
 * for truth.
 */
async function fileSize(file: string): Promise<number | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  staticDir: string | undefined,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'Yalnızca GET isteği kabul edilir.');
    return;
  }
  if (!staticDir) {
    sendText(res, 404, 'Web uygulaması sunulmuyor.');
    return;
  }
  const root = path.resolve(staticDir);
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'Geçersiz adres.');
    return;
  }
  // The leading dot keeps the path relative: "/a/b.js" becomes "./a/b.js" under the root, while a
  // bare "/a/b.js" would make path.resolve drop the root. A NUL character, which stat refuses,
  // maps to the root and so to index.html.
  let file = relative.includes('\0') ? root : path.resolve(root, '.' + relative);
  // The separator matters: with the root /srv/web, a plain prefix test would also accept
  // /srv/web-old. Decoding and resolving come first, so encoded ".." segments are already applied
  // here.
  const inside = file === root || file.startsWith(root + path.sep);
  let size = inside && file !== root ? await fileSize(file) : null;
  // A missing asset also ends here and gets index.html with status 200, not a 404.
  if (size === null) {
    file = path.join(root, 'index.html');
    size = await fileSize(file);
  }
  if (size === null) {
    sendText(res, 404, 'Web uygulaması bulunamadı: önce "npm run export:web" çalıştırın.');
    return;
  }
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    'Cache-Control': 'no-cache',
    ...SAFETY_HEADERS,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  // The 200 header is already written when reading fails, so the status can't change any more;
  // pipe doesn't pass read errors on, and cutting the connection shows the client that the body is
  // incomplete.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
