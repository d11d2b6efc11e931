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

/** A chance as a percentage with one decimal: "33.8%". */
export const percentText = (chance: number): string =>
  `${(Math.round(chance * 1000) / 10).toFixed(1)}%`;
