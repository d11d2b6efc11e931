/*
 * Plays the round clock, the life point calculator and the outs screen in a browser, finding
 * controls by their accessible names. openTool opens a tool from the Utilities tab and press taps
 * a button, both on the page that app holds. The round test jumps a controlled clock forward,
 * while the calculator test runs in real time. The outs test starts from the deck that
 * deckWithPlan builds, and its later steps rely on the positions of the cards in it. Steps build
 * on each other, so a changed press shifts the totals, clock readings or odds expected further
 * down.
 */
import type { Card } from '../common/Card';
import { isExtraDeckCard } from '../common/cardVocabulary';
import type { Deck } from '../common/Deck';
import { expect, test, type App } from './support/fixtures';

/**
 * The phone size comes first because tests go back to SIZES[0] after a screenshot loop, which
 * leaves the page 1280 wide.
 */
const SIZES = [
  { width: 375, height: 812 },
  { width: 1280, height: 800 },
];

/**
 * The name must match in full, so 'Round' does not also hit 'Pause round'. Pressing a label that
 * changes with the state, such as 'Turn 2', therefore checks that state as well.
 */
const press = (app: App, name: string) =>
  app.page.getByRole('button', { name, exact: true }).click();

async function openTool(app: App, tool: 'LP Calculator' | 'Round' | 'Outs') {
  await app.openTab('Utilities');
  await press(app, tool);
}

test('a round started, left for a card, reloaded, called at time with three more turns, ends on life points', async ({
  app,
  services,
}) => {
  const { page } = app;
  const [card] = await services.catalogue();
  // Installed before the app loads, so that its timers and dates come from the controlled clock.
  // Time still runs by itself between the jumps, which is why the clock checks accept a range.
  await page.clock.install();
  await app.start();
  await openTool(app, 'Round');
  await expect(page.getByRole('radio', { name: '50 minutes' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await app.screenshot(`round-setup-${size.width}`);
  }
  await page.setViewportSize(SIZES[0]);
  await press(app, 'Start round');
  const clock = page.getByRole('timer');
  await expect(clock).toHaveText(/^(50:00|49:5\d)$/);

  // Life points are kept on the same phone, from the round.
  await press(app, 'LP Calculator');
  // From 8000 this leaves player 2 at 7000. Player 1's two losses later on, down to 6000, settle
  // the result the test ends with.
  await press(app, 'Lose 1000 LP, player 2');
  await expect(page.getByRole('button', { name: /^Round (50:00|49:\d\d)$/ })).toBeVisible();
  // The calculator was opened from the round, so this Back returns to the round and the next one
  // leaves it.
  await press(app, 'Back');

  // Off to look a card up: the round goes on counting.
  await press(app, 'Back');
  await app.openTab('Search Card');
  await page.getByRole('textbox', { name: 'Search text' }).fill(card.name ?? '');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page
    .getByRole('button', { name: card.name ?? '', exact: true })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Add to deck' })).toBeVisible();
  // Five minutes pass while the round is off the screen. 50:00 less 5:00 is 45:00, and the seconds
  // the steps themselves take bring it into 44, hence 4[45] below.
  await page.clock.fastForward('05:00');
  await press(app, 'Back');
  await openTool(app, 'Round');
  await expect(clock).toHaveText(/^4[45]:\d\d$/);

  // A pause is asked first; cancelled, the round runs on.
  await press(app, 'Pause round');
  await expect(app.dialog()).toContainText('Pause round');
  await app.answerDialog('Cancel');
  await expect(page.getByRole('button', { name: 'Pause round' })).toBeVisible();

  // The reload drops what the page holds in memory. Without this wait it could come before the
  // round is written.
  await app.waitForStored('@round');
  await page.reload();
  await expect(clock).toHaveText(/^4[45]:\d\d$/);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await app.screenshot(`round-running-${size.width}`);
  }
  await page.setViewportSize(SIZES[0]);

  // With the 5 minutes before, 40 of the 50 are gone and the clock crosses the ten minute mark.
  // The jump of 10 minutes after it brings the clock to zero and calls time.
  await page.clock.fastForward('35:00');
  const banner = page.getByRole('status').filter({ hasText: 'left in the round' });
  await expect(banner).toHaveText(/10 minutes left in the round/);
  await press(app, 'Dismiss');
  await expect(banner).toHaveCount(0);

  await page.clock.fastForward('10:00');
  const time = 'Time: finish this turn, then 3 more turns';
  await expect(page.getByRole('status').filter({ hasText: time }).first()).toBeVisible();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await app.screenshot(`round-time-${size.width}`);
  }
  await page.setViewportSize(SIZES[0]);
  await press(app, 'Dismiss');

  await press(app, 'Next turn');
  await expect(page.getByText('Extra turn 1 of 3', { exact: true })).toBeVisible();
  // The calculator's Turn button counts too.
  await press(app, 'LP Calculator');
  // The label already reads Turn 2 because Next turn on the round screen moved the same count on
  // from 1. This press therefore makes the second extra turn.
  await press(app, 'Turn 2');
  await expect(page.getByRole('button', { name: 'Extra turn 2 of 3' })).toBeVisible();
  await press(app, 'Lose 1000 LP, player 1');
  await press(app, 'Lose 1000 LP, player 1');
  await press(app, 'Extra turn 2 of 3');
  await page.reload();
  await expect(page.getByText('Extra turn 2 of 3', { exact: true })).toBeVisible();
  await press(app, 'Next turn');
  await expect(page.getByText('Last turn', { exact: true })).toBeVisible();
  // The third extra turn is shown as 'Last turn', and ending it ends the match: one loss of 1000
  // against two gives 7000 to 6000.
  await press(app, 'Next turn');
  const result = 'Match ends: Player 2 wins on life points (7000 to 6000)';
  await expect(page.getByText(result, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next turn' })).toHaveCount(0);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await app.screenshot(`round-ended-${size.width}`);
    await app.checkAccessibility('Round');
  }
});

test('a typed change shows where it lands before it is applied, quick presses their sum, and the log holds each', async ({
  app,
}) => {
  const { page } = app;
  await app.start();
  await openTool(app, 'LP Calculator');
  await page.getByRole('textbox', { name: 'Player 1 name' }).fill('Mira');
  await page.getByRole('textbox', { name: 'Custom LP, player 1' }).fill('2300');
  await expect(page.getByText('8000 − 2300 = 5700', { exact: true })).toBeVisible();
  await expect(page.getByText('8000 + 2300 = 10300', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Mira: 8000 LP')).toHaveText('8000');
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await app.screenshot(`calculator-pending-${size.width}`);
  }
  await page.setViewportSize(SIZES[0]);
  await press(app, 'Lose custom LP, player 1');
  await expect(page.getByLabel('Mira: 5700 LP')).toHaveText('5700');
  // The typed amount stays in the field once applied, so the preview carries on from the new
  // total.
  await expect(page.getByText('5700 − 2300 = 3400', { exact: true })).toBeVisible();

  // Three quick presses: their sum beside the total for a moment, each its own entry.
  for (let i = 0; i < 3; i += 1) await press(app, 'Lose 500 LP, player 2');
  await expect(page.getByTestId('run-player-2')).toHaveText('−1500');
  await app.screenshot('calculator-running-sum-375');
  // The sum goes away by itself. No clock is installed in this test, so the wait is in real time,
  // up to 5 seconds.
  await expect(page.getByTestId('run-player-2')).toHaveCount(0, { timeout: 5000 });
  await press(app, 'Turn 1');

  await press(app, 'History');
  await expect(page.getByText('Player 2  -500 LP')).toHaveCount(3);
  await expect(page.getByText('→ 6500', { exact: true })).toBeVisible();
  await expect(page.getByText(/^\d\d:\d\d:\d\d$/).first()).toBeVisible();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await app.screenshot(`calculator-history-${size.width}`);
  }
  // Listening starts before the press and is awaited after it, since a download that began earlier
  // would be missed.
  const download = page.waitForEvent('download');
  await press(app, 'Share duel log');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^duel-log-\d{4}-\d\d-\d\d\.txt$/);
  const text = await (await import('node:fs/promises')).readFile((await file.path())!, 'utf8');
  expect(text).toContain('Player 1: Mira');
  // The log writes a loss with a plain hyphen, unlike the longer minus sign of the previews, and
  // puts two spaces after the time.
  expect(text).toMatch(/\d\d:\d\d:\d\d {2}Mira -2300 LP → 5700/);
  expect(text).toContain('End of turn 1');
  expect(text).toContain('Result: Going on: Mira 5700, Player 2 6500, turn 2');
});

// A deck of 40 Main Deck cards, one copy each, with 2 in its Side Deck and one side plan: going
// first, the second card out for the first Side Deck card.
function deckWithPlan(cards: Card[]): Deck {
  // Needs at least 41 cards outside the Extra Deck: with fewer, side[0] is undefined and swap
  // fails on its id.
  const mainKinds = cards.filter((card) => !isExtraDeckCard(card));
  const [main, side] = [mainKinds.slice(0, 40), mainKinds.slice(40, 42)];
  const swap = (card: Card) => [{ id: card.id, count: 1 }];
  return {
    id: 1,
    title: 'Dragons',
    format: 'TCG',
    main,
    extra: [],
    side,
    createAt: 1,
    updateAt: 1,
    sidePlans: [
      {
        name: 'vs Spellcasters',
        first: { out: swap(main[1]), in: swap(side[0]) },
        second: { out: [], in: [] },
      },
    ],
  };
}

test('outs for a deck with a side plan follow the deck as it stands and the cards seen', async ({
  app,
  services,
}) => {
  const { page } = app;
  const deck = deckWithPlan(await services.catalogue());
  await app.startWithDeck(deck);
  await openTool(app, 'Outs');
  await press(app, 'Dragons (TCG)');
  const odds = page.getByLabel('Odds', { exact: true });
  await expect(odds).toContainText('Choose the outs below to see the odds.');
  // main[1] is marked because the plan takes it out, main[2] because it stays. Without the plan
  // that is 2 / 40 = 5.0%, with it 1 / 40 = 2.5%, and marking side[0] brings it back to 2 / 40.
  await page.getByRole('checkbox', { name: `${deck.main[1].name} is an out` }).click();
  await page.getByRole('checkbox', { name: `${deck.main[2].name} is an out` }).click();
  await expect(odds).toContainText('Draw 1: 5.0% at least one out (2 left in 40 cards)');

  // The plan for going first takes one of those outs to the Side Deck and brings another card in.
  await page.getByRole('radio', { name: 'vs Spellcasters going first' }).click();
  await expect(odds).toContainText('Draw 1: 2.5% at least one out (1 left in 40 cards)');
  await page.getByRole('checkbox', { name: `${deck.side[0].name} is an out` }).click();
  await expect(odds).toContainText('Draw 1: 5.0% at least one out (2 left in 40 cards)');

  // Five cards seen without an out, and two draws.
  for (const seen of deck.main.slice(3, 8)) {
    await press(app, `One ${seen.name} more seen`);
  }
  await press(app, 'One draw more');
  await expect(odds).toContainText('Draw 2: 11.3% at least one out (2 left in 35 cards)');
  await expect(odds).toContainText('Exactly 0 outs: 88.7%');
  await expect(odds).toContainText('Exactly 1 out: 11.1%');
  await expect(odds).toContainText('Exactly 2 outs: 0.2%');
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.getByText('Dragons (TCG)').scrollIntoViewIfNeeded();
    await app.screenshot(`outs-${size.width}`);
    await app.checkAccessibility('Outs');
  }

  // Kept on the device, and reached from the test hand too.
  await app.waitForStored('@outs');
  await page.reload();
  await expect(odds).toContainText('Draw 2: 11.3% at least one out (2 left in 35 cards)');
  // Swaps the tool's path, query included, for the test hand of deck 1, the id deckWithPlan gives.
  // The outs opened from there carry deckId=1 and must show the choices kept before.
  await page.goto(page.url().replace(/\/utilities\/outs.*$/, '/decks/1/test-hand'));
  await press(app, 'Outs');
  await expect(page).toHaveURL(/\/utilities\/outs\?deckId=1$/);
  await expect(page.getByLabel('Odds', { exact: true })).toContainText(
    'Draw 2: 11.3% at least one out (2 left in 35 cards)',
  );
  await press(app, 'Change deck');
  await expect(page.getByRole('button', { name: 'Dragons (TCG)' })).toBeVisible();
  await page.setViewportSize(SIZES[0]);
  await app.screenshot('outs-choose-deck-375');
});
