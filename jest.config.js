/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/test/jestSetup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  // The preset resolves *.native.ts first; the storage backend must stay the memory one under
  // Jest (expo-sqlite has no Jest mock).
  moduleNameMapper: {
    '^(\\.{1,2}/)*(.*/)?keyValueBackend$': '<rootDir>/App/Services/Storage/keyValueBackend.ts',
  },
};
