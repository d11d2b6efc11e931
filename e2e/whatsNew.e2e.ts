/*
 * Plays one journey through the app: a deck is imported under the first catalogue, the services
 * switch to a revised one, and a manual refresh must report the difference. The test computes the
 * same revision itself and takes its expectations from that diff, so no card names are written
 * down here. Order matters: the app must hold the old catalogue and the deck before the switch,
 * and the notice and the deck's line are checked before the steps that clear them. A reload at the
 * end shows that the list is kept.
 */
import type { Card } from '../common/Card';
import {
  diffCatalogues,
  isMoreRestricted,
  moveText,
} from '../App/Core/domain/catalogue/catalogueDiff';
import { noticeText } from '../App/Core/state/catalogueHistory';
import { writeDeckLink } from '../common/deckInterchange';
import { reviseCatalogue } from '../catalogueGenerator/catalogueRevision';
import { deckRow, expect, test, type App } from './support/fixtures';

/**
 * Used both for the local prediction and for the request to the services; the fixed seed is what
 * lets the two produce the same catalogue.
 */
const REVISION = { added: 5, removed: 2, moved: 12, seed: 77 };

/** The screenshots a player's eye checks, in this test's folder and under /tmp. */
async function look(app: App, name: string) {
  await app.screenshot(name);
  if (process.env.WHATS_NEW_SHOTS) {
    await app.page.screenshot({ path: `/tmp/whats-new-${name}.png`, animations: 'disabled' });
  }
}

async function openCatalogueScreen(app: App) {
  await app.openTab('Utilities');
  await app.page.getByRole('button', { name: 'Catalogue', exact: true }).click();
  await expect(app.page.getByRole('heading', { name: 'Catalogue' })).toBeVisible();
}

test('a refresh to a new catalogue tells what changed: the notice, "What\'s new" and the deck row', async ({
  app,
  services,
}) => {
  const { page } = app;
  const cards = await services.catalogue();
  // Picture addresses are part of the cards, so the prediction needs the same base address that
  // the services use.
  const url = (await services.state()).cardDatabase.url;
  const next = reviseCatalogue(cards, { ...REVISION, imageBaseUrl: url });
  const diff = diffCatalogues(cards, next);
  const byId = new Map<number, Card>(next.map((card) => [card.id, card]));
  // A move without a former status, such as a new card's, is left out: the deck is built from
  // cards that exist before the refresh.
  const tcgMoves = diff.moves.filter((move) => move.list === 'TCG' && move.from !== null);
  // The deck below takes the first two moves; a revision with fewer fails here with a clear cause.
  expect(tcgMoves.length).toBeGreaterThanOrEqual(2);
  expect(diff.removed).toHaveLength(REVISION.removed);

  await app.start();
  // A TCG deck holding two of the cards that are to move, and one that stays.
  const kept = cards.find((card) => !diff.moves.some((move) => move.id === card.id))!;
  await app.openTab('Deck List');
  await page.getByRole('button', { name: 'Import deck' }).click();
  await page.getByRole('textbox', { name: 'Deck Title' }).fill('Watched');
  const ids = [tcgMoves[0].id, tcgMoves[1].id, kept.id];
  await page
    .getByRole('textbox', { name: 'Deck file or deck link' })
    .fill(writeDeckLink({ main: ids, extra: [], side: [] }));
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await app.answerDialog('OK');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  const row = deckRow(page, 'Watched');
  await expect(row).toBeVisible();
  // The baseline: the line expected later must come from the refresh, not from the import.
  await expect(row).not.toContainText('changed status');

  // Only now, with the first catalogue loaded and the deck saved, does the app have something to
  // compare the new version with.
  await services.serveRevisedCatalogue(REVISION);
  await openCatalogueScreen(app);
  await page.getByRole('button', { name: 'Refresh now' }).click();
  await expect(app.dialog()).toContainText('The new catalogue is in.');
  await app.answerDialog('OK');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // The search tab's one line.
  await app.openTab('Search Card');
  const summary = noticeText(diff);
  // Spells out the wording, so an error in `noticeText` cannot pass by agreeing with itself. The
  // moves are counted from the diff, which may also hold new cards that arrive restricted.
  expect(summary).toBe(`5 new cards, ${diff.moves.length} ban list changes`);
  // A locator is looked up afresh at each use, so this one also serves to check later that the
  // notice has gone.
  const notice = page.getByRole('button', { name: `What's new: ${summary}` });
  await expect(notice).toBeVisible();
  await look(app, 'notice');

  // The deck row names its two moved cards.
  await app.openTab('Deck List');
  // Three cards are in the deck, but the third keeps its status and must not be counted.
  await expect(row).toContainText('2 cards changed status');
  await look(app, 'deck-row');

  // The screen: new cards, moves by list and direction, cards removed by their old names.
  await app.openTab('Search Card');
  await notice.click();
  await expect(page.getByRole('heading', { name: "What's new" })).toBeVisible();
  await expect(page.getByText('New cards', { exact: true })).toBeVisible();
  for (const id of diff.added.slice(0, 2)) {
    await expect(
      // A new card that comes restricted is also among the moves.
      page.getByRole('button', { name: byId.get(id)!.name!, exact: true }).first(),
    ).toBeVisible();
  }
  // Either direction may be missing among the moves; the loop then skips its heading.
  const more = tcgMoves.find(isMoreRestricted);
  const less = tcgMoves.find((move) => !isMoreRestricted(move));
  for (const [move, heading] of [
    [more, 'TCG: more restricted'],
    [less, 'TCG: less restricted'],
  ] as const) {
    if (!move) continue;
    await expect(page.getByText(heading, { exact: true })).toBeVisible();
    await expect(page.getByText(moveText(move), { exact: true }).first()).toBeVisible();
  }
  // The first download kept its version too: the refresh names both.
  await expect(page.getByText(/^Version [0-9a-f]{16} → [0-9a-f]{16}$/)).toBeVisible();
  await look(app, 'screen');
  await page.setViewportSize({ width: 1280, height: 800 });
  await look(app, 'screen-wide');
  // Back to the phone size of the Playwright config after the wide picture.
  await page.setViewportSize({ width: 375, height: 812 });
  await page.getByText('TCG: more restricted', { exact: true }).scrollIntoViewIfNeeded();
  await look(app, 'screen-moves');
  await page.getByText('Cards removed', { exact: true }).scrollIntoViewIfNeeded();
  await expect(page.getByText('Cards removed', { exact: true })).toBeInViewport();
  // Removed cards are not in `byId`, which holds the new catalogue, so their names come from the
  // diff.
  for (const { name } of diff.removed) {
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  }
  await look(app, 'screen-end');

  // A tile opens its card.
  const moved = byId.get(tcgMoves[0].id)!;
  await page.getByRole('button', { name: moved.name!, exact: true }).first().click();
  // The closing `$` keeps card 12 from matching the address of card 123.
  await expect(page).toHaveURL(new RegExp(`/card/${moved.id}$`));
  // The first Back leaves the card, the second the "What's new" screen.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // Seen: the notice is gone; opening the deck clears its row's line.
  await app.openTab('Search Card');
  await expect(notice).toHaveCount(0);
  await app.openTab('Deck List');
  // Opening the list does not stand in for this step: the row's line is tied to opening the deck
  // itself.
  await row.click();
  await expect(page.getByRole('heading', { name: 'Watched' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(row).not.toContainText('changed status');

  // Kept on the device: after a reload the Catalogue screen still opens the list.
  await page.reload();
  // The reload starts the app anew, so the tabs must be back before the next tap.
  await app.waitForTabs();
  await openCatalogueScreen(app);
  await look(app, 'catalogue-screen');
  await page.getByRole('button', { name: "What's new" }).click();
  await expect(page.getByText('New cards', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: `What's new: ${summary}` })).toHaveCount(0);
});
