// The test hooks under /__test/ (only when the service is started with them): the record of API
// requests, the SMS codes, the last device report, a reset to the seed, faults injected into the
// next answers of an endpoint, and the expiry of every token.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refusingTooLarge } from './guard';
import { API_PREFIX, apiPathOf, pathOf } from './paths';
import { failedField } from './schemas';
import { FAULT_KINDS, type Fault, type FaultKind, type ServiceData } from './serviceData';

/** Fault bodies that stand for a broken service; none of them lets the request change data. */
const FAULT_REPLIES: Record<
  Exclude<FaultKind, 'delay' | 'status500-success' | 'drop'>,
  { status: number; type: string; text: string }
> = {
  html: {
    status: 502,
    type: 'text/html; charset=utf-8',
    text: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>',
  },
  null: { status: 200, type: 'application/json; charset=utf-8', text: 'null' },
  empty: { status: 200, type: 'application/json; charset=utf-8', text: '' },
  array: { status: 200, type: 'application/json; charset=utf-8', text: '[]' },
  malformed: { status: 200, type: 'application/json; charset=utf-8', text: '{"IsSuccess": tru' },
  'no-issuccess': { status: 200, type: 'application/json; charset=utf-8', text: '{}' },
  refuse: {
    status: 200,
    type: 'application/json; charset=utf-8',
    text: '{"IsSuccess": false, "ErrorCode": 500, "ErrorDescription": "Sunucu hatası"}',
  },
  'refuse-nodesc': {
    status: 200,
    type: 'application/json; charset=utf-8',
    text: '{"IsSuccess": false, "ErrorCode": 500}',
  },
};

declare module 'fastify' {
  interface FastifyRequest {
    /** The fault that answers this API request, if one was injected for its endpoint. */
    fault: Fault | null;
  }
}

export interface FaultOptions {
  /** Whether API requests are recorded (the test hooks are on). */
  record: boolean;
  log: (line: string) => void;
  /** Waits that are cut short when the service closes. */
  sleep: (ms: number) => Promise<void>;
}

/**
 * On the API instance: records each request once its body is in, and lets an injected fault
 * answer it instead of the operation (or delay it, or answer it with HTTP 500).
 */
export function registerFaults(
  api: FastifyInstance,
  data: ServiceData,
  { record, log, sleep }: FaultOptions,
): void {
  api.decorateRequest('fault', null);

  api.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = apiPathOf(request);
    const { method } = request;
    if (record) {
      data.requests.push({ path, method, headers: { ...request.headers }, body: request.rawBody });
    }
    const fault = data.takeFault(path);
    if (!fault) return;
    request.fault = fault;
    if (fault.kind === 'drop') {
      log(`${method} ${path} → bağlantı kesildi (hata enjeksiyonu)`);
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.kind === 'delay') {
      await sleep(fault.delayMs);
      return;
    }
    if (fault.kind === 'status500-success') return;
    const canned = FAULT_REPLIES[fault.kind];
    log(`${method} ${path} → ${canned.status} (hata enjeksiyonu: ${fault.kind})`);
    return reply.code(canned.status).type(canned.type).send(canned.text);
  });

  api.addHook('preSerialization', async (request, reply, payload) => {
    if (request.fault?.kind === 'status500-success') reply.code(500);
    return payload;
  });
}

const FAULT_BODY = {
  type: 'object',
  required: ['path', 'kind'],
  properties: {
    path: { type: 'string', minLength: 1 },
    kind: { enum: FAULT_KINDS },
    delayMs: { type: 'number', minimum: 0, maximum: 600_000 },
    times: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
  },
};

const FAULT_FIELD_ERRORS: Record<string, string> = {
  path: 'path must be a non-empty text',
  kind: `kind must be one of ${FAULT_KINDS.join(', ')}`,
  delayMs: 'delayMs must be a number of milliseconds (0 to 600000)',
  times: 'times must be a whole number of at least 1',
};

interface FaultBody {
  path: string;
  kind: FaultKind;
  delayMs?: number;
  times?: number;
}

const OK = { ok: true };

/** Registers the hooks on `hooks`, the instance under the /__test prefix. */
export function registerTestHooks(
  hooks: FastifyInstance,
  data: ServiceData,
  { log, bodyLimit }: { log: (line: string) => void; bodyLimit: number },
): void {
  hooks.setErrorHandler(
    refusingTooLarge(bodyLimit, log, (error, _request, reply) => {
      const checked = error as { validation?: unknown };
      if (!Array.isArray(checked.validation)) throw error;
      const field = failedField(checked.validation, FAULT_BODY);
      const message = field === null ? 'body must be a JSON object' : FAULT_FIELD_ERRORS[field];
      return reply.code(400).send({ ok: false, error: message });
    }),
  );

  hooks.get('/requests', () => data.requests);
  hooks.get('/sms-codes', () => {
    const now = Date.now();
    const live = [...data.smsCodes].filter(([, entry]) => now < entry.expiresAt);
    return Object.fromEntries(live.map(([mobile, entry]) => [mobile, entry.code]));
  });
  hooks.get('/device-report', (_request, reply) =>
    // null is a JSON answer of its own here: no report yet.
    reply
      .type('application/json; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(JSON.stringify(data.deviceReport)),
  );
  hooks.post('/reset', () => {
    data.reset();
    return OK;
  });
  hooks.post<{ Body: FaultBody }>('/fault', { schema: { body: FAULT_BODY } }, ({ body }) => {
    const { path, kind, delayMs, times } = body;
    const fault: Fault = {
      path: path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path.replace(/^\/+/, ''),
      kind,
      delayMs: delayMs ?? 1000,
      remaining: times ?? null,
    };
    data.faults.push(fault);
    return { ok: true, fault };
  });
  hooks.post('/faults/clear', () => {
    data.faults = [];
    return OK;
  });
  hooks.post('/expire-tokens', () => {
    data.tokens.clear();
    return OK;
  });

  const noHook = (request: FastifyRequest, reply: FastifyReply) => {
    const name = pathOf(request).slice('/__test/'.length);
    return reply.code(404).send({ ok: false, error: `no test hook ${request.method} ${name}` });
  };
  hooks.all('/', noHook);
  hooks.all('/*', noHook);
}

/** With the hooks off, every address under /__test/ is missing. */
export function registerNoTestHooks(hooks: FastifyInstance): void {
  const off = (_request: FastifyRequest, reply: FastifyReply) =>
    reply.code(404).send({ ok: false, error: 'test hooks are off' });
  hooks.all('/', off);
  hooks.all('/*', off);
}
