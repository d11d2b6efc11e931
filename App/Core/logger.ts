// The app's one way to write diagnostic lines. Callers keep their fixed leading words
// ("RESPONSE:", "SET CODE", ...); where the lines go is decided here alone.
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export const logger = {
  debug: (...args: unknown[]): void => console.log(...args),
  info: (...args: unknown[]): void => console.log(...args),
  warn: (...args: unknown[]): void => console.warn(...args),
  error: (...args: unknown[]): void => console.error(...args),
};
