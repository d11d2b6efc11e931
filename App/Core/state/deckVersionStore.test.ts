/*
 * Drives the deck operations over in-memory storage and checks the version history that
 * loadHistory reads back. The first suite runs random plans of edits, pauses, saves and restores,
 * mirrors each step in a plain array of whole copies, and compares the two once the plan ends. The
 * second suite pins single cases such as import, deletion, the idle timer, stored size, backup and
 * an entry that does not parse. Tests share the storage, operations and clock, which are set up
 * again before each one.
 */
import * as fc from 'fast-check';

import { makeCard } from '../../../test/fixtures';
import { installMemoryStorage, restoreStorage } from '../../../test/memoryStorage';
import type { MemoryBackend } from '../../Services/Storage/storageBackend';
import { captureLogs } from '../../../test/logCapture';
import { MAX_VERSIONS, sameContent, type VersionContent } from '../domain/decks/deckVersions';
import { createDeckOperations, type DeckOperations } from './deckOperations';
import { deckLibrary } from './deckLibrary';
import { loadHistory } from './deckVersionStore';
import { createAppStore } from './store';
import { backupText, planRestore, restore } from './backup';
import './keptDecks';

const monster = (id: number) => makeCard(id, { type: 'Effect Monster', name: `Monster ${id}` });

let memory: MemoryBackend;
let ops: DeckOperations;
let clock: number;

/**
 * Storage goes in before the store and operations are built. Tests also call this midway, to start
 * a property run from nothing or to stand in for an empty device.
 */
function fresh() {
  memory = installMemoryStorage();
  ops = createDeckOperations(createAppStore());
}

beforeEach(() => {
  clock = 1_700_000_000_000;
  // Each reading of the clock moves it on by one second, so two successive readings never give the
  // same time.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  captureLogs();
  fresh();
});
afterEach(() => {
  restoreStorage();
  jest.restoreAllMocks();
});

type Step =
  | { kind: 'add'; card: number; side: boolean }
  | { kind: 'remove'; card: number }
  | { kind: 'rename'; title: string }
  | { kind: 'pause' }
  | { kind: 'save'; name: string }
  | { kind: 'restore'; pick: number };

/**
 * Adds and pauses carry 8 of the 13 weight units, so many sessions end with a changed deck and the
 * history grows. The minimum of 80 steps and size 'max' keep plans long enough to fill it to
 * MAX_VERSIONS, which the last expectation requires.
 */
const steps = fc.array(
  fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({
        kind: fc.constant('add' as const),
        card: fc.integer({ min: 1, max: 12 }),
        side: fc.boolean(),
      }),
    },
    {
      weight: 2,
      arbitrary: fc.record({
        kind: fc.constant('remove' as const),
        card: fc.integer({ min: 1, max: 12 }),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('rename' as const),
        title: fc.constantFrom('Burn', 'Mill', 'Stun'),
      }),
    },
    { weight: 4, arbitrary: fc.record({ kind: fc.constant('pause' as const) }) },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('save' as const),
        name: fc.constantFrom('', 'before locals', 'regionals'),
      }),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('restore' as const), pick: fc.nat() }) },
  ),
  { minLength: 80, maxLength: 220, size: 'max' },
);

/** The plain reference: whole copies, newest first, bounded as the player is told. */
type Copy = { name?: string; reason: string; content: VersionContent };

/**
 * A copy is skipped only when it is unnamed, equals the newest content and repeatsWhen accepts the
 * newest entry; a named copy always goes in.
 */
function keep(model: Copy[], copy: Copy, repeatsWhen: (newest: Copy) => boolean): void {
  const newest = model[0];
  if (newest && !copy.name && sameContent(newest.content, copy.content) && repeatsWhen(newest))
    return;
  model.unshift(copy);
  while (model.length > MAX_VERSIONS) {
    // The oldest unnamed one other than the newest goes; when all are named, the oldest.
    const unnamed = model
      .map((entry, at) => (at > 0 && !entry.name ? at : -1))
      .filter((at) => at > 0);
    // Indexes rise with age, so the last one in the list is the oldest. With unnamed entries at 0,
    // 2 and 5 the list is [2, 5] and entry 5 goes.
    model.splice(unnamed.length > 0 ? unnamed[unnamed.length - 1] : model.length - 1, 1);
  }
}

/** The deck's content as storage holds it now. */
async function contentNow(id: number): Promise<VersionContent> {
  const library = await deckLibrary.load();
  const deck = library.decks.get(id)!;
  return {
    title: deck.title,
    format: deck.format,
    main: [...deck.main],
    extra: [...deck.extra],
    side: [...deck.side],
  };
}

describe('versions against a plain list of whole copies', () => {
  it('keep every session, save and restore, read back as the deck was, within the bound', async () => {
    let longest = 0;
    await fc.assert(
      fc.asyncProperty(steps, async (plan: Step[]) => {
        // beforeEach runs once for the whole property, so each generated plan has to clear storage
        // itself.
        fresh();
        const deck = await ops.createDeck({ title: 'Burn', format: 'TCG' });
        // Creating a deck already records a version, so the model starts with one empty copy.
        const model: Copy[] = [
          {
            reason: 'created',
            content: { title: 'Burn', format: 'TCG', main: [], extra: [], side: [] },
          },
        ];
        // The model never predicts what an edit does to the deck. It reads the content back when a
        // version is due, so only the rules for versions are under test.
        for (const step of plan) {
          switch (step.kind) {
            case 'add':
              await ops.addCardToDeck(monster(step.card), 1, deck.id, step.side ? 'Side' : 'Main');
              break;
            case 'remove':
              await ops.deleteCardFromDeck(monster(step.card), deck.id, 'main');
              break;
            case 'rename':
              await ops.renameDeck(deck.id, { title: step.title, format: 'TCG' });
              break;
            case 'pause':
              await ops.endEditingSession(deck.id);
              // A session that changed nothing adds nothing, whatever the reason of the newest
              // version.
              keep(model, { reason: 'edited', content: await contentNow(deck.id) }, () => true);
              break;
            case 'save': {
              await ops.saveVersion(deck.id, 'saved', step.name);
              // An empty name counts as none, so such a save can be skipped as a repeat, but only
              // of another save: saving straight after an 'edited' version with equal content
              // still adds one.
              const name = step.name || undefined;
              keep(
                model,
                { reason: 'saved', name, content: await contentNow(deck.id) },
                (newest) => newest.reason === 'saved',
              );
              break;
            }
            case 'restore': {
              const history = (await loadHistory(deck.id))!;
              // The pick may be any natural number, so it wraps: 17 with 5 versions gives index 2.
              const version = history[step.pick % history.length];
              // Read before the restore replaces it, because edits not yet in a version must first
              // appear as an 'edited' one, below the 'restored' one.
              const before = await contentNow(deck.id);
              await ops.restoreVersion(deck.id, version);
              keep(model, { reason: 'edited', content: before }, () => true);
              const after = await contentNow(deck.id);
              expect(sameContent(after, version.content)).toBe(true);
              keep(
                model,
                { reason: 'restored', content: after },
                (newest) => newest.reason === 'restored',
              );
              break;
            }
          }
        }
        const history = (await loadHistory(deck.id))!;
        longest = Math.max(longest, history.length);
        expect(history.map(({ reason, name, content }) => ({ reason, name, content }))).toEqual(
          model.map(({ reason, name, content }) => ({ reason, name, content: { ...content } })),
        );
        // Newest first, numbered upwards.
        expect(history.map((version) => version.n)).toEqual(
          [...history.map((version) => version.n)].sort((a, b) => b - a),
        );
      }),
      { numRuns: 20, endOnFailure: true },
    );
    // The runs reach the bound, so dropping is tested too.
    expect(longest).toBe(MAX_VERSIONS);
  });
});

describe('where versions are made and kept', () => {
  it('makes one on import and on a copy, none for a session without a change, and drops them with the deck', async () => {
    const imported = await ops.importDeck({
      title: 'Mill',
      format: 'TCG',
      main: [monster(1), monster(2)],
      extra: [],
      side: [],
    });
    if ('refusal' in imported) throw new Error('refused');
    await ops.endEditingSession(imported.id);
    expect((await loadHistory(imported.id))!.map((version) => version.reason)).toEqual([
      'imported',
    ]);
    const copy = await ops.duplicateDeck(imported.id);
    expect((await loadHistory(copy.id))!.map((version) => version.content.main)).toEqual([[1, 2]]);
    expect(memory.entries.has(`@deck_versions/${imported.id}`)).toBe(true);
    await ops.deleteDeck(imported);
    expect(memory.entries.has(`@deck_versions/${imported.id}`)).toBe(false);
  });

  it('ends a session a minute after its last change', async () => {
    // nextTick and setImmediate stay real so that awaited work can still finish while the timers
    // are frozen.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const deck = await ops.createDeck({ title: 'Burn', format: 'TCG' });
      await ops.addCardToDeck(monster(1), 1, deck.id, 'Main');
      jest.advanceTimersByTime(59_000);
      await ops.addCardToDeck(monster(2), 1, deck.id, 'Main');
      jest.advanceTimersByTime(59_000);
      // 118 seconds have passed since the first add but only 59 since the second, which restarted
      // the wait.
      expect((await loadHistory(deck.id))!).toHaveLength(1);
      jest.advanceTimersByTime(1_000);
      // Advancing the timers fires the callback without waiting for asynchronous work it starts.
      await ops.readKeptDecks();
      const history = (await loadHistory(deck.id))!;
      expect(history.map((version) => [version.reason, version.content.main])).toEqual([
        ['edited', [2, 1]],
        ['created', []],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps versions as changes: an edit of a full deck costs the ids it changes, not the deck', async () => {
    const deck = await ops.createDeck({ title: 'Burn', format: 'TCG' });
    for (let id = 1; id <= 40; id += 1) await ops.addCardToDeck(monster(id), 1, deck.id, 'Main');
    await ops.endEditingSession(deck.id);
    const once = memory.entries.get(`@deck_versions/${deck.id}`)!.length;
    // A change at each end of the Main Deck: two stretches, not the deck between them.
    await ops.addCardToDeck(monster(41), 1, deck.id, 'Main');
    await ops.deleteCardFromDeck(monster(1), deck.id, 'main');
    await ops.endEditingSession(deck.id);
    const twice = memory.entries.get(`@deck_versions/${deck.id}`)!.length;
    // Ids 2 to 41 with their commas take 111 characters, so a second whole list plus its number,
    // time and reason would pass 120.
    expect(twice - once).toBeLessThan(120);
  });

  it('goes into a backup with its deck and comes back with it, under the id the deck gets', async () => {
    const deck = await ops.createDeck({ title: 'Burn', format: 'TCG' });
    await ops.addCardToDeck(monster(1), 1, deck.id, 'Main');
    await ops.saveVersion(deck.id, 'saved', 'before locals');
    const text = await backupText();
    fresh();
    const other = await ops.createDeck({ title: 'Other', format: 'TCG' });
    // The first deck in empty storage takes id 1, so the deck in the backup cannot keep that id
    // here.
    expect(other.id).toBe(1);
    const plan = await planRestore(text);
    if (!plan.ok) throw new Error(plan.error);
    await restore(plan.steps);
    const restored = deckLibrary.current();
    const moved = [...restored.decks.values()].find((kept) => kept.title === 'Burn')!;
    expect(moved.id).not.toBe(other.id);
    expect((await loadHistory(moved.id))!.map((version) => version.name ?? version.reason)).toEqual(
      ['before locals', 'created'],
    );
    // The deck already present keeps only its own 'created' version.
    expect(await loadHistory(other.id)).toHaveLength(1);
  });

  it('sets aside a history that does not read, and starts a new one', async () => {
    const deck = await ops.createDeck({ title: 'Burn', format: 'TCG' });
    memory.entries.set(`@deck_versions/${deck.id}`, '[{"n": "one"}]');
    // The text is valid JSON, but its n is not a number, so the result is null rather than an
    // empty history.
    expect(await loadHistory(deck.id)).toBeNull();
    await ops.saveVersion(deck.id, 'saved', 'fresh');
    expect(memory.entries.get(`@deck_versions/${deck.id}_unreadable`)).toBe('[{"n": "one"}]');
    expect((await loadHistory(deck.id))!.map((version) => version.name)).toEqual(['fresh']);
  });
});
