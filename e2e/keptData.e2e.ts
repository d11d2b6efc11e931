/*
 * Checks that saved decks, the duel and damaged data survive failed storage, parallel tabs,
 * reloads and a full wipe. The tests act through the screens but judge by what storage holds,
 * polling it because saving may finish after the screen has changed. Faults are injected by a
 * script in the page that reads its orders from localStorage, so a test can switch them on and off
 * while the app runs. That script has to be added before the page loads, and data planted straight
 * into storage takes effect after a reload.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { writeStoredKey } from './support/browserStorage';
import { App, expect, test } from './support/fixtures';
import { runInfo } from './support/runInfo';

const UNREAD = 'Your decks could not be read; changes are kept until they can be saved';
const UNSAVED = "Not saved: the device's storage is full or unavailable";

/**
 * "reads" lists the keys whose reading fails; "full" makes each put fail. A field left out means
 * no fault of that kind.
 */
type Faults = { reads?: string[]; full?: boolean };

// Installed before the app's code: IndexedDB refuses to read the keys named in the page's
// "storage-faults" entry, and refuses every write while it says the disk is full.
function storageFaultShim() {
  // Parsed anew on each call, so a change works without a reload, and the entry outlives one. It
  // lives in localStorage, which the patched IndexedDB methods do not touch. The function is sent
  // to the page as source text, so it must not use values from outside its own body.
  const faults = (): Faults => JSON.parse(localStorage.getItem('storage-faults') ?? '{}');
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
    if (typeof key === 'string' && faults().reads?.includes(key)) {
      // Thrown from the call itself, before a request exists, so no error event follows. Keys that
      // are not strings pass through.
      throw new DOMException('The read failed', 'UnknownError');
    }
    // The native method needs the real store as "this"; a plain call would throw.
    return get.call(this, key);
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    if (faults().full) throw new DOMException('The disk is full', 'QuotaExceededError');
    return put.call(this, value, key);
  };
}

/**
 * Replaces the whole entry, so an empty object lifts the faults set before.
 */
const setFaults = (page: Page, faults: Faults) =>
  page.evaluate((text) => localStorage.setItem('storage-faults', text), JSON.stringify(faults));

/**
 * The id also serves as both timestamps, so a higher id means a newer deck.
 */
const savedDeck = (id: number, title: string) => ({
  id,
  title,
  format: 'TCG',
  main: [],
  extra: [],
  side: [],
  createAt: id,
  updateAt: id,
});

/** The titles of the kept decks, in their order. */
async function storedTitles(app: App): Promise<string[]> {
  // Read from storage and not from the screen, so a deck shown but not yet saved does not appear
  // here.
  return (await app.storedDecks()).map((deck) => deck.title);
}

async function openDeckList(app: App) {
  await app.openTab('Deck List');
  await expect(app.page.getByRole('button', { name: 'Create deck' })).toBeVisible();
}

/** Creates a deck from the deck list; leaves the editor open. */
async function startDeck(app: App, title: string) {
  const { page } = app;
  await openDeckList(app);
  await page.getByRole('button', { name: 'Create deck' }).click();
  await page.getByRole('textbox', { name: 'New Deck Title' }).fill(title);
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

async function createDeck(app: App, title: string) {
  await startDeck(app, title);
  // Going back leaves the app on the deck list, ready for the next deck.
  await app.page.getByRole('button', { name: 'Back' }).click();
}

async function expectDeckRows(app: App, titles: string[]) {
  await openDeckList(app);
  // Checks presence alone: neither the order nor further rows make it fail.
  for (const title of titles) {
    await expect(app.page.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
}

test.describe('the decks are never lost', () => {
  // The storage layer names each refused read and write on the console as a warning; Chromium
  // adds nothing as an error for exceptions the page catches.
  test('a failed read at start writes nothing over the saved decks', async ({ app }) => {
    const { page } = app;
    // Must come before the first load, since init scripts run on later navigations and not on a
    // page already open.
    await page.addInitScript(storageFaultShim);
    await app.start();
    // Newest first, the order the app's own saves are expected to have below.
    await writeStoredKey(page, '@decks', JSON.stringify([savedDeck(2, 'B'), savedDeck(1, 'A')]));
    await writeStoredKey(page, '@id', '2');
    // Set before the reload, so the read at start already fails. Writes are refused as well until
    // the faults are lifted.
    await setFaults(page, { reads: ['@decks'], full: true });
    await page.reload();
    await app.waitForTabs();
    await expect(app.dialog()).toContainText(UNREAD);
    await app.screenshot('decks-unread');
    await app.answerDialog('OK');

    await setFaults(page, {});
    await createDeck(app, 'C');
    // B and A can be here only if the new deck was joined to the stored list. Saving the list as
    // the app knew it after the failed read would have left C alone.
    await expect.poll(() => storedTitles(app)).toEqual(['C', 'B', 'A']);
    await expectDeckRows(app, ['A', 'B', 'C']);
  });

  test('a failed write is shown, kept, and saved by "Retry"', async ({ app }) => {
    const { page } = app;
    await page.addInitScript(storageFaultShim);
    await app.start();
    await createDeck(app, 'A');
    await expect.poll(() => storedTitles(app)).toEqual(['A']);

    await setFaults(page, { full: true });
    // Uses startDeck and not createDeck, because the dialog is expected while the editor is open
    // and would be in the way of a click on Back.
    await startDeck(app, 'B');
    await expect(app.dialog()).toContainText(UNSAVED);
    await app.screenshot('decks-unsaved');
    // Read without polling: the failure has already been shown, so storage must still hold the old
    // list.
    expect(await storedTitles(app)).toEqual(['A']);
    await setFaults(page, {});
    await app.answerDialog('Retry');
    await expect.poll(() => storedTitles(app)).toEqual(['B', 'A']);

    // A fresh start shows that the retried deck is read back from storage and not just held in
    // memory.
    await app.start();
    await expectDeckRows(app, ['A', 'B']);
  });

  test('two tabs keep each other’s decks', async ({ app, context }, testInfo) => {
    await app.start();
    // A page of the same context shares its storage, as a second tab does. The prefix keeps its
    // screenshots from overwriting those of the first.
    const other = new App(await context.newPage(), (name) => testInfo.outputPath(`other-${name}`));
    await other.page.goto(`${runInfo().webUrl}/`);
    await other.waitForTabs();
    await openDeckList(app);
    await openDeckList(other);

    await createDeck(app, 'From the first tab');
    await createDeck(other, 'From the second tab');
    // Sorted before comparing, so the order of saving does not matter.
    await expect
      .poll(async () => (await storedTitles(app)).sort())
      .toEqual(['From the first tab', 'From the second tab']);
    // Each tab shows the other's deck without a reload.
    await expectDeckRows(app, ['From the first tab', 'From the second tab']);
    await expectDeckRows(other, ['From the first tab', 'From the second tab']);
  });

  test('two tabs without Web Locks keep every deck, each with an id of its own', async ({
    app,
    context,
  }, testInfo) => {
    // Twenty decks made through the screens need more than the usual time limit.
    test.setTimeout(180_000);
    // As on a page that is no secure context: the browser offers no Web Locks.
    await context.addInitScript(() => {
      // An own property on navigator hides the one from its prototype. The name "locks" is still
      // there, so the check below looks at the value too.
      Object.defineProperty(navigator, 'locks', { value: undefined, configurable: true });
    });
    await app.start();
    const other = new App(await context.newPage(), (name) => testInfo.outputPath(`other-${name}`));
    await other.page.goto(`${runInfo().webUrl}/`);
    await other.waitForTabs();
    expect(await app.page.evaluate(() => 'locks' in navigator && navigator.locks)).toBeFalsy();
    // Twenty decks, made in pairs at the same moment.
    const titles: string[] = [];
    for (let pair = 0; pair < 10; pair += 1) {
      titles.push(`First ${pair}`, `Second ${pair}`);
      // Both tabs save at about the same time, so a tab that wrote back an outdated list would
      // lose the other's deck.
      await Promise.all([createDeck(app, `First ${pair}`), createDeck(other, `Second ${pair}`)]);
    }
    const kept = async () => (await app.storedDecks()).map((deck) => [deck.id, deck.title]);
    await expect.poll(async () => (await kept()).length).toBe(20);
    const ids = (await kept()).map(([id]) => id);
    // A set drops duplicates, so 20 means that no two decks got the same id.
    expect(new Set(ids).size).toBe(20);
    expect((await kept()).map(([, title]) => title).sort()).toEqual([...titles].sort());

    // A rename in one tab while the other deletes another deck.
    await openDeckList(other);
    await other.page.getByRole('button', { name: 'Delete mode' }).click();
    // The deck renamed here was made in the other tab, so this also needs that deck to have
    // reached this one.
    const rename = async () => {
      await openDeckList(app);
      await app.page.getByRole('button', { name: 'Second 9', exact: true }).click();
      await app.page.getByRole('button', { name: 'Rename deck' }).click();
      await app.page.getByRole('textbox', { name: 'Deck Title' }).fill('Renamed');
      await app.page.getByRole('button', { name: 'Save' }).click();
      await expect(app.page.getByRole('heading', { name: 'Renamed' })).toBeVisible();
    };
    const remove = async () => {
      await other.page.getByRole('button', { name: 'Delete First 9' }).click();
      await other.answerDialog('OK');
    };
    await Promise.all([rename(), remove()]);
    // 20 decks less the deleted one. A stale list written by either tab would bring back "First 9"
    // or the old title "Second 9".
    await expect.poll(async () => (await kept()).length).toBe(19);
    const after = (await kept()).map(([, title]) => title);
    expect(after).toContain('Renamed');
    expect(after).not.toContain('First 9');
    expect(after).not.toContain('Second 9');
  });

  // Decks saved before in one value, each with the titles the move keeps; the whole original
  // is set aside.
  const damaged: [string, unknown, string[]][] = [
    [
      'entries that do not read',
      JSON.stringify([
        savedDeck(1, 'Kept'),
        { ...savedDeck(7, 'Text id'), id: '7' },
        { ...savedDeck(3, 'Odd cards'), main: ['not a card', 5] },
      ]),
      ['New', 'Kept', 'Odd cards'],
    ],
    ['a value that is no text', [savedDeck(1, 'Kept')], ['New', 'Kept']],
  ];
  // In the first case the deck whose id is text is dropped, while "Odd cards" stays although its
  // main list holds an entry that is no card. "New" comes first in both because it is made after
  // the move.
  for (const [name, stored, kept] of damaged) {
    test(`saved decks with ${name} are set aside whole before the next write`, async ({ app }) => {
      const { page } = app;
      await app.start();
      await writeStoredKey(page, '@decks', stored);
      await page.reload();
      await app.waitForTabs();
      await expect(app.dialog()).toContainText(
        'Some saved data could not be read: the deck list. It is kept aside.',
      );
      await app.answerDialog('Dismiss');
      await createDeck(app, 'New');
      await expect.poll(() => storedTitles(app)).toEqual(kept);
      const aside = await app.storedValue('@decks_unreadable');
      // Text must be kept character for character; the value that was no text is kept as its JSON.
      expect(aside).toBe(typeof stored === 'string' ? stored : JSON.stringify(stored));
    });
  }
});

test('damaged saved data is told once, and saved to a file as it was', async ({ app }) => {
  const { page } = app;
  await app.start();
  // 90 characters end inside the first deck, within the key "updateAt", so the text is not valid
  // JSON and not even "Kept" is complete.
  const truncated = JSON.stringify([savedDeck(1, 'Kept'), savedDeck(2, 'Cut')]).slice(0, 90);
  await writeStoredKey(page, '@decks', truncated);
  // One closing brace short, so this value does not parse either.
  await writeStoredKey(page, '@collection', '{"7": {"LOB-EN001": 2}');
  await page.reload();
  await app.waitForTabs();
  const notice = app.dialog();
  await expect(notice).toContainText(
    'Some saved data could not be read: the deck list, the collection. It is kept aside.',
  );
  await app.screenshot('damaged-notice-375');
  const download = page.waitForEvent('download');
  await app.answerDialog('Save it to a file');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^cardoria-unreadable-\d{4}-\d{2}-\d{2}\.json$/);
  // The file maps each storage key to its raw text. The damaged values are strings inside valid
  // JSON, which is why the file itself parses.
  expect(JSON.parse(await readFile(await file.path(), 'utf8'))).toEqual({
    '@decks': truncated,
    '@collection': '{"7": {"LOB-EN001": 2}',
  });
  expect(await app.storedValue('@decks_unreadable')).toBe(truncated);
  // Once a run: a reload finds what was kept aside and says nothing more of it.
  await page.reload();
  await app.waitForTabs();
  // A fixed wait, because a check for no dialog passes at once and would miss one that opens a
  // little later.
  await page.waitForTimeout(2000);
  await expect(app.dialog()).toHaveCount(0);
});

test('a backup restores the same decks and duel on cleared storage', async ({ app, context }) => {
  const { page } = app;
  await app.start();
  await createDeck(app, 'Alpha');
  await createDeck(app, 'Beta');
  await app.openTab('Utilities');
  await page.getByRole('button', { name: 'LP Calculator' }).click();
  await page.getByRole('button', { name: 'Lose 1000 LP, player 1', exact: true }).click();
  // 7000 differs from the starting total, so finding it again after the restore proves the duel
  // was carried over.
  await expect(page.getByTestId('lp-player-1')).toHaveText('7000');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Catalogue', exact: true }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Back up my data' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^cardoria-backup-\d{4}-\d{2}-\d{2}\.json$/);
  // Held in the test's memory, out of reach of the wipe that follows.
  const backup = await readFile(await file.path(), 'utf8');
  await app.screenshot('catalogue-backup');

  // Clearing through the DevTools protocol, which needs a Chromium browser, empties the origin's
  // storage without any help from the app.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: runInfo().webUrl, storageTypes: 'all' });
  await app.start();
  await openDeckList(app);
  // Shows the wipe worked; otherwise the decks found at the end might be the old ones. The
  // preview's "2 new, 0 replaced" rests on it too.
  await expect(page.getByRole('button', { name: 'Alpha', exact: true })).toHaveCount(0);

  await app.openTab('Utilities');
  await page.getByRole('button', { name: 'Catalogue', exact: true }).click();
  await page.getByRole('button', { name: 'Restore from a backup' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick a file' }).click();
  await (
    await chooser
  ).setFiles({
    name: file.suggestedFilename(),
    mimeType: 'application/json',
    buffer: Buffer.from(backup),
  });
  await expect(page.getByText('2 decks: 2 new, 0 replaced')).toBeVisible();
  await expect(page.getByText('the duel', { exact: true })).toBeVisible();
  await app.screenshot('restore-preview-375');
  await page.setViewportSize({ width: 1280, height: 800 });
  await app.screenshot('restore-preview-1280');
  await page.setViewportSize({ width: 375, height: 812 });
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(app.dialog()).toContainText('Restored');
  await app.answerDialog('OK');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await expectDeckRows(app, ['Alpha', 'Beta']);
  await app.openTab('Utilities');
  await page.getByRole('button', { name: 'LP Calculator' }).click();
  await expect(page.getByTestId('lp-player-1')).toHaveText('7000');
});

test('a file that is no backup is refused with its reason and changes nothing', async ({ app }) => {
  const { page } = app;
  await app.start();
  await createDeck(app, 'Kept');
  const before = await app.storedDecks();
  await app.openTab('Utilities');
  await page.getByRole('button', { name: 'Catalogue', exact: true }).click();
  await page.getByRole('button', { name: 'Restore from a backup' }).click();
  // The closing brace is missing, so the text fails as JSON, before its kind or version could
  // matter.
  await page
    .getByRole('textbox', { name: 'Backup text' })
    .fill('{"kind": "cardoria-backup", "version": 9');
  await page.getByRole('button', { name: 'Check backup' }).click();
  await expect(app.dialog()).toContainText('The backup does not read');
  await app.screenshot('restore-refused');
  await app.answerDialog('OK');
  // Compares whole decks, so a changed field would show as well as a lost deck.
  expect(await app.storedDecks()).toEqual(before);
});
