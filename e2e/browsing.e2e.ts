/*
 * Checks search, card details and the ban list against results worked out here from the catalogue
 * the services serve. A test filters that catalogue to get the expected cards, drives the screen
 * through the helpers, then compares tile counts and names, mostly in catalogue order. Search
 * results load ten at a time as the screen scrolls, so expectations are cut to the part loaded so
 * far. The number of tiles is awaited before their names are read, because reading the names does
 * not wait.
 */
import type { Locator, Page } from '@playwright/test';

import type { Card } from '../common/Card';
import { expect, test, type App } from './support/fixtures';

const WIKI_ADDRESS = 'https://cardwiki.example';
const SHOP_ADDRESS = 'https://shop.brightmark.example';

/** Card tiles are buttons named after their card; the screen's own buttons are known. */
const tiles = (page: Page): Locator =>
  page
    .getByTestId('search-scroll')
    .getByRole('button')
    .filter({ has: page.getByTestId('card-picture') });

async function tileNames(page: Page): Promise<string[]> {
  // Takes the tiles present at this moment, in page order, and does not retry; await the expected
  // count first or the list may be an earlier one.
  return tiles(page).evaluateAll((found) =>
    found.map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
}

async function search(page: Page, { text = '', setCode = '' } = {}) {
  // Both fields are filled even when no value is given, so a search never inherits text or a set
  // code from the one before it.
  await page.getByRole('textbox', { name: 'Search text' }).fill(text);
  await page.getByRole('textbox', { name: 'Set Code' }).fill(setCode);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

/** A filter's selector is named by its row and then the value it shows. */
async function pick(page: Page, selector: string, choice: string) {
  // Only the row's part of the name is fixed, so the same locator still finds the button after its
  // value has changed. The row name goes into the pattern unescaped and must hold no special
  // characters.
  const button = page.getByRole('button', { name: new RegExp(`^${selector}: `) });
  await button.click();
  await page.getByRole('radio', { name: choice, exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(button).toContainText(choice);
}

/** Scrolls the search screen to its end and waits for `count` tiles. */
async function scrollToEnd(page: Page, count: number) {
  const area = page.getByTestId('search-scroll');
  // The browser limits `scrollTop` to the furthest position, so the full height always means the
  // end. `count` is the total after loading, not the number added.
  await area.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(tiles(page)).toHaveCount(count);
}

/**
 * A missing name or text becomes empty, so cards without one can be filtered like the rest and
 * match no keyword.
 */
const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

async function startOnSearch(app: App) {
  await app.start();
  await expect(app.page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
  await app.openSearchFilters();
}

test('a keyword search lists name matches before text matches, and a tile opens the card', async ({
  app,
  services,
}) => {
  const { page } = app;
  const keyword = 'Fiend';
  const catalogue = await services.catalogue();
  const inName = catalogue.filter((card) => lower(card.name).includes(lower(keyword)));
  // A card with the keyword in both places belongs to the name matches alone, or it would be
  // expected twice.
  const inTextOnly = catalogue.filter(
    (card) => !inName.includes(card) && lower(card.desc).includes(lower(keyword)),
  );
  expect(inName.length).toBeGreaterThan(0);
  expect(inTextOnly.length).toBeGreaterThan(0);
  // Ten is the size of the first load; with more matches the full count would not appear without
  // scrolling.
  expect(inName.length + inTextOnly.length).toBeLessThanOrEqual(10);

  await startOnSearch(app);
  // Typed in capitals to show that the search ignores case.
  await search(page, { text: keyword.toUpperCase() });
  await expect(tiles(page)).toHaveCount(inName.length + inTextOnly.length);
  const names = await tileNames(page);
  // Sets are compared because the order inside a group is not fixed here, only that one group
  // precedes the other. With 3 name matches and 4 text matches, the first 3 tiles must be the
  // former and the other 4 the latter.
  expect(new Set(names.slice(0, inName.length))).toEqual(new Set(inName.map((card) => card.name)));
  expect(new Set(names.slice(inName.length))).toEqual(new Set(inTextOnly.map((card) => card.name)));
  await app.screenshot('search-results');

  const first = inName[0];
  await page.getByRole('button', { name: first.name ?? '', exact: true }).click();
  await expect(page.getByText(first.desc ?? '', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add to deck' })).toBeVisible();
});

test('a set code that finds nothing offers the cards without set code and an encoded wiki link', async ({
  app,
  services,
}) => {
  const { page } = app;
  const withoutSet = (await services.catalogue()).filter((card) => !card.card_sets);
  expect(withoutSet.length).toBeGreaterThan(0);

  await startOnSearch(app);
  // The code holds characters with a meaning in an address: a bare `&` would end the query value
  // and a bare `#` would start the fragment. Encoded, it has to arrive as `ZZ%26x%3D1%20%239`.
  await search(page, { setCode: 'ZZ&x=1 #9' });
  await expect(page.getByText("There's no card matches your search")).toBeVisible();
  await expect(page.getByText(/Maybe you wanted to search for cards/)).toBeVisible();

  await page.getByRole('link', { name: 'here' }).click();
  await expect
    .poll(() => app.openedAddresses())
    .toEqual([`${WIKI_ADDRESS}/wiki/Special:Search?query=ZZ%26x%3D1%20%239`]);

  await page.getByRole('button', { name: 'View Cards Without Set Code' }).click();
  await expect(tiles(page)).toHaveCount(Math.min(10, withoutSet.length));
  expect(await tileNames(page)).toEqual(withoutSet.slice(0, 10).map((card) => card.name));
});

test('Monster with Level/Rank 4 to 4 keeps level 4 monsters and those without a level', async ({
  app,
  services,
}) => {
  const { page } = app;
  // `== null` covers a level that is null as well as one that is absent.
  const expected = (await services.catalogue()).filter(
    (card) => lower(card.type).includes('monster') && (card.level === 4 || card.level == null),
  );
  // More than ten matches are needed, or there would be no second load to scroll for.
  expect(expected.length).toBeGreaterThan(10);

  await startOnSearch(app);
  await pick(page, 'Card Type', 'Monster');
  await page.getByRole('textbox', { name: 'Level/Rank from' }).fill('4');
  await page.getByRole('textbox', { name: 'Level/Rank to' }).fill('4');
  await app.screenshot('search-monster-filters');
  await search(page);

  await expect(tiles(page)).toHaveCount(10);
  // With 17 matches this waits for 17 and the next line is skipped; with 24 it waits for 20, and
  // the next line for 24.
  await scrollToEnd(page, Math.min(20, expected.length));
  if (expected.length > 20) await scrollToEnd(page, Math.min(30, expected.length));
  expect(await tileNames(page)).toEqual(expected.slice(0, 30).map((card) => card.name));
  // A tile's lines are drawn over its button, in the tile around it.
  for (const text of await tiles(page).locator('..').allInnerTexts()) {
    // The pattern finds a level other than exactly 4: "Level/Rank: 7" and "Level/Rank: 40" both
    // fail, the latter because of the word boundary. A tile with no level line passes.
    expect(text).not.toMatch(/Level\/Rank: (?!4\b)/);
  }
});

test('scrolling near the end loads ten more results at a time', async ({ app, services }) => {
  const { page } = app;
  const total = (await services.catalogue()).length;
  // With more than 30 cards, each of the three loads is a full ten.
  expect(total).toBeGreaterThan(30);

  await startOnSearch(app);
  await search(page);
  await expect(tiles(page)).toHaveCount(10);
  await scrollToEnd(page, 20);
  await scrollToEnd(page, 30);
});

test('details of a pendulum and a link card, with an encoded shop link', async ({
  app,
  services,
}) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  const pendulum = catalogue.find((card) => lower(card.type).includes('pendulum'));
  const link = catalogue.find((card) => card.type === 'Link Monster');
  // Stops with a clear reason when the catalogue lacks a card the test needs, and lets the code
  // below use both without null checks.
  if (!pendulum || !link) throw new Error('the catalogue has no pendulum or no link card');

  await startOnSearch(app);
  const open = async (card: Card) => {
    await search(page, { text: card.name ?? '' });
    await page.getByRole('button', { name: card.name ?? '', exact: true }).click();
    await expect(page.getByText(card.desc ?? '', { exact: true })).toBeVisible();
  };

  await open(pendulum);
  await expect(page.getByText(`${pendulum.race}/${pendulum.type}`)).toBeVisible();
  await expect(page.getByRole('img', { name: `Attribute ${pendulum.attribute}` })).toBeVisible();
  await app.screenshot('detail-pendulum');

  await page.getByRole('link', { name: 'Shop at Brightmark Card Shop' }).click();
  const encodedName = encodeURIComponent(pendulum.name ?? '');
  // Comparing the whole list also shows that the link opened one address and no other.
  await expect
    .poll(() => app.openedAddresses())
    .toEqual([`${SHOP_ADDRESS}/index.php?route=product%2Fsearch&search=${encodedName}`]);

  await page.getByRole('button', { name: 'Back' }).click();
  await open(link);
  await expect(page.getByText(`Link Number: ${link.linkval}`)).toBeVisible();
  await expect(
    page.getByText(`Link Markers: ${(link.linkmarkers ?? []).join(', ')}`),
  ).toBeVisible();
  await expect(page.getByText(`ATK: ${link.atk}`)).toBeVisible();
  // The ATK line has been awaited just above, so the details are already drawn when DEF is found
  // absent.
  await expect(page.getByText(/DEF:/)).toHaveCount(0);
  await app.screenshot('detail-link');
});

test('the ban list narrows by status chip, switches between TCG and OCG and filters by name', async ({
  app,
  services,
}) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  // Cards without a name are left out of the expected list, as are those with no status under the
  // given key.
  const listOf = (key: 'ban_tcg' | 'ban_ocg') =>
    catalogue.filter((card) => lower(card.name) !== '' && card.banlist_info?.[key]);
  const tcg = listOf('ban_tcg');
  const ocg = listOf('ban_ocg');
  expect(tcg.length).toBeGreaterThan(1);

  await app.start();
  await app.openTab('Banlist');
  const list = page.getByRole('button').filter({ has: page.getByTestId('card-picture') });
  const names = () =>
    list.evaluateAll((found) => found.map((tile) => tile.getAttribute('aria-label') ?? ''));

  await expect(list).toHaveCount(tcg.length);
  expect(await names()).toEqual(tcg.map((card) => card.name));
  await app.screenshot('banlist');

  const banned = tcg.filter((card) => card.banlist_info?.ban_tcg === 'Banned');
  await page.getByRole('button', { name: 'Banned', exact: true }).click();
  await expect(list).toHaveCount(banned.length);
  // A second press on the same chip lifts the filter, which the return to the full count shows.
  await page.getByRole('button', { name: 'Banned', exact: true }).click();
  await expect(list).toHaveCount(tcg.length);

  const switchControl = page.getByRole('switch', { name: 'TCG' });
  await switchControl.click();
  await expect(page.getByText('OCG', { exact: true })).toBeVisible();
  await expect(list).toHaveCount(ocg.length);
  expect(await names()).toEqual(ocg.map((card) => card.name));

  // The typed text applies at once, whatever its case; the search button keeps it.
  const target = ocg[0].name ?? '';
  // Takes six characters from inside the name, in capitals: "Dark Hole" gives "RK HOL". The filter
  // must therefore match any part of a name and ignore case.
  const part = target.slice(2, 8).toUpperCase();
  const matching = ocg.filter((card) => lower(card.name).includes(part.toLowerCase()));
  await page.getByRole('textbox', { name: 'Search text' }).fill(part);
  await expect(list).toHaveCount(matching.length);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(list).toHaveCount(matching.length);
  expect(await names()).toEqual(matching.map((card) => card.name));
});
