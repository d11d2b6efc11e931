/*
 * Checks the table tools in a browser: the LP calculator's saved duel, its notice at 0 LP, the
 * timer's highlighted clock and screen wake lock, and the layout of the dice screen. State is read
 * through accessible names and roles, and some labels hold live values such as a player's name and
 * total, so finding the element already checks them. The wake lock test swaps the browser's
 * request method for a counting one before the app loads, and reads the counts back from the
 * window object. Two of the tests are repeated over entries of one shared list of screen sizes.
 */
import { expect, test, type App } from './support/fixtures';

declare global {
  interface Window {
    /**
     * requested counts calls and held counts locks granted and not yet released. It is optional
     * because it stays undefined in a browser without the wake lock API.
     */
    __wakeLocks?: { requested: number; held: number };
  }
}

/**
 * The order matters: the test for a loss to 0 takes entries 1 and 3 by index, the 375 and 1280
 * widths, while the dice test runs through the whole list.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

async function openCalculator(app: App) {
  await app.openTab('Utilities');
  await app.page.getByRole('button', { name: 'LP Calculator' }).click();
  await expect(app.page.getByRole('heading', { name: 'Calculator' })).toBeVisible();
}

/**
 * Exact names keep "Turn 1" from also matching "Turn 10", as a partial match would.
 */
const press = (app: App, name: string) =>
  app.page.getByRole('button', { name, exact: true }).click();

// The expected totals come from the presses: 8000 - 1000 - 1000 = 6000 for player 1, and (8000 +
// 500) / 2 = 4250 for player 2.
test('the duel is kept through a card lookup and a reload, and "New duel" clears it after asking', async ({
  app,
  services,
}) => {
  const { page } = app;
  const [card] = await services.catalogue();
  await app.start();
  await openCalculator(app);
  const name1 = page.getByRole('textbox', { name: 'Player 1 name' });
  await name1.fill('Mira');
  await press(app, 'Lose 1000 LP, player 1');
  await press(app, 'Lose 1000 LP, player 1');
  // The turn button shows the current turn and ends it when pressed, so it reads "Turn 2"
  // afterwards and the history gains "End Turn 1".
  await press(app, 'Turn 1');
  await press(app, 'Gain 500 LP, player 2');
  await press(app, 'Halve Player 2 LP');

  // Starts and ends on the calculator, since it opens the history and presses Back, so it can be
  // called again after each trip away. It compares names, totals, turn and history together,
  // because a duel restored only in part would still look right by its totals.
  const sameDuel = async () => {
    await expect(page.getByLabel('Mira: 6000 LP')).toHaveText('6000');
    await expect(page.getByLabel('Player 2: 4250 LP')).toHaveText('4250');
    await expect(name1).toHaveValue('Mira');
    await expect(page.getByRole('button', { name: 'Turn 2' })).toBeVisible();
    await press(app, 'History');
    await expect(page.getByText('Mira  -1000 LP')).toHaveCount(2);
    await expect(page.getByText('End Turn 1')).toBeVisible();
    await expect(page.getByText('Player 2  +500 LP')).toBeVisible();
    // Halving is logged as the amount lost: 8500 becomes 4250, so the loss equals what is left.
    await expect(page.getByText('Player 2  -4250 LP')).toBeVisible();
    await press(app, 'Back');
  };
  await sameDuel();

  // Off to look a card up, and back.
  await press(app, 'Back');
  await app.openTab('Search Card');
  await page.getByRole('textbox', { name: 'Search text' }).fill(card.name ?? '');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page
    .getByRole('button', { name: card.name ?? '', exact: true })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Add to deck' })).toBeVisible();
  await press(app, 'Back');
  await openCalculator(app);
  await sameDuel();

  // A reload is a restart on the calculator's address: the duel comes back from the device.
  await app.waitForStored('@duel');
  await page.reload();
  await expect(name1).toBeVisible();
  await sameDuel();

  await press(app, 'New duel');
  await expect(app.dialog()).toContainText('New duel');
  // The cancel word follows the app's language (the browser's, English here).
  await app.dialog().getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(app.dialog()).toHaveCount(0);
  // Cancelling must leave the totals as they were, which is checked before the same dialog is
  // opened again and accepted.
  await expect(page.getByLabel('Mira: 6000 LP')).toBeVisible();
  await press(app, 'New duel');
  await app.answerDialog('OK');
  await expect(page.getByLabel('Mira: 8000 LP')).toBeVisible();
  await expect(page.getByLabel('Player 2: 8000 LP')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Turn 1' })).toBeVisible();
  // A new duel resets totals and turn but keeps the names, so the label above reads "Mira: 8000
  // LP".
  await expect(name1).toHaveValue('Mira');
  await page.reload();
  await expect(page.getByLabel('Mira: 8000 LP')).toBeVisible();
});

for (const viewport of [SIZES[1], SIZES[3]]) {
  test(`a loss to 0 shows 0 and names the player, and undo takes both back (${viewport.width}x${viewport.height})`, async ({
    app,
  }) => {
    const { page } = app;
    await page.setViewportSize(viewport);
    await app.start();
    await openCalculator(app);
    await page.getByRole('textbox', { name: 'Player 2 name' }).fill('Kaito');
    const custom = page.getByRole('textbox', { name: 'Custom LP, player 2' });
    // More than the starting 8000, so the total has to stop at 0 and not go to -1000.
    await custom.fill('9000');
    await press(app, 'Lose custom LP, player 2');
    const banner = page.getByText('Kaito has no life points left');
    await expect(page.getByLabel('Kaito: 0 LP')).toHaveText('0');
    await expect(banner).toBeVisible();
    // The notice may lie below the fold at the phone's size, and the screenshot is meant to show
    // it.
    await banner.scrollIntoViewIfNeeded();
    await app.screenshot(`duel-calculator-at-zero-${viewport.width}`);
    // The banner leaves the controls in reach.
    await press(app, 'Undo');
    await expect(banner).toHaveCount(0);
    // Undo restores the total before the loss. Adding the typed amount back to 0 would give 9000
    // instead.
    await expect(page.getByLabel('Kaito: 8000 LP')).toHaveText('8000');
    // The field still holds 9000 after the undo, so the same press brings the total to 0 again
    // without another fill.
    await press(app, 'Lose custom LP, player 2');
    await expect(banner).toBeVisible();
    await press(app, 'New duel');
    await app.answerDialog('OK');
    await expect(banner).toHaveCount(0);
  });
}

test('the running clock is highlighted and selected, and the screen stays awake while it runs', async ({
  app,
}) => {
  const { page } = app;
  // Counts the page's screen wake locks as the browser grants and releases them.
  await page.addInitScript(() => {
    const wakeLock = navigator.wakeLock;
    // Without the API the counter stays undefined, and the polls below can't match.
    if (!wakeLock) return;
    const counts = { requested: 0, held: 0 };
    window.__wakeLocks = counts;
    // The native method needs the wake lock object as its this; calling it unbound would throw.
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = async (type) => {
      counts.requested += 1;
      const sentinel = await request(type);
      // Counted only after the browser grants the lock, so a refused request raises requested but
      // not held.
      counts.held += 1;
      // The event fires both when the page releases the lock and when the browser takes it back,
      // so held drops either way.
      sentinel.addEventListener('release', () => {
        counts.held -= 1;
      });
      return sentinel;
    };
  });
  const wakeLocks = () => page.evaluate(() => window.__wakeLocks);
  await app.start();
  await app.openTab('Utilities');
  await page.getByRole('button', { name: 'Turn Timer' }).click();
  const top = page.getByRole('button', { name: 'Top clock' });
  const bottom = page.getByRole('button', { name: 'Bottom clock' });
  await expect(bottom).not.toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'Timer settings' }).click();
  // 4000 seconds are 1 hour (3600), 6 minutes (360) and 40 seconds, shown as 1:06:40; this also
  // covers the format with hours.
  await page.getByLabel('Timer in seconds').fill('4000');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(top).toHaveText('1:06:40');

  await page.getByRole('button', { name: 'Play' }).click();
  await expect(bottom).toHaveAttribute('aria-pressed', 'true');
  await expect(top).toHaveAttribute('aria-pressed', 'false');
  await expect(bottom).toHaveText('1:06:39', { timeout: 3000 });
  // Requesting a lock is asynchronous and may finish after the clock's text changes, so the counts
  // are polled instead of read once.
  await expect.poll(wakeLocks).toEqual({ requested: 1, held: 1 });
  await app.screenshot('duel-timer-running-bottom');
  await bottom.click();
  await expect(top).toHaveAttribute('aria-pressed', 'true');
  await expect(top).toHaveText('1:06:39', { timeout: 3000 });
  await app.screenshot('duel-timer-running-top');

  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(top).toHaveAttribute('aria-pressed', 'false');
  // Still one request after the turn passed from the bottom clock to the top: the handover kept
  // the same lock, and pausing released it.
  await expect.poll(wakeLocks).toEqual({ requested: 1, held: 0 });
  await page.getByRole('button', { name: 'Play' }).click();
  await expect.poll(wakeLocks).toEqual({ requested: 2, held: 1 });
  await page.getByRole('button', { name: 'Back' }).click();
  // Leaving the screen lets the lock go even though the clock was running when Back was pressed.
  await expect.poll(wakeLocks).toEqual({ requested: 2, held: 0 });
});

for (const viewport of SIZES) {
  test(`the dice stay clear of the count row and the coin (${viewport.width}x${viewport.height})`, async ({
    app,
  }) => {
    const { page } = app;
    await page.setViewportSize(viewport);
    await app.start();
    await app.openTab('Utilities');
    await page.getByRole('button', { name: 'Dice Roller' }).click();
    await page.getByRole('radio', { name: '3 dice' }).click();
    await page.getByRole('button', { name: 'Roll dice' }).click();
    await page.getByRole('button', { name: 'Flip a coin' }).click();
    await expect(page.getByText(/^Coin: (Heads|Tails)$/)).toBeVisible();

    // The lowest bottom edge among all radio buttons marks where the count row ends, even if it
    // wraps onto several lines on a narrow screen.
    const lowestCount = Math.max(
      ...(await Promise.all(
        (await page.getByRole('radio').all()).map(async (radio) => {
          const box = (await radio.boundingBox())!;
          return box.y + box.height;
        }),
      )),
    );
    const coinTop = (await page.getByRole('button', { name: 'Flip a coin' }).boundingBox())!.y;
    // all() takes what is on the page at that moment without waiting, so the length check guards
    // against the loop below passing over too few dice.
    const dice = await page.getByRole('img', { name: /^Die showing [1-6]$/ }).all();
    expect(dice).toHaveLength(3);
    for (const die of dice) {
      const box = (await die.boundingBox())!;
      // Touching edges are allowed. Each die must lie between the count row and the coin button,
      // and inside the screen's width, so nothing scrolls sideways.
      expect(box.y).toBeGreaterThanOrEqual(lowestCount);
      expect(box.y + box.height).toBeLessThanOrEqual(coinTop);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    }
    await expect(page.getByText(/^Total: \d+$/)).toBeVisible();
    await app.screenshot(`duel-dice-${viewport.width}`);
  });
}
