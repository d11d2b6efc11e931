/*
 * Pins down what counts as a catalogue change by giving pairs of small card lists to the one-go
 * diff and comparing whole results, order included. A larger generated pair then goes through the
 * stepwise differ, whose result must equal the one-go diff and hold known totals. Lastly, single
 * moves are checked for their wording and for whether they tighten a card's limit.
 */
import { makeCard } from '../../../../test/fixtures';
import type { Card } from '../../../../common/Card';
import {
  type CatalogueDiff,
  createCatalogueDiffer,
  diffCatalogues,
  isMoreRestricted,
  moveText,
} from './catalogueDiff';

const ban = (id: number, banlist_info: Card['banlist_info'], fields: Partial<Card> = {}) =>
  makeCard(id, { banlist_info, ...fields });

describe('diffCatalogues', () => {
  // Moves follow the new catalogue's order, TCG before OCG within a card. A card new to the
  // catalogue is measured against the full number of copies, so new card 2, Limited on OCG, gives
  // one move with `from: null` and none for TCG, while unrestricted card 3 gives none.
  const cases: [string, Card[], Card[], CatalogueDiff][] = [
    [
      'nothing changed',
      [makeCard(1), ban(2, { ban_tcg: 'Limited' })],
      [makeCard(1), ban(2, { ban_tcg: 'Limited' })],
      { added: [], removed: [], moves: [] },
    ],
    [
      'texts, names and other fields are not counted',
      [makeCard(1, { desc: 'old', atk: 100 })],
      [makeCard(1, { desc: 'new', atk: 200, name: 'Renamed' })],
      { added: [], removed: [], moves: [] },
    ],
    [
      'added in the new order, removed by their old names',
      [makeCard(1), makeCard(2, { name: 'Gone' })],
      [makeCard(4), makeCard(1), makeCard(3)],
      { added: [4, 3], removed: [{ id: 2, name: 'Gone' }], moves: [] },
    ],
    [
      'each move on each list',
      [ban(1, { ban_tcg: 'Limited', ban_ocg: 'Semi-Limited' }), ban(2, { ban_tcg: 'Banned' })],
      [ban(1, { ban_tcg: 'Banned' }), ban(2, { ban_tcg: 'Semi-Limited', ban_ocg: 'Limited' })],
      {
        added: [],
        removed: [],
        moves: [
          { id: 1, list: 'TCG', from: 'Limited', to: 'Banned' },
          { id: 1, list: 'OCG', from: 'Semi-Limited', to: 'Unlimited' },
          { id: 2, list: 'TCG', from: 'Banned', to: 'Semi-Limited' },
          { id: 2, list: 'OCG', from: 'Unlimited', to: 'Limited' },
        ],
      },
    ],
    [
      'a new card restricted on one list only',
      [makeCard(1)],
      [makeCard(1), ban(2, { ban_ocg: 'Limited' }), makeCard(3)],
      { added: [2, 3], removed: [], moves: [{ id: 2, list: 'OCG', from: null, to: 'Limited' }] },
    ],
    [
      'banlist_info appears, disappears, or becomes null',
      [makeCard(1), ban(2, { ban_tcg: 'Limited' }), ban(3, { ban_ocg: 'Banned' })],
      [ban(1, { ban_tcg: 'Semi-Limited' }), makeCard(2), ban(3, null)],
      {
        added: [],
        removed: [],
        moves: [
          { id: 1, list: 'TCG', from: 'Unlimited', to: 'Semi-Limited' },
          { id: 2, list: 'TCG', from: 'Limited', to: 'Unlimited' },
          { id: 3, list: 'OCG', from: 'Banned', to: 'Unlimited' },
        ],
      },
    ],
    [
      'statuses that allow the same copies, and the GOAT list, move nothing',
      [ban(1, { ban_tcg: 'Forbidden' }), ban(2, { ban_goat: 'Banned' }), ban(3, { ban_tcg: '' })],
      [
        ban(1, { ban_tcg: 'Banned' }),
        ban(2, { ban_goat: 'Limited' }),
        ban(3, { ban_tcg: 'Unlimited' }),
      ],
      { added: [], removed: [], moves: [] },
    ],
    [
      'an id given twice counts once, its last entry read',
      [makeCard(1), ban(1, { ban_tcg: 'Limited' }), makeCard(2)],
      [ban(1, { ban_tcg: 'Banned' }), makeCard(1), makeCard(3), makeCard(3)],
      {
        added: [3],
        removed: [{ id: 2, name: 'Card 2' }],
        moves: [{ id: 1, list: 'TCG', from: 'Limited', to: 'Unlimited' }],
      },
    ],
    ['from an empty catalogue', [], [makeCard(1)], { added: [1], removed: [], moves: [] }],
  ];

  test.each(cases)('%s', (_, old, next, expected) => {
    expect(diffCatalogues(old, next)).toEqual(expected);
  });

  test('step by step it gives the same diff as in one go', () => {
    // Ids run from 1 to 2500, with Limited on 1, 8, 15 and so on; the rest have a null
    // `banlist_info`.
    const old = Array.from({ length: 2500 }, (_, i) =>
      ban(i + 1, i % 7 === 0 ? { ban_tcg: 'Limited' } : null),
    );
    // Drops ids 1 to 100 and adds 1200 from 10000 up. `ban` builds a fresh card, so an old TCG
    // status is lost: 176 was Limited and now moves on both lists, to Unlimited on TCG and to
    // Banned on OCG.
    const next = [
      ...old
        .slice(100)
        .map((card) => (card.id % 11 === 0 ? ban(card.id, { ban_ocg: 'Banned' }) : card)),
      ...Array.from({ length: 1200 }, (_, i) => makeCard(10_000 + i)),
    ];
    const differ = createCatalogueDiffer(old, next);
    // Starts at 1 because the call that answers true ends the loop uncounted. Here that makes 10:
    // three to set up, four to walk 3600 new cards and three to walk 2500 old ones, at 1000 a
    // step.
    let steps = 1;
    while (!differ.step()) steps += 1;
    expect(steps).toBeGreaterThan(4);
    expect(differ.diff()).toEqual(diffCatalogues([...old], [...next]));
    // `diffCatalogues` runs the same differ, so equality alone would miss a mistake common to
    // both; these totals are known from how the lists were built.
    expect(differ.diff().added).toHaveLength(1200);
    expect(differ.diff().removed).toHaveLength(100);
  });
});

describe('a move, as the player reads it', () => {
  test.each([
    [{ from: 'Limited', to: 'Banned' }, 'Limited → Banned', true],
    [{ from: 'Semi-Limited', to: 'Unlimited' }, 'Semi-Limited → Unlimited', false],
    [{ from: 'Banned', to: 'Limited' }, 'Banned → Limited', false],
    [{ from: null, to: 'Limited' }, 'new: Limited', true],
  ] as const)('%o reads "%s"', (change, text, more) => {
    // Neither function reads `id` or `list`; they complete the `StatusMove` type. Without `as
    // const` the list would widen to `string` and not fit.
    const move = { id: 1, list: 'TCG' as const, ...change };
    expect(moveText(move)).toBe(text);
    expect(isMoreRestricted(move)).toBe(more);
  });
});
