/*
 * Drives the app through Playwright to check how it judges decks and cards under the TCG and OCG
 * formats. Each test reads the catalogue from `services` and picks cards by predicates over their
 * type, formats and list statuses, so the catalogue must hold a card of each kind asked for. Decks
 * are then clicked together in the interface or handed over with `startWithDeck`, and the expected
 * texts and counts are worked out from the chosen cards. The tests move through one page step by
 * step, so each helper waits for the screen that the next step relies on.
 */
import type { Locator, Page } from '@playwright/test';

import type { Card } from '../common/Card';
import { CardDeckType } from '../common/cardVocabulary';
import type { Deck } from '../common/Deck';
import { deckStatistics } from '../App/Core/domain/decks/deckStatistics';
import { expect, test, type App, deckRow } from './support/fixtures';

/**
 * A card without a type fails. A type that `CardDeckType` has no entry for passes, because
 * undefined is not 'extra'. Skill Cards are ruled out by name.
 */
const isMainKind = (card: Card) =>
  !!card.type && CardDeckType[card.type] !== 'extra' && card.type !== 'Skill Card';
/**
 * Reads the first `misc_info` entry. The comparison with true turns missing format data into
 * false, so such a card is legal in neither format here.
 */
const legalIn = (card: Card, format: string) =>
  card.misc_info?.[0]?.formats?.includes(format) === true;
/**
 * A card without an entry for a list reads as 'Unlimited', so callers can compare two statuses as
 * plain strings.
 */
const status = (card: Card, key: 'ban_tcg' | 'ban_ocg') => card.banlist_info?.[key] ?? 'Unlimited';

/** Main Deck cards whose name no other card's name contains, so a search by name finds them. */
function findable(catalogue: Card[]): Card[] {
  const names = catalogue.map((card) => card.name ?? '');
  // `names` includes the card's own name, so a count of 1 means that nothing else matches. With
  // "Dragon" and "Dragon Rider" in the catalogue, "Dragon" is counted twice and dropped, while
  // "Dragon Rider" is counted once and kept. Two cards with the same name both drop out.
  return catalogue.filter(
    (card) =>
      isMainKind(card) &&
      card.name &&
      names.filter((name) => name.includes(card.name ?? '')).length === 1,
  );
}

/** Legal in both formats and on neither list. */
const free = (card: Card) =>
  legalIn(card, 'TCG') &&
  legalIn(card, 'OCG') &&
  status(card, 'ban_tcg') === 'Unlimited' &&
  status(card, 'ban_ocg') === 'Unlimited';

/**
 * Playwright matches names by substring unless told otherwise, so `exact` keeps the choice '1'
 * from also matching '10'. The last check waits for the picker to leave the page, so that the
 * caller's next click lands on the screen below it.
 */
async function pick(page: Page, picker: string, choice: string) {
  const choices = page.getByRole('radiogroup', { name: picker });
  await choices.getByRole('radio', { name: choice, exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(choices).toHaveCount(0);
}

/**
 * Waiting for the button means that callers look for rows on a list that has been drawn.
 */
async function openDeckList(app: App) {
  await app.openTab('Deck List');
  await expect(app.page.getByRole('button', { name: 'Create deck' })).toBeVisible();
}

/** From the search tab: finds the card by name and adds `amount` copies to the target deck. */
async function addCopies(app: App, card: Card, amount: number) {
  const { page } = app;
  await app.openTab('Search Card');
  await page.getByRole('textbox', { name: 'Search text' }).fill(card.name ?? '');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: card.name ?? '', exact: true }).click();
  await page.getByRole('button', { name: 'Add to deck' }).click();
  // The amount starts at 1, which is why the picker is opened for other amounts only. This check
  // also waits for the form to be there.
  await expect(page.getByRole('button', { name: 'Select Amount' })).toContainText('1');
  if (amount !== 1) {
    await page.getByRole('button', { name: 'Select Amount' }).click();
    await pick(page, 'Select Amount', String(amount));
  }
  // `exact` is needed because "Add to deck" contains "Add" as well.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(app.dialog()).toContainText('Success');
  await app.answerDialog('OK');
  // Leaves the card again, so that the next step can open a tab.
  await page.getByRole('button', { name: 'Back' }).click();
}

/** Screenshots at the phone's size and at a desktop window's. */
async function screenshots(app: App, name: string, target: Locator) {
  for (const size of [
    { width: 375, height: 812 },
    { width: 1280, height: 800 },
  ]) {
    await app.page.setViewportSize(size);
    // Scrolled anew for each size, because the resize lays the page out again and moves the
    // target. The width goes into the file name, as in `grouped-view-375` and `grouped-view-1280`,
    // so the second picture does not replace the first.
    await target.scrollIntoViewIfNeeded();
    await app.screenshot(`${name}-${size.width}`);
  }
  // The steps after a screenshot go on at the phone's size, whatever the size was before.
  await app.page.setViewportSize({ width: 375, height: 812 });
}

test('a TCG deck over its limits shows its problems, and the grouped view mends one', async ({
  app,
  services,
}) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  const cards = findable(catalogue);
  const limited = cards.find(
    (card) => status(card, 'ban_tcg') === 'Limited' && legalIn(card, 'TCG'),
  );
  // Free cards break no rule at up to three copies, so the deck's problems come from its size and
  // the Limited card alone. They cannot include `limited`, whose TCG status is not Unlimited.
  const others = cards.filter(free).slice(0, 4);
  expect(limited).toBeDefined();
  expect(others).toHaveLength(4);
  await app.start();

  await openDeckList(app);
  await page.getByRole('button', { name: 'Create deck' }).click();
  await page.getByRole('textbox', { name: 'New Deck Title' }).fill('Rules TCG');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Rules TCG' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // 13 Main cards, three of them the Limited card.
  const amounts = [3, 3, 3, 3, 1];
  // The order must match `amounts`, which is read by index: the Limited card gets 3, the next
  // three cards 3 each and the last one 1, which makes 13.
  const added = [limited!, ...others];
  // One card after another, since the calls share one page and would disturb each other if run
  // together.
  for (const [index, card] of added.entries()) await addCopies(app, card, amounts[index]);
  // A copy in memory of the deck just clicked together, for `deckStatistics` below. It is not what
  // the app reads, so it must be kept in step with `amounts` and `added`.
  const built: Deck = {
    id: 1,
    title: 'Rules TCG',
    format: 'TCG',
    main: added.flatMap((card, index) => Array(amounts[index]).fill(card)),
    extra: [],
    side: [],
  };

  await openDeckList(app);
  // A locator is looked up afresh at each use, so `row` still works after the reload further down.
  const row = deckRow(page, 'Rules TCG');
  await expect(row).toContainText('Main: 13');
  await expect(row).toContainText('2 problems');
  await app.screenshot('deck-list-problems');
  await row.click();

  await page.getByRole('button', { name: '2 problems' }).click();
  const problems = page.getByRole('list', { name: 'Deck problems' });
  // Given an array, `toHaveText` checks the number of items and their order too: the deck's size
  // first, then the card.
  await expect(problems.getByRole('listitem')).toHaveText([
    'Main Deck: 13 cards, 40 to 60 allowed',
    `${limited!.name} — Limited in TCG: 3 copies, 1 allowed`,
  ]);
  // The editor still shows one tile per copy here, so the three copies carry three marks.
  await expect(page.getByRole('img', { name: 'Limited in TCG: 3 copies, 1 allowed' })).toHaveCount(
    3,
  );

  // The statistics count the deck built.
  const stats = deckStatistics(built);
  // The expected bars are what `deckStatistics` returns for the mirrored deck. `exact` matters
  // where one label ends another: "1: 3" is also part of "11: 3", and a visibility check fails
  // when its locator matches two elements.
  for (const bar of [...stats.kinds, ...stats.levels, ...stats.attributes]) {
    await expect(
      page.getByRole('img', { name: `${bar.label}: ${bar.count}`, exact: true }),
    ).toBeVisible();
  }
  await screenshots(app, 'deck-statistics', page.getByText('Statistics', { exact: true }));

  // Grouped: one row per card; two "−" bring the Limited card to one copy.
  await page.getByRole('button', { name: 'Grouped view' }).click();
  await expect(page.getByRole('button', { name: `Remove one ${limited!.name}` })).toHaveCount(1);
  // Four of the five amounts are 3; the last card has a single copy and no "×3".
  await expect(page.getByText('×3')).toHaveCount(4);
  await screenshots(app, 'grouped-view', page.getByText('Main Deck', { exact: true }).first());
  // Waiting for the count after each click makes sure that the first removal has been applied
  // before the second: 13 goes to 12 when i is 0 and to 11 when i is 1.
  for (let i = 0; i < 2; i += 1) {
    await page.getByRole('button', { name: `Remove one ${limited!.name}` }).click();
    await expect(page.getByText(`Main Deck: ${12 - i}`, { exact: true })).toBeVisible();
  }
  // Eleven cards are still short of 40, so the size problem stays while the Limited one goes.
  await expect(page.getByRole('button', { name: '1 problem' })).toBeVisible();
  // The colon is part of the pattern on purpose: the mark that names the excess copies must be
  // gone, while a plain "Limited in TCG" mark would not match.
  await expect(page.getByRole('img', { name: /Limited in TCG:/ })).toHaveCount(0);

  // "+" keeps to the rules as Add to deck does.
  await page.getByRole('button', { name: `Add one ${others[0].name}` }).click();
  // `others[0]` stands at index 1 of `added` and so has three copies already; a fourth is refused.
  await expect(app.dialog()).toContainText('3 copies already in Rules TCG');
  await app.answerDialog('OK');

  // The view is remembered on the device (a reload stays on the editor's address).
  await page.reload();
  // The button names the view it switches to, so this label means that the grouped view is on.
  await expect(page.getByRole('button', { name: 'One tile per copy' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await app.waitForTabs();
  await openDeckList(app);
  await expect(row).toContainText('1 problem');
  await row.click();
  await expect(page.getByRole('button', { name: 'One tile per copy' })).toBeVisible();
  await expect(page.getByRole('button', { name: `Remove one ${limited!.name}` })).toHaveCount(1);

  // Export stays open to any deck, and says so.
  await page.getByRole('button', { name: 'Export deck' }).click();
  await expect(page.getByRole('dialog', { name: 'Export deck' })).toContainText(
    'This deck is not legal in TCG: 1 problem.',
  );
  await expect(page.getByRole('link')).toBeVisible();
  // `..` is the dialog's parent element. Waiting for full opacity keeps the screenshot from
  // catching the dialog half faded in.
  await expect(page.getByRole('dialog', { name: 'Export deck' }).locator('..')).toHaveCSS(
    'opacity',
    '1',
  );
  await app.screenshot('export-not-legal');
});

test('a saved 40-card deck is legal; renamed and moved to OCG, its legality follows', async ({
  app,
  services,
}) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  // Cards free in both formats, so that none of them becomes a problem when the deck moves to OCG.
  const legal = catalogue.filter((card) => isMainKind(card) && free(card)).slice(0, 13);
  // The one card whose legality depends on the format. It is Unlimited in TCG, so it raises no
  // problem before the move.
  const tcgOnly = catalogue.find(
    (card) =>
      isMainKind(card) &&
      legalIn(card, 'TCG') &&
      !legalIn(card, 'OCG') &&
      status(card, 'ban_tcg') === 'Unlimited',
  );
  expect(legal).toHaveLength(13);
  expect(tcgOnly).toBeDefined();
  // 13 cards in three copies make 39, and the TCG card brings the deck to 40, the smallest legal
  // Main Deck.
  const deck: Deck = {
    id: 1,
    title: 'Forty',
    format: 'TCG',
    main: [tcgOnly!, ...legal.flatMap((card) => [card, card, card])],
    extra: [],
    side: [],
    createAt: 1,
    updateAt: 1,
  };
  await app.startWithDeck(deck);

  await openDeckList(app);
  const row = deckRow(page, 'Forty');
  await expect(row).toContainText('Main: 40');
  await expect(row).toContainText('Legal');
  await row.click();
  await expect(page.getByText('Legal in TCG', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Rename deck' }).click();
  const title = page.getByRole('textbox', { name: 'Deck Title' });
  // An empty title is refused, and the form stays open behind the dialog: the title is filled in
  // again below without pressing "Rename deck" a second time.
  await title.fill('');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(app.dialog()).toContainText('Deck title must not be empty');
  await app.answerDialog('OK');
  await title.fill('Dragon Rush');
  await page.getByRole('radio', { name: 'OCG', exact: true }).click();
  await app.screenshot('rename-deck');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Dragon Rush' })).toBeVisible();
  // The size is still 40 and the other 39 cards are legal in OCG, which leaves one problem.
  await page.getByRole('button', { name: '1 problem' }).click();
  await expect(page.getByRole('listitem')).toHaveText([`${tcgOnly!.name} — Not legal in OCG`]);

  await page.getByRole('button', { name: 'Back' }).click();
  const renamed = deckRow(page, 'Dragon Rush');
  await expect(renamed).toContainText('OCG');
  await expect(renamed).toContainText('1 problem');
  const stored = await app.storedDecks();
  // A single stored entry shows that the rename changed the deck in place and did not leave the
  // old one beside it.
  expect(stored.map(({ title, format }) => ({ title, format }))).toEqual([
    { title: 'Dragon Rush', format: 'OCG' },
  ]);
});

test('the "TCG ≠ OCG" chip lists the cards whose statuses differ, with both', async ({
  app,
  services,
}) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  // A card on neither list reads Unlimited twice and is left out. One that is Limited in TCG and
  // absent from the OCG list counts as differing.
  const differing = catalogue.filter(
    (card) => card.name && status(card, 'ban_tcg') !== status(card, 'ban_ocg'),
  );
  expect(differing.length).toBeGreaterThan(2);
  await app.start();
  await app.openTab('Banlist');
  await page.getByText('TCG ≠ OCG', { exact: true }).click();
  const tiles = page.getByRole('button').filter({ has: page.getByTestId('card-picture') });
  await expect(tiles).toHaveCount(differing.length);
  // `evaluateAll` reads once without waiting, hence the count check before it. `toEqual` also
  // compares the order, so the tiles must follow the catalogue's.
  expect(
    await tiles.evaluateAll((found) => found.map((t) => t.getAttribute('aria-label'))),
  ).toEqual(differing.map((card) => card.name));
  // Several cards can share the same pair of statuses, so the first matching text is enough.
  for (const card of differing) {
    await expect(
      page.getByText(`TCG: ${status(card, 'ban_tcg')} · OCG: ${status(card, 'ban_ocg')}`).first(),
    ).toBeVisible();
  }
  await app.screenshot('banlist-differences');

  // The first word of a listed card is sure to match at least that card. The expected count is
  // drawn from `differing`, so the search has to narrow the chip's list and not replace it,
  // ignoring case.
  const word = (differing[0].name ?? '').split(' ')[0];
  await page.getByRole('textbox', { name: 'Search text' }).fill(word);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(tiles).toHaveCount(
    differing.filter((card) => (card.name ?? '').toLowerCase().includes(word.toLowerCase())).length,
  );
});

test("Add to deck says why nothing can be added, and makes a deck of the card's format", async ({
  app,
  services,
}) => {
  const { page } = app;
  const ocgOnly = findable(await services.catalogue()).find(
    (card) => legalIn(card, 'OCG') && !legalIn(card, 'TCG'),
  );
  expect(ocgOnly).toBeDefined();
  await app.start();
  await openDeckList(app);
  await page.getByRole('button', { name: 'Create deck' }).click();
  // Created with the form left as it opens. The deck is not an OCG one, so the message further
  // down is about the format and not about having no deck at all.
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'New Deck' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await app.openTab('Search Card');
  await page.getByRole('textbox', { name: 'Search text' }).fill(ocgOnly!.name ?? '');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: ocgOnly!.name ?? '', exact: true }).click();
  await page.getByRole('button', { name: 'Add to deck' }).click();
  await expect(page.getByText('No OCG deck yet', { exact: true })).toBeVisible();
  // Kept as a locator because the same button is checked and clicked each time the form is opened.
  const add = page.getByRole('button', { name: 'Add', exact: true });
  await expect(add).toBeDisabled();
  await app.screenshot('add-to-deck-no-deck');

  await page.getByRole('button', { name: 'Create Deck' }).click();
  // The new deck's form takes over the format of the card being added.
  await expect(page.getByRole('radio', { name: 'OCG', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('textbox', { name: 'New Deck Title' }).fill('Far East');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Select Deck' })).toContainText('Far East');
  await expect(page.getByText('No OCG deck yet', { exact: true })).toHaveCount(0);
  await add.click();
  await expect(app.dialog()).toContainText(`Added 1 ${ocgOnly!.name} to Far East!`);
  await app.answerDialog('OK');

  // Three copies in: the screen says so.
  await page.getByRole('button', { name: 'Add to deck' }).click();
  await page.getByRole('button', { name: 'Select Amount' }).click();
  // One copy is in already, so two more reach the limit of three.
  await pick(page, 'Select Amount', '2');
  await add.click();
  await app.answerDialog('OK');
  await page.getByRole('button', { name: 'Add to deck' }).click();
  await expect(page.getByText('3 copies already in Far East', { exact: true })).toBeVisible();
  await expect(add).toBeDisabled();
  await app.screenshot('add-to-deck-three-copies');
});

test('moved to another format, the editor says every status in the new one at once', async ({
  app,
  services,
}) => {
  const { page } = app;
  await page.setViewportSize({ width: 1280, height: 800 });
  // The OCG status is neither Limited nor Unlimited, so the card has a mark in both formats and
  // the two cannot be mistaken for each other.
  const limited = findable(await services.catalogue()).filter(
    (card) =>
      legalIn(card, 'TCG') &&
      legalIn(card, 'OCG') &&
      status(card, 'ban_tcg') === 'Limited' &&
      !['Limited', 'Unlimited'].includes(status(card, 'ban_ocg')),
  );
  // Banned in OCG where the catalogue has one, as the player saw it.
  const card = limited.find((entry) => status(entry, 'ban_ocg') === 'Banned') ?? limited[0];
  // `limited[0]` is undefined if the filter found nothing; the test then stops here, before
  // `card!` is relied on.
  expect(card).toBeDefined();
  const ocg = status(card!, 'ban_ocg');
  await app.startWithDeck({
    id: 1,
    title: 'Moving',
    format: 'TCG',
    main: [card!],
    extra: [],
    side: [],
    createAt: 1,
    updateAt: 1,
  });
  await openDeckList(app);
  await deckRow(page, 'Moving').click();
  const pane = page.getByRole('region', { name: 'Add cards' });
  await pane.getByRole('textbox', { name: 'Search text' }).fill(card!.name!);
  // The deck already holds the one copy allowed, so this click has to be refused with the reason.
  await pane.getByRole('button', { name: `Add one ${card!.name}`, exact: true }).click();
  await expect(pane.getByText('Limited in TCG: 1 allowed', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Limited in TCG' }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Rename deck' }).click();
  await page.getByRole('radio', { name: 'OCG', exact: true }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('img', { name: `${ocg} in OCG` }).first()).toBeVisible();
  // The caption ends with the status, so `$` ties the match to the new one.
  await expect(pane.getByText(new RegExp(` · ${ocg}$`)).first()).toBeVisible();
  await app.screenshot('moved-to-ocg-1280');
  // Nothing on screen speaks of TCG any more: no refusal, marker or caption of it.
  await expect(page.getByText('Limited in TCG: 1 allowed')).toHaveCount(0);
  await expect(page.getByRole('img', { name: /in TCG$/ })).toHaveCount(0);
  await expect(pane.getByText(/ · Limited$/)).toHaveCount(0);
});
