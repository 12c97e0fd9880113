// Stand-ins of the permission modules with every permission granted, for tests of the sign-in
// screen that need its three checks to pass and nothing more. Use them in a jest.mock factory:
// jest.mock('expo-location', () => jest.requireActual('../test/grantedPermissions').grantedLocation)
const granted = { granted: true, status: 'granted' };

export const grantedLocation = {
  getForegroundPermissionsAsync: jest.fn(async () => granted),
  requestForegroundPermissionsAsync: jest.fn(async () => granted),
  getBackgroundPermissionsAsync: jest.fn(async () => granted),
  requestBackgroundPermissionsAsync: jest.fn(async () => granted),
};

export const grantedCamera = {
  Camera: { requestCameraPermissionsAsync: jest.fn(async () => granted) },
};
