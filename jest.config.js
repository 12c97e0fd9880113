/**
 * Two projects: the app under jest-expo (Android preset); the local service and the build scripts
 * under plain Node.
 */
module.exports = {
  // On a fresh machine Babel's cache is cold and the first render of a whole screen transforms
  // hundreds of modules inside its test; 5 s is too little for that on an 8-core CI box.
  testTimeout: 30000,
  globalSetup: '<rootDir>/test/globalSetup.js',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/{app,store,settings,common,actions,trip,screens,panels,controls,plugins,test}/**/*.test.{ts,tsx}',
      ],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      // The app imports expo-notifications' functions from their own files, and the intent
      // launcher's native module and the map's pieces from theirs; the stand-ins answer them.
      moduleNameMapper: {
        '^expo-notifications/build/.*$': '<rootDir>/__mocks__/expo-notifications.ts',
        '^expo-intent-launcher/build/ExpoIntentLauncher$':
          '<rootDir>/__mocks__/expo-intent-launcher.ts',
        '^react-native-maps/src/(MapView|MapMarker|MapPolyline)$':
          '<rootDir>/__mocks__/react-native-maps/$1.tsx',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|immer|@reduxjs/toolkit|geographiclib-geodesic|fast-check|pure-rand))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
