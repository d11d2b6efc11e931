import { type BitSet, countOf, emptySet, unite } from './bitSet';

const GRAM = 3;
/** Keywords shorter than a gram read every word; their card sets are kept, up to this many. */
const SHORT_CACHE_LIMIT = 512;

/**
 * The distinct words of one field of the catalogue, sorted, each with the ascending positions
 * of the cards that hold it, and a table from each three-letter piece to the words holding it.
 * `addCardsContaining` then reads only the words that can hold a keyword, not the cards.
 * (Plain records and functions: the Hermes engine of the benchmarks compiles no classes.)
 */
export interface WordDictionary {
  size: number;
  /** Sorted, distinct. */
  words: string[];
  /**
   * The ascending card positions of word `id` are `positions[starts[id]]` up to
   * `positions[starts[id + 1]]`, all words in one list (one list per word would cost more memory
   * than its contents); words held by many cards have a bit set in `sets` instead.
   */
  positions: Int32Array;
  starts: Int32Array;
  sets: Map<number, BitSet>;
  grams: Map<string, number[]>;
  short: Map<string, BitSet>;
}

/** Words and the cards holding each, collected card by card in catalogue order. */
export type WordCards = Map<string, number[]>;

export function collectWord(cards: WordCards, word: string, position: number): void {
  const positions = cards.get(word);
  if (positions === undefined) cards.set(word, [position]);
  else if (positions[positions.length - 1] !== position) positions.push(position);
}

/** Card positions (and words) filed per step of a dictionary's build, at most about. */
const POSITIONS_PER_STEP = 30000;

/**
 * Starts a dictionary of the collected words; `step` files the next words and answers whether
 * all are filed, so that the build can be spread over several tasks.
 */
export function startWordDictionary(
  size: number,
  cards: WordCards,
): { dictionary: WordDictionary; step: () => boolean } {
  const words = [...cards.keys()].sort();
  const setThreshold = size >>> 5;
  let listed = 0;
  for (const positions of cards.values()) {
    if (positions.length <= setThreshold) listed += positions.length;
  }
  const dictionary: WordDictionary = {
    size,
    words,
    positions: new Int32Array(listed),
    starts: new Int32Array(words.length + 1),
    sets: new Map(),
    grams: new Map(),
    short: new Map(),
  };
  let next = 0;
  let end = 0;
  const step = (): boolean => {
    let filed = 0;
    for (; next < words.length && filed < POSITIONS_PER_STEP; next += 1) {
      const id = next;
      const word = words[id];
      const positions = cards.get(word)!;
      filed += positions.length + 4 * word.length;
      if (positions.length > setThreshold) {
        const set = emptySet(size);
        for (const position of positions) set[position >>> 5] |= 1 << (position & 31);
        dictionary.sets.set(id, set);
      } else {
        dictionary.positions.set(positions, end);
        end += positions.length;
      }
      dictionary.starts[id + 1] = end;
      for (let i = 0; i + GRAM <= word.length; i += 1) {
        const gram = word.slice(i, i + GRAM);
        const ids = dictionary.grams.get(gram);
        if (ids === undefined) dictionary.grams.set(gram, [id]);
        else if (ids[ids.length - 1] !== id) ids.push(id);
      }
    }
    return next >= words.length;
  };
  return { dictionary, step };
}

/** Ids of the words that contain `keyword` (which holds no separator of the words). */
function wordsContaining(dictionary: WordDictionary, keyword: string): number[] {
  const found: number[] = [];
  const { words } = dictionary;
  if (keyword.length < GRAM) {
    for (let id = 0; id < words.length; id += 1) if (words[id].includes(keyword)) found.push(id);
    return found;
  }
  let fewest: number[] | undefined;
  for (let i = 0; i + GRAM <= keyword.length; i += 1) {
    const ids = dictionary.grams.get(keyword.slice(i, i + GRAM));
    if (ids === undefined) return found;
    if (fewest === undefined || ids.length < fewest.length) fewest = ids;
  }
  for (const id of fewest!) if (words[id].includes(keyword)) found.push(id);
  return found;
}

function addWord(dictionary: WordDictionary, target: BitSet, id: number): void {
  const set = dictionary.sets.get(id);
  if (set !== undefined) {
    unite(target, set);
    return;
  }
  const { positions, starts } = dictionary;
  for (let i = starts[id]; i < starts[id + 1]; i += 1) {
    const position = positions[i];
    target[position >>> 5] |= 1 << (position & 31);
  }
}

/** Adds to `target` the cards holding a word that contains `keyword`. */
export function addCardsContaining(
  dictionary: WordDictionary,
  target: BitSet,
  keyword: string,
): void {
  if (keyword.length >= GRAM) {
    for (const id of wordsContaining(dictionary, keyword)) addWord(dictionary, target, id);
    return;
  }
  let cached = dictionary.short.get(keyword);
  if (cached === undefined) {
    cached = emptySet(dictionary.size);
    for (const id of wordsContaining(dictionary, keyword)) addWord(dictionary, cached, id);
    if (dictionary.short.size >= SHORT_CACHE_LIMIT) dictionary.short.clear();
    dictionary.short.set(keyword, cached);
  }
  for (let i = 0; i < target.length; i += 1) target[i] |= cached[i];
}

/** Adds to `target` the cards holding a word that starts with `prefix`. */
export function addCardsStartingWith(
  dictionary: WordDictionary,
  target: BitSet,
  prefix: string,
): void {
  const { words } = dictionary;
  let low = 0;
  let high = words.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (words[middle] < prefix) low = middle + 1;
    else high = middle;
  }
  for (let id = low; id < words.length && words[id].startsWith(prefix); id += 1) {
    addWord(dictionary, target, id);
  }
}

/** Whether any word of the dictionary contains `keyword`. */
export const hasWordContaining = (dictionary: WordDictionary, keyword: string): boolean =>
  wordsContaining(dictionary, keyword).length > 0;

/** How many cards hold word `id`. */
export function cardsHoldingWord(dictionary: WordDictionary, id: number): number {
  const set = dictionary.sets.get(id);
  return set === undefined ? dictionary.starts[id + 1] - dictionary.starts[id] : countOf(set);
}
