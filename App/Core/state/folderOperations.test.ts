/*
 * Runs the folder, tag, delete and backup actions over in-memory storage and compares what the
 * store shows, and what a new start reads back, with the expected result. A test seeds storage
 * through library(), which ends in start(); that replaces the shared store and actions, so seeding
 * comes before any action. Single operations are covered by a table, and random sequences of them
 * are checked against a plain model of decks and folders. The last group gives malformed stored
 * fields to the decoders and checks what is kept and what is counted as dropped.
 */
import * as fc from 'fast-check';

import { makeDeck } from '../../../test/fixtures';
import { installMemoryStorage, restoreStorage } from '../../../test/memoryStorage';
import type { MemoryBackend } from '../../Services/Storage/storageBackend';
import { foldersOf } from '../domain/decks/deckFolders';
import type { KeptDeck } from '../domain/decks/keptDeck';
import { backupText, planRestore, restore } from './backup';
import { type Actions, createActions } from './CardActions';
import { deckKey, encodeDeck } from './deckLibrary';
import { decodeKeptDeck } from './decoders';
import type { RemovedDecks } from './deckOperations';
import { FOLDERS_KEY, foldersValue } from './keptFolders';
import { forgetPersistedValues } from './persisted';
import { type AppStore, createAppStore } from './store';

/**
 * Reassigned whenever storage is installed or a start happens, so the helpers below read them at
 * call time rather than keep hold of an old store.
 */
let memory: MemoryBackend;
let store: AppStore;
let actions: Actions;

/** A start over what storage holds: a new store reading the decks and folders. */
async function start() {
  // The folders value is a module-level object that outlives a store. It has to be forgotten
  // first, or a new start could show what is in memory instead of what was written.
  forgetPersistedValues();
  store = createAppStore();
  actions = createActions(store);
  await actions.card.readKeptDecks();
  await foldersValue.load();
}

/** Storage seeded with the decks (first in the list first) and the folders. */
async function library(decks: readonly KeptDeck[], folders: readonly string[]) {
  // For FIXTURE this stores the ids [4,3,2,1] and "4" as the last id. The leading 0 in the maximum
  // covers a library without decks, where Math.max would otherwise give -Infinity.
  memory = installMemoryStorage({
    '@deck_list': JSON.stringify(decks.map((deck) => deck.id)),
    '@id': String(Math.max(0, ...decks.map((deck) => deck.id))),
    [FOLDERS_KEY]: JSON.stringify(folders),
    ...Object.fromEntries(decks.map((deck) => [deckKey(deck.id), encodeDeck(deck)])),
  });
  await start();
}

const decks = () => store.getState().card.decks;
/**
 * One line of text per deck title: the folder, or "-" for none, then the tags. Deck Two gives "-
 * locals". Titles are the keys, so decks compared this way need distinct ones.
 */
const filing = () =>
  Object.fromEntries(
    decks().map((deck) => [deck.title, [deck.folder ?? '-', ...(deck.tags ?? [])].join(' ')]),
  );
/**
 * Parses the stored text itself, past foldersValue, so it shows what was really written.
 */
const storedFolders = () => JSON.parse(memory.entries.get(FOLDERS_KEY) ?? '[]') as string[];

/**
 * Each deck has its own dates, so a changed place or date shows up. Aggro holds two decks that are
 * not neighbours, and Control begins empty.
 */
const FIXTURE: KeptDeck[] = [
  makeDeck(4, { title: 'Four', createAt: 4, updateAt: 40 }),
  { ...makeDeck(3, { title: 'Three', createAt: 3, updateAt: 30 }), folder: 'Aggro' },
  { ...makeDeck(2, { title: 'Two', createAt: 2, updateAt: 20 }), tags: ['locals'] },
  { ...makeDeck(1, { title: 'One', createAt: 1, updateAt: 10 }), folder: 'Aggro' },
];
const FOLDERS = ['Aggro', 'Control'];

afterEach(() => restoreStorage());

describe('folder and tag operations', () => {
  // The outcome is what the action resolves to: for creating and renaming, "" or the reason for a
  // refusal; for the others, undefined. The last two fields are the whole state expected
  // afterwards, so a refusal must also leave everything as it was.
  type Case = [
    name: string,
    act: (a: Actions) => Promise<unknown>,
    outcome: unknown,
    folders: string[],
    filed: Record<string, string>,
  ];
  const unchanged = { Four: '-', Three: 'Aggro', Two: '- locals', One: 'Aggro' };
  it.each<Case>([
    [
      'moves decks into a folder',
      (a) => a.card.fileDecks([4, 2], 'Control'),
      undefined,
      FOLDERS,
      { ...unchanged, Four: 'Control', Two: 'Control locals' },
    ],
    [
      'moves a deck out of every folder',
      (a) => a.card.fileDecks([3], null),
      undefined,
      FOLDERS,
      { ...unchanged, Three: '-' },
    ],
    [
      'makes an empty folder, its name cleaned',
      (a) => a.folders.createFolder('  Side\u200b  events '),
      '',
      [...FOLDERS, 'Side events'],
      unchanged,
    ],
    [
      'refuses a folder without a name',
      (a) => a.folders.createFolder('   '),
      'A folder needs a name',
      FOLDERS,
      unchanged,
    ],
    [
      'refuses a second folder of the same name, whatever its case',
      (a) => a.folders.createFolder('aggro'),
      'There is a folder "Aggro" already',
      FOLDERS,
      unchanged,
    ],
    [
      'refuses a name past 30 characters',
      (a) => a.folders.createFolder('x'.repeat(31)),
      "A folder's name is at most 30 characters",
      FOLDERS,
      unchanged,
    ],
    [
      'renames a folder in its place, its decks with it',
      (a) => a.folders.renameFolder('Aggro', 'Rush'),
      '',
      ['Rush', 'Control'],
      { ...unchanged, Three: 'Rush', One: 'Rush' },
    ],
    [
      'renames a folder to another case of its own name',
      (a) => a.folders.renameFolder('Aggro', 'AGGRO'),
      '',
      ['AGGRO', 'Control'],
      { ...unchanged, Three: 'AGGRO', One: 'AGGRO' },
    ],
    [
      'refuses to rename a folder onto another',
      (a) => a.folders.renameFolder('Aggro', 'control'),
      'There is a folder "Control" already',
      FOLDERS,
      unchanged,
    ],
    [
      'deletes a folder, its decks staying in none',
      (a) => a.folders.deleteFolder('Aggro'),
      undefined,
      ['Control'],
      { ...unchanged, Three: '-', One: '-' },
    ],
    [
      'adds and removes tags on several decks, each tag once whatever its case',
      (a) => a.card.tagDecks([2, 1], { add: ['Combo', 'combo', ' x  y '], remove: ['LOCALS'] }),
      undefined,
      FOLDERS,
      { ...unchanged, Two: '- Combo x y', One: 'Aggro Combo x y' },
    ],
    [
      'leaves a deck that is not there alone',
      (a) => a.card.fileDecks([99], 'Control'),
      undefined,
      FOLDERS,
      unchanged,
    ],
  ])('%s', async (_name, act, outcome, folders, filed) => {
    await library(FIXTURE, FOLDERS);
    expect(await act(actions)).toEqual(outcome);
    expect(foldersValue.current()).toEqual(folders);
    expect(filing()).toEqual(filed);
    // As kept: the same after a new start.
    await start();
    // Checked on the raw text as well, since a list corrected while being read would look right
    // through foldersValue alone.
    expect(storedFolders()).toEqual(folders);
    expect(filing()).toEqual(filed);
  });

  it('writes only the decks it changes, and leaves their place and last change', async () => {
    await library(FIXTURE, FOLDERS);
    // A copy, because the entries map itself changes with the writes that follow.
    const before = new Map(memory.entries);
    // Deck 1 is in Aggro already and deck 2 has its tag already, so of the three decks named in
    // these two calls only deck 4 differs afterwards.
    await actions.card.fileDecks([1, 4], 'Aggro');
    await actions.card.tagDecks([2], { add: ['locals'] });
    // Compares texts by key, so new and altered entries are found, while a rewrite with the same
    // text goes unnoticed.
    const written = [...memory.entries].filter(([key, text]) => before.get(key) !== text);
    expect(written.map(([key]) => key)).toEqual([deckKey(4)]);
    expect(decks().map((deck) => [deck.id, deck.updateAt])).toEqual([
      [4, 40],
      [3, 30],
      [2, 20],
      [1, 10],
    ]);
  });

  it('puts decks deleted together back in their places on undo', async () => {
    await library(FIXTURE, FOLDERS);
    // No deck has id 77; it is passed over and does not appear in what was removed.
    const removed = await actions.card.deleteDecks([3, 1, 77]);
    // The place is the index in the list before the deletion: deck 3 stood at 1 and deck 1 at 3,
    // not at 2 as it would once deck 3 had gone.
    expect(removed.decks.map(({ deck, at }) => [deck.id, at])).toEqual([
      [3, 1],
      [1, 3],
    ]);
    expect(decks().map((deck) => deck.id)).toEqual([4, 2]);
    await actions.card.restoreDecks(removed);
    // Restoring a second time must add nothing, or decks 3 and 1 would be listed twice.
    await actions.card.restoreDecks(removed);
    await start();
    expect(decks()).toEqual(FIXTURE);
  });

  it('keeps folders and tags in the backup, and restores them on cleared storage', async () => {
    await library(FIXTURE, [...FOLDERS, 'Empty']);
    const text = await backupText();
    // Empty storage and a new start leave the backup text as the only source for the restore.
    memory = installMemoryStorage();
    await start();
    const plan = await planRestore(text);
    if (!plan.ok) throw new Error(plan.error);
    // The folder Empty holds no deck, so the count of 3 is reached only if the backup carries the
    // folder list itself and not just the names found on decks.
    expect(plan.summary).toMatch(/^4 decks: 4 new, 0 replaced; 3 folders, 3 new; /);
    await restore(plan.steps);
    await start();
    expect(foldersValue.current()).toEqual([...FOLDERS, 'Empty']);
    expect(filing()).toEqual({ Four: '-', Three: 'Aggro', Two: '- locals', One: 'Aggro' });
  });

  it('shows a folder that a deck names and the kept list lacks, so no deck is out of sight', async () => {
    // Decks Three and One both name Aggro, which must appear once, after the kept folders.
    await library(FIXTURE, ['Control']);
    expect(foldersOf(foldersValue.current(), decks())).toEqual(['Control', 'Aggro']);
  });
});

/**
 * The numbers are picks, not ids or names: a deck pick goes through idAt, and a folder pick is an
 * index into the model's list at the moment the command runs. A command thus stays meaningful when
 * the ones before it are removed while shrinking a failure.
 */
type Command =
  | { kind: 'move'; decks: number[]; folder: number | null }
  | { kind: 'create'; name: string }
  | { kind: 'rename'; folder: number; name: string }
  | { kind: 'remove-folder'; folder: number }
  | { kind: 'delete'; decks: number[] }
  | { kind: 'undo' }
  | { kind: 'restart' };

/**
 * Aggro and aggro collide when case is ignored, and the empty name must be refused.
 */
const NAMES = ['Aggro', 'aggro', 'Combo', 'Locals', 'Old', ''];
/**
 * Picks 0 to 19 cover the 20 seeded decks. The list may be empty or name decks deleted earlier in
 * the run.
 */
const picks = fc.uniqueArray(fc.nat(19), { maxLength: 5 });
/**
 * May point past the end of the folder list; a move then goes to no folder, and a rename or
 * removal is skipped.
 */
const folderPick = fc.nat(3);
/**
 * The weights add up to 12, entries without one counting 1, so about a third of the commands are
 * moves.
 */
const commandArb: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('move' as const),
      decks: picks,
      folder: fc.option(folderPick, { freq: 5 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('create' as const), name: fc.constantFrom(...NAMES) }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('rename' as const),
      folder: folderPick,
      name: fc.constantFrom(...NAMES),
    }),
  },
  fc.record({ kind: fc.constant('remove-folder' as const), folder: folderPick }),
  fc.record({ kind: fc.constant('delete' as const), decks: picks }),
  fc.record({ kind: fc.constant('undo' as const) }),
  fc.record({ kind: fc.constant('restart' as const) }),
);

describe('random moves, renames, deletes and undo over many decks', () => {
  it('never lose a deck nor leave one out of sight, and keep each where the model has it', async () => {
    // Ids run from 20 down to 1, in the order of the list.
    const seeded = Array.from({ length: 20 }, (_, at) => makeDeck(20 - at, { createAt: at }));
    // The fixed seed makes a failure repeatable, and the size setting lets sequences grow to the
    // full 40 commands instead of staying short.
    await fc.assert(
      fc.asyncProperty(fc.array(commandArb, { maxLength: 40, size: 'max' }), async (commands) => {
        // Seeds anew for each run, so nothing carries over from one sequence to the next.
        await library(seeded, []);
        // The model: each deck's folder by id (null for none), the folders' names in order.
        const folderOf = new Map<number, string | null>(seeded.map((deck) => [deck.id, null]));
        let folders: string[] = [];
        // Only the latest delete can be undone, and undoing clears it, so a second undo in a row
        // does nothing.
        let lastRemoved: { removed: RemovedDecks; folders: Map<number, string | null> } | null =
          null;
        const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
        const idAt = (pick: number) => 20 - pick;
        // What the Deck List shows: the kept folders and those decks name.
        const shown = () =>
          foldersOf(
            folders,
            [...folderOf.values()].flatMap((folder) => (folder ? [{ folder }] : [])),
          );

        for (const command of commands) {
          switch (command.kind) {
            case 'move': {
              const folder = command.folder === null ? null : (folders[command.folder] ?? null);
              const ids = command.decks.map(idAt);
              await actions.card.fileDecks(ids, folder);
              // A deck deleted earlier is skipped, as fileDecks leaves missing decks alone;
              // setting it here would bring it back in the model.
              for (const id of ids) if (folderOf.has(id)) folderOf.set(id, folder);
              break;
            }
            case 'create': {
              const refused = await actions.folders.createFolder(command.name);
              // Judged by the shown folders, not just the kept ones: after deleting a deck in Old,
              // removing Old and undoing the delete, the deck still names Old, so creating Old
              // again is refused.
              const fits = command.name !== '' && !shown().some((f) => same(f, command.name));
              expect(refused === '').toBe(fits);
              if (fits) folders = [...folders, command.name];
              break;
            }
            case 'rename': {
              const from = folders[command.folder];
              if (from === undefined) break;
              const refused = await actions.folders.renameFolder(from, command.name);
              // The folder's own name does not count against it, so Aggro may become aggro unless
              // another shown folder stands in the way.
              const fits =
                command.name !== '' &&
                !shown().some((f) => same(f, command.name) && !same(f, from));
              expect(refused === '').toBe(fits);
              if (!fits) break;
              folders = folders.map((f) => (f === from ? command.name : f));
              // Decks are matched without regard to case, because one restored after a rename may
              // still carry the older spelling.
              for (const [id, folder] of folderOf)
                if (folder !== null && same(folder, from)) folderOf.set(id, command.name);
              break;
            }
            case 'remove-folder': {
              const name = folders[command.folder];
              if (name === undefined) break;
              await actions.folders.deleteFolder(name);
              folders = folders.filter((f) => f !== name);
              for (const [id, folder] of folderOf)
                if (folder !== null && same(folder, name)) folderOf.set(id, null);
              break;
            }
            case 'delete': {
              const ids = command.decks.map(idAt);
              const removed = await actions.card.deleteDecks(ids);
              // A delete that finds no deck still takes the place of the one before, so the next
              // undo then restores nothing.
              lastRemoved = { removed, folders: new Map(folderOf) };
              for (const id of ids) folderOf.delete(id);
              break;
            }
            case 'undo': {
              if (!lastRemoved) break;
              await actions.card.restoreDecks(lastRemoved.removed);
              // Each comes back as it was deleted: in the folder it was in then.
              for (const { deck } of lastRemoved.removed.decks)
                folderOf.set(deck.id, deck.folder ?? null);
              lastRemoved = null;
              break;
            }
            case 'restart':
              // What was removed last is kept across this, so a later undo may run through the
              // actions of a new store.
              await start();
              break;
          }
        }
        // The comparisons below are made on what storage gives back, not on what the last store
        // happened to hold.
        await start();
        const kept = decks();
        // Has to be checked on the list, since the map built next would fold two decks with one id
        // into a single entry.
        expect(new Set(kept.map((deck) => deck.id)).size).toBe(kept.length);
        // The order of entries does not matter to this comparison; the order of the decks is
        // checked at the end.
        expect(new Map(kept.map((deck) => [deck.id, deck.folder ?? null]))).toEqual(folderOf);
        expect(foldersValue.current()).toEqual(folders);
        // A deck restored into a folder deleted meanwhile still shows, under that folder's name.
        const listed = foldersOf(foldersValue.current(), kept).map((f) => f.toLowerCase());
        for (const deck of kept)
          if (deck.folder) expect(listed).toContain(deck.folder.toLowerCase());
        // The kept decks are the seeded ones, less those deleted and not put back.
        expect(kept.map((deck) => deck.id)).toEqual(
          seeded.map((deck) => deck.id).filter((id) => folderOf.has(id)),
        );
      }),
      { seed: 20270105, numRuns: 200 },
    );
  });
});

describe('reading folders and tags back', () => {
  // The number is how many values were dropped: three of the four mixed tags, two of twelve. A
  // lone text is kept as one tag yet still counts 1.
  it.each<[string, Record<string, unknown>, Pick<KeptDeck, 'folder' | 'tags'>, number]>([
    [
      'a folder and tags as the app writes them',
      { folder: 'Aggro', tags: ['a', 'b'] },
      { folder: 'Aggro', tags: ['a', 'b'] },
      0,
    ],
    ['neither', {}, {}, 0],
    ['a folder name past 30 characters', { folder: 'x'.repeat(31) }, {}, 1],
    ['a folder that is no text', { folder: 7 }, {}, 1],
    [
      'a tag with a control character, one too long, one twice',
      { tags: ['ok', 'a\u0000b', 'y'.repeat(21), 'OK'] },
      { tags: ['ok'] },
      3,
    ],
    [
      'more than 10 tags',
      { tags: Array.from({ length: 12 }, (_, at) => `t${at}`) },
      { tags: Array.from({ length: 10 }, (_, at) => `t${at}`) },
      2,
    ],
    ['tags that are one text', { tags: 'solo' }, { tags: ['solo'] }, 1],
  ])('%s', (_name, fields, expected, dropped) => {
    const decoded = decodeKeptDeck({ ...makeDeck(1), ...fields });
    // A deck that failed to decode would give null here, so a bad folder or tag must not cost the
    // deck itself.
    expect(decoded && { folder: decoded.value.folder, tags: decoded.value.tags }).toEqual({
      folder: undefined,
      tags: undefined,
      ...expected,
    });
    expect(decoded?.dropped).toBe(dropped);
  });

  it('keeps the folders list within its limits, setting aside a list that breaks them', async () => {
    const names = [
      'A',
      'a',
      '',
      'x'.repeat(31),
      ...Array.from({ length: 120 }, (_, at) => `F${at}`),
    ];
    await library([], names);
    // Of 124 names, the second A, the empty one and the long one go, which leaves 121; the limit
    // then keeps A and F0 to F98.
    expect(foldersValue.current()).toHaveLength(100);
    expect(foldersValue.current().slice(0, 2)).toEqual(['A', 'F0']);
    // The whole original text is set aside, so the names left out can still be found there.
    expect(memory.entries.get(`${FOLDERS_KEY}_unreadable`)).toBe(JSON.stringify(names));
  });
});
