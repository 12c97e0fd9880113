/*
 * Pins down what each action does to the state. A table gives one row per action type with the
 * slice it touches and the slice expected afterwards, and the rows run through `rootReducer`
 * directly on a filled state. The later tests dispatch sequences to a real store, where the result
 * depends on what came before. Object identity matters throughout: `toBe` marks a slice that must
 * remain the same object, `toEqual` one that need only have the same content.
 */
import { MSG_ERROR, MSG_INFO, MSG_INFO_FETCHDATA, MSG_SUCCESS, MSG_WARNING } from '../settings';
import {
  createAppStore,
  initialGeneralState,
  initialTaskState,
  initialUserState,
  rootReducer,
  TASK_DETAIL_FIELDS,
  type AppAction,
  type RootState,
} from './index';
import * as T from './actionTypes';

/**
 * Typing the table's second column with this makes a misspelt slice name a compile error.
 */
type SliceKey = keyof RootState;

/** A state where every slice holds something that a replace would visibly drop. */
function busyState(): RootState {
  // The values are chosen to make changes visible. The alert is an error because a soft clear
  // would leave a shown information alert alone, and `isStartTaskOk` is false so that the start
  // row has something to flip.
  return {
    stateUser: { ...initialUserState, userName: 'u1', token: 'tk', isLogin: true, isSendSMS: true },
    stateGeneral: {
      ...initialGeneralState,
      alertMessage: ['x'],
      alertMessageType: MSG_ERROR,
      showAlertMessage: true,
    },
    stateTask: { VipHizmetid: 7, HizmetNo: 'H-7', isGetTaskDetailOk: true, isStartTaskOk: false },
    stateDuty: { items: [{ Ad: 'Ayşe' }] },
  };
}

// type, slice, payload, expected slice afterwards (as a function of the state before)
const table: Array<[string, SliceKey, unknown, (before: RootState) => unknown]> = [
  [
    T.ACTION_signIn,
    'stateUser',
    { userName: 'u2', isLogin: true },
    () => ({ userName: 'u2', isLogin: true }),
  ],
  [T.ACTION_signOut, 'stateUser', {}, () => ({ ...initialUserState, isSendSMS: false })],
  [T.ACTION_signUp_SendSMS, 'stateUser', { isSendSMS: true }, () => ({ isSendSMS: true })],
  [
    T.ACTION_signUp_SendSMS_Reset,
    'stateUser',
    undefined,
    (b) => ({ ...b.stateUser, isSendSMS: false }),
  ],
  [T.ACTION_signUp, 'stateUser', { any: 1 }, () => ({ any: 1 })],
  [
    T.ACTION_signInForgotPassword,
    'stateUser',
    { isSignInForgotPasswordOK: true },
    () => ({ isSignInForgotPasswordOK: true }),
  ],
  [
    T.ACTION_getUserInfo,
    'stateUser',
    { name: 'N', email: 'e@x' },
    (b) => ({ ...b.stateUser, name: 'N', email: 'e@x' }),
  ],
  [
    T.ACTION_updateUserInfo,
    'stateUser',
    { name: 'M', email: 'm@x' },
    (b) => ({ ...b.stateUser, name: 'M', email: 'm@x' }),
  ],
  [
    T.ACTION_setAlert,
    'stateGeneral',
    { msg: ['a', 'b'], type: MSG_ERROR },
    (b) => ({
      ...b.stateGeneral,
      alertMessage: ['a', 'b'],
      alertMessageType: MSG_ERROR,
      showAlertMessage: true,
    }),
  ],
  [
    T.ACTION_clearAlert,
    'stateGeneral',
    undefined,
    (b) => ({ ...b.stateGeneral, showAlertMessage: false }),
  ],
  [
    T.ACTION_clearAlertForced,
    'stateGeneral',
    undefined,
    (b) => ({ ...b.stateGeneral, showAlertMessage: false }),
  ],
  [
    T.ACTION_setForm,
    'stateGeneral',
    { formName: 'f' },
    (b) => ({ ...b.stateGeneral, formName: 'f', showForm: true }),
  ],
  [T.ACTION_clearForm, 'stateGeneral', undefined, (b) => ({ ...b.stateGeneral, showForm: false })],
  [
    T.ACTION_setLoading,
    'stateGeneral',
    { isLoading: true },
    (b) => ({ ...b.stateGeneral, isLoading: true }),
  ],
  [
    T.ACTION_setNotificationKey,
    'stateGeneral',
    { notificationKey: 'k' },
    (b) => ({ ...b.stateGeneral, notificationKey: 'k' }),
  ],
  [
    T.ACTION_setLocation,
    'stateGeneral',
    { locLat: 41, locLng: 29, locDetail: { timestamp: 1 } },
    (b) => ({ ...b.stateGeneral, locLat: 41, locLng: 29, locDetail: { timestamp: 1 } }),
  ],
  [
    T.ACTION_setWebView,
    'stateGeneral',
    { pageUrl: 'https://a.b/' },
    (b) => ({ ...b.stateGeneral, webViewUrl: 'https://a.b/', showWebView: true }),
  ],
  [
    T.ACTION_clearWebView,
    'stateGeneral',
    undefined,
    (b) => ({ ...b.stateGeneral, webViewUrl: '', showWebView: false }),
  ],
  [
    T.ACTION_getPermCamera,
    'stateGeneral',
    { permCam: { granted: true, status: 'granted' } },
    (b) => ({ ...b.stateGeneral, permCam: { granted: true, status: 'granted' } }),
  ],
  [
    T.ACTION_getPermLocationF,
    'stateGeneral',
    { permLocF: 'F' },
    (b) => ({ ...b.stateGeneral, permLocF: 'F' }),
  ],
  [
    T.ACTION_getPermLocationB,
    'stateGeneral',
    { permLocB: 'B' },
    (b) => ({ ...b.stateGeneral, permLocB: 'B' }),
  ],
  [
    T.ACTION_getTaskList,
    'stateTask',
    [{ VipHizmetid: 1 }],
    () => ({ items: [{ VipHizmetid: 1 }] }),
  ],
  [
    T.ACTION_getTaskDetail,
    'stateTask',
    { VipHizmetid: 9, isGetTaskDetailOk: true },
    () => ({ VipHizmetid: 9, isGetTaskDetailOk: true }),
  ],
  [T.ACTION_selectTaskID, 'stateTask', { VipHizmetid: 3 }, () => ({ VipHizmetid: 3 })],
  [T.ACTION_postTaskPhoto, 'stateTask', { isPostTaskPhotoOk: true }, (b) => b.stateTask],
  [
    T.ACTION_startTask,
    'stateTask',
    { isStartTaskOk: true },
    (b) => ({ ...b.stateTask, isStartTaskOk: true }),
  ],
  [
    T.ACTION_postLocation,
    'stateTask',
    { isPostLocationOk: true },
    (b) => ({ ...b.stateTask, isPostLocationOk: true }),
  ],
  [
    T.ACTION_finishTask,
    'stateTask',
    { isFinishTaskOk: true },
    (b) => ({ ...b.stateTask, isFinishTaskOk: true }),
  ],
  [
    T.ACTION_closeTask,
    'stateTask',
    { isCloseTaskOk: true },
    (b) => ({ ...b.stateTask, isCloseTaskOk: true }),
  ],
  [
    T.ACTION_postExpense,
    'stateTask',
    { isPostExpenseOk: true },
    (b) => ({ ...b.stateTask, isPostExpenseOk: true }),
  ],
  [T.ACTION_getDutyList, 'stateDuty', [{ Ad: 'Mehmet' }], () => ({ items: [{ Ad: 'Mehmet' }] })],
];

describe('the store', () => {
  it('knows 31 action types, each valued as its own name', () => {
    const entries = Object.entries(T);
    // The module namespace lists its runtime exports, so a constant added to or removed from
    // actionTypes.ts changes this count.
    expect(entries).toHaveLength(31);
    for (const [name, value] of entries) expect(value).toBe(name);
    // Comparing sorted lists instead of sets catches a type with no row and also a type with two.
    expect(table.map(([type]) => type).sort()).toEqual(entries.map(([n]) => n).sort());
  });

  it.each(table)('%s changes %s only, as its row says', (type, slice, payload, expected) => {
    const before = busyState();
    // Calling the reducer without a store skips the middleware checks. The cast is needed because
    // a row's type is a plain string and its payload is unknown.
    const after = rootReducer(before, { type, payload } as AppAction);
    // `expected` receives the state before the action: rows that use it describe a merge, rows
    // that ignore it describe a replacement.
    expect(after[slice]).toEqual(expected(before));
    for (const other of Object.keys(before) as SliceKey[]) {
      // Identity, not equality: a slice rebuilt with the same content would pass `toEqual` but
      // still look changed to a selector that returns it.
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });

  it('starts with every field at its initial value', () => {
    const s = createAppStore().getState();
    expect(s.stateUser).toEqual(initialUserState);
    expect(s.stateUser.isLogin).toBe(false);
    // The coordinates start as the text '0', while the location row above stores numbers, so
    // readers have to cope with both.
    expect(s.stateGeneral).toMatchObject({
      locLat: '0',
      locLng: '0',
      locDetail: '',
      notificationKey: 'set_edilmedi',
      alertMessageType: MSG_INFO,
    });
    // A new store has an empty list, not a missing one; the two are told apart further down.
    expect(s.stateTask.items).toEqual([]);
    for (const field of TASK_DETAIL_FIELDS) expect(s.stateTask[field]).toBe('');
    // 77 keys in all. A field added to the initial task state fails here until the sum is
    // adjusted.
    expect(Object.keys(initialTaskState)).toHaveLength(1 + 69 + 7);
    expect(s.stateDuty).toEqual({ items: [] });
  });

  it('leaves every slice unchanged for a type no row names', () => {
    const before = busyState();
    // The payload carries a real user field on purpose: a reducer that merged payloads without
    // looking at the type would change `isLogin`.
    const after = rootReducer(before, { type: 'ACTION_unknown', payload: { isLogin: false } });
    for (const key of Object.keys(before) as SliceKey[]) expect(after[key]).toBe(before[key]);
  });

  // The empty kind stands for a value outside the known ones: it is not in the kept list, so the
  // soft clear hides it like a warning.
  it.each([
    [MSG_SUCCESS, true],
    [MSG_INFO, true],
    [MSG_INFO_FETCHDATA, true],
    [MSG_WARNING, false],
    [MSG_ERROR, false],
    ['', false],
  ])('a soft clear of a shown %p alert keeps it shown: %p', (kind, kept) => {
    const store = createAppStore();
    store.dispatch({ type: T.ACTION_setAlert, payload: { msg: ['m'], type: kind } });
    store.dispatch({ type: T.ACTION_clearAlert });
    expect(store.getState().stateGeneral.showAlertMessage).toBe(kept);
    // The text survives whether or not the alert was hidden, since clearing touches only the flag.
    expect(store.getState().stateGeneral.alertMessage).toEqual(['m']);
    // For the kept kinds this is the step that hides the alert; for the others it is already
    // hidden and stays so.
    store.dispatch({ type: T.ACTION_clearAlertForced });
    expect(store.getState().stateGeneral.showAlertMessage).toBe(false);
  });

  // The photo action is absent because it merges no flag at all.
  it.each([
    [T.ACTION_startTask, 'isStartTaskOk'],
    [T.ACTION_postLocation, 'isPostLocationOk'],
    [T.ACTION_finishTask, 'isFinishTaskOk'],
    [T.ACTION_closeTask, 'isCloseTaskOk'],
    [T.ACTION_postExpense, 'isPostExpenseOk'],
  ])('%s merging the value its flag already has keeps the task slice', (type, flag) => {
    const store = createAppStore();
    // The flag starts false in a new store, so this first dispatch really changes the slice.
    store.dispatch({ type, payload: { [flag]: true } });
    const merged = store.getState().stateTask;
    expect(merged).toMatchObject({ [flag]: true });
    store.dispatch({ type, payload: { [flag]: true } });
    // Repeating true must return the very same object, so a component selecting the slice is not
    // rendered again for an outcome it already has.
    expect(store.getState().stateTask).toBe(merged);
    // The opposite value does produce a new slice, with the other fields carried over.
    store.dispatch({ type, payload: { [flag]: false } });
    expect(store.getState().stateTask).toEqual({ ...merged, [flag]: false });
  });

  it('tells an empty list from no list', () => {
    const store = createAppStore();
    store.dispatch({ type: T.ACTION_getTaskList, payload: [] });
    expect(store.getState().stateTask.items).toEqual([]);
    store.dispatch({
      type: T.ACTION_getTaskDetail,
      payload: { VipHizmetid: 1, isGetTaskDetailOk: true },
    });
    // Tests for the key itself, because `toBeUndefined` could not tell a missing `items` from one
    // set to undefined. The detail load replaced the slice, and the list went with it.
    expect('items' in store.getState().stateTask).toBe(false);
    // No payload at all, as opposed to the empty array sent first: `items` goes from [] to
    // undefined.
    store.dispatch({ type: T.ACTION_getTaskList, payload: undefined });
    expect(store.getState().stateTask.items).toBeUndefined();
  });

  it('lets an outcome flag go false, true, then absent with the next detail load', () => {
    const store = createAppStore();
    // False here means that no start has succeeded yet.
    expect(store.getState().stateTask.isStartTaskOk).toBe(false);
    store.dispatch({ type: T.ACTION_startTask, payload: { isStartTaskOk: true } });
    const once = store.getState().stateTask;
    store.dispatch({ type: T.ACTION_startTask, payload: { isStartTaskOk: true } });
    expect(store.getState().stateTask.isStartTaskOk).toBe(once.isStartTaskOk);
    store.dispatch({
      type: T.ACTION_getTaskDetail,
      payload: { VipHizmetid: 1, isGetTaskDetailOk: true },
    });
    // The detail payload has no `isStartTaskOk`, and replacing the slice drops the old one. Code
    // that compares the flag with false would miss this case, while `isTrue` reads both as no.
    expect(store.getState().stateTask.isStartTaskOk).toBeUndefined();
  });

  it('keeps the reset outcome and drops the SMS phase on sign-out', () => {
    const store = createAppStore();
    store.dispatch({ type: T.ACTION_signUp_SendSMS, payload: { isSendSMS: true } });
    store.dispatch({
      type: T.ACTION_signInForgotPassword,
      payload: { isSignInForgotPasswordOK: true },
    });
    // The exact match shows that the reset outcome replaced the slice: the `isSendSMS` set just
    // before is already gone, as are the initial fields.
    expect(store.getState().stateUser).toEqual({ isSignInForgotPasswordOK: true });
    store.dispatch({ type: T.ACTION_signOut, payload: {} });
    // Sign-out brings the initial fields back and writes `isSendSMS` as false, yet leaves the
    // reset outcome true. A partial match is used because the slice again holds more fields than
    // these three.
    expect(store.getState().stateUser).toMatchObject({
      isSignInForgotPasswordOK: true,
      isSendSMS: false,
      isLogin: false,
    });
  });
});
