/*
 * Checks what the editor and the card screens show when a saved deck, the current catalogue and
 * the page's address have to be brought together. Tests that need a deck first start the app, then
 * write the deck into browser storage with `saveDecks`, and then load an address with `openAt`,
 * which makes the app read what was written. In the refresh test the same `REVISION` goes to the
 * local generator and to the service, so the expected texts can be worked out from a local
 * comparison of both catalogues.
 */
import type { Locator, Page } from '@playwright/test';

import type { Card } from '../common/Card';
import { CATALOGUE_INFO_KEY } from '../App/Core/state/catalogueCache';
import { diffCatalogues } from '../App/Core/domain/catalogue/catalogueDiff';
import type { Deck } from '../common/Deck';
import { reviseCatalogue } from '../catalogueGenerator/catalogueRevision';
import { readStoredKey, writeStoredKey } from './support/browserStorage';
import { runInfo } from './support/runInfo';
import { expect, test, type App } from './support/fixtures';

// A later catalogue in which one card of the deck goes onto the TCG list as Banned and another
// leaves the catalogue.
const REVISION = { added: 5, removed: 2, moved: 30, seed: 77 };
const DAY_MS = 86_400_000;

const deckOf = (id: number, title: string, format: 'TCG' | 'OCG', main: Card[]): Deck => ({
  id,
  title,
  format,
  main,
  extra: [],
  side: [],
  createAt: 1,
  updateAt: 1,
});

/** Saves the decks as the app would; the next page load reads them. */
async function saveDecks(app: App, decks: Deck[]) {
  await writeStoredKey(app.page, '@decks', JSON.stringify(decks));
  await writeStoredKey(app.page, '@id', String(Math.max(...decks.map((deck) => deck.id))));
}

async function openAt(page: Page, path: string) {
  // A full page load, so the app drops what it held in memory and reads storage again.
  await page.goto(`${runInfo().webUrl}${path}`);
}

/** Screenshots at the phone's size and at a desktop window's. */
async function screenshots(app: App, name: string, target?: Locator) {
  for (const size of [
    { width: 375, height: 812 },
    { width: 1280, height: 800 },
  ]) {
    await app.page.setViewportSize(size);
    if (target) await target.scrollIntoViewIfNeeded();
    await app.screenshot(`${name}-${size.width}`);
  }
  await app.page.setViewportSize({ width: 375, height: 812 });
}

/** The ban marks on screen (a screen beneath the top one stays in the page, hidden). */
const marks = (page: Page) =>
  page
    .getByTestId('ban-marker')
    .locator('visible=true')
    .evaluateAll((found) => found.map((mark) => mark.getAttribute('aria-label') ?? ''));

test("a catalogue refresh that bans a card and removes another updates the open editor's tiles and problems", async ({
  app,
  services,
}) => {
  const { page } = app;
  const cards = await services.catalogue();
  // Must get the same settings as `serveRevisedCatalogue` below, or the cards picked here would
  // not be the ones that change in the served catalogue.
  const next = reviseCatalogue(cards, {
    ...REVISION,
    imageBaseUrl: (await services.state()).cardDatabase.url,
  });
  const diff = diffCatalogues(cards, next);
  // Built from the old catalogue, since a removed card can no longer be looked up in the new one.
  const byId = new Map(cards.map((card) => [card.id, card]));
  // A card that had a TCG status before, so that its mark changes from one text to another and
  // does not merely appear.
  const move = diff.moves.find(
    (entry) => entry.list === 'TCG' && entry.to === 'Banned' && entry.from !== null,
  );
  // An Effect Monster belongs in the Main Deck, so it counts there both before and after it leaves
  // the catalogue.
  const gone = diff.removed
    .map((entry) => byId.get(entry.id)!)
    .find((card) => card.type === 'Effect Monster');
  expect(move).toBeDefined();
  expect(gone).toBeDefined();
  const banned = byId.get(move!.id)!;
  const before = `${move!.from} in TCG`;

  await app.start();
  await saveDecks(app, [deckOf(1, 'Refreshed', 'TCG', [banned, gone!])]);
  // The cache is two days old: at start the app asks whether the catalogue changed, and the
  // new one's download is held until the editor has shown the old one.
  const info = JSON.parse((await readStoredKey(page, CATALOGUE_INFO_KEY)) ?? '{}') as {
    writtenAt: number;
  };
  // The other fields of the record are kept; only the time moves back, by 2 × 86,400,000 ms.
  await writeStoredKey(
    page,
    CATALOGUE_INFO_KEY,
    JSON.stringify({ ...info, writtenAt: info.writtenAt - 2 * DAY_MS }),
  );
  await services.serveRevisedCatalogue(REVISION);
  // Both settings have to be in place before the page load below, which sets off the request for
  // the new catalogue.
  await services.faultCardDatabase({ holdAfterBytes: 0 });
  await openAt(page, '/decks/1');

  await expect(page.getByRole('heading', { name: 'Refreshed' })).toBeVisible();
  await expect(page.getByText('Not in the catalogue', { exact: true })).toHaveCount(0);
  // `marks` reads the page once, which will do here because the heading is already up. After the
  // refresh it is polled, since the new marks arrive in their own time.
  expect(await marks(page)).toEqual([before]);
  await page.getByRole('button', { name: /^\d+ problems?$/ }).click();
  const problems = page.getByRole('list', { name: 'Deck problems' }).getByRole('listitem');
  await expect(problems).toHaveText(['Main Deck: 2 cards, 40 to 60 allowed']);

  // The new catalogue comes in while the editor stays open.
  await services.faultCardDatabase();
  // The call without options lifts the hold, and the download goes through.
  await expect(page.getByText('Not in the catalogue', { exact: true })).toHaveCount(1);
  // The whole list is compared, so this also shows that the card that left has no mark.
  await expect.poll(() => marks(page)).toEqual(['Banned in TCG']);
  await expect(problems).toHaveText([
    'Main Deck: 2 cards, 40 to 60 allowed',
    `${gone!.name} — not in the current catalogue`,
    `${banned.name} — Banned in TCG: 1 copy, 0 allowed`,
  ]);
  // The card that left still counts, under its saved name.
  await expect(page.getByText('Main Deck: 2', { exact: true })).toBeVisible();
  await screenshots(app, 'refreshed-editor');

  // Its tile opens the card as the deck saved it.
  await page.getByRole('button', { name: gone!.name!, exact: true }).click();
  await expect(
    page.getByText('Not in the catalogue: this is the card as the deck saved it.'),
  ).toBeVisible();
  // The editor stays in the page beneath the card's screen and may hold the same name, so the last
  // match is the one on top.
  await expect(page.getByText(gone!.name!, { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add to deck' })).toHaveCount(0);
  await screenshots(app, 'saved-card-detail');
});

test('an OCG deck marks OCG statuses; "Duplicate deck" opens its copy at once', async ({
  app,
  services,
}) => {
  const { page } = app;
  const cards = await services.catalogue();
  // The two statuses must differ, otherwise a mark taken from the TCG list would look right.
  const split = cards.find(
    (card) =>
      card.type === 'Effect Monster' &&
      card.banlist_info?.ban_ocg &&
      card.banlist_info.ban_ocg !== card.banlist_info.ban_tcg,
  );
  expect(split).toBeDefined();
  await app.start();
  await saveDecks(app, [deckOf(1, 'Far East', 'OCG', [split!])]);
  await openAt(page, '/decks/1');
  await expect(page.getByRole('heading', { name: 'Far East' })).toBeVisible();
  expect(await marks(page)).toEqual([`${split!.banlist_info!.ban_ocg} in OCG`]);
  await expect(page.getByRole('img', { name: /in TCG$/ })).toHaveCount(0);
  await screenshots(app, 'ocg-marks');

  await page.getByRole('button', { name: 'Duplicate deck' }).click();
  await expect(page.getByRole('heading', { name: 'Far East (copy)' })).toBeVisible();
  // Deck 1 was the highest id saved, so the copy gets 2.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/decks/2');
  expect(await marks(page)).toEqual([`${split!.banlist_info!.ban_ocg} in OCG`]);
  await page.getByRole('button', { name: 'Back' }).click();
  // `exact` keeps "Far East (copy)" from matching: Back must lead to the deck that was copied.
  await expect(page.getByRole('heading', { name: 'Far East', exact: true })).toBeVisible();
});

test('an address of a deck or a card that does not exist says so, with a way back', async ({
  app,
  services,
}) => {
  const { page } = app;
  // Makes sure that `/card/1` below really is the address of an unknown card.
  expect((await services.catalogue()).some((card) => card.id === 1)).toBe(false);
  await app.start();
  await openAt(page, '/decks/999');
  await expect(page.getByText('This deck does not exist')).toBeVisible();
  // Nothing of an editor may be drawn around the message, neither an area's count nor its buttons.
  await expect(page.getByText(/^Main Deck: /)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Delete mode' })).toHaveCount(0);
  await screenshots(app, 'unknown-deck');
  await page.getByRole('button', { name: 'Back to decks' }).click();
  await expect(page.getByRole('button', { name: 'Create deck' })).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/decks');

  await openAt(page, '/card/1');
  await expect(page.getByText('This card is not in the catalogue')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add to deck' })).toHaveCount(0);
  await screenshots(app, 'unknown-card');
  await page.getByRole('button', { name: 'Go back' }).click();
  await app.waitForTabs();
});

test('Add to deck refuses a Skill Card in words, and says a Banned card breaks the deck', async ({
  app,
  services,
}) => {
  const { page } = app;
  const cards = await services.catalogue();
  const skill = cards.find((card) => card.type === 'Skill Card');
  // Each alternative is anchored at both ends, so "Effect Monster" passes while "Flip Effect
  // Monster" does not. This leaves plain Main Deck kinds, for which the list status is what stands
  // against adding.
  const banned = cards.find(
    (card) =>
      card.banlist_info?.ban_tcg === 'Banned' &&
      card.misc_info?.[0]?.formats?.includes('TCG') &&
      /^(Effect|Normal) Monster$|^(Spell|Trap) Card$/.test(card.type ?? ''),
  );
  expect(skill).toBeDefined();
  expect(banned).toBeDefined();
  await app.start();
  // An empty TCG deck to add to, so that the refusal below is due to the card and not to a missing
  // deck.
  await saveDecks(app, [deckOf(1, 'Target', 'TCG', [])]);

  await openAt(page, `/card/${skill!.id}`);
  await page.getByRole('button', { name: 'Add to deck' }).click();
  await expect(page.getByText("Skill Cards can't be put in a deck", { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeDisabled();
  await screenshots(app, 'skill-refused');
  await page.getByRole('button', { name: 'Close' }).click();

  await openAt(page, `/card/${banned!.id}`);
  await page.getByRole('button', { name: 'Add to deck' }).click();
  // In contrast to the Skill Card, the text warns of what adding would do to the deck.
  await expect(
    page.getByText('Banned in TCG: this deck will not be legal', { exact: true }),
  ).toBeVisible();
  await screenshots(app, 'banned-before-adding');
});
