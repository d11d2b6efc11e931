/*
 * Drives the Deck List in a browser with 40 decks written straight into storage, and checks that
 * folders, tags, search and deleting several decks act on the right ones and last through a
 * reload. The library function builds the decks and HOLDING plants one card in two of them, so the
 * expected counts follow from those two. Both tests start the app, write the decks, then reload so
 * that the app starts from them. Steps lean on earlier ones: selection mode and the search text
 * carry over until a step changes them.
 */
import type { Page } from 'playwright-core';

import type { Card } from '../common/Card';
import type { Deck } from '../common/Deck';
import { isExtraDeckCard } from '../common/cardVocabulary';
import { writeStoredKey } from './support/browserStorage';
import { deckRow, expect, test } from './support/fixtures';
import { runInfo } from './support/runInfo';

/**
 * The pattern in rows spells these words out again, so a kind added here has to be added there
 * too, or its decks are left out of the names read.
 */
const KINDS = ['Burn', 'Stun', 'Combo', 'Ladder'] as const;

/** Where the sought card is, and how many copies. */
const HOLDING: Record<string, number> = { 'Combo 3': 2, 'Ladder 8': 3 };

/** 40 decks, ten of each kind; the sought card is in "Combo 3" (2 copies) and "Ladder 8" (3). */
function library(pool: Card[], sought: Card): Deck[] {
  const decks: Deck[] = [];
  KINDS.forEach((kind, k) => {
    for (let n = 1; n <= 10; n += 1) {
      // Ids run from 1 to 40 without a gap: Combo 3 gets 2 * 10 + 3 = 23 and Ladder 10 gets 3 * 10
      // + 10 = 40.
      const id = k * 10 + n;
      // A title HOLDING does not name gets no copies, so its main deck is one filler card. Combo 3
      // has 2 copies and a filler, 3 cards in all.
      const copies = HOLDING[`${kind} ${n}`] ?? 0;
      decks.push({
        id,
        title: `${kind} ${n}`,
        format: 'TCG',
        main: [...Array(copies).fill(sought), pool[id % pool.length]],
        extra: [],
        side: [],
        createAt: id,
        updateAt: id,
      });
    }
  });
  // Highest id first: Ladder 10 (40) heads the list and Burn 1 ends it. The rows expected below
  // follow this order.
  return decks.reverse();
}

/** The Deck List's rows drawn, by name: folders by their label, decks by their title. */
const rows = (page: Page) =>
  page
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .map(
          (button) =>
            button.getAttribute('aria-label') ?? (button as HTMLElement).innerText.split('\n')[0],
        )
        .filter((name) => /^(Folder |(Burn|Stun|Combo|Ladder) \d+$)/.test(name)),
    );

async function search(page: Page, text: string) {
  await page.getByLabel('Search decks').fill(text);
}

/**
 * Needs selection mode on and nothing chosen yet: the number checked is that of these titles
 * alone, so rows still chosen from before would make it fail.
 */
async function selectAll(page: Page, titles: string[]) {
  for (const title of titles) await deckRow(page, title).click();
  await expect(page.getByText(`${titles.length} selected`)).toBeVisible();
}

test('40 decks sorted into folders and tags, and one found by a card', async ({
  app,
  services,
}) => {
  test.setTimeout(180_000);
  const { page } = app;
  const catalogue = await services.catalogue();
  const mainKinds = catalogue.filter(
    (card) => card.type && !isExtraDeckCard(card) && !/token|skill/i.test(card.type),
  );
  const sought = mainKinds[0];
  // The sought card is cut from the pool, so it cannot turn up as a filler and the search by card
  // has exactly two decks to find.
  const decks = library(mainKinds.slice(1), sought);
  await page.setViewportSize({ width: 1280, height: 800 });
  await app.start();
  // Written while the app is already running, so the reload below is what makes it start from
  // these decks.
  await writeStoredKey(page, '@decks', JSON.stringify(decks));
  // The highest id library gives out, kept in step with the 40 decks.
  await writeStoredKey(page, '@id', '40');
  await page.reload();
  await app.waitForTabs();
  await app.openTab('Deck List');
  await expect(deckRow(page, 'Ladder 10')).toBeVisible();

  // Two folders, one left empty.
  for (const name of ['Aggro', 'Tournament']) {
    await page.getByRole('button', { name: 'New folder' }).click();
    await page.getByLabel('Folder name').fill(name);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('button', { name: `Folder ${name}, 0 decks` })).toBeVisible();
  }

  // The Burn and Stun decks into Aggro, chosen together.
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  for (const kind of ['Burn', 'Stun']) {
    await search(page, kind);
    await selectAll(
      page,
      Array.from({ length: 10 }, (_, n) => `${kind} ${n + 1}`),
    );
    await page.getByRole('button', { name: 'Move to folder…' }).click();
    await page
      .getByRole('dialog', { name: 'Move to folder' })
      .getByRole('button', { name: 'Aggro', exact: true })
      .click();
    // Leaving selection mode and entering it again starts the next kind from an empty selection.
    // The last pass leaves the mode on, which is why the Ladder decks below are chosen without
    // pressing "Select" first.
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await page.getByRole('button', { name: 'Select', exact: true }).click();
  }
  // The Ladder decks tagged "locals" together.
  await search(page, 'ladder');
  await selectAll(
    page,
    Array.from({ length: 10 }, (_, n) => `Ladder ${n + 1}`),
  );
  await page.getByRole('button', { name: 'Tags…' }).click();
  // A locator is looked up again at each use, so this one also serves the dialog opened later from
  // the row of Combo 3.
  const tags = page.getByRole('dialog', { name: 'Tags' });
  await tags.getByLabel('New tag').fill('locals');
  await tags.getByRole('button', { name: 'Add tag' }).click();
  await tags.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  // One deck from its row's right click: a second tag, offered again as a chip.
  await search(page, 'combo 3');
  await deckRow(page, 'Combo 3').click({ button: 'right' });
  await app.answerDialog('Tags…');
  await expect(tags.getByRole('button', { name: 'locals', exact: true })).toBeVisible();
  // "Add tag" is not pressed this time: "Save" has to take the typed text as a tag by itself,
  // which the #combo on the row then proves.
  await tags.getByLabel('New tag').fill('combo');
  await page.setViewportSize({ width: 375, height: 812 });
  await app.screenshot('tags-375');
  await page.setViewportSize({ width: 1280, height: 800 });
  await tags.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(deckRow(page, 'Combo 3').getByText('#combo')).toBeVisible();

  // The library: folders first, then the 20 decks in none.
  await search(page, '');
  // Aggro counts 10 Burn and 10 Stun decks. Polled because the list may still be redrawing after
  // the search text is cleared.
  await expect
    .poll(() => rows(page).then((names) => names.slice(0, 4)))
    .toEqual(['Folder Aggro, 20 decks', 'Folder Tournament, 0 decks', 'Ladder 10', 'Ladder 9']);
  await app.screenshot('folders-1280');
  await page.setViewportSize({ width: 375, height: 812 });
  await app.screenshot('folders-375');
  await page.setViewportSize({ width: 1280, height: 800 });

  await page.getByRole('button', { name: 'Tag locals' }).click();
  await expect(page.getByText('10 decks found')).toBeVisible();
  // A second press takes the tag filter off again, so the folders are back for the next step.
  await page.getByRole('button', { name: 'Tag locals' }).click();
  await page.getByRole('button', { name: 'Folder Aggro, 20 decks' }).click();
  await expect(page.getByRole('heading', { name: 'Aggro' })).toBeVisible();
  await page.getByRole('button', { name: 'Rename folder' }).click();
  await page.getByLabel('Folder name').fill('Rush');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Rush' })).toBeVisible();
  await page.getByRole('button', { name: 'All decks' }).click();

  // Found by a card, from the card's detail.
  await page.goto(`${runInfo().webUrl}/card/${sought.id}`);
  await page.getByRole('button', { name: 'Decks with this card' }).click();
  await expect(page.getByLabel('Search decks')).toHaveValue(`card:"${sought.name}"`);
  // The whole list is compared, so this also shows that no folder row is drawn among the decks
  // found.
  await expect.poll(() => rows(page)).toEqual(['Ladder 8', 'Combo 3']);
  await expect(page.getByText('3 copies')).toBeVisible();
  await expect(page.getByText('2 copies')).toBeVisible();
  await app.screenshot('found-by-card');

  // All of it kept.
  await page.reload();
  await app.waitForTabs();
  const kept = await app.storedDecks();
  const filed = (title: string) => kept.find((deck) => deck.title === title);
  expect(kept).toHaveLength(40);
  // Decks name their folder by its title, so the rename has to reach all 20 of them, not just the
  // list of folders.
  expect(kept.filter((deck) => deck.folder === 'Rush')).toHaveLength(20);
  // The tags array must match in full: Combo 3 was offered "locals" as a chip but must not have
  // gained it.
  expect(filed('Combo 3')).toMatchObject({ tags: ['combo'] });
  expect(filed('Ladder 8')).toMatchObject({ tags: ['locals'] });
  // The folders have a stored list of their own, which is how Tournament lasts with no deck in it.
  expect(JSON.parse((await app.storedValue('@deck_folders')) ?? '[]')).toEqual([
    'Rush',
    'Tournament',
  ]);
});

test('decks deleted together come back on "Undo", and stay deleted once it is gone', async ({
  app,
  services,
}) => {
  const { page } = app;
  const catalogue = await services.catalogue();
  await app.start();
  // Any card will do as filler here, since this test looks at titles and at the number of decks
  // alone.
  await writeStoredKey(page, '@decks', JSON.stringify(library(catalogue, catalogue[0])));
  await writeStoredKey(page, '@id', '40');
  await page.reload();
  await app.waitForTabs();
  await app.openTab('Deck List');
  await search(page, 'burn');
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await selectAll(page, ['Burn 1', 'Burn 2', 'Burn 3']);
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(app.dialog()).toContainText('Delete 3 decks? You can undo this for 5 seconds.');
  await app.answerDialog('OK');
  await expect(page.getByText('3 decks deleted')).toBeVisible();
  // Storage is read, not the screen: the 3 decks are gone from it (40 - 3 = 37) while "Undo" is
  // still offered, so undoing has to write them back.
  await expect.poll(async () => (await app.storedDecks()).length).toBe(37);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(async () => (await app.storedDecks()).length).toBe(40);

  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await selectAll(page, ['Burn 1', 'Burn 2']);
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await app.answerDialog('OK');
  await expect(page.getByText('2 decks deleted')).toBeVisible();
  // The dialog promises 5 seconds, so the wait has to be longer than that for the button to go by
  // itself.
  await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0, { timeout: 8000 });
  await page.reload();
  await app.waitForTabs();
  expect((await app.storedDecks()).map((deck) => deck.title)).not.toContain('Burn 1');
});
