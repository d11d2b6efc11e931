/*
 * Seeds the browser with 300 decks in the old whole-card form, reloads so the app converts them,
 * then builds one deck, edits another and reloads again. The stored decks are compared with values
 * worked out from the same seeded library, first after the conversion and again at the end. The
 * app has to be started before the seeding, because browser storage belongs to the loaded page,
 * and reloaded after it so that the seeded values are read.
 */
import type { Card } from '../common/Card';
import type { Deck } from '../common/Deck';
import { isExtraDeckCard } from '../common/cardVocabulary';
import { writeStoredKey } from './support/browserStorage';
import { expect, test, deckRow } from './support/fixtures';

const LIBRARY = 300;

/** Deck `n` of a library saved before decks were kept by card id: whole cards, 40/5/5. */
function savedDeck(n: number, mainKinds: Card[], extraKinds: Card[]): Deck {
  // Takes cards in runs of three from a position in the pool, wrapping at its end. For deck 1 the
  // main deck uses positions 1 to 14: thirteen kinds three times and the last once. The pool must
  // not be empty, or the remainder is not a number and the cards are undefined.
  const take = (pool: Card[], from: number, count: number) =>
    Array.from({ length: count }, (_, i) => pool[(from + Math.floor(i / 3)) % pool.length]);
  return {
    id: n,
    title: `Deck ${n}`,
    format: 'TCG',
    main: take(mainKinds, n, 40),
    extra: take(extraKinds, n, 5),
    side: take(mainKinds, n + 20, 5),
    createAt: n,
    updateAt: n,
  };
}

test('300 saved decks move over; one built and one edited; after a reload every deck is intact', async ({
  app,
  services,
}) => {
  test.setTimeout(180_000);
  const { page } = app;
  const catalogue = await services.catalogue();
  // Cards without a type are left out along with tokens, skills and Extra Deck cards, since these
  // kinds fill the main and side decks.
  const mainKinds = catalogue.filter(
    (card) => card.type && !isExtraDeckCard(card) && !/token|skill/i.test(card.type),
  );
  const extraKinds = catalogue.filter((card) => isExtraDeckCard(card));
  // Ids run from 300 down to 1, so the last entry is deck 1, which also has the lowest timestamps.
  const library = Array.from({ length: LIBRARY }, (_, i) =>
    savedDeck(LIBRARY - i, mainKinds, extraKinds),
  );
  await page.setViewportSize({ width: 1280, height: 800 });
  await app.start();
  await writeStoredKey(page, '@decks', JSON.stringify(library));
  // The highest id in use, so the deck built later is expected to get 301.
  await writeStoredKey(page, '@id', String(LIBRARY));
  await page.reload();
  await app.waitForTabs();

  // Moved over: one entry per deck, by card id, in the same order, the old value set aside.
  const byId = (deck: Deck) => ({
    id: deck.id,
    title: deck.title,
    format: deck.format,
    main: deck.main.map((card) => card.id),
    extra: deck.extra.map((card) => card.id),
    side: deck.side.map((card) => card.id),
  });
  const expected = library.map(byId);
  // Picks the same fields as the expected decks, so other stored fields, such as timestamps, do
  // not affect the comparison. Stored cards are already ids here and need no mapping.
  const kept = async () =>
    (await app.storedDecks()).map(({ id, title, format, main, extra, side }) => ({
      id,
      title,
      format,
      main,
      extra,
      side,
    }));
  await expect.poll(kept, { timeout: 30_000 }).toEqual(expected);
  expect(await app.storedValue('@decks')).toBeUndefined();

  // One built from the Add cards pane.
  await app.openTab('Deck List');
  await page.getByRole('button', { name: 'Create deck' }).click();
  await page.getByRole('textbox', { name: 'New Deck Title' }).fill('Built here');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Built here' })).toBeVisible();
  const pane = page.getByRole('region', { name: 'Add cards' });
  const added = mainKinds.slice(0, 3);
  // Waits for the held count before searching for the next card, so the three additions land in a
  // known order. Three kinds at three copies give the nine cards checked below.
  for (const card of added) {
    await pane.getByRole('textbox', { name: 'Search text' }).fill(card.name ?? '');
    await pane.getByRole('button', { name: `Add three ${card.name}`, exact: true }).click();
    await expect(pane.getByTestId(`held-${card.id}`)).toHaveText('×3');
  }
  await expect(page.getByText('Main Deck: 9', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // One edited: a copy out of an old deck deep in the list.
  const old = library[LIBRARY - 1];
  const row = deckRow(page, old.title);
  // The list draws the rows near the view: scroll down until the oldest deck's row is drawn.
  await page.mouse.move(640, 400);
  // The wheel acts where the pointer is, so the pointer was put over the list first. The loop
  // stops as soon as the row exists, or after 200 turns, when the click below fails instead of the
  // loop running on.
  for (let step = 0; step < 200 && (await row.count()) === 0; step += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  await row.click();
  await expect(page.getByRole('heading', { name: old.title })).toBeVisible();
  // A copy out by the tile view's delete mode (a wide window opens on the pictures).
  await page.getByRole('button', { name: 'One tile per copy' }).click();
  await page.getByRole('button', { name: 'Delete mode' }).click();
  await page
    .getByRole('button', { name: `Remove ${old.main[0].name}`, exact: true })
    .first()
    .click();
  await expect(page.getByText('Main Deck: 39', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.reload();
  await app.waitForTabs();
  // The removed card fills the first three places, so taking out any of its copies gives the same
  // list as dropping the first: a, a, a, b becomes a, a, b.
  const edited = { ...byId(old), main: byId(old).main.slice(1) };
  // The main deck is expected with the last added card first, so the three kinds are reversed
  // before being repeated three times.
  const built = {
    id: LIBRARY + 1,
    title: 'Built here',
    format: 'TCG',
    main: added.reverse().flatMap((card) => [card.id, card.id, card.id]),
    extra: [],
    side: [],
  };
  // The edited deck leads, then the built one, then the others in their old order. The slice drops
  // deck 1 from the end because it now stands at the front, which makes 301 decks in all.
  await expect
    .poll(kept, { timeout: 30_000 })
    .toEqual([edited, built, ...expected.slice(0, LIBRARY - 1)]);
  await app.openTab('Deck List');
  // Found without scrolling this time, because the edit has moved the deck to the top.
  await expect(deckRow(page, old.title)).toBeVisible();
  await app.screenshot('library-300-1280');
});
