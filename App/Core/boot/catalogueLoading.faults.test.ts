/**
 * @jest-environment node
 */
import { generateCatalogue } from '../../../catalogueGenerator/generateCatalogue';
import {
  ANSWERS_WITHOUT_CARDS,
  catalogueOfSize,
  HOLLOW_CARD_LIST,
  HOLLOW_CARDS,
  NOT_CARDS,
} from '../../../test/faults/lyingCatalogue';
import {
  type FailingBackend,
  installFailingStorage,
  installMemoryStorage,
  restoreStorage,
} from '../../../test/memoryStorage';
import {
  cardDatabaseForFile,
  pointAppAt,
  startCardDatabase,
  type StartedCardDatabase,
} from '../../../test/services';
import Constants from 'expo-constants';

import { httpClient } from '../../Services/Http/client';
import type { MemoryBackend } from '../../Services/Storage/storageBackend';
import type { Card } from '../../../common/Card';
import { createCardActions } from '../state/CardActions';
import {
  offlineNotice,
  restartCatalogueDownload,
  runStartUp,
  START_UP_ERROR,
} from './catalogueLoading';
import { catalogueStatus } from '../state/catalogueStatus';
import { searchCards } from '../domain/search/cardSearch';
import { createAppStore } from '../state/store';
import { captureLogs } from '../../../test/logCapture';

const served = generateCatalogue({ count: 30, seed: 11, imageBaseUrl: 'http://127.0.0.1:1' });
/**
 * Three of the thirty served cards, so a test can tell a start from the old cache from one that
 * reached the database.
 */
const EXPIRED_CACHE = JSON.stringify(served.slice(0, 3));
const savedDecks = [{ id: 1, title: 'Saved', format: 'TCG', main: [], extra: [], side: [] }];

const db = cardDatabaseForFile({ catalogue: served });

let log: jest.SpyInstance;
beforeEach(() => {
  // The database is shared by the tests in this file, so a fault set by one test is lifted before
  // the next.
  db.answerWith();
  log = captureLogs();
});
afterEach(() => {
  restoreStorage();
  jest.restoreAllMocks();
});

/** A start-up over the storage installed; what it showed, the store after it, the requests. */
async function startUp() {
  // Each call makes a new store but uses whatever storage is installed, so two calls in a row act
  // like two launches of the app on one device. The callbacks write to one list, which keeps their
  // order as well as their text.
  const store = createAppStore();
  const shown: string[] = [];
  const before = db.catalogueRequests();
  await runStartUp({
    actions: createCardActions(store.getState, store.dispatch),
    prepareSearch: false,
    onReady: () => void shown.push('tabs'),
    onError: (message) => void shown.push(`error: ${message}`),
    onOffline: (message) => void shown.push(message),
  });
  // The database keeps a running total of requests, so the count before the start is taken off to
  // leave those of this start alone.
  return { shown, state: store.getState().card, requests: db.catalogueRequests() - before };
}

/** Storage holding saved decks and an expired catalogue cache. */
function storageWithExpiredCache(): MemoryBackend {
  // The expiry is in seconds, so 1000 is under 17 minutes into 1970 and long past. The notice
  // below counts back from it: 20160 minutes are 1,209,600 seconds, which puts the writing of the
  // cache at -1,208,600 seconds, or -1,208,600,000 milliseconds for offlineNotice.
  return installMemoryStorage({
    '@decks': JSON.stringify(savedDecks),
    '@allCard': EXPIRED_CACHE,
    '@allCard_expire': '1000',
  });
}
/** The expired cache was written 14 days before its expiry. */
const EXPIRED_NOTICE = offlineNotice((1000 - 20160 * 60) * 1000);

const ids = (cards: readonly Card[]) => cards.map((card) => card.id);

describe('answers that carry no catalogue', () => {
  // Each row pairs a title with the fault handed to answerWith, typed from that method's own
  // parameter so the table follows its signature.
  const failures: [string, Parameters<StartedCardDatabase['answerWith']>[0]][] = [
    ...ANSWERS_WITHOUT_CARDS.map(([name, body]): (typeof failures)[number] => [
      `${name} as the answer`,
      { body },
    ]),
    ['an answer cut off mid-body', { cutAfterBytes: 4000 }],
    ['an answer cut off before its body', { cutAfterBytes: 0 }],
  ];

  it.each(failures)(
    '%s shows the error with no cache, and starts offline from an expired one it keeps',
    async (_, fault) => {
      db.answerWith(fault);
      const bareMemory = installMemoryStorage({ '@decks': JSON.stringify(savedDecks) });
      const bare = await startUp();
      // Comparing the whole list also proves that the tabs did not open, since onReady would have
      // added an entry.
      expect(bare.shown).toEqual([`error: ${START_UP_ERROR}`]);
      expect(bare.state.catalogueCards).toEqual([]);
      expect(bare.state.decks).toEqual(savedDecks);
      expect(bareMemory.entries.has('@allCard')).toBe(false);

      // The fault is still in force here; only the storage is replaced, so the cache alone
      // accounts for the different outcome.
      const memory = storageWithExpiredCache();
      const { shown, state } = await startUp();
      expect(shown).toEqual(['tabs', EXPIRED_NOTICE]);
      expect(state.catalogueCards).toEqual(JSON.parse(EXPIRED_CACHE));
      expect(state.decks).toEqual(savedDecks);
      expect(memory.entries.get('@allCard')).toBe(EXPIRED_CACHE);
      // A renewed expiry would pass the old cards off as fresh, and the next start would have no
      // reason to ask the network.
      expect(memory.entries.get('@allCard_expire')).toBe('1000');
    },
  );

  it('an answer slower than the timeout shows the error', async () => {
    const client = await httpClient();
    const timeout = client.defaults.timeout;
    // The answer takes 2000 ms against a timeout of 200 ms. The changed default would reach later
    // tests, so the finally block puts it back even when an expectation fails.
    client.defaults.timeout = 200;
    try {
      installMemoryStorage();
      db.answerWith({ delayMs: 2000 });
      const { shown, state } = await startUp();
      expect(shown).toEqual([`error: ${START_UP_ERROR}`]);
      expect(state.catalogueCards).toEqual([]);
    } finally {
      client.defaults.timeout = timeout;
    }
  });
});

describe('answers past the size limit', () => {
  const LIMIT_MB = 1;
  const big = catalogueOfSize(served, 1.5 * 1_000_000);
  const TOO_LARGE = `The card database sent more than ${LIMIT_MB} MB, which is more than the app can keep.`;
  const config = Constants.expoConfig!;
  let extraBefore = config.extra;
  beforeEach(() => {
    extraBefore = config.extra;
    // The limit is changed in the live config object, with the other extra settings copied over;
    // afterEach puts the earlier object back.
    config.extra = { ...config.extra, CATALOGUE_MAX_MB: LIMIT_MB };
  });
  afterEach(() => {
    config.extra = extraBefore;
    // The compressed case swaps the shared database's catalogue, so the usual one is put back for
    // the tests that follow.
    db.serveCatalogue(served);
  });

  it.each<[string, () => void]>([
    // Its length stated, and its bytes as they come.
    ['an answer as it is', () => db.answerWith({ body: JSON.stringify({ data: big }) })],
    // Compressed, its whole length is only in the service's own header; Node's client counts it.
    ['the catalogue compressed', () => db.serveCatalogue(big)],
  ])('%s is refused in words, not kept, and an expired cache is kept', async (_, serve) => {
    // The table is built while tests are collected, before any hook runs. Holding each case as a
    // function delays its setting until after the beforeEach that lifts faults, which would
    // otherwise undo it.
    serve();
    const bareMemory = installMemoryStorage({ '@decks': JSON.stringify(savedDecks) });
    const bare = await startUp();
    expect(bare.shown).toEqual([`error: ${TOO_LARGE}`]);
    expect(bare.state.catalogueCards).toEqual([]);
    expect(bareMemory.entries.has('@allCard')).toBe(false);

    const memory = storageWithExpiredCache();
    const { shown } = await startUp();
    expect(shown).toEqual(['tabs', EXPIRED_NOTICE]);
    expect(memory.entries.get('@allCard')).toBe(EXPIRED_CACHE);
  });

  it('an answer within it loads', async () => {
    const within = catalogueOfSize(served, 0.5 * 1_000_000);
    db.answerWith({ body: JSON.stringify({ data: within }) });
    installMemoryStorage();
    const { shown, state } = await startUp();
    expect(shown).toEqual(['tabs']);
    expect(state.catalogueCards).toHaveLength(within.length);
  });
});

describe('an answer slow to come', () => {
  // A card database that keeps a silent connection longer than the app waits before it says so.
  let slow: StartedCardDatabase;
  let restoreAddress: () => void;
  beforeAll(async () => {
    slow = await startCardDatabase({ catalogue: served, limits: { connectionTimeoutMs: 60_000 } });
    restoreAddress = pointAppAt({ cardDatabase: slow.url });
  });
  afterAll(async () => {
    // Later groups use the shared database again, so the app's address is restored before this one
    // closes.
    restoreAddress();
    await slow.close();
  });

  /** Resolves once the download under way is told as slow; its bytes so far. */
  function toldSlow(): Promise<number> {
    // Only changes after the call are seen, so it must be called while the download is not yet
    // slow. If slowness is never told, the promise stays open and the test ends by its own
    // timeout.
    return new Promise((resolve) => {
      const stop = catalogueStatus.subscribe(() => {
        const { download } = catalogueStatus.current();
        if (download?.slow) {
          stop();
          resolve(download.loaded);
        }
      });
    });
  }

  it('is told slow once no byte came for a while, and "Retry" asks again', async () => {
    installMemoryStorage();
    // The delay of 120 seconds outlasts the test's 30, so a start that succeeds can only have been
    // fed by the second request.
    slow.answerWith({ delayMs: 120_000 });
    const before = slow.catalogueRequests();
    // Not awaited yet: the test has to act while the download is still under way.
    const started = startUp();
    expect(await toldSlow()).toBe(0);
    // The delay is lifted before the restart, or the second request would stall like the first.
    slow.answerWith();
    expect(restartCatalogueDownload()).toBe(true);
    const { shown, state } = await started;
    expect(shown).toEqual(['tabs']);
    expect(ids(state.catalogueCards)).toEqual(ids(served));
    // Two requests, the stalled one and its replacement, both within one start-up. With that
    // finished there is no download left to restart, hence the false below.
    expect(slow.catalogueRequests() - before).toBe(2);
    expect(restartCatalogueDownload()).toBe(false);
  }, 30_000);

  it('is told slow when its bytes stop, and no more once they come again', async () => {
    installMemoryStorage();
    slow.answerWith({ holdAfterBytes: 3000 });
    const before = slow.catalogueRequests();
    const started = startUp();
    expect(await toldSlow()).toBe(3000);
    const told: boolean[] = [];
    const stop = catalogueStatus.subscribe(() => {
      const { download } = catalogueStatus.current();
      // Slow may be absent from a download, and the comparison turns that into false, so the list
      // holds plain booleans.
      if (download) told.push(download.slow === true);
    });
    slow.answerWith();
    const { shown } = await started;
    stop();
    expect(shown).toEqual(['tabs']);
    // One request shows that the held answer itself went on after 3000 bytes, with no new download
    // in its place.
    expect(slow.catalogueRequests() - before).toBe(1);
    expect(told).not.toContain(true);
  }, 30_000);
});

describe('answers that are partly sound', () => {
  it('keeps the cards among entries that are not, hollow cards included, and searches them', async () => {
    const memory = installMemoryStorage();
    // The unsound entries come first, so the sound cards are kept only if loading carries on past
    // them.
    const data = [...NOT_CARDS, ...HOLLOW_CARD_LIST, ...served];
    db.answerWith({ body: JSON.stringify({ data }) });
    const { shown, state } = await startUp();
    expect(shown).toEqual(['tabs']);
    expect(ids(state.catalogueCards)).toEqual(ids([...HOLLOW_CARD_LIST, ...served]));
    // The cache holds the filtered cards in the same order as the store, not the answer as it
    // came.
    expect(ids(JSON.parse(memory.entries.get('@allCard')!))).toEqual(ids(state.catalogueCards));
    expect(state.tcgBanlist[0]).toEqual({ ...HOLLOW_CARDS.banned, banInfo: 'Banned' });
    expect(state.ocgBanlist[0]).toEqual({ ...HOLLOW_CARDS.banned, banInfo: 'Limited' });
    // Only the first four are compared, which leaves room for served cards after them.
    expect(ids(state.noSetCard).slice(0, 4)).toEqual(
      ids([HOLLOW_CARDS.bare, HOLLOW_CARDS.nulls, HOLLOW_CARDS.banned, HOLLOW_CARDS.named]),
    );
    const found = searchCards(
      state.catalogueCards,
      'hollow',
      'Monster',
      '',
      { level: { low: 1, high: 12 } },
      'TCG',
    );
    expect(ids(found).slice(0, 2)).toEqual([HOLLOW_CARDS.named.id, HOLLOW_CARDS.hollowRecords.id]);
  });

  it('loads a 60 MB answer, caches it, and starts from that cache next time', async () => {
    const memory = installMemoryStorage();
    const big = catalogueOfSize(served, 60 * 1024 * 1024);
    db.answerWith({ body: JSON.stringify({ data: big }) });
    const first = await startUp();
    expect(first.shown).toEqual(['tabs']);
    expect(first.state.catalogueCards).toHaveLength(big.length);
    expect(memory.entries.get('@allCard')!.length).toBeGreaterThan(60 * 1024 * 1024);

    // The storage is the one the first start filled, while the store is new. No request and a full
    // catalogue together show that the cards came from the cache.
    const second = await startUp();
    expect(second.requests).toBe(0);
    expect(second.state.catalogueCards).toHaveLength(big.length);
  }, 60_000);
});

describe('storage that refuses every write', () => {
  it.each([
    ['reads work', true],
    ['reads fail too', false],
  ])('starts from the network every time (%s), logging each failure', async (_, readsWork) => {
    const failing: FailingBackend = installFailingStorage({
      readsWork,
      seed: { '@decks': JSON.stringify(savedDecks) },
    });
    // The second start shows that nothing was kept from the first: it has to make its own single
    // request again.
    for (let start = 0; start < 2; start += 1) {
      const { shown, state, requests } = await startUp();
      expect(shown).toEqual(['tabs']);
      expect(requests).toBe(1);
      expect(ids(state.catalogueCards)).toEqual(ids(served));
      // Decks exist only in storage, so when reads fail the list is empty, yet the start still
      // reaches the tabs.
      expect(state.decks).toEqual(readsWork ? savedDecks : []);
    }
    expect(failing.failures).toContain('setItem @allCard');
    // The failures and the log both run over the two starts, so equal lengths mean one storage
    // line per failed call. Other log lines are filtered out first.
    expect(log.mock.calls.filter((call) => call[0] === 'ERROR STORAGE:')).toHaveLength(
      failing.failures.length,
    );
  });
});
