// A player's library of 1,000 decks of 60 cards in the web build in Chromium (1280x800), over
// the full catalogue: what the decks take in IndexedDB, a "+1" from the tap until it is saved,
// the deck list's first draw and its scrolling, typing in its search box and its "Legal" filter,
// opening a deck, the start to the tabs, and the
// backup made and restored on cleared storage.
//   npx tsx scripts/bench/playerLibraryInBrowser.ts [--decks 1000]
// The library is stored as the app saved decks before it kept them by card id, so that any
// version reads it (this one moves it over at its first start). Clocks run inside the page.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import { withAppInBrowser } from './appInBrowser';
import { wholeNumberOption } from './measure';
import { LIBRARY_DECKS, libraryDecks, spareCards } from './playerLibraryWorkload';

export interface BrowserLibraryReport {
  decks: number;
  storedBytes: number;
  startToTabsMs: number;
  listFirstDrawMs: number;
  listScrollLongestTaskMs: number;
  /** Typing in the Deck List's box, key by key: a title's words, then `card:"Name"`. */
  search: { what: string; longestTaskMs: number; lastKeyToRowsMs: number; found: string }[];
  /** The "Legal" filter over every deck: its longest task. */
  legalFilterLongestTaskMs: number;
  openDeckMs: number;
  /** Each "+1": from the press until its last write to IndexedDB completed, and its longest task. */
  plusOne: { savedMs: number; longestTaskMs: number }[];
  backupBytes: number;
  /** From "Restore" to the "Restored" dialog; null when the backup was refused, with why. */
  restoreMs: number | null;
  restoreRefusal?: string;
}

// Before the app's code: the time of every press, of every completed read-write transaction,
// and every long task.
const WATCH = () => {
  const clock = { press: 0, writes: [] as number[], tasks: [] as [number, number][] };
  (window as unknown as { __library: typeof clock }).__library = clock;
  addEventListener('pointerdown', () => (clock.press = performance.now()), true);
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args) {
    const made = transaction.apply(this, args);
    if (made.mode === 'readwrite') {
      made.addEventListener('complete', () => clock.writes.push(performance.now()));
    }
    return made;
  } as typeof transaction;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) clock.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

type Clock = { press: number; writes: number[]; tasks: [number, number][] };
const clock = (page: Page) =>
  page.evaluate(() => (window as unknown as { __library: Clock }).__library);

/** Milliseconds from the last press to the frame after `ready` holds. */
async function pressToFrame(page: Page, ready: string): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => {
      const clock = window.__library;
      if (!(${ready})) return false;
      if (!clock.frameAfter) requestAnimationFrame(() => (clock.frameAfter = performance.now()));
      return clock.frameAfter ? clock.frameAfter - clock.press : false;
    })()`,
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  const took = (await handle.jsonValue()) as number;
  await page.evaluate('delete window.__library.frameAfter');
  return took;
}

const longestSince = (tasks: readonly [number, number][], since: number) =>
  tasks
    .filter(([start]) => start >= since)
    .reduce((max, [, duration]) => Math.max(max, duration), 0);

/** Waits until no read-write transaction completed for `quietMs`; the last one's time. */
async function writesSettled(page: Page, since: number, quietMs = 600): Promise<number> {
  for (;;) {
    const { writes } = await clock(page);
    const last = writes.filter((at) => at >= since).at(-1) ?? 0;
    const now = (await page.evaluate('performance.now()')) as number;
    if (last > 0 && now - last > quietMs) return last;
    if (last === 0 && now - since > 120_000) throw new Error('no write followed the press');
    await page.waitForTimeout(100);
  }
}

/** The UTF-8 bytes of every deck key and text but the old value set aside. */
const storedBytes = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const objects = open.result.transaction('keyval').objectStore('keyval');
          const cursor = objects.openCursor();
          let bytes = 0;
          const encoder = new TextEncoder();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              open.result.close();
              return done(bytes);
            }
            const key = String(at.key);
            if (key.startsWith('@deck') && !/_(moved|unreadable)$/.test(key)) {
              bytes += encoder.encode(key).length + encoder.encode(String(at.value)).length;
            }
            at.continue();
          };
        };
      }),
  );

/**
 * Puts the library where the app kept decks before. The text (about 100 MB) comes from a server of
 * its own: it is too large to hand to the page through the browser's control pipe.
 */
async function storeLibrary(page: Page, text: string, decks: number) {
  const server = createServer((_, response) => {
    response.writeHead(200, {
      'content-type': 'application/json',
      'access-control-allow-origin': '*',
    });
    response.end(text);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  try {
    await page.evaluate(
      async ({ address, decks }) => {
        const text = await (await fetch(address)).text();
        await new Promise<void>((done, fail) => {
          const open = indexedDB.open('keyval-store');
          open.onerror = () => fail(open.error);
          open.onsuccess = () => {
            const transaction = open.result.transaction('keyval', 'readwrite');
            transaction.objectStore('keyval').put(text, '@decks');
            transaction.objectStore('keyval').put(String(decks), '@id');
            transaction.oncomplete = () => {
              open.result.close();
              done();
            };
            transaction.onerror = () => fail(transaction.error);
          };
        });
      },
      { address: `http://127.0.0.1:${port}/`, decks },
    );
  } finally {
    await new Promise((done) => server.close(done));
  }
}

// The bottom bar's tabs, or from 1280 px wide the navigation rail's links.
const TABS = `document.querySelector('[role="tab"], nav a, [role="navigation"] a') !== null`;

async function waitForTabs(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).waitFor({ timeout: 180_000 });
}

const tab = (page: Page, name: string) =>
  page
    .getByRole('tab', { name, exact: true })
    .or(page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name, exact: true }));

export async function browserLibraryReport(decks = LIBRARY_DECKS): Promise<BrowserLibraryReport> {
  return withAppInBrowser({ cards: 14500, seed: 1 }, async ({ browser, webUrl, databaseUrl }) => {
    const catalogue = generateCatalogue({ count: 14500, seed: 1, imageBaseUrl: databaseUrl });
    const library = libraryDecks(catalogue, decks);
    const context = await browser.newContext({
      // A window with the tab bar: from 1280 wide the tabs give way to the navigation rail.
      viewport: { width: 1024, height: 800 },
      acceptDownloads: true,
    });
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    await page.goto(`${webUrl}/`);
    await waitForTabs(page);
    await storeLibrary(page, JSON.stringify(library), decks);
    // The first start reads the library as saved before (and moves it); the next one as kept.
    for (let start = 0; start < 2; start += 1) {
      await page.reload();
      await waitForTabs(page);
      await page.waitForTimeout(3000);
    }
    await page.reload();
    const startToTabsMs = (await (
      await page.waitForFunction(`(${TABS}) && performance.now()`, undefined, {
        polling: 'raf',
        timeout: 180_000,
      })
    ).jsonValue()) as number;
    await waitForTabs(page);
    await page.waitForTimeout(3000);
    const bytes = await storedBytes(page);

    const newest = library[0].title;
    await tab(page, 'Deck List').click();
    const listFirstDrawMs = await pressToFrame(
      page,
      // A deck's row is named by what it shows, its title on the first line.
      `[...document.querySelectorAll('[role="button"]')].some((b) => b.innerText.split('\\n')[0] === ${JSON.stringify(newest)})`,
    );
    const scrollFrom = (await page.evaluate('performance.now()')) as number;
    await page.mouse.move(640, 500);
    for (let step = 0; step < 40; step += 1) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(500);
    const listScrollLongestTaskMs = longestSince((await clock(page)).tasks, scrollFrom);
    for (let step = 0; step < 40; step += 1) await page.mouse.wheel(0, -2000);
    await page.waitForTimeout(300);

    const search: BrowserLibraryReport['search'] = [];
    const box = page.getByLabel('Search decks');
    const sought = catalogue.find((card) => card.id === library[0].main[0].id);
    for (const [what, text] of [
      ['a title', 'deck 77'],
      ['a card', `card:"${sought?.name ?? ''}"`],
    ] as const) {
      await box.click();
      const typingFrom = (await page.evaluate('performance.now()')) as number;
      await page.keyboard.type(text, { delay: 60 });
      await page.evaluate('window.__library.press = performance.now()');
      const lastKeyToRowsMs = await pressToFrame(
        page,
        `[...document.querySelectorAll('[role="status"]')].some((s) => / found$|^No deck matches$/.test(s.textContent))`,
      );
      const found =
        (await page
          .getByRole('status')
          .filter({ hasText: / found$/ })
          .first()
          .textContent()) ?? '';
      search.push({
        what,
        longestTaskMs: longestSince((await clock(page)).tasks, typingFrom),
        lastKeyToRowsMs,
        found,
      });
      await box.fill('');
    }
    const filterFrom = (await page.evaluate('performance.now()')) as number;
    await page.getByRole('button', { name: 'Legal', exact: true }).click();
    await pressToFrame(
      page,
      `[...document.querySelectorAll('[role="status"]')].some((s) => / found$|^No deck matches$/.test(s.textContent))`,
    );
    await page.waitForTimeout(300);
    const legalFilterLongestTaskMs = longestSince((await clock(page)).tasks, filterFrom);
    await page.getByRole('button', { name: 'Legal', exact: true }).click();

    const escaped = newest.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await page.getByRole('button', { name: new RegExp(`^${escaped}\\s*Main: \\d`) }).click();
    const openDeckMs = await pressToFrame(
      page,
      `[...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === ${JSON.stringify(newest)})`,
    );

    const plusOne: BrowserLibraryReport['plusOne'] = [];
    for (const card of spareCards(catalogue, 12)) {
      const pane = page.getByRole('region', { name: 'Add cards' });
      const field = pane.getByRole('textbox', { name: 'Search text' });
      await field.fill(card.name ?? '');
      await field.press('Enter');
      const add = pane.getByRole('button', { name: `Add one ${card.name}`, exact: true }).first();
      await add.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(400);
      await add.click();
      const { press } = await clock(page);
      const saved = await writesSettled(page, press);
      plusOne.push({
        savedMs: saved - press,
        longestTaskMs: longestSince((await clock(page)).tasks, press),
      });
    }
    await page.getByRole('button', { name: 'Back' }).first().click();

    await tab(page, 'Utilities').click();
    await page.getByRole('button', { name: 'Catalogue', exact: true }).click();
    const download = page.waitForEvent('download', { timeout: 120_000 });
    await page.getByRole('button', { name: 'Back up my data' }).click();
    const backup = await readFile(await (await download).path());

    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: webUrl, storageTypes: 'all' });
    await page.goto(`${webUrl}/`);
    await waitForTabs(page);
    await tab(page, 'Utilities').click();
    await page.getByRole('button', { name: 'Catalogue', exact: true }).click();
    await page.getByRole('button', { name: 'Restore from a backup' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick a file' }).click();
    await (
      await chooser
    ).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: backup });
    const restoreButton = page.getByRole('button', { name: 'Restore', exact: true });
    const refused = page.getByRole('alert');
    await Promise.race([
      restoreButton.waitFor({ timeout: 120_000 }),
      refused.waitFor({ timeout: 120_000 }),
    ]);
    const measured = {
      decks,
      storedBytes: bytes,
      startToTabsMs,
      listFirstDrawMs,
      listScrollLongestTaskMs,
      search,
      legalFilterLongestTaskMs,
      openDeckMs,
      plusOne,
      backupBytes: backup.length,
    };
    if (!(await restoreButton.isVisible())) {
      return {
        ...measured,
        restoreMs: null,
        restoreRefusal: (await refused.textContent()) ?? 'refused',
      };
    }
    await restoreButton.click();
    const restoreMs = await pressToFrame(
      page,
      `[...document.querySelectorAll('[role="alert"]')].some((d) => d.textContent.includes('Restored'))`,
    );
    return { ...measured, restoreMs };
  });
}

if (require.main === module) {
  browserLibraryReport(wholeNumberOption('decks', LIBRARY_DECKS))
    .then((report) => console.log(JSON.stringify(report, null, 1)))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
