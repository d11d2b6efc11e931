/**
 * @jest-environment node
 */
import { generateCatalogue } from '../../../catalogueGenerator/generateCatalogue';
import { contentVersion } from '../../../server/cardDatabase/catalogueEncoding';
import { makeDeck } from '../../../test/fixtures';
import { installMemoryStorage, restoreStorage } from '../../../test/memoryStorage';
import { cardDatabaseForFile, pointAppAt, startCardDatabase } from '../../../test/services';
import { type MemoryBackend, NotTextError } from '../../Services/Storage/storageBackend';
import { LocalStorage } from '../../Services/Storage/LocalStorage';
import type { Card } from '../../../common/Card';
import { createCardActions } from '../state/CardActions';
import {
  CATALOGUE_CACHE_MINUTES,
  deriveCatalogueLists,
  offlineNotice,
  runStartUp,
  searchIndexKey,
  START_UP_ERROR,
} from './catalogueLoading';
import { catalogueStatus } from '../state/catalogueStatus';
import { type AppStore, type CardAction, createAppStore } from '../state/store';
import { captureLogs } from '../../../test/logCapture';
import { plainSearch } from '../../../test/plainCardSearch';
import { searchCards } from '../domain/search/cardSearch';
import { decodeCards } from '../state/decoders';
import { readyIndex } from '../domain/search/searchIndex';

const DAY_MS = 86_400_000;
/**
 * The two catalogues differ in seed and in size (40 cards against 12), so the ids found in the
 * store tell whether a start used the download or the cache.
 */
const served = generateCatalogue({ count: 40, seed: 5, imageBaseUrl: 'http://127.0.0.1:1' });
const cached = generateCatalogue({ count: 12, seed: 6, imageBaseUrl: 'http://127.0.0.1:1' });
const savedDecks = [makeDeck(1, { title: 'Saved' })];
/**
 * Taken over the whole `{ data: ... }` text, not over the bare list. A cached info that carries
 * this version makes the held catalogue count as current.
 */
const servedVersion = contentVersion(Buffer.from(JSON.stringify({ data: served })));
/**
 * `writtenAt` is in milliseconds, unlike the expiry entry and the start-up's `now`, which are in
 * seconds. It holds neither entity tag nor version; a test that needs one spreads it in.
 */
const infoOf = (daysAgo: number) => ({ writtenAt: Date.now() - daysAgo * DAY_MS, bytes: 1 });

/** What reaches the store on a start-up that loads a catalogue: its lists, then the decks. */
const LOADED_IN_ORDER = [
  'SAVE_CARD_TO_STATE',
  'SET_TCG_BANLIST',
  'SET_OCG_BANLIST',
  'SET_NO_SET_CARD',
  'ready',
  'UPDATE_DECK_LIST',
  'DECKS_READ',
];

/**
 * One service for the whole file: its answer is put back before each test, but its request count
 * runs on, so tests compare counts instead of reading them.
 */
const db = cardDatabaseForFile({ catalogue: served });
let memory: MemoryBackend;
let store: AppStore;
let events: string[];
let log: jest.SpyInstance;

// The store's `dispatch` is replaced here, before `startUp` hands it to the card actions; actions
// created earlier would go past the record.
beforeEach(() => {
  db.answerWith();
  memory = installMemoryStorage({ '@decks': JSON.stringify(savedDecks) });
  store = createAppStore();
  events = [];
  // Keeps the original, since the replacement below would otherwise call itself without end.
  const dispatch = store.dispatch;
  // Record the order of what reaches the store.
  store.dispatch = (action: CardAction) => {
    // Noted before the reducer runs, so an action is on record even if handling it throws.
    events.push(action.type);
    dispatch(action);
  };
  log = captureLogs();
});
afterEach(() => {
  restoreStorage();
  jest.restoreAllMocks();
});

/** A cache written through LocalStorage `daysAgo` days ago, as the download writes it. */
async function cacheWritten(daysAgo: number, text = JSON.stringify(cached)) {
  // The real time is read before the clock is replaced. Only the write sees the shifted clock:
  // written 13 days ago, a 14-day entry has one day left, and written 15 days ago it ran out
  // yesterday. The clock is put back before any start-up, which takes its own `now` from it.
  const now = Date.now();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now - daysAgo * DAY_MS);
  await LocalStorage.set('@allCard', text, CATALOGUE_CACHE_MINUTES);
  clock.mockRestore();
}

/**
 * Runs one whole start-up and returns the downloads it made and the card state it left. The search
 * index is off by default because its building isn't awaited by the start-up and could run on past
 * the end of a test.
 */
async function startUp(prepareSearch = false) {
  const actions = createCardActions(store.getState, store.dispatch);
  const requestsBefore = db.catalogueRequests();
  await runStartUp({
    actions,
    prepareSearch,
    // The callbacks write into the same array as the actions, which lets a test check where they
    // fall between the store's updates.
    onReady: () => events.push('ready'),
    onError: (message) => events.push(`error: ${message}`),
    onOffline: (message) => events.push(message),
  });
  return { requests: db.catalogueRequests() - requestsBefore, state: store.getState().card };
}

/**
 * Compared with `toEqual`, these lists check the order of the cards as well as which ones are
 * there.
 */
const ids = (cards: readonly Card[]) => cards.map((card) => card.id);

describe('start-up', () => {
  it('uses a cache written 13 days ago without a download while its version is current', async () => {
    await cacheWritten(13);
    // The version matters because a start from a fresh cache may still ask afterwards whether the
    // catalogue changed; with the current one, that check leads to no download and no second round
    // of actions.
    memory.entries.set('@allCardInfo', JSON.stringify({ ...infoOf(13), version: servedVersion }));
    const { requests, state } = await startUp();
    expect(requests).toBe(0);
    expect(ids(state.catalogueCards)).toEqual(ids(cached));
    expect(state.decks).toEqual(savedDecks);
    expect(events).toEqual(LOADED_IN_ORDER);
  });

  it('reads the cache in one trip to storage, and each entry alone when one of them does not read', async () => {
    await cacheWritten(0);
    memory.entries.set('@allCardInfo', JSON.stringify({ ...infoOf(0), version: servedVersion }));
    const getMany = jest.spyOn(memory, 'getMany');
    expect((await startUp()).requests).toBe(0);
    expect(getMany).toHaveBeenCalledWith(['@allCard', '@allCard_expire', '@allCardInfo']);

    // Bound before the spy goes in, so that the other keys still reach the real method; looked up
    // inside the mock, it would be the mock itself.
    const getItem = memory.getItem.bind(memory);
    jest
      .spyOn(memory, 'getItem')
      .mockImplementation((key) =>
        key === '@allCardInfo' ? Promise.reject(new NotTextError(key, 7)) : getItem(key),
      );
    const { requests, state } = await startUp();
    // The cache is used as one without its info, which the failure is logged for.
    expect(requests).toBe(0);
    expect(ids(state.catalogueCards)).toEqual(ids(cached));
    expect(log).toHaveBeenCalledWith('ERROR STORAGE:', 'get', '@allCardInfo', expect.any(String));
  });

  it('downloads again over a cache written 15 days ago, and caches the answer for 14 days', async () => {
    await cacheWritten(15);
    const { requests, state } = await startUp();
    expect(requests).toBe(1);
    expect(ids(state.catalogueCards)).toEqual(ids(served));
    expect(ids(JSON.parse(memory.entries.get('@allCard')!))).toEqual(ids(served));
    const expire = Number(memory.entries.get('@allCard_expire'));
    // The expiry is in seconds: 14 days are 1,209,600 of them, or 20,160 minutes. The margin of 5
    // allows for rounding and for the time the start-up took.
    expect(Math.abs(expire - (Date.now() / 1000 + 14 * 86400))).toBeLessThan(5);
    expect(events).toEqual(LOADED_IN_ORDER);
  });

  it('downloads when the cache has no expiry entry', async () => {
    // Set directly, since a write through LocalStorage would add the expiry. The text itself is
    // readable, so only the missing entry makes the start download.
    memory.entries.set('@allCard', JSON.stringify(cached));
    const { requests, state } = await startUp();
    expect(requests).toBe(1);
    expect(ids(state.catalogueCards)).toEqual(ids(served));
  });

  it('downloads when nothing is cached', async () => {
    const { requests, state } = await startUp();
    expect(requests).toBe(1);
    expect(state.catalogueCards).toHaveLength(served.length);
  });

  it('on a 500 answer with no cache shows the error, stores and caches nothing, then loads the decks', async () => {
    db.answerWith({ status: 500 });
    const { requests, state } = await startUp();
    expect(requests).toBe(1);
    expect(state.catalogueCards).toEqual([]);
    expect(memory.entries.has('@allCard')).toBe(false);
    // No 'ready' here, yet the decks are still read: the start-up loads them in a step of its own,
    // whatever became of the catalogue.
    expect(events).toEqual([`error: ${START_UP_ERROR}`, 'UPDATE_DECK_LIST', 'DECKS_READ']);
  });

  it.each([
    ['a 500 answer', async () => db.answerWith({ status: 500 })],
    [
      'the service stopped',
      async () => {
        // Started only to be closed again, which gives an address where nothing answers.
        const closed = await startCardDatabase({ catalogue: served });
        await closed.close();
        return pointAppAt({ cardDatabase: closed.url });
      },
    ],
  ])('on %s starts from the expired cache, keeps it, and says so once', async (_, fault) => {
    // Six days past its expiry, so the download is tried first and the cache serves only once that
    // has failed.
    await cacheWritten(20);
    const before = memory.entries.get('@allCard');
    const restore = await fault();
    try {
      const { state } = await startUp();
      expect(ids(state.catalogueCards)).toEqual(ids(cached));
      expect(state.decks).toEqual(savedDecks);
      expect(memory.entries.get('@allCard')).toBe(before);
      // No info entry was stored, so the date comes from the expiry less 14 days, which is again
      // 20 days ago. Only the day shows in the notice, so the milliseconds between the two
      // readings of the clock seldom matter.
      const notice = offlineNotice(Date.now() - 20 * DAY_MS);
      expect(notice).toMatch(/^Offline: cards as of \d{1,2} [A-Z][a-z]{2} \d{4}$/);
      // The first five entries end with 'ready', so the notice must come after the tabs are let in
      // and before the decks.
      expect(events).toEqual([...LOADED_IN_ORDER.slice(0, 5), notice, ...LOADED_IN_ORDER.slice(5)]);
    } finally {
      // Runs even when an expectation fails, or later tests would go on talking to the closed
      // address. The 500 case may have nothing to undo.
      restore?.();
    }
  });

  it.each([
    ['not valid JSON', '[{"id": 1, "name": '],
    ['not a list', '{"data": []}'],
    ['a list of no card', '[]'],
  ])('logs a fresh cache that is %s and downloads again', async (_, text) => {
    // Thirteen days are left before expiry, so the content of the text alone must bring on the
    // download.
    await cacheWritten(1, text);
    const { requests, state } = await startUp();
    expect(requests).toBe(1);
    expect(ids(state.catalogueCards)).toEqual(ids(served));
    expect(ids(JSON.parse(memory.entries.get('@allCard')!))).toEqual(ids(served));
    expect(log.mock.calls.some((call) => String(call[0]).startsWith('ERROR CATALOGUE'))).toBe(true);
    expect(events.slice(-3)).toEqual(['ready', 'UPDATE_DECK_LIST', 'DECKS_READ']);
  });

  it('fails on an answer whose data is not a list', async () => {
    db.answerWith({ status: 200, body: JSON.stringify({ data: { cards: [] } }) });
    const { state } = await startUp();
    expect(state.catalogueCards).toEqual([]);
    expect(events[0]).toBe(`error: ${START_UP_ERROR}`);
    expect(memory.entries.has('@allCard')).toBe(false);
  });

  it('keeps only the entries of the answer that are records with a numeric id', async () => {
    // The array and the record with the id '7' are the near misses: one is an object without an
    // id, the other has an id of the wrong type.
    const data = [null, 'text', 5, [], { name: 'no id' }, { id: '7' }, served[0], served[1]];
    db.answerWith({ status: 200, body: JSON.stringify({ data }) });
    const { state } = await startUp();
    expect(ids(state.catalogueCards)).toEqual([served[0].id, served[1].id]);
    expect(events).toContain('ready');
  });

  it('logs unreadable saved decks and goes on with an empty list', async () => {
    memory.entries.set('@decks', 'not json');
    await cacheWritten(1);
    const { state } = await startUp();
    expect(state.decks).toEqual([]);
    // The text that didn't parse is kept under a second key, so the player's decks aren't lost
    // when the empty list takes their place.
    expect(memory.entries.get('@decks_unreadable')).toBe('not json');
    expect(events).toContain('ready');
  });
});

describe('a cache written before its info was kept', () => {
  // Names beyond ASCII, so that its size in bytes is not its length in characters.
  const text = JSON.stringify(
    cached.map((card, i) =>
      i < 3 ? { ...card, name: `Drag\u00f3n \u2605 \ud83d\ude00 ${i}` } : card,
    ),
  );

  it('has its size counted once after the tabs and written into its info, which the next start reads', async () => {
    await cacheWritten(0, text);
    // The spy still calls the real `set`, so the info truly reaches storage and the second start
    // can find it.
    const written = jest.spyOn(LocalStorage, 'set');
    const { requests } = await startUp();
    expect(requests).toBe(0);
    expect(events).toEqual(LOADED_IN_ORDER);
    const info = JSON.parse(memory.entries.get('@allCardInfo')!);
    // In each changed name the accented letter takes 2 bytes for 1 character, the star 3 for 1 and
    // the emoji 4 for 2: 5 extra bytes a name, 15 over the three. Counting characters would fall
    // short by at least that.
    expect(info.bytes).toBe(Buffer.byteLength(text));
    // The date the expiry tells: 14 days before it.
    expect(info.writtenAt).toBe(
      (Number(memory.entries.get('@allCard_expire')) - CATALOGUE_CACHE_MINUTES * 60) * 1000,
    );
    expect(catalogueStatus.current().info).toEqual(info);

    // Forgets the first start's calls but keeps spying, so what follows concerns the second start
    // alone.
    written.mockClear();
    await startUp();
    expect(written).not.toHaveBeenCalledWith('@allCardInfo', expect.anything(), expect.anything());
    expect(catalogueStatus.current().info).toEqual(info);
  });
});

describe('loadCatalogue action', () => {
  it('calls on-success with the answer after the cache write', async () => {
    const actions = createCardActions(store.getState, store.dispatch);
    // The check sits inside the callback because the order is the point: the cache must already be
    // there when it is called.
    const onSuccess = jest.fn(async () => {
      expect(memory.entries.has('@allCard')).toBe(true);
    });
    await actions.loadCatalogue(onSuccess);
    expect(onSuccess).toHaveBeenCalledWith({ ok: true, value: expect.any(Array) });
    expect(store.getState().card.catalogueCards).toHaveLength(served.length);
  });

  it('calls on-failure with the problem of a 500', async () => {
    db.answerWith({ status: 500 });
    const actions = createCardActions(store.getState, store.dispatch);
    const onFailure = jest.fn();
    await actions.loadCatalogue(undefined, onFailure);
    expect(onFailure).toHaveBeenCalledWith({ ok: false, problem: { kind: 'server', status: 500 } });
    // With no callback to tell, a failed load still resolves instead of rejecting.
    await expect(actions.loadCatalogue()).resolves.toBeUndefined();
  });
});

describe('the search index saved with the cached catalogue', () => {
  const INDEX = '@allCardIndex';
  // Polls every 10 ms and gives up after 201 waits, about two seconds. Needed because `runStartUp`
  // returns without waiting for the index to be built or saved.
  async function until(done: () => boolean) {
    for (let tries = 0; !done(); tries += 1) {
      if (tries > 200) throw new Error('timed out');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
  async function startFromCache(info: Record<string, unknown>) {
    memory.entries.set('@allCardInfo', JSON.stringify({ ...infoOf(0), ...info }));
    const { state } = await startUp(true);
    // This shows the index ready in memory only. Saving comes after that, so tests that look in
    // storage wait for it separately.
    await until(() => readyIndex(state.catalogueCards) !== null);
    return state.catalogueCards;
  }
  // The saved index's first line is its head.
  const savedKey = () =>
    JSON.parse((memory.entries.get(INDEX) ?? '{}').split('\n')[0]).key as unknown;

  it('is saved at a start from the cache, read back at the next, and saved anew for another catalogue', async () => {
    await cacheWritten(0);
    await startFromCache({ etag: '"a"' });
    await until(() => memory.entries.has(INDEX));
    const firstKey = savedKey();
    const write = jest.spyOn(LocalStorage, 'set');
    const cards = await startFromCache({ etag: '"a"' });
    expect(write).not.toHaveBeenCalledWith(INDEX, expect.anything(), expect.anything());
    // An index read back from storage must find the same cards, in the same order, as a search
    // that uses none.
    expect(searchCards(cards, 'dragon', 'All', '', {}, 'All')).toEqual(
      plainSearch(cards, 'dragon', 'All', '', {}, 'All'),
    );
    // The cached text is unchanged; the new entity tag alone must make the saved index count as
    // another catalogue's.
    await startFromCache({ etag: '"b"' });
    await until(() => savedKey() !== firstKey);
    // `infoOf(0)` is called anew and may give a later `writtenAt`, so the key can't depend on that
    // time.
    expect(savedKey()).toBe(searchIndexKey({ ...infoOf(0), etag: '"b"' }));
  });

  it('is not saved for a cache known by neither entity tag nor version', async () => {
    await cacheWritten(0);
    await startFromCache({});
    // An absence can't be polled for, so the test leaves a late save 50 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(memory.entries.has(INDEX)).toBe(false);
  });
});

describe('deriveCatalogueLists', () => {
  const card = (id: number, extra: Partial<Card> = {}): Card => ({
    id,
    name: `Card ${id}`,
    card_sets: [{ set_code: `S-EN00${id}` }],
    ...extra,
  });

  it('puts a card restricted in both lists in both, each copy with its own status', () => {
    const both = card(1, { banlist_info: { ban_ocg: 'Limited', ban_tcg: 'Banned' } });
    const lists = deriveCatalogueLists([both]);
    expect(lists.tcgBanlist).toEqual([{ ...both, banInfo: 'Banned' }]);
    expect(lists.ocgBanlist).toEqual([{ ...both, banInfo: 'Limited' }]);
    // The status is set on copies; the catalogue's own card must stay as it was, since one object
    // couldn't hold both statuses.
    expect(both.banInfo).toBeUndefined();
  });

  it('leaves a card with only ban_goat out of both lists', () => {
    const lists = deriveCatalogueLists([card(1, { banlist_info: { ban_goat: 'Banned' } })]);
    expect(lists.tcgBanlist).toEqual([]);
    expect(lists.ocgBanlist).toEqual([]);
  });

  it('lists every card without card_sets, restricted or not, as the catalogue holds it', () => {
    const plain = card(1, { card_sets: undefined });
    const banned = card(2, { card_sets: null, banlist_info: { ban_tcg: 'Semi-Limited' } });
    const withSets = card(3);
    const lists = deriveCatalogueLists([plain, withSets, banned]);
    expect(lists.noSetCard).toEqual([plain, banned]);
    // The same object, not a copy: this list adds nothing to its cards, unlike the ban lists.
    expect(lists.noSetCard[0]).toBe(plain);
    expect(lists.tcgBanlist.map((c) => c.id)).toEqual([2]);
  });

  it('keeps catalogue order and survives odd entries', () => {
    const catalogue = [
      card(3, { banlist_info: { ban_tcg: 'Limited' } }),
      null,
      'text',
      { id: 4, banlist_info: null, card_sets: [] },
      { id: 5, banlist_info: { ban_tcg: '', ban_ocg: null } },
      card(1, { banlist_info: { ban_tcg: 'Banned' } }),
    ];
    const lists = deriveCatalogueLists(decodeCards(catalogue));
    // Card 3 stays ahead of card 1, so the list isn't sorted by id. Card 5's empty status counts
    // as no restriction.
    expect(lists.tcgBanlist.map((c) => c.id)).toEqual([3, 1]);
    expect(lists.ocgBanlist).toEqual([]);
    // An empty list of sets counts as having none, as for card 4; the `null` and the text entry
    // were dropped in decoding.
    expect(lists.noSetCard.map((c) => c.id)).toEqual([4, 5]);
  });

  it('matches a generated catalogue: ban lists and cards without sets', () => {
    const catalogue = generateCatalogue({ count: 2000, seed: 3, imageBaseUrl: 'http://x' });
    const lists = deriveCatalogueLists(catalogue);
    expect(lists.tcgBanlist.length).toBe(catalogue.filter((c) => c.banlist_info?.ban_tcg).length);
    // Guards against the two statuses being swapped: each copy in this list must carry the OCG
    // one.
    expect(lists.ocgBanlist.every((c) => c.banInfo === c.banlist_info?.ban_ocg)).toBe(true);
    expect(lists.noSetCard.length).toBe(catalogue.filter((c) => !c.card_sets).length);
  });
});
