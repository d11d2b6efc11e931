import { logger } from '../App/Services/Logging/logger';

// Every line the app logs, at any level, is handed to this one method; a test spies on it.
const lines = {
  write(..._args: unknown[]): void {},
};
logger.capture(({ args }) => lines.write(...args));

/**
 * A spy whose calls are the app's log lines (one argument per value logged). Jest's
 * `mockRestore` and `restoreAllMocks` end it like any other spy.
 */
export const captureLogs = (): jest.SpyInstance<void, unknown[]> => jest.spyOn(lines, 'write');
