/*
 * Drives the search field with operators, typos, sorting, archetypes and layouts, and compares
 * what the page shows with a plain search or a direct count over the same catalogue. Text in the
 * field is the shared state: chips, the archetype picker and the archetype link all change or fill
 * it, and the count follows. Tests set the window size before starting the app where the layout
 * matters. Two tests also reload the page to see what the browser remembers.
 */
import type { Locator, Page } from '@playwright/test';

import type { Card } from '../common/Card';
import { RELEVANCE, type SearchOrder } from '../App/Core/domain/search/searchOrder';
import { RECENT_SEARCHES_KEY } from '../App/Screens/CardBrowsing/searchMemory';
import { resultCountText } from '../App/Screens/CardBrowsing/searchQuery';
import { plainFind } from '../test/plainCardSearch';
import { readStoredKey } from './support/browserStorage';
import { expect, test } from './support/fixtures';

/**
 * The height also serves as the lower edge when the compact test counts rows that fit on the
 * screen.
 */
const PHONE = { width: 375, height: 812 };
const DESKTOP = { width: 1280, height: 800 };

/** The result rows in any density: the list's buttons named by a card. */
/** The results shown: tiles and pictures named by their card, compact rows read as all they show. */
const results = (page: Page, cards: readonly Card[]): Locator =>
  page
    .getByTestId('search-scroll')
    .getByRole('button')
    .and(
      page.locator(
        [...cards.map((card) => `[aria-label="${card.name}"]`), '[data-testid="compact-row"]'].join(
          ',',
        ),
      ),
    );

/**
 * Returns names in page order. Tiles and pictures carry the name as their label; a compact row has
 * no such label, so its name comes from the element inside it.
 */
async function shownNames(page: Page, catalogue: readonly Card[]): Promise<string[]> {
  return results(page, catalogue).evaluateAll((found) =>
    found.map(
      (row) =>
        row.getAttribute('aria-label') ??
        row.querySelector('[data-testid="compact-name"]')?.textContent ??
        '',
    ),
  );
}

/**
 * Fixes the category and filters at their widest, so the text and the order alone decide the
 * result. The answer holds the cards and, for a corrected typo, the text it was read as.
 */
const find = (catalogue: readonly Card[], text: string, order: SearchOrder = RELEVANCE) =>
  plainFind(catalogue, text, 'All', '', {}, 'All', order);

/**
 * Anchored at both ends, so it fits '1 card' and '12 cards' but not a longer sentence such as the
 * catalogue size on the first look.
 */
const count = (page: Page) => page.getByText(/^\d+ cards?$/);

test('operators show as chips that narrow the results and come off again', async ({
  app,
  services,
}) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  await page.setViewportSize(PHONE);
  await app.start();
  const field = page.getByRole('textbox', { name: 'Search text' });
  await expect(field).toHaveAttribute('placeholder', 'Name, text or operators: atk>=2500');

  await page.getByRole('button', { name: 'Search operators' }).click();
  await expect(page.getByTestId('operator-help')).toContainText('atk>=2500');
  await expect(page.getByTestId('operator-help')).toContainText('legal:tcg');
  await app.screenshot('operator-help-375');
  await page.getByRole('button', { name: 'Search operators' }).click();

  await field.fill('atk>=1500 attr:dark -zzqq');
  const both = find(catalogue, 'atk>=1500 attr:dark -zzqq').cards;
  // The three operators together must still leave some cards, or the count would say nothing about
  // how they combine.
  expect(both.length).toBeGreaterThan(0);
  await expect(count(page)).toHaveText(resultCountText(both.length));
  // One chip for an operator, named by the operator's text exactly as typed, minus sign included.
  for (const chip of ['atk>=1500', 'attr:dark', '-zzqq']) {
    await expect(page.getByRole('button', { name: `Remove ${chip}` })).toBeVisible();
  }
  await app.screenshot('chips-375');

  await page.getByRole('button', { name: 'Remove attr:dark' }).click();
  // Removing a chip edits the text itself, and the space beside the operator goes too, leaving one
  // space between the other two.
  await expect(field).toHaveValue('atk>=1500 -zzqq');
  await expect(count(page)).toHaveText(
    resultCountText(find(catalogue, 'atk>=1500 -zzqq').cards.length),
  );
  // An operator that does not read stays a word, with no chip.
  await field.fill('atk>=lots');
  // Read as a plain word, it matches no card, so the count falls to zero instead of the operator
  // being ignored.
  await expect(count(page)).toHaveText('0 cards');
  await expect(page.getByTestId('query-chips')).toHaveCount(0);
});

test('a typo is read with one edit and the results say so', async ({ app, services }) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  // Takes the first word of the first card whose name begins with at least six characters. Without
  // such a card this line throws.
  const word = (catalogue.find((card) => (card.name ?? '').split(' ')[0].length >= 6)!.name ?? '')
    .split(' ')[0]
    .toLowerCase();
  // Swaps the first two letters: 'dragon' becomes 'rdagon'. The swap counts as a single edit.
  const typo = word[1] + word[0] + word.slice(2);
  const expected = find(catalogue, typo);
  // The typo must really need correcting. If it matched cards as typed, there would be no
  // corrected text for the page to announce.
  expect(expected.readAs).not.toBeNull();
  await app.start();
  await page.getByRole('textbox', { name: 'Search text' }).fill(typo);
  await expect(page.getByText(`Showing results for ${expected.readAs}`)).toBeVisible();
  await expect(count(page)).toHaveText(resultCountText(expected.cards.length));
});

test('the results sort by each order, both ways', async ({ app, services }) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  await page.setViewportSize(DESKTOP);
  await app.start();
  await page.getByRole('textbox', { name: 'Search text' }).fill('atk>=0');
  // The unsorted results have to be in place before the layout and the order are changed.
  await expect(count(page)).toHaveText(resultCountText(find(catalogue, 'atk>=0').cards.length));
  await page.getByRole('button', { name: 'Compact list' }).click();

  // ATK starts highest first; the others lowest first; the direction button flips either.
  for (const sort of ['ATK', 'Name', 'Newest'] as const) {
    await page.getByRole('button', { name: 'Sort by' }).click();
    await page.getByRole('radio', { name: sort, exact: true }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText(`Sort by: ${sort} ▾`)).toBeVisible();
    const first = sort === 'ATK';
    // The button is named after the current direction. ATK begins as 'Descending' and turns to
    // 'Ascending' when pressed; Name and Newest go the other way round.
    const [start, flipped] = first ? ['Descending', 'Ascending'] : ['Ascending', 'Descending'];
    // Two rounds for a sort: for ATK, descending with the 'Descending' button, then not descending
    // with 'Ascending'. Finding the button by name at the end of a round also checks its label.
    for (const [descending, button] of [
      [first, start],
      [!first, flipped],
    ] as const) {
      const order = find(catalogue, 'atk>=0', { sort, descending }).cards;
      // Polled because the list is redrawn after a choice, and a single read could still catch the
      // old order. The first ten names are enough to tell the orders apart.
      await expect
        .poll(async () => (await shownNames(page, catalogue)).slice(0, 10))
        .toEqual(order.slice(0, 10).map((card) => card.name));
      await page.getByRole('button', { name: button }).click();
    }
  }
  await app.screenshot('sorted-compact-1280');
});

test('the archetype picker finds an archetype by typing and searches its cards', async ({
  app,
  services,
}) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  const counts = new Map<string, number>();
  for (const card of catalogue) {
    if (card.archetype) counts.set(card.archetype, (counts.get(card.archetype) ?? 0) + 1);
  }
  // The archetype with the most cards, along with its number of cards. On a tie, the one met first
  // in the catalogue wins, as the sort is stable.
  const [name, many] = [...counts].sort((a, b) => b[1] - a[1])[0];
  await page.setViewportSize(PHONE);
  await app.start();
  await app.openSearchFilters();
  await page.getByRole('button', { name: /^Archetype:/ }).click();
  // Types a piece from inside the name in capitals, so the picker must match in the middle and
  // ignore case: 'Blue-Eyes' would give 'LUE-E'.
  await page.getByRole('textbox', { name: 'Find archetype' }).fill(name.slice(1, 6).toUpperCase());
  const choice = page.getByRole('button', { name: `${name} (${many})` });
  await expect(choice).toBeVisible();
  await app.screenshot('archetype-picker-375');
  await choice.click();

  // The quotes keep a name of several words together as one operator, which is why one chip is
  // expected for the whole text.
  const text = `arch:"${name}"`;
  await expect(page.getByRole('textbox', { name: 'Search text' })).toHaveValue(text);
  await expect(page.getByRole('button', { name: `Remove ${text}` })).toBeVisible();
  // The expected number is the one counted straight from the catalogue, the same one shown beside
  // the choice.
  await expect(count(page)).toHaveText(resultCountText(many));
  await expect(page.getByRole('button', { name: /^Archetype:/ })).toHaveText(name);
});

test('compact list and grid show more cards, and the choice is remembered', async ({
  app,
  services,
}) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  await page.setViewportSize(PHONE);
  await app.start();
  const field = page.getByRole('textbox', { name: 'Search text' });
  await field.fill('level>=1');
  await expect(count(page)).toBeVisible();
  await page.getByRole('button', { name: 'Compact list' }).click();
  const rows = page.getByTestId('compact-row');
  // Counting starts at zero, so this waits for a twelfth row and leaves enough rows to measure.
  await expect(rows.nth(11)).toBeAttached();
  // Scrolled to the results, at least ten rows fit on the phone's screen.
  await rows.first().evaluate((row) => row.scrollIntoView({ block: 'start' }));
  // The height is handed in because the callback runs inside the page, where this file's constants
  // do not exist.
  const visible = await rows.evaluateAll(
    (found, height) =>
      found.filter((row) => {
        const box = row.getBoundingClientRect();
        // Counts a row only when it lies wholly on the screen; one cut off at the top or bottom
        // does not count.
        return box.top >= 0 && box.bottom <= height;
      }).length,
    PHONE.height,
  );
  expect(visible).toBeGreaterThanOrEqual(10);
  await app.screenshot('compact-375');
  await app.checkAccessibility('Compact list');

  await page.getByRole('button', { name: 'Grid' }).click();
  // The compact rows must be gone first, because the locator used next accepts them as well as the
  // grid's pictures.
  await expect(page.getByTestId('compact-row')).toHaveCount(0);
  await expect(results(page, catalogue).first()).toBeVisible();
  await app.screenshot('grid-375');
  await page.setViewportSize(DESKTOP);
  await app.screenshot('grid-1280');

  await page.reload();
  await app.waitForTabs();
  // The search is typed again after the reload but the layout is not chosen again, so a pressed
  // 'Grid' button can come only from what was remembered.
  await page.getByRole('textbox', { name: 'Search text' }).fill('level>=1');
  await expect(page.getByRole('button', { name: 'Grid' })).toHaveAttribute('aria-pressed', 'true');
});

test('the first look shows the hint, the catalogue size and the last searches', async ({
  app,
  services,
}) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  await page.setViewportSize(PHONE);
  await app.start();
  await expect(page.getByText(`${catalogue.length} cards in the catalogue`)).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Search text' });
  // Six searches, one more than the five expected to remain, so the oldest, 'one', has to drop
  // out.
  for (const text of ['one', 'two', 'three', 'four', 'five', 'six']) {
    await field.fill(text);
    await field.press('Enter');
  }
  // Kept in the browser's storage a moment after the last Enter: the reload waits for it.
  await expect
    .poll(async () => JSON.parse((await readStoredKey(page, RECENT_SEARCHES_KEY)) ?? '[]')[0])
    .toBe('six');
  await page.reload();
  await app.waitForTabs();
  for (const text of ['six', 'five', 'four', 'three', 'two']) {
    await expect(page.getByRole('button', { name: `Search ${text}` })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Search one' })).toHaveCount(0);
  await app.screenshot('first-look-375');
  await page.getByRole('button', { name: 'Search two' }).click();
  // The locator made before the reload still works, because Playwright looks the element up again
  // at each use.
  await expect(field).toHaveValue('two');
});

test('a pendulum monster shows its scale, and an archetype opens its search', async ({
  app,
  services,
}) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  // Prefers a Pendulum card with both a numeric scale and an archetype, and falls back to the
  // first Pendulum card. Testing for a number lets a scale of 0 through, which a plain truth test
  // would reject.
  const pendulum =
    catalogue.find(
      (card) =>
        (card.type ?? '').includes('Pendulum') && typeof card.scale === 'number' && card.archetype,
    ) ?? catalogue.find((card) => (card.type ?? '').includes('Pendulum'))!;
  await page.setViewportSize(PHONE);
  await app.start();
  await page.getByRole('textbox', { name: 'Search text' }).fill(`"${pendulum.name}"`);
  await page
    .getByRole('button', { name: pendulum.name ?? '', exact: true })
    .first()
    .click();
  const atkLine = page.getByText(/^ATK: /);
  const scaleLine = page.getByText(`Scale: ${pendulum.scale}`, { exact: true });
  await expect(scaleLine).toBeVisible();
  // A hidden element has no box, so the positions are read after the scale line is known to be
  // visible.
  const [atkBox, scaleBox] = [await atkLine.boundingBox(), await scaleLine.boundingBox()];
  // Page positions grow downwards, so a larger value means that the scale stands below the ATK
  // line.
  expect(scaleBox!.y).toBeGreaterThan(atkBox!.y);
  await app.screenshot('pendulum-detail-375');
  await page.setViewportSize(DESKTOP);
  await app.screenshot('pendulum-detail-1280');

  // The fallback card may have no archetype and so no link to press; the test then ends with the
  // scale checked.
  if (!pendulum.archetype) return;
  await page.getByRole('link', { name: `Search archetype ${pendulum.archetype}` }).click();
  const text = `arch:"${pendulum.archetype}"`;
  await expect(page.getByRole('textbox', { name: 'Search text' })).toHaveValue(text);
  // Counted by exact archetype, so cards that merely mention it in their name or text must not
  // appear in the search.
  await expect(count(page)).toHaveText(
    resultCountText(catalogue.filter((card) => card.archetype === pendulum.archetype).length),
  );
});

test('the ban list filters as the player types and says when nothing matches', async ({ app }) => {
  const { page } = app;
  await page.setViewportSize(PHONE);
  await app.start();
  await app.openTab('Banlist');
  const field = page.getByRole('textbox', { name: 'Search text' });
  // Enter is not pressed, so the message can come only from filtering during typing.
  await field.pressSequentially('qqzzxx', { delay: 30 });
  await expect(page.getByText('No card on this list matches')).toBeVisible();
  await app.screenshot('banlist-empty-375');
  // Emptying the field must bring the list back, which shows as the message going away.
  await field.fill('');
  await expect(page.getByText('No card on this list matches')).toHaveCount(0);
});
