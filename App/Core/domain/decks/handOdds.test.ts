/*
 * Checks the hand odds against three independent sources: fractions worked by hand, a count of
 * every hand of a small deck, and the rate met by hands dealt from a seeded random source. A deck
 * here is a list of group names, one entry per card, so the counted and the dealt hands come from
 * the same pile as the sizes given to the exact formula. The last part covers reading kept
 * conditions back, with the number left out.
 */
import {
  chanceOfAtLeastOne,
  comboChance,
  dealtRate,
  type HandCondition,
  HAND_CONDITIONS_MAX,
  percentText,
  readHandConditions,
} from './handOdds';
import { shuffle } from './shuffle';

describe('the chance of at least one copy in the hand', () => {
  // Worked by hand as 1 - C(N-K, n) / C(N, n).
  test.each([
    [40, 3, 5, '33.8%'], // 1 - 435897 / 658008
    [40, 3, 6, '39.4%'], // 1 - 2324784 / 3838380
    [40, 1, 5, '12.5%'], // 5 / 40
    [60, 3, 5, '23.3%'], // 1 - 4187106 / 5461512
    [40, 9, 5, '74.2%'], // 1 - 169911 / 658008
    [40, 0, 5, '0.0%'],
    [4, 1, 5, '100.0%'], // the hand takes the whole deck
    [5, 5, 5, '100.0%'],
  ])('deck of %i, %i copies, %i drawn: %s', (deckSize, copies, drawn, text) => {
    // The comparison is on the rounded text, so it also pins the rounding: 1 - 435897 / 658008 is
    // 0.33755, which reads 33.8%.
    expect(percentText(chanceOfAtLeastOne(deckSize, copies, drawn))).toBe(text);
  });
});

describe('combo odds', () => {
  const starterNoBrick: HandCondition[] = [
    { bound: 'at least', count: 1, group: 'Starter' },
    { bound: 'at most', count: 0, group: 'Brick' },
  ];

  it('gives 42.4% in five and 40.9% in six for 8 starters and 4 bricks in 40', () => {
    const sizes = { Starter: 8, Brick: 4 };
    // The hands without a brick, less those without a starter either: (C(36, 5) - C(28, 5)) /
    // C(40, 5) = (376992 - 98280) / 658008 = 0.42357.
    expect(comboChance(40, sizes, starterNoBrick, 5)).toBeCloseTo(0.42357, 5);
    expect(comboChance(40, sizes, starterNoBrick, 6)).toBeCloseTo(0.4093, 5);
    expect(percentText(comboChance(40, sizes, starterNoBrick, 5))).toBe('42.4%');
    expect(percentText(comboChance(40, sizes, starterNoBrick, 6))).toBe('40.9%');
  });

  /** Every hand of a small deck, counted one by one. */
  function bruteForce(pile: string[], conditions: HandCondition[], asked: number): number {
    // A hand larger than the deck takes the whole deck.
    const drawn = Math.min(asked, pile.length);
    let met = 0;
    let all = 0;
    // Each level goes on from the position after the last one taken, so a set of positions is
    // built once, in rising order. Two cards of one group at different positions stay different
    // cards, as the binomials count them.
    const pick = (from: number, hand: string[]) => {
      if (hand.length === drawn) {
        all += 1;
        // With no conditions this is true for every hand, so the chance comes out as 1.
        const ok = conditions.every((c) => {
          const n = hand.filter((group) => group === c.group).length;
          return c.bound === 'at least' ? n >= c.count : n <= c.count;
        });
        if (ok) met += 1;
        return;
      }
      for (let i = from; i < pile.length; i += 1) pick(i + 1, [...hand, pile[i]]);
    };
    pick(0, []);
    return all === 0 ? 0 : met / all;
  }

  // Cards of no group are filled in as '-', a name no condition uses: { A: 3 } in a deck of 10
  // gives three 'A' and seven '-'. The named sizes must not exceed the deck size, or the array
  // length turns negative and throws.
  const pileOf = (sizes: Record<string, number>, deckSize: number) => {
    const named = Object.entries(sizes).flatMap(([group, n]) => Array<string>(n).fill(group));
    return [...named, ...Array<string>(deckSize - named.length).fill('-')];
  };

  it.each<[string, Record<string, number>, number, HandCondition[], number]>([
    ['no condition', { A: 3 }, 10, [], 5],
    ['at least 2 of A', { A: 4 }, 12, [{ bound: 'at least', count: 2, group: 'A' }], 5],
    ['at most 1 of A', { A: 5 }, 12, [{ bound: 'at most', count: 1, group: 'A' }], 6],
    [
      'two groups and a brick',
      { A: 3, B: 3, C: 2 },
      12,
      [
        { bound: 'at least', count: 1, group: 'A' },
        { bound: 'at least', count: 1, group: 'B' },
        { bound: 'at most', count: 0, group: 'C' },
      ],
      5,
    ],
    [
      'a range on one group',
      { A: 6 },
      11,
      [
        { bound: 'at least', count: 1, group: 'A' },
        { bound: 'at most', count: 2, group: 'A' },
      ],
      6,
    ],
    ['a group with no cards', {}, 8, [{ bound: 'at least', count: 1, group: 'A' }], 5],
    ['a hand larger than the deck', { A: 2 }, 4, [{ bound: 'at least', count: 2, group: 'A' }], 6],
    ['more wanted than held', { A: 2 }, 10, [{ bound: 'at least', count: 3, group: 'A' }], 5],
  ])('%s matches the count of every hand', (_, sizes, deckSize, conditions, drawn) => {
    const exact = comboChance(deckSize, sizes, conditions, drawn);
    expect(exact).toBeCloseTo(bruteForce(pileOf(sizes, deckSize), conditions, drawn), 10);
  });

  // The groups hold 4 + 3 = 7 cards in a deck of 5. B counts towards that sum although no
  // condition names it.
  it('refuses groups larger than the deck', () => {
    expect(() =>
      comboChance(5, { A: 4, B: 3 }, [{ bound: 'at least', count: 1, group: 'A' }], 5),
    ).toThrow(RangeError);
  });

  it('deals hands near the exact chance', () => {
    const pile = pileOf({ Starter: 8, Brick: 4 }, 40);
    let seed = 7;
    const random = () => {
      // The modulus is prime and the seed starts at 7, so the seed never becomes 0 and the result
      // stays strictly between 0 and 1. The product stays far below 2^53, so it is exact.
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const rate = dealtRate(pile, starterNoBrick, 5, 4000, (p) => shuffle(p, random));
    // Over 4000 hands the standard error is about 0.0078, so 0.03 leaves almost four of them. The
    // fixed seed makes the rate the same on each run.
    expect(Math.abs(rate - 0.42357)).toBeLessThan(0.03);
  });
});

describe('readHandConditions', () => {
  const kept = { bound: 'at least', count: 1, group: 'Starter' } as const;
  // Each row gives the stored value, the conditions expected back and how many are dropped. The
  // bad entries sit just past the limits where there is one: a count of 7 against 6, a name of 21
  // characters against 20.
  it.each([
    ['a sound list, as it was', [kept], [kept], 0],
    [
      'conditions that do not read: a bound, a count or a group of no shape',
      [
        kept,
        { bound: 'exactly', count: 1, group: 'Starter' },
        { bound: 'at most', count: 7, group: 'Brick' },
        { bound: 'at most', count: 1.5, group: 'Brick' },
        { bound: 'at most', count: 0, group: '' },
        { bound: 'at most', count: 0, group: 'x'.repeat(21) },
        'text',
      ],
      [kept],
      6,
    ],
    ['members beyond a condition', [{ ...kept, note: 'x' }], [kept], 0],
    [
      'past the most kept',
      Array(HAND_CONDITIONS_MAX + 2).fill(kept),
      Array(HAND_CONDITIONS_MAX).fill(kept),
      2,
    ],
  ])('reads %s', (_name, value, conditions, dropped) => {
    expect(readHandConditions(value)).toEqual({ conditions, dropped });
  });

  it('reads nothing from what is no list', () => {
    // A key 0 does not make an object a list, and the answer is null rather than an empty list
    // with nothing dropped.
    expect(readHandConditions({ 0: kept })).toBeNull();
  });
});
