/*
 * Runs the deck operations against a store over an in-memory storage and holds three things
 * against each other: what an operation resolves to, the decks in the store, and the texts in
 * storage. Storage, store and operations sit in shared variables that are made anew before each
 * test, and again by a test that needs seeded storage. The first groups take the operations one by
 * one; later ones cover loading kept decks, the move from the old single value, and storage that
 * refuses. The last group plays random overlapping commands on both the operations and a plain
 * model, then compares the two.
 */
import * as fc from 'fast-check';

import { makeCard } from '../../../test/fixtures';
import {
  installFailingStorage,
  installMemoryStorage,
  restoreStorage,
} from '../../../test/memoryStorage';
import type { MemoryBackend } from '../../Services/Storage/storageBackend';
import type { Card } from '../../../common/Card';
import type { DeckSectionKey, DeckSectionName } from '../../../common/cardVocabulary';
import type { KeptDeck } from '../domain/decks/keptDeck';
import { createDeckOperations, type DeckOperations } from './deckOperations';
import { newSidePlan } from '../domain/decks/sidePlans';
import { type AppStore, createAppStore } from './store';
import { captureLogs } from '../../../test/logCapture';
import { forgetPersistedValues as forgetDecks } from './persisted';

/**
 * Spelled out instead of imported: the key with "_unreadable" added, as `setAsideKey` builds it,
 * so a changed suffix shows up here as a failure.
 */
const UNREADABLE_DECKS_KEY = '@decks_unreadable';
/**
 * Kept decks hold card ids in their sections, not whole cards, so expected sections are built
 * through this.
 */
const ids = (list: readonly Card[]) => list.map((item) => item.id);
/**
 * The default type is one the Main Deck and the Side Deck take. Tests about the Extra Deck pass
 * another type, since the type decides which sections accept a card.
 */
const card = (id: number, type = 'Effect Monster'): Card => makeCard(id, { type });
/**
 * Consecutive ids, so no card repeats: `cards(3, 1000)` gives 1000, 1001 and 1002. A filled
 * section therefore stays clear of the limit of three copies.
 */
const cards = (n: number, from = 1000): Card[] =>
  Array.from({ length: n }, (_, i) => card(from + i));

/**
 * Reassigned by `fresh`. The helpers below read these variables when called, so after a second
 * `fresh` inside a test they look at the new storage and store.
 */
let memory: MemoryBackend;
let store: AppStore;
let ops: DeckOperations;
let log: jest.SpyInstance;
let clock: number;

/**
 * The seed is raw text by storage key, as an earlier start would have left it. The operations are
 * bound to the store made just before them, so the two have to be replaced together.
 */
function fresh(seed: Record<string, string> = {}) {
  memory = installMemoryStorage(seed);
  store = createAppStore();
  ops = createDeckOperations(store);
}

/** The decks as storage holds them: the list's ids, each deck's own entry. */
const storedDecks = (): KeptDeck[] => {
  // With no list written yet this gives no decks. An id in the list without an entry of its own
  // comes out as null, so a comparison with the store's decks fails there instead of the helper
  // throwing.
  const list = JSON.parse(memory.entries.get('@deck_list') ?? '[]') as number[];
  return list.map((id) => JSON.parse(memory.entries.get(`@deck/${id}`) ?? 'null') as KeptDeck);
};
const storedText = () => [...memory.entries].filter(([key]) => key.startsWith('@deck')).join('\n');
/**
 * Hands out the state's own array, not a copy, which lets a test check with `toBe` that the store
 * kept the very same list.
 */
const storeDecks = () => store.getState().card.decks;

beforeEach(() => {
  clock = 1_700_000_000_000;
  // Time moves on by a second at each reading, so two readings are never equal and a deck stamped
  // again can be told from one left alone. The first reading of a test gives 1_700_000_001_000.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  log = captureLogs();
  fresh();
});
afterEach(() => {
  restoreStorage();
  // Also takes off the spies single tests put on the storage's own methods, even when such a test
  // stopped halfway.
  jest.restoreAllMocks();
});

/** A deck with the given section sizes, saved through the operations. */
async function deckWith(sizes: {
  main?: number;
  extra?: number;
  side?: number;
}): Promise<KeptDeck> {
  // Creates an empty deck, then sets its sections whole through `updateDeck` rather than card by
  // card. The id ranges keep the sections apart: sizes of main 2 and side 1 give main [1000, 1001]
  // and side [3000]. Low ids such as `card(1)` are therefore new to such a deck.
  const deck = await ops.createDeck({ title: 'Test', format: 'TCG' });
  const filled: KeptDeck = {
    ...deck,
    main: ids(cards(sizes.main ?? 0, 1000)),
    extra: ids(cards(sizes.extra ?? 0, 2000)),
    side: ids(cards(sizes.side ?? 0, 3000)),
  };
  await ops.updateDeck(filled);
  // Returned from the store, not from `filled`, so the caller has the deck as it was saved. It
  // stands first because the last change was to it.
  return storeDecks()[0];
}

describe('createDeck', () => {
  it('gives 1, then 2, keeps "@id" and never lowers the counter after a deletion', async () => {
    const first = await ops.createDeck({ title: 'First', format: 'TCG' });
    const second = await ops.createDeck({ title: 'Second', format: 'OCG' });
    expect([first.id, second.id]).toEqual([1, 2]);
    expect(memory.entries.get('@id')).toBe('2');
    // Deck 2 has the highest id, so this is the telling case: counting on from the decks still
    // kept would give 2 again, while the counter gives 3.
    await ops.deleteDeck(second);
    const third = await ops.createDeck({ title: 'Third', format: 'TCG' });
    expect(third.id).toBe(3);
  });

  it('puts the new empty deck first, and the store holds the decks as written', async () => {
    await ops.createDeck({ title: 'Old', format: 'TCG' });
    const deck = await ops.createDeck({ title: 'New', format: 'OCG' });
    // `createAt` is taken from the result because the clock's value is not fixed here. Expecting
    // `updateAt` to equal it does check something: with a clock that moves at each reading, both
    // stamps have to come from a single reading.
    expect(deck).toEqual({
      id: 2,
      title: 'New',
      format: 'OCG',
      main: [],
      extra: [],
      side: [],
      createAt: deck.createAt,
      updateAt: deck.createAt,
    });
    expect(storeDecks().map((d) => d.title)).toEqual(['New', 'Old']);
    expect(storedDecks()).toEqual(storeDecks());
    expect([...memory.entries.keys()].some((key) => key.endsWith('_expire'))).toBe(false);
  });

  it('never gives two overlapping creations the same id', async () => {
    // All eight creations are asked for before any is awaited, so none can count on an earlier one
    // having reached storage. The ids still follow the order of asking, and the newest deck comes
    // first in the list.
    const made = await Promise.all(
      Array.from({ length: 8 }, (_, i) => ops.createDeck({ title: `D${i}`, format: 'TCG' })),
    );
    expect(made.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(storeDecks().map((d) => d.id)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    expect(storedDecks()).toEqual(storeDecks());
    expect(memory.entries.get('@id')).toBe('8');
  });
});

describe('addCardToDeck', () => {
  it('accepts up to the limits of the game: 57 + 3 in Main reaches 60', async () => {
    // The filler starts at id 1000, so card 1 is new to the deck and three copies of it are
    // allowed. That leaves the section size as the one limit under test, met exactly at 60.
    const deck = await deckWith({ main: 57 });
    const result = (await ops.addCardToDeck(card(1), 3, deck.id, 'Main')) as KeptDeck;
    expect(result.main).toHaveLength(60);
    expect(result.main.slice(0, 3)).toEqual([1, 1, 1]);
    expect(storeDecks()[0].main).toHaveLength(60);
  });

  it('refuses 60 + 1 in Main with its refusal and changes nothing', async () => {
    const deck = await deckWith({ main: 60 });
    const written = storedText();
    const before = storeDecks();
    expect(await ops.addCardToDeck(card(1), 1, deck.id, 'Main')).toEqual({
      refusal: { code: 'section-full', section: 'main', count: 60, amount: 1 },
    });
    // Identity, not equality: a refusal must leave the store's list as the same array, not put an
    // equal one in its place.
    expect(storeDecks()).toBe(before);
    expect(storedText()).toBe(written);
  });

  it('accepts 13 + 2 in Side and refuses 13 + 3; Extra takes 14 + 1 and refuses 15 + 1', async () => {
    const deck = await deckWith({ side: 13, extra: 14 });
    // The refused addition goes first. 13 + 3 is 16, over 15, and the whole amount is turned down
    // instead of being filled up to the limit. The next call still starts from 13, and 13 + 2 fits
    // exactly.
    expect(await ops.addCardToDeck(card(1), 3, deck.id, 'Side')).toEqual({
      refusal: { code: 'section-full', section: 'side', count: 13, amount: 3 },
    });
    const side = (await ops.addCardToDeck(card(1), 2, deck.id, 'Side')) as KeptDeck;
    expect(side.side).toHaveLength(15);
    const extra = (await ops.addCardToDeck(
      card(7, 'Link Monster'),
      1,
      deck.id,
      'Extra',
    )) as KeptDeck;
    expect(extra.extra).toHaveLength(15);
    expect(await ops.addCardToDeck(card(8, 'Fusion Monster'), 1, deck.id, 'Extra')).toEqual({
      refusal: { code: 'section-full', section: 'extra', count: 15, amount: 1 },
    });
  });

  it('puts later copies before earlier ones, and moves the deck to the front', async () => {
    const a = await ops.createDeck({ title: 'A', format: 'TCG' });
    await ops.createDeck({ title: 'B', format: 'TCG' });
    // B was created later and stands first, so this addition is what brings A to the front. The
    // second addition then puts its two copies ahead of the card already there.
    await ops.addCardToDeck(card(1), 1, a.id, 'Main');
    const result = (await ops.addCardToDeck(card(2), 2, a.id, 'Main')) as KeptDeck;
    expect(result.main).toEqual([2, 2, 1]);
    expect(storeDecks().map((d) => d.title)).toEqual(['A', 'B']);
    expect(storedDecks()).toEqual(storeDecks());
  });

  // The cast gets a name past the type that the type rules out, to show what happens at run time
  // with a section the operations do not know.
  it.each<[string, DeckSectionName | '']>([
    ['an empty section (a card of unknown kind)', ''],
    ['another section name', 'Graveyard' as DeckSectionName],
  ])('adds nothing for %s, and saves and moves nothing', async (_, section) => {
    const a = await ops.createDeck({ title: 'A', format: 'TCG' });
    await ops.createDeck({ title: 'B', format: 'TCG' });
    // Position 1 is A, because B was created after it. The operation has to resolve to this deck
    // as it was, with its old `updateAt`.
    const before = storeDecks()[1];
    const written = storedText();
    const result = await ops.addCardToDeck(card(1), 1, a.id, section);
    expect(result).toEqual(before);
    expect(storeDecks().map((deck) => deck.title)).toEqual(['B', 'A']);
    expect(storedText()).toBe(written);
  });

  it('fails with "Deck not found" for an unknown deck and writes nothing', async () => {
    await ops.createDeck({ title: 'A', format: 'TCG' });
    const written = storedText();
    // An unknown deck rejects, unlike a refused card, which resolves with a `refusal`. Callers
    // have to handle the two in different ways.
    await expect(ops.addCardToDeck(card(1), 1, 99, 'Main')).rejects.toThrow('Deck not found');
    await expect(ops.deleteCardFromDeck(card(1), 99, 'main')).rejects.toThrow('Deck not found');
    expect(storedText()).toBe(written);
    // The queue goes on after a failure.
    expect((await ops.createDeck({ title: 'B', format: 'TCG' })).id).toBe(2);
  });
});

describe('cards no deck holds', () => {
  // Two different type texts, "Token" and "Token Monster", have to lead to the same reason.
  it.each([
    ['Skill Card', "Skill Cards can't be put in a deck"],
    ['Token', "Tokens can't be put in a deck"],
    ['Token Monster', "Tokens can't be put in a deck"],
  ])(
    'refuses a %s, saying why, in any section, and leaves the deck untouched',
    async (type, reason) => {
      const deck = await ops.createDeck({ title: 'A', format: 'TCG' });
      const written = storedText();
      for (const section of ['Main', 'Side'] as const) {
        await expect(ops.addCardToDeck(card(1, type), 1, deck.id, section)).resolves.toEqual({
          refusal: { code: 'kind-not-allowed', reason },
        });
      }
      expect(storedText()).toBe(written);
      // The clock has moved on since the deck was created, so an unchanged stamp shows that the
      // deck was not saved again with equal cards.
      expect(storeDecks()[0].updateAt).toBe(deck.updateAt);
    },
  );
});

describe('duplicateDeck', () => {
  // " (copy)" takes 7 of the 30 text units, which leaves 23 for the title. Thirty letters are cut
  // to 23. In the last row 22 letters and the two-unit character make 24, one too many, so that
  // character is dropped whole and the copy's title has 29 units.
  it.each([
    ['a short title', 'Burn', 'Burn (copy)'],
    ['a title of 30 characters, cut to fit', 'A'.repeat(30), `${'A'.repeat(23)} (copy)`],
    // A character outside the first plane is two text units: it goes whole or not at all.
    ['a title cut before a two-unit character', `${'B'.repeat(22)}🐉x`, `${'B'.repeat(22)} (copy)`],
  ])('makes a new deck "<title> (copy)" for %s, same format and cards', async (_, title, copy) => {
    const deck = await deckWith({ main: 3, extra: 1, side: 2 });
    // `deckWith` gives a fixed title and format, so the ones of this row are set afterwards.
    // Renaming leaves the cards alone, which is why `deck` can still be used to check the copy's
    // sections below.
    await ops.renameDeck(deck.id, { title, format: 'OCG' });
    const made = await ops.duplicateDeck(deck.id);
    expect(made).toMatchObject({ id: deck.id + 1, title: copy, format: 'OCG' });
    expect(made.title.length).toBeLessThanOrEqual(30);
    expect([made.main, made.extra, made.side]).toEqual([deck.main, deck.extra, deck.side]);
    expect(storeDecks().map((item) => item.id)).toEqual([made.id, deck.id]);
    expect(storedDecks()).toEqual(storeDecks());
    expect(memory.entries.get('@id')).toBe(String(made.id));
  });

  it('gives the copy the test hand groups and side plans of its deck', async () => {
    const deck = await deckWith({ main: 3, extra: 0, side: 1 });
    await ops.setCardGroups(deck.id, { [deck.main[0]]: 'Starter' });
    await ops.setSidePlans(deck.id, [newSidePlan('Going wide')]);
    const made = await ops.duplicateDeck(deck.id);
    expect(made.groups).toEqual({ [deck.main[0]]: 'Starter' });
    // Compared with a second call of `newSidePlan`, so this relies on plans made from the same
    // title being equal.
    expect(made.sidePlans).toEqual([newSidePlan('Going wide')]);
    expect(storedDecks()[0]).toEqual(made);
  });

  it('fails with "Deck not found" for an unknown deck and writes nothing', async () => {
    await ops.createDeck({ title: 'A', format: 'TCG' });
    const written = storedText();
    await expect(ops.duplicateDeck(99)).rejects.toThrow('Deck not found');
    expect(storedText()).toBe(written);
  });
});

describe('deleteCardFromDeck', () => {
  it('removes exactly one of three copies', async () => {
    const deck = await ops.createDeck({ title: 'A', format: 'TCG' });
    await ops.addCardToDeck(card(5), 3, deck.id, 'Main');
    const result = await ops.deleteCardFromDeck(card(5), deck.id, 'main');
    expect(result.main).toEqual([5, 5]);
    expect(storedDecks()[0].main).toHaveLength(2);
  });

  // Unlike an addition to an unknown section, a removal that finds nothing still counts as a
  // change to the deck: it is saved and moved ahead of B.
  it('removes nothing for a card the section does not hold, but moves the deck to the front', async () => {
    const a = await ops.createDeck({ title: 'A', format: 'TCG' });
    await ops.addCardToDeck(card(5), 1, a.id, 'Side');
    await ops.createDeck({ title: 'B', format: 'TCG' });
    const result = await ops.deleteCardFromDeck(card(6), a.id, 'side');
    expect(result.side).toEqual([5]);
    expect(storeDecks().map((d) => d.title)).toEqual(['A', 'B']);
  });
});

describe('moveCardInDeck', () => {
  // A card for the Extra Deck, with an id outside the ranges `deckWith` fills, so it can be found
  // again in any section.
  const fusion = card(5000, 'Fusion Monster');
  // Each row gives the test's name, the section left, the section entered, the card, and the
  // refusal code, or null where the move goes through. Cards 1000 and 3000 are the first ones
  // `deckWith` puts in Main and Side, so they are present in the section they leave.
  it.each<[string, DeckSectionKey, DeckSectionKey, Card, string | null]>([
    ['Main to Side', 'main', 'side', card(1000), null],
    ['Side to Main', 'side', 'main', card(3000), null],
    ['an Extra kind Side to Extra', 'side', 'extra', fusion, null],
    ['an Extra kind Side to Main', 'side', 'main', fusion, 'wrong-section'],
    ['a Main kind Side to Extra', 'side', 'extra', card(3000), 'wrong-section'],
    ['Main to Extra', 'main', 'extra', card(1000), 'wrong-section'],
    ['into a full Side', 'main', 'side', card(1000), 'section-full'],
  ])('%s', async (name, from, to, moved, refusal) => {
    // Chosen by the row's name, so renaming the "into a full Side" row means changing this text
    // too. Otherwise Side would hold one card and the move would go through.
    const side = name === 'into a full Side' ? 15 : 1;
    const deck = await deckWith({ main: 2, side });
    // Only the rows that move the fusion card put it in Side, ahead of the filler: [5000, 3000].
    // The others keep the sections `deckWith` made.
    const start = { ...deck, side: [...(moved === fusion ? [fusion.id] : []), ...deck.side] };
    await ops.updateDeck(start);
    const result = await ops.moveCardInDeck(moved, deck.id, from, to);
    const after = storeDecks()[0];
    if (refusal === null) {
      // The operation resolves to a deck or to an object with `refusal`, and the presence of that
      // key is what tells them apart.
      expect('refusal' in result).toBe(false);
      // For Main to Side, main goes from [1000, 1001] to [1001] and side from [3000] to [1000,
      // 3000]: one card fewer, one more, and the moved card in front.
      expect(after[from]).toHaveLength(start[from].length - 1);
      expect(after[to][0]).toEqual(moved.id);
      expect(after[to]).toHaveLength(start[to].length + 1);
    } else {
      // For these codes the refusal names the section the card was to enter. "not-in-section", in
      // the next test, names the one it was to leave.
      expect(result).toMatchObject({ refusal: { code: refusal, section: to } });
      expect(after.main).toEqual(start.main);
      expect(after.side).toEqual(start.side);
    }
    expect(storedDecks()[0]).toEqual(after);
  });

  it('moves one copy of three, and says when the section holds none', async () => {
    const deck = await deckWith({});
    const copy = card(42);
    await ops.updateDeck({ ...deck, main: [copy.id, copy.id, copy.id] });
    await ops.moveCardInDeck(copy, deck.id, 'main', 'side');
    expect(storeDecks()[0].main).toHaveLength(2);
    expect(storeDecks()[0].side).toEqual([copy.id]);
    expect(await ops.moveCardInDeck(card(43), deck.id, 'main', 'side')).toEqual({
      refusal: { code: 'not-in-section', section: 'main' },
    });
  });
});

describe('setCardGroups', () => {
  it('keeps the groups with the deck, saved and read back', async () => {
    const deck = await deckWith({ main: 3 });
    await ops.setCardGroups(deck.id, { 1000: 'Starter', 1001: 'Brick' });
    // Groups are keyed by card id. Object keys are strings in JavaScript as in JSON, so the
    // numeric keys written here match what storage gives back.
    expect(storedDecks()[0].groups).toEqual({ 1000: 'Starter', 1001: 'Brick' });
    expect(storeDecks()[0].groups).toEqual({ 1000: 'Starter', 1001: 'Brick' });
  });
});

describe('renameDeck', () => {
  it('changes title and format in the queue, keeps the cards, saves and moves the deck first', async () => {
    const a = await ops.createDeck({ title: 'A', format: 'TCG' });
    // Neither this nor the rename is awaited before the next call is made. If the rename built on
    // the deck as it was when `a` was created, the two copies of card 5 would be lost. The check
    // of `main` below guards against that.
    const added = ops.addCardToDeck(card(5), 2, a.id, 'Main');
    const renamed = ops.renameDeck(a.id, { title: 'Dragon Rush', format: 'OCG' });
    await ops.createDeck({ title: 'B', format: 'TCG' });
    await added;
    expect(await renamed).toMatchObject({ id: a.id, title: 'Dragon Rush', format: 'OCG' });
    // Creating B has put A second, so this last change is what brings A to the front again.
    await ops.addCardToDeck(card(6), 1, a.id, 'Side');
    const [first] = storedDecks().filter((d) => d.id === a.id);
    expect(first).toMatchObject({ title: 'Dragon Rush', format: 'OCG', createAt: a.createAt });
    expect(first.main).toEqual([5, 5]);
    expect(storeDecks()[0].id).toBe(a.id);
    await expect(ops.renameDeck(99, { title: 'X', format: 'TCG' })).rejects.toThrow(
      'Deck not found',
    );
  });
});

describe('deleteDeck', () => {
  it('refuses the placeholder and a deck without id, writing nothing', async () => {
    // `false` means the deletion was refused for want of a real id. An id that is merely absent
    // from the list gives undefined, as 42 does in the next test.
    expect(await ops.deleteDeck({ id: 0 })).toBe(false);
    expect(await ops.deleteDeck({ id: undefined as unknown as number })).toBe(false);
    expect(storedText()).toBe('');
  });

  it('leaves the list as saved for a deck no longer in it', async () => {
    await ops.createDeck({ title: 'A', format: 'TCG' });
    expect(await ops.deleteDeck({ id: 42 })).toBeUndefined();
    expect(storedDecks()).toEqual(storeDecks());
    expect(storeDecks()).toHaveLength(1);
  });

  it('deletes from the list as saved now, keeping a deck another tab added', async () => {
    const a = await ops.createDeck({ title: 'A', format: 'TCG' });
    const other = { id: 9, title: 'Other tab', format: 'TCG', main: [], extra: [], side: [] };
    // Put straight into storage, with no notice to this tab. The storage step of the deletion
    // reads the list again and finds [9, 1] where it knew [1], so removing deck 1 leaves [9]. Deck
    // 9, named by the list but not yet known here, is then read from its own entry. Writing the
    // list from memory would have lost it.
    memory.entries.set('@deck/9', JSON.stringify(other));
    memory.entries.set('@deck_list', JSON.stringify([9, a.id]));
    await ops.deleteDeck(a);
    expect(storedDecks()).toEqual([other]);
    expect(storeDecks()).toEqual([other]);
    expect(memory.entries.has(`@deck/${a.id}`)).toBe(false);
  });
});

describe('the kept decks', () => {
  // A deck as its entry holds it, without time stamps. Tests compare loaded decks with it
  // directly, so loading must not add stamps of its own.
  const entry = (id: number, title: string) => ({
    id,
    title,
    format: 'OCG',
    main: [],
    extra: [],
    side: [],
  });

  it('loads the list and its decks into the store, and only then marks the decks read', async () => {
    fresh({ '@deck_list': '[4]', '@deck/4': JSON.stringify(entry(4, 'Saved')), '@id': '4' });
    expect(store.getState().decksRead).toBe(false);
    await ops.readKeptDecks();
    expect(storeDecks()).toEqual([entry(4, 'Saved')]);
    expect(store.getState().decksRead).toBe(true);
  });

  it('marks the decks read after an unreadable list too, so no screen waits for ever', async () => {
    // Storage did answer here; it is the text that does not decode. The list then counts as empty
    // and its text is set aside, which is a finished read and not a failed one.
    fresh({ '@deck_list': 'garbage' });
    await ops.readKeptDecks();
    expect(store.getState().decksRead).toBe(true);
  });

  // The first row fails in `JSON.parse`; the others parse and are left to the decoder. An entry is
  // set aside both when the decoder refuses it and when it reports something dropped, so each row
  // has to end the same way.
  it.each([
    ['not JSON', '{"id":4,'],
    ['no deck', '{"title":"x"}'],
    ['a title that is no text', JSON.stringify({ ...entry(4, 'x'), title: 7 })],
    ['a format the app does not know', JSON.stringify({ ...entry(4, 'x'), format: 'Goat' })],
  ])('keeps a deck that does not read (%s) aside before anything is written', async (_, text) => {
    // A sound deck stands beside the damaged one, to show that one bad entry does not cost the
    // player the others.
    fresh({ '@deck_list': '[4,5]', '@deck/4': text, '@deck/5': JSON.stringify(entry(5, 'B')) });
    await ops.readKeptDecks();
    expect(memory.entries.get('@deck/4_unreadable')).toBe(text);
    expect(log.mock.calls.some((call) => call.join(' ').includes('@deck/4_unreadable'))).toBe(true);
    await ops.createDeck({ title: 'After', format: 'TCG' });
    // Checked again after a write, because the copy set aside has to outlast later changes to the
    // list and the decks.
    expect(memory.entries.get('@deck/4_unreadable')).toBe(text);
    expect(storeDecks().map((d) => d.title)).toContain('B');
  });

  it('does not overwrite the kept decks with a change asked before they were read', async () => {
    fresh({ '@deck_list': '[7]', '@deck/7': JSON.stringify(entry(7, 'Saved')), '@id': '7' });
    // The change is applied twice: at once to a library that is still empty, then again to what
    // the read brings. The second time settles the id. The counter stands at 7, so the deck gets 8
    // and goes in front of the saved one instead of replacing it.
    const created = ops.createDeck({ title: 'Quick', format: 'TCG' });
    const loading = ops.readKeptDecks();
    await Promise.all([created, loading]);
    expect((await created).id).toBe(8);
    expect(storeDecks().map((d) => d.title)).toEqual(['Quick', 'Saved']);
    expect(storedDecks()).toEqual(storeDecks());
  });

  it('adds to a kept deck whose sections storage gave back damaged', async () => {
    // A section that is null is read as an empty one; the rest of the deck is kept, and both
    // adding and removing work on it.
    fresh({ '@deck_list': '[1]', '@deck/1': JSON.stringify({ ...entry(1, 'Old'), main: null }) });
    await ops.readKeptDecks();
    const result = (await ops.addCardToDeck(card(1), 2, 1, 'Main')) as KeptDeck;
    expect(result.main).toHaveLength(2);
    expect((await ops.deleteCardFromDeck(card(1), 1, 'side')).side).toEqual([]);
  });

  it('writes the one deck a change touches, and the list only when its order changes', async () => {
    const a = await ops.createDeck({ title: 'A', format: 'TCG' });
    const b = await ops.createDeck({ title: 'B', format: 'TCG' });
    const writes: string[] = [];
    // The real method is bound before the spy replaces it, so the mock can note the key and still
    // pass the write on. Storage then behaves as usual while the keys are counted.
    const set = memory.setItem.bind(memory);
    jest.spyOn(memory, 'setItem').mockImplementation((key, value) => {
      writes.push(key);
      return set(key, value);
    });
    await ops.addCardToDeck(card(1), 1, b.id, 'Main');
    // B is already first, so the order stays [2, 1] and its own entry is the one thing written.
    // The addition to A below changes the order to [1, 2], and the list is written as well.
    expect(writes).toEqual([`@deck/${b.id}`]);
    writes.length = 0;
    await ops.addCardToDeck(card(1), 1, a.id, 'Main');
    // Sorted, since the order of the writes within one step is not what this test is about.
    expect(writes.sort()).toEqual([`@deck/${a.id}`, '@deck_list']);
  });
});

describe('the decks saved before in one value, "@decks"', () => {
  // The two cards differ in one way that matters: `start` puts the pot in the catalogue and leaves
  // the lost card out, so only the lost card needs details kept with the deck.
  const pot = makeCard(1, { name: 'Pot', type: 'Spell Card', desc: 'Draw 2.' });
  const lost = makeCard(2, { name: 'Lost', type: 'Effect Monster', atk: 1200, desc: 'Gone.' });
  // The old form, with whole cards in the sections. The first deck has the optional fields and the
  // second lacks them, so the move has to carry them over where they exist and add none where they
  // do not.
  const old = [
    {
      id: 2,
      title: 'Second',
      format: 'OCG',
      main: [pot, lost, pot],
      extra: [],
      side: [lost],
      createAt: 5,
      updateAt: 9,
      groups: { 1: 'Starter' },
      sidePlans: [newSidePlan('vs Burn')],
    },
    { id: 1, title: 'First', format: 'TCG', main: [], extra: [], side: [pot], createAt: 1 },
  ];
  const oldText = JSON.stringify(old);
  // Sections become ids with order and repeats kept: pot, lost, pot turns into [1, 2, 1]. The lost
  // card sits in both main and side but gets one snapshot, without its `desc`. The second deck
  // holds only the pot and has no `snapshots` at all.
  const moved: KeptDeck[] = [
    {
      id: 2,
      title: 'Second',
      format: 'OCG',
      main: [1, 2, 1],
      extra: [],
      side: [2],
      createAt: 5,
      updateAt: 9,
      groups: { 1: 'Starter' },
      sidePlans: [newSidePlan('vs Burn')],
      snapshots: { 2: { id: 2, name: 'Lost', type: 'Effect Monster', atk: 1200 } },
    },
    { id: 1, title: 'First', format: 'TCG', main: [], extra: [], side: [1], createAt: 1 },
  ];

  /** A start over that storage: the catalogue holds the pot, not the lost card. */
  function start(backend = memory) {
    store = createAppStore();
    // This has to come before the decks are read. The move asks the catalogue which cards it
    // knows, and with an empty one the pot would get a snapshot too.
    store.dispatch({ type: 'SAVE_CARD_TO_STATE', payload: [pot] });
    ops = createDeckOperations(store);
    // Drops what is held in memory while storage stays as it is. Without this, a second start
    // could show the decks remembered from the first and prove nothing about what was written.
    forgetDecks();
    return backend;
  }

  it('moves each deck over by id, keeping the names of cards the catalogue lacks', async () => {
    fresh({ '@decks': oldText, '@id': '2' });
    start();
    await ops.readKeptDecks();
    expect(storeDecks()).toEqual(moved);
    expect(storedDecks()).toEqual(moved);
    expect(memory.entries.get('@decks')).toBeUndefined();
    expect(memory.entries.get('@decks_moved')).toBe(oldText);
    // A later start reads the new form, and only then lets the old value go; it moves nothing.
    start();
    await ops.readKeptDecks();
    expect(storeDecks()).toEqual(moved);
    expect(memory.entries.has('@decks_moved')).toBe(false);
    expect((await ops.createDeck({ title: 'Third', format: 'TCG' })).id).toBe(3);
  });

  it.each([
    ['writing a deck', (key: string) => key.startsWith('@deck/')],
    ['writing the list', (key: string) => key === '@deck_list'],
    ['setting the old value aside', (key: string) => key === '@decks_moved'],
  ])('a failure %s leaves "@decks" readable and the decks shown', async (_, failsOn) => {
    fresh({ '@decks': oldText, '@id': '2' });
    const set = memory.setItem.bind(memory);
    const spy = jest.spyOn(memory, 'setItem').mockImplementation((key, value) => {
      if (failsOn(key)) return Promise.reject(new Error(`storage refused setItem of ${key}`));
      return set(key, value);
    });
    start();
    await ops.readKeptDecks();
    // The decks are shown from the old value before the first write of the move, so a refused
    // write does not empty the screen.
    expect(storeDecks()).toEqual(moved);
    expect(memory.entries.get('@decks')).toBe(oldText);
    // Storage works again: the next start moves what it did not.
    spy.mockRestore();
    start();
    await ops.readKeptDecks();
    expect(storeDecks()).toEqual(moved);
    expect(storedDecks()).toEqual(moved);
    expect(memory.entries.has('@decks')).toBe(false);
  });

  it('reads back each moved deck before going on, and keeps "@decks" when one differs', async () => {
    fresh({ '@decks': oldText });
    const get = memory.getItem.bind(memory);
    jest
      .spyOn(memory, 'getItem')
      .mockImplementation(async (key) => (key === '@deck/2' ? '{"id":2}' : get(key)));
    start();
    await ops.readKeptDecks();
    expect(storeDecks()).toEqual(moved);
    expect(memory.entries.get('@decks')).toBe(oldText);
    expect(memory.entries.has('@deck_list')).toBe(false);
  });

  // The second row is valid JSON, so parsing alone does not catch it; the decoder has to turn down
  // a value that is no list.
  it.each([
    ['not JSON', '[{"id":1,'],
    ['not a list', '{"id":1}'],
  ])('keeps an unreadable "@decks" (%s) aside under "@decks_unreadable"', async (_, text) => {
    fresh({ '@decks': text });
    await ops.readKeptDecks();
    expect(storeDecks()).toEqual([]);
    expect(memory.entries.get(UNREADABLE_DECKS_KEY)).toBe(text);
    expect(log.mock.calls.some((call) => call.includes(UNREADABLE_DECKS_KEY))).toBe(true);
    await ops.createDeck({ title: 'After', format: 'TCG' });
    expect(memory.entries.get(UNREADABLE_DECKS_KEY)).toBe(text);
    // The move ended with an empty list in the new form, so the new deck is the only one there.
    expect(storedDecks().map((d) => d.title)).toEqual(['After']);
  });

  it('gives decks of clashing or unsafe ids distinct new ones', async () => {
    const plain = (id: number) => ({
      id,
      title: `D${id}`,
      format: 'TCG',
      main: [],
      extra: [],
      side: [],
    });
    fresh({ '@decks': JSON.stringify([plain(3), plain(3), plain(2 ** 53), plain(-1), plain(1)]) });
    await ops.readKeptDecks();
    // The highest usable id is 3, so new ids start at 4. The first 3 is kept and the second,
    // already taken, becomes 4. 2 ** 53 is past the safe integers and becomes 5, and -1 is not
    // above zero and becomes 6. The 1 is free and stays. The counter ends at 6, hence 7 for the
    // next deck.
    expect(storeDecks().map((d) => [d.id, d.title])).toEqual([
      [3, 'D3'],
      [4, 'D3'],
      [5, 'D9007199254740992'],
      [6, 'D-1'],
      [1, 'D1'],
    ]);
    expect((await ops.createDeck({ title: 'Next', format: 'TCG' })).id).toBe(7);
  });
});

describe('over storage that refuses every write', () => {
  it('keeps working in memory with unique ids, and logs the failures', async () => {
    // Reads answer and writes are refused, so the library counts as read and its changes wait in
    // memory.
    const failing = installFailingStorage({ readsWork: true });
    ops = createDeckOperations(store);
    const [a, b] = await Promise.all([
      ops.createDeck({ title: 'A', format: 'TCG' }),
      ops.createDeck({ title: 'B', format: 'TCG' }),
    ]);
    expect([a.id, b.id]).toEqual([1, 2]);
    await ops.addCardToDeck(card(1), 2, a.id, 'Main');
    await ops.deleteCardFromDeck(card(1), a.id, 'main');
    await ops.deleteDeck(b);
    // B is gone, and A holds one card: two copies added, one removed.
    expect(storeDecks().map((d) => [d.id, d.main.length])).toEqual([[1, 1]]);
    expect(failing.entries.size).toBe(0);
    expect(failing.failures.length).toBeGreaterThan(0);
    // Each refused write is matched by one log call, none silent and none logged twice. The filter
    // wants the first argument to be exactly this text, so the library's own warnings, whose first
    // argument goes on after it, are not counted.
    expect(log.mock.calls.filter((call) => call[0] === 'ERROR STORAGE:').length).toBe(
      failing.failures.length,
    );
    // Deck 2 was deleted and nothing was ever stored, yet 2 is not given again: the counter lives
    // on in memory as well.
    expect((await ops.createDeck({ title: 'C', format: 'TCG' })).id).toBe(3);
  });

  it('keeps working when reads fail too', async () => {
    installFailingStorage();
    ops = createDeckOperations(store);
    // A failed read does not reject here. It is reported to the player and the app goes on with an
    // empty library, which the next calls then change.
    await ops.readKeptDecks();
    const deck = await ops.createDeck({ title: 'A', format: 'TCG' });
    expect(((await ops.addCardToDeck(card(1), 1, deck.id, 'Main')) as KeptDeck).main).toHaveLength(
      1,
    );
  });
});

// ---------------------------------------------------------------------------------------------
// Model-based: random sequences of overlapping operations against a plain model.

type Command =
  | { kind: 'create'; title: string; format: 'TCG' | 'OCG' }
  | { kind: 'add'; deck: number; card: number; amount: number; section: string }
  | { kind: 'remove'; deck: number; card: number; section: string }
  | { kind: 'delete'; deck: number }
  | { kind: 'reload' }
  | { kind: 'settle' };

/**
 * The fields of a deck that the model can foretell. Time stamps are left out, since they depend on
 * how often the clock is read.
 */
interface ModelDeck {
  id: number;
  title: string;
  format: string;
  main: number[];
  extra: number[];
  side: number[];
}

/**
 * `deck` is a position from 0 to 6 in the list, not an id, so short lists also yield picks of
 * decks that do not exist. Four card ids and amounts up to 9 make repeated copies and refusals
 * frequent. `settle` waits for what is running; without it, commands pile up and overlap.
 */
const commandArb: fc.Arbitrary<Command> = fc.oneof(
  fc.record({
    kind: fc.constant('create' as const),
    title: fc.string({ maxLength: 6 }),
    format: fc.constantFrom('TCG' as const, 'OCG' as const),
  }),
  fc.record({
    kind: fc.constant('add' as const),
    deck: fc.nat(6),
    card: fc.integer({ min: 1, max: 4 }),
    amount: fc.integer({ min: 1, max: 9 }),
    section: fc.constantFrom('Main', 'Extra', 'Side', 'Other'),
  }),
  fc.record({
    kind: fc.constant('remove' as const),
    deck: fc.nat(6),
    card: fc.integer({ min: 1, max: 4 }),
    section: fc.constantFrom('main', 'extra', 'side', 'other'),
  }),
  fc.record({ kind: fc.constant('delete' as const), deck: fc.nat(6) }),
  fc.record({ kind: fc.constant('reload' as const) }),
  fc.record({ kind: fc.constant('settle' as const) }),
);

/**
 * From the section name `addCardToDeck` takes to the model's own field and the most cards that
 * section holds.
 */
const LIMITS: Record<string, [keyof Pick<ModelDeck, 'main' | 'extra' | 'side'>, number]> = {
  Main: ['main', 60],
  Extra: ['extra', 15],
  Side: ['side', 15],
};

/**
 * Cuts the store's decks down to the model's fields, so that `toEqual` does not stumble over
 * stamps the model lacks.
 */
const summary = (decks: KeptDeck[]) =>
  decks.map(({ id, title, format, main, extra, side }) => ({
    id,
    title,
    format,
    main,
    extra,
    side,
  }));

describe('random sequences of overlapping deck operations', () => {
  it('keep ids unique and the store, the saved list and the model equal', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(commandArb, { maxLength: 40 }), async (commands) => {
        // `beforeEach` runs once for the whole test, not for each generated sequence, so every
        // sequence has to make its own empty storage and store.
        fresh();
        let model: ModelDeck[] = [];
        let lastId = 0;
        // Operations still running, emptied at each `settle`. Checks of single results are
        // gathered apart in `expectations` and awaited at the end, so a failed check does not
        // break off the sequence.
        const pending: Promise<unknown>[] = [];
        const expectations: Promise<void>[] = [];
        // A deck pick is a position in the model's list at the time the command is asked; a
        // pick past its end names a deck that does not exist.
        const pickId = (pick: number) => (pick < model.length ? model[pick].id : 1000 + pick);
        // The list with this deck first and its former place removed, as a saved change orders it.
        // It returns a new array and leaves `model` to be assigned by the caller.
        const front = (deck: ModelDeck) => [deck, ...model.filter((d) => d.id !== deck.id)];

        // The model changes as soon as a command is asked, without waiting. The operations
        // therefore have to end up as if they had run one after another in the order of asking,
        // however they overlap.
        for (const command of commands) {
          switch (command.kind) {
            case 'create': {
              lastId += 1;
              const id = lastId;
              model = [
                { id, title: command.title, format: command.format, main: [], extra: [], side: [] },
                ...model,
              ];
              const run = ops.createDeck({ title: command.title, format: command.format });
              // Compares with the constant `id` of this turn; `lastId` may have risen by the time
              // the promise settles.
              expectations.push(run.then((deck) => expect(deck.id).toBe(id)));
              pending.push(run);
              break;
            }
            case 'add': {
              const id = pickId(command.deck);
              const found = model.find((d) => d.id === id);
              const run = ops.addCardToDeck(
                card(command.card),
                command.amount,
                id,
                command.section as DeckSectionName,
              );
              if (!found) {
                // Both handlers go to one `then`, so the error raised for an unexpected success is
                // not caught by the second handler and reaches the final `Promise.all`.
                expectations.push(
                  run.then(
                    () => Promise.reject(new Error('expected Deck not found')),
                    (e) => expect(e.message).toBe('Deck not found'),
                  ),
                );
              } else {
                const limit = LIMITS[command.section];
                // A copy, so that a refused addition leaves the model's own deck untouched.
                const deck = { ...found };
                let refused = false;
                if (limit) {
                  // Every card here is a Main Deck kind: the Extra Deck takes none, and no deck
                  // more than three copies.
                  const [key, max] = limit;
                  // Copies are counted over all three sections together: with two in main, asking
                  // for two more in side makes four and is refused.
                  const held = [...deck.main, ...deck.extra, ...deck.side].filter(
                    (id) => id === command.card,
                  ).length;
                  if (key === 'extra' || held + command.amount > 3) refused = true;
                  else if (deck[key].length + command.amount > max) refused = true;
                  else deck[key] = [...Array(command.amount).fill(command.card), ...deck[key]];
                }
                // A refusal arrives as a fulfilled result, and the model stays as it is: the deck
                // is neither changed nor moved to the front.
                if (refused)
                  expectations.push(run.then((r) => expect(r).toHaveProperty('refusal')));
                else {
                  model = front(deck);
                  expectations.push(run.then((r) => expect(r).toHaveProperty('id', id)));
                }
              }
              // A rejection for an unknown deck is expected and checked through `expectations`.
              // Left uncaught here, it would make `settle` throw and end the run.
              pending.push(run.catch(() => undefined));
              break;
            }
            case 'remove': {
              const id = pickId(command.deck);
              const found = model.find((d) => d.id === id);
              const run = ops.deleteCardFromDeck(
                card(command.card),
                id,
                command.section as DeckSectionKey,
              );
              if (found) {
                const deck = { ...found };
                const key = command.section as 'main' | 'extra' | 'side';
                if (['main', 'extra', 'side'].includes(key)) {
                  const at = deck[key].indexOf(command.card);
                  // Takes out the first copy alone, by position; filtering by card id would remove
                  // all copies.
                  if (at >= 0) deck[key] = deck[key].filter((_, i) => i !== at);
                }
                // Moved to the front whether or not a card was found, as `deleteCardFromDeck`
                // does.
                model = front(deck);
              } else {
                expectations.push(
                  run.then(
                    () => Promise.reject(new Error('expected Deck not found')),
                    (e) => expect(e.message).toBe('Deck not found'),
                  ),
                );
              }
              pending.push(run.catch(() => undefined));
              break;
            }
            case 'delete': {
              const id = pickId(command.deck);
              model = model.filter((d) => d.id !== id);
              // No catch is needed: deleting a deck that is not there resolves, and the filter
              // above then changes nothing in the model either. `lastId` stays, so the id is not
              // expected again.
              pending.push(ops.deleteDeck({ id }));
              break;
            }
            case 'reload':
              // A read in the middle of waiting changes must neither lose one nor apply one twice.
              pending.push(ops.readKeptDecks());
              break;
            case 'settle':
              // `splice(0)` hands over all the promises and empties the array in one go, so later
              // commands start a new batch.
              await Promise.all(pending.splice(0));
              break;
          }
        }
        // Everything has to be settled before the store is read below; otherwise the comparison
        // could catch a change halfway to storage.
        await Promise.all(pending);
        await Promise.all(expectations);

        const decks = storeDecks();
        expect(new Set(decks.map((d) => d.id)).size).toBe(decks.length);
        expect(summary(decks)).toEqual(model);
        // The model is compared with the store and the store with storage, so all three agree.
        // This second comparison takes whole decks, stamps included.
        expect(storedDecks()).toEqual(decks);
      }),
      { seed: 20260115, numRuns: 150 },
    );
  });
});
