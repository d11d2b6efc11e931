import { addAll, type BitSet, emptySet } from './bitSet';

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
  /** Per word: ascending card positions, or a bit set where that is smaller. */
  postings: (Int32Array | BitSet)[];
  isSet: Uint8Array;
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
  const dictionary: WordDictionary = {
    size,
    words,
    postings: new Array(words.length),
    isSet: new Uint8Array(words.length),
    grams: new Map(),
    short: new Map(),
  };
  const setThreshold = size >>> 5;
  let next = 0;
  const step = (): boolean => {
    let filed = 0;
    for (; next < words.length && filed < POSITIONS_PER_STEP; next += 1) {
      const id = next;
      const word = words[id];
      const positions = cards.get(word)!;
      filed += positions.length + 4 * word.length;
      if (positions.length > setThreshold) {
        const set = emptySet(size);
        addAll(set, Int32Array.from(positions), false);
        dictionary.postings[id] = set;
        dictionary.isSet[id] = 1;
      } else {
        dictionary.postings[id] = Int32Array.from(positions);
      }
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
  addAll(target, dictionary.postings[id], dictionary.isSet[id] === 1);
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
