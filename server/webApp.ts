// Serves the web export of the app from the service's own origin (@fastify/static). Any address
// that is no file of the export gets index.html, so the app's own routes load; nothing outside
// the export folder is ever read.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ownHostOnly } from './guard';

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

const sendText = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).type('text/plain; charset=utf-8').send(text);

/** True when `address` (as sent, still encoded) names a place inside `root`. */
function inside(address: string, root: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(address);
  } catch {
    return false;
  }
  if (decoded.includes('\0')) return false;
  const file = path.resolve(root, '.' + decoded);
  return file.startsWith(root + path.sep);
}

/** Registers the web app on `web`, an instance of its own at the root. */
export function registerWebApp(
  web: FastifyInstance,
  staticDir: string | undefined,
  log: (line: string) => void,
): void {
  web.addHook('onRequest', ownHostOnly(log));
  const root = staticDir === undefined ? undefined : path.resolve(staticDir);

  if (root !== undefined) {
    web.register(fastifyStatic, {
      root,
      // The service's own types and cache rule rather than the library's.
      contentType: false,
      cacheControl: false,
      allowedPath: (address) => inside(address, root),
      setHeaders: (res, file) => {
        const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
        res.setHeader('Content-Type', type);
        res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }

  web.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      reply.header('Allow', 'GET, HEAD');
      return sendText(reply, 405, 'Yalnızca GET isteği kabul edilir.');
    }
    if (root === undefined) return sendText(reply, 404, 'Web uygulaması sunulmuyor.');
    if (!existsSync(path.join(root, 'index.html'))) {
      return sendText(
        reply,
        404,
        'Web uygulaması bulunamadı: önce "npm run export:web" çalıştırın.',
      );
    }
    return reply.sendFile('index.html');
  });
}
