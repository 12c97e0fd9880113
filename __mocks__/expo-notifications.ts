// expo-notifications needs its native module as soon as it is imported, which Jest does not have.
// The app's imports of its files are all mapped to this one (jest.config.js), so a test that
// imports this file inspects the very functions the code under test calls.
export const AndroidImportance = { DEFAULT: 5, HIGH: 6, MAX: 7 };
export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn();
export const getPermissionsAsync = jest.fn();
export const requestPermissionsAsync = jest.fn();
export const getExpoPushTokenAsync = jest.fn();
export const addNotificationReceivedListener = jest.fn();
export const addNotificationResponseReceivedListener = jest.fn();
