/*
 * Drives the deck editor as a player would: adding cards from result pictures, moving copies in
 * the picture grid, changing the window width, keeping hand conditions and dragging cards. Cards
 * are picked from the served catalogue by rules, not by fixed names, so each test works on cards
 * that are legal, of the right kind and easy to find by search. Some tests build their deck
 * through the screen, while others start with a saved one from openSavedDeck. Section counts such
 * as "Main Deck: 34" are the main evidence after each step, and waiting for them also keeps the
 * next action from running too early.
 */
import type { Locator, Page } from '@playwright/test';

import type { Card } from '../common/Card';
import { CardDeckType } from '../common/cardVocabulary';
import type { Deck } from '../common/Deck';
import { comboChance, type HandCondition, percentText } from '../App/Core/domain/decks/handOdds';
import { expect, test, type App, deckRow } from './support/fixtures';

/**
 * Undefined both for a card without a type and for a type the table does not list.
 */
const kindOf = (card: Card) => (card.type ? CardDeckType[card.type] : undefined);
/**
 * A type missing from the table still passes here, as undefined is not 'extra'; Skill Cards and
 * Tokens are therefore excluded by name. A card without a type never passes.
 */
const isMainKind = (card: Card) =>
  !!card.type && kindOf(card) !== 'extra' && card.type !== 'Skill Card' && !/Token/.test(card.type);
/**
 * A card without a TCG ban list entry counts as 'Unlimited'.
 */
const tcgStatus = (card: Card) => card.banlist_info?.ban_tcg ?? 'Unlimited';
/**
 * Compared with false on purpose: a card with no format list gives undefined and counts as legal,
 * and only a list that lacks 'TCG' rules it out.
 */
const legalInTcg = (card: Card) => card.misc_info?.[0]?.formats?.includes('TCG') !== false;
const free = (card: Card) => tcgStatus(card) === 'Unlimited' && legalInTcg(card);

/** Cards whose name no other card's name contains, so a search by name finds them first. */
function findable(catalogue: Card[]): Card[] {
  const names = catalogue.map((card) => card.name ?? '');
  // A name always contains itself, so a count of 1 means no other card shares or extends it. With
  // "Fire" and "Fire King" in the catalogue, "Fire" counts 2 and goes, "Fire King" stays. Two
  // cards of the same name both go. The comparison respects case.
  return catalogue.filter(
    (card) => card.name && names.filter((name) => name.includes(card.name ?? '')).length === 1,
  );
}

/** 12 Main Deck cards and 2 Extra Deck cards, all free to hold three of. */
function fourteenCards(catalogue: Card[]): { main: Card[]; extra: Card[] } {
  const cards = findable(catalogue).filter(free);
  const main = cards.filter(isMainKind).slice(0, 12);
  const extra = cards.filter((card) => kindOf(card) === 'extra').slice(0, 2);
  // Fails here, with a clear count, when the served catalogue is too small, instead of later in
  // the middle of a build.
  expect(main).toHaveLength(12);
  expect(extra).toHaveLength(2);
  return { main, extra };
}

/** Every click of the journey goes through here, so the count is the player's taps. */
function tapCounter(page: Page) {
  let taps = 0;
  return {
    // Only clicks are counted; text typed with fill is not a tap, though the click into the field
    // before it is.
    tap: async (target: Locator, options?: Parameters<Locator['click']>[0]) => {
      taps += 1;
      await target.click(options);
    },
    // A getter, so it reads the running total at the moment it is asked. Copied out at the start
    // it would stay 0.
    get count() {
      return taps;
    },
  };
}

const pane = (page: Page) => page.getByRole('region', { name: 'Add cards' });

/**
 * Builds a 40-card deck of 14 different cards, and a Side Deck of two, from the editor's result
 * pictures: a tap adds one copy, "+3" three. Gives back the taps it took.
 */
async function buildDeck(app: App, cards: { main: Card[]; extra: Card[] }, narrow: boolean) {
  const { page } = app;
  const taps = tapCounter(page);
  await taps.tap(app.tab('Deck List'));
  await taps.tap(page.getByRole('button', { name: 'Create deck' }));
  const title = page.getByRole('textbox', { name: 'New Deck Title' });
  await taps.tap(title);
  await title.fill('Quick build');
  await taps.tap(page.getByRole('button', { name: 'Create', exact: true }));
  await expect(page.getByRole('heading', { name: 'Quick build' })).toBeVisible();
  // On a narrow screen the search is not beside the deck and has to be opened, which costs one tap
  // more than on a wide one.
  if (narrow) await taps.tap(page.getByRole('button', { name: 'Add cards' }));

  // Three of ten Main cards and of both Extra cards, two of the last two Main cards: 40; then
  // the third copy of those two to the Side Deck.
  const plan = [
    ...cards.main.slice(0, 10).map((card) => ({ card, amount: 3 })),
    ...cards.extra.map((card) => ({ card, amount: 3 })),
    ...cards.main.slice(10).map((card) => ({ card, amount: 2 })),
  ];
  const box = pane(page).getByRole('textbox', { name: 'Search text' });
  // Here before is the number of copies the deck already holds, in whatever section, and the badge
  // is expected to show before + amount. An amount of 3 uses the single "+3" button; any other
  // amount is tapped one by one.
  const addByPictures = async (card: Card, amount: number, before: number) => {
    const name = card.name ?? '';
    await taps.tap(box);
    await box.fill(name);
    const held = pane(page).getByTestId(`held-${card.id}`);
    if (amount === 3) {
      await taps.tap(pane(page).getByRole('button', { name: `Add three ${name}`, exact: true }));
    } else {
      for (let copy = 0; copy < amount; copy += 1) {
        // The picture itself: its button is named for what a tap does.
        await taps.tap(pane(page).getByRole('button', { name: `Add one ${name}`, exact: true }));
        // Each tap waits for its own badge, ×1 and then ×2, so a lost tap is caught at once and
        // the next one does not run ahead of the screen.
        await expect(held).toHaveText(`×${before + copy + 1}`);
      }
    }
    await expect(held).toHaveText(`×${before + amount}`);
  };
  // The twelve cards at three copies take 2 taps each (field and "+3"), the two at two copies take
  // 3 each: 24 + 6 = 30.
  for (const { card, amount } of plan) await addByPictures(card, amount, 0);
  // From here on, additions go to the Side Deck until the switch is pressed again. The badge
  // counts Main and Side together, so the two cards start at 2 and end at ×3.
  await taps.tap(pane(page).getByRole('switch', { name: 'Add to Side' }));
  for (const card of cards.main.slice(10)) await addByPictures(card, 1, 2);

  // Ten cards at three copies and two at two give 34 in Main; with 2 × 3 = 6 in Extra that makes
  // the 40.
  await expect(page.getByText('Main Deck: 34', { exact: true })).toBeVisible();
  await expect(page.getByText('Extra Deck: 6', { exact: true })).toBeVisible();
  await expect(page.getByText('Side Deck: 2', { exact: true })).toBeVisible();
  if (narrow) {
    // On a phone the deck stays in view under the search, the card added last first.
    const strip = page.getByRole('region', { name: 'Deck so far' });
    await expect(strip.getByText('Main 34 / 40–60 · Extra 6 / 0–15 · Side 2 / 0–15')).toBeVisible();
    await expect(strip.getByRole('button').first()).toHaveAccessibleName(cards.main[11].name ?? '');
  } else {
    await expect(page.getByText('Main 34 / 40–60', { exact: true })).toBeVisible();
    await expect(page.getByText('Side 2 / 0–15', { exact: true })).toBeVisible();
  }
  await expect(app.dialog()).toHaveCount(0);
  // The sum is 4 taps to create the deck, 30 for the plan and 5 for the Side Deck: 39 on a wide
  // screen, and 40 on a narrow one with the extra tap to open the search.
  return taps.count;
}

// The limits leave little room: one more tap per card would break both. Raising them weakens what
// the test promises.
for (const { size, most } of [
  { size: { width: 375, height: 812 }, most: 45 },
  { size: { width: 1280, height: 800 }, most: 40 },
]) {
  test(`a 40-card deck of 14 cards and a Side of 2 takes at most ${most} picture taps at ${size.width}x${size.height}, no dialog`, async ({
    app,
    services,
  }) => {
    const { page } = app;
    await page.setViewportSize(size);
    const cards = fourteenCards(await services.catalogue());
    // Browser dialogs such as alert are not part of the page, so app.dialog() cannot see them.
    // They are gathered by a listener of their own, registered before the app starts.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => dialogs.push(dialog.message()));
    await app.start();
    // 720 px is the width from which the editor shows the search beside the deck, so anything
    // below it is built the narrow way.
    const taps = await buildDeck(app, cards, size.width < 720);
    console.log(`taps at ${size.width}x${size.height}: ${taps}`);
    expect(taps).toBeLessThanOrEqual(most);
    expect(dialogs).toEqual([]);
    await app.screenshot(`built-${size.width}`);

    // Past three copies the picture says so in words, and nothing is added.
    const [first] = cards.main;
    // The first card already has its three copies from the build, so a single further tap is
    // enough to reach the limit.
    const box = pane(page).getByRole('textbox', { name: 'Search text' });
    await box.fill(first.name ?? '');
    await pane(page)
      .getByRole('button', { name: `Add one ${first.name}`, exact: true })
      .click();
    await expect(pane(page).getByText('3 copies already', { exact: true })).toBeVisible();
    await expect(page.getByText('Main Deck: 34', { exact: true })).toBeVisible();
    await expect(app.dialog()).toHaveCount(0);
  });
}

test('Add to Side, Undo add and the ban list refusal in the pane', async ({ app, services }) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  const named = findable(catalogue);
  const plain = named.filter(free).find(isMainKind)!;
  // Banned, but otherwise a legal Main Deck card, so that the refusal tested below can come from
  // nothing but the ban list.
  const banned = named.find(
    (card) => tcgStatus(card) === 'Banned' && isMainKind(card) && legalInTcg(card),
  );
  await app.start();
  await app.openTab('Deck List');
  await page.getByRole('button', { name: 'Create deck' }).click();
  await page.getByRole('textbox', { name: 'New Deck Title' }).fill('Side test');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByRole('button', { name: 'Add cards' }).click();
  const box = pane(page).getByRole('textbox', { name: 'Search text' });

  // Switched on before the first card, so the copy must land in Side; the Main count staying at 0
  // is checked too.
  await pane(page).getByRole('switch', { name: 'Add to Side' }).click();
  await box.fill(plain.name ?? '');
  await pane(page)
    .getByRole('button', { name: `Add one ${plain.name}`, exact: true })
    .click();
  await expect(page.getByText('Side Deck: 1', { exact: true })).toBeVisible();
  await expect(page.getByText('Main Deck: 0', { exact: true })).toBeVisible();
  await app.screenshot('pane-375');

  // The last addition can be undone for a while, and then the control goes.
  await pane(page).getByRole('button', { name: 'Undo add' }).click();
  await expect(page.getByText('Side Deck: 0', { exact: true })).toBeVisible();
  await expect(pane(page).getByRole('button', { name: 'Undo add' })).toHaveCount(0);
  // Switches "Add to Side" off again. Without this press the three copies below would go to the
  // Side Deck.
  await pane(page).getByRole('switch', { name: 'Add to Side' }).click();
  await pane(page)
    .getByRole('button', { name: `Add three ${plain.name}`, exact: true })
    .click();
  await expect(page.getByText('Main Deck: 3', { exact: true })).toBeVisible();
  // Has to be seen first: the check for its absence that follows would pass at once if the control
  // had never appeared. It then gets up to 8 s to go by itself.
  await expect(pane(page).getByRole('button', { name: 'Undo add' })).toBeVisible();
  await expect(pane(page).getByRole('button', { name: 'Undo add' })).toHaveCount(0, {
    timeout: 8000,
  });

  // Stops the test with a plain message when the catalogue has no such card, before the non-null
  // assertions below rely on it.
  expect(banned).toBeDefined();
  await box.fill(banned!.name ?? '');
  await pane(page)
    .getByRole('button', { name: `Add one ${banned!.name}`, exact: true })
    .click();
  await expect(pane(page).getByText('Banned in TCG: 0 allowed')).toBeVisible();
  // The three copies added earlier are still there and the banned card has not joined them.
  await expect(page.getByText('Main Deck: 3', { exact: true })).toBeVisible();
});

/** A saved deck of the fourteen cards, opened in the editor. */
async function openSavedDeck(app: App, cards: { main: Card[]; extra: Card[] }) {
  const { page } = app;
  // Twelve cards at three copies would be 36, so the cut to 34 leaves eleven cards with three and
  // the last with one. All fourteen names stay in the deck, and tests may count on three copies of
  // any card but that last one.
  const deck: Deck = {
    id: 1,
    title: 'Grid deck',
    format: 'TCG',
    main: cards.main.flatMap((card) => [card, card, card]).slice(0, 34),
    extra: cards.extra.flatMap((card) => [card, card, card]),
    side: [],
    createAt: 1,
    updateAt: 1,
  };
  await app.startWithDeck(deck);
  await app.openTab('Deck List');
  await deckRow(page, 'Grid deck').click();
  await expect(page.getByText('Main Deck: 34', { exact: true })).toBeVisible();
}

/**
 * Tests pick from this by position: the first is the phone size, those from the second on are wide
 * enough for three panes, and the last is the widest. Keep the order when adding a size.
 */
const SCREEN_SIZES = [
  { width: 375, height: 812 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
];

test('the picture grid moves copies between sections on a right click or a long press', async ({
  app,
  services,
}) => {
  const { page } = app;
  const cards = fourteenCards(await services.catalogue());
  await openSavedDeck(app, cards);
  await page.getByRole('button', { name: 'Picture grid' }).click();
  // One picture stands for all copies of a card in a section: 12 in Main and 2 in Extra.
  await expect(page.getByTestId('grid-picture')).toHaveCount(14);
  // Five a row on a phone.
  const boxes = await Promise.all(
    (await page.getByTestId('grid-picture').all()).slice(0, 6).map((cell) => cell.boundingBox()),
  );
  // Five equal tops collapse into a set of one, so the first five share a row; the sixth must lie
  // lower.
  expect(new Set(boxes.slice(0, 5).map((box) => box?.y)).size).toBe(1);
  expect(boxes[5]!.y).toBeGreaterThan(boxes[0]!.y);
  for (const size of SCREEN_SIZES) {
    await page.setViewportSize(size);
    await app.screenshot(`grid-${size.width}`);
  }
  // Back to the phone size, because the screenshots left the window at the widest one and the menu
  // is photographed at 375.
  await page.setViewportSize(SCREEN_SIZES[0]);

  const [first] = cards.main;
  const [fusion] = cards.extra;
  // Built anew on each call and resolved when used. Once a card is in two sections, first() gives
  // the copy in Main or Extra, and nth(1) the one in Side, which comes later on the page.
  const picture = (card: Card) =>
    page.getByRole('button', { name: card.name ?? '', exact: true }).first();

  // Main to Side by a right click; from Side the card goes back to Main, never to Extra.
  await picture(first).click({ button: 'right' });
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Move to Side',
    'Move to Considering',
    'Remove one',
    'Close',
  ]);
  await app.screenshot('grid-menu-375');
  await menu.getByRole('menuitem', { name: 'Move to Side' }).click();
  await expect(page.getByText('Main Deck: 33', { exact: true })).toBeVisible();
  await expect(page.getByText('Side Deck: 1', { exact: true })).toBeVisible();
  await expect(page.getByRole('menu')).toHaveCount(0);
  // Three copies were in Main and one moved, so the same card now has two pictures, labelled 2 and
  // 1.
  await expect(page.getByLabel(`2 copies of ${first.name}`)).toBeVisible();
  await expect(page.getByLabel(`1 copy of ${first.name}`)).toBeVisible();

  const inSide = page.getByRole('button', { name: first.name ?? '', exact: true }).nth(1);
  await inSide.click({ button: 'right' });
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText([
    'Move to Main',
    'Move to Considering',
    'Remove one',
    'Close',
  ]);
  await page.getByRole('menuitem', { name: 'Move to Main' }).click();
  await expect(page.getByText('Main Deck: 34', { exact: true })).toBeVisible();
  await expect(page.getByText('Side Deck: 0', { exact: true })).toBeVisible();

  // An Extra Deck card by a long press: to Side and back to Extra; "Remove one" takes a copy.
  const extra = picture(fusion);
  // The long press is made from single mouse steps, as a plain click would be too short. The hold
  // has to outlast the app's long-press delay; if that grows past 800 ms, the menu will not open
  // here.
  await extra.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await page.getByRole('menuitem', { name: 'Move to Side' }).click();
  await expect(page.getByText('Extra Deck: 5', { exact: true })).toBeVisible();
  await page
    .getByRole('button', { name: fusion.name ?? '', exact: true })
    .nth(1)
    .click({ button: 'right' });
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText([
    'Move to Extra',
    'Move to Considering',
    'Remove one',
    'Close',
  ]);
  await page.getByRole('menuitem', { name: 'Remove one' }).click();
  // The removed copy is the one in Side. Extra had 6, gave one to Side and stays at 5, so the
  // removal touched only the section that was clicked.
  await expect(page.getByText('Side Deck: 0', { exact: true })).toBeVisible();
  await expect(page.getByText('Extra Deck: 5', { exact: true })).toBeVisible();

  // The view is remembered.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Picture grid', pressed: true })).toBeVisible();
  // Still 14 after the reload: the moved Main card went back, and the Extra card that lost a copy
  // has two left, so no picture disappeared.
  await expect(page.getByTestId('grid-picture')).toHaveCount(14);
});

test('the editor shows two panes from 720 px and three from 1024, and folds back below', async ({
  app,
  services,
}) => {
  const { page } = app;
  const cards = fourteenCards(await services.catalogue());
  await openSavedDeck(app, cards);
  // Locators look the element up each time they are used, so these two serve at every width below,
  // whether or not the element exists at that moment.
  const detail = page.getByRole('region', { name: 'Card detail' });
  const header = page.getByRole('button', { name: 'Add cards' });

  await expect(pane(page)).toHaveCount(0);
  await expect(header).toBeVisible();

  // Exactly the lower edge of the two-pane layout; 719 near the end checks the other side of the
  // same edge.
  await page.setViewportSize({ width: 720, height: 800 });
  await expect(pane(page)).toBeVisible();
  await expect(detail).toHaveCount(0);
  await expect(header).toHaveCount(0);
  await app.screenshot('panes-720');

  // Leaves out the phone size, which has no panes: 1024 and 1280 remain.
  for (const size of SCREEN_SIZES.slice(1)) {
    await page.setViewportSize(size);
    await expect(pane(page)).toBeVisible();
    await expect(detail).toBeVisible();
    // The detail shows the card touched last, in the deck or in the search.
    await page
      .getByRole('button', { name: cards.main[0].name ?? '', exact: true })
      .first()
      .click();
    await expect(detail.getByText(cards.main[0].name ?? '', { exact: true })).toBeVisible();
    await pane(page)
      .getByRole('textbox', { name: 'Search text' })
      .fill(cards.extra[0].name ?? '');
    await pane(page)
      .getByRole('button', { name: `About ${cards.extra[0].name}`, exact: true })
      .click();
    await expect(detail.getByText(cards.extra[0].name ?? '', { exact: true })).toBeVisible();
    // The second box is that of the card detail. The search must begin to the left of it, and the
    // detail must end within 10 px of the window's right edge.
    const [search, deck] = await Promise.all([pane(page).boundingBox(), detail.boundingBox()]);
    expect(search!.x).toBeLessThan(deck!.x);
    expect(deck!.x + deck!.width).toBeGreaterThan(size.width - 10);
    await app.screenshot(`panes-${size.width}`);
  }

  // One pixel under the limit: both panes fold away and the "Add cards" button takes their place.
  // Coming down from 1280 also shows that the change works in a window that has already been wide.
  await page.setViewportSize({ width: 719, height: 800 });
  await expect(pane(page)).toHaveCount(0);
  await expect(detail).toHaveCount(0);
  await expect(header).toBeVisible();

  // Wide again, the rest of the app keeps its centred column.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(pane(page)).toBeVisible();
  // A copy opened over the editor, and closed again, keeps the panes.
  await page.getByRole('button', { name: 'Duplicate deck' }).click();
  await expect(page.getByRole('heading', { name: 'Grid deck (copy)' })).toBeVisible();
  await expect(detail).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // An exact match, since "Grid deck" alone would also fit the heading of the copy, "Grid deck
  // (copy)", and pass before the editor had gone back.
  await expect(page.getByRole('heading', { name: 'Grid deck', exact: true })).toBeVisible();
  await expect(detail).toBeVisible();
  // In a 1280 px window this places the detail in the right part, so the panes came back in their
  // places and not merely somewhere on screen.
  expect((await detail.boundingBox())!.x).toBeGreaterThan(800);
  await page.getByRole('button', { name: 'Back' }).click();
  await app.waitForTabs();
  await app.openTab('Deck List');
  // The rail on the left, and the deck list in a 480 px column centred in the rest.
  const rail = (await page.getByRole('navigation', { name: 'Tabs' }).boundingBox())!;
  const list = (await page.getByRole('button', { name: 'Create deck' }).boundingBox())!;
  // The middle of the space right of the rail. With a rail of 80 px from the left edge it is (80 +
  // 1280) / 2 = 680, so the column may reach from 440 to 920.
  const middle = (rail.x + rail.width + 1280) / 2;
  expect(list.x).toBeGreaterThanOrEqual(middle - 240);
  expect(list.x + list.width).toBeLessThanOrEqual(middle + 240);
});

test('"Test hand" keeps card groups and conditions with the deck and gives the combo odds', async ({
  app,
  services,
}) => {
  const { page } = app;
  const cards = fourteenCards(await services.catalogue());
  await openSavedDeck(app, cards);
  await app.deckAction('Test hand');
  const [a, b, c] = cards.main;
  // Each group is chosen from the list of them.
  const pick = async (button: string, choice: string) => {
    await page.getByRole('button', { name: button }).click();
    await page.getByRole('radio', { name: choice, exact: true }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The choice list must be gone before the next button is pressed, or that press could meet the
    // list still open.
    await expect(page.getByRole('radiogroup')).toHaveCount(0);
  };
  // The button's name carries the current group, so this finds the card only while it has none.
  // The same naming lets the check after the reload read the group straight from the button.
  await pick(`Group of ${a.name}: No group`, 'Starter');
  await pick(`Group of ${b.name}: No group`, 'Starter');
  await pick(`Group of ${c.name}: No group`, 'Brick');
  await page.getByRole('button', { name: 'Add condition' }).click();
  // The added condition begins on Starter and is changed to Brick; the first condition is left as
  // the screen gives it, at least one Starter.
  await pick('Condition 2: group Starter', 'Brick');
  // Each button is named for what it shows or does: pressing "at least" turns the bound to "at
  // most", and "fewer" then takes the count from 1 to 0. Together they say that no Brick may be
  // drawn.
  for (const step of ['at least', 'fewer']) {
    await page.getByRole('button', { name: `Condition 2: ${step}` }).click();
  }
  // 34 cards: 6 starters, 3 bricks; at least one starter and no brick.
  const conditions: HandCondition[] = [
    { bound: 'at least', count: 1, group: 'Starter' },
    { bound: 'at most', count: 0, group: 'Brick' },
  ];
  // Two starters and one brick at three copies each. This holds because the saved deck has three
  // of each of its first eleven cards.
  const sizes = { Starter: 6, Brick: 3 };
  // Going first is reckoned with a hand of 5 and going second with 6, both from the 34 Main Deck
  // cards; the Extra Deck is not drawn from.
  const first = percentText(comboChance(34, sizes, conditions, 5));
  const second = percentText(comboChance(34, sizes, conditions, 6));
  await expect(page.getByText(`Going first: ${first}`, { exact: true })).toBeVisible();
  await expect(page.getByText(`Going second: ${second}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Deal 1,000 hands' }).click();
  // The share from dealt hands can differ from run to run, so only its form is checked. The
  // computed chance beside it must stay the same.
  await expect(
    page.getByText(new RegExp(`^Going first: ${first}, dealt \\d+\\.\\d%$`)),
  ).toBeVisible();
  // The odds sit further down the screen, so they are scrolled into view again after each change
  // of size, before the picture is taken.
  for (const size of [SCREEN_SIZES[0], SCREEN_SIZES[2]]) {
    await page.setViewportSize(size);
    await page.getByText('Combo odds').scrollIntoViewIfNeeded();
    await app.screenshot(`combo-odds-${size.width}`);
  }

  // The groups and the conditions are the deck's: after a reload (the test hand's own address)
  // they read back, and so do the odds.
  await page.reload();
  await expect(page.getByRole('button', { name: `Group of ${c.name}: Brick` })).toBeVisible();
  await expect(page.getByRole('button', { name: `Group of ${a.name}: Starter` })).toBeVisible();
  await expect(page.getByLabel('at most 0 of Brick', { exact: true })).toBeVisible();
  await expect(page.getByText(`Going first: ${first}`, { exact: true })).toBeVisible();
});

test('at 1280 wide three result pictures dragged onto Extra go there; a Main card is refused', async ({
  app,
  services,
}) => {
  const { page } = app;
  // Set before the start, so the editor opens with the search beside the deck and no press on "Add
  // cards" is needed.
  await page.setViewportSize({ width: 1280, height: 800 });
  const named = findable(await services.catalogue()).filter(free);
  const extra = named.filter((card) => kindOf(card) === 'extra').slice(0, 3);
  const main = named.find(isMainKind)!;
  // The loop below checks a count for each card, so fewer than three would let it pass without
  // testing all the drops.
  expect(extra).toHaveLength(3);
  await app.start();
  await app.openTab('Deck List');
  await page.getByRole('button', { name: 'Create deck' }).click();
  await page.getByRole('textbox', { name: 'New Deck Title' }).fill('Dragged');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const box = pane(page).getByRole('textbox', { name: 'Search text' });
  // The area takes the drop and the notice reports its result in words; both belong to the Extra
  // section, whichever section the card is meant for.
  const area = page.getByTestId('area-extra');
  const notice = page.getByTestId('drop-notice-extra');

  for (const [index, card] of extra.entries()) {
    await box.fill(card.name ?? '');
    const picture = pane(page).getByRole('button', { name: `Add one ${card.name}`, exact: true });
    // Dropped on the heading, which lies inside the area whether it is still empty or already
    // holds cards.
    await picture.dragTo(area.getByRole('heading'));
    await expect(notice).toHaveText(`Added ${card.name} to the Extra Deck`);
    // The index starts at 0, so the first drop expects "Extra 1", the second 2 and the third 3.
    // Each drop is confirmed before the next search replaces the results.
    await expect(page.getByText(`Extra ${index + 1} / 0–15`, { exact: true })).toBeVisible();
    await expect(pane(page).getByTestId(`held-${card.id}`)).toHaveText('×1');
  }
  await expect(page.getByText('Main 0 / 40–60', { exact: true })).toBeVisible();
  await app.screenshot('dragged-1280');

  // A Main Deck card dropped on Extra is refused in words, as a tap there would be.
  await box.fill(main.name ?? '');
  await pane(page)
    .getByRole('button', { name: `Add one ${main.name}`, exact: true })
    .dragTo(area.getByRole('heading'));
  await expect(notice).toHaveText(`${main.name} does not go in the Extra Deck`);
  await expect(page.getByText('Extra 3 / 0–15', { exact: true })).toBeVisible();
  await expect(page.getByText('Main 0 / 40–60', { exact: true })).toBeVisible();
  // Read from storage after the refusal, so it must hold the three dragged cards and nothing of
  // the Main card. Both id lists are sorted because the order in the deck is not part of this
  // check, and toSorted leaves the originals as they are.
  const kept = await app.storedDecks();
  expect(kept[0]?.extra.toSorted()).toEqual(extra.map((card) => card.id).toSorted());
});
