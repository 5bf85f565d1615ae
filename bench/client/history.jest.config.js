// Runs the history progress benchmark in the same React Native environment as the unit tests.
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: ['<rootDir>/bench/client/historyProgress.bench.tsx'],
  testTimeout: 300_000,
};
