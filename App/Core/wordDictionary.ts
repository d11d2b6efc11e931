import { addAll, type BitSet, emptySet } from './bitSet';

const GRAM = 3;
/** Keywords shorter than a gram read every word; their card sets are kept, up to this many. */
const SHORT_CACHE_LIMIT = 512;

/**
 * The distinct words of one field of the catalogue, sorted, each with the ascending positions
 * of the cards that hold it, and a table from each three-letter piece to the words holding it.
 * `cardsContaining` then reads only the words that can hold a keyword, not the cards.
 */
export class WordDictionary {
  /** Sorted, distinct. */
  readonly words: string[];
  /** Per word: ascending card positions, or a bit set where that is smaller. */
  private readonly postings: (Int32Array | BitSet)[];
  private readonly isSet: Uint8Array;
  private readonly grams = new Map<string, number[]>();
  private readonly short = new Map<string, BitSet>();

  constructor(
    private readonly size: number,
    cards: Map<string, number[]>,
  ) {
    this.words = [...cards.keys()].sort();
    this.postings = new Array(this.words.length);
    this.isSet = new Uint8Array(this.words.length);
    const setThreshold = size >>> 5;
    this.words.forEach((word, id) => {
      const positions = cards.get(word)!;
      if (positions.length > setThreshold) {
        const set = emptySet(size);
        addAll(set, Int32Array.from(positions), false);
        this.postings[id] = set;
        this.isSet[id] = 1;
      } else {
        this.postings[id] = Int32Array.from(positions);
      }
      for (let i = 0; i + GRAM <= word.length; i += 1) {
        const gram = word.slice(i, i + GRAM);
        const ids = this.grams.get(gram);
        if (ids === undefined) this.grams.set(gram, [id]);
        else if (ids[ids.length - 1] !== id) ids.push(id);
      }
    });
  }

  /** Ids of the words that contain `keyword` (which holds no separator of the words). */
  private wordsContaining(keyword: string): number[] {
    const found: number[] = [];
    if (keyword.length < GRAM) {
      this.words.forEach((word, id) => {
        if (word.includes(keyword)) found.push(id);
      });
      return found;
    }
    let fewest: number[] | undefined;
    for (let i = 0; i + GRAM <= keyword.length; i += 1) {
      const ids = this.grams.get(keyword.slice(i, i + GRAM));
      if (ids === undefined) return found;
      if (fewest === undefined || ids.length < fewest.length) fewest = ids;
    }
    for (const id of fewest!) if (this.words[id].includes(keyword)) found.push(id);
    return found;
  }

  private addWord(target: BitSet, id: number): void {
    addAll(target, this.postings[id], this.isSet[id] === 1);
  }

  /** Adds to `target` the cards holding a word that contains `keyword`. */
  addCardsContaining(target: BitSet, keyword: string): void {
    if (keyword.length >= GRAM) {
      for (const id of this.wordsContaining(keyword)) this.addWord(target, id);
      return;
    }
    let cached = this.short.get(keyword);
    if (cached === undefined) {
      cached = emptySet(this.size);
      for (const id of this.wordsContaining(keyword)) this.addWord(cached, id);
      if (this.short.size >= SHORT_CACHE_LIMIT) this.short.clear();
      this.short.set(keyword, cached);
    }
    for (let i = 0; i < target.length; i += 1) target[i] |= cached[i];
  }

  /** Adds to `target` the cards holding a word that starts with `prefix`. */
  addCardsStartingWith(target: BitSet, prefix: string): void {
    const { words } = this;
    let low = 0;
    let high = words.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (words[middle] < prefix) low = middle + 1;
      else high = middle;
    }
    for (let id = low; id < words.length && words[id].startsWith(prefix); id += 1) {
      this.addWord(target, id);
    }
  }
}

/** Collects, card by card in catalogue order, the words of a field and the cards holding each. */
export class WordCollector {
  readonly cards = new Map<string, number[]>();

  add(word: string, position: number): void {
    const positions = this.cards.get(word);
    if (positions === undefined) this.cards.set(word, [position]);
    else if (positions[positions.length - 1] !== position) positions.push(position);
  }
}
