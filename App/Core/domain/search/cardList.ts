import { type BitSet, countIn, membersOf } from './bitSet';
import type { Card } from '../../../../common/Card';

/**
 * A search's result as its screens read it: how many cards, and a run of them (a list is one).
 * A screen shows the first page of a result that may hold the whole catalogue, so a result
 * read out of the search's sets makes its cards only when they are asked for.
 */
export interface CardList {
  readonly length: number;
  /** A new list of the cards from `start` up to `end`, both between 0 and `length`. */
  slice(start: number, end: number): Card[];
}

/** Every card of the list, in a new list. */
export const allOf = (list: CardList): Card[] => list.slice(0, list.length);

/** The cards at `positions`, in that order; the positions must not change after. */
export function positionsList(positions: Int32Array, cards: readonly Card[]): CardList {
  return {
    length: positions.length,
    slice: (start, end) => {
      const last = Math.min(end, positions.length);
      const out = new Array<Card>(Math.max(0, last - start));
      for (let k = start; k < last; k += 1) out[k - start] = cards[positions[k]];
      return out;
    },
  };
}

/** The cards of each set in turn, each set's by position; the sets must not change after. */
export function setsList(sets: readonly BitSet[], cards: readonly Card[]): CardList {
  const length = countIn(sets);
  return {
    length,
    slice: (start, end) => membersOf(sets, cards, Math.min(end, length)).slice(start),
  };
}
