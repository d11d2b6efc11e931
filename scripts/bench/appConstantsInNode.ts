// The app's start-up reads its service addresses from expo-constants, a native module that
// plain Node cannot load: the bench gives it an app config with no addresses (the start-up
// from a fresh cache asks no service).
const resolved = require.resolve('expo-constants');
require.cache[resolved] = {
  id: resolved,
  filename: resolved,
  loaded: true,
  exports: { __esModule: true, default: { expoConfig: { extra: {} } } },
} as unknown as NodeJS.Module;
