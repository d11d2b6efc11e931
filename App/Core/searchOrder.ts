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

/** Ids stay below this, so that a release day and an id make one number. */
const ID_SPAN = 2 ** 27;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** A date as the catalogue writes it ("2021-06-01"), as the number 20210601; else null. */
function dayNumber(date: unknown): number | null {
  const match = typeof date === 'string' ? ISO_DAY.exec(date) : null;
  return match ? Number(match[1] + match[2] + match[3]) : null;
}

/** The day of the card's first release, TCG or OCG, or null when the catalogue has none. */
function firstReleaseDay(card: Card): number | null {
  const misc = card.misc_info?.[0];
  const tcg = dayNumber(misc?.tcg_date);
  const ocg = dayNumber(misc?.ocg_date);
  if (tcg === null) return ocg;
  return ocg === null ? tcg : Math.min(tcg, ocg);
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
  const distinct = [...new Set(keys.filter((key) => key !== null))];
  // The engine's own sorts, not a comparing callback: texts by code unit, numbers in a typed array.
  const sorted: (number | string)[] =
    sort === 'Name' ? distinct.sort() : Array.from(Float64Array.from(distinct as number[]).sort());
  const rank = new Map(sorted.map((key, at) => [key, at]));
  const group = new Int32Array(index.size);
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i];
    group[i] = key === null ? -1 : rank.get(key)!;
  }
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
  // Slot count holds the cards without a key; the others fill 0 to count - 1 in the asked
  // direction. Indexed loops: the engine runs for-of through an iterator, card by card.
  const total = positions.length;
  const slots = new Int32Array(total);
  const starts = new Int32Array(count + 2);
  for (let k = 0; k < total; k += 1) {
    const rank = group[positions[k]];
    let slot = rank;
    if (rank < 0) slot = count;
    else if (order.descending) slot = count - 1 - rank;
    slots[k] = slot;
    starts[slot + 1] += 1;
  }
  for (let slot = 1; slot < starts.length; slot += 1) starts[slot] += starts[slot - 1];
  const sorted: Card[] = new Array(total);
  for (let k = 0; k < total; k += 1) {
    const slot = slots[k];
    sorted[starts[slot]] = cards[positions[k]];
    starts[slot] += 1;
  }
  return sorted;
}
