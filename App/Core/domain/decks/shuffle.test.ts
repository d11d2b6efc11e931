/*
 * Tests the shuffle statistically, by counting where each item lands over many rounds, and shows
 * that the same measure rejects a known biased shuffle. Seeded random sources make the results
 * repeat from run to run.
 */
import { seededRandom } from '../../../../test/seededRandom';
import { type RandomSource, shuffle } from './shuffle';

describe('the shuffle', () => {
  const ROUNDS = 30_000;
  const ITEMS = [0, 1, 2, 3, 4, 5];

  /** Chi-square of how often each item lands in each position, against all equally likely. */
  function positionChiSquare(shuffleOnce: (items: number[], random: RandomSource) => number[]) {
    const random = seededRandom(20261224);
    const counts = ITEMS.map(() => ITEMS.map(() => 0));
    for (let round = 0; round < ROUNDS; round += 1) {
      // The same list goes in each round, so a shuffle that reordered its argument would carry one
      // round's order into the next.
      shuffleOnce(ITEMS, random).forEach((item, position) => {
        counts[position][item] += 1;
      });
    }
    // 30000 rounds over 6 positions: 5000 landings expected in each cell.
    const expected = ROUNDS / ITEMS.length;
    return counts.flat().reduce((sum, seen) => sum + (seen - expected) ** 2 / expected, 0);
  }
  // 25 degrees of freedom: the chi-square stays below 52.6 with probability 0.999.
  const BOUND = 52.6;

  it('puts every card in every position equally often', () => {
    expect(positionChiSquare(shuffle)).toBeLessThan(BOUND);
  });

  it('would catch the swap-with-any-position mistake', () => {
    const biased = (items: number[], random: RandomSource) => {
      const out = [...items];
      for (let i = 0; i < out.length; i += 1) {
        // Six swaps with six choices each give 6^6 = 46656 equally likely paths, which 720 orders
        // cannot share evenly.
        const j = Math.floor(random() * out.length);
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    };
    expect(positionChiSquare(biased)).toBeGreaterThan(BOUND);
  });

  it('keeps every card and leaves the given list alone', () => {
    const items = [1, 1, 2, 3];
    const shuffled = shuffle(items, seededRandom(1));
    expect([...shuffled].sort()).toEqual([1, 1, 2, 3]);
    expect(items).toEqual([1, 1, 2, 3]);
    expect(shuffle(items, seededRandom(1))).toEqual(shuffled);
  });
});
