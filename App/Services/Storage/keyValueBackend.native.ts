// Phones: SQLite through expo-sqlite's key-value store. Unlike AsyncStorage on Android it has no
// 6 MB database cap and no 2 MB row limit on reads, so the ~24 MB catalogue cache fits.
import Storage from 'expo-sqlite/kv-store';

import { type KeyValueBackend, serialTransact } from './storageBackend';

const getMany = async (keys: readonly string[]) =>
  (await Storage.multiGet([...keys])).map(([, value]) => value);

export const keyValueBackend: KeyValueBackend = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  removeItem: (key) => Storage.removeItem(key),
  getMany,
  transact: serialTransact({
    getMany,
    setItem: (key, value) => Storage.setItem(key, value),
    removeItem: (key) => Storage.removeItem(key),
  }),
};
