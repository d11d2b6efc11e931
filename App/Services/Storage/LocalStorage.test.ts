/*
 * Exercises the storage wrapper over replaceable backends: one in memory, one whose calls fail,
 * and one that refuses only expiry entries. Tests write through the wrapper and then look at the
 * backend's raw entries, which shows what was stored apart from what `get` chooses to return. The
 * clock is fixed before each test so that expiry times can be computed exactly, and logged lines
 * are captured so that they can be counted.
 */
import {
  FailingBackend,
  installFailingStorage,
  installMemoryStorage,
  restoreStorage,
} from '../../../test/memoryStorage';
import { keyValueBackend } from './keyValueBackend';
import { MemoryBackend } from './storageBackend';
import { expiryText, LocalStorage, setKeyValueBackend } from './LocalStorage';
import { captureLogs } from '../../../test/logCapture';

/**
 * The 750 ms make the rounding visible: an expiry must be whole seconds, so the fraction has to be
 * dropped.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0, 750);

describe('LocalStorage', () => {
  let memory: MemoryBackend;
  let log: jest.SpyInstance;

  beforeEach(() => {
    memory = installMemoryStorage();
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    log = captureLogs();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    restoreStorage();
  });

  // An empty text counts as absent for `get`, so the stored '' yields '[]' just as a missing key
  // yields its fallback.
  it('gives back the fallback for a key never written or holding the empty text', async () => {
    expect(await LocalStorage.get('@nothing', 'fallback')).toBe('fallback');
    memory.entries.set('@empty', '');
    expect(await LocalStorage.get('@empty', '[]')).toBe('[]');
  });

  it('writes no expiry entry unless asked for one; old entries are left alone', async () => {
    memory.entries.set('@decks_expire', '123');
    await LocalStorage.set('@decks', '[1]');
    await LocalStorage.set('@deckView', 'grouped');
    expect(memory.entries.get('@decks')).toBe('[1]');
    expect(memory.entries.get('@decks_expire')).toBe('123');
    expect(memory.entries.has('@deckView_expire')).toBe(false);
  });

  // 20160 minutes × 60000 is 1,209,600,000 ms, or 14 × 86400 seconds; the extra 0.75 s of the
  // fixed clock is floored away.
  it('writes an expiry 20160 minutes (14 days) ahead when asked', async () => {
    await LocalStorage.set('@allCard', '[]', 20160);
    expect(Number(memory.entries.get('@allCard_expire'))).toBe(Math.floor(NOW / 1000) + 14 * 86400);
  });

  // Minus 5 minutes puts the expiry 300 seconds in the past. `get` does not consult the expiry
  // entry, so the value still comes back.
  it('still returns a value whose expiry has passed', async () => {
    await LocalStorage.set('@old', 'value', -5);
    expect(Number(memory.entries.get('@old_expire'))).toBeLessThan(NOW / 1000);
    expect(await LocalStorage.get('@old', 'x')).toBe('value');
  });

  it('delete removes the key and leaves its expiry entry', async () => {
    await LocalStorage.set('@id', '3', 10);
    const expire = memory.entries.get('@id_expire');
    await LocalStorage.delete('@id');
    expect(await LocalStorage.get('@id', '0')).toBe('0');
    expect(await LocalStorage.get('@id_expire', '')).toBe(expire);
  });

  // 1e30 minutes is capped at Number.MAX_SAFE_INTEGER, since a larger number would turn into text
  // with an exponent such as "e+31"; -1e30 is raised to 0, which avoids a minus sign.
  it('keeps expiry entries digits only whatever the minutes', () => {
    for (const minutes of [0, 0.5, 1e30, -1e30]) expect(expiryText(minutes, NOW)).toMatch(/^\d+$/);
  });

  it('holds a 30 MB value', async () => {
    const big = 'x'.repeat(30 * 1024 * 1024);
    await LocalStorage.set('@allCard', big, 20160);
    expect((await LocalStorage.get('@allCard', '')).length).toBe(big.length);
  });

  it('never throws when every call fails: logs and gives the fallback', async () => {
    const failing = installFailingStorage();
    await expect(LocalStorage.get('@decks', '[]')).resolves.toBe('[]');
    await expect(LocalStorage.set('@decks', '[]')).resolves.toBeUndefined();
    await expect(LocalStorage.delete('@decks')).resolves.toBeUndefined();
    // A failed value write skips the expiry write.
    expect(failing.failures).toEqual(['getItem @decks', 'setItem @decks', 'removeItem @decks']);
    // One line per failed call: `set` goes through `write`, which logs and rethrows, and `set`
    // then swallows the error without logging again.
    expect(log).toHaveBeenCalledTimes(3);
    expect(log.mock.calls[0][0]).toBe('ERROR STORAGE:');
  });

  it('keeps the value when only the expiry write fails', async () => {
    // Lets the value through and refuses only keys with the expiry suffix, so the failure happens
    // in `renew`, after the value is already stored.
    class ExpiryRefused extends MemoryBackend {
      async setItem(key: string, value: string) {
        if (key.endsWith('_expire')) throw new Error('full');
        return super.setItem(key, value);
      }
    }
    const backend = new ExpiryRefused();
    backend.entries.set('@id_expire', '123');
    setKeyValueBackend(backend);
    await LocalStorage.set('@id', '4', 10);
    expect(backend.entries.get('@id')).toBe('4');
    // The refused write leaves the earlier expiry entry as it was, now beside a newer value.
    expect(backend.entries.get('@id_expire')).toBe('123');
    expect(log).toHaveBeenCalledTimes(1);
  });

  // Unlike `get`, `read` keeps null (absent) and '' (stored empty) apart, and a storage failure
  // reaches the caller as a rejection.
  it('read and write tell a failure from an absence: they log it and throw', async () => {
    expect(await LocalStorage.read('@nothing')).toBeNull();
    await LocalStorage.write('@k', '');
    expect(await LocalStorage.read('@k')).toBe('');
    installFailingStorage();
    await expect(LocalStorage.read('@k')).rejects.toThrow('storage refused getItem of @k');
    await expect(LocalStorage.write('@k', 'v')).rejects.toThrow('storage refused setItem of @k');
    expect(log.mock.calls.map((call) => call[0])).toEqual(['ERROR STORAGE:', 'ERROR STORAGE:']);
  });

  it('uses the memory backend under Jest', () => {
    expect(keyValueBackend).toBeInstanceOf(MemoryBackend);
    expect(new FailingBackend()).toBeInstanceOf(MemoryBackend);
  });
});
