/*
 * Follows a deck through the editor's longer-lived features: its versions in History, the
 * comparison with another deck, and the Considering area that stands outside the deck. Each test
 * takes cards from `mainCards`, saves and opens them with `openDeck` as a deck of single copies,
 * and reaches most features through `deckAction`. Starting from one copy of each card keeps the
 * arithmetic simple, so counts and differences can be followed click by click. `SIZES` is shared
 * by the screenshots and the layout check, with the phone first.
 */
import type { Locator, Page } from '@playwright/test';

import type { Card } from '../common/Card';
import { CardDeckType } from '../common/cardVocabulary';
import type { Deck } from '../common/Deck';
import { readDeckLink } from '../common/deckInterchange';
import { deckRow, expect, test, type App } from './support/fixtures';

const kindOf = (card: Card) => (card.type ? CardDeckType[card.type] : undefined);
/**
 * Tokens are ruled out as well as Skill Cards. A type without an entry in `CardDeckType` passes,
 * as undefined is not 'extra'.
 */
const isMainKind = (card: Card) =>
  !!card.type && kindOf(card) !== 'extra' && card.type !== 'Skill Card' && !/Token/.test(card.type);
/**
 * Looks at TCG alone. A card without format data passes, because undefined is not false; one whose
 * formats are given must have TCG among them.
 */
const free = (card: Card) =>
  !card.banlist_info?.ban_tcg && card.misc_info?.[0]?.formats?.includes('TCG') !== false;

/** Main Deck cards free to hold three of, whose names no other card's name contains. */
function mainCards(catalogue: Card[], count: number): Card[] {
  // Each card's own name is in this list, so exactly one match means that no other card's name
  // contains it.
  const names = catalogue.map((card) => card.name ?? '');
  const cards = catalogue
    .filter(
      (card) =>
        card.name &&
        names.filter((name) => name.includes(card.name ?? '')).length === 1 &&
        isMainKind(card) &&
        free(card),
    )
    .slice(0, count);
  // Fails here when the catalogue has too few such cards, not later at a click on a card that was
  // never found.
  expect(cards).toHaveLength(count);
  return cards;
}

/** A deck of one copy of each card, saved as the only deck, opened in the editor. */
async function openDeck(app: App, title: string, cards: Card[]): Promise<void> {
  const deck: Deck = {
    id: 1,
    title,
    format: 'TCG',
    main: cards,
    extra: [],
    side: [],
    createAt: 1,
    updateAt: 1,
  };
  await app.startWithDeck(deck);
  // The app starts with the deck already stored, so it has to be opened from the list like any
  // other.
  await openFromList(app, title);
}

async function openFromList(app: App, title: string): Promise<void> {
  await app.openTab('Deck List');
  await deckRow(app.page, title).click();
  await expect(app.page.getByRole('heading', { name: title })).toBeVisible();
}

async function deckAction(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Deck actions' }).click();
  // The entry is found after the menu has been opened; menu items are matched by part of their
  // name.
  await page.getByRole('menuitem', { name: title }).click();
}

const SIZES = [
  { width: 375, height: 812 },
  { width: 1280, height: 800 },
];

/** Screenshots at both sizes, of `shown` scrolled into view when given. */
async function screenshots(app: App, name: string, shown?: Locator): Promise<void> {
  for (const size of SIZES) {
    await app.page.setViewportSize(size);
    // A screen that takes the whole window when wide does so in the redraw after the resize.
    await app.page.waitForTimeout(500);
    await shown?.scrollIntoViewIfNeeded();
    await app.screenshot(`${name}-${size.width}`);
  }
  // Back to the phone's size, which the steps after a screenshot count on.
  await app.page.setViewportSize(SIZES[0]);
}

test('a deck edited across two sessions restores its first version from History', async ({
  app,
  services,
}) => {
  const { page } = app;
  await page.setViewportSize(SIZES[0]);
  // Three cards to be changed and seven that stay as they are, ten in all.
  const [a, b, c, ...rest] = mainCards(await services.catalogue(), 10);
  await openDeck(app, 'Burn', [a, b, c, ...rest]);
  await deckAction(page, 'Save a version');
  await page.getByLabel('Version name (optional)').fill('before locals');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await app.answerDialog('OK');

  // First session: one more copy of a; leaving the editor ends it.
  await page.getByRole('button', { name: 'Grouped view' }).click();
  await page.getByRole('button', { name: `Add one ${a.name}`, exact: true }).click();
  await expect(page.getByText('Main Deck: 11', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Second session: b goes, two more copies of c come.
  await openFromList(app, 'Burn');
  // The grouped view chosen in the first session is still on, so its "Remove one" and "Add one"
  // buttons are there without switching again.
  await page.getByRole('button', { name: `Remove one ${b.name}`, exact: true }).click();
  await page.getByRole('button', { name: `Add one ${c.name}`, exact: true }).click();
  await page.getByRole('button', { name: `Add one ${c.name}`, exact: true }).click();
  // 11 cards, less one of b and plus two of c, make 12.
  await expect(page.getByText('Main Deck: 12', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await openFromList(app, 'Burn');
  await deckAction(page, 'History');
  const rows = page.getByTestId('version-row');
  // The saved version and one entry for each session: the three clicks of the second session share
  // a row. The newest comes first, so row 0 is number 3 and row 2 is the version saved by name.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('3. Edited');
  // The minus in these texts is the sign "−", not a hyphen, and the match depends on it.
  await expect(rows.nth(0)).toContainText(`+2 ${c.name}, −1 ${b.name}`);
  await expect(rows.nth(1)).toContainText('2. Edited');
  await expect(rows.nth(1)).toContainText(`+1 ${a.name}`);
  await expect(rows.nth(2)).toContainText('1. before locals');
  await expect(rows.nth(2)).toContainText('Main 10, Extra 0, Side 0');
  await app.checkAccessibility('History');
  await screenshots(app, 'history');

  await rows.nth(2).click();
  await expect(page.getByText('Main Deck: 10', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Restore this version' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Make a new deck from it' })).toBeVisible();
  await app.checkAccessibility('A version');
  await screenshots(app, 'version');

  await page.getByRole('button', { name: 'Restore this version' }).click();
  // Restoring leads straight back to the editor, which shows the ten cards of the first version.
  await expect(page.getByRole('heading', { name: 'Burn' })).toBeVisible();
  await expect(page.getByText('Main Deck: 10', { exact: true })).toBeVisible();
  // The restore is a change like any other: the deck before it is still there to go back to.
  await deckAction(page, 'History');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('4. Restored version 1');
  // The difference is taken from the 12 cards before the restore: one a less, b back, two c less,
  // which gives 12 − 1 + 1 − 2 = 10.
  await expect(rows.nth(0)).toContainText(`−1 ${a.name}, +1 ${b.name}, −2 ${c.name}`);
  // And it stays so after a reload.
  await page.reload();
  // The reload stays on the History screen, and `rows` is looked up again there.
  await expect(rows).toHaveCount(4);
});

test('two decks compared side by side, one under the other on a phone', async ({
  app,
  services,
}) => {
  const { page } = app;
  await page.setViewportSize(SIZES[0]);
  // Two cards that will differ between the decks and six that will not.
  const [a, b, ...rest] = mainCards(await services.catalogue(), 8);
  await openDeck(app, 'Burn', [a, b, ...rest]);
  await page.getByRole('button', { name: 'Duplicate deck' }).click();
  await expect(page.getByRole('heading', { name: 'Burn (copy)' })).toBeVisible();
  await page.getByRole('button', { name: 'Grouped view' }).click();
  await page.getByRole('button', { name: `Remove one ${b.name}`, exact: true }).click();
  // The copy loses b and gains a second a, so it goes from 8 to 7 and back to 8: equal totals with
  // different contents.
  await page.getByRole('button', { name: `Add one ${a.name}`, exact: true }).click();
  // The deck copied lies under the copy's editor, with the same count.
  await expect(page.getByText('Main Deck: 8', { exact: true }).last()).toBeVisible();

  await deckAction(page, 'Compare with…');
  await page.getByRole('button', { name: 'Burn (TCG)', exact: true }).click();
  await expect(page.getByText('In all: 8 → 8 cards (±0)')).toBeVisible();
  const main = page.getByRole('region', { name: 'Main Deck: 8 → 8 (±0)' });
  // The dash stands for an empty group. The copy's second a does not count as a card of its own
  // here, because Burn has that card too; it appears under "In both" as 1 → 2.
  await expect(main.getByRole('group', { name: 'Only in Burn (copy) (now)' })).toContainText('—');
  await expect(main.getByRole('group', { name: 'Only in Burn', exact: true })).toContainText(
    `1 ${b.name}`,
  );
  await expect(main.getByRole('group', { name: 'In both' })).toContainText(`${a.name}: 1 → 2 (+1)`);
  // Each side's legality: eight cards are short of a Main Deck.
  for (const name of ['Burn (copy) (now)', 'Burn']) {
    await expect(page.getByRole('region', { name, exact: true })).toContainText('1 problem');
  }
  // One column under the other on a phone, side by side on a wide window.
  const heads = async () => {
    // `exact` is needed because "Burn (copy) (now)" contains "Burn". Two regions whose top edges
    // are level stand side by side; otherwise one is under the other.
    const left = await page.getByRole('region', { name: 'Burn', exact: true }).boundingBox();
    const right = await page.getByRole('region', { name: 'Burn (copy) (now)' }).boundingBox();
    return left!.y === right!.y ? 'across' : 'stacked';
  };
  expect(await heads()).toBe('stacked');
  await app.checkAccessibility('Compare');
  await screenshots(app, 'compare');
  await page.setViewportSize(SIZES[1]);
  expect(await heads()).toBe('across');
});

test('a card moved to Considering is counted in nothing and goes out in no export', async ({
  app,
  services,
  context,
}) => {
  const { page } = app;
  // The page reads the clipboard back further down, which the browser allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize(SIZES[0]);
  const cards = mainCards(await services.catalogue(), 6);
  // The first of the six cards is the one set aside; the other five remain in the deck.
  const [weighed] = cards;
  await openDeck(app, 'Burn', cards);

  await page.getByRole('button', { name: 'Picture grid' }).click();
  // A right click opens the tile's menu, where the move is offered.
  await page
    .getByRole('button', { name: weighed.name ?? '', exact: true })
    .click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Move to Considering' }).click();
  await expect(page.getByText('Considering: 1 card', { exact: true })).toBeVisible();
  // 6 − 1 = 5, both in the area's heading and in the count against the 40 to 60 allowed.
  await expect(page.getByText('Main Deck: 5', { exact: true })).toBeVisible();
  await expect(page.getByText('Main 5 / 40–60', { exact: true })).toBeVisible();

  // Notes with a card link and a name the catalogue lacks.
  await page.getByRole('button', { name: 'Edit notes' }).click();
  // A name in double brackets becomes a link when the catalogue has the card; otherwise it stays
  // as text with a remark.
  await page
    .getByRole('textbox', { name: 'Notes' })
    .fill(`Open with [[${cards[1].name}]]; try [[No Such Card]].`);
  await page.getByRole('button', { name: 'Save notes' }).click();
  const notes = page.getByTestId('deck-notes');
  await expect(notes.getByRole('link', { name: cards[1].name ?? '' })).toBeVisible();
  await expect(notes).toContainText('No Such Card (not in the catalogue)');
  await app.checkAccessibility('Editor with notes and Considering');
  await screenshots(app, 'editor-considering', page.getByTestId('area-considering'));
  await screenshots(app, 'editor-notes', notes);

  await deckAction(page, 'Copy as text');
  await app.answerDialog('OK');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  // Finding another card first shows that the deck was copied at all, so the missing name is not
  // due to an empty clipboard. `mainCards` also guarantees that `weighed.name` is not part of
  // another card's name.
  expect(text).toContain(cards[1].name);
  expect(text).not.toContain(weighed.name);
  await deckAction(page, 'Copy deck link');
  await app.answerDialog('OK');
  const link = readDeckLink(await page.evaluate(() => navigator.clipboard.readText()));
  // If the link cannot be read, the expression is false and the comparison fails. Otherwise the
  // ids of all three areas must be the five other cards, in their order.
  expect(link.ok && [...link.ids.main, ...link.ids.extra, ...link.ids.side]).toEqual(
    cards.slice(1).map((card) => card.id),
  );

  await page.getByRole('button', { name: 'Export deck' }).click();
  const address =
    (await page.getByRole('dialog', { name: 'Export deck' }).getByRole('link').textContent()) ?? '';
  const file = await page.request.get(address);
  // Compared line by line, so that the id has to be a whole line: 123 would otherwise be found
  // inside 51234.
  expect((await file.text()).split('\n')).not.toContain(String(weighed.id));
  await page.getByRole('button', { name: 'Close' }).click();

  // Back into the deck it comes, as a Side move would.
  await page.getByRole('button', { name: 'Grouped view' }).click();
  // The card returns from Considering to the Main Deck, which goes from 5 back to 6.
  await page.getByRole('button', { name: `Move to Main: ${weighed.name}`, exact: true }).click();
  await expect(page.getByText('Considering: 0 cards', { exact: true })).toBeVisible();
  await expect(page.getByText('Main Deck: 6', { exact: true })).toBeVisible();
});
