/*
 * Checks that a search reads the player's shelved formats, through the `legal:` and `points`
 * operators and through its format argument. Both formats are shelved and one catalogue is indexed
 * before the tests run. Where `plainSearch` is asked as well, it must find the same ids. The shelf
 * is shared, so a test that changes it puts both formats back.
 */
import { numberedCards } from '../../../../test/fixtures';
import { plainSearch } from '../../../../test/plainCardSearch';
import { prepareCatalogue, searchCards } from './cardSearch';
import { DEFAULT_SIZES, type Format } from '../formats/formats';
import { shelveFormats } from '../formats/knownFormats';

const cards = numberedCards(12);
const points: Format = {
  id: 'f-points',
  name: '2026.03 Points',
  list: {
    kind: 'points',
    cards: new Map([
      [1, 7],
      [2, 3],
      [3, 20],
    ]),
    cap: 100,
  },
  whitelist: false,
  kindsNotAllowed: [],
  sizes: DEFAULT_SIZES,
};
/**
 * Its list allows 0 copies of card 4, so `legalIn` turns away that card alone.
 */
const house: Format = {
  ...points,
  id: 'f-house',
  name: 'House',
  list: { kind: 'copies', cards: new Map([[4, 0]]) },
};

beforeAll(() => {
  shelveFormats({ formats: [points, house], deleted: {} });
  prepareCatalogue(cards);
});
afterAll(() => shelveFormats({ formats: [], deleted: {} }));

describe('search in a kept format', () => {
  it.each<[string, string, number[]]>([
    ['legal: a kept format by name', 'legal:House', [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['legal: a quoted name', 'legal:"2026.03 Points"', cards.map((card) => card.id)],
    ['points at least', 'points>=7', [1, 3]],
    ['points exactly', 'points:3', [2]],
  ])('%s', (_, text, expected) => {
    const found = searchCards(cards, text, 'All', '', {}, 'f-points').map((card) => card.id);
    // Sorted, so that only which cards are found counts, not their rank.
    expect([...found].sort((a, b) => a - b)).toEqual(expected);
    expect(
      plainSearch(cards, text, 'All', '', {}, 'f-points')
        .map((card) => card.id)
        .sort((a, b) => a - b),
    ).toEqual(expected);
  });

  it('keeps the cards a kept format allows, whether the index is built or not', () => {
    // Only `cards` was prepared, so this separate array is read card by card.
    const unindexed = numberedCards(12);
    const sorted = (found: readonly { id: number }[]) =>
      found.map((card) => card.id).sort((a, b) => a - b);
    const allowed = [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12];
    expect(sorted(searchCards(unindexed, '', 'All', '', {}, 'f-house'))).toEqual(allowed);
    expect(sorted(searchCards(cards, '', 'All', '', {}, 'f-house'))).toEqual(allowed);
    expect(sorted(plainSearch(cards, '', 'All', '', {}, 'f-house'))).toEqual(allowed);
  });

  it('reads the first points format when the search is in none', () => {
    // "All" is no points format, so the first one shelved is read: cards 1 (7) and 3 (20) pass.
    expect(searchCards(cards, 'points>=7', 'All', '', {}, 'All').map((card) => card.id)).toEqual([
      1, 3,
    ]);
    // With no points format left, even `points>=1` keeps no card.
    shelveFormats({ formats: [house], deleted: {} });
    expect(searchCards(cards, 'points>=1', 'All', '', {}, 'All')).toEqual([]);
    shelveFormats({ formats: [points, house], deleted: {} });
  });
});
