/*
 * Types searches into the running app and compares the count, the tiles and their pictures with a
 * plain search over the same catalogue. Queries are derived from the catalogue's names where the
 * results matter, so the tests do not depend on particular cards. The tile helpers read the page
 * once without waiting, so a test first waits for a count or polls, and then reads. The later
 * tests cover loading further pages of ten and pictures that arrive late.
 */
import type { Locator, Page } from '@playwright/test';

import type { Card } from '../common/Card';
import { freshInputs, toFilterRecord } from '../App/Screens/CardBrowsing/searchFilters';
import { resultCountText } from '../App/Screens/CardBrowsing/searchQuery';
import { plainSearch } from '../test/plainCardSearch';
import { expect, test } from './support/fixtures';

/** Result tiles: the list's buttons that hold a card picture. */
const tiles = (page: Page): Locator =>
  page
    .getByTestId('search-scroll')
    .getByRole('button')
    .filter({ has: page.getByTestId('card-picture') });

/**
 * A card without a name becomes an empty string, the same value a tile without a label gives, so
 * the two lists can be compared directly.
 */
const names = (cards: readonly Card[]) => cards.map((card) => card.name ?? '');

async function tileNames(page: Page): Promise<string[]> {
  // Reads the labels in one pass and does not wait for tiles to appear, so an early call can
  // return an old or empty list.
  return tiles(page).evaluateAll((found) =>
    found.map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
}

/** A keyword that a few cards' names hold: the first word of a name in the middle. */
function keywordOf(catalogue: readonly Card[]): string {
  // Counts occurrences, not cards: a word that appears twice in one name adds two. Words are split
  // at spaces alone, so punctuation stays attached.
  const counts = new Map<string, number>();
  for (const card of catalogue) {
    for (const word of (card.name ?? '').toLowerCase().split(' ')) {
      if (word.length >= 5) counts.set(word, (counts.get(word) ?? 0) + 1);
    }
  }
  // Picks the rarest word that occurs at least three times: with counts of 12, 3 and 2 it takes
  // the one with 3. A catalogue with no such word makes this line throw.
  return [...counts].filter(([, count]) => count >= 3).sort((a, b) => a[1] - b[1])[0][0];
}

test('the results follow typing, Enter and filter changes, and count what was found', async ({
  app,
  services,
}) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  const keyword = keywordOf(catalogue);
  // The expected cards come from the plain search, with no category, text or filter narrowing them
  // beyond the keyword.
  const found = plainSearch(catalogue, keyword, 'All', '', {});
  await app.start();

  const field = page.getByRole('textbox', { name: 'Search text' });
  // Keys arrive 40 ms apart, so searches may run on parts of the word. The checks below retry
  // until the results of the whole word are shown.
  await field.pressSequentially(keyword, { delay: 40 });
  const count = page.getByText(/^\d+ cards?$/);
  await expect(count).toHaveText(resultCountText(found.length));
  // The first page holds ten tiles, or fewer when fewer cards were found. The names are read after
  // this wait because that read does not retry.
  await expect(tiles(page)).toHaveCount(Math.min(10, found.length));
  expect(await tileNames(page)).toEqual(names(found.slice(0, 10)));
  await app.screenshot('typed');

  // Enter searches at once.
  await field.fill('qqzzxx');
  await field.press('Enter');
  await expect(count).toHaveText('0 cards');
  await expect(page.getByText("There's no card matches your search")).toBeVisible();

  // A filter change alone searches again: the monsters among the keyword's cards.
  await field.fill(keyword);
  // Lets the keyword's own results settle first, so the later change in the count can come from
  // the filter alone.
  await expect(count).toHaveText(resultCountText(found.length));
  await app.openSearchFilters();
  await page.getByRole('button', { name: /^Card Type:/ }).click();
  await page.getByRole('radio', { name: 'Monster', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  const monsters = plainSearch(
    catalogue,
    keyword,
    'Monster',
    '',
    toFilterRecord('Monster', freshInputs('Monster')),
  );
  // Makes sure the filter has something to remove. With equal counts, the check below would pass
  // even if no new search ran.
  expect(monsters.length).toBeLessThan(found.length);
  await expect(count).toHaveText(resultCountText(monsters.length));
  expect(await tileNames(page)).toEqual(names(monsters.slice(0, 10)));
  await expect(page.getByRole('button', { name: 'Filters (1)' })).toBeVisible();

  // Clearing resets the filter as well as the text, so the count returns to the whole catalogue.
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
  await expect(count).toHaveText(resultCountText(catalogue.length));
});

/** A 12-character query that some cards' names start with (a name's first 12, lower-cased). */
function burstOf(catalogue: readonly Card[]): string {
  // The length is measured without outer spaces, so a short padded name is not chosen. 'Blue-Eyes
  // White Dragon' would give 'blue-eyes wh'.
  const name = catalogue.map((card) => card.name ?? '').find((one) => one.trim().length >= 12);
  if (!name) throw new Error('no name of 12 characters in the catalogue');
  return name.slice(0, 12).toLowerCase();
}

test('a 12-character burst at 4x CPU slowdown keeps its text and shows its results', async ({
  app,
  services,
}) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  const query = burstOf(catalogue);
  const found = plainSearch(catalogue, query, 'All', '', {});
  // Stops a query without results from turning the checks below into a comparison of empty lists.
  expect(found.length).toBeGreaterThan(0);
  await app.start();
  // CPU slowdown is set through Chromium's DevTools protocol, so this test needs a Chromium
  // browser. It begins after the app has started, which leaves the startup at normal speed.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const field = page.getByRole('textbox', { name: 'Search text' });
  // As fast as the browser takes keys: each one searches, and the list draws behind.
  await field.pressSequentially(query);
  // The field must hold the whole query: a slow redraw that put back an older value would lose
  // characters here.
  await expect(field).toHaveValue(query);
  await expect(page.getByText(/^\d+ cards?$/)).toHaveText(resultCountText(found.length));
  await expect(tiles(page)).toHaveCount(Math.min(10, found.length));
  expect(await tileNames(page)).toEqual(names(found.slice(0, 10)));

  // Backspaces the same way: the text and the results follow.
  await field.press('Backspace');
  await field.press('Backspace');
  // Two backspaces leave ten of the twelve characters, and the plain search is run again for that
  // shorter text.
  const shorter = query.slice(0, -2);
  const more = plainSearch(catalogue, shorter, 'All', '', {});
  await expect(field).toHaveValue(shorter);
  await expect(page.getByText(/^\d+ cards?$/)).toHaveText(resultCountText(more.length));
  expect(await tileNames(page)).toEqual(names(more.slice(0, 10)));
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await app.screenshot('burst');
});

/** The number of tiles once the list has stopped asking for more. */
async function settledTileCount(page: Page): Promise<number> {
  // Starts at a number no count can equal, so the first poll cannot pass.
  let count = -1;
  await expect
    .poll(async () => {
      // Settled means two polls in a row saw the same count above zero. Readings of 0, 10, 20, 20
      // pass at the fourth.
      const previous = count;
      count = await tiles(page).count();
      return count > 0 && count === previous;
    })
    .toBe(true);
  return count;
}

test('scrolling to the end of a 1280 by 2000 window loads the next ten', async ({ app }) => {
  const { page } = app;
  await page.setViewportSize({ width: 1280, height: 2000 });
  await app.start();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const before = await settledTileCount(page);
  // Whole pages of ten show that the list stopped because the window was full. A list that had run
  // out of cards could end on another number.
  expect(before % 10).toBe(0);
  // The browser limits the value to the furthest possible position, so this lands at the very end.
  await page.getByTestId('search-scroll').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect.poll(() => tiles(page).count()).toBeGreaterThanOrEqual(before + 10);
  await app.screenshot('page-two');
});

test('a window taller than ten tiles asks for the next pages by itself', async ({ app }) => {
  const { page } = app;
  await page.setViewportSize({ width: 375, height: 3000 });
  await app.start();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // Nothing is scrolled here, so a second page can come only from the list noticing that ten tiles
  // do not fill the window.
  await expect.poll(() => tiles(page).count()).toBeGreaterThanOrEqual(20);
});

/** Each tile's picture sources: the card back, or the tile's own card's picture. */
async function pictureSources(page: Page, catalogue: readonly Card[]) {
  // Names and picture sources are read in a single pass inside the page, so a tile's name and its
  // pictures belong to the same moment.
  const shown = await tiles(page).evaluateAll((found) =>
    found.map((tile) => ({
      name: tile.getAttribute('aria-label') ?? '',
      sources: [...tile.querySelectorAll('[data-testid="card-picture"] img')].map(
        (img) => img.getAttribute('src') ?? '',
      ),
    })),
  );
  return shown.map(({ name, sources }) => {
    // A name that the catalogue lacks gives no id, and then a picture other than the card back
    // counts as foreign.
    const id = catalogue.find((card) => card.name === name)?.id;
    return {
      waiting: sources.some((source) => source.includes('card_back')),
      foreign: sources.filter(
        (source) => !source.includes('card_back') && !source.includes(`/${id}.png`),
      ),
    };
  });
}

test('a tile shows the card back until its own picture arrives from a slow picture service', async ({
  app,
  services,
}) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  // Set before the app starts, so the first picture requests are already held back.
  await services.delayPictures(3000);
  await app.start();
  const field = page.getByRole('textbox', { name: 'Search text' });
  await field.fill('a');
  await field.press('Enter');
  // Ten tiles must exist before the pictures are judged, because a check over an empty list passes
  // by itself.
  await expect(tiles(page)).toHaveCount(10);
  let shown = await pictureSources(page, catalogue);
  expect(shown.every((tile) => tile.waiting && tile.foreign.length === 0)).toBe(true);
  await app.screenshot('pictures-waiting');

  // Other results, while the first pictures are still on their way: rows never borrow them.
  await field.fill('e');
  await field.press('Enter');
  // Read straight after Enter, while the first search's pictures may still arrive. The tiles may
  // show either search's cards at this moment, and the rule holds for both: a picture must match
  // the name beside it.
  shown = await pictureSources(page, catalogue);
  expect(shown.every((tile) => tile.foreign.length === 0)).toBe(true);

  await services.delayPictures(0);
  // Polls until no tile shows the card back. The sources are read again afterwards, since a
  // picture that has arrived must also be the right one.
  await expect
    .poll(async () => (await pictureSources(page, catalogue)).some((tile) => tile.waiting), {
      timeout: 15_000,
    })
    .toBe(false);
  shown = await pictureSources(page, catalogue);
  expect(shown.every((tile) => tile.foreign.length === 0)).toBe(true);
  await app.screenshot('pictures-arrived');
});
