/*
 * Walks one path through the app for each viewport, and at each stop takes a screenshot and runs
 * the accessibility check. check does both for the screen that is showing, and visit jumps
 * straight to an address. Early steps make what later ones need: the deck created in the form is
 * the deck 1 of later addresses, and the card added to it gives the editor something to show.
 * After a jump the test waits for something on the new screen, so that the check does not judge a
 * page still loading. A count at the end notices a stop that was dropped or added.
 */
import type { Page } from '@playwright/test';

import { expect, test, type App } from './support/fixtures';
import { runInfo } from './support/runInfo';

// Every screen a player can reach, each held to WCAG 2.2 AA by axe-core at a phone's size, a
// small laptop's, a laptop's and a wide desktop's; the screenshots are the ones looked at when the look changes.
const VIEWPORTS = [
  { width: 375, height: 812 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
] as const;

/**
 * Also placed in a regular expression at the outs stop, so a title with characters special to one
 * would need escaping there.
 */
const DECK_TITLE = 'Dragon Rush';

/**
 * Loads the page afresh, so state held only in memory is gone and a deck shown afterwards was read
 * back from storage. The url is joined directly to webUrl, so callers begin it with a slash.
 */
async function visit(app: App, page: Page, url: string) {
  await page.goto(`${runInfo().webUrl}${url}`);
}

/**
 * The screen name also names the picture: 'Item picker' at 375 wide becomes item-picker-375. Names
 * must differ between stops, or two would share one picture name. The screenshot is taken first,
 * so it exists even if the accessibility check throws.
 */
async function check(app: App, screen: string) {
  const size = app.page.viewportSize();
  await app.screenshot(`${screen.replaceAll(' ', '-').toLowerCase()}-${size?.width}`);
  await app.checkAccessibility(screen);
}

for (const viewport of VIEWPORTS) {
  test(`every screen passes the accessibility check at ${viewport.width}x${viewport.height}`, async ({
    app,
    services,
  }) => {
    // All the screens are loaded, photographed and analysed within one test, so it gets three
    // minutes.
    test.setTimeout(180_000);
    const { page } = app;
    await page.setViewportSize(viewport);
    // The card is an OCG one to suit the deck, which is created as OCG below. An entry without a
    // formats list is passed over, since undefined is not true. If nothing matches, the
    // exclamation mark only quiets the type check and the test fails on reading card.name.
    const card = (await services.catalogue()).find(
      (entry) =>
        entry.type === 'Effect Monster' &&
        entry.name &&
        entry.misc_info?.[0]?.formats?.includes('OCG') === true,
    )!;
    await app.start();
    await check(app, 'Search');
    await app.openSearchFilters();
    await check(app, 'Search filters');
    await page.getByRole('button', { name: /^Card Type:/ }).click();
    await expect(page.getByRole('radiogroup').first()).toBeVisible();
    await check(app, 'Item picker');
    await page.getByRole('radio', { name: 'Monster', exact: true }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // A closed screen leaves the page after its exit animation, hidden until then.
    await expect(page.locator('[role="radiogroup"]')).toHaveCount(0);
    // The comma makes the range invalid, so the form is also judged while it shows an error
    // message.
    await page.getByRole('textbox', { name: 'ATK from' }).fill('2,500');
    await expect(page.getByText('Numbers only')).toBeVisible();
    await check(app, 'Search filters with a refused range');

    await app.openTab('Deck List');
    await expect(page.getByRole('button', { name: 'Create deck' })).toBeVisible();
    await check(app, 'Deck list');
    await page.getByRole('button', { name: 'Create deck' }).click();
    // Thirty characters bring the counter to 30/30, so the form is judged at its limit. The next
    // fill replaces this text and does not add to it.
    await page.getByRole('textbox', { name: 'New Deck Title' }).fill('x'.repeat(30));
    await expect(page.getByText('30/30')).toBeVisible();
    await check(app, 'Create deck at the title limit');
    await page.getByRole('textbox', { name: 'New Deck Title' }).fill(DECK_TITLE);
    await page.getByRole('radio', { name: 'OCG', exact: true }).click();
    await check(app, 'Create deck');
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page.getByRole('heading', { name: DECK_TITLE })).toBeVisible();
    await check(app, 'Empty deck editor');

    await page.getByRole('button', { name: 'Back' }).click();
    await app.openTab('Search Card');
    await page.getByRole('textbox', { name: 'Search text' }).fill(card.name!);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('button', { name: card.name!, exact: true }).first().click();
    await expect(page.getByRole('button', { name: 'Add to deck' })).toBeVisible();
    await check(app, 'Card detail');
    await page.getByRole('button', { name: 'Add to deck' }).click();
    // The new deck is already selected before the picker is opened. The picker below is closed
    // without a choice, so the card still goes to this deck.
    await expect(page.getByRole('button', { name: 'Select Deck' })).toContainText(DECK_TITLE);
    await check(app, 'Add to deck');
    await page.getByRole('button', { name: 'Select Deck' }).click();
    await expect(page.getByRole('radio', { name: DECK_TITLE })).toBeVisible();
    await check(app, 'Deck picker');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Select Amount' }).click();
    await page.getByRole('radio', { name: '3', exact: true }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(app.dialog()).toContainText('Success');
    await check(app, 'Dialog');
    await app.answerDialog('OK');

    // The id is written into this and later addresses. Creating another deck earlier in the test
    // could make them point to the wrong one.
    await visit(app, page, '/decks/1');
    await expect(page.getByRole('heading', { name: DECK_TITLE })).toBeVisible();
    // Three copies were added, so more than one button can carry the card's name.
    await expect(page.getByRole('button', { name: card.name! }).first()).toBeVisible();
    await check(app, 'Deck editor');
    await page.getByRole('button', { name: 'Export deck' }).click();
    await expect(page.getByRole('heading', { name: 'Deck file ready' })).toBeVisible();
    // Judged once the panel has faded in fully.
    await expect(page.getByRole('dialog', { name: 'Export deck' }).locator('..')).toHaveCSS(
      'opacity',
      '1',
    );
    await check(app, 'Export dialog');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await app.deckAction('Test hand');
    await expect(page.getByRole('button', { name: 'Back' }).first()).toBeVisible();
    await check(app, 'Test hand');
    await visit(app, page, '/decks/1/history');
    await expect(page.getByTestId('version-row').first()).toBeVisible();
    await check(app, 'History');
    await page.getByTestId('version-row').last().click();
    await expect(page.getByRole('button', { name: 'Restore this version' })).toBeVisible();
    await check(app, 'A version');
    await visit(app, page, '/decks/1/compare');
    await expect(page.getByRole('button', { name: /^Version 1 · / })).toBeVisible();
    await check(app, 'Compare with');
    await visit(app, page, '/decks/import');
    await expect(page.getByRole('button', { name: 'Pick a file' })).toBeVisible();
    await check(app, 'Import deck');

    await visit(app, page, '/banlist');
    await expect(page.getByRole('switch', { name: 'TCG' })).toBeVisible();
    await check(app, 'Ban list');
    await visit(app, page, '/utilities');
    await expect(page.getByRole('button', { name: 'LP Calculator' })).toBeVisible();
    await check(app, 'Utilities');
    await page.getByRole('button', { name: 'LP Calculator' }).click();
    await expect(page.getByRole('button', { name: 'History' })).toBeVisible();
    await check(app, 'LP calculator');
    await page.getByRole('button', { name: 'History' }).click();
    await check(app, 'Calculator history');
    await visit(app, page, '/utilities/timer');
    await expect(page.getByRole('button', { name: 'Timer settings' })).toBeVisible();
    await check(app, 'Turn timer');
    await page.getByRole('button', { name: 'Timer settings' }).click();
    await expect(page.getByRole('radiogroup').first()).toBeVisible();
    await check(app, 'Timer picker');
    await visit(app, page, '/utilities/round');
    await expect(page.getByRole('button', { name: 'Start round' })).toBeVisible();
    await check(app, 'Round');
    await visit(app, page, '/utilities/outs');
    // The deck's button goes on after the title with an opening bracket. It is escaped twice, once
    // for the template string and once for the expression.
    await expect(
      page.getByRole('button', { name: new RegExp(`^${DECK_TITLE} \\(`) }),
    ).toBeVisible();
    await check(app, 'Outs');
    await visit(app, page, '/utilities/dice');
    await expect(page.getByRole('button', { name: 'Roll dice' })).toBeVisible();
    await check(app, 'Dice roller');
    await visit(app, page, '/utilities/catalogue');
    await expect(page.getByRole('button', { name: 'Refresh now' })).toBeVisible();
    await check(app, 'Catalogue');
    // The card's own first set code is preferred, and the fixed one steps in when the card lists
    // no sets. From LOB-EN001 the prefix is 'LOB-', typed to bring up suggestions that start with
    // it.
    const code = card.card_sets?.[0]?.set_code ?? 'LOB-EN001';
    await visit(app, page, '/collection/scan?mode=type');
    const setPrefix = `${code.split('-')[0]}-`;
    await page.getByRole('textbox', { name: 'Set code' }).fill(setPrefix);
    await expect(
      page.getByRole('button', { name: new RegExp(`^${setPrefix}`) }).first(),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Paste a list' }).click();
    // One good line, two copies of the code, and one that is no code, so the preview has to report
    // 1 line not understood.
    await page.getByRole('textbox', { name: 'Codes, one per line' }).fill(`2 ${code}\nnot a code`);
    await page.getByRole('button', { name: 'Preview' }).click();
    await expect(page.getByText(/1 line not understood$/)).toBeVisible();
    await check(app, 'Add by set code');
    // The same path as before but without mode=type, so the screen tries the camera.
    await visit(app, page, '/collection/scan');
    // No camera in this browser: the scanner says so, and typing stays.
    await expect(
      page.getByText(/^(No camera could be started|The camera is not allowed)/),
    ).toBeVisible();
    await check(app, 'Scan cards without a camera');
    await visit(app, page, '/utilities/restore');
    await expect(page.getByRole('button', { name: 'Back' }).first()).toBeVisible();
    await check(app, 'Restore backup');
    await visit(app, page, '/whats-new');
    await expect(page.getByRole('button', { name: 'Back' }).first()).toBeVisible();
    await check(app, "What's new");
    await visit(app, page, '/formats');
    await expect(page.getByRole('button', { name: 'Import format' })).toBeVisible();
    await check(app, 'Formats');
    await visit(app, page, '/formats/TCG');
    await expect(page.getByTestId('format-fingerprint')).toBeVisible();
    await check(app, 'Format');
    await visit(app, page, '/formats/import');
    await expect(page.getByRole('button', { name: 'Pick a file' })).toBeVisible();
    await check(app, 'Format import');

    // Printed before the count is checked, so a failed count still shows which screens were
    // reached.
    console.log(`Checked ${app.checkedScreens.length} screens:\n${app.checkedScreens.join('\n')}`);
    // One entry for each call of check in the walk above. Adding or removing a stop means changing
    // this number.
    expect(app.checkedScreens).toHaveLength(36);
  });
}
