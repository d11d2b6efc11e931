/**
 * @jest-environment node
 */
import { generateCatalogue } from '../../../catalogueGenerator/generateCatalogue';
import { makeDeck } from '../../../test/fixtures';
import { installMemoryStorage, restoreStorage } from '../../../test/memoryStorage';
import {
  cardDatabaseForFile,
  pointAppAt,
  rawRequest,
  startCardDatabase,
} from '../../../test/services';
import { API } from '../../Services/Api/API';
import type { MemoryBackend } from '../../Services/Storage/storageBackend';
import type { Card } from '../../../common/Card';
import { createCardActions } from './CardActions';
import { CATALOGUE_CACHE_MINUTES, readCatalogueInfo } from './catalogueCache';
import {
  offlineNotice,
  refreshCatalogueNow,
  runStartUp,
  START_UP_ERROR,
} from '../boot/catalogueLoading';
import { catalogueStatus } from './catalogueStatus';
import { type AppStore, createAppStore } from './store';

/**
 * The same length as `VERSION_CHECK_AFTER_MS`, so a start 0.5 days on stays under the age at which
 * the version is asked, and one 2 days on is past it.
 */
const DAY_MS = 86_400_000;
const cards = (count: number, seed: number) =>
  generateCatalogue({ count, seed, imageBaseUrl: 'http://127.0.0.1:1' });
/**
 * 30 cards against 35: comparing the id lists, or just the length, tells which of the two
 * catalogues is in place.
 */
const first = cards(30, 21);
const second = cards(35, 22);
const savedDecks = [makeDeck(1, { title: 'Saved' })];
const ids = (list: readonly Card[]) => list.map((card) => card.id);

/**
 * One service runs for the whole file. `beforeEach` puts back its answers and its catalogue but
 * not its request count, so counts are taken as differences.
 */
const db = cardDatabaseForFile({ catalogue: first });
let memory: MemoryBackend;
let store: AppStore;
let shown: string[];

beforeEach(() => {
  db.answerWith();
  db.serveCatalogue(first);
  // Storage starts with decks and no catalogue, so the first start of each test has to download
  // one.
  memory = installMemoryStorage({ '@decks': JSON.stringify(savedDecks) });
  store = createAppStore();
  shown = [];
});
afterEach(() => {
  restoreStorage();
  jest.restoreAllMocks();
});

/**
 * Built afresh on each call, because `downloadedOnce` replaces `store` and some tests wrap its
 * `dispatch` first; actions kept from before would miss both.
 */
const actions = () => createCardActions(store.getState, store.dispatch);

/** A start-up `daysLater` days after now (the clock the start-up and its writes read). */
async function startUp(daysLater = 0) {
  const at = Date.now() + daysLater * DAY_MS;
  // Only `Date.now` is fixed; real timers go on, so requests and timeouts still run. It must agree
  // with the `now` passed below, which is the same moment in whole seconds.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(at);
  const before = db.catalogueRequests();
  try {
    await runStartUp({
      actions: actions(),
      prepareSearch: false,
      now: Math.floor(at / 1000),
      onReady: () => void shown.push('tabs'),
      onError: (message) => void shown.push(`error: ${message}`),
      onOffline: (message) => void shown.push(message),
    });
  } finally {
    // Put back even when the start throws, as the tests work out their expected times from the
    // real clock.
    clock.mockRestore();
  }
  return { requests: db.catalogueRequests() - before, state: store.getState().card };
}

/** A first start that downloads `first`, then a fresh store as on the next start of the app. */
async function downloadedOnce() {
  await startUp();
  expect(ids(store.getState().card.catalogueCards)).toEqual(ids(first));
  // The new store has no cards while `memory` keeps the cache, so cards seen after the next start
  // came from storage or a new download.
  store = createAppStore();
  shown = [];
}

/**
 * Asked by a raw request, past `API.Database`, so the expected version doesn't depend on the code
 * under test, nor on the test that replaces `checkDBVer`.
 */
const servedVersion = async () =>
  JSON.parse((await rawRequest(`${db.url}/checkDBVer.php`)).body.toString('utf8'))[0]
    .database_version as string;

describe('an expired cache asks whether the catalogue changed', () => {
  it('a 304 keeps the cache and renews its expiry', async () => {
    await downloadedOnce();
    const text = memory.entries.get('@allCard');
    // 15 days is past the 14 the cache is kept, yet the expired copy's entity tag can still be
    // sent.
    const { requests, state } = await startUp(15);
    expect(requests).toBe(1);
    expect(shown).toEqual(['tabs']);
    expect(ids(state.catalogueCards)).toEqual(ids(first));
    expect(memory.entries.get('@allCard')).toBe(text);
    // The start's clock stood 15 days ahead, and the cache time counts from there. The saved
    // expiry is in seconds, hence the factor of 1000; the 5000 ms margin covers rounding and the
    // time the test itself took.
    const renewed = Date.now() + 15 * DAY_MS + CATALOGUE_CACHE_MINUTES * 60_000;
    expect(Number(memory.entries.get('@allCard_expire')) * 1000).toBeGreaterThan(renewed - 5000);
    // The first download was written at about the present time, so only a rewritten info can be
    // more than 14 days ahead.
    expect((await readCatalogueInfo())?.writtenAt).toBeGreaterThan(Date.now() + 14 * DAY_MS);
  });

  it('a changed catalogue is downloaded whole and cached', async () => {
    await downloadedOnce();
    db.serveCatalogue(second);
    const { requests, state } = await startUp(15);
    expect(requests).toBe(1);
    expect(ids(state.catalogueCards)).toEqual(ids(second));
    expect(ids(JSON.parse(memory.entries.get('@allCard')!))).toEqual(ids(second));
  });

  it('with the service stopped, starts from the expired cache and says so once', async () => {
    await downloadedOnce();
    const writtenAt = (await readCatalogueInfo())!.writtenAt;
    // Started and closed at once to get an address where nothing answers, while the shared `db`
    // stays up for the other tests.
    const stopped = await startCardDatabase();
    await stopped.close();
    const restore = pointAppAt({ cardDatabase: stopped.url });
    try {
      const { state } = await startUp(20);
      expect(shown).toEqual(['tabs', offlineNotice(writtenAt)]);
      expect(ids(state.catalogueCards)).toEqual(ids(first));
      expect(state.decks).toEqual(savedDecks);
    } finally {
      restore();
    }
  });
});

describe('the background check after a start from a cache over a day old', () => {
  it('downloads a changed version after the tabs show, keeping the decks', async () => {
    await downloadedOnce();
    db.serveCatalogue(second);
    // Wrapped before `startUp` builds its actions. The first deck update must come before the last
    // catalogue save: were the new catalogue never saved, the last save would be the cache's and
    // the order below would fail.
    const events: string[] = [];
    const dispatch = store.dispatch;
    store.dispatch = (action) => {
      events.push(action.type);
      dispatch(action);
    };
    const { requests, state } = await startUp(2);
    expect(requests).toBe(1);
    expect(ids(state.catalogueCards)).toEqual(ids(second));
    expect(state.decks).toEqual(savedDecks);
    // The cache's catalogue first, the tabs, the decks, then the new catalogue and its lists.
    expect(events.indexOf('UPDATE_DECK_LIST')).toBeLessThan(
      events.lastIndexOf('SAVE_CARD_TO_STATE'),
    );
    expect(shown).toEqual(['tabs']);
    expect(await readCatalogueInfo()).toMatchObject({ version: await servedVersion() });
  });

  it('with the version unchanged makes no download, and none at all within a day', async () => {
    await downloadedOnce();
    // The first download kept the version it was served as.
    expect(await readCatalogueInfo()).toMatchObject({ version: await servedVersion() });
    expect((await startUp(2)).requests).toBe(0);
    db.serveCatalogue(second);
    // Another version is served by now, but the cache is 12 hours old, so the check returns before
    // asking for it.
    expect((await startUp(0.5)).requests).toBe(0);
    db.serveCatalogue(first);
    expect((await startUp(4)).requests).toBe(0);
    expect(ids(store.getState().card.catalogueCards)).toEqual(ids(first));
  });

  it.each([
    ['a 500 answer', { status: 500 }],
    ['garbage', { body: '<html>not a catalogue' }],
    ['an empty list', { body: '{"data":[]}' }],
    ['an answer cut off', { cutAfterBytes: 3000 }],
  ])('a download that fails on %s keeps the catalogue and the decks', async (_, fault) => {
    await downloadedOnce();
    const text = memory.entries.get('@allCard');
    db.serveCatalogue(second);
    db.answerWith(fault);
    const { requests, state } = await startUp(2);
    // One request shows that the version was answered and differed, so the fault struck the
    // catalogue's download itself.
    expect(requests).toBe(1);
    expect(ids(state.catalogueCards)).toEqual(ids(first));
    expect(state.decks).toEqual(savedDecks);
    expect(memory.entries.get('@allCard')).toBe(text);
    expect(shown).toEqual(['tabs']);
  });
});

describe('with no cache', () => {
  it('shows the error while the service is stopped, and a retry starts once it is back', async () => {
    const stopped = await startCardDatabase({ catalogue: first });
    const address = stopped.url;
    await stopped.close();
    const restore = pointAppAt({ cardDatabase: address });
    try {
      await startUp();
      expect(shown).toEqual([`error: ${START_UP_ERROR}`]);
      const port = Number(new URL(address).port);
      // The same port as before, because the app still points at that address.
      const back = await startCardDatabase({ catalogue: first }, port);
      try {
        await startUp();
        expect(shown).toEqual([`error: ${START_UP_ERROR}`, 'tabs']);
        expect(ids(store.getState().card.catalogueCards)).toEqual(ids(first));
      } finally {
        await back.close();
      }
    } finally {
      restore();
    }
  });

  it.each([
    ['before the catalogue', 0],
    ['after the catalogue', 1],
  ])('the download keeps the version the service names, answered %s', async (_, late) => {
    // The version's answer held back until the catalogue is in, when asked so.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is set; read afterwards, it would be the mock and call itself.
    const ask = API.Database.checkDBVer;
    jest
      .spyOn(API.Database, 'checkDBVer')
      .mockImplementation(async () => (late ? held.then(ask) : ask()));
    // Returns with the version still held back in the late case, so a start does not wait for it.
    const { requests } = await startUp();
    release();
    expect(requests).toBe(1);
    const version = await servedVersion();
    // A late version is saved after the start has returned, so this polls for about a second.
    // Storage is written before the status changes, so the read below finds the version too.
    for (let tries = 0; catalogueStatus.current().info?.version !== version; tries += 1) {
      if (tries > 100) throw new Error('the version never came');
      await new Promise((wake) => setTimeout(wake, 10));
    }
    expect(await readCatalogueInfo()).toMatchObject({ version });
  });

  it('reports the bytes received, rising to the whole answer', async () => {
    const big = cards(1500, 23);
    db.serveCatalogue(big);
    const seen: { loaded: number; total?: number }[] = [];
    const stop = catalogueStatus.subscribe(() => {
      const { download } = catalogueStatus.current();
      if (download) seen.push(download);
    });
    try {
      await startUp();
    } finally {
      stop();
    }
    const loaded = seen.map((progress) => progress.loaded);
    expect(loaded.length).toBeGreaterThan(2);
    // Sorting a copy and finding the same order proves the counts never fall.
    expect([...loaded].sort((a, b) => a - b)).toEqual(loaded);
    const total = seen.at(-1)!.total!;
    expect(total).toBeGreaterThan(10_000);
    expect(loaded.at(-1)).toBe(total);
    expect(catalogueStatus.current().download).toBeNull();
  });
});

describe('Refresh now', () => {
  it('joining a download under way gets its outcome, and the new catalogue is put to use once', async () => {
    await downloadedOnce();
    await startUp();
    db.serveCatalogue(second);
    const saves: number[] = [];
    const dispatch = store.dispatch;
    store.dispatch = (action) => {
      if (action.type === 'SAVE_CARD_TO_STATE') saves.push(action.payload.length);
      dispatch(action);
    };
    // The answer stops after 1000 bytes, keeping the download open while the second call joins it;
    // the plain `answerWith` below lets it finish.
    db.answerWith({ holdAfterBytes: 1000 });
    const both = Promise.all([refreshCatalogueNow(actions()), refreshCatalogueNow(actions())]);
    await new Promise((wake) => setTimeout(wake, 200));
    db.answerWith();
    const outcomes = await both;
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['updated', 'updated']);
    // Both callers get the same outcome object, which is put to use once: one save of 35 cards,
    // not two.
    expect(saves).toEqual([second.length]);
    expect(ids(store.getState().card.catalogueCards)).toEqual(ids(second));
  });

  it.each([
    ['the same catalogue', () => undefined, 'current', first],
    ['a new one', () => db.serveCatalogue(second), 'updated', second],
    ['a failure', () => db.answerWith({ status: 503 }), 'failed', first],
  ])('with %s', async (_, change, kind, expected) => {
    await downloadedOnce();
    await startUp();
    // Made only after the first catalogue is cached and in use, so the refresh alone meets the
    // change.
    change();
    const outcome = await refreshCatalogueNow(actions());
    expect(outcome.kind).toBe(kind);
    expect(ids(store.getState().card.catalogueCards)).toEqual(ids(expected));
    expect(store.getState().card.decks).toEqual(savedDecks);
    // The version the catalogue held was served as, or the new one's.
    expect((await readCatalogueInfo())?.version).toBe(await servedVersion());
  });
});
