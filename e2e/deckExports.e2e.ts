import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import { PNG } from 'pngjs';

import type { Card } from '../common/Card';
import { cardNameIndex, nearestCards } from '../App/Core/domain/catalogue/cardNames';
import { CardDeckType } from '../common/cardVocabulary';
import {
  deckPictureLayout,
  PICTURE_SCALE,
  TILE_HEIGHT,
  TILE_WIDTH,
} from '../App/Core/domain/decks/deckPicture';
import { cardDeck } from '../test/fixtures';
import { expect, test } from './support/fixtures';

// The journeys' own script, which the browser puts in every frame, is refused in the printed
// sheet's sandboxed frame, as every script there is.
test.use({
  allowedConsoleErrors: [
    /^Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/,
  ],
});

const isExtraKind = (card: Card) => CardDeckType[card.type ?? ''] === 'extra';
/**
 * A card that lists no formats counts as a TCG card here. Any TCG ban status at all rules a card
 * out, since the deck takes up to three copies of a card and has to come out legal.
 */
const legalInTcg = (card: Card) =>
  !card.banlist_info?.ban_tcg && (card.misc_info?.[0]?.formats ?? ['TCG']).includes('TCG');

/** The name with two neighbouring letters swapped in its middle: one slip of the fingers. */
function misspelt(name: string): string {
  // Starts at the middle and moves right past spaces, digits and doubled letters, where a swap
  // would not give a spelling slip. 'Dark Hole' has 9 characters, so the search starts at index 4,
  // a space, moves on to 5 and gives 'Dark oHle'.
  for (let at = Math.floor(name.length / 2); at < name.length - 1; at += 1) {
    const [a, b] = [name[at], name[at + 1]];
    if (/\p{L}/u.test(a) && /\p{L}/u.test(b) && a.toLowerCase() !== b.toLowerCase()) {
      return `${name.slice(0, at)}${b}${a}${name.slice(at + 2)}`;
    }
  }
  // Only the second half of the name is searched. The filter for `guessed` calls this for every
  // card in `mains`, so each of their names needs such a pair.
  throw new Error(`No two letters to swap in ${name}`);
}

test('a pasted text list with two misspelt names becomes a deck that goes out as text, picture and sheet', async ({
  app,
  services,
  context,
}, testInfo) => {
  const { page } = app;
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const catalogue = await services.catalogue();
  const index = cardNameIndex(catalogue);
  const names = catalogue.map((card) => card.name);
  const usable = catalogue.filter(
    (card) =>
      card.name &&
      names.indexOf(card.name) === names.lastIndexOf(card.name) &&
      legalInTcg(card) &&
      (card.type ?? '').match(/Monster|Spell|Trap/),
  );
  const mains = usable.filter((card) => !isExtraKind(card));
  // Two cards whose misspelt names guess back to them first.
  const guessed = mains
    .filter((card) => nearestCards(misspelt(card.name ?? ''), index)[0] === card)
    .slice(0, 2);
  const exact = mains.filter((card) => !guessed.includes(card)).slice(0, 13);
  const [extra] = usable.filter(isExtraKind);
  const [side, ...plain] = exact;
  expect(guessed).toHaveLength(2);
  expect(plain).toHaveLength(12);

  const list = [
    '# pasted from a forum',
    'Main Deck:',
    ...plain.map((card) => `3x ${card.name?.toUpperCase()}`),
    ...guessed.map((card) => `${misspelt(card.name ?? '')} x2`),
    '',
    'extra',
    `1 ${extra.name}`,
    '// sideboard',
    'Side',
    `1   ${side.name}`,
  ].join('\n');

  await app.start();
  await app.openTab('Deck List');
  await page.getByRole('button', { name: 'Import deck' }).click();
  await page.getByRole('textbox', { name: 'Deck file or deck link' }).fill(list);
  await page.getByRole('textbox', { name: 'Deck Title' }).fill('Forum Deck');
  await page.getByRole('button', { name: 'Import', exact: true }).click();

  await expect(page.getByText('Check these 2 names:')).toBeVisible();
  for (const card of guessed) {
    await expect(page.getByText(`${misspelt(card.name ?? '')} → ${card.name}`)).toBeVisible();
  }
  await app.screenshot('guesses');
  await page.getByRole('button', { name: 'Accept and import' }).click();
  const imported = app.dialog();
  await expect(imported).toContainText('Deck imported');
  await expect(imported).toContainText('Main Deck: 40, Extra Deck: 1, Side Deck: 1.');
  await app.answerDialog('OK');
  await expect(page.getByRole('heading', { name: 'Forum Deck' })).toBeVisible();
  await expect(page.getByText('Main Deck: 40', { exact: true })).toBeVisible();
  await expect(page.getByText('Legal in TCG')).toBeVisible();

  // Copy as text: the same shape, read back by the importer as the same deck.
  await app.deckAction('Copy as text');
  await expect(app.dialog()).toContainText('Copied deck as text to clipboard');
  await app.answerDialog('OK');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text.split('\n\n').map((block) => block.split('\n')[0])).toEqual([
    'Main',
    'Extra',
    'Side',
  ]);
  for (const card of [...plain, ...guessed]) {
    expect(text).toContain(`\n${plain.includes(card) ? 3 : 2} ${card.name}\n`);
  }
  expect(text).toContain(`Extra\n1 ${extra.name}\n`);
  expect(text).toContain(`Side\n1 ${side.name}\n`);

  // The picture: a PNG download, sharp at twice its layout, that decodes.
  const download = page.waitForEvent('download');
  await app.deckAction('Share as picture');
  const picture = await download;
  expect(picture.suggestedFilename()).toBe('Forum Deck.png');
  const bytes = await readFile(await picture.path());
  const png = PNG.sync.read(bytes);
  expect(png.width).toBeGreaterThanOrEqual(1600);
  expect(png.height).toBeGreaterThan(png.width / 2);
  const picturePath = testInfo.outputPath('deck-picture.png');
  await mkdir(dirname(picturePath), { recursive: true });
  await writeFile(picturePath, bytes);

  // The sheet of a deck legal in the event format prints.
  await app.deckAction('Decklist sheet');
  await page.getByRole('textbox', { name: 'Player name' }).fill('Ann <Lee>');
  await page.getByRole('textbox', { name: 'Player ID' }).fill('0042');
  await page.getByRole('textbox', { name: 'Event' }).fill('Winter Cup');
  await app.screenshot('sheet-fields');
  await page.getByRole('button', { name: 'Print sheet' }).click();
  // The page to print, read as the printer gets it.
  const frame = page.locator('iframe[title="Printed page"]');
  await expect(frame).toBeAttached();
  // Sandboxed, no script of the page runs; its print dialog opened all the same (the panel
  // closes only once it did, else it says the sheet could not be printed).
  await expect(frame).toHaveAttribute('sandbox', 'allow-modals allow-same-origin');
  await expect(page.getByRole('dialog', { name: 'Decklist sheet' })).toHaveCount(0);
  const html = (await frame.getAttribute('srcdoc')) ?? '';
  expect(html).toContain('Ann &lt;Lee&gt;');
  const printed = await context.newPage();
  await printed.setViewportSize({ width: 1280, height: 800 });
  await printed.setContent(html);
  await expect(printed.getByRole('heading', { name: 'Decklist' })).toBeVisible();
  await expect(printed.getByText('Ann <Lee>')).toBeVisible();
  await expect(printed.getByText('Winter Cup')).toBeVisible();
  await expect(printed.getByText('Main Deck: 40')).toBeVisible();
  await expect(printed.getByText(guessed[0].name ?? '').first()).toBeVisible();
  await printed.screenshot({ path: testInfo.outputPath('sheet.png'), fullPage: true });
  await printed.close();

  // The player's fields are kept for the next sheet.
  await app.deckAction('Decklist sheet');
  await expect(page.getByRole('textbox', { name: 'Player name' })).toHaveValue('Ann <Lee>');
  await expect(page.getByRole('textbox', { name: 'Player ID' })).toHaveValue('0042');
  await page.getByRole('button', { name: 'Cancel' }).click();

  // Frozen for the event, then changed: the editor says by how much.
  await app.deckAction('Freeze for event');
  await app.answerDialog('OK');
  // The dialog gone, the keyboard is back on the menu's button that led to it.
  await expect(page.getByRole('button', { name: 'Deck actions' })).toBeFocused();
  await page.getByRole('button', { name: 'Delete mode' }).click();
  // Pressed from the keyboard: the list moves under a pointer as copies go, and what this step
  // checks is the registration, not the pointer.
  await page
    .getByRole('button', { name: `Remove ${plain[0].name}` })
    .first()
    .press('Enter');
  await expect(page.getByText('Main Deck: 39', { exact: true })).toBeVisible();
  await page
    .getByRole('button', { name: `Remove ${plain[1].name}` })
    .first()
    .press('Enter');
  await expect(page.getByText('Changed since registered: 2 cards')).toBeVisible();
  await page.getByRole('button', { name: 'Delete mode' }).click();
  await page.getByRole('button', { name: 'Deck actions' }).click();
  await expect(page.getByRole('menuitem', { name: 'Copy as text' })).toBeVisible();
  await app.screenshot('editor-controls');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByText(/^At the lowest price per card/)).toBeVisible();
  await page.getByText('Price', { exact: true }).scrollIntoViewIfNeeded();
  await app.screenshot('editor-price');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByRole('button', { name: 'Deck actions' }).click();
  await expect(page.getByRole('menuitem', { name: 'Copy as text' })).toBeVisible();
  await app.screenshot('editor-controls-wide');
});

test('the picture of a deck whose card pictures cannot load shows the card back in their place', async ({
  app,
  services,
}, testInfo) => {
  const { page } = app;
  const [card] = (await services.catalogue()).filter((each) => !isExtraKind(each) && each.name);
  await app.start();
  // Every card picture fails from here on; the app's own card back still loads.
  const { cardDatabase } = await services.state();
  await page.route(
    (url) => url.href.startsWith(cardDatabase.url) && url.pathname.startsWith('/images/'),
    (route) => route.abort(),
  );
  await app.openTab('Deck List');
  await page.getByRole('button', { name: 'Import deck' }).click();
  await page.getByRole('textbox', { name: 'Deck file or deck link' }).fill(`1 ${card.name}`);
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await app.answerDialog('OK');
  const download = page.waitForEvent('download');
  await app.deckAction('Share as picture');
  const bytes = await readFile(await (await download).path());
  await writeFile(testInfo.outputPath('deck-picture.png'), bytes);
  const png = PNG.sync.read(bytes);
  expect(png.width).toBeGreaterThanOrEqual(1600);
  // The tile shows the card back: a spot in its brown field matches the card back's own.
  const back = PNG.sync.read(await readFile('App/Images/card_back.png'));
  const [tile] = deckPictureLayout(cardDeck(1, { main: [card] }), '').tiles;
  const pixel = (image: PNG, x: number, y: number) => {
    const at = (Math.round(y) * image.width + Math.round(x)) * 4;
    return [...image.data.subarray(at, at + 3)];
  };
  const shown = pixel(
    png,
    (tile.x + TILE_WIDTH * 0.12) * PICTURE_SCALE,
    (tile.y + TILE_HEIGHT * 0.5) * PICTURE_SCALE,
  );
  const expected = pixel(back, back.width * 0.12, back.height * 0.5);
  shown.forEach((value, channel) => expect(Math.abs(value - expected[channel])).toBeLessThan(12));
});
