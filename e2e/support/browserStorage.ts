import type { Page } from 'playwright-core';

// The web build keeps its storage in IndexedDB through idb-keyval's default store.
const DATABASE = 'keyval-store';
const STORE = 'keyval';

/** The text the app stored under `key` in this page's storage, or undefined. */
export function readStoredKey(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    ({ database, store, key }) =>
      new Promise<string | undefined>((done) => {
        const open = indexedDB.open(database);
        open.onerror = () => done(undefined);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            return done(undefined);
          }
          const read = db.transaction(store).objectStore(store).get(key);
          read.onsuccess = () => {
            db.close();
            done(typeof read.result === 'string' ? read.result : undefined);
          };
          read.onerror = () => {
            db.close();
            done(undefined);
          };
        };
      }),
    { database: DATABASE, store: STORE, key },
  );
}

/**
 * Stores `value` under `key` in this page's storage, as the app would (e.g. an expiry passed),
 * or a value that is no text, as another program might.
 */
export function writeStoredKey(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ({ database, store, key, value }) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open(database);
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const write = db.transaction(store, 'readwrite').objectStore(store).put(value, key);
          write.onsuccess = () => {
            db.close();
            done();
          };
          write.onerror = () => {
            db.close();
            fail(write.error);
          };
        };
      }),
    { database: DATABASE, store: STORE, key, value },
  );
}

/** Waits until the app has stored something under `key` (writes finish after the screens draw). */
export async function waitForStoredKey(page: Page, key: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await readStoredKey(page, key)) === undefined) {
    if (Date.now() > deadline) throw new Error(`nothing was stored under ${key}`);
    await new Promise((wake) => setTimeout(wake, 50));
  }
}
