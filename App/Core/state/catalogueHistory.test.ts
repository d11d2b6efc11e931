/**
 * @jest-environment node
 */
import { reviseCatalogue } from '../../../catalogueGenerator/catalogueRevision';
import { generateCatalogue } from '../../../catalogueGenerator/generateCatalogue';
import { makeCard, makeDeck } from '../../../test/fixtures';
import { captureLogs } from '../../../test/logCapture';
import { installMemoryStorage, restoreStorage } from '../../../test/memoryStorage';
import { pointAppAt, startCardDatabase, type StartedCardDatabase } from '../../../test/services';
import type { MemoryBackend } from '../../Services/Storage/storageBackend';
import { createCardActions } from './CardActions';
import { diffCatalogues } from '../domain/catalogue/catalogueDiff';
import {
  CATALOGUE_CHANGES_KEY,
  catalogueHistory,
  changedDeckCards,
  changesSummary,
  CHANGES_SEEN_KEY,
  MAX_HISTORY_BYTES,
  MAX_REFRESHES,
  noticeText,
  withRefresh,
} from './catalogueHistory';
import { refreshCatalogueNow, runStartUp } from '../boot/catalogueLoading';
import type { CatalogueRefresh } from './decoders';
import { createAppStore } from './store';

const IMAGES = 'http://127.0.0.1:1';
const UNREADABLE_CHANGES_KEY = '@catalogue_changes_unreadable';
/**
 * Two fixed catalogues serve the whole file. The second is built from the first with 4 cards added
 * and 2 removed, the counts the first test checks on their diff.
 */
const first = generateCatalogue({ count: 60, seed: 31, imageBaseUrl: IMAGES });
const second = reviseCatalogue(first, {
  added: 4,
  removed: 2,
  moved: 6,
  seed: 32,
  imageBaseUrl: IMAGES,
});

/**
 * One server runs for every test in the file, and `serveCatalogue` changes what it answers. It
 * goes on serving the last catalogue it was given, so a test that starts the app sets the one it
 * needs first.
 */
let db: StartedCardDatabase;
let restoreAddress: () => void;
let memory: MemoryBackend;

beforeAll(async () => {
  db = await startCardDatabase({ catalogue: first });
  restoreAddress = pointAppAt({ cardDatabase: db.url });
});
afterAll(async () => {
  restoreAddress();
  await db.close();
});
// Runs after a failed test too, so a mocked clock or a spy on storage cannot reach the next one.
afterEach(() => {
  restoreStorage();
  jest.restoreAllMocks();
});

/**
 * By default the one added id equals `at`, so refreshes of different times also differ in content:
 * `refresh(300)` adds card 300. `fields` comes last in the object and replaces any default.
 */
const refresh = (at: number, fields: Partial<CatalogueRefresh> = {}): CatalogueRefresh => ({
  at,
  added: [at],
  removed: [],
  moves: [],
  ...fields,
});

/** Resolves once the history holds `count` refreshes, written. */
const historyOf = async (count: number) => {
  // The first `check()` is called by hand because the history may already hold `count` refreshes,
  // and then no further change would announce it. It must come after `subscribe` has returned:
  // `check` uses `unsubscribe`, which cannot be read before it is assigned. If the count is never
  // reached, the promise stays pending and the test times out.
  const refreshes = await new Promise<CatalogueRefresh[]>((resolve) => {
    const check = () => {
      const { loaded, refreshes: held } = catalogueHistory.current();
      if (!loaded || held.length !== count) return;
      unsubscribe();
      resolve(held);
    };
    const unsubscribe = catalogueHistory.subscribe(check);
    check();
  });
  // The callers read the stored text straight afterwards, so the pending write has to be finished
  // first.
  await catalogueHistory.saved();
  return refreshes;
};

/** A start that downloads `first` (no cache), then "Refresh now" to `second`. */
async function startThenRefresh() {
  // An earlier test may have left the server on `second`. The start would then download that, and
  // the refresh would find nothing changed.
  db.serveCatalogue(first);
  const store = createAppStore();
  const actions = createCardActions(store.getState, store.dispatch);
  await runStartUp({ actions, prepareSearch: false });
  db.serveCatalogue(second);
  const outcome = await refreshCatalogueNow(actions);
  expect(outcome.kind).toBe('updated');
}

describe('the saved history', () => {
  // The history is one object of its module, shared by all these tests, so it is reset before
  // each.
  beforeEach(() => catalogueHistory.reset());

  test('a first download saves nothing; a refresh saves what changed, ids and statuses only', async () => {
    memory = installMemoryStorage();
    const logs = captureLogs();
    await startThenRefresh();
    // Only the refresh may leave an entry. One from the first download would list all 60 cards as
    // added and fail the comparison below.
    const [saved] = await historyOf(1);
    const { added, removed, moves } = diffCatalogues(first, second);
    expect(saved).toEqual({
      at: expect.any(Number),
      from: expect.any(String),
      to: expect.any(String),
      added,
      removed,
      moves,
    });
    expect(added).toHaveLength(4);
    expect(removed).toHaveLength(2);
    expect(moves.length).toBeGreaterThan(0);
    expect(JSON.parse(memory.entries.get(CATALOGUE_CHANGES_KEY)!)).toEqual([saved]);
    // No card record went to storage: no texts, no pictures.
    expect(memory.entries.get(CATALOGUE_CHANGES_KEY)).not.toMatch(/desc|image_url|card_sets/);
    expect(logs).toHaveBeenCalledWith('CATALOGUE CHANGES:', changesSummary(saved));
  });

  // Two days on, the start is from a fresh cache and its background check brings the new
  // catalogue; fifteen days on, the cache has expired and the start downloads it.
  test.each([
    ['the background check of a fresh cache', 2],
    ['the download that replaces an expired cache', 15],
  ])('%s saves what the new catalogue changed', async (_name, days) => {
    memory = installMemoryStorage();
    db.serveCatalogue(first);
    // Each call makes a new store, as a new launch of the app would, while the memory storage
    // keeps the cache between the two calls.
    const start = () => {
      const store = createAppStore();
      return runStartUp({
        actions: createCardActions(store.getState, store.dispatch),
        prepareSearch: false,
      });
    };
    await start();
    catalogueHistory.reset();
    db.serveCatalogue(second);
    // Read from the real clock before it is mocked. The cache lives 20160 minutes, which is 14
    // days, so 2 days on it has 12 left and 15 days on it is one day past its end.
    const later = Date.now() + days * 86_400_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await start();
    jest.restoreAllMocks();
    const [saved] = await historyOf(1);
    expect(saved).toMatchObject({ at: later, ...diffCatalogues(first, second) });
  });

  test('keeps the last ten, newest first, and sets the text with an unreadable entry aside', async () => {
    // Ten sound entries, with times 1000 down to 991, which already fill the history.
    const older = Array.from({ length: MAX_REFRESHES }, (_, i) => refresh(1000 - i));
    const broken = [
      { at: 'yesterday', added: [1] },
      refresh(5, { moves: [{ id: 1, list: 'GOAT' as 'TCG', from: null, to: 'Banned' }] }),
    ];
    // One broken entry stands second and the other last, so the sound ones after the first broken
    // entry must still be read. The text set aside is this whole text, sound entries included.
    const text = JSON.stringify([older[0], broken[0], ...older.slice(1), broken[1]]);
    memory = installMemoryStorage({ [CATALOGUE_CHANGES_KEY]: text });
    const logs = captureLogs();
    await catalogueHistory.load();
    expect(catalogueHistory.current().refreshes).toEqual(older);
    expect(memory.entries.get(UNREADABLE_CHANGES_KEY)).toBe(text);
    expect(logs).toHaveBeenCalledWith(
      `ERROR STORAGE: saved ${CATALOGUE_CHANGES_KEY}`,
      expect.stringContaining('dropped 2 parts'),
      UNREADABLE_CHANGES_KEY,
    );

    await startThenRefresh();
    // `historyOf(10)` would not do here: the history already holds ten before the refresh is
    // added, so it could resolve with the old list. The next change is awaited instead, and the
    // subscription must be in place before that change comes.
    const kept = await new Promise<CatalogueRefresh[]>((resolve) => {
      const unsubscribe = catalogueHistory.subscribe(() => {
        unsubscribe();
        resolve(catalogueHistory.current().refreshes);
      });
    });
    await catalogueHistory.saved();
    expect(kept).toHaveLength(MAX_REFRESHES);
    expect(kept[0]!.added).toEqual(diffCatalogues(first, second).added);
    // The new refresh makes eleven, so the oldest, of time 991, falls out and 1000 to 992 stay.
    expect(kept.slice(1)).toEqual(older.slice(0, MAX_REFRESHES - 1));
    expect(JSON.parse(memory.entries.get(CATALOGUE_CHANGES_KEY)!)).toEqual(kept);
  });

  test('a text that is no list is set aside whole; the history starts empty', async () => {
    memory = installMemoryStorage({
      [CATALOGUE_CHANGES_KEY]: '{"at": 1',
      [CHANGES_SEEN_KEY]: '[]',
    });
    captureLogs();
    await catalogueHistory.load();
    expect(catalogueHistory.current()).toMatchObject({
      loaded: true,
      refreshes: [],
      seen: { notice: 0 },
    });
    expect(memory.entries.get(UNREADABLE_CHANGES_KEY)).toBe('{"at": 1');
  });
});

describe('what the player has seen', () => {
  // Neither test below loads the history itself, so `dismissNotice` and `deckOpened` have to take
  // account of these stored refreshes on their own.
  beforeEach(() => {
    catalogueHistory.reset();
    memory = installMemoryStorage({
      [CATALOGUE_CHANGES_KEY]: JSON.stringify([refresh(300), refresh(200)]),
    });
  });

  test('the notice, once dismissed, stays dismissed until a newer refresh', async () => {
    await catalogueHistory.dismissNotice();
    // The mark is the time of the newest refresh, 300, and not the moment of the dismissal.
    expect(catalogueHistory.current().seen.notice).toBe(300);
    expect(JSON.parse(memory.entries.get(CHANGES_SEEN_KEY)!)).toEqual({ notice: 300, decks: {} });
  });

  test('a deck opened names no earlier changes; nothing is written when none came since', async () => {
    await catalogueHistory.deckOpened(7, 350);
    expect(catalogueHistory.current().seen.decks).toEqual({ '7': 350 });
    // The spy is set after the first opening, whose write is expected. The newest refresh, 300,
    // lies before the mark of 350, so opening again at 400 has nothing to record and the mark
    // stays.
    const writes = jest.spyOn(memory, 'setItem');
    await catalogueHistory.deckOpened(7, 400);
    expect(writes).not.toHaveBeenCalled();
    expect(JSON.parse(memory.entries.get(CHANGES_SEEN_KEY)!).decks).toEqual({ '7': 350 });
  });
});

describe('withRefresh', () => {
  // A refresh of `ids` new cards with eight-digit ids: about 9 bytes of saved text each.
  const sized = (at: number, ids: number) =>
    refresh(at, { added: Array.from({ length: ids }, (_, i) => 10_000_000 + i) });
  const savedBytes = (history: CatalogueRefresh[]) =>
    Buffer.byteLength(JSON.stringify(history), 'utf8');

  test.each([
    ['small refreshes: the last ten', 100, MAX_REFRESHES],
    ['refreshes of 60 KB each: three, under the byte cap', 6_600, 3],
    ['one refresh over the cap alone: the newest is kept all the same', 30_000, 1],
  ])('%s', (_name, ids, kept) => {
    let history: CatalogueRefresh[] = [];
    // Twelve refreshes go in one by one, each onto the list already trimmed. With 6,600 ids a
    // refresh takes about 59 KB: three make some 178 KB, and a fourth would pass the 200 KB cap.
    // With 30,000 ids a single one takes about 270 KB, which is why the cap is not checked when
    // one is kept.
    for (let at = 1; at <= 12; at += 1) history = withRefresh(history, sized(at, ids));
    expect(history.map((entry) => entry.at)).toEqual(
      Array.from({ length: kept }, (_, i) => 12 - i),
    );
    if (kept > 1) expect(savedBytes(history)).toBeLessThanOrEqual(MAX_HISTORY_BYTES);
  });

  test('the byte count is the saved text’s, names in any script', () => {
    const name = 'Ｄ'.repeat(3_000); // 3 bytes each in UTF-8
    const entry = (at: number) => refresh(at, { removed: [{ id: at, name }] });
    let history: CatalogueRefresh[] = [];
    for (let at = 1; at <= 30; at += 1) history = withRefresh(history, entry(at));
    expect(history).toHaveLength(MAX_REFRESHES);
    // Each name is 24,000 characters but 72,000 bytes. Three come to 216,000 bytes yet only 72,000
    // characters, so a count by characters would wrongly keep all three.
    const big = (at: number) => refresh(at, { removed: [{ id: at, name: name.repeat(8) }] });
    history = [];
    for (let at = 1; at <= 3; at += 1) history = withRefresh(history, big(at));
    // 72 KB each: two fit in 200 KB, a third does not.
    expect(history.map((e) => e.at)).toEqual([3, 2]);
    expect(savedBytes(history)).toBeLessThanOrEqual(MAX_HISTORY_BYTES);
  });
});

describe('changedDeckCards', () => {
  const moves = (list: 'TCG' | 'OCG', ...ids: number[]) =>
    ids.map((id) => ({ id, list, from: 'Unlimited', to: 'Limited' }));
  const refreshes = [
    refresh(300, { moves: [...moves('TCG', 1, 2), ...moves('OCG', 3)] }),
    refresh(200, { moves: moves('TCG', 2, 4) }),
  ];
  // Card 1 is in the deck twice, card 2 moves in both refreshes, card 3 moves on the OCG list
  // alone and card 9 never moves. The deck is older than both refreshes.
  const deck = makeDeck(5, {
    createAt: 100,
    main: [makeCard(1), makeCard(1), makeCard(3), makeCard(9)],
    extra: [makeCard(4)],
    side: [makeCard(2)],
  });

  // The ids come in the deck's order of main, extra and side, hence 1, 4, 2. A refresh counts only
  // when it is later than the mark: opened at 250, the deck shows the refresh of 300, but opened
  // at exactly 300 it shows none.
  test.each([
    ['every refresh since it was made, on its own list, each card once', deck, {}, [1, 4, 2]],
    ['only what came after it was opened', deck, { '5': 250 }, [1, 2]],
    ['nothing once opened after the newest', deck, { '5': 300 }, []],
    ['nothing for a deck made after the refreshes', { ...deck, createAt: 400 }, {}, []],
    ['the OCG list for an OCG deck', { ...deck, format: 'OCG' as const }, {}, [3]],
  ])('%s', (_, which, decks, expected) => {
    expect(changedDeckCards(which, refreshes, { notice: 0, decks })).toEqual(expected);
  });
});

describe('changesSummary', () => {
  test.each([
    [{ added: [1, 2], removed: [], moves: moves(5) }, '2 new cards, 5 ban list changes'],
    [{ added: [1], removed: [], moves: moves(1) }, '1 new card, 1 ban list change'],
    [{ added: [], removed: [{ id: 1, name: 'A' }], moves: [] }, '1 card removed'],
  ])('%o reads "%s"', (diff, text) => {
    expect(changesSummary(diff)).toBe(text);
  });

  test('the notice leaves the cards removed out unless nothing else changed', () => {
    const removed = [{ id: 1, name: 'A' }];
    expect(noticeText({ added: [2], removed, moves: [] })).toBe('1 new card');
    expect(noticeText({ added: [], removed, moves: [] })).toBe('1 card removed');
  });

  // A function declaration, because the `test.each` table above calls it while the block is still
  // being set up. A `const` in this place would not be assigned yet and would throw.
  function moves(count: number) {
    return Array.from({ length: count }, (_, id) => ({
      id,
      list: 'TCG' as const,
      from: 'Limited',
      to: 'Banned',
    }));
  }
});
