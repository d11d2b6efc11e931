/*
 * Pairs of decks given as bare card ids go through `compareDecks`, and the `shown` helper shortens
 * each section's result to strings, so a table row can state the whole outcome. Each table row
 * expects three entries, in the order Main, Extra, Side. The last test covers the deck totals and
 * cards outside the sections.
 */
import { compareDecks, countDifference } from './deckCompare';

const deck = (main: number[], extra: number[] = [], side: number[] = []) => ({ main, extra, side });

type Shown = { both: string; onlyLeft: string; onlyRight: string; sizes: string };

/** A section's comparison in short: "id:left/right" per row, and the sizes with their change. */
const shown = (left: ReturnType<typeof deck>, right: ReturnType<typeof deck>) =>
  compareDecks(left, right).sections.map(
    ({ both, onlyLeft, onlyRight, left: l, right: r }): Shown => ({
      both: both.map((row) => `${row.id}:${row.left}/${row.right}`).join(' '),
      onlyLeft: onlyLeft.map((row) => `${row.id}:${row.left}`).join(' '),
      onlyRight: onlyRight.map((row) => `${row.id}:${row.right}`).join(' '),
      sizes: `${l}→${r} ${countDifference(l, r)}`,
    }),
  );

/**
 * An empty section on both sides still yields an entry, so untouched sections must be listed in
 * the expectations.
 */
const none: Shown = { both: '', onlyLeft: '', onlyRight: '', sizes: '0→0 ±0' };

describe('comparing two decks', () => {
  // Rows follow the first appearance of an id on the left, then on the right. In the second case
  // card 1 goes from 3 copies to 1 and card 2 from 1 to 2, so both stay under `both` while the
  // size goes 4 to 3.
  test.each([
    [
      'the same deck',
      deck([1, 1, 2]),
      deck([2, 1, 1]),
      [{ both: '1:2/2 2:1/1', onlyLeft: '', onlyRight: '', sizes: '3→3 ±0' }, none, none],
    ],
    [
      'copies changed in a card held by both',
      deck([1, 1, 1, 2]),
      deck([1, 2, 2]),
      [{ both: '1:3/1 2:1/2', onlyLeft: '', onlyRight: '', sizes: '4→3 −1' }, none, none],
    ],
    [
      'cards only one side holds, in each section',
      deck([1, 3], [7], [9, 9]),
      deck([1, 4, 4], [], [9, 8]),
      [
        { both: '1:1/1', onlyLeft: '3:1', onlyRight: '4:2', sizes: '2→3 +1' },
        { both: '', onlyLeft: '7:1', onlyRight: '', sizes: '1→0 −1' },
        { both: '9:2/1', onlyLeft: '', onlyRight: '8:1', sizes: '2→2 ±0' },
      ],
    ],
    [
      'a card moved from Main to Side is in neither section on both sides',
      deck([1, 5]),
      deck([1], [], [5]),
      [
        { both: '1:1/1', onlyLeft: '5:1', onlyRight: '', sizes: '2→1 −1' },
        none,
        { both: '', onlyLeft: '', onlyRight: '5:1', sizes: '0→1 +1' },
      ],
    ],
    [
      'an empty deck against a full one',
      deck([]),
      deck([2, 2]),
      [{ both: '', onlyLeft: '', onlyRight: '2:2', sizes: '0→2 +2' }, none, none],
    ],
  ])('%s', (_, left, right, expected) => {
    expect(shown(left, right)).toEqual(expected);
  });

  it('totals every section on each side, and leaves cards under consideration out', () => {
    // Left totals 2 + 1 + 1 = 4; counting the two weighed copies of card 5 would give 6.
    const left = { ...deck([1, 2], [3], [4]), considering: [5, 5] };
    const comparison = compareDecks(left, deck([1], [], []));
    expect([comparison.left, comparison.right]).toEqual([4, 1]);
    // Searching the serialised result catches the id in any row of any section. The text would
    // also match ids such as 50, so the ids used here stay at single digits.
    expect(JSON.stringify(comparison)).not.toContain('"id":5');
  });
});
