import type { Card } from './Card';
import type { SearchIndex } from './searchIndex';
import { isNumber, nonEmptyText } from './values';

/**
 * The orders of a search's result. "Relevance" is the ranking by name; every other order sorts
 * by its key, ties in relevance order, cards without the key after all others in both
 * directions.
 */
export const SORT_KEYS = ['Relevance', 'Name', 'ATK', 'DEF', 'Level', 'Newest'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

export interface SearchOrder {
  sort: SortKey;
  descending: boolean;
}

export const RELEVANCE: SearchOrder = { sort: 'Relevance', descending: false };

type Key = number | string | null;

const DAY_MS = 86400000;
/** Ids stay below this, so that a day and an id make one number. */
const ID_SPAN = 2 ** 27;

/** The day of the card's first release, TCG or OCG, or null when the catalogue has none. */
function firstReleaseDay(card: Card): number | null {
  const misc = card.misc_info?.[0];
  let first: number | null = null;
  for (const date of [misc?.tcg_date, misc?.ocg_date]) {
    const time = typeof date === 'string' ? Date.parse(date) : NaN;
    if (!Number.isNaN(time)) first = Math.min(first ?? Infinity, Math.floor(time / DAY_MS));
  }
  return first;
}

/** A card's key in an order other than relevance; null when the card has none. */
export function sortKey(card: Card, sort: Exclude<SortKey, 'Relevance'>): Key {
  switch (sort) {
    case 'Name':
      return nonEmptyText(card.name) ? card.name.toLowerCase() : null;
    case 'ATK':
      return isNumber(card.atk) ? card.atk : null;
    case 'DEF':
      return isNumber(card.def) ? card.def : null;
    case 'Level':
      return isNumber(card.level) ? card.level : null;
    case 'Newest': {
      // By release day then id; cards without a day before every dated one, by id.
      const day = firstReleaseDay(card);
      return day === null ? card.id - ID_SPAN : day * ID_SPAN + card.id;
    }
  }
}

function compareKeys(a: number | string, b: number | string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The result in the order asked, from the result in relevance order (a new list). */
export function orderCards(cards: readonly Card[], order: SearchOrder): Card[] {
  if (order.sort === 'Relevance') return cards.slice();
  const sort = order.sort;
  const sign = order.descending ? -1 : 1;
  const keyed = cards.map((card, at) => ({ card, at, key: sortKey(card, sort) }));
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) {
      if (a.key === b.key) return a.at - b.at;
      return a.key === null ? 1 : -1;
    }
    return sign * compareKeys(a.key, b.key) || a.at - b.at;
  });
  return keyed.map(({ card }) => card);
}

interface Groups {
  /** Per catalogue position: the rank of the card's key among the distinct keys, -1 for none. */
  group: Int32Array;
  count: number;
}

function groupsOf(index: SearchIndex, sort: Exclude<SortKey, 'Relevance'>): Groups {
  const cacheKey = `order\u0000${sort}`;
  const kept = index.cache.get(cacheKey) as Groups | undefined;
  if (kept) return kept;
  const keys: Key[] = index.cards.map((card) => (card === null ? null : sortKey(card, sort)));
  const distinct = [...new Set(keys.filter((key) => key !== null))].sort(compareKeys);
  const rank = new Map(distinct.map((key, at) => [key, at]));
  const group = new Int32Array(index.size);
  keys.forEach((key, i) => {
    group[i] = key === null ? -1 : rank.get(key)!;
  });
  const groups = { group, count: distinct.length };
  index.cache.set(cacheKey, groups);
  return groups;
}

/**
 * The same order as `orderCards` through the index: a counting sort of the positions by the
 * rank of their key, kept per order in the index, so a search sorts in one pass over its result.
 */
export function orderPositions(
  index: SearchIndex,
  positions: readonly number[],
  order: SearchOrder,
): Card[] {
  const cards = index.cards as Card[];
  if (order.sort === 'Relevance') return positions.map((i) => cards[i]);
  const { group, count } = groupsOf(index, order.sort);
  // Slot count is the cards without a key; the others fill 0 to count - 1 in the asked direction.
  const slotOf = (i: number) => {
    const rank = group[i];
    if (rank < 0) return count;
    return order.descending ? count - 1 - rank : rank;
  };
  const starts = new Int32Array(count + 2);
  for (const i of positions) starts[slotOf(i) + 1] += 1;
  for (let slot = 1; slot < starts.length; slot += 1) starts[slot] += starts[slot - 1];
  const sorted: Card[] = new Array(positions.length);
  for (const i of positions) {
    const slot = slotOf(i);
    sorted[starts[slot]] = cards[i];
    starts[slot] += 1;
  }
  return sorted;
}
