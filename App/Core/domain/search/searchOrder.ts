import { type BitSet, countIn, positionsIn } from './bitSet';
import { type CardList, positionsList, setsList } from './cardList';
import type { Card } from '../../../../common/Card';
import type { SearchIndex } from './searchIndex';
import { sortInSteps } from './wordDictionary';
import { isNumber, nonEmptyText } from '../../../../common/values';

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

/** The figures a player sorts by to see the strongest cards: they start highest first. */
const HIGHEST_FIRST: readonly SortKey[] = ['ATK', 'DEF', 'Level'];

/** The direction an order starts in when chosen; the direction button flips it after. */
export const startsDescending = (sort: SortKey): boolean => HIGHEST_FIRST.includes(sort);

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

interface Ordering {
  /** Per catalogue position: the rank of the card's key among the distinct keys, -1 for none. */
  group: Int32Array;
  /** The positions of the cards with a key, by key, then by position. */
  sorted: Int32Array;
  /** Where each distinct key's cards begin in `sorted`, and its end last. */
  groupStarts: Int32Array;
  /** The positions of the cards without a key, ascending. */
  keyless: Int32Array;
}

/** Cards (or distinct keys) read per step of an ordering's build. */
const CARDS_PER_STEP = 1000;

const orderingKey = (sort: Exclude<SortKey, 'Relevance'>) => `order\u0000${sort}`;

/**
 * Builds the catalogue's ordering by one key step by step (`step` answers whether it is done),
 * then keeps it in the index's cache: the first sort by a key then finds it made. The steps: the
 * cards' keys, the distinct keys sorted, their ranks, each card's rank, then a counting sort of
 * the positions by rank (which keeps positions ascending within a key).
 */
function orderingBuilder(index: SearchIndex, sort: Exclude<SortKey, 'Relevance'>) {
  const { cards, size } = index;
  const keys: Key[] = new Array<Key>(size);
  const seen = new Set<number | string>();
  const group = new Int32Array(size);
  const rank = new Map<number | string, number>();
  let keyed = 0;
  let ranked = 0;
  let grouped = 0;
  let keylessCount = 0;
  let names: { sorted: string[]; step: () => boolean } | null = null;
  let ascending: (number | string)[] | null = null;
  let groupStarts: Int32Array | null = null;
  return (): boolean => {
    if (index.cache.has(orderingKey(sort))) return true;
    if (keyed < size) {
      const end = Math.min(size, keyed + CARDS_PER_STEP);
      for (let i = keyed; i < end; i += 1) {
        const card = cards[i];
        const key = card === null ? null : sortKey(card, sort);
        keys[i] = key;
        if (key !== null) seen.add(key);
      }
      keyed = end;
      return false;
    }
    if (ascending === null) {
      // The engine's own sorts, not a comparing callback: texts by code unit (in steps, by
      // first letter), numbers in a typed array.
      if (sort === 'Name') {
        names ??= sortInSteps([...seen] as string[]);
        if (!names.step()) return false;
        ascending = names.sorted;
      } else {
        ascending = Array.from(Float64Array.from([...seen] as number[]).sort());
      }
      groupStarts = new Int32Array(ascending.length + 1);
      return false;
    }
    if (ranked < ascending.length) {
      const end = Math.min(ascending.length, ranked + CARDS_PER_STEP);
      for (let at = ranked; at < end; at += 1) rank.set(ascending[at], at);
      ranked = end;
      return false;
    }
    const starts = groupStarts!;
    if (grouped < size) {
      const end = Math.min(size, grouped + CARDS_PER_STEP);
      for (let i = grouped; i < end; i += 1) {
        const key = keys[i];
        if (key === null) {
          group[i] = -1;
          if (cards[i] !== null) keylessCount += 1;
        } else {
          group[i] = rank.get(key)!;
          starts[group[i] + 1] += 1;
        }
      }
      grouped = end;
      return false;
    }
    for (let at = 1; at < starts.length; at += 1) starts[at] += starts[at - 1];
    const next = starts.slice(0, ascending.length);
    const sorted = new Int32Array(starts[ascending.length]);
    const keyless = new Int32Array(keylessCount);
    let keylessAt = 0;
    for (let i = 0; i < size; i += 1) {
      if (group[i] >= 0) {
        sorted[next[group[i]]] = i;
        next[group[i]] += 1;
      } else if (cards[i] !== null) {
        keyless[keylessAt] = i;
        keylessAt += 1;
      }
    }
    const ordering: Ordering = { group, sorted, groupStarts: starts, keyless };
    index.cache.set(orderingKey(sort), ordering);
    return true;
  };
}

function orderingOf(index: SearchIndex, sort: Exclude<SortKey, 'Relevance'>): Ordering {
  let ordering = index.cache.get(orderingKey(sort)) as Ordering | undefined;
  if (ordering === undefined) {
    const step = orderingBuilder(index, sort);
    while (!step());
    ordering = index.cache.get(orderingKey(sort)) as Ordering;
  }
  return ordering;
}

/**
 * Builds every order's ordering of the index step by step, so that a caller can make them
 * ahead of the first sort, spread over several tasks; answers whether all are made.
 */
export function orderingsBuilder(index: SearchIndex): () => boolean {
  const steps = SORT_KEYS.filter((sort) => sort !== 'Relevance').map((sort) =>
    orderingBuilder(index, sort),
  );
  let at = 0;
  return () => {
    if (at < steps.length && steps[at]()) at += 1;
    return at >= steps.length;
  };
}

/** Puts the positions of `positions[from..to)` that are in `set` into `out` from `at`; the next at. */
function putIn(
  positions: Int32Array,
  from: number,
  to: number,
  set: BitSet,
  out: Int32Array,
  at: number,
): number {
  let count = at;
  for (let k = from; k < to; k += 1) {
    const position = positions[k];
    if ((set[position >>> 5] & (1 << (position & 31))) !== 0) {
      out[count] = position;
      count += 1;
    }
  }
  return count;
}

/** A result of few cards sorts its own positions: a counting sort by the rank of their key. */
function sortFew(ordering: Ordering, positions: Int32Array, descending: boolean) {
  const { group } = ordering;
  const count = ordering.groupStarts.length - 1;
  // Slot count holds the cards without a key; the others fill 0 to count - 1 in the asked
  // direction. Indexed loops: the engine runs for-of through an iterator, card by card.
  const total = positions.length;
  const slots = new Int32Array(total);
  const starts = new Int32Array(count + 2);
  for (let k = 0; k < total; k += 1) {
    const rank = group[positions[k]];
    let slot = rank;
    if (rank < 0) slot = count;
    else if (descending) slot = count - 1 - rank;
    slots[k] = slot;
    starts[slot + 1] += 1;
  }
  for (let slot = 1; slot < starts.length; slot += 1) starts[slot] += starts[slot - 1];
  const sorted = new Int32Array(total);
  for (let k = 0; k < total; k += 1) {
    sorted[starts[slots[k]]] = positions[k];
    starts[slots[k]] += 1;
  }
  return sorted;
}

/**
 * Sorting its own positions costs a result about this many reads per card; reading the sorted
 * catalogue costs one per catalogue card and tier.
 */
const READS_PER_SORTED_CARD = 4;

/** The tiers' positions read off the catalogue sorted by the key: once per tier and key. */
function readSorted(
  ordering: Ordering,
  tiers: readonly BitSet[],
  descending: boolean,
  total: number,
): Int32Array {
  const out = new Int32Array(total);
  const { sorted, groupStarts, keyless } = ordering;
  const groups = groupStarts.length - 1;
  let at = 0;
  if (tiers.length === 1 && !descending) {
    at = putIn(sorted, 0, sorted.length, tiers[0], out, at);
  } else {
    for (let step = 0; step < groups; step += 1) {
      const g = descending ? groups - 1 - step : step;
      for (const tier of tiers) {
        at = putIn(sorted, groupStarts[g], groupStarts[g + 1], tier, out, at);
      }
    }
  }
  for (const tier of tiers) at = putIn(keyless, 0, keyless.length, tier, out, at);
  return out;
}

/** The whole catalogue's positions in the order, kept: a search that keeps every card reads it. */
function wholeCatalogue(
  index: SearchIndex,
  sort: Exclude<SortKey, 'Relevance'>,
  descending: boolean,
): Int32Array {
  const cacheKey = `whole\u0000${sort}\u0000${descending}`;
  let whole = index.cache.get(cacheKey) as Int32Array | undefined;
  if (whole === undefined) {
    whole = readSorted(
      orderingOf(index, sort),
      [index.records],
      descending,
      index.recordList.length,
    );
    index.cache.set(cacheKey, whole);
  }
  return whole;
}

/**
 * The same order as `orderCards` through the index, for a result given as its relevance tiers
 * (sets of positions, best first, which must not change after). The cards are read out of the
 * tiers, or out of their sorted positions, only when asked for. The catalogue's positions
 * sorted by each key are kept per order: a large result reads them once per tier and key; a
 * small one sorts its own positions.
 */
export function orderTiers(
  index: SearchIndex,
  tiers: readonly BitSet[],
  order: SearchOrder,
): CardList {
  const cards = index.cards as Card[];
  if (order.sort === 'Relevance') return setsList(tiers, cards);
  if (tiers.length === 1 && tiers[0] === index.records) {
    return positionsList(wholeCatalogue(index, order.sort, order.descending), cards);
  }
  const ordering = orderingOf(index, order.sort);
  const total = countIn(tiers);
  if (total * READS_PER_SORTED_CARD >= tiers.length * index.size) {
    return positionsList(readSorted(ordering, tiers, order.descending, total), cards);
  }
  return positionsList(sortFew(ordering, positionsIn(tiers), order.descending), cards);
}
