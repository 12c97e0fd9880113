// expo-notifications needs its native module as soon as it is imported, which Jest does not have:
// every test that does not mock it itself gets these stand-ins. A test that inspects the calls
// names this file in its own jest.mock factory: jest.requireMock then hands it the very instance
// the code under test imported, which the automatic mock does not.
export const AndroidImportance = { DEFAULT: 5, HIGH: 6, MAX: 7 };
export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn();
export const getPermissionsAsync = jest.fn();
export const requestPermissionsAsync = jest.fn();
export const getExpoPushTokenAsync = jest.fn();
export const addNotificationReceivedListener = jest.fn();
export const addNotificationResponseReceivedListener = jest.fn();
