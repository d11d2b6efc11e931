import {
  appendMembers,
  type BitSet,
  emptySet,
  intersect,
  positionsOf,
  subtract,
  unite,
} from './bitSet';
import type { Card } from './Card';
import type { FilterRecord } from './cardVocabulary';
import { categorySet, filterSets, formatSet, setCodeSet } from './searchClauses';
import { addCardsContaining, addCardsStartingWith } from './wordDictionary';
import { readyIndex, type SearchIndex, SEPARATOR } from './searchIndex';
import { isNumber, isRecord, nonEmptyText } from './values';

export { prepareCatalogue, prepareCatalogueInSlices } from './searchIndex';

/**
 * Card search: keep the catalogue's cards that pass every clause, then rank them in three
 * stable tiers by how the name meets the keyword.
 *
 * Clauses (all text comparisons lower-cased, "contains" anywhere):
 * 1. set code: when given, a card without `card_sets` fails; else one `set_code` must contain it;
 * 2. keyword: a card with both a non-empty `name` and `desc` must hold it in one of them; any
 *    other card passes; an empty keyword passes every card;
 * 3. category: "All" passes every card; else the card's `type` must contain the category;
 * 4. filters: per entry, a card whose field is null or absent passes; a text passes when it is
 *    "All" or the field contains it; a range fails a field below `low` or above `high`, and a
 *    bound that is not a number fails no card;
 * 5. format: "All" keeps every card, and so does a card without format information; else the
 *    first `misc_info` entry's `formats` must name the format.
 * Ranking: names starting with the keyword, then names containing it, then the rest, each tier
 * in catalogue order. An empty keyword leaves catalogue order.
 *
 * With the catalogue's index built (see searchIndex.ts) every clause is a set of positions read
 * from the index and the tiers are read out of those sets; before that, the catalogue is read
 * card by card.
 */

export const ALL = 'All';

interface Query {
  word: string;
  code: string;
  kind: string | null;
  format: string | null;
  filters: FilterRecord | null | undefined;
}

/** Filters and ranks the catalogue; gives back a new list of the catalogue's own card records. */
export function searchCards(
  catalogue: readonly Card[] | null | undefined,
  keyword: string | null | undefined,
  category: string | null | undefined,
  setCode: string | null | undefined,
  filters: FilterRecord | null | undefined,
  format: string | null | undefined = ALL,
): Card[] {
  if (!catalogue || catalogue.length === 0) return [];
  const wantedFormat = typeof format === 'string' ? format.toLowerCase() : '';
  const query: Query = {
    word: typeof keyword === 'string' ? keyword.toLowerCase() : '',
    code: typeof setCode === 'string' ? setCode.toLowerCase() : '',
    kind: typeof category === 'string' && category !== ALL ? category.toLowerCase() : null,
    format: wantedFormat === '' || wantedFormat === 'all' ? null : wantedFormat,
    filters,
  };
  const index = readyIndex(catalogue);
  return index ? indexedSearch(index, query) : scanSearch(catalogue, query);
}

/** The cards every clause but the keyword keeps, or null when no clause removes any card. */
function clauseSet(index: SearchIndex, query: Query): BitSet | null {
  const sets = filterSets(index, query.filters);
  if (query.code !== '') sets.push(setCodeSet(index, query.code));
  if (query.kind !== null) sets.push(categorySet(index, query.kind));
  if (query.format !== null) sets.push(formatSet(index, query.format));
  if (sets.length === 0) return null;
  const kept = index.records.slice();
  for (const set of sets) intersect(kept, set);
  return kept;
}

interface KeywordSets {
  /** Names starting with the keyword. */
  starts: BitSet;
  /** Names containing it. */
  names: BitSet;
  /** Texts containing it. */
  texts: BitSet;
}

/**
 * A keyword without white space is inside a text exactly when it is inside one of the text's
 * words, so the dictionaries answer it. One with white space takes the cards holding its
 * longest piece (which every match holds) and checks each of them.
 */
function keywordSets(index: SearchIndex, word: string): KeywordSets {
  const sets = {
    starts: emptySet(index.size),
    names: emptySet(index.size),
    texts: emptySet(index.size),
  };
  if (!/\s/.test(word)) {
    addCardsStartingWith(index.nameStarts, sets.starts, word);
    addCardsContaining(index.nameWords, sets.names, word);
    addCardsContaining(index.textWords, sets.texts, word);
    return sets;
  }
  const longest = word.split(SEPARATOR).reduce((a, b) => (b.length > a.length ? b : a), '');
  let candidates = index.records;
  if (longest !== '') {
    candidates = emptySet(index.size);
    addCardsContaining(index.nameWords, candidates, longest);
    addCardsContaining(index.textWords, candidates, longest);
  }
  for (const i of positionsOf(candidates)) {
    const name = index.names[i];
    const desc = index.cards[i]?.desc;
    const bit = 1 << (i & 31);
    if (name !== null && name.includes(word)) {
      sets.names[i >>> 5] |= bit;
      if (name.startsWith(word)) sets.starts[i >>> 5] |= bit;
    }
    if (nonEmptyText(desc) && desc.toLowerCase().includes(word)) sets.texts[i >>> 5] |= bit;
  }
  return sets;
}

function indexedSearch(index: SearchIndex, query: Query): Card[] {
  const kept = clauseSet(index, query);
  if (query.word === '') {
    if (kept === null) return index.recordList.slice();
    const found: Card[] = [];
    appendMembers(kept, index.cards as Card[], found);
    return found;
  }
  const { starts, names, texts } = keywordSets(index, query.word);
  const within = kept ?? index.records;
  // The rest: the texts holding the keyword and the cards it cannot remove, less the names.
  unite(texts, index.keywordFree);
  subtract(texts, names);
  intersect(texts, within);
  subtract(names, starts);
  intersect(names, within);
  intersect(starts, within);
  const found: Card[] = [];
  const cards = index.cards as Card[];
  appendMembers(starts, cards, found);
  appendMembers(names, cards, found);
  appendMembers(texts, cards, found);
  return found;
}

/** The search read card by card, for a catalogue whose index is not built yet. */
function scanSearch(catalogue: readonly Card[], query: Query): Card[] {
  const { word, code, kind, format, filters } = query;
  const entries = isRecord(filters) ? Object.entries(filters) : [];
  const tiers: Card[][] = [[], [], []];
  for (const card of catalogue) {
    if (code !== '') {
      const hit = card.card_sets?.some((set) => set.set_code?.toLowerCase().includes(code));
      if (!hit) continue;
    }
    const name = nonEmptyText(card.name) ? card.name.toLowerCase() : null;
    if (word !== '' && name !== null && nonEmptyText(card.desc)) {
      if (!name.includes(word) && !card.desc.toLowerCase().includes(word)) continue;
    }
    if (kind !== null && (typeof card.type !== 'string' || !card.type.toLowerCase().includes(kind)))
      continue;
    if (!entries.every(([key, value]) => passesFilter(card[key], value))) continue;
    if (format !== null) {
      const formats = card.misc_info?.[0]?.formats;
      if (formats && !formats.some((one) => one.toLowerCase() === format)) continue;
    }
    const tier =
      word === '' || name === null ? 2 : name.startsWith(word) ? 0 : name.includes(word) ? 1 : 2;
    tiers[tier].push(card);
  }
  return tiers[0].concat(tiers[1], tiers[2]);
}

function passesFilter(field: unknown, value: unknown): boolean {
  if (field === null || field === undefined) return true;
  if (typeof value === 'string') {
    const wanted = value.toLowerCase();
    return wanted === 'all' || String(field).toLowerCase().includes(wanted);
  }
  if (!isRecord(value)) return true;
  const number = typeof field === 'number' ? field : Number(field);
  return !(
    (isNumber(value.low) && number < value.low) ||
    (isNumber(value.high) && number > value.high)
  );
}
