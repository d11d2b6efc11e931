/* eslint-disable no-console -- the one module that writes to the console */
// The app's one way to write diagnostic lines. Callers keep their fixed leading words
// ("RESPONSE:", "SET CODE", ...); which lines reach the console is decided here alone.
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** The lowest level written; 'silent' writes nothing. */
export type LogThreshold = LogLevel | 'silent';

export type LogLine = { level: LogLevel; args: unknown[] };

const RANK: Record<LogThreshold, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

const WRITERS: Record<LogLevel, (...args: unknown[]) => void> = {
  debug: (...args) => console.log(...args),
  info: (...args) => console.log(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
};

type Build = { jest: boolean; dev: boolean };

/** Jest runs print nothing, production builds only warnings and errors, development everything. */
export function thresholdFor({ jest, dev }: Build): LogThreshold {
  if (jest) return 'silent';
  return dev ? 'debug' : 'warn';
}

const currentBuild = (): Build => ({
  jest: typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined,
  dev: typeof __DEV__ === 'undefined' || __DEV__,
});

let threshold: LogThreshold = thresholdFor(currentBuild());
const sinks = new Set<(line: LogLine) => void>();

function write(level: LogLevel, args: unknown[]): void {
  for (const sink of sinks) sink({ level, args });
  if (RANK[level] >= RANK[threshold]) WRITERS[level](...args);
}

export const logger = {
  debug: (...args: unknown[]): void => write('debug', args),
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),

  /** Sets the lowest level written to the console (a test that wants to see the lines). */
  setThreshold(next: LogThreshold): void {
    threshold = next;
  },

  threshold: (): LogThreshold => threshold,

  /**
   * Hands every line logged from now on, at any level and whatever reaches the console, to
   * `sink`; the returned function stops it.
   */
  capture(sink: (line: LogLine) => void): () => void {
    sinks.add(sink);
    return () => void sinks.delete(sink);
  },
};
