/** Benchmarks of the app, run apart from the tests: npx jest -c bench/jest.bench.config.js */
const tests = require('../jest.config.js');

// The app's own project of the tests: the same stand-ins for the modules the app imports from
// their own files (the map's pieces, expo-notifications, the intent launcher).
const app = tests.projects.find((project) => project.displayName === 'app');

module.exports = {
  rootDir: '..',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/bench/renders.tsx'],
  moduleNameMapper: app.moduleNameMapper,
  transformIgnorePatterns: app.transformIgnorePatterns,
};
