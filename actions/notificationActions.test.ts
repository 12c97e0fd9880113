/*
 * Runs setNotificationKey against a new store and a fake service, then checks both ends: the
 * request that went out and the general state left behind. The phone is a mocked expo-device whose
 * year class the cases change before the report reads it. Accepted reports must store a key or a
 * text in its place and clear the overlays, while refused or failed ones must leave the state as
 * it was.
 */
import { flushPromises } from '../test/fakeFetch';
import { fakeServiceEachTest } from '../test/eachTest';
import { createAppStore, initialGeneralState } from '../store';
import { MSG_ERROR, MSG_SUCCESS } from '../settings';
import { setNotificationKey } from './notificationActions';

// Jest hoists this call above the imports, so the action meets the fake phone. With __esModule
// set, Babel's import interop hands out this object itself instead of a copy, and later changes to
// it are seen.
jest.mock('expo-device', () => ({
  __esModule: true,
  isDevice: true,
  manufacturer: 'samsung',
  deviceName: 'Galaxy A54',
  modelName: 'SM-A546E',
  deviceYearClass: 2021,
}));

/**
 * The same object the mock registry holds: writing the year class here changes the next report's
 * DeviceInfo.
 */
const device = jest.requireMock('expo-device') as { deviceYearClass: number | null };

/**
 * The tests count and index requests from zero, so the list has to start empty in each of them.
 */
const service = fakeServiceEachTest();

// The last row of the first table leaves null behind; without this reset the later log test would
// read "null" where it expects 2021.
beforeEach(() => {
  device.deviceYearClass = 2021;
});

/**
 * The dispatch returns the thunk's promise, so the reply has been handled when the store is
 * returned.
 */
async function report(notificationKey: string | null | undefined, token = '') {
  const store = createAppStore();
  await store.dispatch(setNotificationKey({ notificationKey, token }));
  await flushPromises();
  return store;
}

describe('setNotificationKey', () => {
  // Bodies are compared as raw JSON text, so the order of the fields counts too. Undefined and
  // null drop NotificationKey, while '' is a string and is sent. A null year class becomes the
  // text "null" at the end of DeviceInfo.
  it.each([
    [
      'no key',
      undefined,
      2021,
      '{"DeviceId":"deviceID","MobilPlatform":"android","DeviceInfo":"samsung | Galaxy A54 | SM-A546E | 2021"}',
    ],
    [
      'no key (null)',
      null,
      2021,
      '{"DeviceId":"deviceID","MobilPlatform":"android","DeviceInfo":"samsung | Galaxy A54 | SM-A546E | 2021"}',
    ],
    [
      'the empty key of the start',
      '',
      2021,
      '{"DeviceId":"deviceID","NotificationKey":"","MobilPlatform":"android","DeviceInfo":"samsung | Galaxy A54 | SM-A546E | 2021"}',
    ],
    [
      'a push key',
      'ExponentPushToken[abc]',
      2021,
      '{"DeviceId":"deviceID","NotificationKey":"ExponentPushToken[abc]","MobilPlatform":"android","DeviceInfo":"samsung | Galaxy A54 | SM-A546E | 2021"}',
    ],
    [
      'a failure text',
      'Error: Project ID not found',
      2021,
      '{"DeviceId":"deviceID","NotificationKey":"Error: Project ID not found","MobilPlatform":"android","DeviceInfo":"samsung | Galaxy A54 | SM-A546E | 2021"}',
    ],
    [
      'a phone without year class',
      'k1',
      null,
      '{"DeviceId":"deviceID","NotificationKey":"k1","MobilPlatform":"android","DeviceInfo":"samsung | Galaxy A54 | SM-A546E | null"}',
    ],
  ])('sends the report for %s', async (_case, key, yearClass, body) => {
    device.deviceYearClass = yearClass;
    await report(key);
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0].path).toBe('User/UpdateDeviceInfo');
    expect(service.requests[0].body).toBe(body);
  });

  it.each([['Error: Project ID not found'], ['TypeError: Network request failed']])(
    'leaves the key out after the failure "%s" and shows the failure once accepted',
    async (failure) => {
      // The failure travels in its own argument here, so the body has no key, yet undefined ??
      // failure puts the text in the state. Passed as notificationKey, as in the table above, the
      // same text would be sent.
      const store = createAppStore();
      await store.dispatch(setNotificationKey({ notificationKey: undefined, failure, token: '' }));
      await flushPromises();
      expect(service.requests).toHaveLength(1);
      const body = JSON.parse(service.requests[0].body) as Record<string, unknown>;
      expect(body).not.toHaveProperty('NotificationKey');
      expect(body).toMatchObject({ DeviceId: 'deviceID', MobilPlatform: 'android' });
      expect(store.getState().stateGeneral.notificationKey).toBe(failure);
    },
  );

  it('carries the Token header only with a token', async () => {
    await report('k', 'tk-1');
    await report('k', '');
    expect(service.requests[0].headers.Token).toBe('tk-1');
    expect(service.requests[1].headers).not.toHaveProperty('Token');
  });

  it('writes its lines, with the push key and never the token', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await report('ExponentPushToken[abc]', 'secret-token');
    // An exact list: one more line logged during the report would fail it.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'setNotificationKey çağrıldı...',
      '* deviceID:deviceID',
      '* NotificationKey:ExponentPushToken[abc]',
      '* MobilPlatform:android',
      '* DeviceInfo:samsung | Galaxy A54 | SM-A546E | 2021',
    ]);
    // Searches all arguments of the calls, where the list above looks only at the first.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });

  it('stores the accepted key, then clears softly and hides the loading overlay', async () => {
    // Both flags start true, so finding them false shows that the accepted report cleared them.
    const store = createAppStore({
      stateGeneral: {
        ...initialGeneralState,
        isLoading: true,
        showAlertMessage: true,
        alertMessage: ['x'],
        alertMessageType: MSG_ERROR,
      },
    });
    await store.dispatch(setNotificationKey({ notificationKey: 'k2', token: 't' }));
    await flushPromises();
    expect(store.getState().stateGeneral).toMatchObject({
      notificationKey: 'k2',
      isLoading: false,
      showAlertMessage: false,
    });
  });

  it('keeps the "not set" text when an accepted report had no key', async () => {
    const store = await report(undefined);
    expect(store.getState().stateGeneral.notificationKey).toBe('set_edilmedi');
  });

  // Whether the call throws or the reply is turned down, accepted stays false and the thunk
  // returns before its first dispatch.
  it.each([
    ['a refusal', { json: { IsSuccess: false, ErrorCode: 7, ErrorDescription: 'Invalid Token' } }],
    ['a reply without IsSuccess', { json: {} }],
    ['an HTML page', { text: '<html>502</html>' }],
    ['no connection', { fail: 'Network request failed' }],
  ])('is silent on %s', async (_case, reply) => {
    service.reply('User/UpdateDeviceInfo', reply);
    // Each value differs from what an accepted report would leave, so the whole-slice comparison
    // below catches a stray change.
    const before = {
      ...initialGeneralState,
      notificationKey: 'old',
      isLoading: true,
      showAlertMessage: true,
      alertMessage: ['Kaydedildi'],
      alertMessageType: MSG_SUCCESS,
    };
    const store = createAppStore({ stateGeneral: before });
    await store.dispatch(setNotificationKey({ notificationKey: 'new', token: 't' }));
    await flushPromises();
    expect(store.getState().stateGeneral).toEqual(before);
  });
});
