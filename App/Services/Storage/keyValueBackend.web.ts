// Browser: IndexedDB through idb-keyval; localStorage refuses values over about 5 MB.
import { del, get, set } from 'idb-keyval';

import type { KeyValueBackend } from './storageBackend';

export const keyValueBackend: KeyValueBackend = {
  async getItem(key) {
    const value: unknown = await get(key);
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value),
  removeItem: (key) => del(key),
};
