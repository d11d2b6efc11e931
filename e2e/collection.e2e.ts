/*
 * Follows one collection through the places that use it: a deck's owned and missing counts, the
 * card detail, the search, and a CSV file going out and coming back. It is a single journey, and
 * each stage relies on the counts left by the one before, so steps cannot be reordered or dropped
 * alone. Expected texts come partly from the app's own domain functions, fed with a local copy of
 * the same deck and ownership.
 */
import { readFile } from 'node:fs/promises';

import type { Card } from '../common/Card';
import { CardDeckType } from '../common/cardVocabulary';
import {
  deckNeeds,
  missingLine,
  NO_SET,
  withOwned,
} from '../App/Core/domain/collection/collection';
import { cardDeck } from '../test/fixtures';
import { expect, test, deckRow } from './support/fixtures';

/**
 * Both tests are needed: an Extra Deck monster also has "Monster" in its type, and only the deck
 * kind tells it apart. A card without a type fails.
 */
const isMainKind = (card: Card) =>
  /Monster|Spell|Trap/.test(card.type ?? '') && CardDeckType[card.type ?? ''] !== 'extra';
/**
 * A card with no listed formats counts as a TCG card; one with any TCG ban list entry is left out,
 * so three copies are allowed.
 */
const legalInTcg = (card: Card) =>
  !card.banlist_info?.ban_tcg && (card.misc_info?.[0]?.formats ?? ['TCG']).includes('TCG');

test('owned cards show in a deck, its missing list copies out, and the collection goes out and back in', async ({
  app,
  services,
  context,
}) => {
  const { page } = app;
  // Without this grant the clipboard read further down would be refused by the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const catalogue = await services.catalogue();
  const names = catalogue.map((card) => card.name);
  // The names are typed into a deck list and compared inside a CSV line, so they hold only letters
  // and spaces and need no quoting. Each must also be unique in the catalogue, since the deck
  // import is given names without ids.
  const [first, second, third] = catalogue.filter(
    (card) =>
      card.name &&
      /^[A-Za-z][A-Za-z ]+$/.test(card.name) &&
      names.indexOf(card.name) === names.lastIndexOf(card.name) &&
      isMainKind(card) &&
      legalInTcg(card),
  );
  // Mirrors the deck imported below, 3 + 2 + 1 = 6 cards, so that the missing line can be computed
  // from it.
  const deck = cardDeck(1, {
    main: [...Array<Card>(3).fill(first), ...Array<Card>(2).fill(second), third],
  });

  await app.start();
  await app.openTab('Deck List');
  await page.getByRole('button', { name: 'Import deck' }).click();
  await page
    .getByRole('textbox', { name: 'Deck file or deck link' })
    .fill(`3 ${first.name}\n2 ${second.name}\n1 ${third.name}\n`);
  await page.getByRole('textbox', { name: 'Deck Title' }).fill('Owned Deck');
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await app.answerDialog('OK');
  await expect(page.getByText('Owned 0 of 6 · 6 missing')).toBeVisible();

  // Own two copies of the first card, from its detail.
  await page
    .getByRole('button', { name: first.name ?? '', exact: true })
    .first()
    .click();
  await expect(page.getByText('Owned: 0')).toBeVisible();
  await page.getByRole('button', { name: 'Add one owned', exact: true }).click();
  await page.getByRole('button', { name: 'Add one owned', exact: true }).click();
  await expect(page.getByText('Owned: 2')).toBeVisible();
  await expect(page.getByText('In 1 deck: 3 copies wanted, 2 owned')).toBeVisible();
  await app.screenshot('card-detail-owned');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // The same two copies just added by hand. Needs are then 3 - 2 = 1 of the first, 2 of the second
  // and 1 of the third: 4 missing.
  const owned = withOwned(new Map(), first.id, NO_SET, 2);
  await expect(page.getByText('Owned 2 of 6 · 4 missing')).toBeVisible();
  await expect(page.getByText('1 missing', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Missing cards' }).click();
  await expect(page.getByText(missingLine(deckNeeds(deck, owned)))).toBeVisible();
  await app.screenshot('missing-cards-375');
  await page.setViewportSize({ width: 1280, height: 800 });
  await app.screenshot('missing-cards-1280');
  await page.setViewportSize({ width: 375, height: 812 });
  await page.getByRole('button', { name: 'Copy missing list' }).click();
  await expect(app.dialog()).toContainText('Copied the missing cards to clipboard');
  await app.answerDialog('OK');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `1 ${first.name}\n2 ${second.name}\n1 ${third.name}\n`,
  );
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // The search keeps the owned card only.
  await app.openTab('Search Card');
  await page.getByRole('textbox', { name: 'Search text' }).fill('owned:yes');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByText('1 card', { exact: true })).toBeVisible();
  await expect(page.getByText('Owned: 2')).toBeVisible();
  await app.screenshot('search-owned');

  // Out to a file, and back in with one more card and a row that does not read.
  await app.openTab('Utilities');
  await page.getByRole('button', { name: 'Catalogue', exact: true }).click();
  await expect(page.getByText(/^Collection: 2 cards, /)).toBeVisible();
  // The wait starts before the click; started afterwards, it could miss a download that begins at
  // once. The file chooser below is handled the same way.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export collection' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^collection-\d{4}-\d{2}-\d{2}\.csv$/);
  const csv = await readFile(await file.path(), 'utf8');
  expect(csv).toBe(`card id,name,set code,count\r\n${first.id},${first.name},,2\r\n`);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import collection' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'mine.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(`${csv}${second.id};;;x\r\n${second.id},${second.name},,2\r\n`),
  });
  await expect(app.dialog()).toContainText('4 cards, 1 new name; 1 row not understood: line 3');
  await app.screenshot('import-preview-375');
  await page.setViewportSize({ width: 1280, height: 800 });
  await app.screenshot('import-preview-1280');
  await page.setViewportSize({ width: 375, height: 812 });
  await app.answerDialog('Import');
  await expect(page.getByText(/^Collection: 4 cards, /)).toBeVisible();
  // The first card was in both the collection and the file and stays at 2, not 4: importing an
  // exported file again does not double it.
  expect(JSON.parse((await app.storedValue('@collection')) ?? '{}')).toEqual({
    [first.id]: { '': 2 },
    [second.id]: { '': 2 },
  });

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await app.openTab('Deck List');
  await deckRow(page, 'Owned Deck').click();
  // Two of three first cards and both second cards make 4; one first and the third card are
  // missing.
  await expect(page.getByText('Owned 4 of 6 · 2 missing')).toBeVisible();
});
