/*
 * Drives the app through its own controls to check that imported, shared and duplicated formats
 * judge decks correctly. The tests take real cards from the catalogue through one strict filter,
 * because ids and names go straight into file text, locators and expected messages. Two tests make
 * a format first and then import a deck under its name, an order they need because the deck import
 * picks the format by that name. The navigation helpers first go back to the tabs, so a test can
 * call them from a stacked screen.
 */
import type { Page } from '@playwright/test';

import type { Card } from '../common/Card';
import { CardDeckType } from '../common/cardVocabulary';
import { expect, test, deckRow } from './support/fixtures';
import type { App } from './support/fixtures';

/** Plain Main Deck cards with a name only they hold, legal in the TCG, off its list. */
function plainCards(catalogue: readonly Card[]): Card[] {
  const names = catalogue.map((card) => card.name);
  // A name counts as unique when its first and last positions in the list agree. Names are limited
  // to letters and spaces, so they can stand in locators and file lines without quoting. A card
  // with no format data is taken as a TCG card.
  return catalogue.filter(
    (card) =>
      card.name &&
      /^[A-Za-z][A-Za-z ]+$/.test(card.name) &&
      names.indexOf(card.name) === names.lastIndexOf(card.name) &&
      /Monster|Spell|Trap/.test(card.type ?? '') &&
      !/Link|Pendulum|Token|Skill/.test(card.type ?? '') &&
      CardDeckType[card.type ?? ''] !== 'extra' &&
      !card.banlist_info?.ban_tcg &&
      (card.misc_info?.[0]?.formats ?? ['TCG']).includes('TCG'),
  );
}

/**
 * Locators start from this region because the editor beside it can show the same card names.
 */
const pane = (page: Page) => page.getByRole('region', { name: 'Add cards' });

/** Goes back through the stacked screens until the tabs show. */
async function backToTabs(app: App) {
  // count() reads the page at once without waiting, so the loop ends as soon as a tab exists. With
  // several Back buttons in the page, the last in document order is clicked.
  while ((await app.page.getByRole('tab', { name: 'Deck List', exact: true }).count()) === 0) {
    await app.page.getByRole('button', { name: 'Back', exact: true }).last().click();
  }
}

async function openFormats(app: App) {
  await backToTabs(app);
  await app.openTab('Deck List');
  await app.page.getByRole('button', { name: 'Formats', exact: true }).click();
  await expect(app.page.getByRole('heading', { name: 'Formats' })).toBeVisible();
}

/** Imports a deck file of those ids in the format of that name; the editor opens on it. */
async function importDeck(app: App, title: string, format: string, ids: number[]) {
  const { page } = app;
  await backToTabs(app);
  await app.openTab('Deck List');
  await page.getByRole('button', { name: 'Import deck' }).click();
  await page.getByRole('textbox', { name: 'Deck Title' }).fill(title);
  await page.getByRole('radio', { name: format, exact: true }).click();
  // The ids go under #main alone, one per line, and the other two sections stay empty. A repeated
  // id stands for a further copy.
  await page
    .getByRole('textbox', { name: 'Deck file or deck link' })
    .fill(`#main\n${ids.join('\n')}\n#extra\n!side\n`);
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await app.answerDialog('OK');
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

test('a points list from a file: a 100-point deck is legal, and the card that takes it to 104 is refused', async ({
  app,
  services,
}) => {
  const { page } = app;
  const [big, small, ...rest] = plainCards(await services.catalogue());
  // 38 fillers and two copies of the first card make a Main Deck of 40. The fillers are not in the
  // points file, so they add nothing to the total.
  const fillers = rest.slice(0, 38);
  const file = [
    '\uFEFF#[2026.03 Points]\r\n',
    '!2026.03 Points\r\n',
    '$genesys\r\n',
    `${big.id} 50 -- ${big.name}\r\n`,
    `${small.id}\t4\t– ${small.name}\r\n`,
    '99999999 10 -- not in the catalogue\r\n',
    'what is this\r\n',
  ].join('');

  await app.start();
  await openFormats(app);
  await page.getByRole('button', { name: 'Import format' }).click();
  // The wait starts before the click; started after it, it could miss the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick a file' }).click();
  await (
    await chooser
  ).setFiles({ name: 'points.txt', mimeType: 'text/plain', buffer: Buffer.from(file) });
  await expect(
    page.getByText(
      '2026.03 Points: 3 cards with points, cap 100; 1 id not in the catalogue; line 7 not understood',
    ),
  ).toBeVisible();
  await app.screenshot('format-import-preview-375');
  await page.setViewportSize({ width: 1280, height: 800 });
  await app.screenshot('format-import-preview-1280');
  await page.setViewportSize({ width: 375, height: 812 });
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(page.getByRole('heading', { name: '2026.03 Points' })).toBeVisible();
  await expect(page.getByText(/^points, cap 100 · no Link, Pendulum/).last()).toBeVisible();
  await app.screenshot('format-page-375');

  // Two copies at 50 points make exactly 100, so this also checks that a total equal to the cap is
  // legal.
  await importDeck(app, 'Hundred', '2026.03 Points', [big.id, big.id, ...fillers.map((c) => c.id)]);
  await expect(page.getByText('Legal in 2026.03 Points', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Add cards' }).click();
  await pane(page)
    .getByRole('textbox', { name: 'Search text' })
    .fill(small.name ?? '');
  await pane(page)
    .getByRole('button', { name: `Add one ${small.name}`, exact: true })
    .click();
  // 100 + 4 = 104 is over the cap. The count of 40 below shows that the refused card did not enter
  // the deck.
  await expect(pane(page).getByText('Points: 104 of 100 allowed')).toBeVisible();
  await expect(page.getByText('Main Deck: 40', { exact: true })).toBeVisible();
  await app.screenshot('points-refused-375');
});

test("a format's link opens in a new browser profile with the same fingerprint", async ({
  app,
  services,
  browser,
}) => {
  const { page } = app;
  const [card] = plainCards(await services.catalogue());
  await app.start();
  await openFormats(app);
  await page.getByRole('button', { name: 'Import format' }).click();
  await page
    .getByRole('textbox', { name: 'Ban-list text or format link' })
    .fill(`!Local House\n#@sizes 20-30 0-5 0-5\n${card.id} 1 -- ${card.name}\n`);
  await page.getByRole('button', { name: 'Check list' }).click();
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  // A missing text becomes an empty string, which the pattern on the next line rejects.
  const print = (await page.getByTestId('format-fingerprint').textContent()) ?? '';
  expect(print).toMatch(/^[0-9a-f]{4}-[0-9a-f]{4}$/);
  await page.getByRole('button', { name: 'Share link' }).click();
  await app.answerDialog('OK');
  const link = await page.getByRole('textbox', { name: 'Format link' }).inputValue();
  expect(link).toContain('/formats/import#');

  // A new context shares no storage with the first, so the format seen there can come from nothing
  // but the link.
  const other = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const friend = await other.newPage();
  await friend.goto(link);
  await expect(friend.getByText(`Fingerprint: ${print}`)).toBeVisible({ timeout: 30_000 });
  await expect(friend.getByText('Local House: 1 card listed: 1 limited')).toBeVisible();
  await friend.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(friend.getByTestId('format-fingerprint')).toHaveText(print);
  await friend.screenshot({ path: test.info().outputPath('shared-format-375.png') });
  await other.close();
});

test('a house variant of TCG with one card limited changes a deck’s legality at once', async ({
  app,
  services,
}) => {
  const { page } = app;
  const [twice, ...rest] = plainCards(await services.catalogue());
  await app.start();
  await openFormats(app);
  // The pattern wants the fingerprint right after the name, so "TCG" does not also match a longer
  // name such as "TCG (house)".
  await page.getByRole('button', { name: /^TCG\s*[0-9a-f]{4}-/ }).click();
  const tcgPrint = (await page.getByTestId('format-fingerprint').textContent()) ?? '';
  await page.getByRole('button', { name: 'Duplicate' }).click();
  await expect(page.getByRole('heading', { name: 'TCG (house)' })).toBeVisible();
  // The copy has another name but the same rules, so an equal fingerprint shows that the name is
  // not part of it.
  await expect(page.getByTestId('format-fingerprint')).toHaveText(tcgPrint);

  // 2 copies + 38 others = 40 cards, legal while two copies are allowed.
  await importDeck(app, 'Variant', 'TCG (house)', [
    twice.id,
    twice.id,
    ...rest.slice(0, 38).map((c) => c.id),
  ]);
  await expect(page.getByText('Legal in TCG (house)', { exact: true })).toBeVisible();

  await openFormats(app);
  await page.getByRole('button', { name: /^TCG \(house\)\s*[0-9a-f]{4}-/ }).click();
  await page.getByRole('textbox', { name: 'Card name or id' }).fill(twice.name ?? '');
  await page.getByRole('textbox', { name: 'Copies' }).fill('1');
  await page.getByRole('button', { name: 'Set card' }).click();
  // Waits for the edit to take effect before leaving the screen; the deck itself is not touched
  // after this.
  await expect(page.getByTestId('format-fingerprint')).not.toHaveText(tcgPrint);

  await backToTabs(app);
  await app.openTab('Deck List');
  const row = deckRow(page, 'Variant');
  await expect(row).toContainText('TCG (house)');
  await expect(row).toContainText('1 problem');
  await row.click();
  await page.getByRole('button', { name: '1 problem' }).click();
  // Given a list, toHaveText also checks the count, so a second problem would fail here.
  await expect(page.getByRole('listitem')).toHaveText([
    `${twice.name} — Limited in TCG (house): 2 copies, 1 allowed`,
  ]);
});
