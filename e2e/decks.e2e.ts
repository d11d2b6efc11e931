/*
 * Plays through the life of a deck in the running app: created, filled up to its limits, sorted,
 * exported, reloaded and deleted; a second test exports while the shop is stopped. The helpers
 * lean on each other's end screens: openDeckList comes before createDeck, which ends in the
 * editor, and openCardDetail comes before addToDeck. Expected card orders come from the app's own
 * DeckOrdering, run on a deck rebuilt in the test and compared with the tile names on screen. The
 * first test is one long sequence in which later steps count on the cards left by earlier ones, so
 * its steps can't be reordered freely.
 */
import type { Locator, Page } from '@playwright/test';

import type { Card } from '../common/Card';
import type { Deck } from '../common/Deck';
import { CardDeckType } from '../common/cardVocabulary';
import { DeckOrdering } from '../App/Screens/DeckBuilding/DeckOrdering';
import { expect, test, type App, deckRow } from './support/fixtures';

const DECK_TITLE = 'Burn OCG';

/**
 * Only the exact value 'extra' counts, so a card whose type CardDeckType doesn't list is taken as
 * a Main Deck card.
 */
const isExtraKind = (card: Card) => CardDeckType[card.type ?? ''] === 'extra';
const legalInOcg = (card: Card) => card.misc_info?.[0]?.formats?.includes('OCG') === true;

/** OCG cards whose name no other card's name contains, so a search by name finds them. */
function findableOcgCards(catalogue: Card[]): Card[] {
  // A card always matches its own name, so a count of 1 means no other card contains it. With
  // "Dragon" and "Red Dragon", the first counts 2 and is dropped, the second counts 1 and stays.
  // Two cards sharing one name are both dropped.
  const names = catalogue.map((card) => card.name ?? '');
  return catalogue.filter(
    (card) =>
      card.type &&
      card.name &&
      legalInOcg(card) &&
      names.filter((name) => name.includes(card.name ?? '')).length === 1,
  );
}

/** Card tiles are buttons named after their card, with the card's picture in them. */
const tiles = (page: Page): Locator =>
  page.getByRole('button').filter({ has: page.getByTestId('card-picture') });

/**
 * Names come back in document order, which is what the order checks compare. evaluateAll doesn't
 * wait for tiles to appear, so callers first wait for something that shows the screen is ready.
 */
async function tileNames(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((found) =>
    found.map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
}

/**
 * Needs the picker to be open already. The choice is matched exactly, so an amount of "1" can't
 * also match "10".
 */
async function pick(page: Page, picker: string, choice: string) {
  const choices = page.getByRole('radiogroup', { name: picker });
  await choices.getByRole('radio', { name: choice, exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // Waits until the picker has gone, so the next click lands on the screen beneath it.
  await expect(choices).toHaveCount(0);
}

async function openCardDetail(app: App, card: Card) {
  const { page } = app;
  await app.openTab('Search Card');
  await page.getByRole('textbox', { name: 'Search text' }).fill(card.name ?? '');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The exact name must match a single button, as Playwright refuses a click on several; that is
  // why the test cards come from findableOcgCards.
  await page.getByRole('button', { name: card.name ?? '', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Add to deck' })).toBeVisible();
}

/** From a card's detail: adds `amount` copies to the section offered first; gives the dialog. */
async function addToDeck(app: App, amount: number): Promise<Locator> {
  const { page } = app;
  await page.getByRole('button', { name: 'Add to deck' }).click();
  // The deck is never picked here: the form has to offer DECK_TITLE by itself, so this helper only
  // suits a test where that deck exists.
  await expect(page.getByRole('button', { name: 'Select Deck' })).toContainText(DECK_TITLE);
  await page.getByRole('button', { name: 'Select Amount' }).click();
  await pick(page, 'Select Amount', String(amount));
  // The chosen amount must show on the button before Add is pressed, or the old amount could be
  // the one added.
  await expect(page.getByRole('button', { name: 'Select Amount' })).toContainText(String(amount));
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // The dialog is returned unanswered, since it may report success or refusal; the caller checks
  // its text and then answers it.
  return app.dialog();
}

async function openDeckList(app: App) {
  await app.openTab('Deck List');
  await expect(app.page.getByRole('button', { name: 'Create deck' })).toBeVisible();
}

async function createDeck(app: App, title: string, format: 'TCG' | 'OCG') {
  const { page } = app;
  await page.getByRole('button', { name: 'Create deck' }).click();
  await page.getByRole('textbox', { name: 'New Deck Title' }).fill(title);
  await page.getByRole('radio', { name: format, exact: true }).click();
  // Create is pressed only once the radio reports itself checked, so the deck can't be made with
  // the format that was selected before.
  await expect(page.getByRole('radio', { name: format, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** The deck the editor shows, rebuilt from its tiles' names in order (sections by their ids). */
async function shownSections(page: Page, cards: Card[]) {
  // A tile whose name isn't among the given cards becomes undefined, which makes the comparison
  // with the expected deck fail instead of being passed over.
  const byName = new Map(cards.map((card) => [card.name, card]));
  const names = await tileNames(page);
  return names.map((name) => byName.get(name));
}

test('a player builds a deck, sorts it, exports it and deletes it; it survives a reload', async ({
  app,
  services,
  context,
}) => {
  const { page } = app;
  // Needed for the later check that reads the copied link back from the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const findable = findableOcgCards(await services.catalogue());
  const mainCard = findable.find(
    (card) => !isExtraKind(card) && (card.type ?? '').includes('Monster'),
  );
  // Each with its own attack, so every order places them one way only.
  const extraCards = findable
    .filter((card) => isExtraKind(card) && (card.atk ?? 0) > 0)
    .filter((card, index, all) => all.findIndex((other) => other.atk === card.atk) === index)
    .slice(0, 6);
  // The non-null marks on mainCard further down rest on this check. It also stops the test before
  // the app starts if the catalogue has no fitting card.
  expect(mainCard).toBeDefined();
  // Six are needed: five at three copies each fill the Extra Deck to 15, and the sixth is the one
  // refused.
  expect(extraCards).toHaveLength(6);
  await app.start();

  // Create: an empty title is refused first.
  await openDeckList(app);
  await page.getByRole('button', { name: 'Create deck' }).click();
  await page.getByRole('textbox', { name: 'New Deck Title' }).fill('');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(app.dialog()).toContainText('Deck title must not be empty');
  await app.answerDialog('OK');
  await app.screenshot('create-deck-empty-title');
  await page.getByRole('button', { name: 'Close' }).click();
  await createDeck(app, DECK_TITLE, 'OCG');
  for (const section of ['Main Deck: 0', 'Extra Deck: 0', 'Side Deck: 0']) {
    await expect(page.getByText(section, { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Back' }).click();

  // Three copies to Main; then no more copies are offered.
  await openCardDetail(app, mainCard!);
  const added = await addToDeck(app, 3);
  await expect(added).toContainText('Success');
  await expect(added).toContainText(`Added 3 ${mainCard!.name} to ${DECK_TITLE}!`);
  await app.answerDialog('OK');
  await page.getByRole('button', { name: 'Add to deck' }).click();
  await expect(page.getByRole('button', { name: 'Add To' })).toContainText('Main');
  await page.getByRole('button', { name: 'Select Amount' }).click();
  // Given an array, toHaveText also checks the number of elements, so "0" must be the sole amount
  // left once three copies are in the deck.
  await expect(
    page.getByRole('radiogroup', { name: 'Select Amount' }).getByRole('radio'),
  ).toHaveText(['0']);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  // Extra takes 15 cards; the sixteenth is refused with the count and the amount.
  for (const card of extraCards.slice(0, 5)) {
    await openCardDetail(app, card);
    const dialog = await addToDeck(app, 3);
    await expect(dialog).toContainText('Success');
    await app.answerDialog('OK');
    await page.getByRole('button', { name: 'Back' }).click();
  }
  // A card with no copies in the deck yet, so its own copy limit isn't reached and the refusal
  // comes from the section's size: 15 + 1 = 16.
  await openCardDetail(app, extraCards[5]);
  const refused = await addToDeck(app, 1);
  await expect(refused).toContainText('Error');
  await expect(refused).toContainText(
    `${DECK_TITLE}'s Extra Deck already has 15 cards, cannot add 1 card(s)`,
  );
  await app.answerDialog('OK');
  // After a refusal the add form stays open, so it has to be cancelled before Back can leave the
  // card.
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeVisible();
  await app.screenshot('add-to-deck');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await openDeckList(app);
  // A locator is looked up afresh on each use, so this one still works after the reload and can
  // also prove the row gone after the delete.
  const row = deckRow(page, DECK_TITLE);
  await expect(row).toContainText('Main: 3');
  await expect(row).toContainText('Extra: 15');
  await expect(row).toContainText('Side: 0');
  await expect(row).toContainText('OCG');
  await app.screenshot('deck-list');

  // The editor: "Card Type" order first; one copy removed per press in delete mode.
  await row.click();
  await expect(page.getByRole('button', { name: 'Order By: Card Type' })).toBeVisible();
  const allCards = [mainCard!, ...extraCards];
  // Models the deck the test has built. Only the number of Main copies varies: 3 at first, 2 after
  // the removal in the editor.
  const deckCards = (main: number): Deck => ({
    id: 1,
    title: DECK_TITLE,
    format: 'OCG',
    main: Array.from({ length: main }, () => mainCard!),
    extra: extraCards.slice(0, 5).flatMap((card) => [card, card, card]),
    side: [],
  });
  // Joins the sections in the order the editor lays out its tiles, so one flat list can be
  // compared.
  const inOrder = (deck: Deck) => [...deck.main, ...deck.extra, ...deck.side];
  expect(await shownSections(page, allCards)).toEqual(
    inOrder(DeckOrdering['Card Type'](deckCards(3))),
  );
  await app.screenshot('edit-deck-card-type-up');

  await page.getByRole('button', { name: 'Delete mode' }).click();
  // Each of the three copies has a remove button with the same name, so first() is needed to click
  // just one.
  await page
    .getByRole('button', { name: `Remove ${mainCard!.name}` })
    .first()
    .click();
  await expect(page.getByText('Main Deck: 2', { exact: true })).toBeVisible();
  await expect(page.getByText('Extra Deck: 15', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Delete mode' }).click();
  await expect(page.getByRole('button', { name: `Remove ${mainCard!.name}` })).toHaveCount(0);

  await page.getByRole('button', { name: 'Order By: Card Type' }).click();
  await pick(page, 'Order By', 'ATK');
  // The button is named after the current direction, so pressing "Ascending" turns the order round
  // and the name becomes "Descending".
  await page.getByRole('button', { name: 'Ascending', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Descending', exact: true })).toBeVisible();
  // The false asks for descending order, matching the button. The six extra cards have different
  // ATK values, so no tie between cards can make the expected order ambiguous.
  const atkDown = DeckOrdering.ATK(deckCards(2), false);
  expect(await shownSections(page, allCards)).toEqual(inOrder(atkDown));
  await app.screenshot('edit-deck-atk-down');

  // Export: the address shown serves the deck file, in the order shown.
  await page.getByRole('button', { name: 'Export deck' }).click();
  const link = page.getByRole('link');
  await expect(link).toBeVisible();
  const address = (await link.textContent()) ?? '';
  // The address must be on the local machine; any port is accepted.
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  // The panel has faded in fully.
  await expect(page.getByRole('dialog', { name: 'Export deck' }).locator('..')).toHaveCSS(
    'opacity',
    '1',
  );
  await app.screenshot('export-dialog');
  // Fetched outside the page, so the export dialog stays open for the checks that follow.
  const file = await page.request.get(address);
  expect(file.ok()).toBe(true);
  const ids = (cards: Card[]) => cards.map((card) => String(card.id));
  // Pins the whole file line by line: 4 fixed lines, 2 Main ids and 15 Extra ids make 21. The side
  // marker ends the list because that section is empty, and trimEnd keeps a closing line break
  // from counting as another line.
  expect((await file.text()).trimEnd().split('\n')).toEqual([
    '#created by CARDORIA',
    '#main',
    ...ids(atkDown.main),
    '#extra',
    ...ids(atkDown.extra),
    '!side',
  ]);

  const exportDialog = page.getByRole('dialog', { name: 'Export deck' });
  await expect(exportDialog.getByRole('heading', { name: 'Deck file ready' })).toBeVisible();
  await expect(exportDialog).toContainText(`${DECK_TITLE}.ydk`);
  await page.getByRole('button', { name: 'Copy link', exact: true }).click();
  await expect(exportDialog).toContainText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  await app.checkAccessibility('Export dialog');
  await link.click();
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  // The link and the Download button must each open the address once. The exact list also shows
  // that copying the link opened nothing. It is polled because an opening may be recorded slightly
  // after the click.
  await expect.poll(() => app.openedAddresses()).toEqual([address, address]);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(link).toHaveCount(0);

  // A reload stays on the editor, and keeps the deck and its cards.
  await page.reload();
  await expect(page.getByRole('heading', { name: DECK_TITLE })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await app.waitForTabs();
  await openDeckList(app);
  await expect(row).toContainText('Main: 2');
  await expect(row).toContainText('Extra: 15');
  await row.click();
  // Reopened from the list, the deck is expected back in "Card Type" order, not in the ATK order
  // chosen before the export.
  expect(await shownSections(page, allCards)).toEqual(
    inOrder(DeckOrdering['Card Type'](deckCards(2))),
  );
  await page.getByRole('button', { name: 'Back' }).click();

  // Deleting asks first; cancelling keeps the deck.
  await page.getByRole('button', { name: 'Delete mode' }).click();
  await page.getByRole('button', { name: `Delete ${DECK_TITLE}` }).click();
  await expect(app.dialog()).toContainText('Confirm');
  await expect(app.dialog()).toContainText(`Delete "${DECK_TITLE}"? This can't be undone.`);
  await app.answerDialog('Cancel');
  await expect(row).toBeVisible();
  // Cancelling leaves delete mode on, so the delete button can be pressed again at once.
  await page.getByRole('button', { name: `Delete ${DECK_TITLE}` }).click();
  await app.answerDialog('OK');
  await expect(row).toHaveCount(0);
  // The row vanishing shows only that the screen changed; after a reload, its absence shows that
  // the deletion was stored.
  await page.reload();
  await app.waitForTabs();
  await openDeckList(app);
  await expect(deckRow(page, DECK_TITLE)).toHaveCount(0);
});

test('an export to a stopped shop shows the spinner, then the error', async ({ app, services }) => {
  const { page } = app;
  await app.start();
  await openDeckList(app);
  await createDeck(app, 'Offline', 'TCG');
  // The shop is stopped only after the deck exists, so the export is the step that meets the
  // failure.
  await services.stopShop();
  // Hold the request a moment so the spinner can be seen; it then goes to the stopped shop.
  const { shopUrl } = await services.state().then((state) => ({ shopUrl: state.shop.url }));
  // The route must be in place before Export is pressed, or the request would go out without the
  // delay.
  await page.route(`${shopUrl}/**`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });

  await page.getByRole('button', { name: 'Export deck' }).click();
  // This has to be seen while the request is held, about half a second; the error dialog comes
  // only after that.
  await expect(page.getByLabel('Exporting')).toBeVisible();
  await expect(app.dialog()).toContainText('Error');
  await expect(app.dialog()).toContainText(
    'Some error happened when exporting deck, please try again later.',
  );
  await expect(page.getByLabel('Exporting')).toHaveCount(0);
  await app.screenshot('export-failed');
  await app.answerDialog('OK');
  // A failed export must leave the player in the editor with the deck still open.
  await expect(page.getByRole('heading', { name: 'Offline' })).toBeVisible();
});
