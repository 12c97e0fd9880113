/*
 * Runs the task thunks against the real root reducer and a fake fetch, then compares the request
 * sent, the action records that reached the store and the lines logged with fixed expectations. A
 * table of rows feeds the shared tests, each row making one thunk and stating its request and its
 * records for a taken and a refused reply. Further suites cover how replies are kept in the store
 * and the position report, which bypasses the overlays. A reply has to be registered before its
 * thunk runs.
 */
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { MSG_ERROR, MSG_SUCCESS } from '../settings';
import * as T from '../store/actionTypes';
import { rootReducer, TASK_DETAIL_FIELDS } from '../store';
import type { AppAction, AppDispatch, AppThunk, RootState } from '../store';
import { flushPromises, installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import {
  closeTask,
  finishTask,
  getTaskDetail,
  getTaskList,
  postExpense,
  postLocation,
  postTaskPhoto,
  startTask,
} from './taskActions';

/** A store that records every action record that reaches it, in order. */
function recordingStore(preloaded?: Partial<RootState>) {
  const seen: AppAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as AppAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as RootState | undefined,
    // The recorder goes after the defaults, whose thunk middleware runs functions itself, so what
    // arrives here is what the thunks dispatch.
    middleware: (defaults) => defaults().concat(recorder),
  });
  const dispatch = store.dispatch as AppDispatch;
  return { store, seen, run: (action: AppThunk) => dispatch(action) };
}

const TOKEN = 'tk-secret-1';
/**
 * The token travels in this header and is absent from the bodies expected below.
 */
const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json', Token: TOKEN };

const hide = { type: T.ACTION_setLoading, payload: { isLoading: false } };
const softClear = { type: T.ACTION_clearAlert };
const refusedAlert = {
  type: T.ACTION_setAlert,
  payload: { msg: ['E42 - Görev bulunamadı'], type: MSG_ERROR },
};
const REFUSED = { IsSuccess: false, ErrorCode: 'E42', ErrorDescription: 'Görev bulunamadı' };

interface Row {
  name: string;
  /**
   * A factory and not a ready thunk, because each creator logs its line as soon as it is called
   * and the log test must have its spy in place first.
   */
  create: () => AppThunk;
  path: string;
  /**
   * Compared as exact text, so the order of the keys and the difference between 120 and "120" both
   * count.
   */
  body: string;
  reply: Record<string, unknown>;
  onSuccess: AppAction[];
  onRefused: AppAction[];
}

/**
 * The order of records matters. Clearing the alert yields the clear and the hide together, so the
 * loads and the photo show them before their own record, while start, finish and close merge their
 * flag first. The expense ends in an alert, which yields a hide and then the alert.
 */
const rows: Row[] = [
  {
    name: 'getTaskList',
    create: () => getTaskList({ token: TOKEN }),
    path: 'Driver/UserTaskList',
    body: '{}',
    reply: { IsSuccess: true, items: [{ VipHizmetid: 7, Baslik: 'IST → Otel' }] },
    onSuccess: [
      softClear,
      hide,
      { type: T.ACTION_getTaskList, payload: [{ VipHizmetid: 7, Baslik: 'IST → Otel' }] },
    ],
    onRefused: [hide, refusedAlert],
  },
  {
    name: 'getTaskDetail',
    create: () => getTaskDetail({ VipHizmetid: 7, token: TOKEN }),
    path: 'Driver/GetVipHizmetByID',
    body: '{"VipHizmetid":7}',
    reply: { IsSuccess: true, VipHizmetid: 7, HizmetNo: 'H-7' },
    onSuccess: [
      softClear,
      hide,
      {
        type: T.ACTION_getTaskDetail,
        payload: { VipHizmetid: 7, HizmetNo: 'H-7', isGetTaskDetailOk: true },
      },
    ],
    onRefused: [hide, refusedAlert],
  },
  {
    name: 'postTaskPhoto',
    // The only row with a flag on refusal: its onRefused dispatches false before the shared step
    // hides the overlay and shows the alert.
    create: () =>
      postTaskPhoto({
        VipHizmetid: 7,
        DosyaAd: 'photo01_surucu.jpeg',
        FileDataBase64: '/9j/4AAQ',
        token: TOKEN,
      }),
    path: 'Driver/PhotoInsert',
    body: '{"VipHizmetid":7,"DosyaAd":"photo01_surucu.jpeg","FileDataBase64":"/9j/4AAQ"}',
    reply: { IsSuccess: true },
    onSuccess: [
      softClear,
      hide,
      { type: T.ACTION_postTaskPhoto, payload: { isPostTaskPhotoOk: true } },
    ],
    onRefused: [
      { type: T.ACTION_postTaskPhoto, payload: { isPostTaskPhotoOk: false } },
      hide,
      refusedAlert,
    ],
  },
  {
    name: 'startTask',
    create: () =>
      startTask({
        VipHizmetid: 7,
        BaslatKm: '120',
        KonumX: 41.0082,
        KonumY: 28.9784,
        token: TOKEN,
      }),
    path: 'Driver/VipTaskStart',
    body: '{"VipHizmetid":7,"BaslatKm":"120","KonumX":41.0082,"KonumY":28.9784}',
    reply: { IsSuccess: true },
    onSuccess: [{ type: T.ACTION_startTask, payload: { isStartTaskOk: true } }, softClear, hide],
    onRefused: [hide, refusedAlert],
  },
  {
    name: 'startTask before the first position',
    // Before a fix the coordinates are the text "0", and they have to reach the service as text,
    // not as the number 0. The id is text here too.
    create: () =>
      startTask({ VipHizmetid: '7', BaslatKm: '120', KonumX: '0', KonumY: '0', token: TOKEN }),
    path: 'Driver/VipTaskStart',
    body: '{"VipHizmetid":"7","BaslatKm":"120","KonumX":"0","KonumY":"0"}',
    reply: { IsSuccess: true },
    onSuccess: [{ type: T.ACTION_startTask, payload: { isStartTaskOk: true } }, softClear, hide],
    onRefused: [hide, refusedAlert],
  },
  {
    name: 'finishTask',
    // Numbers pass through JSON unrounded: 12.3456789 keeps its digits, and 41.0 is written as 41
    // because a JavaScript number keeps no trailing zero.
    create: () =>
      finishTask({
        VipHizmetid: 7,
        BitirKm: '185',
        KonumX: 41.0,
        KonumY: 29.5,
        KonumKm: 12.3456789,
        KonumYontem: 'mobil app',
        token: TOKEN,
      }),
    path: 'Driver/VipTaskFinish',
    body: '{"VipHizmetid":7,"BitirKm":"185","KonumX":41,"KonumY":29.5,"KonumKm":12.3456789,"KonumYontem":"mobil app"}',
    reply: { IsSuccess: true },
    onSuccess: [{ type: T.ACTION_finishTask, payload: { isFinishTaskOk: true } }, softClear, hide],
    onRefused: [hide, refusedAlert],
  },
  {
    name: 'closeTask',
    create: () => closeTask({ VipHizmetid: 7, token: TOKEN }),
    path: 'Driver/VipTaskClose',
    body: '{"VipHizmetid":7}',
    reply: { IsSuccess: true },
    onSuccess: [{ type: T.ACTION_closeTask, payload: { isCloseTaskOk: true } }, softClear, hide],
    onRefused: [hide, refusedAlert],
  },
  {
    name: 'postExpense',
    create: () =>
      postExpense({
        VipHizmetid: 7,
        Masraf1: 0,
        Masraf2: '150',
        Masraf3: '',
        Masraf4: 0,
        Masraf5: '35.5',
        Masraf6: 0,
        token: TOKEN,
      }),
    path: 'Driver/VipExpenseInsert',
    body: '{"VipHizmetid":7,"Masraf1":0,"Masraf2":"150","Masraf3":"","Masraf4":0,"Masraf5":"35.5","Masraf6":0}',
    reply: { IsSuccess: true },
    onSuccess: [
      { type: T.ACTION_postExpense, payload: { isPostExpenseOk: true } },
      hide,
      {
        type: T.ACTION_setAlert,
        payload: { msg: ['Masraflar kaydedildi. Görevi kapatabilirsiniz.'], type: MSG_SUCCESS },
      },
    ],
    onRefused: [hide, refusedAlert],
  },
];

/** The action records only; the deferred actions in between are the helpers' own. */
const recordsOf = (seen: AppAction[]) => seen.filter((a) => typeof a === 'object');

describe('task operations', () => {
  let service: FakeFetch;
  beforeEach(() => {
    service = installFakeFetch();
  });
  afterEach(() => service.restore());

  // Registers the reply, runs the row's thunk on a fresh store and returns the records once the
  // pending promises have been flushed. The thunk's own result is not looked at.
  async function runRow(row: Row, reply: Parameters<FakeFetch['reply']>[1]) {
    service.reply(row.path, reply);
    const { seen, run } = recordingStore();
    run(row.create());
    await flushPromises(10);
    return recordsOf(seen);
  }

  it.each(rows)('$name posts its body to $path', async (row) => {
    await runRow(row, { json: row.reply });
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0].url).toMatch(/\/VipApi\/api\/Driver\//);
    expect(service.requests[0]).toMatchObject({ path: row.path, headers: HEADERS, body: row.body });
  });

  it.each(rows)('$name dispatches its results in order on success', async (row) => {
    expect(await runRow(row, { json: row.reply })).toEqual(row.onSuccess);
  });

  it.each(rows)('$name shows the service error on a refused reply', async (row) => {
    expect(await runRow(row, { json: REFUSED })).toEqual(row.onRefused);
  });

  // One expectation serves all rows: a request that fails runs neither onSuccess nor onRefused, so
  // even the photo leaves no flag. The failure's own text ends up in the brackets.
  it.each(rows)('$name shows the unexpected-error alert on a failed request', async (row) => {
    expect(await runRow(row, { fail: 'Network request failed' })).toEqual([
      hide,
      {
        type: T.ACTION_setAlert,
        payload: {
          msg: ['Beklenmeyen Durum Oluştu. Daha sonra tekrar deneyiniz. (Network request failed)'],
          type: MSG_ERROR,
        },
      },
    ]);
  });

  it.each(rows)('$name writes its line when created, and never the token', async (row) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const action = row.create();
    // A row name may carry a remark after the operation: 'startTask before the first position'
    // gives 'startTask'.
    const operation = row.name.split(' ')[0];
    // Checked before the thunk runs, when creating it is the only step that can have logged.
    expect(log.mock.calls.map(([line]) => line)).toEqual([`${operation} çağrıldı...`]);
    // The thunk made above is reused, and the reply is given a Token field, so a creator that logs
    // its reply is tested with the token inside it.
    await runRow({ ...row, create: () => action }, { json: { ...row.reply, Token: TOKEN } });
    expect(log.mock.calls.join('\n')).not.toContain(TOKEN);
  });

  it.each([
    [
      'getTaskDetail',
      'Driver/GetVipHizmetByID',
      () => getTaskDetail({ VipHizmetid: 7, token: TOKEN }),
    ],
    [
      'postExpense',
      'Driver/VipExpenseInsert',
      () =>
        postExpense({
          VipHizmetid: 7,
          Masraf1: 0,
          Masraf2: 0,
          Masraf3: 0,
          Masraf4: 0,
          Masraf5: 0,
          Masraf6: 0,
          token: TOKEN,
        }),
    ],
  ])('%s writes the whole reply to the log', async (_name, path, create) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A refusal with an additional field shows that the line is written for refused replies too
    // and is not cut down to the known fields.
    service.reply(path, {
      json: { IsSuccess: false, ErrorCode: 9, ErrorDescription: 'Kapalı', Extra: 'x' },
    });
    recordingStore().run(create());
    await flushPromises(10);
    expect(log.mock.calls.map(([line]) => line)).toContainEqual(
      expect.stringContaining(
        '{"IsSuccess":false,"ErrorCode":9,"ErrorDescription":"Kapalı","Extra":"x"}',
      ),
    );
  });
});

describe('the task detail record', () => {
  let service: FakeFetch;
  beforeEach(() => {
    service = installFakeFetch();
  });
  afterEach(() => service.restore());

  async function loadDetail(reply: Record<string, unknown>) {
    service.reply('Driver/GetVipHizmetByID', { json: reply });
    const { store, seen, run } = recordingStore();
    run(getTaskDetail({ VipHizmetid: 7, token: TOKEN }));
    await flushPromises(10);
    const detail = recordsOf(seen).find((a) => a.type === T.ACTION_getTaskDetail);
    return { store, payload: detail?.payload as Record<string, unknown> };
  }

  it('takes exactly the 69 fields in their order, then the flag', async () => {
    const full: Record<string, unknown> = { meet_and_greet: 'last', IsSuccess: true, ErrorCode: 0 };
    // Fills the reply in the reverse of the store's field order, so a payload that merely copied
    // the reply would come out in the wrong order. The ?? keeps values set already, which is why
    // meet_and_greet stays 'last' and does not become an index.
    [...TASK_DETAIL_FIELDS].reverse().forEach((f, i) => (full[f] = full[f] ?? i));
    // Neither items nor Hidden is among the detail fields, so both have to be missing from the
    // payload.
    full.items = [{ VipHizmetid: 1 }];
    full.Hidden = 'not ours';
    const { payload } = await loadDetail(full);
    expect(Object.keys(payload)).toEqual([...TASK_DETAIL_FIELDS, 'isGetTaskDetailOk']);
    expect(payload.meet_and_greet).toBe('last');
    expect(payload.isGetTaskDetailOk).toBe(true);
  });

  // Presence decides, not value: a null field is an own property of the reply and is copied,
  // whereas an absent one gets no key.
  it('leaves out what the reply lacks and keeps nulls and types as sent', async () => {
    const { store, payload } = await loadDetail({
      IsSuccess: true,
      VipHizmetid: 7,
      MisafirTelefon: null,
      CikisKonumX: 'abc',
      SoforBaslatAktif: true,
    });
    expect(payload).toEqual({
      VipHizmetid: 7,
      MisafirTelefon: null,
      CikisKonumX: 'abc',
      SoforBaslatAktif: true,
      isGetTaskDetailOk: true,
    });
    // The in operator also catches a key present with the value undefined, which toEqual would let
    // pass.
    expect('items' in store.getState().stateTask).toBe(false);
  });

  it('keeps a list reply whose items is no list as it came', async () => {
    service.reply('Driver/UserTaskList', { json: { IsSuccess: true, items: 'yok' } });
    const { store, run } = recordingStore();
    run(getTaskList({ token: TOKEN }));
    await flushPromises(10);
    expect(store.getState().stateTask).toEqual({ items: 'yok' });
  });
});

describe('postLocation', () => {
  let service: FakeFetch;
  beforeEach(() => {
    service = installFakeFetch();
  });
  afterEach(() => service.restore());

  const report = () =>
    postLocation({ VipHizmetid: 7, KonumText: '41.0082 - 28.9784', token: TOKEN });
  // The flag is true even for a refusal, because it is dispatched as soon as a reply is in hand
  // and before that reply is judged.
  const flag = { type: T.ACTION_postLocation, payload: { isPostLocationOk: true } };

  it.each([
    ['a success', { IsSuccess: true }],
    ['a refusal', REFUSED],
    ['a reply of no record', null],
  ])('merges its flag after %s and touches no overlay', async (_name, reply) => {
    service.reply('Driver/SendCoords', { json: reply });
    const { store, seen, run } = recordingStore();
    // Kept by reference: toBe below fails if any record makes the reducer build a new general
    // slice, even one with equal contents.
    const before = store.getState().stateGeneral;
    run(report());
    await flushPromises(10);
    expect(service.requests[0]).toMatchObject({
      path: 'Driver/SendCoords',
      headers: HEADERS,
      body: '{"VipHizmetid":7,"KonumText":"41.0082 - 28.9784"}',
    });
    expect(recordsOf(seen)).toEqual([flag]);
    expect(store.getState().stateGeneral).toBe(before);
  });

  // Both cases end in the catch, which returns before the flag is dispatched. For the reply that
  // is not JSON just the log prefix is matched, as a parser's own wording depends on the engine.
  it.each([
    ['a failed request', { fail: 'Network request failed' }, 'Network request failed'],
    ['a reply that is not JSON', { text: '<html>502</html>' }, 'postLocation hata: '],
  ] as const)('only logs %s', async (_name, reply, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    service.reply('Driver/SendCoords', reply);
    const { seen, run } = recordingStore();
    run(report());
    await flushPromises(10);
    expect(recordsOf(seen)).toEqual([]);
    expect(log.mock.calls.map(([line]) => String(line))).toContainEqual(
      expect.stringContaining(logged),
    );
  });
});
