// The platform backends are thin adapters; here their libraries are replaced by maps, so the
// test checks the wiring (names, absent keys, removal), not SQLite or IndexedDB themselves.

import { keyValueBackend as nativeBackend } from './keyValueBackend.native';
import { set } from 'idb-keyval';

import { keyValueBackend as webBackend } from './keyValueBackend.web';
import { type KeyValueBackend, NotTextError } from './storageBackend';

// Jest hoists these mock calls above the imports, so the adapters load the fakes. Each factory
// creates its own map inside, because it runs before the file's other variables are ready.
jest.mock('expo-sqlite/kv-store', () => {
  const entries = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getItem: async (key: string) => entries.get(key) ?? null,
      setItem: async (key: string, value: string) => void entries.set(key, value),
      removeItem: async (key: string) => void entries.delete(key),
    },
  };
});

// The fake `get` gives undefined for an absent key, which the web adapter must turn into null.
// Values are typed unknown so that something other than text can be stored.
jest.mock('idb-keyval', () => {
  const entries = new Map<string, unknown>();
  return {
    get: async (key: string) => entries.get(key),
    set: async (key: string, value: unknown) => void entries.set(key, value),
    del: async (key: string) => void entries.delete(key),
  };
});

const backends: [string, KeyValueBackend][] = [
  ['native (expo-sqlite kv-store)', nativeBackend],
  ['web (idb-keyval)', webBackend],
];

describe.each(backends)('%s backend', (_name, backend) => {
  it('reads null for an absent key, then the written text, then null after removal', async () => {
    expect(await backend.getItem('@k')).toBeNull();
    const big = 'y'.repeat(30 * 1024 * 1024);
    await backend.setItem('@k', big);
    expect(await backend.getItem('@k')).toBe(big);
    await backend.removeItem('@k');
    expect(await backend.getItem('@k')).toBeNull();
  });
});

describe('web backend', () => {
  it.each([
    ['a list', [1, 2], '[1,2]'],
    ['a number', 7, '7'],
    ['a record', { id: 'x' }, '{"id":"x"}'],
  ])(
    'refuses %s stored where a text belongs, and shows it as text',
    async (_name, value, shown) => {
      // Writes through the library's own `set`, past the adapter, into the same map that the
      // adapter reads from.
      await set('@odd', value);
      // The promise is kept so that both checks look at one rejection, for example a NotTextError
      // whose `shown` is '[1,2]' for the list.
      const read = webBackend.getItem('@odd');
      await expect(read).rejects.toBeInstanceOf(NotTextError);
      await expect(read).rejects.toHaveProperty('shown', shown);
    },
  );
});
