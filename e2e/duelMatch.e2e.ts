/*
 * Tests the duel tools in the running app: the life point calculator with its best-of-three match
 * and log, the turn timer, the face-to-face layout, and side plans made in the deck editor.
 * deckWithPlan supplies the deck for the match and side plan tests; the other helpers open a tool,
 * press a button by its full name, empty a player's life points or unfold the match panel. Where a
 * reload follows a change, the test first waits for the app to store its state. The last block
 * repeats one layout test for two window sizes.
 */
import type { Card } from '../common/Card';
import type { Deck } from '../common/Deck';
import { expect, test, type App } from './support/fixtures';

async function openTool(app: App, tool: 'LP Calculator' | 'Turn Timer') {
  await app.openTab('Utilities');
  await app.page.getByRole('button', { name: tool }).click();
}

/**
 * The name is matched in full, so "Match" can't also hit a button whose longer name contains it.
 */
const press = (app: App, name: string) =>
  app.page.getByRole('button', { name, exact: true }).click();

/**
 * 9000 is more than the 8000 a player starts with, so it brings anyone at or below the starting
 * total to 0 in one press.
 */
async function loseAll(app: App, player: 1 | 2) {
  await app.page.getByRole('textbox', { name: `Custom LP, player ${player}` }).fill('9000');
  await press(app, `Lose custom LP, player ${player}`);
}

/** Opens the match panel, folded to its one line while a game is played. */
async function openMatch(app: App) {
  const line = app.page.getByTestId('match-line');
  // A click toggles the panel, so a click without this check would fold one that is already open.
  if ((await line.getAttribute('aria-expanded')) !== 'true') await line.click();
  await expect(line).toHaveAttribute('aria-expanded', 'true');
}

// A deck of 40 with 3 cards in its Side Deck and one side plan: going second, the first Main
// Deck card out for the first Side Deck card.
function deckWithPlan(cards: Card[]): Deck {
  // Takes catalogue cards 0 to 39 for the Main Deck and 40 to 42 for the side, so the catalogue
  // must hold at least 43 cards.
  const [main, side] = [cards.slice(0, 40), cards.slice(40, 43)];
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
        first: { out: swap(main[1]), in: swap(side[1]) },
        second: { out: swap(main[0]), in: swap(side[0]) },
      },
    ],
  };
}

test('a best of three with a deck: games end at 0 or by "Game over", the side plan between games, two wins end it and the match log counts it', async ({
  app,
  services,
}) => {
  const { page } = app;
  // The deck is kept at hand because the siding checks below read card names from it.
  const deck = deckWithPlan(await services.catalogue());
  await app.startWithDeck(deck);
  await openTool(app, 'LP Calculator');
  const lp = (player: 1 | 2) => page.getByTestId(`lp-player-${player}`);
  const match = page.getByLabel('Match', { exact: true });

  await press(app, 'Match');
  await expect(app.dialog()).toContainText('Who goes first?');
  await app.answerDialog('Player 1');
  await openMatch(app);
  await press(app, 'Your deck: none');
  await page.getByRole('radio', { name: 'Dragons' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Your deck: Dragons' })).toBeVisible();
  // The opponent's deck is free text; the same word comes back in the match log at the end.
  await page.getByRole('textbox', { name: "Opponent's deck" }).fill('Spellcasters');

  // Game 1: player 2 falls to 0. A gain after 0 counts from 0, and undo takes the end back.
  await press(app, 'Lose 1000 LP, player 2');
  await loseAll(app, 2);
  await expect(lp(2)).toHaveText('0');
  // From 0 the gain gives 500; had the overshoot been kept, 7000 - 9000 + 500 would give -1500.
  // Being above 0 again also takes back the recorded result of game 1.
  await press(app, 'Gain 500 LP, player 2');
  await expect(lp(2)).toHaveText('500');
  await expect(match.getByText('Game 1: Player 1')).toHaveCount(0);
  // Undoes only the gain, so player 2 is at 0 again and game 1 counts as won by player 1 once
  // more.
  await press(app, 'Undo');
  await expect(lp(2)).toHaveText('0');
  await expect(match.getByText('Game 1: Player 1')).toBeVisible();
  await expect(match.getByText('1–0', { exact: true })).toBeVisible();
  await app.screenshot('duel-match-game-1-over');

  await press(app, 'Next game');
  await expect(app.dialog()).toContainText('Who goes first?');
  await app.screenshot('duel-match-who-goes-first');
  await app.answerDialog('Player 2');
  // Player 1 goes second: the plan's swaps for going second, ticked off as they are made.
  const siding = page.getByLabel('Side for game 2', { exact: true });
  // Player 2 was chosen to go first, so the deck's owner, player 1, gets the plan's "second" half:
  // main[0] out and side[0] in. The "first" half uses other cards, so a mix-up would show in the
  // names.
  await expect(siding.getByText('Going second: 1 out, 1 in')).toBeVisible();
  const out = siding.getByRole('checkbox', { name: `Out: 1 × ${deck.main[0].name}` });
  // Ticking the card going out must leave the card coming in unticked, as the next checks show.
  await out.click();
  await expect(out).toHaveAttribute('aria-checked', 'true');
  await expect(
    siding.getByRole('checkbox', { name: `In: 1 × ${deck.side[0].name}` }),
  ).toHaveAttribute('aria-checked', 'false');
  await app.screenshot('duel-match-side-for-game-2');
  // The next game starts afresh, with both totals back at 8000 and the turn count at 1.
  await expect(lp(1)).toHaveText('8000');
  await expect(lp(2)).toHaveText('8000');
  await expect(page.getByRole('button', { name: 'Turn 1' })).toBeVisible();

  // Game 2: conceded, with the winner named. Play begun, the checklist is gone.
  await press(app, 'Lose 500 LP, player 1');
  await expect(siding).toHaveCount(0);
  await openMatch(app);
  // Player 1 still has 7500 and player 2 has 8000, so no total tells who won and the app has to
  // ask.
  await press(app, 'Game over');
  await expect(app.dialog()).toContainText('Who won game 2?');
  await app.answerDialog('Player 2');
  await expect(match.getByText('Game 2: Player 2')).toBeVisible();
  await expect(match.getByText('1–1', { exact: true })).toBeVisible();

  // The match in progress is kept through a reload.
  await app.waitForStored('@duel');
  await page.reload();
  await expect(match.getByText('Game 2: Player 2')).toBeVisible();
  await press(app, 'Next game');
  await app.answerDialog('Player 1');

  // Game 3: player 1 takes it.
  await loseAll(app, 2);
  await expect(match.getByText('Game 3: Player 1')).toBeVisible();
  await expect(page.getByText('Player 1 wins 2–1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next game' })).toHaveCount(0);
  await app.screenshot('duel-match-won');

  await press(app, 'End match');
  await expect(page.getByRole('button', { name: 'Match', exact: true })).toBeVisible();
  await expect(page.getByText('Player 1 wins 2–1')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Match log' }).click();
  // The figures follow from the three games. Player 1 went first in games 1 and 3 and won both,
  // giving 100% of 2; player 1 went second in game 2 and lost it, giving 0% of 1. Deck lines count
  // whole matches, hence 100% of 1 for each.
  for (const line of [
    'Going first: 100% of 2 games',
    'Going second: 0% of 1 game',
    'Dragons: 100% of 1 match',
    'Spellcasters: 100% of 1 match',
    'Dragons vs Spellcasters',
  ]) {
    await expect(page.getByText(line, { exact: true })).toBeVisible();
  }
  await app.screenshot('duel-match-log');
  await page.setViewportSize({ width: 375, height: 812 });
  await app.screenshot('duel-match-log-375');
});

test('the timer keeps counting while a card is looked up and comes back after a reload', async ({
  app,
  services,
}) => {
  const { page } = app;
  const [card] = await services.catalogue();
  await app.start();
  await openTool(app, 'Turn Timer');
  const top = page.getByRole('button', { name: 'Top clock' });
  const bottom = page.getByRole('button', { name: 'Bottom clock' });
  await page.getByRole('button', { name: 'Timer settings' }).click();
  await page.getByRole('radio', { name: '2:00', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Play' }).click();
  // Waits for one second to pass on the bottom clock, which shows that it runs first and fixes the
  // value it must keep from here on.
  await expect(bottom).toHaveText('01:59', { timeout: 3000 });
  // Pressing the running clock hands the turn over: the bottom one stops at 01:59 and the top one
  // starts from 2:00.
  await bottom.click();
  const handedAt = Date.now();

  await page.getByRole('button', { name: 'Back' }).click();
  await app.openTab('Search Card');
  await page.getByRole('textbox', { name: 'Search text' }).fill(card.name ?? '');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page
    .getByRole('button', { name: card.name ?? '', exact: true })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Add to deck' })).toBeVisible();
  // Waits only for what is left of 3 seconds since the handover. If the search took 1200 ms, this
  // waits 1800 ms; if it took longer than 3 seconds, there is no wait.
  await page.waitForTimeout(Math.max(0, 3000 - (Date.now() - handedAt)));
  await page.getByRole('button', { name: 'Back' }).click();
  await openTool(app, 'Turn Timer');

  // The top clock ran the whole time away; the bottom one kept what it had.
  await expect(bottom).toHaveText('01:59');
  const shownTop = await top.textContent();
  // At least 3 seconds have gone from 2:00, so the top clock can show 01:57 at most. Going down to
  // 01:50 leaves room for a slow run.
  expect(shownTop).toMatch(/^01:(5[0-7])$/);
  await expect(top).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

  // A reload brings the same clocks back, the top one still counting.
  await app.waitForStored('@timer');
  await page.reload();
  await expect(bottom).toHaveText('01:59');
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The text must change from the value read before the reload, which a clock that came back
  // stopped would not do.
  await expect(top).not.toHaveText(shownTop ?? '', { timeout: 3000 });
  // The range is wider here, 01:40 to 01:59, as the reload adds time of its own.
  expect(await top.textContent()).toMatch(/^01:[45]\d$/);
  await expect(top).toHaveAttribute('aria-pressed', 'true');
});

test('face to face at 375x812: big totals and clocks, player 2 and the top clock upside down', async ({
  app,
}) => {
  const { page } = app;
  await page.setViewportSize({ width: 375, height: 812 });
  await app.start();
  await openTool(app, 'LP Calculator');
  const lp = (player: 1 | 2) => page.getByTestId(`lp-player-${player}`);
  // Six digits: 8000 and a gain of 100000.
  await page.getByRole('textbox', { name: 'Custom LP, player 2' }).fill('100000');
  await press(app, 'Gain custom LP, player 2');
  await expect(lp(2)).toHaveText('108000');
  for (const player of [1, 2] as const) {
    const box = (await lp(player).boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(64);
    // One line, inside the screen: the text is no wider than its box.
    const fits = await lp(player).evaluate((node) => node.scrollWidth <= node.clientWidth);
    expect(fits).toBe(true);
    expect(box.x + box.width).toBeLessThanOrEqual(375);
  }
  const faceToFace = page.getByRole('switch', { name: 'Face to face' });
  await expect(faceToFace).toHaveAttribute('aria-checked', 'false');
  await faceToFace.click();
  await expect(faceToFace).toHaveAttribute('aria-checked', 'true');
  // Player 2's half reads from the far side: their total sits above their buttons, turned.
  const turned = async (name: string) =>
    page
      .getByRole('button', { name, exact: true })
      .evaluate((node) => node.getBoundingClientRect().top);
  // On the screen player 2's button lies higher than their total, which puts the total on top for
  // someone sitting opposite. Player 1's half is the other way round.
  expect(await turned('Lose 1000 LP, player 2')).toBeLessThan((await lp(2).boundingBox())!.y);
  expect(await turned('Lose 1000 LP, player 1')).toBeGreaterThan((await lp(1).boundingBox())!.y);
  await app.screenshot('duel-calculator-face-to-face-375');

  await page.getByRole('button', { name: 'Back' }).click();
  await openTool(app, 'Turn Timer');
  // The switch was turned on in the calculator and is not touched here, so the timer must share
  // that setting.
  await expect(page.getByRole('switch', { name: 'Face to face' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  for (const side of ['top', 'bottom'] as const) {
    const box = (await page.getByTestId(`time-${side}`).boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(80);
  }
  // The computed transform is "none" when an element isn't transformed, so any other value shows
  // that the top clock is turned in some way; the angle itself is not checked.
  const topTransform = await page
    .getByRole('button', { name: 'Top clock' })
    .evaluate((node) => getComputedStyle(node).transform);
  expect(topTransform).not.toBe('none');
  await app.screenshot('duel-timer-face-to-face-375');
  await page.setViewportSize({ width: 1280, height: 800 });
  await app.screenshot('duel-timer-face-to-face-1280');
  await page.getByRole('button', { name: 'Back' }).click();
  await openTool(app, 'LP Calculator');
  await app.screenshot('duel-calculator-face-to-face-1280');
});

test('side plans from the editor: cards out and in, the balance, and the deck after the plan', async ({
  app,
  services,
}) => {
  const { page } = app;
  // Drops the ready-made plan, so the one built here through the editor is the only one.
  const deck = { ...deckWithPlan(await services.catalogue()), sidePlans: [] };
  await app.startWithDeck(deck);
  await app.openTab('Deck List');
  await page.getByText('Dragons', { exact: true }).first().click();
  await app.deckAction('Side plans');
  await press(app, 'New plan');
  await page.getByRole('textbox', { name: 'Plan name' }).fill('vs Machines');
  const [first] = deck.main;
  await press(app, `One more out: ${first.name}`);
  await press(app, `One more in: ${deck.side[0].name}`);
  await press(app, `One more in: ${deck.side[1].name}`);
  await expect(page.getByText('1 out, 2 in: not balanced')).toBeVisible();
  // One card out and two in: Main is 40 - 1 + 2 = 41 and Side is 3 + 1 - 2 = 2.
  await expect(page.getByText('Main 41 · Extra 0 · Side 2')).toBeVisible();
  await app.screenshot('side-plans-not-balanced-1280');
  await press(app, `One less in: ${deck.side[1].name}`);
  // The exact match matters: the text must end after the counts, with no "not balanced" behind it.
  await expect(page.getByText('1 out, 1 in', { exact: true })).toBeVisible();
  await page.setViewportSize({ width: 375, height: 812 });
  await app.screenshot('side-plans-375');

  // Kept with the deck: a reload finds the plan.
  await app.waitForStored('@deck_list');
  await page.reload();
  await expect(page.getByRole('radio', { name: 'vs Machines' })).toBeVisible();
  await expect(page.getByText('1 out, 1 in', { exact: true })).toBeVisible();
});

// Declares one test per window size; the size is part of the title, which keeps the titles
// distinct.
for (const size of [
  { width: 375, height: 812 },
  { width: 1024, height: 768 },
]) {
  test(`with a match running the calculator fits ${size.width}x${size.height} without scrolling`, async ({
    app,
  }) => {
    const { page } = app;
    // Set before the app starts, so the first layout is already made for this size.
    await page.setViewportSize(size);
    await app.start();
    await openTool(app, 'LP Calculator');
    await press(app, 'Match');
    await app.answerDialog('Player 1');
    // A life point change puts the game in play, and the panel is then expected folded to its
    // single line.
    await press(app, 'Lose 1000 LP, player 2');

    // The match is one line with its score; nothing on the screen scrolls.
    const line = page.getByTestId('match-line');
    await expect(line).toHaveAttribute('aria-expanded', 'false');
    await expect(line).toContainText('Match, game 1');
    await expect(line).toContainText('0–0');
    // Counts the elements that can scroll and whose content is taller than their box. The extra
    // pixel allows for rounding, so a difference of 1 is let through and one of 2 is counted.
    const scrolled = await page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLElement>('*')].filter((element) => {
          const { overflowY } = getComputedStyle(element);
          return (
            (overflowY === 'auto' || overflowY === 'scroll') &&
            element.scrollHeight > element.clientHeight + 1
          );
        }).length,
    );
    expect(scrolled, 'scrolling parts of the screen').toBe(0);
    // Every loss and gain button of both players is whole inside the window.
    const buttons = page.getByRole('button', { name: /^(Lose|Gain) .*, player [12]$/ });
    // Two players, loss and gain, five buttons each: 20. This check also waits for the buttons,
    // which the all() below doesn't do.
    await expect(buttons).toHaveCount(2 * 2 * 5);
    for (const button of await buttons.all()) {
      const box = (await button.boundingBox())!;
      // Top and bottom edges are both tested, so a button partly outside the window fails as well.
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
    }
    await app.screenshot(`calculator-match-${size.width}`);

    // A press opens the panel, another folds it.
    await line.click();
    await expect(page.getByRole('button', { name: 'Game over' })).toBeVisible();
    await app.screenshot(`calculator-match-open-${size.width}`);
    await line.click();
    await expect(page.getByRole('button', { name: 'Game over' })).toHaveCount(0);
  });
}
