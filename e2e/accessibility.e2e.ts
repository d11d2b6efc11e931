/*
 * Browser tests that check what assistive technology is given: accessible names, pressed states,
 * headings and the ARIA snapshot. They drive the screens by role and name, so a lost label already
 * breaks the step that needs it. The icon-font pattern serves the first two tests and
 * `emptyHeadings` the last two. That helper counts once without retrying, so it has to run after
 * an assertion that waited for the screen.
 */
import type { Page } from '@playwright/test';

import { expect, TAB_TITLES, test } from './support/fixtures';
import { runInfo } from './support/runInfo';

/** A character of an icon font's private-use range. */
const ICON_FONT_CHARACTER = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;

/** Headings on screen whose accessible name is empty. */
async function emptyHeadings(page: Page): Promise<number> {
  // `all()` does not wait: it returns the headings present at that moment, and none at all gives
  // 0.
  const headings = page.getByRole('heading');
  let empty = 0;
  for (const heading of await headings.all()) {
    // Text of spaces alone counts as empty. A missing and an empty `aria-label` are treated alike,
    // while any other label makes the heading count as named.
    if ((await heading.textContent())?.trim() === '' && !(await heading.getAttribute('aria-label')))
      empty += 1;
  }
  return empty;
}

test('tabs are named by their titles alone', async ({ app }) => {
  await app.start();
  for (const title of TAB_TITLES) {
    // `hasText` finds the tab by a part of its text, but the name must then equal the title as a
    // whole, so an icon character read with it fails here.
    await expect(app.page.getByRole('tab').filter({ hasText: title })).toHaveAccessibleName(title);
  }
  // The loop looks up known titles only; the count catches an additional tab.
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
  // The step up to the parent also covers an icon drawn beside the button rather than inside it.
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
  // Without `exact`, 'Limited' would match 'Semi-Limited' too, as names are otherwise compared by
  // substring.
  const limited = page.getByRole('button', { name: 'Limited', exact: true });
  await expect(limited).toHaveAttribute('aria-pressed', 'false');
  await limited.click();
  await expect(page.getByRole('button', { name: 'Limited', pressed: true })).toBeVisible();
  await expect(page.getByRole('img', { name: /^(Banned|Semi-Limited) in TCG$/ })).toHaveCount(0);
  // The zero count above would also hold with no marks at all; this shows that a Limited one is
  // still listed.
  await expect(marks.first()).toHaveAccessibleName('Limited in TCG');
  await page.getByRole('switch', { name: 'TCG' }).click();
  await expect(page.getByRole('img', { name: /in OCG$/ }).first()).toBeVisible();
  expect(await emptyHeadings(page)).toBe(0);

  await app.openTab('Deck List');
  const deleteMode = page.getByRole('button', { name: 'Delete mode' });
  await expect(deleteMode).toHaveAttribute('aria-pressed', 'false');
  await deleteMode.click();
  await expect(deleteMode).toHaveAttribute('aria-pressed', 'true');
  await deleteMode.click();

  await page.getByRole('button', { name: 'Create deck' }).click();
  await page.getByRole('textbox', { name: 'New Deck Title' }).fill('Read aloud');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Read aloud' })).toBeVisible();
  // This button tells its state by its name, not by `aria-pressed`: pressing 'Ascending' renames
  // it 'Descending'.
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
    expect(await emptyHeadings(page)).toBe(0);
  }
});
