import type { KeyValueBackend, TransactChange } from './storageBackend';
import { keyValueBackend } from './keyValueBackend';
import { logger } from '../Logging/logger';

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
 * The app's only access to persistent storage. `get`, `set`, `renew` and `delete` never fail
 * towards their caller: failures are logged and replaced by the fallback (`get`) or by nothing.
 * `read` and `write` log and then throw, for callers that must tell a failure from an absence.
 * Only a write given `minutes` records an expiry entry, under the key followed by "_expire".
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

  /** The stored text, or null when the key holds nothing; throws when storage fails. */
  static async read(key: string): Promise<string | null> {
    try {
      return await backend.getItem(key);
    } catch (error) {
      logFailure('get', key, error);
      throw error;
    }
  }

  /** The stored texts of the keys, in order (null where absent); throws when storage fails. */
  static async readMany(keys: readonly string[]): Promise<(string | null)[]> {
    try {
      return await backend.getMany(keys);
    } catch (error) {
      logFailure('get', keys.join(' '), error);
      throw error;
    }
  }

  /**
   * Reads the keys and writes what the change makes of them, as one step across tabs (see
   * `KeyValueBackend.transact`); throws when storage fails, with nothing written then.
   */
  static async transact(keys: readonly string[], change: TransactChange): Promise<void> {
    try {
      await backend.transact(keys, change);
    } catch (error) {
      logFailure('change', keys.join(' '), error);
      throw error;
    }
  }

  /** Writes the value; throws when storage fails. */
  static async write(key: string, value: string): Promise<void> {
    try {
      await backend.setItem(key, value);
    } catch (error) {
      logFailure('set', key, error);
      throw error;
    }
  }

  /** Writes the value, then, given `minutes`, its expiry entry (skipped if the value failed). */
  static async set(key: string, value: string, minutes?: number): Promise<void> {
    try {
      await LocalStorage.write(key, value);
    } catch {
      return;
    }
    if (minutes !== undefined) await LocalStorage.renew(key, minutes);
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
