/*
 * Measures the drawn page at several window sizes to find controls, dialog buttons and labels that
 * do not fit. The measuring helpers run inside the page and return the names of offending
 * elements, so a failed comparison with an empty list says what stuck out. One long test per size
 * walks through the screens and builds on its own steps: the deck made early holds the card added
 * later, which the editor checks then need. A last test covers the navigation rail of a wide
 * window.
 */
import type { Locator, Page } from '@playwright/test';

import type { Card } from '../common/Card';
import { App, expect, test, deckRow } from './support/fixtures';

/**
 * The sizes fall on both sides of the search tab's change at 1024 px, and the last one is where
 * the rail begins.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
] as const;

/**
 * Roles are listed beside the tags, so an element that acts as a button without being one is
 * measured too.
 */
const CONTROLS =
  'button, a, input, textarea, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"]';

/**
 * Controls drawn partly outside the window: past its left or right edge anywhere, past its top
 * or bottom unless they sit in a list that scrolls them into view.
 */
function controlsOutsideWindow(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this file's constants, so the selector is
  // passed in as an argument.
  return page.evaluate((selector) => {
    const scrolls = (element: Element): boolean => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const { overflowY } = getComputedStyle(node);
        // The style alone is not enough: the content must be taller than the box, or there is
        // nothing to scroll and a control below the edge stays out of reach.
        if (
          (overflowY === 'auto' || overflowY === 'scroll') &&
          node.scrollHeight > node.clientHeight
        )
          return true;
      }
      return false;
    };
    // Elements without size or with hidden visibility are skipped, since they cannot be seen to
    // stick out.
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const name = (element: Element) =>
      element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '?';
    return [...document.querySelectorAll(selector)]
      .filter(shown)
      .filter((element) => !element.closest('[aria-hidden="true"]'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout. In a window 320 wide, a right edge at
        // 320.4 passes and one at 320.6 is reported.
        const across = box.left < -0.5 || box.right > window.innerWidth + 0.5;
        const down = box.top < -0.5 || box.bottom > window.innerHeight + 0.5;
        // Sideways overflow counts even inside a scrolling list; overflow up or down is excused
        // there.
        return across || (down && !scrolls(element));
      })
      .map(name);
  }, CONTROLS);
}

/** Buttons of the dialog on screen that stick out of its box or out of the window. */
function dialogButtonsOutside(page: Page, dialogSelector: string): Promise<string[]> {
  // The result is also empty when no dialog matches, so callers must first wait until the dialog
  // is shown.
  return page.evaluate((selector) => {
    const outside: string[] = [];
    for (const dialog of document.querySelectorAll(selector)) {
      const box = dialog.getBoundingClientRect();
      for (const button of dialog.querySelectorAll('[role="button"], button')) {
        const b = button.getBoundingClientRect();
        const inBox =
          b.left >= box.left - 0.5 &&
          b.right <= box.right + 0.5 &&
          b.top >= box.top - 0.5 &&
          b.bottom <= box.bottom + 0.5;
        const inWindow =
          b.left >= 0 && b.right <= innerWidth && b.top >= 0 && b.bottom <= innerHeight;
        // One failed test is enough: a button may lie within the window and still spill out of its
        // dialog, or the reverse.
        if (!inBox || !inWindow) outside.push(button.textContent ?? '?');
      }
    }
    return outside;
  }, dialogSelector);
}

/** The width the search tab draws its results in. */
const drawnWidth = (page: Page) =>
  page.getByTestId('search-scroll').evaluate((list) => list.getBoundingClientRect().width);

/**
 * The search tab's width: a phone-wide column on wider windows, the whole window from 1024 px,
 * less the navigation rail from 1280 px.
 */
function searchWidth(windowWidth: number): number {
  // 320 gives 320 and 768 gives 480. From 1024 px the column limit is gone, and with the rail a
  // window of 1280 leaves 1060.
  if (windowWidth < 1024) return Math.min(windowWidth, 480);
  return windowWidth >= App.RAIL_FROM_WIDTH ? windowWidth - 220 : windowWidth;
}

async function expectInsideWindow(app: App, where: string) {
  expect(await controlsOutsideWindow(app.page), `controls outside the window on ${where}`).toEqual(
    [],
  );
}

async function searchFor(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Search text' }).fill(text);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

/**
 * How many lines a text takes: its height over the height of one line of its font; a text cut
 * short to fit counts as two.
 */
function lineCount(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    // Text wider than its box is cut off, though its height still looks like one line. The extra
    // pixel allows for rounding.
    if (element.scrollWidth > element.clientWidth + 1) return 2;
    // The probe takes on the element's own font and line height, so its box gives the height of
    // one line. It is removed before the element is measured, so it cannot add a line itself.
    const probe = document.createElement('span');
    probe.textContent = 'M';
    element.appendChild(probe);
    const oneLine = probe.getBoundingClientRect().height;
    probe.remove();
    // Rounded, so small differences between the two heights do not matter: 39 px over 20 px gives
    // 2.
    return Math.round(element.getBoundingClientRect().height / oneLine);
  });
}

/**
 * A type guard, so the filtered list has names that need no further check for undefined.
 */
const named = (card: Card): card is Card & { name: string } => typeof card.name === 'string';

for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('every screen keeps its controls in the window, and dialogs their buttons', async ({
      app,
      services,
    }) => {
      const { page } = app;
      const catalogue = (await services.catalogue()).filter(named);
      // The attribute is required because the editor step looks for its icon.
      const monster = catalogue.find(
        (card) =>
          card.type?.includes('Monster') &&
          card.attribute &&
          card.misc_info?.[0]?.formats?.includes('TCG'),
      );
      // Fails here with a clear message; the later uses of monster assume that it was found.
      expect(monster).toBeDefined();
      await app.start();

      // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
      expect(await drawnWidth(page)).toBeCloseTo(searchWidth(size.width), 0);
      await expectInsideWindow(app, 'search');
      await app.screenshot('search');

      // A deck to hold the card.
      await app.openTab('Deck List');
      await page.getByRole('button', { name: 'Create deck' }).click();
      await page.getByRole('textbox', { name: 'New Deck Title' }).fill('Layout deck');
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Layout deck' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();

      await app.openTab('Search Card');
      await searchFor(page, monster!.name);
      // The name can appear on more than one button, so the first is taken.
      await page.getByRole('button', { name: monster!.name, exact: true }).first().click();
      await expect(page.getByRole('button', { name: 'Add to deck' })).toBeVisible();
      await expectInsideWindow(app, 'card detail');
      await app.screenshot('card-detail');
      await page.getByRole('button', { name: 'Add to deck' }).click();
      await page.getByRole('button', { name: 'Select Amount' }).click();
      await page.getByRole('radio', { name: '1', exact: true }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(app.dialog()).toContainText('Success');
      // The success message is found by the role "alert", while the export panel further down has
      // the role "dialog".
      expect(await dialogButtonsOutside(page, '[role="alert"]')).toEqual([]);
      await app.answerDialog('OK');
      await page.getByRole('button', { name: 'Back' }).click();

      await app.openTab('Banlist');
      const chip = page.getByRole('button', { name: 'Semi-Limited', exact: true });
      expect(await lineCount(chip.getByText('Semi-Limited', { exact: true })), 'chip').toBe(1);
      await expectInsideWindow(app, 'ban list');
      await app.screenshot('banlist');

      // The deck's editor: counts on one line each; in delete mode the remove button leaves the
      // attribute icon clear; the export dialog keeps its buttons.
      await app.openTab('Deck List');
      await deckRow(page, 'Layout deck').click();
      for (const count of ['Main Deck: 1', 'Extra Deck: 0', 'Side Deck: 0']) {
        expect(await lineCount(page.getByText(count, { exact: true })), count).toBe(1);
      }
      // Tiles, the view whose delete mode this checks (wide windows open on pictures).
      await page.getByRole('button', { name: 'One tile per copy' }).click();
      await page.getByRole('button', { name: 'Delete mode' }).click();
      const remove = page.getByRole('button', { name: `Remove ${monster!.name}` });
      const icon = page.getByRole('img', { name: `Attribute ${monster!.attribute}` });
      const [removeBox, iconBox] = [await remove.boundingBox(), await icon.boundingBox()];
      // The button must begin at or right of the icon's right edge: an icon at 10 that is 20 wide
      // needs a button from 30 on. A missing box makes the value null, which also fails.
      expect(removeBox && iconBox && removeBox.x >= iconBox.x + iconBox.width).toBe(true);
      await expectInsideWindow(app, 'edit deck');
      await app.screenshot('edit-deck-delete-mode');
      await page.getByRole('button', { name: 'Export deck' }).click();
      const exportDialog = page.getByRole('dialog', { name: 'Export deck' });
      await expect(exportDialog.getByRole('link')).toBeVisible();
      // The panel fades in; it is judged, and pictured, once fully drawn.
      await expect
        .poll(() =>
          exportDialog.evaluate((panel) => getComputedStyle(panel.parentElement!).opacity),
        )
        .toBe('1');
      await expectInsideWindow(app, 'export dialog');
      expect(await dialogButtonsOutside(page, '[role="dialog"]')).toEqual([]);
      await app.screenshot('export-dialog');
      await exportDialog.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'Back' }).click();

      await app.openTab('Utilities');
      await page.getByRole('button', { name: 'Dice Roller' }).click();
      await expect(page.getByRole('heading', { name: 'Dice Roller' })).toBeVisible();
      await expectInsideWindow(app, 'dice roller');
      await app.screenshot('dice');
    });
  });
}

test('at 1920x1080 the navigation rail holds the four tabs as links to their addresses', async ({
  app,
}) => {
  const { page } = app;
  await page.setViewportSize({ width: 1920, height: 1080 });
  await app.start();
  const rail = page.getByRole('navigation', { name: 'Tabs' });
  // The rail stands in for the bottom tab bar, and the search fills the rest of the window.
  await expect(page.getByRole('tab')).toHaveCount(0);
  // 1920 less the 220 of the rail leaves 1700.
  expect(await drawnWidth(page)).toBeCloseTo(searchWidth(1920), 0);
  const tabs = [
    {
      title: 'Search Card',
      path: '/search',
      shows: page.getByRole('textbox', { name: 'Search text' }),
    },
    {
      title: 'Deck List',
      path: '/decks',
      shows: page.getByRole('button', { name: 'Create deck' }),
    },
    { title: 'Banlist', path: '/banlist', shows: page.getByRole('switch', { name: 'TCG' }) },
    {
      title: 'Utilities',
      path: '/utilities',
      shows: page.getByRole('button', { name: 'LP Calculator' }),
    },
  ] as const;
  await expect(rail.getByRole('link')).toHaveCount(tabs.length);
  // Search Card is already open at the start, so it is visited last; that way each click really
  // changes the tab.
  for (const { title, path, shows } of [...tabs.slice(1), tabs[0]]) {
    const link = rail.getByRole('link', { name: title, exact: true });
    await expect(link).toHaveAttribute('href', path);
    await link.click();
    await expect(link).toHaveAttribute('aria-current', 'page');
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(shows).toBeVisible();
    // Exactly one link may be marked, so the mark must also have left the tab before.
    await expect(rail.locator('[aria-current="page"]')).toHaveCount(1);
  }
  await app.screenshot('rail-1920');
  // The browser's Back walks back through the tabs the links opened.
  await page.goBack();
  // The last two links opened were Utilities and then Search Card, so one step back lands on
  // Utilities, and the rail's mark must follow.
  await expect(page).toHaveURL(/\/utilities$/);
  await expect(rail.getByRole('link', { name: 'Utilities', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
});
