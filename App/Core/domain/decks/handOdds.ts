import type { HandCondition } from '../../../../common/Deck';
import { isRecord } from '../../../../common/values';

// The odds of an opening hand, from the hypergeometric distribution.

export const OPENING_HAND = 5;
/** Going second, the opening hand is one card larger. */
export const OPENING_HAND_SECOND = 6;

/**
 * The chance of holding at least one of `copies` cards after drawing `drawn` from a deck of
 * `deckSize`: 1 less the chance that every card drawn is one of the others.
 */
export function chanceOfAtLeastOne(deckSize: number, copies: number, drawn: number): number {
  const n = Math.min(Math.max(drawn, 0), deckSize);
  const k = Math.min(Math.max(copies, 0), deckSize);
  let noneDrawn = 1;
  for (let i = 0; i < n; i += 1) noneDrawn *= (deckSize - k - i) / (deckSize - i);
  return Math.max(0, 1 - noneDrawn);
}

/**
 * The chance of holding exactly `count` of `copies` cards after drawing `drawn` from a deck of
 * `deckSize` (the hypergeometric law).
 */
export function chanceOfExactly(
  deckSize: number,
  copies: number,
  drawn: number,
  count: number,
): number {
  const n = Math.min(Math.max(drawn, 0), deckSize);
  const k = Math.min(Math.max(copies, 0), deckSize);
  const all = choose(deckSize, n);
  return all === 0 ? 0 : (choose(k, count) * choose(deckSize - k, n - count)) / all;
}

/** A chance as a percentage with one decimal: "33.8%". */
export const percentText = (chance: number): string =>
  `${(Math.round(chance * 1000) / 10).toFixed(1)}%`;

export type { HandCondition };

/** The longest name a card group takes. */
export const GROUP_NAME_MAX_LENGTH = 20;
/** The most conditions a deck keeps for its test hand. */
export const HAND_CONDITIONS_MAX = 12;

const BOUNDS: readonly unknown[] = ['at least', 'at most'] satisfies HandCondition['bound'][];

const isHandCondition = (value: unknown): value is HandCondition =>
  isRecord(value) &&
  BOUNDS.includes(value.bound) &&
  Number.isInteger(value.count) &&
  (value.count as number) >= 0 &&
  (value.count as number) <= OPENING_HAND_SECOND &&
  typeof value.group === 'string' &&
  value.group.length > 0 &&
  value.group.length <= GROUP_NAME_MAX_LENGTH;

/**
 * A deck's kept conditions read back: the ones that read, at most `HAND_CONDITIONS_MAX`, with the
 * number left out; null when it holds no list of them.
 */
export function readHandConditions(
  value: unknown,
): { conditions: HandCondition[]; dropped: number } | null {
  if (!Array.isArray(value)) return null;
  const conditions = value
    .filter(isHandCondition)
    .slice(0, HAND_CONDITIONS_MAX)
    .map(({ bound, count, group }) => ({ bound, count, group }));
  return { conditions, dropped: value.length - conditions.length };
}

export const conditionText = ({ bound, count, group }: HandCondition): string =>
  `${bound} ${count} of ${group}`;

const holds = (condition: HandCondition, drawn: number): boolean =>
  condition.bound === 'at least' ? drawn >= condition.count : drawn <= condition.count;

/** The ways of choosing k of n, as a float (exact for the sizes of a deck). */
function choose(n: number, k: number): number {
  if (k < 0 || k > n) return 0;
  let ways = 1;
  for (let i = 1; i <= Math.min(k, n - k); i += 1) ways = (ways * (n - i + 1)) / i;
  return ways;
}

/**
 * The exact chance that a hand of `drawn` cards from a deck of `deckSize` meets every condition
 * (AND), each group's cards counted by `groupSizes`, by the multivariate hypergeometric law: the
 * sum, over every count of each named group's cards in the hand that meets the conditions, of
 * the ways to draw those counts and the rest from the cards of no named group.
 */
export function comboChance(
  deckSize: number,
  groupSizes: Readonly<Record<string, number>>,
  conditions: readonly HandCondition[],
  drawn: number,
): number {
  const hand = Math.min(Math.max(drawn, 0), deckSize);
  const groups = [...new Set(conditions.map((condition) => condition.group))];
  const sizes = groups.map((group) => groupSizes[group] ?? 0);
  const grouped = Object.values(groupSizes).reduce((sum, size) => sum + size, 0);
  if (grouped > deckSize) throw new RangeError('The groups hold more cards than the deck');
  const rest = deckSize - sizes.reduce((sum, size) => sum + size, 0);
  const all = choose(deckSize, hand);
  if (all === 0) return 0;

  const counts: number[] = [];
  const walk = (index: number, left: number, ways: number): number => {
    if (index === groups.length) {
      const met = conditions.every((condition) =>
        holds(condition, counts[groups.indexOf(condition.group)]),
      );
      return met ? ways * choose(rest, left) : 0;
    }
    let sum = 0;
    for (let k = 0; k <= Math.min(sizes[index], left); k += 1) {
      counts[index] = k;
      sum += walk(index + 1, left - k, ways * choose(sizes[index], k));
    }
    return sum;
  };
  return walk(0, hand, 1) / all;
}

/** The rate of `hands` dealt hands (each a fresh shuffle) that meet every condition. */
export function dealtRate(
  pileGroups: readonly (string | undefined)[],
  conditions: readonly HandCondition[],
  drawn: number,
  hands: number,
  shuffled: (pile: readonly (string | undefined)[]) => (string | undefined)[],
): number {
  if (hands <= 0) return 0;
  let met = 0;
  for (let deal = 0; deal < hands; deal += 1) {
    const hand = shuffled(pileGroups).slice(0, drawn);
    const ok = conditions.every((condition) =>
      holds(condition, hand.filter((group) => group === condition.group).length),
    );
    if (ok) met += 1;
  }
  return met / hands;
}
