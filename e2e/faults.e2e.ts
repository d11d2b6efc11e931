/*
 * Starts the app against catalogue answers that hold no cards, break off, come late, are huge or
 * contain broken cards, and against a browser whose storage or drawing fails, then checks what the
 * player sees. Faults are put in place before the app opens: services.faultCardDatabase shapes the
 * catalogue's answer, and page.addInitScript changes the page's built-ins before its own scripts
 * run. The helpers play the steps that tests share, such as creating a deck or choosing one copy.
 * The number of catalogue requests tells whether a start used the network or the cache.
 */
import type { Page } from '@playwright/test';

import type { Card } from '../common/Card';
import {
  ANSWERS_WITHOUT_CARDS,
  catalogueOfSize,
  HOLLOW_CARD_LIST,
  HOLLOW_CARDS,
  NOT_CARDS,
  TORN_NAME_CARD,
} from '../test/faults/lyingCatalogue';
import { expect, test, type App, deckRow } from './support/fixtures';

const DECK_TITLE = 'Hollow Deck';
const START_UP_ERROR = 'Some errors happened, please try again later!';
const DECKS_UNREAD = 'Your decks could not be read; changes are kept until they can be saved';
const SHOP_ADDRESS = 'https://shop.brightmark.example';
/** The request layer's timeout, in milliseconds. */
const REQUEST_TIME_OUT = 30_000;

/** A tile's name: the card's name, or "Card <id>" for a card without one. */
const tileName = (card: Card) => card.name ?? `Card ${card.id}`;

/**
 * Uses open because the tabs are not expected to appear. Answering the dialog must not let the
 * player through: the splash text stays and there is no Search Card tab.
 */
async function expectStartUpError(app: App) {
  await app.open();
  await expect(app.dialog()).toContainText('Error');
  await expect(app.dialog()).toContainText(START_UP_ERROR);
  await app.answerDialog('OK');
  await expect(app.page.getByText('CARDORIA')).toBeVisible();
  await expect(app.tab('Search Card')).toHaveCount(0);
}

/**
 * The empty fill clears any earlier text, so the search is not narrowed by a name and lists the
 * catalogue from its beginning.
 */
async function searchAll(page: Page) {
  await page.getByRole('textbox', { name: 'Search text' }).fill('');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

/**
 * Leaves the format as the form offers it and ends outside the editor. The heading is awaited
 * before Back, so that Back leaves the new deck and not the form.
 */
async function createDeck(app: App, title: string) {
  const { page } = app;
  await app.openTab('Deck List');
  await page.getByRole('button', { name: 'Create deck' }).click();
  await page.getByRole('textbox', { name: 'New Deck Title' }).fill(title);
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
}

/** From a card's detail: the add to deck screen with one copy chosen; gives the Add button. */
async function chooseOneCopy(page: Page) {
  await page.getByRole('button', { name: 'Add to deck' }).click();
  await page.getByRole('button', { name: 'Select Amount' }).click();
  // Limited to the amount picker and matched in full, so '1' cannot hit a radio whose name merely
  // contains a 1.
  await page
    .getByRole('radiogroup', { name: 'Select Amount' })
    .getByRole('radio', { name: '1', exact: true })
    .click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // Handed back without being pressed, because for a card of unknown kind the test expects it to
  // be disabled.
  return page.getByRole('button', { name: 'Add', exact: true });
}

test.describe('catalogue answers that lie', () => {
  for (const [name, body] of ANSWERS_WITHOUT_CARDS) {
    test(`an answer with ${name} shows the error and stays on the splash`, async ({
      app,
      services,
    }) => {
      // Set before the app opens, since the catalogue is requested during the start.
      await services.faultCardDatabase({ body });
      await expectStartUpError(app);
    });
  }

  test('an answer cut off mid-body shows the error, and the next start loads', async ({
    app,
    services,
  }) => {
    // The status is 200, so the answer looks good until its body is read: it stops after 5000
    // bytes, in the middle of the JSON.
    await services.faultCardDatabase({ status: 200, cutAfterBytes: 5000 });
    await expectStartUpError(app);
    // Called without a fault, it restores the normal answer. The start that follows would fail if
    // the broken body had been kept as the catalogue.
    await services.faultCardDatabase();
    await app.start();
  });

  test('an answer slower than the request timeout shows the error once the timeout passes', async ({
    app,
    services,
  }) => {
    test.setTimeout(REQUEST_TIME_OUT + 30_000);
    // The answer is due at 35 seconds, 5 after the request gives up at 30. The limits for the
    // dialog, 35 seconds, and for the whole test, 60, are set to outlast that timeout.
    await services.faultCardDatabase({ delayMs: REQUEST_TIME_OUT + 5_000 });
    await app.open();
    await expect(app.dialog()).toContainText(START_UP_ERROR, { timeout: REQUEST_TIME_OUT + 5_000 });
    await app.answerDialog('OK');
    await expect(app.page.getByText('CARDORIA')).toBeVisible();
  });

  test('a 60 MB answer loads, is searched, and the next start reads it from the cache', async ({
    app,
    services,
  }) => {
    const { page } = app;
    const big = catalogueOfSize(await services.catalogue(), 60 * 1024 * 1024);
    await services.faultCardDatabase({ body: JSON.stringify({ data: big }) });
    await app.start();
    await searchAll(page);
    // Only buttons holding a card picture count as tiles. Ten are expected however large the
    // catalogue is, so a search must not draw all its results at once.
    const tiles = page
      .getByTestId('search-scroll')
      .getByRole('button')
      .filter({ has: page.getByTestId('card-picture') });
    await expect(tiles).toHaveCount(10);
    await expect(tiles.first()).toHaveAccessibleName(big[0].name ?? '');

    // The tabs show once the cache is written.
    await page.reload();
    await app.waitForTabs();
    // Still one request after two starts, so the second start took the catalogue from the cache.
    expect(await services.catalogueRequests()).toBe(1);
  });

  test('cards with missing or null fields draw on every screen that shows a card', async ({
    app,
    services,
  }) => {
    const { page } = app;
    const catalogue = await services.catalogue();
    // The hollow cards stand before the real ones so that their tiles are among the first results
    // of an unfiltered search.
    const data = [...NOT_CARDS, ...HOLLOW_CARD_LIST, ...catalogue];
    await services.faultCardDatabase({ body: JSON.stringify({ data }) });
    await app.start();

    // The entries that are not cards are left out; the hollow cards lead the catalogue.
    await searchAll(page);
    const scroll = page.getByTestId('search-scroll');
    for (const card of HOLLOW_CARD_LIST) {
      await expect(scroll.getByRole('button', { name: tileName(card), exact: true })).toBeVisible();
    }
    await app.screenshot('hollow-tiles');

    await createDeck(app, DECK_TITLE);
    await app.openTab('Search Card');
    for (const card of HOLLOW_CARD_LIST) {
      await scroll.getByRole('button', { name: tileName(card), exact: true }).click();
      await expect(page.getByRole('button', { name: 'Add to deck' })).toBeVisible();
      const add = await chooseOneCopy(page);
      // The type decides which deck section a card belongs to, so only cards that have one can be
      // added.
      if (card.type) {
        await add.click();
        // A nameless card is expected with an empty name in this message, not with the "Card <id>"
        // its tile shows.
        await expect(app.dialog()).toContainText(`Added 1 ${card.name ?? ''} to ${DECK_TITLE}!`);
        await app.answerDialog('OK');
      } else {
        // A card of unknown kind has no section to go to: the screen says so and adds nothing.
        await expect(page.getByText('A card of unknown kind has no deck section')).toBeVisible();
        await expect(add).toBeDisabled();
        // Cancel returns to the card's detail, as answering OK does in the other branch, so the
        // Back below works for both.
        await page.getByRole('button', { name: 'Cancel' }).click();
      }
      await page.getByRole('button', { name: 'Back' }).click();
    }

    await app.openTab('Banlist');
    const banned = page.getByRole('button', { name: tileName(HOLLOW_CARDS.banned), exact: true });
    await expect(banned).toBeVisible();
    await banned.click();
    await expect(page.getByText('TCG: Banned')).toBeVisible();
    await app.screenshot('hollow-detail');
    await page.getByRole('button', { name: 'Back' }).click();

    // The editor draws the hollow cards in every order, and exports them.
    await app.openTab('Deck List');
    await deckRow(page, DECK_TITLE).click();
    // The same condition as when adding: cards without a type never reached the deck and must not
    // be looked for.
    const inDeck = HOLLOW_CARD_LIST.filter((card) => card.type);
    for (const card of inDeck) {
      await expect(page.getByRole('button', { name: tileName(card), exact: true })).toBeVisible();
    }
    const orders = page.getByRole('radiogroup', { name: 'Order By' }).getByRole('radio');
    await page.getByRole('button', { name: /^Order By/ }).click();
    // The names are read from the picker itself, so an order added to the app is tried here
    // without changing the test.
    const orderNames = await orders.allTextContents();
    await page.getByRole('button', { name: 'Confirm' }).click();
    for (const order of orderNames) {
      await page.getByRole('button', { name: /^Order By/ }).click();
      await orders.getByText(order, { exact: true }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByRole('button', { name: `Order By: ${order}` })).toBeVisible();
      await page.getByRole('button', { name: 'Ascending', exact: true }).click();
      for (const card of inDeck) {
        await expect(page.getByRole('button', { name: tileName(card), exact: true })).toBeVisible();
      }
    }
    await page.getByRole('button', { name: 'Export deck' }).click();
    // The link's text is the address of the exported file, so the test can fetch it and look for a
    // card's id inside.
    const link = page.getByRole('link');
    await expect(link).toBeVisible();
    const file = await page.request.get((await link.textContent()) ?? '');
    expect(await file.text()).toContain(String(HOLLOW_CARDS.named.id));
  });
});

// IndexedDB refusing the app: `open` throws, or its request fails as a broken or full disk does.
const BROKEN_INDEXED_DB = {
  'throws on open': () => {
    // These functions are sent to the page as source text, so they cannot use constants or imports
    // of this module. Here the error is thrown during the call, before any request object exists.
    IDBFactory.prototype.open = () => {
      throw new DOMException('IndexedDB refused', 'UnknownError');
    };
  },
  'fails its open request': () => {
    IDBFactory.prototype.open = function open() {
      const request = {
        error: new DOMException('IndexedDB refused', 'UnknownError'),
        onerror: null as ((event: Event) => void) | null,
      };
      // Delayed because the caller can set onerror only after it has received the request. Fired
      // at once, the event would find it still null.
      setTimeout(() => request.onerror?.(new Event('error')), 0);
      return request as unknown as IDBOpenDBRequest;
    };
  },
};

test('the shop link of a card whose name holds half a surrogate pair opens an encoded address', async ({
  app,
  services,
}) => {
  const { page } = app;
  const data = [TORN_NAME_CARD, ...(await services.catalogue())];
  await services.faultCardDatabase({ body: JSON.stringify({ data }) });
  await app.start();
  await page.getByRole('textbox', { name: 'Search text' }).fill('Torn');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The tile is found by its picture, which avoids matching a name that holds half a surrogate
  // pair.
  await page
    .getByTestId('search-scroll')
    .getByRole('button')
    .filter({ has: page.getByTestId('card-picture') })
    .click();
  await page.getByRole('link', { name: 'Shop at Brightmark Card Shop' }).click();
  // encodeURIComponent throws on a lone surrogate, so the half must be replaced before encoding.
  // %EF%BF%BD is the UTF-8 form of U+FFFD, the replacement character. The check polls because the
  // address may be recorded after the click returns.
  await expect
    .poll(() => app.openedAddresses())
    .toEqual([`${SHOP_ADDRESS}/index.php?route=product%2Fsearch&search=Torn%20%EF%BF%BD%20Relic`]);
});

test.describe('a screen that fails while drawing', () => {
  // React reports the error its boundary caught on the console.
  test.use({ allowedConsoleErrors: [/Drawing refused/] });

  test('shows the error view, whose way back leaves the app working', async ({ app, services }) => {
    const { page } = app;
    // The single link marker is what sets off the fault below, and it occurs in no real card.
    const cursed: Card = { id: 990_000_008, name: 'Cursed Link', linkmarkers: ['Cursed'] };
    // The detail screen joins the link markers while drawing; that join fails for this card.
    await page.addInitScript(() => {
      const join = Array.prototype.join;
      // eslint-disable-next-line no-extend-native -- the fault is injected into the page's own join
      Array.prototype.join = function (this: unknown[], separator?: string) {
        // Fails for an array holding just 'Cursed' and passes other calls to the original join,
        // which the app and React need for their own work.
        if (this.length === 1 && this[0] === 'Cursed') throw new Error('Drawing refused');
        return join.call(this, separator);
      };
    });
    const data = [cursed, ...(await services.catalogue())];
    await services.faultCardDatabase({ body: JSON.stringify({ data }) });
    await app.start();
    await page.getByRole('textbox', { name: 'Search text' }).fill('Cursed');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('button', { name: 'Cursed Link', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await app.screenshot('screen-error');
    await page.getByRole('button', { name: 'Go back' }).click();
    // The way back leads to the search results, which must still hold the card that failed to
    // draw.
    await expect(page.getByRole('button', { name: 'Cursed Link', exact: true })).toBeVisible();
    await app.openTab('Banlist');
    await app.openTab('Search Card');
  });
});

test.describe('storage that fails', () => {
  for (const [name, breakIndexedDb] of Object.entries(BROKEN_INDEXED_DB)) {
    test(`with IndexedDB that ${name}, the app runs from the network and keeps decks in memory`, async ({
      app,
      services,
    }) => {
      const { page } = app;
      const logged: string[] = [];
      // Attached before the app starts, so that storage errors logged during the start are caught
      // too.
      page.on('console', (message) => logged.push(message.text()));
      // An init script runs again on each load, so storage is still broken after the reload
      // further down.
      await page.addInitScript(breakIndexedDb);
      // A card without a formats list is accepted here, through the fallback to true; one whose
      // list lacks TCG is not.
      const card = (await services.catalogue()).find(
        (entry) =>
          entry.name &&
          entry.type === 'Normal Monster' &&
          (entry.misc_info?.[0]?.formats?.includes('TCG') ?? true),
      );
      expect(card).toBeDefined();

      await app.start();
      expect(await services.catalogueRequests()).toBe(1);
      // The player is told once that the decks could not be read, and goes on.
      await expect(app.dialog()).toContainText(DECKS_UNREAD);
      await app.answerDialog('OK');
      await createDeck(app, DECK_TITLE);
      await app.openTab('Search Card');
      await page.getByRole('textbox', { name: 'Search text' }).fill(card!.name!);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('button', { name: card!.name!, exact: true }).click();
      // The inner await gives the Add button, the outer one waits for the click on it.
      await (await chooseOneCopy(page)).click();
      await expect(app.dialog()).toContainText(`Added 1 ${card!.name} to ${DECK_TITLE}!`);
      await app.answerDialog('OK');
      await page.getByRole('button', { name: 'Back' }).click();
      await app.openTab('Deck List');
      await expect(deckRow(page, DECK_TITLE)).toContainText('Main: 1');
      // The player sees only the dialog, so the log is checked for the storage error behind it.
      expect(logged.some((line) => line.startsWith('ERROR STORAGE:'))).toBe(true);

      // Nothing was kept: the next start downloads again and has no decks, but starts.
      await page.reload();
      await app.waitForTabs();
      // The second request shows that the first start could not cache the catalogue. The deck is
      // gone for the same reason, as it lived only in the memory of the page before.
      expect(await services.catalogueRequests()).toBe(2);
      await expect(app.dialog()).toContainText(DECKS_UNREAD);
      await app.answerDialog('OK');
      await app.openTab('Deck List');
      await expect(deckRow(page, DECK_TITLE)).toHaveCount(0);
    });
  }
});
