// Browser: IndexedDB through idb-keyval; localStorage refuses values over about 5 MB.
import { del, get, set } from 'idb-keyval';

import { type KeyValueBackend, NotTextError } from './storageBackend';

export const keyValueBackend: KeyValueBackend = {
  async getItem(key) {
    const value: unknown = await get(key);
    if (value === undefined) return null;
    if (typeof value === 'string') return value;
    throw new NotTextError(key, value);
  },
  setItem: (key, value) => set(key, value),
  removeItem: (key) => del(key),
};
