/*
 * Checks which log lines reach the console and which reach a capture. The choice of threshold is
 * tested as a plain function of the build flags; then the shared logger is driven at chosen
 * thresholds with the console methods replaced by spies. The threshold is module state, so the
 * tests that change it put the earlier one back afterwards.
 */
import { logger, thresholdFor, type LogThreshold } from './logger';

describe('logger', () => {
  // The jest flag outranks dev: with it set, both dev values give 'silent'.
  test.each([
    [{ jest: true, dev: true }, 'silent'],
    [{ jest: true, dev: false }, 'silent'],
    [{ jest: false, dev: true }, 'debug'],
    [{ jest: false, dev: false }, 'warn'],
  ] as const)('build %o writes from %s up', (build, expected) => {
    expect(thresholdFor(build)).toBe(expected);
  });

  test('is silent under Jest', () => {
    expect(logger.threshold()).toBe('silent');
  });

  describe('at a threshold', () => {
    let before: LogThreshold;
    let spies: Record<'log' | 'warn' | 'error', jest.SpyInstance>;
    // The logger looks up the console methods at each call, so spies installed after it was loaded
    // still catch its lines.
    beforeEach(() => {
      before = logger.threshold();
      spies = {
        log: jest.spyOn(console, 'log').mockImplementation(() => {}),
        warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
        error: jest.spyOn(console, 'error').mockImplementation(() => {}),
      };
    });
    afterEach(() => {
      logger.setThreshold(before);
      jest.restoreAllMocks();
    });

    const logEveryLevel = () => {
      logger.debug('RESPONSE:', 1);
      logger.info('API_ENDPOINT', 2);
      logger.warn('ERROR STORAGE:', 3);
      logger.error('CRASH:', 4);
    };

    test('of a production build only warnings and errors reach the console', () => {
      // 'warn' has rank 2, so debug (0) and info (1) fall below it and console.log, which serves
      // both, is not called.
      logger.setThreshold('warn');
      logEveryLevel();
      expect(spies.log).not.toHaveBeenCalled();
      expect(spies.warn).toHaveBeenCalledWith('ERROR STORAGE:', 3);
      expect(spies.error).toHaveBeenCalledWith('CRASH:', 4);
    });

    test('of a development build every line keeps its leading words', () => {
      logger.setThreshold('debug');
      logEveryLevel();
      expect(spies.log.mock.calls).toEqual([
        ['RESPONSE:', 1],
        ['API_ENDPOINT', 2],
      ]);
      expect(spies.warn).toHaveBeenCalledTimes(1);
      expect(spies.error).toHaveBeenCalledTimes(1);
    });

    test('a capture sees every level while the console stays silent, until stopped', () => {
      logger.setThreshold('silent');
      const lines: unknown[] = [];
      const stop = logger.capture((line) => lines.push(line));
      logEveryLevel();
      // Sinks run before the threshold is compared, so 'silent' hides nothing from them; the line
      // logged after this call must be missing from the list.
      stop();
      logger.error('after');
      expect(lines).toEqual([
        { level: 'debug', args: ['RESPONSE:', 1] },
        { level: 'info', args: ['API_ENDPOINT', 2] },
        { level: 'warn', args: ['ERROR STORAGE:', 3] },
        { level: 'error', args: ['CRASH:', 4] },
      ]);
      expect([spies.log, spies.warn, spies.error].every((spy) => spy.mock.calls.length === 0)).toBe(
        true,
      );
    });
  });
});
