import { addPosition, type BitSet, emptySet } from './bitSet';
import type { Card } from '../../../../common/Card';
import { createPhraseIndexBuilder, type PhraseIndex } from './phraseIndex';
import { codesByHead, headOf, type SetCodeIndex, tailOf } from './setCodes';
import { runInSlices } from './slices';
import { isRecord, nonEmptyText } from '../../../../common/values';
import {
  collectWords,
  finishTextRuns,
  type PieceWords,
  SEPARATOR,
  startCollecting,
  startTextRuns,
  startWordDictionary,
  textCollector,
  type TextRuns,
  type WordCollector,
  type WordDictionary,
  wordsOfPiece,
} from './wordDictionary';

/** A name's first piece stands for its first word only, none when the name begins with space. */
const firstWordOfPiece: PieceWords = (piece) => [piece.split(SEPARATOR)[0]];

/**
 * The dictionaries collected piece by piece (a set code's head and tail each a word as it
 * stands); the codes themselves are listed (see `codesByHead`).
 */
const COLLECTED = ['nameWords', 'nameStarts', 'textWords', 'setHeads', 'setTails'] as const;
export const DICTIONARIES = [...COLLECTED, 'setCodes'] as const;
const PIECE_WORDS: Record<(typeof COLLECTED)[number], PieceWords | null> = {
  nameWords: wordsOfPiece,
  nameStarts: firstWordOfPiece,
  textWords: wordsOfPiece,
  setHeads: null,
  setTails: null,
};

/**
 * The search's index of one catalogue: lower-cased names and texts, their words in dictionaries,
 * set codes, and the sets the filters start from. Built once per catalogue array; filter sets
 * that depend on the query (a format, a field's values) are added on first use.
 */
export interface SearchIndex extends SetCodeIndex {
  size: number;
  /** The catalogue's entries that are records (null for any other entry). */
  cards: (Card | null)[];
  records: BitSet;
  /** The record entries in catalogue order. */
  recordList: Card[];
  /**
   * Lower-cased `name`, or null when it is not a non-empty text. Texts are not kept lower-cased:
   * their words are in `textWords`, and only a keyword with white space reads them again (kept,
   * they cost the heap two fifths more, and every search the time its larger collections take).
   */
  names: (string | null)[];
  /** Records lacking a non-empty name or text: the keyword never removes them. */
  keywordFree: BitSet;
  nameWords: WordDictionary;
  /** The first word of each name that does not begin with white space. */
  nameStarts: WordDictionary;
  textWords: WordDictionary;
  /**
   * The texts' runs, once built (after the rest, see `preparePhrases`): a phrase of common words
   * reads far fewer runs than texts.
   */
  phrases: PhraseIndex | null;
  /** The texts' runs as the build read them, until the phrase index takes them; null when read back. */
  textRuns: TextRuns | null;
  /** Lower-cased `type` texts and their cards. */
  types: Map<string, number[]>;
  /** Query-shaped sets kept for the next search: categories, formats, field columns. */
  cache: Map<string, unknown>;
}

/** Cards per step of the build's first phase. */
const CARDS_PER_STEP = 200;

/** The part of an index that costs the most to build: what can be saved and read back. */
export type SearchDictionaries = Record<(typeof DICTIONARIES)[number], WordDictionary>;

/** Builds an index step by step, so that a caller can spread the work over several tasks. */
export interface SearchIndexBuilder {
  /** Does one piece of the work; answers whether the index is complete. */
  step(): boolean;
  index(): SearchIndex | null;
}

/** With `saved` (dictionaries of this same catalogue), only the cheap per-card parts are built. */
export function createSearchIndexBuilder(
  catalogue: readonly unknown[],
  saved?: SearchDictionaries,
): SearchIndexBuilder {
  const size = catalogue.length;
  const cards: (Card | null)[] = new Array(size);
  const names: (string | null)[] = new Array(size);
  const records = emptySet(size);
  const keywordFree = emptySet(size);
  const words: Record<(typeof COLLECTED)[number], WordCollector> = {
    nameWords: startCollecting(size),
    nameStarts: startCollecting(size),
    textWords: startCollecting(size),
    setHeads: startCollecting(size),
    setTails: startCollecting(size),
  };
  // One code's head, or tail, as the pieces collected.
  const piece = [''];
  // The texts' runs, read once for the text words and the phrase index that follows.
  const textRuns = saved ? null : startTextRuns(size);
  const collectText = textRuns && textCollector(words.textWords, textRuns);
  const codes: string[] = [];
  const codeCards: number[] = [];
  const types = new Map<string, number[]>();
  const dictionaries: Partial<SearchDictionaries> = { ...saved };
  let filing: (() => boolean) | null = null;
  let next = 0;
  let result: SearchIndex | null = null;

  function addCard(i: number): void {
    const entry = catalogue[i];
    if (!isRecord(entry)) {
      cards[i] = null;
      names[i] = null;
      return;
    }
    const card = entry as Card;
    cards[i] = card;
    addPosition(records, i);
    const name = nonEmptyText(card.name) ? card.name.toLowerCase() : null;
    names[i] = name;
    if (name === null || !nonEmptyText(card.desc)) addPosition(keywordFree, i);
    if (typeof card.type === 'string') {
      const type = card.type.toLowerCase();
      const positions = types.get(type);
      if (positions === undefined) types.set(type, [i]);
      else positions.push(i);
    }
    if (saved) return;
    if (name !== null) {
      const pieces = name.split(' ');
      collectWords(words.nameStarts, pieces, i, 1);
      collectWords(words.nameWords, pieces, i);
    }
    if (collectText && nonEmptyText(card.desc)) collectText(card.desc, i);
    for (const set of card.card_sets ?? []) {
      if (typeof set.set_code !== 'string') continue;
      const code = set.set_code.toLowerCase();
      codes.push(code);
      codeCards.push(i);
      piece[0] = headOf(code);
      collectWords(words.setHeads, piece, i);
      const tail = tailOf(code);
      if (tail === null) continue;
      piece[0] = tail;
      collectWords(words.setTails, piece, i);
    }
  }

  function step(): boolean {
    if (result) return true;
    if (next < size) {
      const end = Math.min(size, next + CARDS_PER_STEP);
      for (let i = next; i < end; i += 1) addCard(i);
      next = end;
      if (next === size && textRuns) finishTextRuns(textRuns);
      return false;
    }
    if (filing) {
      if (filing()) filing = null;
      return false;
    }
    for (const field of COLLECTED) {
      if (!dictionaries[field]) {
        const started = startWordDictionary(words[field], PIECE_WORDS[field]);
        dictionaries[field] = started.dictionary;
        filing = started.step;
        return false;
      }
    }
    dictionaries.setCodes ??= codesByHead(size, dictionaries.setHeads!, codes, codeCards);
    result = {
      size,
      cards,
      records,
      recordList: cards.filter((card) => card !== null),
      names,
      keywordFree,
      nameWords: dictionaries.nameWords!,
      nameStarts: dictionaries.nameStarts!,
      textWords: dictionaries.textWords!,
      phrases: null,
      textRuns,
      setHeads: dictionaries.setHeads!,
      setTails: dictionaries.setTails!,
      setCodes: dictionaries.setCodes!,
      types,
      cache: new Map(),
    };
    return true;
  }

  return { step, index: () => result };
}

const built = new WeakMap<readonly unknown[], SearchIndex>();

/** The complete index of this catalogue array, or null while there is none. */
export function readyIndex(catalogue: readonly unknown[]): SearchIndex | null {
  const index = built.get(catalogue);
  return index && index.size === catalogue.length ? index : null;
}

/** Builds the index of a catalogue and its phrase index now, in one go (kept per catalogue array). */
export function prepareCatalogue(catalogue: readonly unknown[]): SearchIndex {
  const ready = readyIndex(catalogue);
  if (ready) return ready;
  const builder = createSearchIndexBuilder(catalogue);
  while (!builder.step());
  const index = builder.index()!;
  const phrases = createPhraseIndexBuilder(index.cards, index.textRuns ?? undefined);
  while (!phrases.step());
  index.phrases = phrases.index();
  index.textRuns = null;
  built.set(catalogue, index);
  return index;
}

const phrasing = new WeakMap<SearchIndex, Promise<void>>();

/**
 * Builds the phrase index of a complete index in slices, once: searches do without it meanwhile,
 * so it comes after the rest of the preparation, which they wait for.
 */
export function preparePhrases(index: SearchIndex): Promise<void> {
  if (index.phrases) return Promise.resolve();
  let under = phrasing.get(index);
  if (under === undefined) {
    const builder = createPhraseIndexBuilder(index.cards, index.textRuns ?? undefined);
    under = runInSlices(builder.step).then(() => {
      index.phrases = builder.index();
      index.textRuns = null;
    });
    phrasing.set(index, under);
  }
  return under;
}

/**
 * Builds the index in slices between frames (`runInSlices`); with `saved` dictionaries, only the
 * rest of it. Searches asked meanwhile wait for it (`searchPreparation`); one that does not
 * wait reads the catalogue card by card.
 */
export function prepareCatalogueInSlices(
  catalogue: readonly unknown[],
  saved?: SearchDictionaries,
): Promise<SearchIndex> {
  const ready = readyIndex(catalogue);
  if (ready) return Promise.resolve(ready);
  const builder = createSearchIndexBuilder(catalogue, saved);
  return runInSlices(builder.step).then(() => {
    const index = builder.index()!;
    // A catalogue that changed length meanwhile is indexed afresh at the next call.
    if (index.size === catalogue.length) built.set(catalogue, index);
    return index;
  });
}
