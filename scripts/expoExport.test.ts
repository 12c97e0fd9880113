// Two web exports at the same time, each for its own service address, on the machine's one
// Metro cache: each bundle carries its own address and never the other's. A second pair finds
// every file in the cache, so a cache key without the address would hand one build the other's.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '..');
// The first is the browser tests' build (scripts/e2e.mjs), which then finds its files cached.
const ADDRESSES = ['http://127.0.0.1:1/VipApi/api/', 'http://127.0.0.1:2/VipApi/api/'];
const LOCAL_ADDRESS = /http:\/\/127\.0\.0\.1:\d+\/VipApi\/api\//g;

let base: string;
beforeAll(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'vlm-exports-'));
});
afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

function exportWeb(outDir: string, serviceUrl: string): Promise<unknown> {
  return promisify(execFile)(
    process.execPath,
    [
      'scripts/expoExport.mjs',
      '--platform',
      'web',
      '--out-dir',
      outDir,
      '--service-url',
      serviceUrl,
      '--diagnostic-log',
    ],
    { cwd: ROOT },
  );
}

/** Every local service address in the bundle's scripts. */
function addressesIn(outDir: string): string[] {
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
  const found = new Set<string>();
  for (const name of fs.readdirSync(scripts)) {
    const text = fs.readFileSync(path.join(scripts, name), 'utf8');
    for (const [address] of text.matchAll(LOCAL_ADDRESS)) found.add(address);
  }
  return [...found];
}

it.each(['cold', 'cached'])(
  'two exports at once (%s) each carry only their own service address',
  async (round) => {
    const dirs = ADDRESSES.map((_, i) => path.join(base, `${round}-${i}`));
    await Promise.all(ADDRESSES.map((address, i) => exportWeb(dirs[i], address)));
    expect(dirs.map(addressesIn)).toEqual(ADDRESSES.map((address) => [address]));
  },
  240_000,
);
