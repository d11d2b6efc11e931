/*
 * Follows one card through a single long scenario: a deck wanting two copies is imported, one copy
 * is added to the collection by its set code, and the deck row, the editor and the collection's
 * value must all reflect it. The order matters, since each step relies on what the earlier ones
 * stored, and the pages are reached by full loads in between. Screenshots are taken along the way
 * at a phone and a desktop size.
 */
import type { Page } from '@playwright/test';

import { codeIndex } from '../App/Core/domain/collection/setCodeReader';
import type { Card } from '../common/Card';
import { CardDeckType } from '../common/cardVocabulary';
import { expect, test, type App, deckRow } from './support/fixtures';
import { runInfo } from './support/runInfo';

const pane = (page: Page) => page.getByRole('region', { name: 'Add cards' });
/**
 * A card without a type fails the pattern; one whose type maps to the extra deck is refused by the
 * second test.
 */
const isMainKind = (card: Card) =>
  /Monster|Spell|Trap/.test(card.type ?? '') && CardDeckType[card.type ?? ''] !== 'extra';
const plainName = (card: Card) => /^[A-Za-z][A-Za-z ]+$/.test(card.name ?? '');

async function look(app: App, name: string) {
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 1280, height: 800 },
  ]) {
    await app.page.setViewportSize(viewport);
    await app.screenshot(`${name}-${viewport.width}`);
  }
  // Ends at the phone size whatever was set before, so the steps after the first call run at 375
  // wide.
  await app.page.setViewportSize({ width: 375, height: 812 });
}

test('typed codes build the collection; decks say what they lack, the editor adds up to owned, and the value follows the catalogue', async ({
  app,
  services,
}) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  const index = codeIndex(catalogue);
  // A name occurs once when its first and last positions are equal. In A, B, A the name A has 0
  // and 2 and is refused, while B has 1 and 1.
  const names = catalogue.map((card) => card.name);
  // A legal main-deck card with a unique plain name and a code that names only it.
  const [code, [{ card }]] = [...index.byCode].find(
    ([, printings]) =>
      printings.length === 1 &&
      isMainKind(printings[0].card) &&
      plainName(printings[0].card) &&
      !printings[0].card.banlist_info &&
      names.indexOf(printings[0].card.name) === names.lastIndexOf(printings[0].card.name),
  )!;

  await app.start();
  await app.openTab('Deck List');
  await page.getByRole('button', { name: 'Import deck' }).click();
  await page.getByRole('textbox', { name: 'Deck file or deck link' }).fill(`2 ${card.name}\n`);
  await page.getByRole('textbox', { name: 'Deck Title' }).fill('Owned Build');
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await app.answerDialog('OK');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  const row = deckRow(page, 'Owned Build');
  // No collection yet: the row says nothing of it.
  await expect(row).not.toContainText('missing');

  await page.goto(`${runInfo().webUrl}/collection/scan?mode=type`);
  const field = page.getByRole('textbox', { name: 'Set code' });
  // The code is typed in small letters, yet the message must show it as the catalogue index has
  // it.
  await field.fill(`1 ${code.toLowerCase()}`);
  await field.press('Enter');
  await expect(page.getByText(`Added ${code} ${card.name} (1 owned)`)).toBeVisible();
  // An unknown code is refused and leaves the collection as it was; it still holds one card when
  // its value is read later.
  await field.fill('XYZ-EN999');
  await field.press('Enter');
  await expect(page.getByText('Not added: XYZ-EN999 is not in the catalogue')).toBeVisible();
  await look(app, 'add-by-set-code');

  await page.goto(`${runInfo().webUrl}/decks`);
  // Two copies in the deck less one owned leaves one missing.
  await expect(row).toContainText('1 missing');
  await look(app, 'deck-row-missing');
  await row.click();
  await page.getByRole('button', { name: 'Add cards' }).click();
  await pane(page).getByRole('switch', { name: 'Up to owned' }).click();
  await pane(page).getByRole('switch', { name: 'Owned only' }).click();
  await expect(pane(page).getByRole('button', { name: `Add one ${card.name}` })).toBeVisible();
  // The collection holds a single card, so the owned filter must leave exactly one to add.
  await expect(pane(page).getByRole('button', { name: /^Add one / })).toHaveCount(1);
  // The deck already has two copies against one owned, so this press must bring the limit message.
  await pane(page)
    .getByRole('button', { name: `Add one ${card.name}`, exact: true })
    .click();
  await expect(pane(page).getByText('Only 1 owned')).toBeVisible();
  await look(app, 'add-cards-up-to-owned');

  await page.goto(`${runInfo().webUrl}/utilities/catalogue`);
  await expect(page.getByText(/^Collection: 1 card, \$\d+\.\d\d$/)).toBeVisible();
  // The revised catalogue has to be served before the refresh is pressed, or the refresh would
  // fetch the same one again.
  await services.serveRevisedCatalogue({ added: 3, removed: 0, moved: 2, seed: 5 });
  await page.getByRole('button', { name: 'Refresh now' }).click();
  await app.answerDialog('OK');
  await expect(
    page.getByRole('img', { name: 'Collection value at 2 catalogue refreshes' }),
  ).toBeVisible();
  await look(app, 'collection-value');
});
