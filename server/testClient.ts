// Plain HTTP helpers for the service's tests: a service on a free port and typed posts.
import { DEMO_DRIVERS, type DemoDriver } from './seed';
import { API_PREFIX, startService, type RunningService, type ServiceOptions } from './service';

/**
 * Fields are unknown because tests also receive refusals and odd values; a test has to check or
 * cast what it reads. Only items has a shape, and it may be absent.
 */
export interface Reply {
  IsSuccess?: unknown;
  ErrorCode?: unknown;
  ErrorDescription?: unknown;
  items?: Record<string, unknown>[];
  [key: string]: unknown;
}

export interface TestService {
  service: RunningService;
  /** Every line the service wrote. */
  lines: string[];
  /** POSTs a record (or raw text) to an endpoint and returns the parsed reply. */
  post(path: string, body?: object | string, token?: string): Promise<Reply>;
  /** Any request to any address; returns the status and body text. */
  raw(
    address: string,
    init?: { method?: string; body?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; text: string; type: string | null }>;
  signIn(driver?: DemoDriver): Promise<string>;
  hook(method: 'GET' | 'POST', name: string, body?: object): Promise<unknown>;
}

export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const lines: string[] = [];
  // Port 0 lets the system choose a free port, so test runs don't collide. The options come last
  // and can override these defaults; with a log of their own, lines stays empty.
  const service = await startService({
    port: 0,
    testHooks: true,
    log: (line) => lines.push(line),
    ...options,
  });
  const raw: TestService['raw'] = async (address, init = {}) => {
    // The address is appended to the service's URL, so it has to begin with a slash. The body is
    // kept as text, which lets tests look at answers that aren't JSON.
    const response = await fetch(service.url + address, init);
    return {
      status: response.status,
      text: await response.text(),
      type: response.headers.get('content-type'),
    };
  };
  const post: TestService['post'] = async (path, body = {}, token) => {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (token) headers.Token = token;
    // Text goes out unchanged, so a test can send broken JSON; an object is serialized.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const response = await raw(API_PREFIX + path, { method: 'POST', headers, body: text });
    // Throws when the answer is empty or malformed; use raw to examine such answers.
    return JSON.parse(response.text) as Reply;
  };
  return {
    service,
    lines,
    post,
    raw,
    async signIn(driver = DEMO_DRIVERS[0]) {
      const reply = await post('Token/GetToken', {
        lang: 'TR',
        UserKod: driver.userCode,
        Sifre: driver.password,
        VersionNumber: '1.006',
        KonumX: 0,
        KonumY: 0,
        UserLoginType: 'surucu',
      });
      // Failing here names the cause at once, instead of letting later calls run without a token.
      if (reply.IsSuccess !== true) throw new Error(`sign-in refused: ${String(reply.ErrorCode)}`);
      return reply.Token as string;
    },
    async hook(method, name, body) {
      // Hooks live outside the API prefix, and the HTTP status isn't checked, so a refused hook
      // returns its error body like any other answer.
      const response = await raw(`/__test/${name}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // JSON.parse would throw on an empty text, so an empty answer becomes undefined.
      return response.text ? JSON.parse(response.text) : undefined;
    },
  };
}
