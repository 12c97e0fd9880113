/*
 * Drives a running local service through its test hooks and checks what clients then see: the
 * request record, injected faults, expired tokens, SMS codes and reset. The tests share one
 * service, so each begins with a reset and then a new sign-in, whose token the helpers send.
 * Faults are set through one helper, and their effect is read from the raw task list or from
 * whether a seeded task can still be closed. The last test starts a second service with the hooks
 * off.
 */
import { API_PREFIX } from './service';
import { startTestService, type TestService } from './testClient';

/**
 * The tests rely on the seed leaving this task closable: after a reset its SoforKapatAktif is
 * true, and a close that goes through turns it false.
 */
const CLOSABLE = 24006;

let t: TestService;
let token: string;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.service.close());
// The order matters: a reset drops the issued tokens, so signing in first would leave the test
// with a token that is answered with 401.
beforeEach(async () => {
  await t.hook('POST', 'reset');
  token = await t.signIn();
});

/**
 * Uses the raw call because several faults answer with text that is not JSON, such as an empty
 * body or a cut-off object; the tests compare the status and the exact text.
 */
const taskList = () =>
  t.raw(API_PREFIX + 'Driver/UserTaskList', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Token: token },
    body: '{}',
  });
/**
 * Without `times` in `extra` the fault stays until it is cleared or the service is reset.
 */
const fault = (path: string, kind: string, extra: object = {}) =>
  t.hook('POST', 'fault', { path, kind, ...extra });
/**
 * Reads the flag back through the API, so it shows whether an earlier close really changed the
 * data, whatever that close answered.
 */
const closable = async () =>
  (await t.post('Driver/GetVipHizmetByID', { VipHizmetid: CLOSABLE }, token)).SoforKapatAktif;

describe('the request record', () => {
  it('holds every API request in order with lower-case headers and the raw body', async () => {
    // Empties the record again, because the sign-in before each test is an API request too and
    // would break the count of two.
    await t.hook('POST', 'reset');
    // The uneven spacing is deliberate input: a record that parsed the body and wrote it out again
    // would lose the double space and fail the comparison.
    const raw = '{ "UserKod": "5321234567",  "Sifre": "yanlis" }';
    await t.post('Token/GetToken', raw);
    await t.post('Driver/NobetciList', {}, 'abc');
    // A request outside the API prefix: three are sent here, and only two may be in the record.
    await t.raw('/', {});

    const requests = (await t.hook('GET', 'requests')) as Record<string, unknown>[];
    expect(requests).toHaveLength(2);
    expect(requests[0]).toMatchObject({ path: 'Token/GetToken', method: 'POST', body: raw });
    expect(requests[0].headers).toMatchObject({ 'content-type': 'application/json' });
    expect(requests[0].headers).not.toHaveProperty('token');
    expect(requests[1]).toMatchObject({ path: 'Driver/NobetciList', headers: { token: 'abc' } });
  });
});

describe('faults', () => {
  it.each<[string, number, unknown]>([
    ['html', 502, expect.stringContaining('<h1>502 Bad Gateway</h1>')],
    ['null', 200, 'null'],
    ['empty', 200, ''],
    ['array', 200, '[]'],
    ['malformed', 200, '{"IsSuccess": tru'],
    ['no-issuccess', 200, '{}'],
    ['refuse', 200, '{"IsSuccess": false, "ErrorCode": 500, "ErrorDescription": "Sunucu hatası"}'],
    ['refuse-nodesc', 200, '{"IsSuccess": false, "ErrorCode": 500}'],
  ])(
    '%s answers the next request only, then the service answers normally',
    async (kind, status, text) => {
      // With `times: 1` the first list call uses the fault up, and the second one must succeed
      // without any clearing.
      await fault('Driver/UserTaskList', kind, { times: 1 });
      const faulted = await taskList();
      expect(faulted.status).toBe(status);
      expect(faulted.text).toEqual(text);
      expect(JSON.parse((await taskList()).text)).toMatchObject({ IsSuccess: true });
    },
  );

  it('drop closes the connection without an answer, and the request is still recorded', async () => {
    await fault('Driver/UserTaskList', 'drop');
    await expect(taskList()).rejects.toThrow();
    const requests = (await t.hook('GET', 'requests')) as { path: string }[];
    expect(requests.map((r) => r.path)).toContain('Driver/UserTaskList');
  });

  it('lasts until cleared when no count is given', async () => {
    await fault('Driver/UserTaskList', 'null');
    expect((await taskList()).text).toBe('null');
    expect((await taskList()).text).toBe('null');
    await t.hook('POST', 'faults/clear');
    expect(JSON.parse((await taskList()).text).IsSuccess).toBe(true);
  });

  it('never lets a faulted request change data', async () => {
    // The close would succeed without the fault, so the flag still being true afterwards shows
    // that the refusal came instead of the operation, not after it.
    await fault('Driver/VipTaskClose', 'refuse', { times: 1 });
    const reply = await t.post('Driver/VipTaskClose', { VipHizmetid: CLOSABLE }, token);
    expect(reply.IsSuccess).toBe(false);
    expect(await closable()).toBe(true);
  });

  it('status500-success answers normally with HTTP 500, and delay answers late', async () => {
    // Unlike `refuse`, this kind lets the operation run and changes only the status: the reply
    // says success and the task is no longer closable.
    await fault('Driver/VipTaskClose', 'status500-success', { times: 1 });
    const closed = await t.raw(API_PREFIX + 'Driver/VipTaskClose', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Token: token },
      body: `{"VipHizmetid":${CLOSABLE}}`,
    });
    expect(closed.status).toBe(500);
    expect(JSON.parse(closed.text).IsSuccess).toBe(true);
    expect(await closable()).toBe(false);

    await fault('Driver/UserTaskList', 'delay', { delayMs: 300, times: 1 });
    const began = Date.now();
    expect(JSON.parse((await taskList()).text).IsSuccess).toBe(true);
    // The limit is 20 ms under the requested 300, which leaves room for timer and clock rounding.
    expect(Date.now() - began).toBeGreaterThanOrEqual(280);
  });

  it('refuses an unknown fault kind', async () => {
    const response = await t.raw('/__test/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'Driver/UserTaskList', kind: 'explode' }),
    });
    expect(response.status).toBe(400);
    // The rejected fault must not have been installed, so the next list call answers normally.
    expect(JSON.parse((await taskList()).text).IsSuccess).toBe(true);
  });
});

describe('tokens, codes and reset', () => {
  it('expire-tokens makes every issued token invalid', async () => {
    await t.hook('POST', 'expire-tokens');
    const reply = await t.post('Driver/UserTaskList', {}, token);
    expect(reply.ErrorDescription).toContain('Invalid Token');
  });

  it('sms-codes shows the code that only the log carries otherwise', async () => {
    const reply = await t.post('User/DogrulamaKoduGonder', { MobilNumber: '5321234567' });
    const codes = (await t.hook('GET', 'sms-codes')) as Record<string, string>;
    expect(Object.keys(codes)).toEqual(['5321234567']);
    // The code may appear neither in the reply nor in the request record, which is readable
    // through another hook.
    expect(JSON.stringify(reply)).not.toContain(codes['5321234567']);
    expect(JSON.stringify(await t.hook('GET', 'requests'))).not.toContain(codes['5321234567']);
  });

  it('reset brings the tasks back to the seed and clears tokens, codes and faults', async () => {
    await t.post('Driver/VipTaskClose', { VipHizmetid: CLOSABLE }, token);
    await t.post('User/DogrulamaKoduGonder', { MobilNumber: '5321234567' });
    await fault('Driver/NobetciList', 'null');
    await t.hook('POST', 'reset');

    expect(await t.hook('GET', 'requests')).toEqual([]);
    expect(await t.hook('GET', 'sms-codes')).toEqual({});
    // The token from before the reset is refused, so the test signs in again before it looks at
    // the data.
    expect((await t.post('Driver/UserTaskList', {}, token)).ErrorCode).toBe(401);
    token = await t.signIn();
    expect(await closable()).toBe(true);
    expect((await t.post('Driver/NobetciList', {}, token)).IsSuccess).toBe(true);
  });

  it('are all missing when the hooks are off', async () => {
    const plain = await startTestService({ testHooks: false });
    try {
      for (const name of ['requests', 'sms-codes']) {
        expect((await plain.raw(`/__test/${name}`)).status).toBe(404);
      }
      expect((await plain.raw('/__test/reset', { method: 'POST' })).status).toBe(404);
    } finally {
      // Closed even when an expectation fails, so that the second service does not outlive its
      // test.
      await plain.service.close();
    }
  });
});
