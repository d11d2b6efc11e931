/*
 * Checks the bit set operations against plain arrays and Sets of positions. Generated pairs of
 * position lists share one size; each property builds bit sets from them, runs an operation and
 * compares what is read back with the same result worked out on the lists. A table of fixed cases
 * then pins the edges of the 32-bit words.
 */
import * as fc from 'fast-check';

import {
  addAll,
  addPosition,
  countIn,
  countOf,
  emptySet,
  intersect,
  membersOf,
  positionsIn,
  positionsOf,
  subtract,
  unite,
  type BitSet,
} from './bitSet';

const setOf = (size: number, positions: Iterable<number>): BitSet => {
  const set = emptySet(size);
  for (const position of positions) addPosition(set, position);
  return set;
};
const sorted = (positions: Iterable<number>) => [...new Set(positions)].sort((a, b) => a - b);

// Sizes across word edges, and sets from sparse to full words (a word of all ones is counted and
// read as a whole).
const positionsAt = (size: number) =>
  fc
    .constantFrom(0.05, 0.5, 1)
    .chain((density) =>
      fc
        .array(fc.float({ min: 0, max: 1, noNaN: true }), { minLength: size, maxLength: size })
        .map((rolls) => rolls.flatMap((roll, position) => (roll < density ? [position] : []))),
    );
/**
 * Both lists are drawn for the same size, so their bit sets have equally many words, as the
 * word-by-word operations need. Size 0 gives sets of no words.
 */
const sets = fc
  .integer({ min: 0, max: 200 })
  .chain((size) => fc.tuple(fc.constant(size), positionsAt(size), positionsAt(size)));

describe('bit sets hold what a set of positions holds', () => {
  test('union, intersection, difference, counts and the positions read back', () => {
    fc.assert(
      fc.property(sets, ([size, a, b]) => {
        const [inA, inB] = [new Set(a), new Set(b)];
        const apply = (operation: (target: BitSet, source: BitSet) => void) => {
          // The operations write into their target, so each call builds a fresh one.
          const target = setOf(size, a);
          operation(target, setOf(size, b));
          return Array.from(positionsOf(target));
        };
        expect(apply(unite)).toEqual(sorted([...a, ...b]));
        expect(apply(intersect)).toEqual(sorted(a.filter((p) => inB.has(p))));
        expect(apply(subtract)).toEqual(sorted(a.filter((p) => !inB.has(p))));
        expect(countOf(setOf(size, a))).toBe(inA.size);
        // A position in both sets counts twice: the sets are taken in turn, not united.
        expect(countIn([setOf(size, a), setOf(size, b)])).toBe(inA.size + inB.size);
        expect(Array.from(positionsIn([setOf(size, a), setOf(size, b)]))).toEqual([
          ...sorted(a),
          ...sorted(b),
        ]);
      }),
    );
  });

  test('a list of positions and the set of them add the same', () => {
    fc.assert(
      fc.property(sets, ([size, a, b]) => {
        // Both targets start from b, so bits already there must survive the adding.
        const fromList = setOf(size, b);
        addAll(fromList, Int32Array.from(sorted(a)), false);
        const fromSet = setOf(size, b);
        addAll(fromSet, setOf(size, a), true);
        expect(fromList).toEqual(fromSet);
      }),
    );
  });

  test('members are the items at the positions, set after set, cut at the limit', () => {
    fc.assert(
      fc.property(sets, fc.nat({ max: 250 }), ([size, a, b], limit) => {
        const items = Array.from({ length: size }, (_, position) => `item ${position}`);
        const all = [...sorted(a), ...sorted(b)].map((position) => items[position]);
        const twoSets = [setOf(size, a), setOf(size, b)];
        expect(membersOf(twoSets, items)).toEqual(all);
        // The limit may exceed the total, be 0, or fall inside a full word, whose 32 members are
        // written before the cut.
        expect(membersOf(twoSets, items, limit)).toEqual(all.slice(0, limit));
      }),
    );
  });

  // Position 31 is the sign bit of word 0, and 32 is bit 0 of word 1. Positions 0 to 32 make word
  // 0 equal -1 and word 1 equal 1, so the count is 32 + 1 = 33.
  test.each([
    ['the last bit of a word', 64, [31, 63]],
    ['the first of the next', 65, [32, 64]],
    ['a whole word and one more', 40, [...Array(33).keys()]],
  ])('%s is counted and read back', (_, size, positions) => {
    const set = setOf(size, positions);
    expect(countOf(set)).toBe(positions.length);
    expect(Array.from(positionsOf(set))).toEqual(positions);
  });
});
