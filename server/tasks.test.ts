/*
 * Drives the driver endpoints over HTTP against one running service and checks replies, state
 * flags and error codes. Before each test the service is reset to its seed and the demo driver
 * signs in again, so tests may change tasks freely without affecting one another. Small helpers
 * build the request bodies and send them with the shared token. The refusal tests compare
 * everything the driver can see before and after the step, which proves that a refused request
 * changed nothing visible.
 */
import { TASK_DETAIL_FIELDS } from '../store/types';
import { DEMO_DRIVERS } from './seed';
import { API_PREFIX } from './service';
import { MAX_PHOTO_CHARS } from './taskBook';
import { startTestService, type Reply, type TestService } from './testClient';

const [MEHMET, EMRE] = DEMO_DRIVERS;
// Seed tasks of the demo driver, one per state.
const WAITING = 24017;
/**
 * The start reading matters to the refusal table below: a finish at 48209 is just under it.
 */
const RUNNING = 24012; // started at 48210 km
const FINISHED = 24009; // expenses not saved yet
const CLOSABLE = 24006;
const CLOSED = 24003;
const CANCELLED = 24005;
/**
 * Belongs to the second driver, so for the first one it must look like an unknown task.
 */
const OTHER_DRIVERS = 24020;

/**
 * Short but well formed: 32 characters, a multiple of four, all from the Base64 alphabet. The
 * service checks the form of the text, not that it is a full image.
 */
const PHOTO = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBD';
/**
 * Written out here rather than imported, so a changed name in the service makes these tests fail.
 * The out-of-order tests pick photos by index.
 */
const PHOTO_NAMES = ['photo01_surucu.jpeg', 'photo02_aracic.jpeg', 'photo03_aracdis.jpeg'];

let t: TestService;
let token: string;
// One service serves the whole file; only its data is renewed between tests.
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.service.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token belongs to the state the test starts from.
  await t.hook('POST', 'reset');
  token = await t.signIn(MEHMET);
});

/**
 * Reads the token at the time of the call, so it uses the one from the latest beforeEach.
 */
const call = (path: string, body: object | string) => t.post(path, body, token);
const detail = (id: number) => call('Driver/GetVipHizmetByID', { VipHizmetid: id });
const photo = (id: number, name: string, data = PHOTO) =>
  call('Driver/PhotoInsert', { VipHizmetid: id, DosyaAd: name, FileDataBase64: data });
const allPhotos = async (id: number) => {
  // Uploads one after another and checks each reply, so a failed set-up shows up here and not as a
  // puzzling refusal of the later start.
  for (const name of PHOTO_NAMES) expect((await photo(id, name)).IsSuccess).toBe(true);
};
/**
 * The reading defaults to text. Passing undefined would pick the default too, so the test of a
 * missing reading has to write its own body.
 */
const start = (id: number, BaslatKm: unknown = '48250') =>
  call('Driver/VipTaskStart', { VipHizmetid: id, BaslatKm, KonumX: 40.9909, KonumY: 29.0303 });
const finish = (id: number, BitirKm: unknown) =>
  call('Driver/VipTaskFinish', {
    VipHizmetid: id,
    BitirKm,
    KonumX: 41.0434,
    KonumY: 29.0169,
    KonumKm: 11.83,
    KonumYontem: 'mobil app',
  });
/**
 * Numbers the amounts from Masraf1 on: [0, '25'] would send Masraf1 as 0 and Masraf2 as "25" and
 * leave out the rest.
 */
const expenses = (id: number, amounts: unknown[] = [0, 0, 0, 0, 0, 0]) =>
  call(
    'Driver/VipExpenseInsert',
    Object.fromEntries([['VipHizmetid', id], ...amounts.map((a, i) => [`Masraf${i + 1}`, a])]),
  );
const close = (id: number) => call('Driver/VipTaskClose', { VipHizmetid: id });

/** Start, finish, close and expense flags of a detail reply, in that order. */
const flags = (reply: Reply) => [
  reply.SoforBaslatAktif,
  reply.SoforBitisAktif,
  reply.SoforKapatAktif,
  reply.SoforMasrafGirebilir,
];

/** Everything the demo driver can see: the list and every task's detail. */
async function visibleState(): Promise<unknown> {
  const list = await call('Driver/UserTaskList', {});
  const ids = (list.items ?? []).map((item) => item.VipHizmetid as number);
  // Promise.all keeps the order of the ids, however the replies arrive, so two snapshots can be
  // compared directly.
  return { list, details: await Promise.all(ids.map(detail)) };
}

describe('task list and detail', () => {
  it("lists only the driver's own tasks, the first one waiting to be started", async () => {
    const { items = [] } = await call('Driver/UserTaskList', {});
    // Status 40 appears twice because the seed has a finished task without expenses and one with
    // them.
    expect(items.map((item) => item.DurumKod)).toEqual([10, 20, 30, 40, 40, 50, 99]);
    expect(Object.keys(items[0])).toEqual(
      expect.arrayContaining(['VipHizmetid', 'Baslik', 'BaslikDetay', 'UcusNo', 'AracSinifAd']),
    );
    expect(items.map((item) => item.VipHizmetid)).not.toContain(OTHER_DRIVERS);

    // Signs in as the second driver with a token of its own; the shared token stays that of the
    // first.
    const emre = await t.post('Driver/UserTaskList', {}, await t.signIn(EMRE));
    expect(emre.items?.map((item) => item.VipHizmetid)).toContain(OTHER_DRIVERS);
    expect(emre.items?.map((item) => item.VipHizmetid)).not.toContain(WAITING);
  });

  it('sends the 69 detail fields of the app in their order, beside the envelope', async () => {
    const reply = await detail(WAITING);
    // Filtering keeps the reply's key order and drops the extra keys such as DurumKod, so the
    // comparison below checks both completeness and order.
    const fields = Object.keys(reply).filter((key) =>
      (TASK_DETAIL_FIELDS as readonly string[]).includes(key),
    );
    expect(fields).toEqual([...TASK_DETAIL_FIELDS]);
    expect(reply).toMatchObject({ IsSuccess: true, VipHizmetid: WAITING, Durum: 10 });
    expect(typeof reply.CikisKonumX).toBe('number');
    expect(reply.BaslangicTarih).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  // FINISHED and CLOSABLE share status 40; only the saved expenses set the third flag, the one for
  // closing.
  it.each([
    [WAITING, [true, false, false, false]],
    [RUNNING, [false, true, false, false]],
    [FINISHED, [false, false, false, true]],
    [CLOSABLE, [false, false, true, true]],
    [CLOSED, [false, false, false, false]],
    [CANCELLED, [false, false, false, false]],
  ])('task %d carries the flags of its state', async (id, expected) => {
    expect(flags(await detail(id))).toEqual(expected);
  });
});

describe('the life of a task', () => {
  // The steps depend on each other: each one needs the status or data left by the step before it,
  // so they can't be reordered or split into separate tests without new set-up.
  it('goes photos, start, positions, finish, expenses, close, with the flags of each step', async () => {
    await allPhotos(WAITING);
    // Photos alone don't change the status, so the flags are still those of a waiting task.
    expect(flags(await detail(WAITING))).toEqual([true, false, false, false]);

    expect((await start(WAITING, '48250')).IsSuccess).toBe(true);
    expect(await detail(WAITING)).toMatchObject({ Durum: 30, DurumKod: 30, BaslatKm: 48250 });
    expect(flags(await detail(WAITING))).toEqual([false, true, false, false]);

    for (const KonumText of ['40.9909 - 29.0303', '41.0012 - 29.0241']) {
      expect((await call('Driver/SendCoords', { VipHizmetid: WAITING, KonumText })).IsSuccess).toBe(
        true,
      );
    }
    // The second text sent is the one expected back, since SonKonum is the end of the list.
    expect(await detail(WAITING)).toMatchObject({ KonumSayisi: 2, SonKonum: '41.0012 - 29.0241' });

    expect((await finish(WAITING, '48262')).IsSuccess).toBe(true);
    const finished = await detail(WAITING);
    expect(finished).toMatchObject({ Durum: 40, BitirKm: 48262, KonumKm: 11.83 });
    expect(flags(finished)).toEqual([false, false, false, true]);

    expect((await expenses(WAITING, [0, '', '25', 0, '12.5', 0])).IsSuccess).toBe(true);
    const saved = await detail(WAITING);
    expect(flags(saved)).toEqual([false, false, true, true]);
    // The empty text was read as 0, and "25" and "12.5" came back as numbers.
    expect([1, 2, 3, 4, 5, 6].map((n) => saved[`Masraf${n}`])).toEqual([0, 0, 25, 0, 12.5, 0]);
    // Expenses may be corrected before the close.
    expect((await expenses(WAITING, ['40', 0, '25', 0, '12.5', 0])).IsSuccess).toBe(true);
    // The second save replaced the first amount, 0, with 40, although the task could already be
    // closed.
    expect((await detail(WAITING)).Masraf1).toBe(40);

    expect((await close(WAITING)).IsSuccess).toBe(true);
    const closed = await detail(WAITING);
    expect(closed).toMatchObject({ Durum: 50 });
    expect(flags(closed)).toEqual([false, false, false, false]);
    const { items = [] } = await call('Driver/UserTaskList', {});
    // The list must show the new status as well, not only the detail.
    expect(items.find((item) => item.VipHizmetid === WAITING)?.DurumKod).toBe(50);
  });

  // Sends numbers where the walk above sends text. The finish may equal the start, because only a
  // smaller reading is refused.
  it('accepts the start reading as a number and a finish equal to it', async () => {
    await allPhotos(WAITING);
    expect((await start(WAITING, 48250)).IsSuccess).toBe(true);
    expect((await finish(WAITING, 48250)).IsSuccess).toBe(true);
  });
});

describe('steps out of order', () => {
  // Leaves out the third photo, so the start must still fail.
  const twoPhotos = async () => {
    await photo(WAITING, PHOTO_NAMES[0]);
    await photo(WAITING, PHOTO_NAMES[1]);
  };
  // Each row holds a name, a set-up, the refused step and the expected code. The steps are
  // functions because the table is built before the hooks have run, when neither service nor token
  // exists yet. The high finish reading 99999 makes sure that only the status can be the reason
  // for the refusal.
  it.each<[string, () => Promise<unknown>, () => Promise<Reply>, number]>([
    ['a start without photos', async () => undefined, () => start(WAITING), 2002],
    ['a start with two photos', twoPhotos, () => start(WAITING), 2002],
    ['a start with an empty reading', () => allPhotos(WAITING), () => start(WAITING, ''), 2003],
    ['a start with a negative reading', () => allPhotos(WAITING), () => start(WAITING, '-5'), 2003],
    ['a start with a reading in words', () => allPhotos(WAITING), () => start(WAITING, 'on'), 2003],
    ['the start of a running task', async () => undefined, () => start(RUNNING), 2004],
    ['the start of a cancelled task', async () => undefined, () => start(CANCELLED), 2004],
    [
      'a photo for a running task',
      async () => undefined,
      () => photo(RUNNING, PHOTO_NAMES[0]),
      2014,
    ],
    [
      'a finish below the start reading',
      async () => undefined,
      () => finish(RUNNING, '48209'),
      2005,
    ],
    ['the finish of a waiting task', async () => undefined, () => finish(WAITING, '99999'), 2006],
    ['the finish of a finished task', async () => undefined, () => finish(FINISHED, '99999'), 2006],
    [
      'a position for a waiting task',
      async () => undefined,
      () => call('Driver/SendCoords', { VipHizmetid: WAITING, KonumText: '41 - 29' }),
      2006,
    ],
    ['expenses for a running task', async () => undefined, () => expenses(RUNNING), 2007],
    ['expenses for a closed task', async () => undefined, () => expenses(CLOSED), 2007],
    ['a close before the expenses', async () => undefined, () => close(FINISHED), 2009],
    ['the close of a running task', async () => undefined, () => close(RUNNING), 2010],
    ['the close of a closed task', async () => undefined, () => close(CLOSED), 2010],
  ])('refuses %s and changes nothing', async (_, setUp, step, code) => {
    await setUp();
    // Taken after the set-up, because uploaded photos show in the detail and would otherwise count
    // as a change.
    const before = await visibleState();
    const reply = await step();
    expect(reply).toMatchObject({ IsSuccess: false, ErrorCode: code });
    expect(reply.ErrorDescription).toEqual(expect.any(String));
    // A refusal has to explain itself to the driver, so a bare word or code isn't enough.
    expect((reply.ErrorDescription as string).length).toBeGreaterThan(10);
    expect(await visibleState()).toEqual(before);
  });
});

describe('bad input', () => {
  // 921604 characters: four over the limit of 921600, still a multiple of four and all valid
  // Base64, so size is the only thing wrong with it.
  const big = 'A'.repeat(MAX_PHOTO_CHARS + 4);
  // The bodies are raw text so that broken JSON and missing fields can be sent as they are. The
  // number is the ErrorCode inside the reply, not the HTTP status. The photo with a data prefix
  // fails because ":", ";" and "," are outside the Base64 alphabet.
  it.each<[string, string, string, number]>([
    ['a body that is not JSON', 'Driver/GetVipHizmetByID', 'VipHizmetid=24017', 400],
    ['a JSON list as body', 'Driver/GetVipHizmetByID', '[24017]', 400],
    ['null as body', 'Driver/UserTaskList', 'null', 400],
    ['an empty body', 'Driver/UserTaskList', '', 400],
    ['a missing task id', 'Driver/GetVipHizmetByID', '{}', 400],
    ['a task id as text', 'Driver/VipTaskClose', '{"VipHizmetid":"24009"}', 400],
    ['an unknown task id', 'Driver/GetVipHizmetByID', '{"VipHizmetid":99999}', 2001],
    ["another driver's task", 'Driver/GetVipHizmetByID', `{"VipHizmetid":${OTHER_DRIVERS}}`, 2001],
    [
      "another driver's task to close",
      'Driver/VipTaskClose',
      `{"VipHizmetid":${OTHER_DRIVERS}}`,
      2001,
    ],
    [
      'a missing start reading',
      'Driver/VipTaskStart',
      `{"VipHizmetid":${WAITING},"KonumX":41,"KonumY":29}`,
      400,
    ],
    [
      'a latitude in words',
      'Driver/VipTaskStart',
      `{"VipHizmetid":${WAITING},"BaslatKm":"1","KonumX":"kuzey","KonumY":29}`,
      400,
    ],
    [
      'a distance as text',
      'Driver/VipTaskFinish',
      `{"VipHizmetid":${RUNNING},"BitirKm":"48300","KonumX":41,"KonumY":29,"KonumKm":"12","KonumYontem":"mobil app"}`,
      400,
    ],
    [
      'an amount in words',
      'Driver/VipExpenseInsert',
      `{"VipHizmetid":${FINISHED},"Masraf1":0,"Masraf2":0,"Masraf3":"on beş","Masraf4":0,"Masraf5":0,"Masraf6":0}`,
      2008,
    ],
    [
      'a missing amount',
      'Driver/VipExpenseInsert',
      `{"VipHizmetid":${FINISHED},"Masraf1":0,"Masraf2":0,"Masraf3":0,"Masraf4":0,"Masraf5":0}`,
      400,
    ],
    [
      'an unknown photo name',
      'Driver/PhotoInsert',
      `{"VipHizmetid":${WAITING},"DosyaAd":"../photo04.jpeg","FileDataBase64":"${PHOTO}"}`,
      2011,
    ],
    [
      'a photo with a data prefix',
      'Driver/PhotoInsert',
      `{"VipHizmetid":${WAITING},"DosyaAd":"photo01_surucu.jpeg","FileDataBase64":"data:image/jpeg;base64,${PHOTO}"}`,
      2013,
    ],
    [
      'a photo over its size limit',
      'Driver/PhotoInsert',
      `{"VipHizmetid":${WAITING},"DosyaAd":"photo01_surucu.jpeg","FileDataBase64":"${big}"}`,
      2012,
    ],
  ])('answers %s with HTTP 200, a refusal, and no change', async (_, path, body, code) => {
    const before = await visibleState();
    // Uses raw instead of post, since post returns only the parsed body and the HTTP status is
    // checked here too.
    const response = await t.raw(API_PREFIX + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Token: token },
      body,
    });
    // Even the rows with code 400 come back as HTTP 200; the refusal is told by the body alone.
    expect(response.status).toBe(200);
    const reply = JSON.parse(response.text) as Reply;
    expect(reply).toMatchObject({ IsSuccess: false, ErrorCode: code });
    // Looks for at least one Turkish letter as a sign that the text is meant for the driver.
    // "Görev bulunamadı" passes through its "ö" and "ı".
    expect(reply.ErrorDescription).toMatch(/[ığüşöçİ]/);
    expect(await visibleState()).toEqual(before);
  });

  it('answers other methods and unknown endpoints with a JSON envelope', async () => {
    // A wrong method does carry its code as the HTTP status, unlike the refusals above.
    const options = await t.raw(API_PREFIX + 'Driver/UserTaskList', { method: 'OPTIONS' });
    expect(options.status).toBe(405);
    expect(JSON.parse(options.text)).toMatchObject({ IsSuccess: false, ErrorCode: 405 });
    const unknown = await t.raw(API_PREFIX + 'Driver/Yok', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(JSON.parse(unknown.text)).toMatchObject({ IsSuccess: false, ErrorCode: 404 });
  });
});
