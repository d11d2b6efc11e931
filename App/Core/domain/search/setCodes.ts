import { addPosition, type BitSet } from './bitSet';
import { addCardsContaining, listedWords, type WordDictionary } from './wordDictionary';

/**
 * Set codes read in two parts at their first dash, a head ("lob") and a tail ("en001"): a
 * catalogue holds a few hundred heads and tails for tens of thousands of codes, so a code's
 * search reads those few instead of every code. A keyword found in a code lies within its head,
 * within its tail, or across the dash: then the keyword's first dash is the code's, what comes
 * before it ends the head and what follows starts the tail.
 */
export interface SetCodeIndex {
  /** Lower-cased heads and tails (the empty one left out) with the cards holding each. */
  setHeads: WordDictionary;
  setTails: WordDictionary;
  /** Every lower-cased code, listed by head in the heads' order, each with its card. */
  setCodes: WordDictionary;
}

const DASH = '-';

/** The head of a code: all of it when it has no dash. */
export function headOf(code: string): string {
  const dash = code.indexOf(DASH);
  return dash < 0 ? code : code.slice(0, dash);
}

/** The tail of a code, after its first dash; null when it has none. */
export function tailOf(code: string): string | null {
  const dash = code.indexOf(DASH);
  return dash < 0 ? null : code.slice(dash + 1);
}

/**
 * The listed codes of a catalogue of `size` entries, `codes[k]` held by card `cards[k]`, put in
 * the order of their heads in `heads` (sorted), each head's codes in catalogue order.
 */
export function codesByHead(
  size: number,
  heads: WordDictionary,
  codes: readonly string[],
  cards: readonly number[],
): WordDictionary {
  // Group 0 holds the codes whose head is empty: '' sorts before every head.
  const group = new Int32Array(codes.length);
  const counts = new Int32Array(heads.words.length + 2);
  const idOf = new Map<string, number>();
  heads.words.forEach((word, id) => idOf.set(word, id + 1));
  for (let k = 0; k < codes.length; k += 1) {
    group[k] = idOf.get(headOf(codes[k])) ?? 0;
    counts[group[k] + 1] += 1;
  }
  for (let g = 1; g < counts.length; g += 1) counts[g] += counts[g - 1];
  const words: string[] = new Array(codes.length);
  const positions: number[] = new Array(codes.length);
  for (let k = 0; k < codes.length; k += 1) {
    const at = counts[group[k]]++;
    words[at] = codes[k];
    positions[at] = cards[k];
  }
  return listedWords(size, words, positions);
}

/** The first listed code whose head is not below `head`. */
function firstOfHead(codes: readonly string[], head: string): number {
  let low = 0;
  let high = codes.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (headOf(codes[middle]) < head) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Adds to `target` the cards with a code that contains `code` (lower-cased, not empty). */
export function addCardsWithCode(index: SetCodeIndex, target: BitSet, code: string): void {
  const { setHeads, setTails, setCodes } = index;
  const dash = code.indexOf(DASH);
  if (dash < 0) {
    addCardsContaining(setHeads, target, code);
    addCardsContaining(setTails, target, code);
    return;
  }
  // Across the dash of an empty head: every code is read, as rare as such a code is.
  if (dash === 0) {
    addCardsContaining(setCodes, target, code);
    return;
  }
  addCardsContaining(setTails, target, code);
  const end = code.slice(0, dash);
  const { words, positions } = setCodes;
  for (const head of setHeads.words) {
    if (!head.endsWith(end)) continue;
    const start = head + code.slice(dash);
    for (let k = firstOfHead(words, head); k < words.length; k += 1) {
      const listed = words[k];
      if (headOf(listed) !== head) break;
      if (listed.startsWith(start)) addPosition(target, positions[k]);
    }
  }
}
