/*
 * Runs the service over a temporary export folder and requests addresses from it, once for the
 * whole suite. The ordinary cases go through the test client, while the escape cases use a bare
 * `http.get`. Both rely on index.html being the answer for any address that names no file of the
 * export.
 */
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startTestService, type TestService } from './testClient';

const base = mkdtempSync(path.join(tmpdir(), 'vlm-static-'));
/**
 * One level below `base`, so secret.txt, written into `base`, lies a single `..` away from the
 * served folder.
 */
const root = path.join(base, 'web');
let t: TestService;

beforeAll(async () => {
  mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'font.ttf'), 'ttf');
  writeFileSync(path.join(base, 'secret.txt'), 'outside the export');
  t = await startTestService({ staticDir: root });
});
afterAll(async () => {
  await t.service.close();
  rmSync(base, { recursive: true, force: true });
});

describe('the web export', () => {
  // /Tasks matches no file written above; it must still answer 200 with index.html.
  it.each([
    ['/', 'text/html', '<div id="root">'],
    ['/_expo/static/js/entry.js', 'text/javascript', 'console.log(1)'],
    ['/font.ttf', 'font/ttf', 'ttf'],
    ['/Tasks', 'text/html', '<div id="root">'],
  ])('serves %s as %s', async (address, type, text) => {
    const response = await t.raw(address);
    expect(response.status).toBe(200);
    expect(response.type).toContain(type);
    expect(response.text).toContain(text);
  });

  // Sent as they stand: fetch would tidy the dots away before they reach the service.
  const getAsIs = (address: string) =>
    new Promise<string>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port: t.service.port, path: address }, (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(text));
        })
        .on('error', reject);
    });

  // /..%2fsecret.txt decodes to /../secret.txt, which resolves to `base`/secret.txt and so fails
  // the prefix test in `inside`. The page's root element in the answer shows that index.html came
  // back instead.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%00'])(
    'never reads outside the export folder: %s',
    async (address) => {
      expect(await getAsIs(address)).toContain('<div id="root">');
    },
  );
});
