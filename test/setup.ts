// Shared Jest setup.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';
import { disposeTripEngines } from '../trip/engineRegistry';
import { FetchBackedXhr } from './fetchBackedXhr';

// The app's requests go through XMLHttpRequest; here it hands them to the tests' fake fetch.
global.XMLHttpRequest = FetchBackedXhr as unknown as typeof XMLHttpRequest;

// Icon fonts count as loaded, so icons draw at once instead of updating after a test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Progress lines are quiet unless a test captures them.
beforeEach(() => {
  // The app is shown, as it is on the phone once the driver opened it (test/mockPhone.ts moves it).
  (AppState as { currentState: string | null }).currentState = 'active';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Every test starts with nothing saved on the device.
  return AsyncStorage.clear();
});

afterEach(() => {
  // Each test's store had its own trip engine; none of their timers outlives the test.
  disposeTripEngines();
  jest.restoreAllMocks();
});

// The safe-area library's own stand-in: insets come from the nearest provider, else zero.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The file system: files kept as a set of addresses (see __mocks__/expo-file-system.ts).
jest.mock('../common/nativeFile', () => jest.requireActual('../__mocks__/expo-file-system'));

// The key store holds no saved sign-in and forgets what is written; a test that needs saved
// credentials or a failing store mocks it itself.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));
