// The local stand-in of the company's web service, on Fastify: the operations under
// /VipApi/api/ (server/operations.ts), the web export of the app at / (server/webApp.ts), and with
// test hooks on, /__test/ to read the request record and inject faults (server/testHooks.ts).
// Before a body is read, the API and the hooks refuse what is not meant for them
// (server/guard.ts); the server's time limits cut slow and idle connections off.
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { AddressInfo } from 'node:net';
import { guard, SAFETY_HEADERS } from './guard';
import { registerOperations } from './operations';
import { ERR, refusal } from './refusal';
import { schemaKeywords, VALIDATOR_OPTIONS } from './schemas';
import { ServiceData } from './serviceData';
import { API_PREFIX } from './paths';
import { registerFaults, registerNoTestHooks, registerTestHooks } from './testHooks';
import { registerWebApp } from './webApp';

export { API_PREFIX };
export { FAULT_KINDS, type FaultKind, type RecordedRequest } from './serviceData';

export interface ServiceOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** A loopback address only; 127.0.0.1 by default. */
  host?: string;
  /** The web export of the app, served at `/`. */
  staticDir?: string;
  testHooks?: boolean;
  tokenTtlMs?: number;
  /** Where the service writes its lines (the verification codes included); console by default. */
  log?: (line: string) => void;
  /** Time limits of a connection; the defaults suit the app (tests shorten them). */
  limits?: Partial<ConnectionLimits>;
}

/** How long a client may take before the service cuts the connection off, in milliseconds. */
export interface ConnectionLimits {
  /** From the connection's start until the request's headers are in. */
  headersTimeoutMs: number;
  /** Until the whole request, body included, is in (a slow body is cut off with 408). */
  requestTimeoutMs: number;
  /** How long a kept-alive connection may wait idle for its next request. */
  keepAliveTimeoutMs: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
};

export interface RunningService {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const MAX_BODY_BYTES = 1024 * 1024;
const MAX_HOOK_BODY_BYTES = 64 * 1024;
const DEFAULT_TOKEN_TTL_MS = 8 * 60 * 60 * 1000;

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as it came, for the request record. */
    rawBody: string;
  }
}

const isLoopback = (host: string) =>
  host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);

/** The JSON value of a body, or undefined when it is none (the schema then refuses it). */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Bodies of the instance are read as text (up to the instance's limit) and kept for the record;
 * a JSON body is then parsed for the schema.
 */
function readBodiesAsText(instance: FastifyInstance, limit: number): void {
  instance.removeAllContentTypeParsers();
  instance.addContentTypeParser(
    '*',
    { parseAs: 'string', bodyLimit: limit },
    (request, text, done) => {
      request.rawBody = text as string;
      done(null, parseJson(text as string));
    },
  );
}

export function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopback(host)) {
    return Promise.reject(new Error(`The local service listens on loopback only, not ${host}`));
  }
  const tokenTtlMs = options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS;
  const log = options.log ?? ((line: string) => console.log(line));
  const testHooks = options.testHooks === true;
  const limits = { ...DEFAULT_LIMITS, ...options.limits };

  const data = new ServiceData();
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const app = Fastify({
    logger: false,
    bodyLimit: MAX_BODY_BYTES,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // How often Node looks for requests past their limits (30 s unless told).
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, limits.headersTimeoutMs / 4, limits.requestTimeoutMs / 4),
      ),
    },
    forceCloseConnections: true,
    // A HEAD is answered where a route takes it (the web app), not by every GET route.
    exposeHeadRoutes: false,
    ajv: { customOptions: VALIDATOR_OPTIONS, plugins: [schemaKeywords] },
    // An address that does not decode.
    frameworkErrors: (_error, _request, reply) => {
      (reply as FastifyReply)
        .code(400)
        .headers(SAFETY_HEADERS)
        .type('text/plain; charset=utf-8')
        .send('Geçersiz adres.');
    },
  });
  app.decorateRequest('rawBody', '');

  // Every answer: no type guessing, no framing by other origins; no JSON answer is cached.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(SAFETY_HEADERS);
    return payload;
  });
  app.addHook('preSerialization', async (_request, reply, payload) => {
    reply.header('Cache-Control', 'no-store');
    return payload;
  });

  app.register(
    async (api) => {
      api.addHook('onRequest', guard(MAX_BODY_BYTES, log));
      readBodiesAsText(api, MAX_BODY_BYTES);
      registerFaults(api, data, { record: testHooks, log, sleep });
      registerOperations(api, data, { tokenTtlMs, log, bodyLimit: MAX_BODY_BYTES });
    },
    { prefix: API_PREFIX.slice(0, -1) },
  );

  app.register(
    async (hooks) => {
      if (!testHooks) return registerNoTestHooks(hooks);
      hooks.addHook('onRequest', guard(MAX_HOOK_BODY_BYTES, log));
      readBodiesAsText(hooks, MAX_HOOK_BODY_BYTES);
      registerTestHooks(hooks, data, { log, bodyLimit: MAX_HOOK_BODY_BYTES });
    },
    { prefix: '/__test' },
  );

  app.register(async (web) => registerWebApp(web, options.staticDir, log));

  app.setErrorHandler((error, request, reply) => {
    if (!request.raw.destroyed)
      log(`Beklenmeyen hata: ${error instanceof Error ? error.message : String(error)}`);
    return reply.code(500).send(refusal(ERR.server, 'Sunucu hatası.'));
  });

  return app.listen({ port: options.port ?? 0, host }).then(() => {
    const { port } = app.server.address() as AddressInfo;
    const shownHost = host.includes(':') ? `[${host}]` : host;
    return {
      url: `http://${shownHost}:${port}`,
      port,
      close: async () => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        await app.close();
      },
    };
  });
}
