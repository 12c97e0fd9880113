// Shared Jest setup.
import AsyncStorage from '@react-native-async-storage/async-storage';

// Icon fonts count as loaded, so icons draw at once instead of updating after a test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Progress lines are quiet unless a test captures them.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Every test starts with nothing saved on the device.
  return AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});
