/*
 * Takes decks in and out of the app as links, files and pasted text, then deals test hands from an
 * imported deck. Cards come from the test catalogue through catalogueCards, and the app's own
 * writers, writeDeckLink and writeDeckFile, turn their ids into input. Each test opens the import
 * screen with openImport, and the pasting ones go on with importText, whose dialog the test must
 * answer before it goes on. An accepted import lands in the new deck's editor, where deckAction
 * and the "Back" button take over.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import type { Card } from '../common/Card';
import { kindRefusal, CardDeckType } from '../common/cardVocabulary';
import { readDeckFile, writeDeckFile, writeDeckLink } from '../common/deckInterchange';
import { runInfo } from './support/runInfo';
import { expect, test, type App, deckRow } from './support/fixtures';

/**
 * A card with no type, or one the table lacks, counts as a main card.
 */
const isExtraKind = (card: Card) => CardDeckType[card.type ?? ''] === 'extra';

/** Main and Extra cards of the catalogue whose names no other card shares. */
async function catalogueCards(catalogue: Card[]) {
  // Both cards of a shared name are dropped, not just the second: the tests find buttons and
  // messages by card name, and a shared one could match the wrong card.
  const names = catalogue.map((card) => card.name);
  const unique = catalogue.filter(
    (card) => card.name && names.indexOf(card.name) === names.lastIndexOf(card.name),
  );
  return {
    // Skill Cards and Tokens go in no deck: an import skips them.
    mains: unique.filter((card) => !isExtraKind(card) && kindRefusal(card) === null),
    extras: unique.filter(isExtraKind),
  };
}

/**
 * Picks out the buttons that hold a card picture, which leaves out "Draw", "New hand" and the
 * like, so counting them counts the cards in hand.
 */
const handTiles = (page: Page) =>
  page.getByRole('button').filter({ has: page.getByTestId('card-picture') });

async function openImport(app: App) {
  await app.openTab('Deck List');
  await app.page.getByRole('button', { name: 'Import deck' }).click();
  await expect(app.page.getByRole('textbox', { name: 'Deck file or deck link' })).toBeVisible();
}

/** Pastes the text, presses "Import", and gives back the dialog that follows. */
async function importText(app: App, text: string) {
  await app.page.getByRole('textbox', { name: 'Deck file or deck link' }).fill(text);
  await app.page.getByRole('button', { name: 'Import', exact: true }).click();
  return app.dialog();
}

/**
 * Goes to the Deck List itself, but an open editor has to be left with "Back" first, as the
 * callers do.
 */
async function expectDeckRow(app: App, title: string, counts: string[]) {
  await app.openTab('Deck List');
  const row = deckRow(app.page, title);
  for (const count of counts) await expect(row).toContainText(count);
}

test('a pasted deck link and deck file become decks; bad text is refused and creates nothing', async ({
  app,
  services,
}) => {
  const { page } = app;
  const { mains, extras } = await catalogueCards(await services.catalogue());
  const [a, b] = mains;
  const [x] = extras;
  await app.start();

  await openImport(app);
  // Two copies of a and one b make the Main Deck 3. No title is filled in, so the deck gets the
  // name "Imported Deck".
  const linked = await importText(
    app,
    writeDeckLink({ main: [a.id, a.id, b.id], extra: [x.id], side: [b.id] }),
  );
  await expect(linked).toContainText('Deck imported');
  await expect(linked).toContainText('Main Deck: 3, Extra Deck: 1, Side Deck: 1.');
  await app.screenshot('imported-link');
  await app.answerDialog('OK');
  await expect(page.getByRole('heading', { name: 'Imported Deck' })).toBeVisible();
  await expect(page.getByText('Main Deck: 3', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectDeckRow(app, 'Imported Deck', ['Main: 3', 'Extra: 1', 'Side: 1', 'TCG']);

  // A deck file with one id the catalogue lacks, and an Extra card under #main; in OCG.
  await openImport(app);
  await page.getByRole('textbox', { name: 'Deck Title' }).fill('Pasted File');
  await page.getByRole('radio', { name: 'OCG', exact: true }).click();
  // Windows line ends, a comment line and a blank line must all be read over. Of the three ids
  // under #main, one is skipped and one moves to the Extra Deck, which leaves Main 1 and Extra 1.
  const filed = await importText(
    app,
    `#created by a friend\r\n#main\r\n${a.id}\r\n99999999\r\n${x.id}\r\n\r\n#extra\r\n!side\r\n`,
  );
  await expect(filed).toContainText('Main Deck: 1, Extra Deck: 1, Side Deck: 0.');
  await expect(filed).toContainText('1 card is not in the catalogue and was skipped: 99999999.');
  await expect(filed).toContainText(`${x.name} was in the Main Deck and went to the Extra Deck.`);
  await app.answerDialog('OK');
  await expect(page.getByRole('heading', { name: 'Pasted File' })).toBeVisible();
  await expect(page.getByRole('button', { name: x.name ?? '', exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectDeckRow(app, 'Pasted File', ['Main: 1', 'Extra: 1', 'Side: 0', 'OCG']);

  // Refused: the player is told why, the screen stays, no deck is made.
  await openImport(app);
  // One refusal of each sort: a line that is no id, a link whose 7 bytes are not a whole number of
  // four-byte ids, and a readable list one card over the limit of 60.
  const refusals: [string, string][] = [
    ['#main\n1\nabc\n', "Not a deck file: line 3 is 'abc'"],
    ['ydke://gZaYAIGWmA!!!', 'Not a deck link: the Main Deck holds 7 bytes'],
    [
      `#main\n${`${a.id}\n`.repeat(61)}`,
      'The Main Deck holds 61 cards, at most 60 are allowed: nothing was imported',
    ],
  ];
  // The import screen stays open after each refusal, so the next text simply replaces the last
  // one.
  for (const [text, message] of refusals) {
    const dialog = await importText(app, text);
    await expect(dialog).toContainText('Error');
    await expect(dialog).toContainText(message);
    await app.answerDialog('OK');
  }
  await app.screenshot('import-refused');
  await page.getByRole('button', { name: 'Close' }).click();
  await app.openTab('Deck List');
  // The button for the mode also begins with "Delete", so the pattern below excludes it by name
  // and counts the rows' buttons alone.
  await page.getByRole('button', { name: 'Delete mode' }).click();
  // One delete button per deck row: the two imported decks alone.
  await expect(page.getByRole('button', { name: /^Delete (?!mode$)/ })).toHaveCount(2);
});

test('a deck file picked through the file input is imported under its name', async ({
  app,
  services,
}) => {
  const { page } = app;
  const { mains, extras } = await catalogueCards(await services.catalogue());
  await app.start();
  await openImport(app);
  // Listening starts before the click, since the event could otherwise fire before anything waits
  // for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick a file' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'Burn.ydk',
    mimeType: 'text/plain',
    buffer: Buffer.from(
      writeDeckFile({ main: mains.slice(0, 4).map((c) => c.id), extra: [extras[0].id], side: [] }),
    ),
  });
  // The title is filled from the file name without its ending, before "Import" is pressed.
  await expect(page.getByRole('textbox', { name: 'Deck Title' })).toHaveValue('Burn');
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(app.dialog()).toContainText('Main Deck: 4, Extra Deck: 1, Side Deck: 0.');
  await app.answerDialog('OK');
  await expect(page.getByRole('heading', { name: 'Burn' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectDeckRow(app, 'Burn', ['Main: 4', 'Extra: 1', 'Side: 0']);
});

test('"Copy deck link" and "Share deck file" give back the deck as stored, with no network', async ({
  app,
  services,
  context,
}) => {
  const { page } = app;
  // The browser would otherwise refuse the clipboard reads this test compares.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { mains, extras } = await catalogueCards(await services.catalogue());
  // An order no sort gives: the link must keep it.
  const ids = {
    main: [mains[3].id, mains[0].id, mains[3].id, mains[2].id],
    extra: [extras[1].id, extras[0].id],
    side: [mains[1].id],
  };
  const link = writeDeckLink(ids);
  await app.start();
  await openImport(app);
  await importText(app, link);
  await app.answerDialog('OK');

  // Stopped after the import and before the copying, so what follows has to work from what the app
  // already holds.
  await services.stopShop();
  await services.stopCardDatabase();
  await app.deckAction('Copy deck link');
  await expect(app.dialog()).toContainText('Copied deck link to clipboard');
  await app.answerDialog('OK');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Equal as a whole string, so the order, the repeated card and the split into three decks all
  // came through storage unchanged.
  expect(copied).toBe(link);

  const download = page.waitForEvent('download');
  await app.deckAction('Share deck file');
  const file = await download;
  expect(file.suggestedFilename()).toBe('Imported Deck.ydk');
  // Read back with the shared reader and compared by ids, so the check does not hang on comment
  // lines or spacing in the file.
  expect(readDeckFile(await readFile(await file.path(), 'utf8'))).toEqual({
    ok: true,
    kind: 'file',
    ids,
  });
  await app.screenshot('edit-deck-interchange');

  // The copied link makes an equal deck.
  await page.getByRole('button', { name: 'Back' }).click();
  // Both services are still down, so importing a link has to work offline as well.
  await openImport(app);
  await page.getByRole('textbox', { name: 'Deck Title' }).fill('Copy');
  await importText(app, copied);
  await app.answerDialog('OK');
  await app.deckAction('Copy deck link');
  await app.answerDialog('OK');
  // The title is no part of a link: the deck named "Copy" gives the same one as the first deck.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
});

test('"Test hand" deals five cards, draws a sixth, and gives the odds of a picked card', async ({
  app,
  services,
}) => {
  const { page } = app;
  const { mains } = await catalogueCards(await services.catalogue());
  const [ash, ...others] = mains;
  // 3 copies and 37 single cards make 40, the deck size that the counts and odds below are worked
  // out from.
  const main = [ash.id, ash.id, ash.id, ...others.slice(0, 37).map((card) => card.id)];
  await app.start();
  await openImport(app);
  await importText(app, writeDeckLink({ main, extra: [], side: [] }));
  await app.answerDialog('OK');

  await app.deckAction('Test hand');
  await expect(handTiles(page)).toHaveCount(5);
  await expect(page.getByText('35 cards left')).toBeVisible();
  await page.getByRole('button', { name: 'Draw', exact: true }).click();
  await expect(handTiles(page)).toHaveCount(6);
  await expect(page.getByText('34 cards left')).toBeVisible();

  await page.getByRole('checkbox', { name: ash.name ?? '', exact: true }).click();
  // One minus the chance of missing all 3 copies: 1 - (35 * 34 * 33) / (40 * 39 * 38) = 0.3376.
  // With six cards it is 1 - (34 * 33 * 32) / (40 * 39 * 38) = 0.3943.
  await expect(page.getByText('At least one in 5 cards: 33.8%')).toBeVisible();
  await page.getByRole('switch', { name: '6th card' }).click();
  await expect(page.getByText('At least one in 6 cards: 39.4%')).toBeVisible();
  // The switch adds a card to the six already held. A new hand forgets the card drawn by hand and
  // deals 5 + 1 = 6.
  await expect(handTiles(page)).toHaveCount(7);
  await app.screenshot('test-hand');
  await page.getByRole('button', { name: 'New hand' }).click();
  await expect(handTiles(page)).toHaveCount(6);

  // The test hand has an address of its own: a reload deals again from the saved deck there.
  await expect(page).toHaveURL(/\/decks\/\d+\/test-hand$/);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Test hand' })).toBeVisible();
  // Back to five: neither the drawn card nor the "6th card" switch outlives the reload.
  await expect(handTiles(page)).toHaveCount(5);
  await expect(
    handTiles(page).filter({ hasText: /\S/ }).first(),
    'a picture has its name under it',
  ).toBeVisible();
  await app.checkAccessibility('Test hand after a reload');
  // This test made a single deck, so no deck has this id, and the address must lead to a message
  // with a way back.
  await page.goto(`${runInfo().webUrl}/decks/999/test-hand`);
  await expect(page.getByText('This deck does not exist')).toBeVisible();
  await page.getByRole('button', { name: 'Back to decks' }).click();
  await expect(app.tab('Deck List')).toHaveAttribute('aria-selected', 'true');
});
