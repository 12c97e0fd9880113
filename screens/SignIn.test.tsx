/*
 * Tests the sign-in screen through the real navigator and store, with the phone modules mocked and
 * the service replaced by a fake that records requests. Each test sets the saved credentials and
 * the service replies before rendering, because the automatic sign-in reads them on mount. It then
 * works the form by its visible Turkish texts and checks the store, the recorded requests and the
 * mock calls. The first group covers the form and its links, the second the start-up work:
 * permission prompts and sign-in from saved values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as Location from 'expo-location';
import { Alert, Linking } from 'react-native';
import * as Notifications from '../__mocks__/expo-notifications';
import { Camera } from 'expo-camera';
import NavStack from '../app/NavStack';
import Notification from '../panels/Notification';
import { G_MarketAndroid, MSG_ERROR, MSG_WARNING } from '../settings';
import { flushPromises } from '../test/fakeFetch';
import { fakeServiceEachTest } from '../test/eachTest';
import { renderWithStore } from '../test/renderWithStore';

// `getItemAsync` gets no behaviour here; the `beforeEach` below gives it one that reads from
// `saved`.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));
// Jest lifts this call above the imports, so the factory cannot use imported names and loads its
// helper itself with `requireActual`.
jest.mock('expo-location', () => {
  const { expoLocation, GRANTED } = jest.requireActual('../test/phoneModules');
  return expoLocation(GRANTED);
});
jest.mock('expo-camera', () => {
  const { expoCamera, GRANTED } = jest.requireActual('../test/phoneModules');
  return expoCamera(GRANTED);
});
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));

/**
 * The user name here differs on purpose from the login names used below, which lets a test tell
 * which of the two ends up in the store.
 */
const OK_REPLY = { IsSuccess: true, Token: 'tok-1', user: { UserId: 1, UserName: 'Ahmet' } };
let saved: Map<string, string>;
const fake = fakeServiceEachTest();

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the factories' resolved values
  // survive from test to test.
  jest.clearAllMocks();
  saved = new Map();
  // Set again for each test, which also replaces the rejecting version left by the key store
  // failure test. The function looks up `saved` when called, so a test may assign a new map as
  // long as it does so before rendering. A missing key gives null, but a stored empty text stays
  // ''.
  jest
    .mocked(SecureStore.getItemAsync)
    .mockImplementation(async (key: string) => saved.get(key) ?? null);
});

/**
 * Returns only after the pending promises have run, so the automatic sign-in has ended and the
 * overlay is down before a test touches the form.
 */
async function renderSignIn() {
  const utils = renderWithStore(<NavStack />);
  await act(() => flushPromises(20));
  return utils;
}

function fill(username: string, password: string, firmCode: string) {
  fireEvent.changeText(screen.getByLabelText('Kullanıcı Adı'), username);
  fireEvent.changeText(screen.getByLabelText('Şifre'), password);
  fireEvent.changeText(screen.getByLabelText('Firma Kodu'), firmCode);
}

describe('SignIn form', () => {
  // The rows fix the order of the checks: user name, password, firm code. With all three empty
  // only the user name's warning appears, as the first failing check ends the search.
  it.each([
    ['all three empty', '', '', '', 'Lütfen Kullanıcı Adınızı Giriniz.'],
    ['no user code', '', 'p', 'f', 'Lütfen Kullanıcı Adınızı Giriniz.'],
    ['no password', 'u', '', '', 'Lütfen Şifrenizi Giriniz.'],
    ['only the firm code empty', 'u', 'p', '', 'Lütfen Firma Kodunu Giriniz.'],
  ])('%s: one warning, no request, loading untouched', async (_n, u, p, f, warning) => {
    const { store } = await renderSignIn();
    fill(u, p, f);
    fireEvent.press(screen.getByText('GİRİŞ'));
    // Checked straight after the press without waiting, since the warning is dispatched
    // synchronously.
    expect(store.getState().stateGeneral).toMatchObject({
      alertMessage: [warning],
      alertMessageType: MSG_WARNING,
      showAlertMessage: true,
      isLoading: false,
    });
    expect(fake.requests).toHaveLength(0);
  });

  // A single blank is not equal to '', so it passes the form check, and nothing trims it on the
  // way to the request or the key store.
  it('signs in with the texts exactly as typed (blanks count as filled)', async () => {
    fake.reply('Token/GetToken', { json: OK_REPLY });
    const { store } = await renderSignIn();
    fill(' 532 ', ' ', ' ');
    fireEvent.press(screen.getByText('GİRİŞ'));
    // Must be read before the promises are flushed, while the request is still under way.
    expect(store.getState().stateGeneral.isLoading).toBe(true);
    await act(() => flushPromises(20));
    expect(JSON.parse(fake.requests[0].body)).toMatchObject({ UserKod: ' 532 ', Sifre: ' ' });
    expect(store.getState().stateUser.isLogin).toBe(true);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('savedUserFirmCode', ' ');
  });

  it('the forgot-password link opens the reset screen; the update link the store page', async () => {
    // Resolves to a promise because the screen chains `.catch` on the result; a mock returning
    // undefined would throw there.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderSignIn();
    fireEvent.press(screen.getByText('Uygulamayı Güncelle'));
    expect(open).toHaveBeenCalledWith(G_MarketAndroid);
    fireEvent.press(screen.getByText('Şifremi hatırlamıyorum'));
    expect(await screen.findByText('Doğrulama Kodu Gönder')).toBeOnTheScreen();
  });
});

describe('SignInwithLocalData', () => {
  it('asks for the position while in use when first shown; the background and camera wait', async () => {
    const { store } = await renderSignIn();
    const g = store.getState().stateGeneral;
    // An empty text means the permission has no record yet, so this shows that the location prompt
    // was answered, while the two checks below show the others untouched.
    expect(g.permLocF).not.toBe('');
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(g.permLocB).toBe('');
    expect(g.permCam).toBe('');
    expect(Location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
    expect(Camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    // `jest.mocked` only changes the type, so `console.log` must already be a mock here. The text
    // is compared exactly and has to change together with the one in the screen.
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('SignInwithLocalData çalıştı.');
  });

  it("the notifications' prompt comes only once the location prompt is answered", async () => {
    const N = Notifications as unknown as Record<string, jest.Mock>;
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    N.setNotificationChannelAsync.mockResolvedValue(null);
    N.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' });
    N.requestPermissionsAsync.mockResolvedValue({ status: 'granted' });
    // A promise that does not settle holds the registration at the token step, after the prompt
    // this test is about.
    N.getExpoPushTokenAsync.mockReturnValue(new Promise(() => undefined));
    N.addNotificationReceivedListener.mockReturnValue({ remove: jest.fn() });
    N.addNotificationResponseReceivedListener.mockReturnValue({ remove: jest.fn() });
    // Filled with the `resolve` of the pending location request below, which lets the test choose
    // the moment the user answers.
    let answerLocation: (record: unknown) => void = () => undefined;
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (answerLocation = resolve)) as never);
    // As on the phone, the push registration starts after the first screen.
    renderWithStore(
      <>
        <NavStack />
        <Notification />
      </>,
    );
    await act(() => flushPromises(20));
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();

    // The answer and the flush share one `act`, so the state updates they cause are applied before
    // the last check.
    await act(async () => {
      answerLocation({ granted: true, status: 'granted' });
      await flushPromises(20);
    });
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  // Each row leaves out a different entry at which the reading stops: the user name, the password
  // or the firm code.
  it.each([
    ['nothing saved', {}],
    ['no password', { savedUserName: 'u1', savedUserFirmCode: 'f' }],
    ['no firm code', { savedUserName: 'u1', savedUserPass: 'p1' }],
  ])('%s: shows and hides the loading overlay, no sign-in', async (_n, entries) => {
    saved = new Map(Object.entries(entries));
    const { store } = await renderSignIn();
    expect(fake.requests).toHaveLength(0);
    expect(store.getState().stateGeneral.isLoading).toBe(false);
    expect(store.getState().stateUser.isLogin).toBe(false);
    expect(screen.getByLabelText('Kullanıcı Adı').props.value).toBe('');
  });

  // The firm code '' is present, not missing, so the reading goes on to the request. The store
  // ends with 'u1', the login name, and not with 'Ahmet' from the reply.
  it('signs in from the saved values (an empty firm code counts) without filling the form', async () => {
    saved = new Map([
      ['savedUserName', 'u1'],
      ['savedUserPass', 'p1'],
      ['savedUserFirmCode', ''],
    ]);
    fake.reply('Token/GetToken', { json: OK_REPLY });
    const { store } = await renderSignIn();
    expect(JSON.parse(fake.requests[0].body)).toMatchObject({ UserKod: 'u1', Sifre: 'p1' });
    expect(store.getState().stateUser).toMatchObject({ isLogin: true, userName: 'u1' });
    expect(store.getState().stateGeneral.isLoading).toBe(false);
  });

  it('a failing key store read hides the loading overlay and shows the unexpected error', async () => {
    // Rejects on the first read already, so the failure reaches the screen's catch before any
    // request is built.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValue(new Error('Keystore bozuk'));
    const { store } = await renderSignIn();
    expect(store.getState().stateGeneral).toMatchObject({
      isLoading: false,
      showAlertMessage: true,
      alertMessageType: MSG_ERROR,
      alertMessage: ['Beklenmeyen Durum Oluştu. Daha sonra tekrar deneyiniz. (Keystore bozuk)'],
    });
  });
});
