/*
 * Opens the profile tab from the full tab bar and reads its titled lines back as text, under
 * controlled permission answers, battery state and system settings. The platform fakes record what
 * the app asked of them, so the tests check the order and number of the calls as well as the
 * screen. The fakes are put back to their defaults before each test, and a test that needs another
 * state sets it before opening the profile, because the checks run on the tab's first show. Later
 * changes reach the screen through the store, a return from the settings or the app coming to the
 * front.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import NavTabs from '../app/NavTabs';
import { AppState, type AppStateStatus } from 'react-native';
import { mockBattery } from '../__mocks__/expo-battery';
import { mockIntentLauncher } from '../__mocks__/expo-intent-launcher';
import { doTimeStampToTime } from '../common/format';
import {
  ACTION_setLocation,
  ACTION_signIn,
  initialGeneralState,
  initialUserState,
  type RootState,
} from '../store';
import { flushPromises } from '../test/fakeFetch';
import { fakeServiceEachTest } from '../test/eachTest';
import { renderWithStore } from '../test/renderWithStore';

// Platform modules: the notification module has no native side under Jest; the permission
// answers and the key store are what the test gives them.
jest.mock('expo-tracking-transparency', () => ({
  __esModule: true,
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
}));
// Jest lifts these mocks above the imports, so the factories load their helpers themselves instead
// of using imported names.
jest.mock('expo-location', () => jest.requireActual('../test/phoneModules').expoLocation());
jest.mock('expo-camera', () => jest.requireActual('../test/phoneModules').expoCamera());
// The phone's build embeds the app's configuration, its Android package name included.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../app.json').expo, easConfig: null },
}));
/**
 * The mocked modules are fetched again here so that the functions the app calls can be given new
 * answers for each test.
 */
const Location = jest.requireMock('expo-location') as Record<string, jest.Mock>;
const { Camera } = jest.requireMock('expo-camera') as { Camera: Record<string, jest.Mock> };

/**
 * Stands for the answer to all the permission reads. The screen shows it as JSON and the tests
 * compare that text, so the order of the keys matters.
 */
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };

/**
 * The password and token are distinctive so that the secrecy test can search the screen for them.
 * userName and phone differ by the leading zero, which tells their two lines apart.
 */
const driver = {
  ...initialUserState,
  userId: '17',
  userName: '5321234567',
  password: 'Gizli-Sifre-1',
  name: 'Ayşe Yılmaz',
  token: 'tok-secret-42',
  isLogin: true,
  email: 'ayse@velmora.example',
  firmName: 'Velmora',
  phone: '05321234567',
};

fakeServiceEachTest();
/**
 * The names of the permission functions in the order they were called; answerPermissions starts a
 * new list each time.
 */
let calls: string[];

/** Each platform answer is held until the test lets it go (or answers at once). */
function answerPermissions(now: boolean) {
  calls = [];
  // Functions of the module that end in Async are recorded, whether they read a permission or ask
  // for one, so an unexpected prompt would also appear in calls.
  for (const name of Object.keys(Location).filter((key) => key.endsWith('Async'))) {
    Location[name].mockImplementation(() => {
      calls.push(name);
      // With now false the promise never settles, which keeps the screen in its state before any
      // answer for the whole test.
      return now ? Promise.resolve(granted) : new Promise(() => undefined);
    });
  }
  // No name filter here: each entry of Camera is taken to be a mock function, and one that is not
  // would fail on mockImplementation.
  for (const name of Object.keys(Camera)) {
    Camera[name].mockImplementation(() => {
      calls.push(name);
      return now ? Promise.resolve(granted) : new Promise(() => undefined);
    });
  }
}

beforeEach(() => {
  // Permissions are granted at once unless a test calls this again with false before it opens the
  // profile.
  answerPermissions(true);
  // Tests change the battery flags and remove an action from the launcher's handled set; without
  // the resets those changes would carry over into the next test.
  mockBattery.reset();
  mockIntentLauncher.reset();
});

afterEach(async () => {
  // Work still pending at the end of a test finishes inside act, so its state updates do not fall
  // into the next one.
  await act(() => flushPromises(20));
});

/**
 * The caller's slices are spread after stateUser, so they add to the signed-in driver or replace
 * it. The first flush settles Home, the second the checks that the profile's first show starts.
 */
async function openProfile(preloadedState: Partial<RootState> = {}) {
  const utils = renderWithStore(<NavTabs />, {
    preloadedState: { stateUser: driver, ...preloadedState },
  });
  await act(flushPromises);
  fireEvent.press(screen.getByRole('tab', { name: 'Bilgilerim' }));
  await act(flushPromises);
  return utils;
}

/** The value that the line with this title shows. */
type Element = ReturnType<typeof screen.getByText>;

/**
 * Finds the title, climbs to the nearest View around it and takes the second text inside as the
 * value. This relies on each line holding its title first and its value second in one View. The
 * child is turned into a string, so a number 0 is compared as '0'.
 */
function lineValue(title: string): string {
  // A string must match the whole text, so asking for 'Konum' does not also find 'Konum(B)'.
  let row: Element | null = screen.getByText(`${title} : `);
  while (row !== null && row.type !== 'View') row = row.parent;
  const texts = within(row as Element).getAllByText(/.*/, { normalizer: (t) => t });
  return String(texts[1].props.children);
}

describe('Profile', () => {
  it('shows the empty forms before any position, permission answer or push key', async () => {
    answerPermissions(false);
    await openProfile();
    expect(lineValue('Key')).toBe('set_edilmedi');
    // The two quote marks are an empty string written as JSON, not an empty line.
    expect(lineValue('Kamera')).toBe('""');
    expect(lineValue('Konum')).toBe('""');
    expect(lineValue('Konum(B)')).toBe('""');
    expect(lineValue('Son Konum Zamanı')).toBe('Invalid Date');
    expect(lineValue('Lat')).toBe('0');
    expect(lineValue('Lng')).toBe('0');
    expect(lineValue('Detay')).toBe('""');
  });

  it("shows the driver's data, the version and the service address, never secrets", async () => {
    await openProfile();
    expect(lineValue('İsim')).toBe('Ayşe Yılmaz');
    expect(lineValue('Kullanıcı')).toBe('5321234567');
    expect(lineValue('Firma')).toBe('Velmora');
    expect(lineValue('E-posta')).toBe('ayse@velmora.example');
    expect(lineValue('Telefon')).toBe('05321234567');
    expect(lineValue('Versiyon')).toBe('1.006');
    // Just the scheme and the end of the path are fixed, so the host may differ between
    // configurations.
    expect(lineValue('WS')).toMatch(/^https?:\/\/.+\/VipApi\/api\/$/);
    // The patterns also match inside longer texts, so a secret shown as part of another line would
    // be found as well.
    expect(screen.queryByText(/Gizli-Sifre-1/)).toBeNull();
    expect(screen.queryByText(/tok-secret-42/)).toBeNull();
  });

  it('follows the newest position', async () => {
    const { store } = await openProfile({
      stateGeneral: { ...initialGeneralState, notificationKey: 'ExponentPushToken[p]' },
    });
    const locDetail = {
      coords: { latitude: 41.0082, longitude: 28.9784 },
      timestamp: 1700000000000,
    };
    act(() => {
      store.dispatch({
        type: ACTION_setLocation,
        payload: { locLat: 41.0082, locLng: 28.9784, locDetail },
      });
    });
    expect(lineValue('Lat')).toBe('41.0082');
    expect(lineValue('Lng')).toBe('28.9784');
    expect(lineValue('Detay')).toBe(JSON.stringify(locDetail));
    expect(lineValue('Son Konum Zamanı')).toBe(doTimeStampToTime(1700000000000));
    // The line above compares with the app's own formatter and would also pass if both sides were
    // 'Invalid Date'; this check rules that out.
    expect(lineValue('Son Konum Zamanı')).not.toBe('Invalid Date');
    expect(lineValue('Key')).toBe('ExponentPushToken[p]');
  });

  it('reads the three records once per sign-in, background first, asks for none, and shows them', async () => {
    const { store } = await openProfile();
    // The exact list proves the order, that each record is read once, and that no recorded
    // function that asks for a permission was called.
    expect(calls).toEqual([
      'getBackgroundPermissionsAsync',
      'getForegroundPermissionsAsync',
      'getCameraPermissionsAsync',
    ]);
    expect(lineValue('Kamera')).toBe(JSON.stringify(granted));
    // The position lines keep the answer under a current and a request key. Both hold the one that
    // was read, although nothing was requested; the camera line shows its answer bare.
    expect(lineValue('Konum')).toBe(
      JSON.stringify({ currentPermissionsF: granted, requestPermissionsF: granted }),
    );
    expect(lineValue('Konum(B)')).toBe(
      JSON.stringify({ currentPermissionsB: granted, requestPermissionsB: granted }),
    );

    // Another visit runs nothing; a re-login keeps the screen and runs nothing either.
    const before = calls.length;
    fireEvent.press(screen.getByRole('tab', { name: 'Ana Sayfa' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Bilgilerim' }));
    // The driver is still signed in, so a new token alone must not mount the profile again or
    // repeat its checks.
    act(() => {
      store.dispatch({ type: ACTION_signIn, payload: { ...driver, token: 'tok-2' } });
    });
    await act(flushPromises);
    expect(calls).toHaveLength(before);
  });

  it('signs out under the loading overlay and ends on the sign-in side', async () => {
    const { store } = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış' }));
    // Checked before the flush, while the sign-out is still under way.
    expect(store.getState().stateGeneral.isLoading).toBe(true);
    await act(flushPromises);
    expect(store.getState().stateUser.isLogin).toBe(false);
    expect(store.getState().stateGeneral.isLoading).toBe(false);
    expect(screen.queryByText('Bilgilerim')).toBeNull();

    // A new sign-in starts on Home; the profile's first show runs the checks again.
    const before = calls.length;
    act(() => {
      store.dispatch({ type: ACTION_signIn, payload: driver });
    });
    await act(flushPromises);
    expect(screen.getByRole('tab', { name: 'Ana Sayfa', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Bilgilerim' }));
    await act(flushPromises);
    // Only calls made after the new sign-in are compared. Signing out took the tabs away, so the
    // profile is mounted afresh and reads the three records again, unlike the re-login in the test
    // above.
    expect(calls.slice(before)).toEqual([
      'getBackgroundPermissionsAsync',
      'getForegroundPermissionsAsync',
      'getCameraPermissionsAsync',
    ]);
  });

  it('goes back to Home with its chevron', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(screen.getByRole('tab', { name: 'Ana Sayfa', selected: true })).toBeOnTheScreen();
  });
});

describe('battery optimisation on the profile', () => {
  const ADVICE = /Pil optimizasyonu bu uygulama için açık/;

  // The flag is the reverse of what the line says: false means the app is not exempt, so the
  // optimisation is on and the advice and button appear; true gives 'Kapalı' and neither of them.
  it.each([
    ['on', false, 'Açık: görevde konum bildirimi kesilebilir', true],
    ['off', true, 'Kapalı', false],
  ])(
    '%s: shows the state; the reason and the way to the setting only while on',
    async (_n, left, text, advised) => {
      mockBattery.ignoringOptimizations = left;
      await openProfile();
      expect(lineValue('Pil Optimizasyonu')).toBe(text);
      expect(screen.queryByText(ADVICE) !== null).toBe(advised);
      expect(screen.queryByRole('button', { name: 'Ayarları Aç' }) !== null).toBe(advised);
    },
  );

  it('shows nothing of it when the state cannot be read', async () => {
    mockBattery.contextLost = true;
    await openProfile();
    // The whole line is missing here, not just its value, so the title is searched for directly
    // instead of through lineValue.
    expect(screen.queryByText('Pil Optimizasyonu : ')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ayarları Aç' })).toBeNull();
  });

  it("opens the system's list and shows the new state once the driver is back", async () => {
    mockBattery.ignoringOptimizations = false;
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Ayarları Aç' }));
    await act(flushPromises);
    expect(mockIntentLauncher.started).toEqual([
      { action: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS', params: {} },
    ]);
    // Still in the settings: the profile shows what it read before.
    mockBattery.ignoringOptimizations = true;
    // The phone's state has already changed, but nothing has told the app to read it again, so the
    // old text must remain until comeBack.
    expect(lineValue('Pil Optimizasyonu')).toMatch(/^Açık/);

    await act(async () => {
      mockIntentLauncher.comeBack();
      await flushPromises();
    });
    expect(lineValue('Pil Optimizasyonu')).toBe('Kapalı');
    expect(screen.queryByRole('button', { name: 'Ayarları Aç' })).toBeNull();
  });

  it("a phone without the list opens the app's own settings page", async () => {
    mockBattery.ignoringOptimizations = false;
    // Without this action in the handled set the launcher cannot open the battery list, and the
    // app has to fall back to its own settings page. That page is addressed by the package name,
    // which comes from the embedded app configuration mocked above.
    mockIntentLauncher.handled.delete('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Ayarları Aç' }));
    await act(flushPromises);
    expect(mockIntentLauncher.started).toEqual([
      {
        action: 'android.settings.APPLICATION_DETAILS_SETTINGS',
        params: { data: 'package:com.velmoratravel.driver' },
      },
    ]);
  });

  it('reads the state again when the app comes back to the front', async () => {
    // Holds the listener that the app registers, so the test can play a return to the front. Each
    // registration overwrites the one before: if another part of the tree subscribed later, its
    // listener would be the one called here.
    let onChange: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as typeof onChange;
      // The caller expects a subscription back, and its remove is there for the cleanup when the
      // screen goes away.
      return { remove: jest.fn() } as never;
    });
    mockBattery.ignoringOptimizations = true;
    await openProfile();
    expect(lineValue('Pil Optimizasyonu')).toBe('Kapalı');
    // The system (or a maker's saver) put the app back under the optimisation meanwhile.
    mockBattery.ignoringOptimizations = false;
    // The state is read asynchronously, so the flush belongs inside the same act as the change;
    // without it the old text would still be shown.
    await act(async () => {
      onChange('active');
      await flushPromises();
    });
    expect(lineValue('Pil Optimizasyonu')).toMatch(/^Açık/);
  });
});
