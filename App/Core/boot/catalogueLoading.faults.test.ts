/**
 * @jest-environment node
 */
import { generateCatalogue } from '../../../catalogueGenerator/generateCatalogue';
import {
  ANSWERS_WITHOUT_A_LIST,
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
import { cardDatabaseForFile, type StartedCardDatabase } from '../../../test/services';
import { client } from '../../Services/Http/client';
import type { MemoryBackend } from '../../Services/Storage/storageBackend';
import type { Card } from '../../../common/Card';
import { createCardActions } from '../state/CardActions';
import { offlineNotice, runStartUp, START_UP_ERROR } from './catalogueLoading';
import { searchCards } from '../domain/cardSearch';
import { createAppStore } from '../state/store';
import { captureLogs } from '../../../test/logCapture';

const served = generateCatalogue({ count: 30, seed: 11, imageBaseUrl: 'http://127.0.0.1:1' });
/**
 * The first three of the 30 served cards, so a store holding three cards shows a start from this
 * cache and one holding 30 shows a download.
 */
const EXPIRED_CACHE = JSON.stringify(served.slice(0, 3));
const savedDecks = [{ id: 1, title: 'Saved', format: 'TCG', main: [], extra: [], side: [] }];

const db = cardDatabaseForFile({ catalogue: served });

let log: jest.SpyInstance;
beforeEach(() => {
  // An answer set by a test stays in force for later requests, so this goes back to the plain one
  // that serves the whole catalogue.
  db.answerWith();
  log = captureLogs();
});
afterEach(() => {
  restoreStorage();
  jest.restoreAllMocks();
});

/** A start-up over the storage installed; what it showed, the store after it, the requests. */
async function startUp() {
  const store = createAppStore();
  const shown: string[] = [];
  // The service's counter runs on through the file, so the requests of this start are the
  // difference between two readings.
  const before = db.catalogueRequests();
  await runStartUp({
    actions: createCardActions(store.getState, store.dispatch),
    prepareSearch: false,
    onReady: () => void shown.push('tabs'),
    onError: (message) => void shown.push(`error: ${message}`),
    onOffline: (message) => void shown.push(message),
  });
  return { shown, state: store.getState().card, requests: db.catalogueRequests() - before };
}

/** Storage holding saved decks and an expired catalogue cache. */
function storageWithExpiredCache(): MemoryBackend {
  // The expiry is in seconds since 1970, so 1000 ran out 16 minutes 40 seconds into that year.
  // With no info entry stored, the writing date is worked out from it: 1000 - 1209600 = -1208600
  // seconds, which falls on 18 December 1969 in UTC.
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
  const failures: [string, Parameters<StartedCardDatabase['answerWith']>[0]][] = [
    ...ANSWERS_WITHOUT_A_LIST.map(([name, body]): (typeof failures)[number] => [
      `${name} as the answer`,
      { body },
    ]),
    ['an answer cut off mid-body', { cutAfterBytes: 4000 }],
    ['an answer cut off before its body', { cutAfterBytes: 0 }],
  ];

  it.each(failures)(
    '%s shows the error with no cache, and starts offline from an expired one it keeps',
    async (_, fault) => {
      // One fault covers both starts below. Neither can download; what differs is whether storage
      // holds a catalogue to fall back on.
      db.answerWith(fault);
      installMemoryStorage({ '@decks': JSON.stringify(savedDecks) });
      const bare = await startUp();
      expect(bare.shown).toEqual([`error: ${START_UP_ERROR}`]);
      expect(bare.state.allCard).toEqual([]);
      // The decks are loaded in a step of their own after the catalogue's, so they arrive even
      // when the error was shown.
      expect(bare.state.decks).toEqual(savedDecks);

      const memory = storageWithExpiredCache();
      const { shown, state } = await startUp();
      // The tabs come first because the start-up awaits onReady before it calls onOffline; no
      // error message may appear beside the notice.
      expect(shown).toEqual(['tabs', EXPIRED_NOTICE]);
      expect(state.allCard).toEqual(JSON.parse(EXPIRED_CACHE));
      expect(state.decks).toEqual(savedDecks);
      // A failed download must leave both the text and its expiry as they were: the cache stays
      // there to fall back on, and it still counts as expired, so the next start tries the service
      // again.
      expect(memory.entries.get('@allCard')).toBe(EXPIRED_CACHE);
      expect(memory.entries.get('@allCard_expire')).toBe('1000');
    },
  );

  it('an answer slower than the timeout shows the error', async () => {
    const timeout = client.defaults.timeout;
    // A limit of 200 ms against an answer held back for 2000 ms forces the timeout quickly. The
    // client is shared by the tests of this file, so the finally block puts the old value back
    // even when an expectation fails.
    client.defaults.timeout = 200;
    try {
      installMemoryStorage();
      db.answerWith({ delayMs: 2000 });
      const { shown, state } = await startUp();
      expect(shown).toEqual([`error: ${START_UP_ERROR}`]);
      expect(state.allCard).toEqual([]);
    } finally {
      client.defaults.timeout = timeout;
    }
  });
});

describe('answers that are partly sound', () => {
  it('keeps the cards among entries that are not, hollow cards included, and searches them', async () => {
    const memory = installMemoryStorage();
    // The hollow cards stand before the served ones, and catalogue order is kept, so they head the
    // derived lists. The checks on the first entries below rely on that.
    const data = [...NOT_CARDS, ...HOLLOW_CARD_LIST, ...served];
    db.answerWith({ body: JSON.stringify({ data }) });
    const { shown, state } = await startUp();
    expect(shown).toEqual(['tabs']);
    expect(ids(state.allCard)).toEqual(ids([...HOLLOW_CARD_LIST, ...served]));
    // The cache holds the cards that passed decoding, not the raw answer, so the next start does
    // not meet the bad entries again.
    expect(ids(JSON.parse(memory.entries.get('@allCard')!))).toEqual(ids(state.allCard));
    expect(state.tcgBanlist[0]).toEqual({ ...HOLLOW_CARDS.banned, banInfo: 'Banned' });
    expect(state.ocgBanlist[0]).toEqual({ ...HOLLOW_CARDS.banned, banInfo: 'Limited' });
    expect(ids(state.noSetCard).slice(0, 4)).toEqual(
      ids([HOLLOW_CARDS.bare, HOLLOW_CARDS.nulls, HOLLOW_CARDS.banned, HOLLOW_CARDS.named]),
    );
    const found = searchCards(
      state.allCard,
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
    expect(first.state.allCard).toHaveLength(big.length);
    expect(memory.entries.get('@allCard')!.length).toBeGreaterThan(60 * 1024 * 1024);

    const second = await startUp();
    // No request at all means that the text of over 62,914,560 characters was written, found fresh
    // and read back as a list.
    expect(second.requests).toBe(0);
    expect(second.state.allCard).toHaveLength(big.length);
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
    // The first start could not cache anything, so the second has to download as well: one request
    // in each round, not one for both.
    for (let start = 0; start < 2; start += 1) {
      const { shown, state, requests } = await startUp();
      expect(shown).toEqual(['tabs']);
      expect(requests).toBe(1);
      expect(ids(state.allCard)).toEqual(ids(served));
      expect(state.decks).toEqual(readsWork ? savedDecks : []);
    }
    expect(failing.failures).toContain('setItem @allCard');
    // Each operation the storage refused has exactly one log entry, so a failure is neither
    // swallowed nor reported twice.
    expect(log.mock.calls.filter((call) => call[0] === 'ERROR STORAGE:')).toHaveLength(
      failing.failures.length,
    );
  });
});
