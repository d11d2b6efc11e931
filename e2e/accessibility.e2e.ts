/*
 * Checks what assistive technology and a keyboard user get from the screens: accessible names,
 * pressed states, headings with a name, and a focus ring that is really drawn. Tests reach a
 * screen through the `app` fixture or by address, with cards taken from `services.catalogue()`,
 * and then read roles and names from the page. The checks for empty headings share one helper that
 * does not wait, so something visible is awaited before it runs. The focus ring leaves no trace in
 * roles or names, so its test counts pixels in a screenshot instead.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, TAB_TITLES, test } from './support/fixtures';
import { runInfo } from './support/runInfo';

/** A character of an icon font's private-use range. */
const ICON_FONT_CHARACTER = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;

/** Headings on screen whose accessible name is empty. */
async function emptyHeadings(page: Page): Promise<number> {
  const headings = page.getByRole('heading');
  let empty = 0;
  // `all()` takes the headings present at this moment and does not wait for more, so a caller must
  // first await something the finished screen shows. On a screen still loading the count would be
  // 0 and prove nothing.
  for (const heading of await headings.all()) {
    // Text or a non-empty `aria-label` counts as a name; text of spaces alone does not.
    if ((await heading.textContent())?.trim() === '' && !(await heading.getAttribute('aria-label')))
      empty += 1;
  }
  return empty;
}

test('tabs are named by their titles alone', async ({ app }) => {
  await app.start();
  for (const title of TAB_TITLES) {
    // The filter finds the tab by part of its text, while the name must equal the title in full,
    // so one extra character read from an icon fails here.
    await expect(app.page.getByRole('tab').filter({ hasText: title })).toHaveAccessibleName(title);
  }
  // The loop cannot notice a tab whose title is not in the list; the count does.
  await expect(app.page.getByRole('tab')).toHaveCount(TAB_TITLES.length);
  // Nothing of the icon font (private-use characters) is read inside them either.
  const tree = await app.page.getByRole('tablist').ariaSnapshot();
  expect(tree).not.toMatch(ICON_FONT_CHARACTER);
});

test('the utilities menu reads its tools without icon-font characters', async ({ app }) => {
  await app.start();
  await app.openTab('Utilities');
  const calculator = app.page.getByRole('button', { name: 'LP Calculator' });
  await expect(calculator).toBeVisible();
  // The snapshot is taken of the button's parent, so what stands beside the calculator inside it
  // is checked too.
  expect(await calculator.locator('..').ariaSnapshot()).not.toMatch(ICON_FONT_CHARACTER);
});

test('ban marks, chips, delete modes and the sort direction are read with their state', async ({
  app,
}) => {
  const { page } = app;
  await app.start();

  await app.openTab('Banlist');
  const marks = page.getByRole('img', { name: /^(Banned|Limited|Semi-Limited) in TCG$/ });
  await expect(marks.first()).toBeVisible();
  // Without `exact` the name would match the Semi-Limited button as well, since names otherwise
  // match by part.
  const limited = page.getByRole('button', { name: 'Limited', exact: true });
  await expect(limited).toHaveAttribute('aria-pressed', 'false');
  await limited.click();
  await expect(page.getByRole('button', { name: 'Limited', pressed: true })).toBeVisible();
  // The count is retried until the other marks are gone; only then does the first mark left have
  // to be a Limited one.
  await expect(page.getByRole('img', { name: /^(Banned|Semi-Limited) in TCG$/ })).toHaveCount(0);
  await expect(marks.first()).toHaveAccessibleName('Limited in TCG');
  await page.getByRole('switch', { name: 'TCG' }).click();
  await expect(page.getByRole('img', { name: /in OCG$/ }).first()).toBeVisible();
  expect(await emptyHeadings(page)).toBe(0);

  await app.openTab('Deck List');
  const deleteMode = page.getByRole('button', { name: 'Delete mode' });
  await expect(deleteMode).toHaveAttribute('aria-pressed', 'false');
  await deleteMode.click();
  await expect(deleteMode).toHaveAttribute('aria-pressed', 'true');
  // Delete mode is switched off again before a deck is created from this screen.
  await deleteMode.click();

  await page.getByRole('button', { name: 'Create deck' }).click();
  await page.getByRole('textbox', { name: 'New Deck Title' }).fill('Read aloud');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Read aloud' })).toBeVisible();
  await page.getByRole('button', { name: 'Ascending', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Descending', exact: true })).toBeVisible();
  const editorDeleteMode = page.getByRole('button', { name: 'Delete mode' });
  await editorDeleteMode.click();
  await expect(editorDeleteMode).toHaveAttribute('aria-pressed', 'true');
  expect(await emptyHeadings(page)).toBe(0);
});

test('card details, with or without a card, have no empty heading', async ({ app, services }) => {
  const { page } = app;
  const [card] = await services.catalogue();
  for (const id of [card!.id, 990_000_999]) {
    await page.goto(`${runInfo().webUrl}/card/${id}`);
    // A card shows its way to a deck; an id no card has says so.
    await expect(
      page
        .getByRole('button', { name: 'Add to deck' })
        .or(page.getByRole('button', { name: 'Go back' })),
    ).toBeVisible();
    // The wait above matters because the helper counts at once. It also fails if both buttons
    // show, since the combined locator must then match a single element.
    expect(await emptyHeadings(page)).toBe(0);
  }
});

/** The ring's colour, drawn around whatever has the keyboard's focus. */
const RING = { r: 0xff, g: 0xd5, b: 0x4f };

test('a result picture reached by Tab shows the focus ring', async ({ app, services }) => {
  const { page } = app;
  await page.setViewportSize({ width: 1280, height: 800 });
  const card = (await services.catalogue()).find((entry) => entry.name && entry.type)!;
  await app.start();
  await app.openTab('Deck List');
  await page.getByRole('button', { name: 'Create deck' }).click();
  await page.getByRole('textbox', { name: 'New Deck Title' }).fill('Keyboard');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const pane = page.getByRole('region', { name: 'Add cards' });
  const box = pane.getByRole('textbox', { name: 'Search text' });
  await box.fill(card.name!);
  const picture = pane.getByRole('button', { name: `Add one ${card.name}`, exact: true }).first();
  await expect(picture).toBeVisible();

  await box.focus();
  let reached = false;
  // Real Tab presses show that the picture is in the focus order, which calling `focus()` on it
  // would not. The loop stops on the hit, so the picture still has the focus when the screenshots
  // are taken; 30 presses bound it if the picture is never reached.
  for (let press = 0; press < 30 && !reached; press += 1) {
    await page.keyboard.press('Tab');
    reached = await picture.evaluate((element) => element === document.activeElement);
  }
  expect(reached, 'the picture is reached by Tab from the search box').toBe(true);
  await app.screenshot('focus-ring-1280');

  // The ring is drawn, and not clipped away: its colour shows around the picture.
  const bounds = (await picture.boundingBox())!;
  // The clip reaches five pixels beyond the picture on every side, hence the 10 added to width and
  // height; a ring outside the picture's box would otherwise be cut off.
  const shot = PNG.sync.read(
    await page.screenshot({
      clip: {
        x: bounds.x - 5,
        y: bounds.y - 5,
        width: bounds.width + 10,
        height: bounds.height + 10,
      },
    }),
  );
  let ringPixels = 0;
  // The decoded image holds four bytes a pixel (red, green, blue, alpha), so the index moves by
  // four and alpha is ignored.
  for (let index = 0; index < shot.data.length; index += 4) {
    const [r, g, b] = [shot.data[index], shot.data[index + 1], shot.data[index + 2]];
    // The three channel differences are added up to allow for blending at the edges. A pixel of
    // 250, 205, 90 differs by 5 + 8 + 11 = 24 and counts; white differs by 0 + 42 + 176 = 218 and
    // does not.
    if (Math.abs(r - RING.r) + Math.abs(g - RING.g) + Math.abs(b - RING.b) < 40) ringPixels += 1;
  }
  // Most of the ring's length, at least one pixel wide.
  expect(ringPixels).toBeGreaterThan(1.5 * (bounds.width + bounds.height));
});

for (const size of [
  { width: 375, height: 812 },
  { width: 1280, height: 800 },
]) {
  test(`the Deck List's rows are named with what they show at ${size.width}x${size.height}`, async ({
    app,
    services,
  }) => {
    const { page } = app;
    await page.setViewportSize(size);
    const [card] = await services.catalogue();
    // The same card stands twice in the main section, which is where the row's `Main: 2` comes
    // from; the empty sections must still be read as 0.
    await app.startWithDeck({
      id: 1,
      title: 'Named row',
      format: 'OCG',
      main: [card!, card!],
      extra: [],
      side: [],
      createAt: 1,
      updateAt: 1,
    });
    await app.openTab('Deck List');
    const row = page.getByRole('button', { name: /^Named row/ });
    await expect(row).toContainText('Main: 2');
    // Everything the row shows is in its name, in the order shown.
    await expect(row).toHaveAccessibleName(/^Named row.*Main: 2.*Extra: 0.*Side: 0.*OCG/);
    await app.checkAccessibility('Deck list with a deck');
  });
}
