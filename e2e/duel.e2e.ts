/*
 * Checks the three tools under the Utilities tab: life point calculator, turn timer and dice
 * roller. The first test walks from the menu into each tool and back, and the others open a single
 * tool and use it through its buttons and accessible names. Within a test the steps share the
 * tool's state, so each expected number follows from the presses before it.
 */
import { expect, test, type App } from './support/fixtures';

/**
 * Starts the app itself, so a test that uses it must not call app.start as well.
 */
async function openTool(app: App, tool: 'LP Calculator' | 'Turn Timer' | 'Dice Roller') {
  await app.start();
  await app.openTab('Utilities');
  await app.page.getByRole('button', { name: tool }).click();
}

test('the utilities menu opens each tool, and each tool goes back to it', async ({ app }) => {
  const { page } = app;
  await app.start();
  await app.openTab('Utilities');
  // Pairs a menu button with something found on that tool's own screen. The locators are created
  // before those screens exist, which works because they are looked up when used.
  const tools = [
    ['LP Calculator', page.getByRole('heading', { name: 'Calculator' })],
    ['Turn Timer', page.getByRole('button', { name: 'Timer settings' })],
    ['Dice Roller', page.getByRole('heading', { name: 'Dice Roller' })],
  ] as const;
  for (const [button, toolMark] of tools) {
    await page.getByRole('button', { name: button }).click();
    await expect(toolMark).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(toolMark).toHaveCount(0);
    await expect(page.getByRole('button', { name: button })).toBeVisible();
  }
  await app.screenshot('duel-menu');
});

test('the calculator records quick and custom changes, ends turns, undoes, and lists its history', async ({
  app,
}) => {
  const { page } = app;
  await openTool(app, 'LP Calculator');
  const lp = (player: 1 | 2) => page.getByTestId(`lp-player-${player}`);
  const press = (name: string) => page.getByRole('button', { name, exact: true }).click();

  await expect(lp(1)).toHaveText('8000');
  await expect(lp(2)).toHaveText('8000');
  // 8000 - 3 × 1000 = 5000 for player 1.
  for (let i = 0; i < 3; i++) await press('Lose 1000 LP, player 1');
  await press('Gain 50 LP, player 2');
  await expect(lp(1)).toHaveText('5000');
  await expect(lp(2)).toHaveText('8050');
  // Takes back the latest change alone: player 2 returns from 8050 to 8000.
  await press('Undo');
  await expect(lp(2)).toHaveText('8000');

  // The button shows the running turn, and pressing it ends that turn, so its name changes to
  // "Turn 2".
  await press('Turn 1');
  await expect(page.getByRole('button', { name: 'Turn 2' })).toHaveText('Turn 2');

  const custom = page.getByRole('textbox', { name: 'Custom LP, player 2' });
  await custom.fill('350');
  await press('Lose custom LP, player 2');
  await expect(lp(2)).toHaveText('7650');
  // The amount stays in the field after use, which is why it is cleared before the next text goes
  // in.
  await expect(custom).toHaveValue('350');
  // Pasted text keeps its digits only.
  await custom.fill('');
  await custom.focus();
  // Inserts the text in one piece without key presses, as a paste would. The space and the "x" are
  // dropped, leaving 125, and 7650 + 125 = 7775.
  await page.keyboard.insertText('1 2x5');
  await expect(custom).toHaveValue('125');
  await press('Gain custom LP, player 2');
  await expect(lp(2)).toHaveText('7775');

  // A name takes at most 15 characters.
  const name1 = page.getByRole('textbox', { name: 'Player 1 name' });
  await name1.fill('');
  // Typed key by key so the limit acts as it would for a player. "Rowan the Brave" is exactly 15
  // characters (5 + 1 + 3 + 1 + 5), and the rest is dropped.
  await name1.pressSequentially('Rowan the Brave Ranger');
  await expect(name1).toHaveValue('Rowan the Brave');
  await app.screenshot('duel-calculator');

  await press('History');
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
  await expect(page.getByText('-1000 LP')).toHaveCount(3);
  await expect(page.getByText('End Turn 1')).toBeVisible();
  await expect(page.getByText('Player 2  -350 LP')).toBeVisible();
  await expect(page.getByText('Player 2  +125 LP')).toBeVisible();
  // The name was entered after these changes were made, yet the history shows them under it.
  await expect(page.getByText('Rowan the Brave  -1000 LP')).toHaveCount(3);
  // The undone gain leaves no entry behind.
  await expect(page.getByText('+50 LP')).toHaveCount(0);
  await app.screenshot('duel-calculator-history');

  await press('Back');
  await expect(lp(1)).toHaveText('5000');
  await expect(lp(2)).toHaveText('7775');
  await expect(name1).toHaveValue('Rowan the Brave');
});

test('the timer counts the bottom clock down after play, and a preset from the picker sets both clocks', async ({
  app,
}) => {
  const { page } = app;
  await openTool(app, 'Turn Timer');
  const top = page.getByRole('button', { name: 'Top clock' });
  const bottom = page.getByRole('button', { name: 'Bottom clock' });
  await expect(top).toHaveText('00:20');
  await expect(bottom).toHaveText('00:20');

  await page.getByRole('button', { name: 'Play' }).click();
  // Two seconds after play the bottom clock has gone from 20 to 18 while the top one stands still.
  // The check retries, with 5 seconds to catch that value.
  await expect(bottom).toHaveText('00:18', { timeout: 5000 });
  await expect(top).toHaveText('00:20');
  // The bottom player ends the turn: the top clock counts now.
  await bottom.click();
  await expect(top).toHaveText('00:19', { timeout: 3000 });
  await app.screenshot('duel-timer-running');

  await page.getByRole('button', { name: 'Timer settings' }).click();
  await expect(page.getByRole('heading', { name: 'Select Timer' })).toBeVisible();
  await page.getByRole('radio', { name: '5:00', exact: true }).click();
  await expect(page.getByRole('radio', { name: '5:00', exact: true })).toBeChecked();
  await app.screenshot('duel-timer-picker');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The preset replaces the time left on both clocks, although they were part way through a count,
  // and the Play button checked below shows they are waiting to be started.
  await expect(top).toHaveText('05:00');
  await expect(bottom).toHaveText('05:00');
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await app.screenshot('duel-timer');
});

test('the dice roller rolls the chosen number of dice', async ({ app }) => {
  const { page } = app;
  await openTool(app, 'Dice Roller');
  // Matches a die before and after a roll, so one locator can count the dice in either state.
  const dice = page.getByRole('img', { name: /^(Die showing|Not rolled yet)/ });
  await expect(dice).toHaveCount(1);
  await expect(dice).toHaveAccessibleName('Not rolled yet');

  await page.getByRole('radio', { name: '3 dice' }).click();
  await expect(page.getByRole('radio', { name: '3 dice' })).toBeChecked();
  await expect(dice).toHaveCount(3);
  // Rolls are random, so the test repeats them and checks the range 1 to 6, not particular values.
  for (let roll = 0; roll < 5; roll++) {
    await page.getByRole('button', { name: 'Roll dice' }).click();
    // `dice.all()` below takes whatever is on the page at that moment without waiting, so the
    // count is settled first.
    await expect(dice).toHaveCount(3);
    for (const die of await dice.all()) {
      await expect(die).toHaveAccessibleName(/^Die showing [1-6]$/);
    }
    await expect(page.getByText(/^Total: \d+$/)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Flip a coin' }).click();
  await expect(page.getByText(/^Coin: (Heads|Tails)$/)).toBeVisible();
  await app.screenshot('duel-dice');
});
