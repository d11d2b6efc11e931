// search/: finding cards in the catalogue: the query reader, the word and phrase indexes, set
// codes, typo readings, the order of results; this module runs a search over them.

import {
  addPosition,
  type BitSet,
  emptySet,
  intersect,
  positionsOf,
  subtract,
  unite,
} from './bitSet';
import { banStatus, copiesAllowed } from '../catalogue/banStatus';
import type { Card } from '../../../../common/Card';
import { allOf, type CardList } from './cardList';
import { type Collection, EMPTY_COLLECTION, ownedCount } from '../collection/collection';
import type { FilterRecord } from '../../../../common/cardVocabulary';
import { readQuery, type SearchTerm } from './queryReader';
import { categorySet, filterSets, formatSet, setCodeSet, termSet } from './searchClauses';
import { legalIn, pointsFormatOf, pointsMatch } from './formatSearch';
import {
  orderCards,
  orderingsBuilder,
  orderTiers,
  RELEVANCE,
  type SearchOrder,
} from './searchOrder';
import { runInSlices } from './slices';
import { cardsWithPhrase } from './phraseIndex';
import { mendTypos } from './typoReading';
import {
  addCardsContaining,
  addCardsStartingWith,
  phraseCandidates,
  SEPARATOR,
} from './wordDictionary';
import {
  prepareCatalogueInSlices,
  preparePhrases,
  readyIndex,
  type SearchDictionaries,
  type SearchIndex,
} from './searchIndex';
import { isNumber, isRecord, nonEmptyText } from '../../../../common/values';

export { prepareCatalogue } from './searchIndex';

/** Preparations under way, by catalogue. */
const preparing = new WeakMap<readonly unknown[], Promise<void>>();

/**
 * The index built in slices between frames (searches use it as soon as it is built), then the
 * orders of the sorts, so that no first sort builds one in a long task. `saved` may be on its
 * way (read from storage); the preparation counts from the call. The phrase index follows, in
 * slices of its own that no search waits for.
 */
export function prepareSearchInSlices(
  catalogue: readonly unknown[],
  saved?: SearchDictionaries | PromiseLike<SearchDictionaries | null>,
): Promise<SearchIndex> {
  const prepared = Promise.resolve(saved)
    .then((dictionaries) => prepareCatalogueInSlices(catalogue, dictionaries ?? undefined))
    .then((index) => runInSlices(orderingsBuilder(index)).then(() => index))
    .finally(() => {
      // Over before its callers hear of it; a later preparation of the catalogue stays.
      if (preparing.get(catalogue) === ended) preparing.delete(catalogue);
    });
  const ended = prepared.then(
    () => undefined,
    () => undefined,
  );
  preparing.set(catalogue, ended);
  // Without it, phrases read the texts: slower, as correct.
  prepared.then(preparePhrases).catch(() => undefined);
  return prepared;
}

/**
 * The end (built or failed) of the catalogue's preparation while one is under way, else null: a
 * search then answers at once. Read card by card, a catalogue holds the thread for many slices
 * of its build, so a search asked meanwhile is better waited.
 */
export function searchPreparation(catalogue: readonly unknown[]): Promise<void> | null {
  return preparing.get(catalogue) ?? null;
}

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
 * 5. format: "All" keeps every card; a player's format (by name or id) keeps the cards legal by
 *    its rules; else a card without format information is kept, and any other when the first
 *    `misc_info` entry's `formats` names the format;
 * 6. the box's operators (queryReader.ts): a phrase must be in the name or the text, an
 *    excluded word in neither; a number operator needs the field; `attr`, `type` and `arch`
 *    need the field equal; `set` is the set-code clause; `status` reads the format's list ("All"
 *    reads the TCG one); `legal` is the format clause; `mentions` needs the quoted name in the
 *    text; `owned` keeps the cards the collection holds (or lacks), as the owned choice does.
 * The keyword is what the box holds besides its operators. With the index built, its words that
 * nothing holds are read with one edit (typoReading.ts).
 * Ranking: names starting with the keyword (or, without one, the first phrase), then names
 * containing it, then the rest, each tier in catalogue order. An empty keyword leaves catalogue
 * order. A sort other than relevance then orders the ranked list (searchOrder.ts).
 *
 * With the catalogue's index built (see searchIndex.ts) every clause is a set of positions read
 * from the index and the tiers are read out of those sets; before that, the catalogue is read
 * card by card.
 */

export const ALL = 'All';

/** The search's "Owned" choice. */
export const OWNED_CHOICES = ['All', 'Owned', 'Not owned'] as const;
export type OwnedChoice = (typeof OWNED_CHOICES)[number];

/** What the owned clauses read: the collection and the choice beside the box. */
export interface OwnedSearch {
  collection: Collection;
  choice: OwnedChoice;
}

const ANY_OWNED: OwnedSearch = { collection: EMPTY_COLLECTION, choice: 'All' };

interface Query {
  word: string;
  code: string;
  kind: string | null;
  format: string | null;
  /** The format whose ban list a status operator reads. */
  listFormat: string;
  filters: FilterRecord | null | undefined;
  terms: SearchTerm[];
}

export interface SearchOutcome {
  cards: CardList;
  /** The keyword as the search read it, when its typos were mended. */
  readAs: string | null;
}

/** The cards of `searchCatalogue`: a new list of the catalogue's own card records. */
export function searchCards(...search: Parameters<typeof searchCatalogue>): Card[] {
  return allOf(searchCatalogue(...search).cards);
}

/** The search with the box's operators, typo reading and the order asked. */
export function searchCatalogue(
  catalogue: readonly Card[] | null | undefined,
  keyword: string | null | undefined,
  category: string | null | undefined,
  setCode: string | null | undefined,
  filters: FilterRecord | null | undefined,
  format: string | null | undefined = ALL,
  order: SearchOrder = RELEVANCE,
  owned: OwnedSearch = ANY_OWNED,
): SearchOutcome {
  if (!catalogue || catalogue.length === 0) return { cards: [], readAs: null };
  const wantedFormat = typeof format === 'string' ? format.toLowerCase() : '';
  const read = readQuery(typeof keyword === 'string' ? keyword : '');
  const terms = read.terms.map(({ term }) => term);
  const query: Query = {
    word: read.keyword.toLowerCase(),
    code: typeof setCode === 'string' ? setCode.toLowerCase() : '',
    kind: typeof category === 'string' && category !== ALL ? category.toLowerCase() : null,
    format: wantedFormat === '' || wantedFormat === 'all' ? null : wantedFormat,
    listFormat: typeof format === 'string' ? format : ALL,
    filters,
    terms,
  };
  const index = readyIndex(catalogue);
  if (!index) {
    const cards = ownedOnly(orderCards(scanSearch(catalogue, query), order), terms, owned);
    return { cards, readAs: null };
  }
  const mended = query.word === '' ? null : mendTypos(index, query.word);
  if (mended !== null) query.word = mended;
  return { cards: ownedOnly(indexedSearch(index, query, order), terms, owned), readAs: mended };
}

/**
 * The ranked cards that pass the owned clauses. The collection is the player's, not the
 * catalogue's, so it is read over the result rather than kept in the index.
 */
function ownedOnly(cards: CardList, terms: readonly SearchTerm[], owned: OwnedSearch): CardList {
  const wanted = terms.flatMap((term) => (term.kind === 'owned' ? [term.owned] : []));
  if (owned.choice !== 'All') wanted.push(owned.choice === 'Owned');
  if (wanted.length === 0) return cards;
  return allOf(cards).filter((card) => {
    const has = ownedCount(owned.collection, card.id) > 0;
    return wanted.every((want) => want === has);
  });
}

/** The word the tiers rank by: the keyword, or without one the first phrase. */
function rankWord(query: Query): string {
  if (query.word !== '') return query.word;
  const phrase = query.terms.find((term) => term.kind === 'phrase');
  return phrase?.kind === 'phrase' ? phrase.text : '';
}

/** The cards every clause but the keyword keeps, or null when no clause removes any card. */
function clauseSet(index: SearchIndex, query: Query, read: KeywordReader): BitSet | null {
  const sets = filterSets(index, query.filters);
  if (query.code !== '') sets.push(setCodeSet(index, query.code));
  if (query.kind !== null) sets.push(categorySet(index, query.kind));
  if (query.format !== null) sets.push(formatSet(index, query.format));
  const excluded: BitSet[] = [];
  for (const term of query.terms) {
    const set = termSet(index, term, query.listFormat);
    if (set) sets.push(set);
    else if (term.kind === 'phrase') sets.push(nameOrTextSet(read(term.text)));
    else if (term.kind === 'mentions') sets.push(read(`"${term.name}"`).texts);
    else if (term.kind === 'exclude') excluded.push(nameOrTextSet(read(term.text)));
  }
  if (sets.length === 0 && excluded.length === 0) return null;
  const kept = index.records.slice();
  for (const set of sets) intersect(kept, set);
  for (const set of excluded) subtract(kept, set);
  return kept;
}

/** Cards whose name or text holds `text`. */
function nameOrTextSet({ names, texts }: KeywordSets): BitSet {
  const set = names.slice();
  unite(set, texts);
  return set;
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
 * The cards whose text holds `word`, a keyword with white space. With the phrase index, one that
 * does not start with a blank (that of a sentence end) is looked for in the texts' runs
 * (`cardsWithPhrase`). Else the texts whose words may hold its pieces are read.
 */
function textsHolding(index: SearchIndex, word: string, pieces: readonly string[]): BitSet {
  const { phrases, size } = index;
  if (phrases && !word.startsWith(' ')) return cardsWithPhrase(phrases, size, word, pieces);
  const found = emptySet(size);
  const texted = positionsOf(phraseCandidates(index.textWords, pieces) ?? index.records);
  // A lower-cased keyword found in a text as it stands is in the text lower-cased too (lower-
  // casing leaves lower-case letters as they are), which spares most texts that copy. Not so for
  // a keyword holding half a surrogate pair: the letter it is half of may change.
  const asItStands = !/[\uD800-\uDFFF]/.test(word);
  for (let k = 0; k < texted.length; k += 1) {
    const i = texted[k];
    const text = index.cards[i]?.desc;
    if (!nonEmptyText(text)) continue;
    if ((asItStands && text.includes(word)) || text.toLowerCase().includes(word)) {
      addPosition(found, i);
    }
  }
  return found;
}

/**
 * A keyword without white space is inside a text exactly when it is inside one of the text's
 * words, so the dictionaries answer it. One with white space checks the names whose words may
 * hold its pieces, and the texts as `textsHolding` does.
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
  const pieces = word.split(SEPARATOR);
  const named = positionsOf(phraseCandidates(index.nameWords, pieces) ?? index.records);
  for (let k = 0; k < named.length; k += 1) {
    const i = named[k];
    const name = index.names[i];
    if (name !== null && name.includes(word)) {
      addPosition(sets.names, i);
      if (name.startsWith(word)) addPosition(sets.starts, i);
    }
  }
  sets.texts = textsHolding(index, word, pieces);
  return sets;
}

/**
 * The keyword sets of a search, each read once: a phrase is a clause and the ranking word. The
 * sets are shared: a caller that changes them changes a copy.
 */
type KeywordReader = (word: string) => KeywordSets;

/**
 * Keywords with white space read runs or texts, the slow part of a search: their sets are kept for
 * the next searches (a box typed on after a phrase asks it again at each key), up to this many.
 */
const KEPT_PHRASES = 64;
const keptPhrases = new WeakMap<SearchIndex, Map<string, KeywordSets>>();

function keywordReader(index: SearchIndex): KeywordReader {
  const read = new Map<string, KeywordSets>();
  const phrases = keptPhrases.get(index) ?? new Map<string, KeywordSets>();
  keptPhrases.set(index, phrases);
  return (word) => {
    let sets = read.get(word) ?? phrases.get(word);
    if (sets === undefined) {
      sets = keywordSets(index, word);
      if (/\s/.test(word)) {
        if (phrases.size >= KEPT_PHRASES) phrases.clear();
        phrases.set(word, sets);
      }
    }
    read.set(word, sets);
    return sets;
  };
}

function indexedSearch(index: SearchIndex, query: Query, order: SearchOrder): CardList {
  const read = keywordReader(index);
  const kept = clauseSet(index, query, read);
  const word = rankWord(query);
  if (word === '') {
    // The catalogue's own list, safe to hand out: a card list gives only copies.
    if (kept === null && order.sort === 'Relevance') return index.recordList;
    return orderTiers(index, [kept ?? index.records], order);
  }
  const shared = read(word);
  const starts = shared.starts.slice();
  const names = shared.names.slice();
  const texts = shared.texts.slice();
  const within = kept ?? index.records;
  // The rest: the texts holding the keyword and the cards it cannot remove, less the names.
  unite(texts, index.keywordFree);
  subtract(texts, names);
  intersect(texts, within);
  subtract(names, starts);
  intersect(names, within);
  intersect(starts, within);
  return orderTiers(index, [starts, names, texts], order);
}

/** 0 when the lower-cased name starts with the keyword, 1 when it holds it, else 2. */
function nameTier(name: string | null, word: string): 0 | 1 | 2 {
  if (word === '' || name === null) return 2;
  if (name.startsWith(word)) return 0;
  return name.includes(word) ? 1 : 2;
}

/** The search read card by card, for a catalogue whose index is not built yet. */
function scanSearch(catalogue: readonly Card[], query: Query): Card[] {
  const { code, kind, format, filters, terms, listFormat } = query;
  const word = rankWord(query);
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
    // As the index reads it: a kept format by its rules, else by the catalogue's formats.
    if (format !== null && !legalIn(card, format)) continue;
    if (!terms.every((term) => termPasses(card, name, term, listFormat))) continue;
    tiers[nameTier(name, word)].push(card);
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

const holds = (text: unknown, part: string): boolean =>
  nonEmptyText(text) && text.toLowerCase().includes(part);

/** Whether a card passes one of the box's operators; `name` is its lower-cased name. */
function termPasses(card: Card, name: string | null, term: SearchTerm, listFormat: string) {
  switch (term.kind) {
    case 'phrase':
      return (name !== null && name.includes(term.text)) || holds(card.desc, term.text);
    case 'exclude':
      return !(name !== null && name.includes(term.text)) && !holds(card.desc, term.text);
    case 'mentions':
      return holds(card.desc, `"${term.name}"`);
    case 'number': {
      const field = card[term.field];
      if (!isNumber(field)) return false;
      const { comparison, value } = term;
      if (comparison === '<') return field < value;
      if (comparison === '<=') return field <= value;
      if (comparison === '>') return field > value;
      if (comparison === '>=') return field >= value;
      return field === value;
    }
    case 'text': {
      const field = card[term.field];
      return field !== null && field !== undefined && String(field).toLowerCase() === term.value;
    }
    case 'set':
      return (
        card.card_sets?.some((set) => set.set_code?.toLowerCase().includes(term.code)) ?? false
      );
    case 'status':
      return copiesAllowed(banStatus(card, listFormat)) === term.copies;
    case 'legal':
      return legalIn(card, term.format);
    case 'points': {
      const format = pointsFormatOf(listFormat);
      return format !== undefined && pointsMatch(card, format, term.comparison, term.value);
    }
    case 'owned':
      // Read over the ranked list by ownedOnly.
      return true;
  }
}
