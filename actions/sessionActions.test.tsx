// Signing in again with the saved credentials when nobody pressed for it: a refused session
// token mid-trip, and a trip taken up by an app the system started.
import { render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Provider } from 'react-redux';
import PanelModal from '../panels/PanelModal';
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { MSG_ERROR, MSG_SUCCESS } from '../settings';
import {
  initialGeneralState,
  initialUserState,
  rootReducer,
  type AppAction,
  type AppDispatch,
  type RootState,
} from '../store';
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { renewSession, signInForTrip } from './sessionActions';

/**
 * jest.mocked changes only the type, so that the mock methods can be called on the module; it does
 * not mock anything itself.
 */
const secure = jest.mocked(SecureStore);

/**
 * The id is a number here while signInForTrip receives the text '17'; the actions compare both as
 * text. OTHER differs in the id, which is what decides whose session it is.
 */
const DRIVER = { UserId: 17, UserName: 'Ahmet Yılmaz', MobilTel: '5321234567' };
const OTHER = { UserId: 18, UserName: 'Mehmet Kaya', MobilTel: '5329876543' };
/**
 * The keys are the entry names the actions read from the key store. All three must exist for a
 * quiet sign-in, even the firm code, which is not sent.
 */
const SAVED = { savedUserName: '5321234567', savedUserPass: 'Parola-1', savedUserFirmCode: 'VLM' };
const REFUSAL = {
  IsSuccess: false,
  ErrorCode: 401,
  ErrorDescription: 'Invalid Token - Oturum süresi doldu. Lütfen tekrar giriş yapınız.',
};
/**
 * The alert line expected for REFUSAL: the code, ' - ' and the description. It contains 'Invalid
 * Token', the text by which renewSession recognises a token alert.
 */
const TOKEN_LINE = '401 - ' + REFUSAL.ErrorDescription;
/**
 * The old token differs from the 'tok-new' of the replies, so a test can tell from the store which
 * session is held.
 */
const signedInAs17 = {
  stateUser: {
    ...initialUserState,
    userId: 17,
    userName: '5321234567',
    password: 'Parola-1',
    token: 'tok-old',
    isLogin: true,
  },
};

/**
 * Stands for the phone's key store. It is refilled before each test, so a case may delete entries
 * without affecting the next one.
 */
let saved: Map<string, string>;
let fake: FakeFetch;
let types: string[];

/**
 * Each call gives a separate store with its own dispatch. Renewals in progress are kept per
 * dispatch, so one test's renewal cannot be joined by another's.
 */
function recordingStore(preloaded?: Partial<RootState>) {
  const recorder: Middleware = () => (next) => (action) => {
    types.push((action as AppAction).type);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as RootState | undefined,
    // The recorder comes after the default middleware, where thunks have already been taken out,
    // so types lists only the plain actions that reach the reducer, in their order.
    middleware: (defaults) => defaults().concat(recorder),
  });
  return store as typeof store & { dispatch: AppDispatch };
}

const signInReply = (user: object, Token = 'tok-new') => ({
  json: { IsSuccess: true, Token, user },
});

beforeEach(() => {
  saved = new Map(Object.entries(SAVED));
  types = [];
  // A missing entry must read as null, which is what makes readSavedCredentials give up. Setting
  // the implementation again here also undoes the rejection that the failing key store case
  // installs.
  secure.getItemAsync.mockImplementation(async (key) => saved.get(key) ?? null);
  secure.setItemAsync.mockImplementation(async (key, value) => void saved.set(key, value));
  fake = installFakeFetch();
});

afterEach(() => fake.restore());

describe('renewSession', () => {
  it('signs in with the saved credentials and puts the new token in the store, showing nothing', async () => {
    fake.reply('Token/GetToken', signInReply(DRIVER));
    const store = recordingStore(signedInAs17);
    await expect(store.dispatch(renewSession(REFUSAL))).resolves.toBe(true);
    // One request is the whole exchange: the renewal fetches nothing else after signing in.
    expect(fake.requests.map((r) => r.path)).toEqual(['Token/GetToken']);
    // The saved user code and password; no firm code, no token header.
    expect(JSON.parse(fake.requests[0].body)).toMatchObject({
      UserKod: '5321234567',
      Sifre: 'Parola-1',
    });
    expect(fake.requests[0].body).not.toContain('VLM');
    expect(fake.requests[0].headers.Token).toBeUndefined();
    expect(store.getState().stateUser).toMatchObject({ token: 'tok-new', isLogin: true });
    // Neither the loading overlay nor an alert was touched.
    expect(types).toEqual(['ACTION_signIn']);
    expect(store.getState().stateGeneral.showAlertMessage).toBe(false);
  });

  it('logs neither the password nor a token', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fake.reply('Token/GetToken', signInReply(DRIVER));
    await recordingStore(signedInAs17).dispatch(renewSession(REFUSAL));
    const lines = log.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    // Proves that the spy caught the action's log lines; without it the check below would also
    // pass on an empty log.
    expect(lines).toContain('renewSession');
    expect(lines).not.toMatch(/Parola-1|tok-new|tok-old/);
  });

  it('clears a token alert that another request showed meanwhile, and leaves other alerts', async () => {
    // Two stores renew in this test, one after the other, and each sign-in uses up one queued
    // reply.
    fake.reply('Token/GetToken', signInReply(DRIVER));
    fake.reply('Token/GetToken', signInReply(DRIVER));
    const tokenAlert = recordingStore({
      ...signedInAs17,
      stateGeneral: {
        ...initialGeneralState,
        showAlertMessage: true,
        alertMessage: [TOKEN_LINE],
        alertMessageType: MSG_ERROR,
      },
    });
    await tokenAlert.dispatch(renewSession(REFUSAL));
    expect(tokenAlert.getState().stateGeneral.showAlertMessage).toBe(false);
    const success = recordingStore({
      ...signedInAs17,
      stateGeneral: {
        ...initialGeneralState,
        showAlertMessage: true,
        alertMessage: ['Bilgileriniz Güncellendi.'],
        alertMessageType: MSG_SUCCESS,
      },
    });
    // The renewal succeeds here too, but the first alert line does not contain 'Invalid Token', so
    // the message stays for the driver to read.
    await success.dispatch(renewSession(REFUSAL));
    expect(success.getState().stateGeneral.alertMessage).toEqual(['Bilgileriniz Güncellendi.']);
  });

  it('runs once for refusals that come while it runs', async () => {
    fake.reply('Token/GetToken', signInReply(DRIVER));
    const store = recordingStore(signedInAs17);
    // The first call registers its promise before it returns, so the second, made in the same
    // turn, gets that promise back. Both give true although only one reply is queued.
    const outcomes = await Promise.all([
      store.dispatch(renewSession(REFUSAL)),
      store.dispatch(renewSession(REFUSAL)),
    ]);
    expect(outcomes).toEqual([true, true]);
    expect(fake.requests).toHaveLength(1);
  });

  // The cases are functions because the table is built before beforeEach has created fake and
  // saved; they may only be touched once the test runs. The cases without saved password or with a
  // failing key store queue no reply, as they end before a request is sent.
  it.each([
    [
      'the service refuses the saved credentials',
      () =>
        fake.reply('Token/GetToken', {
          json: { IsSuccess: false, ErrorCode: 'E3', ErrorDescription: 'Şifre hatalı' },
        }),
    ],
    [
      'the connection is lost',
      () => fake.reply('Token/GetToken', { fail: 'Network request failed' }),
    ],
    [
      'a success without a token',
      () => fake.reply('Token/GetToken', { json: { IsSuccess: true, user: DRIVER } }),
    ],
    [
      "the saved credentials are another driver's",
      () => fake.reply('Token/GetToken', signInReply(OTHER)),
    ],
    ['no password is saved', () => saved.delete('savedUserPass')],
    ['the key store fails', () => secure.getItemAsync.mockRejectedValue(new Error('keystore'))],
  ])(
    "when %s: the refusal's alert with its re-login, the old session kept",
    async (_name, arrange) => {
      arrange();
      const store = recordingStore(signedInAs17);
      await expect(store.dispatch(renewSession(REFUSAL))).resolves.toBe(false);
      // The alert shows the original refusal, not the reason the quiet sign-in failed: 'Şifre
      // hatalı' from the first case must not appear.
      expect(store.getState().stateGeneral).toMatchObject({
        showAlertMessage: true,
        alertMessage: [TOKEN_LINE],
        alertMessageType: MSG_ERROR,
      });
      // The user slice is replaced only after a complete success, so the old token survives each
      // of these failures.
      expect(store.getState().stateUser).toMatchObject({ userId: 17, token: 'tok-old' });
    },
  );

  it('fails into the alert the driver can sign in again from', async () => {
    fake.reply('Token/GetToken', { fail: 'Network request failed' });
    const store = recordingStore(signedInAs17);
    await store.dispatch(renewSession(REFUSAL));
    // Rendered after the renewal has ended, so the panel has to build the alert and its re-login
    // text from the store alone.
    render(
      <Provider store={store}>
        <PanelModal />
      </Provider>,
    );
    expect(screen.getByText(TOKEN_LINE)).toBeOnTheScreen();
    expect(screen.getByText('Oturum Süreniz Doldu, Giriş İçin Tıklayınız.')).toBeOnTheScreen();
  });
});

describe('signInForTrip', () => {
  // After the name each row gives the preloaded state, the service's reply, the expected result,
  // the number of requests and the token held at the end. With driver 17 already signed in no
  // reply is queued, because the action must answer from the store.
  it.each([
    [
      "nobody signed in, the saved credentials are the driver's",
      {},
      signInReply(DRIVER),
      true,
      1,
      'tok-new',
    ],
    [
      "nobody signed in, the saved credentials are another driver's",
      {},
      signInReply(OTHER),
      false,
      1,
      '',
    ],
    ['the driver is signed in already', signedInAs17, undefined, true, 0, 'tok-old'],
  ] as const)('%s', async (_name, preloaded, reply, expected, requests, token) => {
    if (reply !== undefined) fake.reply('Token/GetToken', reply);
    const store = recordingStore(preloaded);
    await expect(store.dispatch(signInForTrip('17'))).resolves.toBe(expected);
    expect(fake.requests).toHaveLength(requests);
    // A store where nobody signed in may hold no token at all, so a missing one is compared as an
    // empty text.
    expect(store.getState().stateUser.token ?? '').toBe(token);
    expect(store.getState().stateGeneral.showAlertMessage).toBe(false);
  });

  // User 18 is signed in and the trip belongs to '17': the open session is neither used nor
  // replaced, and the saved credentials are not tried.
  it('takes no session while another driver is signed in, and asks nothing', async () => {
    const store = recordingStore({
      stateUser: { ...signedInAs17.stateUser, userId: 18 },
    });
    await expect(store.dispatch(signInForTrip('17'))).resolves.toBe(false);
    expect(fake.requests).toHaveLength(0);
    expect(store.getState().stateUser.userId).toBe(18);
  });

  it.each([
    ['nothing is saved', () => saved.clear()],
    [
      'the service cannot be reached',
      () => fake.reply('Token/GetToken', { fail: 'Network request failed' }),
    ],
  ])('stays signed out, silently, when %s', async (_name, arrange) => {
    arrange();
    const store = recordingStore();
    await expect(store.dispatch(signInForTrip('17'))).resolves.toBe(false);
    expect(store.getState().stateUser.isLogin).toBeFalsy();
    // Not a single action reached the reducer, so neither an alert nor the loading overlay can
    // have appeared while the app runs without its driver.
    expect(types).toEqual([]);
  });
});
