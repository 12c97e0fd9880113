/*
 * Runs the push registration against mocked notification, device and constants modules, and checks
 * the key, the failure text and the alert that each situation ends with. The mocked modules are
 * shared objects that setUp rewrites, so a test describes its situation by passing setUp only what
 * differs from a phone with the permission and a project of its own. The last tests take the
 * callbacks handed to the notification mocks and call them by hand, as the platform would.
 */
import { Alert } from 'react-native';
import * as Notifications from '../__mocks__/expo-notifications';
import {
  doAddPushListeners,
  doSetPushPresentationRule,
  registerForPushNotificationsAsync,
} from './pushRegistration';

// The __esModule mark makes the namespace import hand over this very object rather than a copy, so
// a later write to isDevice reaches the code under test.
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: '' } } }, easConfig: null },
}));

const N = Notifications as unknown as Record<string, jest.Mock>;
const device = jest.requireMock('expo-device') as { isDevice: boolean };
/**
 * The code reads expoConfig and easConfig from this default object at each registration, so
 * replacing the two properties is enough to change the project.
 */
const constants = (jest.requireMock('expo-constants') as { default: Record<string, unknown> })
  .default;

let alert: jest.SpyInstance;

/**
 * Every call writes all the answers again, so an option left out returns to its default: setUp({
 * current: 'denied' }) still has the request answered with granted.
 */
function setUp({
  isDevice = true,
  current = 'granted',
  asked = 'granted',
  ownProjectId = 'own-project',
  builtProjectId = undefined as string | undefined,
} = {}) {
  device.isDevice = isDevice;
  constants.expoConfig = { extra: { eas: { projectId: ownProjectId } } };
  constants.easConfig = builtProjectId === undefined ? null : { projectId: builtProjectId };
  N.setNotificationChannelAsync.mockResolvedValue({ id: 'myNotificationChannel' });
  N.getPermissionsAsync.mockResolvedValue({ status: current });
  N.requestPermissionsAsync.mockResolvedValue({ status: asked });
  // The token repeats the project it was asked for, so the expected key also shows which project
  // identifier was chosen.
  N.getExpoPushTokenAsync.mockImplementation(async ({ projectId }: { projectId: string }) => ({
    type: 'expo',
    data: `ExponentPushToken[${projectId}]`,
  }));
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so setUp must follow to
  // replace a rejection left by an earlier test.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  setUp();
});

describe('registerForPushNotificationsAsync', () => {
  it('creates the channel with its properties first', async () => {
    await registerForPushNotificationsAsync();
    // The code passes AndroidImportance.MAX, which has to come out as 7 here.
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('myNotificationChannel', {
      name: 'A channel is needed for the permissions prompt to appear',
      importance: 7,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });

  // Each row holds a name, the setUp options, the expected key and the expected alert. A string is
  // the key itself, an object means no key but a failure text, and undefined means neither. With
  // ownProjectId '' and builtProjectId 'built', the empty own setting is passed over and the key
  // becomes ExponentPushToken[built].
  it.each([
    ['a phone with the permission', {}, 'ExponentPushToken[own-project]', undefined],
    [
      'a phone granting on request',
      { current: 'undetermined' },
      'ExponentPushToken[own-project]',
      undefined,
    ],
    [
      'the build configuration project',
      { ownProjectId: '', builtProjectId: 'built' },
      'ExponentPushToken[built]',
      undefined,
    ],
    [
      'no project identifier',
      { ownProjectId: '' },
      { failure: 'Error: Project ID not found' },
      undefined,
    ],
    [
      'an emulator',
      { isDevice: false },
      undefined,
      'Must use physical device for Push Notifications',
    ],
    [
      'a refused permission',
      { current: 'denied', asked: 'denied' },
      undefined,
      'Failed to get push token for push notification!',
    ],
  ])('gives the right key for %s', async (_case, options, pushKey, alertText) => {
    setUp(options);
    // A failure gives no key, and its text beside it.
    const expected =
      typeof pushKey === 'object' ? { pushKey: undefined, failure: pushKey.failure } : { pushKey };
    await expect(registerForPushNotificationsAsync()).resolves.toEqual(expected);
    if (alertText === undefined) expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith(alertText);
  });

  it('asks for the permission only when it is not granted yet', async () => {
    await registerForPushNotificationsAsync();
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    // The call counts are not cleared between the two runs; the check above shows the count is
    // still zero, so the single request below belongs to the second run.
    setUp({ current: 'denied' });
    await registerForPushNotificationsAsync();
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it("gives no key and a failing key request's kind and message beside it", async () => {
    // A TypeError rather than a plain Error shows that the text starts with the failure's own
    // name.
    N.getExpoPushTokenAsync.mockRejectedValue(new TypeError('Network request failed'));
    const result = await registerForPushNotificationsAsync();
    expect(result).toEqual({ pushKey: undefined, failure: 'TypeError: Network request failed' });
    // toEqual treats a missing property and an undefined one alike, so this line checks that
    // pushKey is really present in the result.
    expect(result).toHaveProperty('pushKey', undefined);
  });

  it('ends without a result when the channel cannot be made', async () => {
    // The channel comes first, so its failure ends the registration with null before any
    // permission is read or any alert shown.
    N.setNotificationChannelAsync.mockRejectedValue(new Error('no channel'));
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the presentation rule and listeners', () => {
  it('shows banner and list, without sound or badge', async () => {
    doSetPushPresentationRule();
    // The newest registered handler is taken; its answer is a promise, hence the resolves below.
    const handler = N.setNotificationHandler.mock.calls.at(-1)[0];
    await expect(handler.handleNotification({})).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('removes both listeners and logs a response', () => {
    const removeReceived = jest.fn();
    const removeResponse = jest.fn();
    N.addNotificationReceivedListener.mockReturnValue({ remove: removeReceived });
    N.addNotificationResponseReceivedListener.mockReturnValue({ remove: removeResponse });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const remove = doAddPushListeners();
    // Index 0 is this test's own listener because beforeEach has emptied the recorded calls.
    N.addNotificationResponseReceivedListener.mock.calls[0][0]({ actionIdentifier: 'tap' });
    expect(log).toHaveBeenCalledWith('Notification response: {"actionIdentifier":"tap"}');
    // Removal happens only when the returned function is called, and one call must end both
    // subscriptions.
    remove();
    expect(removeReceived).toHaveBeenCalled();
    expect(removeResponse).toHaveBeenCalled();
  });
});
