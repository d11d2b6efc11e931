/*
 * Takes backups through a round trip: values are kept as changes would keep them, written as text,
 * planned by `planRestore`, applied by `restore`, then compared. Generated decks, duels and views
 * cover the plain round trip; fixed cases cover clashing ids, refused files and the limits on ids,
 * titles and deck sizes. A refused plan must leave storage as it was. Installing a new memory
 * storage midway separates the phone that made the file from the one that reads it.
 */
import * as fc from 'fast-check';

import { cardDeck, keptOf, makeCard, makeDeck } from '../../../test/fixtures';
import { keepDecks } from '../../../test/renderApp';
import { captureLogs } from '../../../test/logCapture';
import { installMemoryStorage, restoreStorage } from '../../../test/memoryStorage';
import { type DeckView, deckViewValue } from '../../Screens/DeckBuilding/deckViewChoice';
import {
  BACKUP_TOO_LARGE,
  BACKUP_UNREADABLE,
  backupFileName,
  backupText,
  NOT_A_BACKUP,
  planRestore,
  restore,
} from './backup';
import type { Deck } from '../../../common/Deck';
import { createDeckOperations } from './deckOperations';
import { duelValue } from './duelOperations';
import { createAppStore } from './store';
import { deckLibrary, deckList } from './deckLibrary';
import type { KeptDeck } from '../domain/decks/keptDeck';
import { type Duel, NEW_DUEL } from '../domain/table/duelRecord';

beforeEach(() => captureLogs());
afterEach(() => {
  restoreStorage();
  jest.restoreAllMocks();
});

/**
 * The attack follows from the id (12,345 gives 2345), so it stays within 0 to 4999 without a
 * generator of its own.
 */
const cardArb = fc
  .record({ id: fc.integer({ min: 1, max: 99_999_999 }), name: fc.string({ maxLength: 20 }) })
  .map(({ id, name }) => makeCard(id, { name, type: 'Effect Monster', atk: id % 5000 }));

const swapsArb = fc.array(
  fc.record({ id: fc.integer({ min: 1, max: 99 }), count: fc.integer({ min: 1, max: 3 }) }),
  { maxLength: 3 },
);
const halfArb = fc.record({ out: swapsArb, in: swapsArb });
const sidePlanArb = fc.record({
  name: fc.string({ maxLength: 30 }),
  first: halfArb,
  second: halfArb,
});

/**
 * Ids are unique and titles at most 30 characters, so a restore has no reason to renumber or
 * shorten a deck and the result can be compared for equality.
 */
const decksArb: fc.Arbitrary<Deck[]> = fc
  .uniqueArray(
    fc.record({
      id: fc.integer({ min: 1, max: 10_000 }),
      title: fc.string({ maxLength: 30 }),
      format: fc.constantFrom('TCG' as const, 'OCG' as const),
      main: fc.array(cardArb, { maxLength: 12 }),
      extra: fc.array(cardArb, { maxLength: 4 }),
      side: fc.array(cardArb, { maxLength: 4 }),
      createAt: fc.integer({ min: 0, max: 2e12 }),
      updateAt: fc.integer({ min: 0, max: 2e12 }),
      sidePlans: fc.option(fc.array(sidePlanArb, { maxLength: 2 }), { nil: undefined }),
    }),
    { selector: (deck) => deck.id, maxLength: 8 },
  )
  .map((decks) => decks.map((deck) => cardDeck(deck.id, deck)));

const viewArb = fc.constantFrom<DeckView>('copies', 'grouped', 'pictures');
const playerArb = fc.constantFrom(1 as const, 2 as const);
const gameArb = fc.record({ winner: playerArb, wentFirst: playerArb });

/**
 * `onTime` is forced to false without a declared winner: a generated true beside `declaredWinner:
 * null` becomes false. The round trip expects each duel back unchanged, so the generator keeps to
 * combinations that agree with each other.
 */
const duelArb: fc.Arbitrary<Duel> = fc.record({
  history: fc.array(
    fc.oneof(
      fc.record({
        type: fc.constant('LP' as const),
        turn: fc.integer({ min: 1, max: 40 }),
        player: fc.constantFrom(1 as const, 2 as const),
        amount: fc.integer({ min: -9000, max: 9000 }),
      }),
      fc.record({ type: fc.constant('END_TURN' as const), turn: fc.integer({ min: 1, max: 40 }) }),
    ),
    { maxLength: 20 },
  ),
  player1Name: fc.string({ maxLength: 15 }),
  player2Name: fc.string({ maxLength: 15 }),
  match: fc.option(
    fc
      .record({
        startedAt: fc.integer({ min: 0, max: 2e12 }),
        deckId: fc.option(fc.integer({ min: 1, max: 50 }), { nil: null }),
        opponentDeck: fc.string({ maxLength: 40 }),
        // Games before the one on the table: never two wins of one player (the match would be over).
        games: fc.oneof(
          fc.constant([]),
          fc.tuple(gameArb),
          fc.tuple(gameArb, gameArb).filter(([a, b]) => a.winner !== b.winner),
        ),
        wentFirst: playerArb,
        declaredWinner: fc.option(playerArb, { nil: null }),
        onTime: fc.boolean(),
      })
      .map((match) => ({ ...match, onTime: match.onTime && match.declaredWinner !== null })),
    { nil: null },
  ),
});

/** Keeps the values as a player's changes would, then gives the backup of them. */
async function keep(decks: KeptDeck[], duel: Duel, view: DeckView): Promise<string> {
  // Each change is awaited in turn, so the text is made only after all three values are kept.
  // Months count from 0, which makes 11 December.
  await keepDecks(decks);
  await duelValue.update(() => duel);
  await deckViewValue.update(() => view);
  return backupText(new Date(2026, 11, 25));
}

describe('backup and restore', () => {
  it('names the file by the date', () => {
    expect(backupFileName(new Date(2026, 0, 5))).toBe('cardoria-backup-2026-01-05.json');
  });

  it('restores on cleared storage exactly what was backed up', async () => {
    await fc.assert(
      fc.asyncProperty(decksArb, duelArb, viewArb, async (decks, duel, view) => {
        // `beforeEach` runs once for the whole test, not per generated case, so each of the 40
        // runs installs empty storage itself.
        installMemoryStorage();
        const kept = decks.map(keptOf);
        const text = await keep(kept, duel, view);
        // The text is already made, so the restore starts on empty storage; the handle is kept to
        // see what the restore writes there.
        const saved = installMemoryStorage();
        const plan = await planRestore(text);
        if (!plan.ok) throw new Error(plan.error);
        await restore(plan.steps);
        expect(deckList(deckLibrary.current())).toEqual(kept);
        expect(duelValue.current()).toEqual(duel);
        expect(deckViewValue.current()).toBe(view);
        // What storage holds reads back the same at the next start.
        installMemoryStorage(Object.fromEntries(saved.entries));
        // `current` above reads the value in memory, while `load` reads the storage rebuilt from
        // the saved entries. A restore that changed memory alone would fail here.
        expect(deckList(await deckLibrary.load())).toEqual(kept);
        expect(await duelValue.load()).toEqual(duel);
      }),
      { numRuns: 40 },
    );
  });

  it('restores a file of the first version, decks of whole cards, to the same decks by id', async () => {
    await fc.assert(
      fc.asyncProperty(decksArb, async (decks) => {
        installMemoryStorage();
        // Spelled out by hand with whole cards in its decks, which the restore must bring to the
        // form `keptOf` gives. It holds decks alone, so a file may lack the other values.
        const text = JSON.stringify({
          kind: 'cardoria-backup',
          version: 1,
          createdAt: '2026-12-25T00:00:00.000Z',
          values: { decks },
        });
        const plan = await planRestore(text);
        if (!plan.ok) throw new Error(plan.error);
        await restore(plan.steps);
        expect(deckList(deckLibrary.current())).toEqual(decks.map(keptOf));
      }),
      { numRuns: 30 },
    );
  });

  it('keeps the ids of restored decks unless a kept deck holds one, and says what changes', async () => {
    installMemoryStorage();
    // The creation time tells whether two decks with one id are the same deck. Deck 1 has 10 on
    // both sides and is replaced; deck 2 has 20 in the file and 99 on the phone, so both stay and
    // the file's one gets a new id.
    const same = makeDeck(1, { title: 'Same', createAt: 10 });
    const other = makeDeck(2, { title: 'Other', createAt: 20 });
    const text = await keep([same, other], (await duelValue.load()) as Duel, 'copies');
    const memory = installMemoryStorage();
    const keptOne = makeDeck(1, { title: 'Same, changed since', createAt: 10 });
    const clash = makeDeck(2, { title: 'Made on this phone', createAt: 99 });
    await keepDecks([keptOne, clash]);
    // With the last id at 5 the clashing deck must get 6. Counting on from the highest kept id
    // would give 3, which may have belonged to a deck since deleted.
    await deckLibrary.change({ ids: [], apply: (library) => ({ ...library, lastId: 5 }) });
    const plan = await planRestore(text);
    expect(plan).toMatchObject({
      ok: true,
      summary:
        '2 decks: 1 new, 1 replaced; no folders; the duel; no formats; the collection: 0 cards in place of 0; the round clock; the turn timer; an empty match log; the deck view',
    });
    if (!plan.ok) return;
    await restore(plan.steps);
    expect(deckList(deckLibrary.current()).map((deck) => [deck.id, deck.title])).toEqual([
      [1, 'Same'],
      [6, 'Other'],
      [2, 'Made on this phone'],
    ]);
    expect(deckLibrary.current().lastId).toBe(6);
    // The raised last id must reach storage too, or the next start could hand out 6 a second time.
    expect(JSON.parse(memory.entries.get('@id')!)).toBe(6);
  });

  const valid = () => keep([makeDeck(1, { createAt: 1 })], duelValue.current() as Duel, 'copies');
  // Starts from a backup that reads, so that a row is refused for its one change alone.
  const withValues = async (change: (file: Record<string, unknown>) => void) => {
    const file = JSON.parse(await valid()) as Record<string, unknown>;
    change(file);
    return JSON.stringify(file);
  };

  // The rows hold functions, so a file is made only when its test runs. The size limit counts
  // bytes: 5 × 1,048,576 + 1 letters `é` take two bytes each in UTF-8 and pass 10 MB with about
  // half as many characters. The `__proto__` row edits the text, since assigning that name on an
  // object sets its prototype and leaves no field to serialise.
  it.each<[string, () => Promise<string>, string | RegExp]>([
    ['a truncated file', async () => (await valid()).slice(0, 40), BACKUP_UNREADABLE],
    ['an empty file', async () => '', BACKUP_UNREADABLE],
    ['a deck file', async () => '#main\n1\n', BACKUP_UNREADABLE],
    ['another JSON file', async () => '{"decks": []}', NOT_A_BACKUP],
    [
      'a later version',
      () => withValues((file) => void (file.version = 3)),
      'This backup is of version 3; this app restores versions 1 to 2. Nothing was restored.',
    ],
    ['a file over 10 MB', async () => ' '.repeat(10 * 1024 * 1024 + 1), BACKUP_TOO_LARGE],
    [
      'a file over 10 MB in UTF-8',
      async () => `"${'é'.repeat(5 * 1024 * 1024 + 1)}"`,
      BACKUP_TOO_LARGE,
    ],
    [
      'a huge title',
      () =>
        withValues((file) => {
          (file.values as { decks: KeptDeck[] }).decks[0].title = 'x'.repeat(100_001);
        }),
      'The backup holds a text longer than 100,000 characters; nothing was restored.',
    ],
    [
      'a prototype key',
      async () => (await valid()).replace('"values":{', '"values":{"__proto__":{"polluted":1},'),
      'The backup holds a field named "__proto__"; nothing was restored.',
    ],
    [
      'a constructor key in a deck',
      async () => (await valid()).replace('"title":', '"constructor":{"prototype":{}},"title":'),
      'The backup holds a field named "constructor"; nothing was restored.',
    ],
    [
      'a deep nest',
      async () => `{"kind":"cardoria-backup","values":${'['.repeat(40)}${']'.repeat(40)}}`,
      /nested too deep/,
    ],
    [
      'a deck with a text id',
      () =>
        withValues((file) => {
          // Added beside a deck that reads: one bad entry must refuse the whole file, not just
          // itself.
          (file.values as { decks: unknown[] }).decks.push({ id: '7', title: 'Text id' });
        }),
      "The backup's decks do not read; nothing was restored.",
    ],
    [
      'a duel that does not read',
      () => withValues((file) => void ((file.values as { duel: unknown }).duel = [])),
      "The backup's duel do not read; nothing was restored.",
    ],
    [
      'no values',
      () => withValues((file) => void (file.values = {})),
      'The backup holds nothing to restore.',
    ],
  ])('refuses %s with its reason and writes nothing', async (_name, make, error) => {
    // Making the file can itself write decks, so it gets storage of its own. The second storage
    // starts with just the kept entries, and a write by the plan would show in the comparison.
    installMemoryStorage();
    const text = await make();
    const kept = {
      '@deck_list': '[]',
      '@duel': JSON.stringify({ ...NEW_DUEL, player1Name: 'Kept' }),
    };
    const memory = installMemoryStorage(kept);
    const plan = await planRestore(text);
    expect(plan.ok).toBe(false);
    if (!plan.ok) expect(plan.error).toMatch(error);
    expect(Object.fromEntries(memory.entries)).toEqual(kept);
    // A new plain object would show `polluted` if the file's `__proto__` field had been merged
    // into the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('a restore holds the app’s own limits', () => {
  // The id goes in as raw text: passed as a number, 1e400 would be Infinity and serialise as null,
  // so the file would not hold what its row names.
  const entry = (id: string, title = 'D', main = '[]') =>
    `{"id":${id},"title":${JSON.stringify(title)},"format":"TCG","main":${main},"extra":[],"side":[]}`;
  // The mark stands before the first brace, where `JSON.parse` does not accept it, so it must be
  // dropped before parsing.
  const file = (decks: string[], bom = false) =>
    `${bom ? '\uFEFF' : ''}{"kind":"cardoria-backup","version":2,"values":{"decks":[${decks.join(',')}]}}`;
  const ids = () => deckList(deckLibrary.current()).map((deck) => deck.id);

  // Safe integers end at 2^53 − 1, so 2^53 gets a new id, as do 1e400 (read as Infinity),
  // negatives, 0 and fractions. Of three decks with id 4 one keeps it, hence two new ids. A long
  // title is cut to 30 characters, with at most 100 of the old one quoted. An oversized deck is
  // left out while the small one beside it is restored.
  it.each<[string, string, string[]]>([
    [
      'an id of 2^53',
      file([entry('9007199254740992'), entry('1')]),
      ['2 decks: 2 new, 0 replaced', '1 deck gets a new id'],
    ],
    [
      'an id of 1e400',
      file([entry('1e400'), entry('3')]),
      ['2 decks: 2 new, 0 replaced', '1 deck gets a new id'],
    ],
    [
      'ids of −1, 0 and 1.5',
      file([entry('-1'), entry('0'), entry('1.5')]),
      ['3 decks: 3 new, 0 replaced', '3 decks get a new id'],
    ],
    [
      'duplicate ids',
      file([entry('4', 'A'), entry('4', 'B'), entry('4', 'C')]),
      ['3 decks: 3 new, 0 replaced', '2 decks get a new id'],
    ],
    ['a clash with a kept deck', file([entry('1', 'Other')]), ['1 deck: 1 new, 0 replaced']],
    [
      'a 99,999-character title',
      file([entry('6', 'T'.repeat(99_999))]),
      [
        '1 deck: 1 new, 0 replaced',
        `"${'T'.repeat(30)}" was "${'T'.repeat(100)}… (99,999 characters)": a title is at most 30 characters`,
      ],
    ],
    [
      'a 10,000-card Main Deck',
      file([entry('7', 'Big', JSON.stringify(Array(10_000).fill(5))), entry('8', 'Small')]),
      [
        '1 deck: 1 new, 0 replaced',
        '"Big" is not restored: its Main Deck holds 10,000 cards, at most 60',
      ],
    ],
    ['a byte order mark', file([entry('2')], true), ['1 deck: 1 new, 0 replaced']],
  ])('%s: distinct safe ids, every deck deletable', async (_, text, summary) => {
    installMemoryStorage();
    // Deck 1 is there beforehand, so restored ids must avoid it as well as each other.
    await keepDecks([makeDeck(1, { title: 'Kept', createAt: 1 })]);
    const plan = await planRestore(text);
    if (!plan.ok) throw new Error(plan.error);
    // Parts on other values start with "the " or "an " and are dropped, so the rows list just what
    // happens to decks.
    expect(
      plan.summary
        .split('; ')
        .filter((line) => !line.startsWith('the ') && !line.startsWith('an ')),
    ).toEqual(summary);
    await restore(plan.steps);
    const restored = ids();
    expect(new Set(restored).size).toBe(restored.length);
    for (const id of restored) expect(Number.isSafeInteger(id) && id > 0).toBe(true);
    expect(deckList(deckLibrary.current()).every((deck) => deck.title.length <= 30)).toBe(true);
    // The next deck's id is past every id kept, and never rounds.
    expect(deckLibrary.current().lastId).toBe(Math.max(...restored));
    // Deletes by id, one deck at a time; the empty list at the end shows that each restored id
    // still finds its deck.
    const ops = createDeckOperations(createAppStore());
    for (const id of restored) await ops.deleteDeck({ id });
    expect(ids()).toEqual([]);
  });
});
