/*
 * Runs one shared test body over a table of screens, proving that a screen's script arrives on
 * opening and that the screen then works with no network. A row gives an address, an opening step
 * and an offline step, and the loop at the end makes a test from it. Both steps act on the same
 * page, so what the opening step leaves behind is what the offline step starts from. The opening
 * step has to finish while the network is on, since a script not fetched by then cannot come
 * later.
 */
import type { Locator, Page } from '@playwright/test';

import { chooseDeckAction, expect, test } from './support/fixtures';
import { runInfo } from './support/runInfo';

/**
 * Builds an opening step for screens that need nothing beyond their address: given a way to find
 * an element, it returns a function that waits until that element is visible.
 */
const shows = (found: (page: Page) => Locator) => (page: Page) => expect(found(page)).toBeVisible();

/** Each screen whose code comes in a chunk: its address, and what it does once loaded. */
const SCREENS: {
  name: string;
  /**
   * Appended to the web address for the visit, and reused for the screenshot's name:
   * '/utilities/restore' becomes 'utilities-restore'.
   */
  path: string;
  /** What brings up the part, online, until it shows: its chunk comes then. */
  open: (page: Page) => Promise<void>;
  /** What it does once loaded, the page offline. */
  works: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'restore from a backup',
    path: '/utilities/restore',
    open: shows((page) => page.getByRole('textbox', { name: 'Backup text' })),
    works: async (page) => {
      // A lone brace is unfinished JSON, so the check has to end in the refusal that the alert
      // reports.
      await page.getByRole('textbox', { name: 'Backup text' }).fill('{');
      await page.getByRole('button', { name: 'Check backup' }).click();
      await expect(page.getByRole('alert')).toContainText('nothing was restored');
    },
  },
  {
    name: 'the collection CSV on the catalogue screen',
    path: '/utilities/catalogue',
    open: shows((page) => page.getByRole('button', { name: 'Export collection' })),
    works: async (page) => {
      // The wait is set up before the click and awaited after it, so a download that starts at
      // once is not missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Export collection' }).click();
      expect((await download).suggestedFilename()).toMatch(/\.csv$/);
    },
  },
  {
    name: 'the calculator',
    path: '/utilities/calculator',
    open: shows((page) => page.getByRole('button', { name: /^Halve .* LP$/ }).first()),
    works: async (page) => {
      // The pattern may fit several buttons, and Playwright refuses to click a locator that
      // matches more than one, hence the first.
      await page
        .getByRole('button', { name: /^Halve .* LP$/ })
        .first()
        .click();
      await expect(page.getByText(/4000/).first()).toBeVisible();
    },
  },
  {
    name: 'a new deck and its decklist sheet',
    path: '/decks/new',
    // The sheet is reached through a deck, so this step creates one, opens the sheet while online
    // to bring its code in, and cancels it so that the offline step starts with the sheet closed.
    open: async (page) => {
      await page.getByRole('textbox').first().fill('Lazy Deck');
      // Without an exact match, 'Create' would also match longer button names that contain it.
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      await chooseDeckAction(page, 'Decklist sheet');
      await expect(page.getByRole('dialog', { name: 'Decklist sheet' })).toBeVisible();
      await page.getByRole('button', { name: 'Cancel' }).click();
    },
    works: async (page) => {
      await chooseDeckAction(page, 'Decklist sheet');
      const sheet = page.getByRole('dialog', { name: 'Decklist sheet' });
      await sheet.getByRole('textbox', { name: 'Player name' }).fill('Ann');
      await expect(sheet.getByRole('textbox', { name: 'Player name' })).toHaveValue('Ann');
    },
  },
  {
    name: 'the pictures of the results',
    path: '/search',
    open: async (page) => {
      await page.getByRole('textbox', { name: 'Search text' }).fill('dragon');
      await expect(page.locator('[data-testid="card-picture"] img').first()).toBeVisible();
    },
    works: async (page) => {
      // A different word from the one searched online, so the search itself has to run without the
      // network.
      await page.getByRole('textbox', { name: 'Search text' }).fill('banish');
      await expect(page.getByRole('textbox', { name: 'Search text' })).toHaveValue('banish');
      await expect(page.locator('[data-testid="card-picture"] img').first()).toBeVisible();
    },
  },
  {
    name: 'importing a format',
    path: '/formats/import',
    open: shows((page) => page.getByRole('textbox', { name: 'Ban-list text or format link' })),
    works: async (page) => {
      await page
        .getByRole('textbox', { name: 'Ban-list text or format link' })
        .fill('!Lazy House\nnot a line\n');
      await page.getByRole('button', { name: 'Check list' }).click();
      await expect(page.getByText(/line 2 not understood/)).toBeVisible();
    },
  },
  {
    name: 'import a deck',
    path: '/decks/import',
    open: shows((page) => page.getByRole('button', { name: 'Pick a file' })),
    works: async (page) => {
      await page.getByRole('textbox').first().fill('not a deck');
      await expect(page.getByRole('textbox').first()).toHaveValue('not a deck');
    },
  },
];

// The tests are registered as the file loads, one for a row, so a failing screen is reported under
// its own name.
for (const screen of SCREENS) {
  test(`${screen.name} loads when opened and works offline once loaded`, async ({ app }) => {
    const { page } = app;
    // The catalogue downloaded and cached; then a fresh page at the screen's address.
    await app.start();
    // A full page load starts the browser's resource list afresh, so scripts fetched by the page
    // before it are not counted below.
    await page.goto(`${runInfo().webUrl}${screen.path}`);
    await screen.open(page);
    // Waits until no loading text is left, so the list of scripts is read after the screen's parts
    // have arrived.
    await expect(page.getByText('Loading…')).toHaveCount(0);
    // The scripts fetched (from the network or the browser's cache) beyond the page's own, which
    // are what loads before the first screen.
    const html = await (await page.request.get(`${runInfo().webUrl}${screen.path}`)).text();
    // The browser lists resources by absolute address, so a src such as '/main.js' is resolved
    // against the web address before the two are compared.
    const own = [...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map(
      (found) => new URL(found[1], runInfo().webUrl).href,
    );
    // The callback runs inside the page and cannot see this test's variables, so the page's own
    // scripts are passed in as its argument.
    const chunks = await page.evaluate(
      (first) =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => name.endsWith('.js') && !first.includes(name)),
      own,
    );
    // Fails when the screen's code has been bundled into the scripts that the page loads at the
    // start, even if the screen works.
    expect(chunks.length).toBeGreaterThan(0);
    await page.context().setOffline(true);
    await screen.works(page);
    await app.screenshot(screen.path.slice(1).replaceAll('/', '-'));
    await page.context().setOffline(false);
  });
}
