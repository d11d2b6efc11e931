/*
 * A small library is searched the way the Deck List does it: the typed text is parsed by
 * `readDeckQuery`, then `findDecks` applies it together with the filters. The sorts and the tag
 * list are checked on the same decks. The name index is filled once, before any test runs, and is
 * only read afterwards.
 */
import { makeCard, makeDeck } from '../../../../test/fixtures';
import {
  type DeckFilters,
  type DeckSort,
  findDecks,
  libraryTags,
  readCardNames,
  readDeckQuery,
  sortDecks,
} from './deckFinder';
import type { KeptDeck } from './keptDeck';

/**
 * Two names share "Pot of", so a half-typed name has to gather copies from both.
 */
const catalogue = [
  makeCard(1, { name: 'Ash Blossom & Joyous Spring' }),
  makeCard(2, { name: 'Pot of Greed' }),
  makeCard(3, { name: 'Pot of Desires' }),
  makeCard(4, { name: 'Dark Magician' }),
];

/**
 * The array order stands for the library's order, which search results and the "changed" sort must
 * keep.
 */
const decks: KeptDeck[] = [
  {
    ...makeDeck(5, { title: 'Blue-Eyes', format: 'OCG', createAt: 50 }),
    main: [1, 1, 2],
    tags: ['Locals'],
  },
  {
    ...makeDeck(4, { title: 'alpha burn', createAt: 10 }),
    main: [3, 2, 2],
    side: [1],
    folder: 'Aggro',
  },
  { ...makeDeck(3, { title: 'Dark Magician', createAt: 30 }), main: [4, 4, 4], folder: 'Control' },
  { ...makeDeck(2, { title: 'Zoo', format: 'GOAT' }), tags: ['fun', 'locals'] },
];
const legal = new Set([5, 3]);
const names = new Map<string, number[]>();
// The count covers the whole catalogue, so one slice reads every name.
readCardNames(catalogue, names, 0, catalogue.length);

/**
 * Gives a bare id when no card was asked for and an id with its copies otherwise, so the
 * expectations also check that `copies` is left unset.
 */
const find = (text: string, filters: DeckFilters = {}) =>
  findDecks(decks, {
    query: readDeckQuery(text),
    filters,
    names,
    isLegal: (deck) => legal.has(deck.id),
  }).map(({ deck, copies }) => (copies === undefined ? deck.id : [deck.id, copies]));

describe('finding a deck', () => {
  // Copies are summed over the cards asked for, and each must be held. With both Greed and Ash
  // Blossom, deck 5 gives 1 + 2 = 3 and deck 4 gives 2 + 1 = 3, its Ash Blossom being in the Side
  // Deck. A missing closing quote still reads as a quoted name.
  it.each<[string, DeckFilters, unknown[]]>([
    ['', {}, [5, 4, 3, 2]],
    ['blue', {}, [5]],
    ['BLUE eyes', {}, [5]],
    ['aggro', {}, [4]],
    ['locals', {}, [5, 2]],
    ['dark', {}, [3]],
    [
      'card:"Pot of Greed"',
      {},
      [
        [5, 1],
        [4, 2],
      ],
    ],
    [
      'card:"ash blossom joyous spring"',
      {},
      [
        [5, 2],
        [4, 1],
      ],
    ],
    // A name half typed: every card whose name holds it.
    [
      'card:"pot of"',
      {},
      [
        [5, 1],
        [4, 3],
      ],
    ],
    [
      'card:"Pot of Greed" card:"Ash Blossom & Joyous Spring"',
      {},
      [
        [5, 3],
        [4, 3],
      ],
    ],
    ['card:"Pot of Greed" burn', {}, [[4, 2]]],
    ['card:"Nothing Named So"', {}, []],
    [
      'card:"Pot of Greed',
      {},
      [
        [5, 1],
        [4, 2],
      ],
    ],
    ['', { format: 'OCG' }, [5]],
    ['', { tag: 'LOCALS' }, [5, 2]],
    ['', { legality: 'legal' }, [5, 3]],
    ['', { legality: 'not-legal' }, [4, 2]],
    ['locals', { legality: 'not-legal', format: 'GOAT' }, [2]],
  ])('%p with %p', (text, filters, expected) => {
    expect(find(text, filters)).toEqual(expected);
  });

  it.each<[DeckSort, number[]]>([
    ['changed', [5, 4, 3, 2]],
    ['name', [4, 5, 3, 2]],
    ['format', [2, 5, 4, 3]],
    ['created', [5, 3, 4, 2]],
  ])('sorts by %s', (sort, ids) => {
    const found = decks.map((deck) => ({ deck }));
    const names: Record<string, string> = { TCG: 'TCG', OCG: 'OCG', GOAT: 'GOAT' };
    expect(sortDecks(found, sort, (format) => names[format]).map(({ deck }) => deck.id)).toEqual(
      ids,
    );
  });

  it('offers each tag of the library once, A to Z', () => {
    // "Locals" and "locals" are one tag and the first spelling met is kept. The order ignores
    // case; a plain string sort would put the capital L before "fun".
    expect(libraryTags(decks)).toEqual(['fun', 'Locals']);
  });
});
