import {
  addPosition,
  type BitSet,
  countOf,
  emptySet,
  intersect,
  positionsOf,
  unite,
} from './bitSet';

/** Keywords at most this long are held by many words: their card sets are kept. */
const SHORT_KEYWORD = 2;
/** Card sets of short keywords kept, at most. */
const SHORT_CACHE_LIMIT = 512;

/** Ends each word in `joined`. A keyword that holds it is looked for word by word instead. */
const WORD_END = '\u0000';

/**
 * The distinct words of one field of the catalogue, sorted, each with the ascending positions
 * of the cards that hold it, and the words joined in one text. `addCardsContaining` finds a
 * keyword in that text with the engine's own search, then reads only the words it is in, not
 * the cards.
 */
export interface WordDictionary {
  size: number;
  /** Sorted and distinct, except in a dictionary of listed words (see `listedWords`). */
  words: string[];
  /**
   * The ascending card positions of word `id` are `positions[starts[id]]` up to
   * `positions[starts[id + 1]]`, all words in one list (one list per word would cost more memory
   * than its contents); words held by many cards have a bit set in `sets` instead.
   */
  positions: Int32Array;
  starts: Int32Array;
  sets: Map<number, BitSet>;
  /** The words, each followed by WORD_END; word `id` begins at `wordStarts[id]`, the end last. */
  joined: string;
  wordStarts: Int32Array;
  short: Map<string, BitSet>;
}

/** The parts of a dictionary that follow from its words, made when it is built or read back. */
export function joinWords(words: readonly string[]): Pick<WordDictionary, 'joined' | 'wordStarts'> {
  const wordStarts = new Int32Array(words.length + 1);
  let at = 0;
  for (let id = 0; id < words.length; id += 1) {
    wordStarts[id] = at;
    at += words[id].length + 1;
  }
  wordStarts[words.length] = at;
  return { joined: words.length === 0 ? '' : words.join(WORD_END) + WORD_END, wordStarts };
}

/**
 * A dictionary of `words[k]`, held by card `positions[k]`, as listed: neither sorted nor
 * distinct, so that only `addCardsContaining` may read it. For a field whose words are mostly
 * each one card's own (set codes), where collecting them costs far more than listing.
 */
export function listedWords(size: number, words: string[], positions: number[]): WordDictionary {
  const starts = new Int32Array(words.length + 1);
  for (let k = 1; k <= words.length; k += 1) starts[k] = k;
  return {
    size,
    words,
    positions: Int32Array.from(positions),
    starts,
    sets: new Map(),
    ...joinWords(words),
    short: new Map(),
  };
}

/**
 * Pieces of one field and the cards holding each, collected card by card in catalogue order. A
 * piece's cards are a list until more than `setThreshold` hold it, then a bit set: the common
 * words of the texts (most of what is collected) then cost one bit each and no list.
 * (Records and arrays by piece id: a lookup per piece is the one cost that cannot be avoided.)
 */
export interface WordCollector {
  size: number;
  setThreshold: number;
  /**
   * Piece ids by piece, in a record without a prototype: the engine reads a record's member
   * faster than a Map's entry, and this is read once per word of every text.
   */
  ids: Record<string, number | undefined>;
  pieces: string[];
  lists: number[][];
  sets: (BitSet | null)[];
  /** Room for the ids of a card's pieces. */
  found: Int32Array;
}

export function startCollecting(size: number): WordCollector {
  return {
    size,
    setThreshold: size >>> 5,
    ids: Object.create(null) as Record<string, number | undefined>,
    pieces: [],
    lists: [],
    sets: [],
    found: new Int32Array(16),
  };
}

/** The ids of the first `count` of `pieces` in `found`, each piece collected from now on. */
function pieceIds(
  collector: WordCollector,
  pieces: readonly string[],
  count = pieces.length,
  found: Int32Array = new Int32Array(count),
): Int32Array {
  const { ids, lists, sets } = collector;
  for (let k = 0; k < count; k += 1) {
    const piece = pieces[k];
    let id = ids[piece];
    if (id === undefined) {
      id = collector.pieces.length;
      ids[piece] = id;
      collector.pieces[id] = piece;
      lists[id] = [];
      sets[id] = null;
    }
    found[k] = id;
  }
  return found;
}

/** Files card `position` under each of the piece ids (the loop is the hot path). */
function collectIds(
  collector: WordCollector,
  ids: Int32Array,
  position: number,
  count = ids.length,
): void {
  const { lists, sets, setThreshold } = collector;
  const word = position >>> 5;
  const bit = 1 << (position & 31);
  for (let k = 0; k < count; k += 1) {
    const id = ids[k];
    // A bit set twice is set once; a list is filled card by card, so a card already listed is last.
    const set = sets[id];
    if (set !== null) {
      set[word] |= bit;
      continue;
    }
    const list = lists[id];
    const listed = list.length;
    if (listed > 0 && list[listed - 1] === position) continue;
    list[listed] = position;
    if (listed >= setThreshold) {
      const made = emptySet(collector.size);
      for (let i = 0; i < list.length; i += 1) made[list[i] >>> 5] |= 1 << (list[i] & 31);
      sets[id] = made;
      lists[id] = [];
    }
  }
}

/** Collects the first `count` pieces of one card's field. */
export function collectWords(
  collector: WordCollector,
  pieces: readonly string[],
  position: number,
  count = pieces.length,
): void {
  // One list of ids serves every card: this is called once or twice per card.
  if (collector.found.length < count) collector.found = new Int32Array(2 * count);
  collectIds(collector, pieceIds(collector, pieces, count, collector.found), position, count);
}

/** Where a text's sentences meet: a run between two is split and looked up once per catalogue. */
export const SENTENCE_END = '. ';

/**
 * A run of a text split at SENTENCE_END, lower-cased, with the full stop of the sentence end
 * that follows it unless it is the `last`: a text lower-cased is its runs so read, joined by
 * blanks.
 */
export const loweredRun = (run: string, last: boolean): string =>
  (last ? run : `${run}.`).toLowerCase();

/**
 * The distinct runs of texts read card by card (split at SENTENCE_END, as `loweredRun` reads
 * them), with the cards holding each and the runs of each card: what both the text words and
 * the phrase index are made from, read once for both.
 */
export interface TextRuns {
  /** Run ids by run as it stands: runs followed by a sentence end, and last runs. */
  inner: Map<string, number>;
  last: Map<string, number>;
  /** Each run lower-cased (`loweredRun`), by id in the order first met. */
  runs: string[];
  /** The ascending cards holding each run. */
  runCards: number[][];
  /** The runs of card `i`'s text, in order, are `cardRuns[cardStarts[i]]` up to the next card's. */
  cardStarts: Int32Array;
  cardRuns: number[];
  /** Cards whose start in `cardRuns` is set. */
  started: number;
}

export function startTextRuns(size: number): TextRuns {
  return {
    inner: new Map(),
    last: new Map(),
    runs: [],
    runCards: [],
    cardStarts: new Int32Array(size + 1),
    cardRuns: [],
    started: 0,
  };
}

/** Reads the text of card `position` (positions ascending) into its runs. */
export function addTextRuns(textRuns: TextRuns, text: string, position: number): void {
  const { runs, runCards, cardStarts, cardRuns } = textRuns;
  while (textRuns.started <= position) cardStarts[textRuns.started++] = cardRuns.length;
  const pieces = text.split(SENTENCE_END);
  const final = pieces.length - 1;
  for (let k = 0; k <= final; k += 1) {
    const run = pieces[k];
    const known = k === final ? textRuns.last : textRuns.inner;
    let id = known.get(run);
    if (id === undefined) {
      id = runs.length;
      runs[id] = loweredRun(run, k === final);
      runCards[id] = [];
      known.set(run, id);
    }
    cardRuns.push(id);
    // A run met twice in one text is one of its card's runs.
    const listed = runCards[id];
    if (listed.length === 0 || listed[listed.length - 1] !== position) listed.push(position);
  }
}

/** Ends the reading: the cards after the last text read hold no run. */
export function finishTextRuns(textRuns: TextRuns): void {
  const { cardStarts, cardRuns } = textRuns;
  while (textRuns.started < cardStarts.length) cardStarts[textRuns.started++] = cardRuns.length;
}

/**
 * Collects texts, the field that holds most pieces, lower-cased and split at blanks as
 * `collectWords` takes them, reading them into `textRuns` on the way. Texts repeat their
 * sentences from card to card, so each run between two sentence ends is split and its pieces
 * looked up once; met again, its piece ids are filed straight away. (A run lower-cases as it does
 * within the whole text: the blank of a sentence end stops the one letter whose lower case looks
 * around it, a closing Σ.)
 */
export function textCollector(
  collector: WordCollector,
  textRuns: TextRuns,
): (text: string, position: number) => void {
  // The piece ids of each run, by run id.
  const runPieces: Int32Array[] = [];
  return (text, position) => {
    const from = textRuns.cardRuns.length;
    addTextRuns(textRuns, text, position);
    const { runs, cardRuns } = textRuns;
    for (let k = from; k < cardRuns.length; k += 1) {
      const id = cardRuns[k];
      let ids = runPieces[id];
      if (ids === undefined) {
        ids = pieceIds(collector, runs[id].split(' '));
        runPieces[id] = ids;
      }
      collectIds(collector, ids, position);
    }
  };
}

/**
 * The words a collected piece stands for: the piece itself, or for a piece that holds white space
 * other than blanks (the fields are split at blanks only, the quick way) its runs without it.
 */
export type PieceWords = (piece: string) => readonly string[];

/** What a word of a name or text is: a run without white space, as `\s` reads it. */
export const SEPARATOR = /\s+/;

/**
 * Names and texts are collected as pieces between blanks (splitting at blanks is the quick way,
 * and the rare piece with other white space is read into its words once, as a dictionary word).
 */
export const wordsOfPiece: PieceWords = (piece) => piece.split(SEPARATOR);

/** Card positions (and words) filed per step of a dictionary's build, at most about. */
const POSITIONS_PER_STEP = 30000;

/** Words sorted per step of a dictionary's build, at most about. */
const SORTED_PER_STEP = 3000;

/**
 * `words` sorted as `sort()` sorts them, in steps: grouped by their first code unit, each group
 * sorted in a step, the groups joined in order of that unit (a long sort holds the thread).
 */
export function sortInSteps(words: readonly string[]): { sorted: string[]; step: () => boolean } {
  const groups = new Map<number, string[]>();
  for (let i = 0; i < words.length; i += 1) {
    const word = words[i];
    // The empty word sorts first: -1 before every code unit.
    const unit = word === '' ? -1 : word.charCodeAt(0);
    const group = groups.get(unit);
    if (group === undefined) groups.set(unit, [word]);
    else group[group.length] = word;
  }
  const units = Array.from(Float64Array.from([...groups.keys()]).sort());
  const sorted: string[] = [];
  let next = 0;
  const step = (): boolean => {
    let done = 0;
    for (; next < units.length && done < SORTED_PER_STEP; next += 1) {
      const group = groups.get(units[next])!.sort();
      for (let i = 0; i < group.length; i += 1) sorted[sorted.length] = group[i];
      done += group.length;
    }
    return next >= units.length;
  };
  return { sorted, step };
}

/** The cards of a word that several pieces stand for, as a list or a set as the count asks. */
function mergedCards(collector: WordCollector, ids: readonly number[]): number[] | BitSet {
  const set = emptySet(collector.size);
  for (const id of ids) {
    const own = collector.sets[id];
    if (own !== null) unite(set, own);
    else for (const position of collector.lists[id]) addPosition(set, position);
  }
  return countOf(set) > collector.setThreshold ? set : Array.from(positionsOf(set));
}

/**
 * Starts a dictionary of the collected pieces, each read as `pieceWords` says, or each a word as
 * it stands when it is null (then the empty word is dropped); `step` files the next words and
 * answers whether all are filed, so that the build can be spread over several tasks.
 */
export function startWordDictionary(
  collector: WordCollector,
  pieceWords: PieceWords | null,
): { dictionary: WordDictionary; step: () => boolean } {
  const { size, pieces, ids, lists, sets } = collector;
  const words: string[] = [];
  // The pieces, besides its own, that stand for a word: those with white space other than blanks.
  const standingFor = new Map<string, number[]>();
  // At most this many positions are listed: a piece's list is filed under each word it stands
  // for, and merging can only make fewer.
  let listed = 0;
  for (let id = 0; id < pieces.length; id += 1) {
    const piece = pieces[id];
    if (piece !== '' && (pieceWords === null || !/\s/.test(piece))) {
      words[words.length] = piece;
      listed += lists[id].length;
      continue;
    }
    for (const word of pieceWords?.(piece) ?? []) {
      if (word === '') continue;
      listed += lists[id].length;
      const standing = standingFor.get(word);
      if (standing !== undefined) {
        if (standing[standing.length - 1] !== id) standing.push(id);
        continue;
      }
      standingFor.set(word, [id]);
      if (ids[word] === undefined) words[words.length] = word;
    }
  }
  const sorting = sortInSteps(words);
  const dictionary: WordDictionary = {
    size,
    words: sorting.sorted,
    positions: new Int32Array(listed),
    starts: new Int32Array(words.length + 1),
    sets: new Map(),
    joined: '',
    wordStarts: new Int32Array(1),
    short: new Map(),
  };
  const cardsOf = (word: string): number[] | BitSet => {
    const own = ids[word];
    const standing = standingFor.get(word);
    if (standing === undefined) return sets[own!] ?? lists[own!];
    return mergedCards(collector, own === undefined ? standing : [own, ...standing]);
  };
  let next = 0;
  let end = 0;
  const step = (): boolean => {
    if (!sorting.step()) return false;
    const { words } = dictionary;
    let filed = 0;
    for (; next < words.length && filed < POSITIONS_PER_STEP; next += 1) {
      const id = next;
      const word = words[id];
      const cards = cardsOf(word);
      filed += 4 * word.length;
      if (Array.isArray(cards)) {
        dictionary.positions.set(cards, end);
        end += cards.length;
        filed += cards.length;
      } else {
        dictionary.sets.set(id, cards);
      }
      dictionary.starts[id + 1] = end;
    }
    if (next < words.length) return false;
    Object.assign(dictionary, joinWords(words));
    if (end < dictionary.positions.length)
      dictionary.positions = dictionary.positions.slice(0, end);
    return true;
  };
  return { dictionary, step };
}

/** The id of the word that `offset` of the joined words is in. */
function wordAt(wordStarts: Int32Array, offset: number): number {
  let low = 0;
  let high = wordStarts.length - 1;
  while (high - low > 1) {
    const middle = (low + high) >>> 1;
    if (wordStarts[middle] <= offset) low = middle;
    else high = middle;
  }
  return low;
}

/** Ids of the words that contain `keyword`, ascending; only the first when `first`. */
function wordsContaining(dictionary: WordDictionary, keyword: string, first = false): number[] {
  const found: number[] = [];
  const { words, joined, wordStarts } = dictionary;
  if (keyword.includes(WORD_END)) {
    for (let id = 0; id < words.length; id += 1) {
      if (!words[id].includes(keyword)) continue;
      found.push(id);
      if (first) break;
    }
    return found;
  }
  // A match lies within one word, as no word end is in the keyword; the search goes on from the
  // next word.
  let at = joined.indexOf(keyword);
  while (at !== -1 && at < joined.length) {
    const id = wordAt(wordStarts, at);
    found.push(id);
    if (first) break;
    at = joined.indexOf(keyword, wordStarts[id + 1]);
  }
  return found;
}

function addWord(dictionary: WordDictionary, target: BitSet, id: number): void {
  const set = dictionary.sets.get(id);
  if (set !== undefined) {
    unite(target, set);
    return;
  }
  const { positions, starts } = dictionary;
  const end = starts[id + 1];
  for (let i = starts[id]; i < end; i += 1) {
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
  if (keyword.length > SHORT_KEYWORD) {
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
  unite(target, cached);
}

/** The id of the first word not below `text` in word order. */
function firstWordFrom(words: readonly string[], text: string): number {
  let low = 0;
  let high = words.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (words[middle] < text) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Adds to `target` the cards holding a word that starts with `prefix`. */
export function addCardsStartingWith(
  dictionary: WordDictionary,
  target: BitSet,
  prefix: string,
): void {
  const { words } = dictionary;
  for (
    let id = firstWordFrom(words, prefix);
    id < words.length && words[id].startsWith(prefix);
    id += 1
  ) {
    addWord(dictionary, target, id);
  }
}

/** Adds to `target` the cards holding `word` itself. */
export function addCardsHolding(dictionary: WordDictionary, target: BitSet, word: string): void {
  const id = firstWordFrom(dictionary.words, word);
  if (dictionary.words[id] === word) addWord(dictionary, target, id);
}

/** Whether any word of the dictionary contains `keyword`. */
export const hasWordContaining = (dictionary: WordDictionary, keyword: string): boolean =>
  wordsContaining(dictionary, keyword, true).length > 0;

/** How many cards hold word `id`. */
export function cardsHoldingWord(dictionary: WordDictionary, id: number): number {
  const set = dictionary.sets.get(id);
  return set === undefined ? dictionary.starts[id + 1] - dictionary.starts[id] : countOf(set);
}

/**
 * The cards whose field may hold `pieces` (a keyword split at its white space): a match's first
 * piece is inside a word, its last starts a word and those between are words. Null when no
 * piece is read (a keyword of white space only).
 */
export function phraseCandidates(
  dictionary: WordDictionary,
  pieces: readonly string[],
): BitSet | null {
  let candidates: BitSet | null = null;
  const last = pieces.length - 1;
  for (let k = 0; k <= last; k += 1) {
    const piece = pieces[k];
    if (piece === '') continue;
    const holding = emptySet(dictionary.size);
    if (k === 0) addCardsContaining(dictionary, holding, piece);
    else if (k === last) addCardsStartingWith(dictionary, holding, piece);
    else addCardsHolding(dictionary, holding, piece);
    if (candidates === null) candidates = holding;
    else intersect(candidates, holding);
  }
  return candidates;
}
