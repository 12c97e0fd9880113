// What the service refuses before it reads a body: a request to another host name or port (a
// page on another site reaching the service through DNS rebinding), a request from another
// origin, a POST that is not JSON, and a body announced over the limit. A refused request is
// answered with its status, and its connection closed, before anything is read or changed.
import type { FastifyError, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { MIMEType } from 'node:util';
import { apiPathOf } from './paths';
import { ERR, refusal } from './refusal';

/** Headers every answer of the service carries: no type guessing, no framing by other origins. */
export const SAFETY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': "frame-ancestors 'self'",
} as const;

export interface Refused {
  status: number;
  code: number;
  description: string;
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The request's Host as an origin, when it names this service (a loopback name and its port). */
export function ownOrigin(host: string | undefined, port: number): string | undefined {
  if (!host) return undefined;
  try {
    const url = new URL(`http://${host}`);
    const samePort = Number(url.port || 80) === port;
    const bare = url.username === '' && url.password === '' && url.pathname === '/';
    return samePort && bare && LOOPBACK_NAMES.has(url.hostname) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** True when the Content-Type header names JSON (parameters such as charset allowed). */
function isJsonType(type: string | undefined): boolean {
  if (!type) return false;
  try {
    return new MIMEType(type).essence === 'application/json';
  } catch {
    return false;
  }
}

export const FOREIGN_HOST: Refused = {
  status: 421,
  code: 421,
  description: 'İstek bu servisin adresine gönderilmemiş.',
};

export const tooLarge = (limit: number): Refused => ({
  status: 413,
  code: ERR.tooLarge,
  description: `İstek çok büyük (en fazla ${limit / (1024 * 1024) >= 1 ? `${limit / (1024 * 1024)} MB` : `${limit / 1024} KB`}).`,
});

/** The port the request came in on: the service's own. */
const portOf = (request: FastifyRequest) => request.raw.socket.localPort ?? 0;

/**
 * Why a request to the API or the test hooks is refused before anything is read, or undefined.
 * It must be addressed to this service's own host, come from no other origin (a browser names
 * the page's origin and whether it is the same site), be JSON when it is a POST, and announce no
 * body over the limit.
 */
function refusalOf(request: FastifyRequest, limit: number): Refused | undefined {
  const { headers } = request;
  const origin = ownOrigin(headers.host, portOf(request));
  if (origin === undefined) return FOREIGN_HOST;
  const from = headers.origin;
  const site = headers['sec-fetch-site'];
  if (
    (from !== undefined && from !== origin) ||
    (site !== undefined && site !== 'same-origin' && site !== 'none')
  ) {
    return {
      status: 403,
      code: ERR.forbidden,
      description: 'Başka bir siteden gelen istek kabul edilmez.',
    };
  }
  if (request.method === 'POST' && !isJsonType(headers['content-type'])) {
    return {
      status: 415,
      code: 415,
      description: 'İstek JSON olmalıdır (Content-Type: application/json).',
    };
  }
  const length = Number(headers['content-length'] ?? 0);
  if (length > limit) return tooLarge(limit);
  return undefined;
}

/**
 * Answers a refused request with its status and closes the connection; nothing else happens.
 * Whatever the client still sends is read and dropped, within the request's time limit.
 */
export function refuse(
  request: FastifyRequest,
  reply: FastifyReply,
  { status, code, description }: Refused,
  log: (line: string) => void,
): FastifyReply {
  log(`${request.method} ${apiPathOf(request)} → ${status} reddedildi: ${description}`);
  request.raw.resume();
  return reply.code(status).header('Connection', 'close').send(refusal(code, description));
}

/** The checks of the API and the test hooks, with the body limit of each. */
export function guard(limit: number, log: (line: string) => void): onRequestHookHandler {
  return (request, reply, done) => {
    const refused = refusalOf(request, limit);
    if (refused) {
      refuse(request, reply, refused, log);
      return;
    }
    done();
  };
}

/** The web export is for this service's own address only, like everything else it serves. */
export const ownHostOnly =
  (log: (line: string) => void): onRequestHookHandler =>
  (request, reply, done) => {
    if (ownOrigin(request.headers.host, portOf(request)) === undefined) {
      refuse(request, reply, FOREIGN_HOST, log);
      return;
    }
    done();
  };

type ErrorHandler = (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => unknown;

/** An instance's error handler that first refuses a body found over `limit` while it was read. */
export const refusingTooLarge =
  (limit: number, log: (line: string) => void, handler: ErrorHandler): ErrorHandler =>
  (error, request, reply) =>
    error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
      ? refuse(request, reply, tooLarge(limit), log)
      : handler(error, request, reply);
