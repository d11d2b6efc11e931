import type { KeyValueBackend } from './storageBackend';
import { keyValueBackend } from './keyValueBackend';
import { logger } from '../Logging/logger';

export const DEFAULT_EXPIRY_MINUTES = 10000;

let backend: KeyValueBackend = keyValueBackend;

/** Tests only: put another backend under `LocalStorage`; null puts the platform's back. */
export function setKeyValueBackend(next: KeyValueBackend | null): void {
  backend = next ?? keyValueBackend;
}

/** The expiry time of a write made now: whole seconds since the Unix epoch, as digits only. */
export function expiryText(minutes: number, nowMs: number = Date.now()): string {
  const seconds = Math.floor((nowMs + minutes * 60000) / 1000);
  return String(Math.min(Math.max(seconds, 0), Number.MAX_SAFE_INTEGER));
}

function logFailure(operation: string, key: string, error: unknown): void {
  logger.warn('ERROR STORAGE:', operation, key, error instanceof Error ? error.message : error);
}

/**
 * The app's only access to persistent storage. Every write also records an expiry entry under
 * the key followed by "_expire". No operation fails towards its caller: failures are logged and
 * replaced by the fallback (`get`) or by nothing (`set`, `delete`).
 */
export class LocalStorage {
  /** The stored text, or the fallback when the key is absent, empty or unreadable. */
  static async get(key: string, fallback: string): Promise<string> {
    try {
      const value = await backend.getItem(key);
      return typeof value === 'string' && value !== '' ? value : fallback;
    } catch (error) {
      logFailure('get', key, error);
      return fallback;
    }
  }

  /** Writes the value, then its expiry entry `minutes` from now (skipped if the value failed). */
  static async set(
    key: string,
    value: string,
    minutes: number = DEFAULT_EXPIRY_MINUTES,
  ): Promise<void> {
    try {
      await backend.setItem(key, value);
    } catch (error) {
      logFailure('set', key, error);
      return;
    }
    try {
      const safeMinutes = Number.isFinite(minutes) ? minutes : DEFAULT_EXPIRY_MINUTES;
      await backend.setItem(`${key}_expire`, expiryText(safeMinutes));
    } catch (error) {
      logFailure('set', `${key}_expire`, error);
    }
  }

  /**
   * Moves the key's expiry entry to `minutes` from now without writing the value again (a large
   * value confirmed still current).
   */
  static async renew(key: string, minutes: number): Promise<void> {
    try {
      await backend.setItem(`${key}_expire`, expiryText(minutes));
    } catch (error) {
      logFailure('renew', `${key}_expire`, error);
    }
  }

  /** Removes the key; its expiry entry stays. */
  static async delete(key: string): Promise<void> {
    try {
      await backend.removeItem(key);
    } catch (error) {
      logFailure('delete', key, error);
    }
  }
}
