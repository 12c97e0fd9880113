/*
 * Follows the device reports that Notification sends, using a fake service that records requests
 * and mocked notification calls whose answers each test controls. The component reports once per
 * change of key, failure or token, so the tests change one of these, flush promises and look at
 * the recorded requests in order. The body shows which key was sent and the headers which session
 * it belonged to. Three key states matter: '' before registration ends, a real key, and no key
 * field at all.
 */
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as Notifications from '../__mocks__/expo-notifications';
import { ACTION_signIn, ACTION_signOut, initialUserState } from '../store';
import { flushPromises } from '../test/fakeFetch';
import { fakeServiceEachTest } from '../test/eachTest';
import { renderWithStore } from '../test/renderWithStore';
import Notification from './Notification';

jest.mock('expo-device', () => ({
  __esModule: true,
  isDevice: true,
  manufacturer: 'Google',
  deviceName: 'Pixel',
  modelName: 'Pixel 8',
  deviceYearClass: 2023,
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'p-1' } } }, easConfig: null },
}));

const N = Notifications as unknown as Record<string, jest.Mock>;
/**
 * The very object the mocked module hands out, so setting isDevice on it turns the phone into an
 * emulator for one test.
 */
const device = jest.requireMock('expo-device') as { isDevice: boolean };

const service = fakeServiceEachTest();
let resolveKey: (key: { data: string }) => void;
const removeReceived = jest.fn();
const removeResponse = jest.fn();

beforeEach(() => {
  // Clears recorded calls but not implementations, so the answers are all set again below;
  // otherwise the rejected key request of one test would carry over to the next.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  device.isDevice = true;
  N.setNotificationChannelAsync.mockResolvedValue(null);
  N.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
  // The key request stays pending until a test calls resolveKey, which separates the report at
  // first show from the one the key causes.
  N.getExpoPushTokenAsync.mockReturnValue(
    new Promise((resolve) => {
      resolveKey = resolve;
    }),
  );
  N.addNotificationReceivedListener.mockReturnValue({ remove: removeReceived });
  N.addNotificationResponseReceivedListener.mockReturnValue({ remove: removeResponse });
});

const reports = () => service.requests.filter((r) => r.path === 'User/UpdateDeviceInfo');
/**
 * Gives undefined when the field is missing, which the tests tell apart from the '' sent before
 * registration ends.
 */
const keyOf = (body: string) => (JSON.parse(body) as { NotificationKey?: string }).NotificationKey;

const signedIn = (token: string) => ({
  type: ACTION_signIn,
  payload: { ...initialUserState, userName: 'd1', token, isLogin: true },
});

it('sets the presentation rule when first shown, not while the app loads', () => {
  jest.isolateModules(() => {
    jest.requireActual('./Notification');
  });
  expect(N.setNotificationHandler).not.toHaveBeenCalled();
  // The rule is set in an effect with no dependencies, so it runs at mount; a new token reruns the
  // reporting effect instead.
  const { store } = renderWithStore(<Notification />);
  expect(N.setNotificationHandler).toHaveBeenCalledTimes(1);
  // Drawn again for a new session token: the rule is not set again.
  act(() => {
    store.dispatch(signedIn('t1'));
  });
  expect(N.setNotificationHandler).toHaveBeenCalledTimes(1);
});

it('reports at first show, when the key arrives and at every token change', async () => {
  const { store } = renderWithStore(<Notification />);
  await act(flushPromises);
  expect(reports()).toHaveLength(1);
  expect(keyOf(reports()[0].body)).toBe('');
  expect(reports()[0].headers).not.toHaveProperty('Token');

  await act(async () => {
    resolveKey({ data: 'ExponentPushToken[k]' });
    await flushPromises();
  });
  expect(reports()).toHaveLength(2);
  expect(keyOf(reports()[1].body)).toBe('ExponentPushToken[k]');
  expect(store.getState().stateGeneral.notificationKey).toBe('ExponentPushToken[k]');

  // sign-in, re-login with a new token, sign-out
  await act(async () => {
    // Each token gets its own act and flush. Dispatched back to back, two changes could be drawn
    // as one and give a single report.
    store.dispatch(signedIn('t-1'));
    await flushPromises();
  });
  await act(async () => {
    store.dispatch(signedIn('t-2'));
    await flushPromises();
  });
  // Makes the service refuse the sign-out report that follows, to check that a failed report
  // raises no alert in the store.
  service.reply('User/UpdateDeviceInfo', { json: { IsSuccess: false, ErrorDescription: 'x' } });
  await act(async () => {
    store.dispatch({ type: ACTION_signOut, payload: {} });
    await flushPromises();
  });
  // Skips the first-show and key reports, leaving sign-in, re-login and sign-out. The key stays
  // the same through all three while the Token header follows the session and is absent at the
  // end.
  const later = reports().slice(2);
  expect(later.map((r) => r.headers.Token)).toEqual(['t-1', 't-2', undefined]);
  expect(later.map((r) => keyOf(r.body))).toEqual(Array(3).fill('ExponentPushToken[k]'));
  // The refused sign-out report is silent.
  expect(store.getState().stateGeneral.showAlertMessage).toBe(false);
});

it('reports without a key on an emulator, after its alert', async () => {
  device.isDevice = false;
  renderWithStore(<Notification />);
  await act(flushPromises);
  expect(Alert.alert).toHaveBeenCalledWith('Must use physical device for Push Notifications');
  // Ending with no key turns '' into undefined, which counts as a change and so causes the second
  // report; JSON leaves an undefined field out.
  expect(reports().map((r) => keyOf(r.body))).toEqual(['', undefined]);
});

it('reports without a key when the key request fails, and keeps the failure for the profile', async () => {
  // expo-notifications rejects the token call when the build has no Firebase configuration.
  N.getExpoPushTokenAsync.mockRejectedValue(
    new Error('Default FirebaseApp is not initialized in this process'),
  );
  const { store } = renderWithStore(<Notification />);
  await act(flushPromises);
  // The missing key and the failure text are set together, so they cause one more report, not two.
  // The text goes to the store and must not reach the service.
  expect(reports()).toHaveLength(2);
  expect(reports()[1].body).not.toContain('NotificationKey');
  expect(reports()[1].body).not.toContain('FirebaseApp');
  expect(store.getState().stateGeneral.notificationKey).toBe(
    'Error: Default FirebaseApp is not initialized in this process',
  );

  // Every later report leaves the key out as well.
  await act(async () => {
    store.dispatch(signedIn('t-1'));
    await flushPromises();
  });
  expect(reports().map((r) => keyOf(r.body))).toEqual(['', undefined, undefined]);
});

it('removes its listeners when it closes', async () => {
  const { unmount } = renderWithStore(<Notification />);
  await act(flushPromises);
  expect(removeReceived).not.toHaveBeenCalled();
  // The key request is still pending here, so closing must release the listeners without waiting
  // for registration. Separate remove mocks show that both subscriptions end.
  unmount();
  expect(removeReceived).toHaveBeenCalledTimes(1);
  expect(removeResponse).toHaveBeenCalledTimes(1);
});
