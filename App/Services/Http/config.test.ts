import Constants from 'expo-constants';

import { buildSetting } from './config';

const config = Constants.expoConfig!;
const original = config.extra;
afterEach(() => {
  config.extra = original;
});

test('the shop address is logged when the layer loads', () => {
  config.extra = { API_ENDPOINT: 'http://shop.test:3101' };
  // A fresh load of the module, which is what writes the line, with the logger it loads.
  const lines: unknown[][] = [];
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { logger } = require('../Logging/logger') as typeof import('../Logging/logger');
    const stop = logger.capture(({ args }) => lines.push(args));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./config');
    stop();
  });
  expect(lines).toContainEqual(['API_ENDPOINT', 'http://shop.test:3101']);
});

test.each([
  [{ API_DB_ENDPOINT: 'http://db.test:3100' }, 'http://db.test:3100'],
  [{ API_DB_ENDPOINT: 'http://db.test:3100//' }, 'http://db.test:3100'],
  [{ API_DB_ENDPOINT: 42 }, ''],
  [undefined, ''],
])('buildSetting reads the build configuration as it is now: %j', (extra, expected) => {
  config.extra = extra;
  expect(buildSetting('API_DB_ENDPOINT')).toBe(expected);
});
