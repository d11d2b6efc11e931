/*
 * Checks the outs left in a deck and their odds against a count of every possible draw from small
 * piles, then pins the line shown for them. The expected pile is built by removing seen copies one
 * at a time, a different route from the per-id subtraction under test.
 */
import { makeCard } from '../../../../test/fixtures';
import { outsLeft, outsLine, outsOdds } from './outs';

/** Every hand of `drawn` cards from the pile, counted by how many outs each holds. */
function countHands(pile: readonly boolean[], drawn: number): number[] {
  // One slot for each number of outs from 0 to `drawn`, both included.
  const counts = Array<number>(drawn + 1).fill(0);
  const walk = (from: number, left: number, outs: number) => {
    if (left === 0) {
      counts[outs] += 1;
      return;
    }
    // Stops where too few cards would remain to fill the hand: with 10 cards and 4 still to take,
    // the first position is at most 6.
    for (let i = from; i <= pile.length - left; i += 1)
      walk(i + 1, left - 1, outs + (pile[i] ? 1 : 0));
  };
  walk(0, drawn, 0);
  return counts;
}

const pileOf = (ids: number[]) => ids.map((id) => makeCard(id));

describe('outs', () => {
  // Three decks of a few cards: ids 1 and 2 are the outs.
  const decks = [
    [1, 1, 1, 3, 3, 4, 5, 6, 7, 8],
    [1, 2, 2, 3, 4, 4, 4, 5, 6, 7, 8, 9],
    [1, 3, 4, 5, 6, 7, 8, 9, 10],
  ];
  // The last one sees more copies than some decks hold. The first deck has three of card 1 and
  // none of card 2, so it is left with 7 cards and no outs.
  const seenings: Record<number, number>[] = [{}, { 1: 1 }, { 3: 2, 4: 1 }, { 1: 5, 2: 1 }];

  test.each(decks.flatMap((ids) => seenings.map((seen) => [ids, seen] as const)))(
    'a deck of %j with %j seen gives what a count of every hand gives',
    (ids, seen) => {
      const isOut = (id: number) => id === 1 || id === 2;
      // What is left once the seen copies are out, one copy at a time.
      const taken: Record<number, number> = {};
      const pile = ids.filter((id) => {
        taken[id] = (taken[id] ?? 0) + 1;
        // Drops the first `seen` copies of an id and keeps the later ones: with two of card 3
        // seen, its third copy would be the first to stay.
        return taken[id] > (seen[id] ?? 0);
      });
      const left = outsLeft(pileOf(ids), seen, isOut);
      expect(left).toEqual({ cards: pile.length, outs: pile.filter(isOut).length });
      for (let draws = 1; draws <= 4; draws += 1) {
        const counts = countHands(pile.map(isOut), draws);
        const hands = counts.reduce((sum, count) => sum + count, 0);
        const odds = outsOdds(left, draws);
        odds.exactly.forEach((chance, k) => expect(chance).toBeCloseTo(counts[k] / hands, 12));
        // The loop above visits only the entries that exist, so a list cut short would pass
        // without this check.
        expect(odds.exactly).toHaveLength(Math.min(left.outs, draws) + 1);
        expect(odds.atLeastOne).toBeCloseTo(1 - counts[0] / hands, 12);
      }
    },
  );

  test.each([
    ['3 copies in 40 cards, one draw', 3, 40, 0, 1, 3 / 40, '7.5%'],
    ['the same after 5 cards seen without one', 3, 40, 5, 1, 3 / 35, '8.6%'],
    ['no out left', 0, 40, 0, 2, 0, '0.0%'],
    ['more draws than cards left', 1, 3, 0, 5, 1, '100.0%'],
  ])('%s', (_name, copies, size, seenOthers, draws, chance, text) => {
    const ids = [
      ...Array<number>(copies).fill(1),
      ...Array.from({ length: size - copies }, (_, i) => 100 + i),
    ];
    // Marks one copy each of the first `seenOthers` filler cards. Their ids start at 100, so none
    // is an out: 40 cards less 5 leave 35 with all 3 outs.
    const seen = Object.fromEntries(Array.from({ length: seenOthers }, (_, i) => [100 + i, 1]));
    const left = outsLeft(pileOf(ids), seen, (id) => id === 1);
    const odds = outsOdds(left, draws);
    expect(odds.atLeastOne).toBeCloseTo(chance, 12);
    // The draws shown are capped at the cards left, so 5 draws from 3 cards read "Draw 3". The
    // plural is fixed here, so a row must not leave exactly one card.
    expect(outsLine(left, odds)).toBe(
      `Draw ${Math.min(draws, left.cards)}: ${text} at least one out (${copies} left in ${size - seenOthers} cards)`,
    );
  });

  test('the line reads as the players say it', () => {
    const left = outsLeft(
      pileOf([1, 1, 1, 1, ...Array.from({ length: 13 }, (_, i) => 10 + i)]),
      {},
      (id) => id === 1,
    );
    expect(outsLine(left, outsOdds(left, 1))).toBe(
      'Draw 1: 23.5% at least one out (4 left in 17 cards)',
    );
  });
});
