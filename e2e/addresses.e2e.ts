/*
 * Checks that the address and the screen stay in step: opening a screen changes the path, Back,
 * Forward and a reload bring the right screen back, and an address opened directly leads to its
 * card. The path is polled where it may change a moment after a click, and read once where the
 * screen has already been awaited. Cards come from the catalogue the services serve, chosen so
 * that a search by name finds one alone.
 */
import type { Page } from '@playwright/test';

import type { Card } from '../common/Card';
import { runInfo } from './support/runInfo';
import { deckRow, expect, test } from './support/fixtures';

/**
 * Reads the address once, without waiting; wrap it in `expect.poll` after a step that navigates.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** A card whose name no other card's name contains, so a search by name finds it alone. */
function findableCard(catalogue: Card[]): Card & { name: string } {
  const names = catalogue.map((card) => card.name ?? '');
  // A name always contains itself, so a count of 1 means no other card has it. With "Dark Hole"
  // and "Dark Hole Dragon", the first counts 2 and is passed over, the second counts 1. Two cards
  // of the same name rule each other out.
  const card = catalogue.find(
    (entry) => entry.name && names.filter((name) => name.includes(entry.name ?? '')).length === 1,
  );
  expect(card).toBeDefined();
  return card as Card & { name: string };
}

test('Back and Forward move through the tabs and screens, and a reload stays put', async ({
  app,
  services,
}) => {
  const { page } = app;
  const card = findableCard(await services.catalogue());
  await app.start();
  await expect.poll(() => path(page)).toBe('/search');

  await app.openTab('Banlist');
  await expect.poll(() => path(page)).toBe('/banlist');
  await app.openTab('Utilities');
  await page.getByRole('button', { name: 'Dice Roller' }).click();
  await expect.poll(() => path(page)).toBe('/utilities/dice');

  // The history now runs search, ban list, utilities, dice. Two steps back must end on the ban
  // list and two forward on the dice again, so a screen that added an entry twice, or none, would
  // fail.
  await page.goBack();
  await expect(app.tab('Utilities')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => path(page)).toBe('/utilities');
  await page.goBack();
  await expect(app.tab('Banlist')).toHaveAttribute('aria-selected', 'true');
  await page.goForward();
  await expect(app.tab('Utilities')).toHaveAttribute('aria-selected', 'true');
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Dice Roller' })).toBeVisible();

  // A reload on a card's detail shows the same card once the catalogue is in.
  await page.getByRole('button', { name: 'Back' }).click();
  await app.openTab('Search Card');
  await page.getByRole('textbox', { name: 'Search text' }).fill(card.name);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: card.name, exact: true }).click();
  await expect.poll(() => path(page)).toBe(`/card/${card.id}`);
  await page.reload();
  // The detail, drawn over the search tab's recent searches (which hold the name too).
  await expect(page.getByText(card.name, { exact: true }).last()).toBeVisible();
  expect(path(page)).toBe(`/card/${card.id}`);
  // Its back button leads to the tabs, not out of the app.
  await page.getByRole('button', { name: 'Back' }).click();
  await app.waitForTabs();
});

test('a deck editor reloads on its deck, and a new deck form has its own address', async ({
  app,
}) => {
  const { page } = app;
  await app.start();
  await app.openTab('Deck List');
  await page.getByRole('button', { name: 'Create deck' }).click();
  await expect.poll(() => path(page)).toBe('/decks/new');
  await page.getByRole('textbox', { name: 'New Deck Title' }).fill('Reloaded');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Reloaded' })).toBeVisible();
  await expect.poll(() => path(page)).toMatch(/^\/decks\/\d+$/);
  // The deck's id is not known beforehand, so the path is kept to compare after the reload.
  const address = path(page);

  await page.reload();
  // The reload drops all the page held in memory, so the title can only come back from what was
  // stored.
  await expect(page.getByRole('heading', { name: 'Reloaded' })).toBeVisible();
  expect(path(page)).toBe(address);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(deckRow(page, 'Reloaded')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/decks');
});

test('a card address pasted into a new tab opens that card; an unknown id says it is not there', async ({
  app,
  services,
  context,
}) => {
  const card = findableCard(await services.catalogue());
  await app.page.goto(`${runInfo().webUrl}/card/${card.id}`);
  await expect(app.page.getByText(card.name, { exact: true })).toBeVisible();

  // A second page in the same browser context, opened straight at the address with no earlier
  // screen in its history.
  const other = await context.newPage();
  await other.goto(`${runInfo().webUrl}/card/990000999`);
  await expect(other.getByText('This card is not in the catalogue')).toBeVisible();
  // The absence checks come after the message is visible; on a page still loading they would pass
  // without proving anything.
  await expect(other.getByRole('button', { name: 'Add to deck' })).toHaveCount(0);
  await expect(other.getByText(/Formats:|Level\/Rank:/)).toHaveCount(0);
  expect(path(other)).toBe('/card/990000999');
  await other.close();
});
