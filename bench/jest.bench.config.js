/** Benchmarks of the app, run apart from the tests: npx jest -c bench/jest.bench.config.js */
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/bench/renders.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|immer|@reduxjs/toolkit|geographiclib-geodesic|fast-check|pure-rand))',
  ],
};
