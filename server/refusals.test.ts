// Requests the service refuses before it reads or changes anything, and the time limits that
// cut slow and idle connections off. Everything goes to 127.0.0.1 only.
import http from 'node:http';
import net from 'node:net';
import { API_PREFIX, MAX_BODY_BYTES } from './service';
import { startTestService, type TestService } from './testClient';

/**
 * In the seed this task has status 40 with its six expenses saved. A successful close must turn
 * its SoforKapatAktif to false, which is how these tests notice a change.
 */
const CLOSABLE = 24006;

/**
 * Filled by the hooks below, after the it.each tables have been built, so a table can reach the
 * port or the token only through a function that runs inside the test.
 */
let t: TestService;
let token: string;
let own: string;
beforeAll(async () => {
  t = await startTestService();
  own = `127.0.0.1:${t.service.port}`;
});
afterAll(() => t.service.close());
beforeEach(async () => {
  await t.hook('POST', 'reset');
  token = await t.signIn();
});

interface Sent {
  status: number;
  text: string;
  headers: http.IncomingHttpHeaders;
}

/** Sends a request exactly as given (Host included); a body given as a number is sent chunked. */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body: string | number = '',
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: t.service.port, method, path, headers, setHost: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
      },
    );
    req.on('error', reject);
    if (typeof body === 'number') {
      // Chunked, with no length announced: the service has to count while it reads.
      const chunk = 'A'.repeat(64 * 1024);
      // Whole chunks of 65,536 characters are written until the count reaches `body`, so the total
      // can exceed it: 65,537 sends two chunks, 131,072 bytes.
      for (let sent = 0; sent < body; sent += chunk.length) req.write(chunk);
    } else if (body) req.write(body);
    req.end();
  });
}

const JSON_TYPE = { 'Content-Type': 'application/json' };
const closeBody = JSON.stringify({ VipHizmetid: CLOSABLE });
/**
 * Pad alone fills the limit, so the JSON around it takes the body over. It is otherwise a valid
 * close, which would show in the task's state if it got through.
 */
const bigBody = JSON.stringify({ VipHizmetid: CLOSABLE, Pad: 'A'.repeat(MAX_BODY_BYTES) });

const closable = async () =>
  (await t.post('Driver/GetVipHizmetByID', { VipHizmetid: CLOSABLE }, token)).SoforKapatAktif;
/** What a refused request could have changed: the task's state and the request record. */
async function visibleState() {
  // The record is fetched before closable() sends its detail request, and that path is filtered
  // out; otherwise a test's second snapshot would contain the first one's own request and differ
  // from it.
  const recorded = (await t.hook('GET', 'requests')) as { path: string }[];
  return {
    closable: await closable(),
    recorded: recorded.map((r) => r.path).filter((p) => p !== 'Driver/GetVipHizmetByID'),
  };
}

/**
 * `headers` is a function because `own` has no value yet when the rows are built. `status` is the
 * expected HTTP status and also the expected ErrorCode.
 */
type Row = [
  name: string,
  target: 'close' | 'reset' | 'requests' | 'page',
  headers: (own: string) => Record<string, string>,
  body: string | number,
  status: number,
];

const TARGETS = {
  close: ['POST', API_PREFIX + 'Driver/VipTaskClose'],
  reset: ['POST', '/__test/reset'],
  requests: ['GET', '/__test/requests'],
  page: ['GET', '/'],
} as const;

describe('the service refuses, changing nothing', () => {
  // The expected status tells which check must stop the request: 415 for the content type, 421 for
  // Host, 403 for Origin or Sec-Fetch-Site, 413 for the size.
  it.each<Row>([
    ['a POST without Content-Type', 'close', (h) => ({ Host: h }), closeBody, 415],
    [
      'a form post (text/plain)',
      'close',
      (h) => ({ Host: h, 'Content-Type': 'text/plain' }),
      closeBody,
      415,
    ],
    [
      'an urlencoded form',
      'close',
      (h) => ({ Host: h, 'Content-Type': 'application/x-www-form-urlencoded' }),
      closeBody,
      415,
    ],
    [
      'a type that only looks like JSON',
      'close',
      (h) => ({ Host: h, 'Content-Type': 'application/jsonp' }),
      closeBody,
      415,
    ],
    [
      'a Content-Type that does not parse',
      'close',
      (h) => ({ Host: h, 'Content-Type': '/json' }),
      closeBody,
      415,
    ],
    [
      'another host name (DNS rebinding)',
      'close',
      () => ({ ...JSON_TYPE, Host: 'evil.example' }),
      closeBody,
      421,
    ],
    ['another port', 'close', () => ({ ...JSON_TYPE, Host: '127.0.0.1:1' }), closeBody, 421],
    [
      'another origin',
      'close',
      (h) => ({ ...JSON_TYPE, Host: h, Origin: 'http://evil.example' }),
      closeBody,
      403,
    ],
    [
      'the same host on https',
      'close',
      (h) => ({ ...JSON_TYPE, Host: h, Origin: `https://${h}` }),
      closeBody,
      403,
    ],
    [
      'an opaque origin',
      'close',
      (h) => ({ ...JSON_TYPE, Host: h, Origin: 'null' }),
      closeBody,
      403,
    ],
    [
      'a cross-site fetch',
      'close',
      (h) => ({ ...JSON_TYPE, Host: h, 'Sec-Fetch-Site': 'cross-site' }),
      closeBody,
      403,
    ],
    ['a body over 1 MB, announced', 'close', (h) => ({ ...JSON_TYPE, Host: h }), bigBody, 413],
    [
      'a body over 1 MB, chunked',
      'close',
      (h) => ({ ...JSON_TYPE, Host: h }),
      MAX_BODY_BYTES + 1,
      413,
    ],
    [
      'a reset posted as a form',
      'reset',
      (h) => ({ Host: h, 'Content-Type': 'text/plain' }),
      '',
      415,
    ],
    [
      'a reset from another origin',
      'reset',
      (h) => ({ ...JSON_TYPE, Host: h, Origin: 'http://evil.example' }),
      '',
      403,
    ],
    [
      'a reset to another host',
      'reset',
      () => ({ ...JSON_TYPE, Host: 'evil.example:80' }),
      '',
      421,
    ],
    [
      'the record read cross-site',
      'requests',
      (h) => ({ Host: h, 'Sec-Fetch-Site': 'cross-site' }),
      '',
      403,
    ],
    [
      'the record read through another host',
      'requests',
      () => ({ Host: 'rebind.example' }),
      '',
      421,
    ],
    ['the web app through another host', 'page', () => ({ Host: 'rebind.example' }), '', 421],
  ])('%s', async (_name, target, headers, body, status) => {
    // A first close, so that a reset would show.
    if (target === 'reset') await t.post('Driver/VipTaskClose', { VipHizmetid: CLOSABLE }, token);
    // Taken after the extra close, so for a reset row `closable` is already false here, and a
    // reset that got through would turn it back to true.
    const before = await visibleState();
    const [method, path] = TARGETS[target];
    // The valid token is added to whatever the row sends, so a refusal here cannot be put down to
    // a missing sign-in.
    const sent = await send(method, path, { ...headers(own), Token: token }, body);
    expect(sent.status).toBe(status);
    // These refusals carry a real HTTP status, repeated as ErrorCode, unlike a Refusal thrown by a
    // route, which is answered with 200.
    expect(JSON.parse(sent.text)).toMatchObject({ IsSuccess: false, ErrorCode: status });
    // At least one Turkish letter shows that the service's own text arrived and not an English
    // default of the framework.
    expect(JSON.parse(sent.text).ErrorDescription).toMatch(/[ığüşöçİ]/);
    expect(await visibleState()).toEqual(before);
  });

  it.each<[string, (own: string) => Record<string, string>]>([
    ['a same-origin page', (h) => ({ Origin: `http://${h}`, 'Sec-Fetch-Site': 'same-origin' })],
    ['the phone (no Origin)', () => ({})],
    ['the name localhost', (h) => ({ Host: h.replace('127.0.0.1', 'localhost') })],
  ])('takes a JSON request from %s', async (_name, extra) => {
    const sent = await send(
      'POST',
      API_PREFIX + 'Driver/VipTaskClose',
      { Host: own, 'Content-Type': 'application/json; charset=utf-8', Token: token, ...extra(own) },
      closeBody,
    );
    expect(JSON.parse(sent.text)).toMatchObject({ IsSuccess: true });
    expect(await closable()).toBe(false);
  });

  it('marks every answer as not to be sniffed or framed by others', async () => {
    // The '{}' body lacks VipHizmetid, so the close fails its schema, and the headers are thereby
    // checked on a refusal as well as on the page.
    for (const [method, path] of Object.values(TARGETS)) {
      const body = method === 'POST' ? '{}' : '';
      const sent = await send(method, path, { ...JSON_TYPE, Host: own, Token: token }, body);
      expect({ path, ...sent.headers }).toMatchObject({
        path,
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'SAMEORIGIN',
        'content-security-policy': "frame-ancestors 'self'",
      });
    }
  });
});

/** Writes `text` on a connection of its own and resolves with all that came back. */
function rawExchange(port: number, text: string): Promise<string> {
  // A plain socket sends contradictory headers exactly as written. The promise settles when the
  // connection closes, so the reply is returned once the service hangs up or the timer below
  // fires.
  return new Promise((resolve, reject) => {
    let reply = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (reply += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(reply));
    // destroy() without an error still emits 'close', so after 5 seconds the promise resolves with
    // whatever has arrived. unref() lets the process exit without waiting for the timer.
    setTimeout(() => socket.destroy(), 5000).unref();
  });
}

describe('a body whose length is not one', () => {
  // closeBody is the 21 bytes {"VipHizmetid":24006}, so the rows announce 21 and 2, then 21 and
  // 21, then 2 beside chunked. The middle row requires that even agreeing duplicates are refused.
  it.each([
    ['two lengths', `Content-Length: ${closeBody.length}\r\nContent-Length: 2\r\n`],
    ['the same length twice', `Content-Length: ${closeBody.length}\r\n`.repeat(2)],
    ['a length beside chunked', `Content-Length: 2\r\nTransfer-Encoding: chunked\r\n`],
  ])('is refused with 400, changing nothing: %s', async (_name, lengths) => {
    const before = await visibleState();
    const reply = await rawExchange(
      t.service.port,
      `POST ${API_PREFIX}Driver/VipTaskClose HTTP/1.1\r\nHost: ${own}\r\n` +
        `Content-Type: application/json\r\nToken: ${token}\r\n${lengths}\r\n${closeBody}`,
    );
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect(await visibleState()).toEqual(before);
  });
});

describe('time limits', () => {
  let quick: TestService;
  beforeAll(async () => {
    // The tests' 3000 ms bound lies well above these limits and below the 5000 ms at which
    // connect() itself hangs up, so a connection closed by the test cannot pass as one cut by the
    // service.
    quick = await startTestService({
      limits: { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 200 },
    });
  });
  afterAll(() => quick.service.close());

  /** Opens a connection, writes `text`, and resolves with what came back and when it closed. */
  function connect(text: string): Promise<{ ms: number; reply: string }> {
    return new Promise((resolve, reject) => {
      const started = Date.now();
      let reply = '';
      const socket = net.connect(quick.service.port, '127.0.0.1', () => socket.write(text));
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (reply += chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve({ ms: Date.now() - started, reply }));
      // The test's own bound: no connection is left open past it.
      setTimeout(() => socket.destroy(), 5000).unref();
    });
  }
  // The text stops inside the headers: `extra` has to bring the blank line that ends them, or
  // leave it out on purpose. It is a function because the port is known only after beforeAll.
  const head = (extra: string) =>
    `POST ${API_PREFIX}Token/GetToken HTTP/1.1\r\nHost: 127.0.0.1:${quick.service.port}\r\n` +
    `Content-Type: application/json\r\n${extra}`;

  it('cuts off a connection that sends nothing', async () => {
    const { ms } = await connect('');
    expect(ms).toBeLessThan(3000);
  });

  it('cuts off a request whose headers never end', async () => {
    const { ms } = await connect(head('X-Slow: 1\r\n'));
    expect(ms).toBeLessThan(3000);
  });

  it('cuts off a slow body with 408', async () => {
    // The request announces 100 bytes and sends the 11 of {"UserKod":, so the service waits for 89
    // that never come until its request limit runs out.
    const { ms, reply } = await connect(head('Content-Length: 100\r\n\r\n{"UserKod":'));
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    expect(ms).toBeLessThan(3000);
  });

  it('closes a kept-alive connection left idle after its answer', async () => {
    // The 2-byte body is complete, so an answer comes at once: a refusal for the missing fields,
    // still with HTTP 200. Only the idle limit is then left to close the connection.
    const { ms, reply } = await connect(head('Content-Length: 2\r\n\r\n{}'));
    expect(reply).toMatch(/^HTTP\/1\.1 200/);
    expect(ms).toBeLessThan(3000);
  });
});
