// Browser: IndexedDB through idb-keyval; localStorage refuses values over about 5 MB.
import { createStore, del, get, getMany, set } from 'idb-keyval';

import { type KeyValueBackend, NotTextError } from './storageBackend';

/** The value as a text, null when absent; a value of another kind was not written by the app. */
function textOf(key: string, value: unknown): string | null {
  if (value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new NotTextError(key, value);
}

// idb-keyval's own database and store, opened once for the steps that need a transaction.
let keyval: ReturnType<typeof createStore> | null = null;
const store = () => (keyval ??= createStore('keyval-store', 'keyval'));

export const keyValueBackend: KeyValueBackend = {
  getItem: async (key) => textOf(key, await get(key)),
  setItem: (key, value) => set(key, value),
  removeItem: (key) => del(key),
  getMany: async (keys) => {
    const values: unknown[] = await getMany([...keys]);
    return keys.map((key, at) => textOf(key, values[at]));
  },
  // One read-write transaction: IndexedDB runs those of every tab on the same store one after
  // another, so no Web Lock is needed for a read-change-write to stay whole.
  transact: (keys, change) =>
    store()(
      'readwrite',
      (objects) =>
        new Promise<void>((resolve, reject) => {
          const { transaction } = objects;
          let thrown: unknown = null;
          transaction.oncomplete = () => resolve();
          transaction.onabort = transaction.onerror = () =>
            reject(thrown ?? transaction.error ?? new Error('the storage step was cut short'));
          const reads = keys.map((key) => objects.get(key));
          const write = () => {
            try {
              const texts = reads.map((read, at) => textOf(keys[at], read.result));
              for (const [key, text] of change(texts)) {
                if (text === null) objects.delete(key);
                else objects.put(text, key);
              }
            } catch (error) {
              thrown = error;
              transaction.abort();
            }
          };
          // Requests of one transaction complete in the order made: the last read ends them.
          if (reads.length === 0) write();
          else reads[reads.length - 1].onsuccess = write;
        }),
    ),
};
