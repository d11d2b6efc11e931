const preset = require('jest-expo/jest-preset');

// The preset's Babel transform, also turning `import()` (a lazily loaded part's chunk) into a
// require: Metro does that in a bundle, Jest's module system cannot load a module on its own.
const [babelJest, babelOptions] = preset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    ...preset.transform,
    '\\.[jt]sx?$': [
      babelJest,
      { ...babelOptions, plugins: ['@babel/plugin-transform-dynamic-import'] },
    ],
  },
  // Also compiled: the cookie reader of Fastify's inject(), published as ES modules only.
  transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
    pattern.replace('/node_modules/(?!(', '/node_modules/(?!(cookie/|'),
  ),
  setupFilesAfterEnv: ['<rootDir>/test/jestSetup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  // The preset resolves *.native.ts first; the storage backend must stay the memory one under
  // Jest (expo-sqlite has no Jest mock).
  moduleNameMapper: {
    '^(\\.{1,2}/)*(.*/)?keyValueBackend$': '<rootDir>/App/Services/Storage/keyValueBackend.ts',
  },
};
