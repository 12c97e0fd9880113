/*
 * Runs the session actions against the real root reducer, with a faked service and a key store
 * kept in memory, and checks what is sent, what is stored and in which order. A test registers the
 * service's replies, builds a store with recordingStore, dispatches, and then reads the requests,
 * the event list, the saved map or the state. The recording middleware and the key store mocks
 * push to the same list, which is how the order between store actions and key store writes can be
 * checked. The map and the list are renewed before each test, so no test sees another's leftovers.
 */
import * as SecureStore from 'expo-secure-store';
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { MSG_ERROR, MSG_INFO, MSG_SUCCESS, MSG_WARNING } from '../settings';
import {
  rootReducer,
  type AppAction,
  type AppDispatch,
  type RootState,
  initialGeneralState,
} from '../store';
import { fakeServiceEachTest } from '../test/eachTest';
import type { FakeFetch } from '../test/fakeFetch';
import {
  getUserInfo,
  signIn,
  signInForgotPassword,
  signOut,
  signUp_SendSMS,
  updateUserInfo,
} from './userActions';

// These stay bare functions because Jest lifts the call above the variables below. Their behaviour
// is attached in beforeEach, where the map and the event list can be reached.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const secure = jest.mocked(SecureStore);
/**
 * The mocks look this variable up when they are called, so a test may fill the map or assign a new
 * one after beforeEach has run.
 */
let saved: Map<string, string>;
/** Store actions and key store writes, in the order they happened. */
let events: string[];

function recordingStore(preloaded?: Partial<RootState>) {
  const recorder: Middleware = () => (next) => (action) => {
    const a = action as AppAction;
    const p = a.payload as { isLoading?: boolean } | undefined;
    // The event is noted before the reducer runs. ACTION_setLoading carries its value in the text,
    // because showing and hiding would otherwise look the same in the list.
    events.push(a.type === 'ACTION_setLoading' ? `ACTION_setLoading:${p?.isLoading}` : a.type);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as RootState | undefined,
    // Added after the default middleware, so the thunk middleware has already taken the deferred
    // actions. The recorder sees the plain actions they dispatch, which always have a type to
    // note.
    middleware: (defaults) => defaults().concat(recorder),
  });
  // The cast lets the tests dispatch deferred actions with the app's own dispatch type. It has no
  // effect at run time.
  return store as typeof store & { dispatch: AppDispatch };
}

const DRIVER_USER = {
  UserId: 17,
  UserName: 'Ahmet Yılmaz',
  UserType: 3,
  EMail: 'ahmet@example.com',
  Firmaid: 2,
  FirmaAd: 'Velmora Travel',
  Lang: 'TR',
  MasrafMerkezKodZorunlu: false,
  UserMasrafMerkezKod: 'MM1',
  OnayEmailZorunlu: false,
  OnayYetkiliEmail: 'onay@example.com',
  TransferAciklamaZorunlu: true,
  MobilTel: '5321234567',
  Sirketkod: 'VLM',
  TC: '11111111110',
  UyrukUlkeid: 90,
};
const OK_REPLY = { IsSuccess: true, Token: 'tok-1', user: DRIVER_USER };
const SIGN_IN = { username: '5321234567', password: 'Parola-1', userFirmCode: 'VLM' };
/**
 * Starting with loading shown turns the later isLoading false into a real change. From the initial
 * state the check could pass without anything hiding it.
 */
const loadingShown = { stateGeneral: { ...initialGeneralState, isLoading: true } };

const fake = fakeServiceEachTest();

beforeEach(() => {
  // Forgets the calls of earlier tests, which the count of setItemAsync calls further down needs.
  // It leaves implementations in place, and those are set again right below.
  jest.clearAllMocks();
  saved = new Map();
  events = [];
  secure.getItemAsync.mockImplementation(async (key) => saved.get(key) ?? null);
  // A test that uses mockRejectedValueOnce bypasses this body for that call, so a failed write
  // leaves neither an event nor a saved value.
  secure.setItemAsync.mockImplementation(async (key, value) => {
    events.push(`set ${key}`);
    saved.set(key, value);
  });
  secure.deleteItemAsync.mockImplementation(async (key) => {
    events.push(`delete ${key}`);
    saved.delete(key);
  });
});

describe('signIn', () => {
  it('sends the user code and password (never the firm code) without a token', async () => {
    fake.reply('Token/GetToken', { json: OK_REPLY });
    const store = recordingStore();
    await store.dispatch(signIn(SIGN_IN));
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0].path).toBe('Token/GetToken');
    // Compared as text, so an extra field, such as the firm code, or a changed key order fails.
    // The full header comparison below likewise rules out a Token header.
    expect(fake.requests[0].body).toBe(
      '{"lang":"TR","UserKod":"5321234567","Sifre":"Parola-1","VersionNumber":"1.006","KonumX":0,"KonumY":0,"UserLoginType":"surucu"}',
    );
    expect(fake.requests[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  it('signs in, then saves user code, firm code and password, then clears softly', async () => {
    fake.reply('Token/GetToken', { json: OK_REPLY });
    const store = recordingStore(loadingShown);
    await store.dispatch(signIn(SIGN_IN));
    // The state is signed in before the first write and the soft clear comes last. A failing write
    // therefore finds the driver already signed in, which a later test relies on.
    expect(events).toEqual([
      'ACTION_signIn',
      'set savedUserName',
      'set savedUserFirmCode',
      'set savedUserPass',
      'ACTION_clearAlert',
      'ACTION_setLoading:false',
    ]);
    expect(Object.fromEntries(saved)).toEqual({
      savedUserName: '5321234567',
      savedUserFirmCode: 'VLM',
      savedUserPass: 'Parola-1',
    });
    // The user code that was typed becomes userName, while the service's UserName becomes name.
    // Here that gives '5321234567' and 'Ahmet Yılmaz'.
    expect(store.getState().stateUser).toEqual({
      userId: 17,
      userName: '5321234567',
      password: 'Parola-1',
      name: 'Ahmet Yılmaz',
      type: 3,
      token: 'tok-1',
      isLogin: true,
      email: 'ahmet@example.com',
      firmId: 2,
      firmName: 'Velmora Travel',
      Language: 'TR',
      masrafMerkezKodZorunlu: false,
      userMasrafMerkezKod: 'MM1',
      onayEmailZorunlu: false,
      onayYetkiliEmail: 'onay@example.com',
      transferAciklamaZorunlu: true,
      phone: '5321234567',
      sirketKod: 'VLM',
      tckn: '11111111110',
      uyrukUlkeid: 90,
    });
  });

  it.each([
    ['keeps the earlier firm code', 'ESKI', 'ESKI'],
    ['saves the empty text when there was none', undefined, ''],
  ])('without a firm code %s', async (_name, before, after) => {
    // Without this entry getItemAsync gives null, which firmCodeToSave turns into the empty text.
    // Checking for '' and not undefined proves that the key was really written.
    if (before !== undefined) saved.set('savedUserFirmCode', before);
    fake.reply('Token/GetToken', { json: OK_REPLY });
    await recordingStore().dispatch(signIn({ username: 'u1', password: 'p1' }));
    expect(saved.get('savedUserFirmCode')).toBe(after);
    // The firm code is written in both cases, even when the value read back is the one already
    // there.
    expect(events.filter((e) => e.startsWith('set '))).toEqual([
      'set savedUserName',
      'set savedUserFirmCode',
      'set savedUserPass',
    ]);
  });

  const CONNECTION = 'Servis bağlantı hatası. Daha sonra tekrar deneyiniz.';
  const CONTENT = 'Servis içerik hatası. Daha sonra tekrar deneyiniz.';
  // Left open at the parenthesis because the failure's own message follows. The check below uses
  // that ending to tell which rows have a message that can vary.
  const UNEXPECTED = 'Beklenmeyen Durum Oluştu. Daha sonra tekrar deneyiniz. (';

  type BadReply = Parameters<FakeFetch['reply']>[1];
  // The content error is reached in two ways. A reply without IsSuccess true is refused before
  // onSuccess runs, while a success with a bad user or token is stopped by signIn's own guard.
  // Token 5, for example, passes as a success and then fails the typeof check.
  it.each<[string, BadReply, string]>([
    ['body null', { json: null }, CONNECTION],
    ['body ""', { json: '' }, CONNECTION],
    ['body []', { json: [] }, CONNECTION],
    ['an HTML page', { text: '<html><body>Bad Gateway</body></html>', status: 502 }, UNEXPECTED],
    ['malformed JSON', { text: '{"IsSuccess": tru' }, UNEXPECTED],
    ['an empty body', { text: '' }, UNEXPECTED],
    ['IsSuccess absent', { json: { Token: 'x' } }, CONTENT],
    ['IsSuccess false without a description', { json: { IsSuccess: false } }, CONTENT],
    [
      'IsSuccess false with a description',
      { json: { IsSuccess: false, ErrorCode: 12, ErrorDescription: 'Şifre hatalı' } },
      '12 - Şifre hatalı',
    ],
    ['a success without the user record', { json: { IsSuccess: true, Token: 'x' } }, CONTENT],
    ['a success with user null', { json: { IsSuccess: true, Token: 'x', user: null } }, CONTENT],
    ['a success without a token', { json: { IsSuccess: true, user: DRIVER_USER } }, CONTENT],
    ['a success with an empty token', { json: { ...OK_REPLY, Token: '' } }, CONTENT],
    ['a success with a number for a token', { json: { ...OK_REPLY, Token: 5 } }, CONTENT],
    [
      'a dropped connection',
      { fail: 'Network request failed' },
      UNEXPECTED + 'Network request failed)',
    ],
  ])('%s: the right alert, loading hidden, nobody signed in', async (_name, reply, line) => {
    fake.reply('Token/GetToken', reply);
    const store = recordingStore(loadingShown);
    // Failures end as an alert and never as a rejection, so callers need no catch of their own.
    await expect(store.dispatch(signIn(SIGN_IN))).resolves.toBeUndefined();
    const g = store.getState().stateGeneral;
    expect(g.showAlertMessage).toBe(true);
    expect(g.alertMessageType).toBe(MSG_ERROR);
    expect(g.alertMessage).toHaveLength(1);
    // The text in the parentheses comes from the JSON parser and depends on the engine, so those
    // rows check its shape. The dropped connection has a fixed message, ends with ')' and is
    // compared exactly.
    if (line.endsWith('(')) expect(g.alertMessage[0]).toMatch(/^Beklenmeyen Durum .*\(.+\)$/);
    else expect(g.alertMessage[0]).toBe(line);
    expect(g.isLoading).toBe(false);
    expect(store.getState().stateUser.isLogin).toBe(false);
    // The writes come after the guard, so a refused or unusable reply must leave no credential
    // behind.
    expect(saved.size).toBe(0);
  });

  it('an HTTP 500 whose body says IsSuccess true is a success', async () => {
    // The body's IsSuccess decides and the HTTP status does not. The 502 page in the table fails
    // for its unparsable body.
    fake.reply('Token/GetToken', { json: OK_REPLY, status: 500 });
    const store = recordingStore(loadingShown);
    await store.dispatch(signIn(SIGN_IN));
    expect(store.getState().stateUser.isLogin).toBe(true);
    expect(store.getState().stateGeneral).toMatchObject({
      isLoading: false,
      showAlertMessage: false,
    });
  });

  it('a failing key store write leaves the driver signed in and shows the unexpected error', async () => {
    // Rejects the first write, that of savedUserName. ACTION_signIn has been dispatched by then,
    // so isLogin stays true, and the rejection leaves onSuccess and comes out as the unexpected
    // error with 'Keystore kilitli' in parentheses.
    secure.setItemAsync.mockRejectedValueOnce(new Error('Keystore kilitli'));
    fake.reply('Token/GetToken', { json: OK_REPLY });
    const store = recordingStore(loadingShown);
    await expect(store.dispatch(signIn(SIGN_IN))).resolves.toBeUndefined();
    expect(store.getState().stateUser.isLogin).toBe(true);
    expect(store.getState().stateGeneral).toMatchObject({
      isLoading: false,
      showAlertMessage: true,
      alertMessageType: MSG_ERROR,
      alertMessage: ['Beklenmeyen Durum Oluştu. Daha sonra tekrar deneyiniz. (Keystore kilitli)'],
    });
    // The remaining writes and the soft clear are skipped.
    expect(secure.setItemAsync).toHaveBeenCalledTimes(1);
    expect(events).not.toContain('ACTION_clearAlert');
  });

  // A soft clear hides warnings and errors but keeps success and information alerts, so a message
  // meant for the driver survives the next call. Loading is hidden in all four cases.
  it.each([
    [MSG_SUCCESS, true],
    [MSG_INFO, true],
    [MSG_WARNING, false],
    [MSG_ERROR, false],
  ])('its soft clear leaves a shown %s alert shown: %s', async (kind, stays) => {
    fake.reply('Token/GetToken', { json: OK_REPLY });
    const store = recordingStore({
      stateGeneral: {
        ...initialGeneralState,
        alertMessage: ['Bilgi'],
        alertMessageType: kind,
        showAlertMessage: true,
        isLoading: true,
      },
    });
    await store.dispatch(signIn(SIGN_IN));
    expect(store.getState().stateGeneral.showAlertMessage).toBe(stays);
    expect(store.getState().stateGeneral.isLoading).toBe(false);
  });
});

describe('signInForgotPassword', () => {
  const RESET = {
    mobilNumber: '5329876543',
    sifre: 'YeniSifre9',
    sifreTekrar: 'YeniSifre9',
    mobilDogrulamaKodu: '482913',
  };

  it('sets the password, then signs in with the mobile number and the new password', async () => {
    fake.reply('User/SifreHatirlat', { json: { IsSuccess: true } });
    fake.reply('Token/GetToken', { json: OK_REPLY });
    // The state as it stands once the code has been sent, which is when the reset can be
    // submitted.
    const store = recordingStore({
      ...loadingShown,
      stateUser: { isSendSMS: true },
    });
    await store.dispatch(signInForgotPassword(RESET));
    expect(fake.requests.map((r) => r.path)).toEqual(['User/SifreHatirlat', 'Token/GetToken']);
    expect(fake.requests[0].body).toBe(
      '{"MobilNumber":"5329876543","Sifre":"YeniSifre9","SifreTekrar":"YeniSifre9","MobilDogrulamaKodu":"482913"}',
    );
    expect(fake.requests[0].headers.Token).toBeUndefined();
    expect(JSON.parse(fake.requests[1].body)).toMatchObject({
      UserKod: '5329876543',
      Sifre: 'YeniSifre9',
    });
    // The first clear and loading pair belongs to the reset, the second to the sign-in nested in
    // its onSuccess. The nested dispatch is awaited, so the key store writes are finished when the
    // outer one resolves. No firm code was passed or saved before, so savedUserFirmCode receives
    // the empty text.
    expect(events).toEqual([
      'ACTION_clearAlert',
      'ACTION_setLoading:false',
      'ACTION_signInForgotPassword',
      'ACTION_signIn',
      'set savedUserName',
      'set savedUserFirmCode',
      'set savedUserPass',
      'ACTION_clearAlert',
      'ACTION_setLoading:false',
    ]);
    expect(saved.get('savedUserName')).toBe('5329876543');
    expect(store.getState().stateUser.isLogin).toBe(true);
  });

  it('a refused reset replaces the slice (back to the code phase) and shows the error', async () => {
    fake.reply('User/SifreHatirlat', {
      json: { IsSuccess: false, ErrorCode: 3, ErrorDescription: 'Doğrulama kodu hatalı' },
    });
    const store = recordingStore({ ...loadingShown, stateUser: { isSendSMS: true } });
    await store.dispatch(signInForgotPassword(RESET));
    // onRefused runs before loading is hidden and the alert is set, so the slice has already
    // changed when the error appears.
    expect(events).toEqual([
      'ACTION_signInForgotPassword',
      'ACTION_setLoading:false',
      'ACTION_setAlert',
    ]);
    // An exact comparison, because the point is that isSendSMS is gone. A merge would have kept it
    // true and left the driver in the new password phase.
    expect(store.getState().stateUser).toEqual({ isSignInForgotPasswordOK: false });
    expect(store.getState().stateGeneral.alertMessage).toEqual(['3 - Doğrulama kodu hatalı']);
    expect(fake.requests).toHaveLength(1);
  });
});

describe('signUp_SendSMS', () => {
  it('asks for the code without a token, then clears softly and enters the new password phase', async () => {
    fake.reply('User/DogrulamaKoduGonder', { json: { IsSuccess: true } });
    const store = recordingStore(loadingShown);
    await store.dispatch(signUp_SendSMS({ mobilNumber: '5329876543' }));
    expect(fake.requests[0]).toMatchObject({
      path: 'User/DogrulamaKoduGonder',
      body: '{"MobilNumber":"5329876543"}',
    });
    expect(fake.requests[0].headers.Token).toBeUndefined();
    expect(events).toEqual([
      'ACTION_clearAlert',
      'ACTION_setLoading:false',
      'ACTION_signUp_SendSMS',
    ]);
    expect(store.getState().stateUser).toEqual({ isSendSMS: true });
  });

  it('a refused request shows the error and stays in the code phase', async () => {
    fake.reply('User/DogrulamaKoduGonder', {
      json: { IsSuccess: false, ErrorCode: 404, ErrorDescription: 'Numara kayıtlı değil' },
    });
    const store = recordingStore(loadingShown);
    await store.dispatch(signUp_SendSMS({ mobilNumber: '5000000000' }));
    // Undefined and not false: this action passes no onRefused, so a refusal never touches the
    // user slice.
    expect(store.getState().stateUser.isSendSMS).toBeUndefined();
    expect(store.getState().stateGeneral).toMatchObject({
      isLoading: false,
      alertMessage: ['404 - Numara kayıtlı değil'],
      alertMessageType: MSG_ERROR,
    });
  });
});

describe('signOut', () => {
  const signedIn = { stateUser: { userName: 'u1', token: 't1', isLogin: true }, ...loadingShown };

  it('removes user code and password (the firm code stays), clears softly, then signs out', async () => {
    saved = new Map([
      ['savedUserName', 'u1'],
      ['savedUserFirmCode', 'VLM'],
      ['savedUserPass', 'p1'],
    ]);
    const store = recordingStore(signedIn);
    await store.dispatch(signOut());
    // Both removals come before ACTION_signOut. If the state changed first, a failed removal would
    // leave a signed-out driver whose credentials are still saved.
    expect(events).toEqual([
      'delete savedUserName',
      'delete savedUserPass',
      'ACTION_clearAlert',
      'ACTION_setLoading:false',
      'ACTION_signOut',
    ]);
    expect(Object.fromEntries(saved)).toEqual({ savedUserFirmCode: 'VLM' });
    expect(store.getState().stateUser).toMatchObject({
      isLogin: false,
      token: '',
      isSendSMS: false,
    });
    expect(fake.requests).toHaveLength(0);
  });

  it('a failing removal leaves the driver signed in with the unexpected-error alert', async () => {
    // Rejects the removal of savedUserName, after which signOut returns early. The password
    // removal is not tried and ACTION_signOut is not dispatched, so the driver can simply try
    // again.
    secure.deleteItemAsync.mockRejectedValueOnce(new Error('silinemedi'));
    const store = recordingStore(signedIn);
    await expect(store.dispatch(signOut())).resolves.toBeUndefined();
    expect(store.getState().stateUser.isLogin).toBe(true);
    expect(store.getState().stateGeneral).toMatchObject({
      isLoading: false,
      alertMessage: ['Beklenmeyen Durum Oluştu. Daha sonra tekrar deneyiniz. (silinemedi)'],
    });
  });
});

describe('user information', () => {
  // The old name makes the update visible, and isLogin shows whether the reducer merged the new
  // fields or replaced the slice.
  const signedIn = { stateUser: { userName: 'u1', token: 't9', isLogin: true, name: 'Eski' } };

  it('getUserInfo sends the token, clears softly, then merges name and e-mail', async () => {
    fake.reply('User/UserInfo', {
      json: { IsSuccess: true, Ad: 'Yeni Ad', EMail: 'y@example.com' },
    });
    const store = recordingStore(signedIn);
    await store.dispatch(getUserInfo({ token: 't9', userName: 'u1' }));
    expect(fake.requests[0]).toMatchObject({ body: '{"MobilNumber":"u1"}' });
    expect(fake.requests[0].headers.Token).toBe('t9');
    // The clear runs before the merge, in the same order as in the other success handlers that
    // clear first.
    expect(events).toEqual(['ACTION_clearAlert', 'ACTION_setLoading:false', 'ACTION_getUserInfo']);
    expect(store.getState().stateUser).toMatchObject({
      name: 'Yeni Ad',
      email: 'y@example.com',
      isLogin: true,
    });
  });

  it('updateUserInfo merges what was sent and leaves its success alert through later soft clears', async () => {
    fake.reply('User/UpdateUser', { json: { IsSuccess: true } });
    fake.reply('User/UserInfo', { json: { IsSuccess: true, Ad: 'Ali', EMail: 'a@example.com' } });
    const store = recordingStore(signedIn);
    await store.dispatch(
      updateUserInfo({ token: 't9', userName: 'u1', name: 'Ali', email: 'a@example.com' }),
    );
    expect(fake.requests[0].body).toBe('{"MobilNumber":"u1","Ad":"Ali","EMail":"a@example.com"}');
    // The clear has to come before the alert. The second ACTION_setLoading:false belongs to
    // showing the alert, which hides loading by itself.
    expect(events).toEqual([
      'ACTION_clearAlert',
      'ACTION_setLoading:false',
      'ACTION_updateUserInfo',
      'ACTION_setLoading:false',
      'ACTION_setAlert',
    ]);
    // Screens may reload the user right after an update. This call's soft clear meets a success
    // alert and must leave it shown, as the table of alert kinds above expects.
    await store.dispatch(getUserInfo({ token: 't9', userName: 'u1' }));
    expect(store.getState().stateGeneral).toMatchObject({
      showAlertMessage: true,
      alertMessage: ['Bilgileriniz Güncellendi.'],
      alertMessageType: MSG_SUCCESS,
    });
  });
});
