import { addPosition, type BitSet, emptySet } from './bitSet';
import type { Card } from './Card';
import { isRecord, nonEmptyText } from './values';
import { WordCollector, WordDictionary } from './wordDictionary';

/** What a word of a name or text is: a run without white space, as `\s` reads it. */
export const SEPARATOR = /\s+/;

/**
 * The search's index of one catalogue: lower-cased names and texts, their words in dictionaries,
 * set codes, and the sets the filters start from. Built once per catalogue array; filter sets
 * that depend on the query (a format, a field's values) are added on first use.
 */
export interface SearchIndex {
  size: number;
  /** The catalogue's entries that are records (null for any other entry). */
  cards: (Card | null)[];
  records: BitSet;
  /** The record entries in catalogue order. */
  recordList: Card[];
  /** Lower-cased `name`/`desc`, or null when it is not a non-empty text. */
  names: (string | null)[];
  descs: (string | null)[];
  /** Records lacking a non-empty name or text: the keyword never removes them. */
  keywordFree: BitSet;
  nameWords: WordDictionary;
  /** The first word of each name that does not begin with white space. */
  nameStarts: WordDictionary;
  textWords: WordDictionary;
  /** Whole lower-cased set codes. */
  setCodes: WordDictionary;
  /** Lower-cased `type` texts and their cards. */
  types: Map<string, number[]>;
  /** Query-shaped sets kept for the next search: categories, formats, field columns. */
  cache: Map<string, unknown>;
}

/** Cards per slice of the build's first phase. */
const CARDS_PER_STEP = 200;

/**
 * Builds an index step by step, so that a caller can spread the work over several tasks.
 * `step` does one piece and answers whether the index is complete.
 */
export class SearchIndexBuilder {
  private next = 0;
  private readonly size: number;
  private readonly cards: (Card | null)[];
  private readonly records: BitSet;
  private readonly names: (string | null)[];
  private readonly descs: (string | null)[];
  private readonly keywordFree: BitSet;
  private readonly nameWords = new WordCollector();
  private readonly nameStarts = new WordCollector();
  private readonly textWords = new WordCollector();
  private readonly setCodes = new WordCollector();
  private readonly types = new WordCollector();
  private readonly dictionaries: Partial<
    Record<'nameWords' | 'nameStarts' | 'textWords' | 'setCodes', WordDictionary>
  > = {};
  private result: SearchIndex | null = null;

  constructor(private readonly catalogue: readonly unknown[]) {
    this.size = catalogue.length;
    this.cards = new Array(this.size);
    this.names = new Array(this.size);
    this.descs = new Array(this.size);
    this.records = emptySet(this.size);
    this.keywordFree = emptySet(this.size);
  }

  get index(): SearchIndex | null {
    return this.result;
  }

  step(): boolean {
    if (this.result) return true;
    if (this.next < this.size) {
      const end = Math.min(this.size, this.next + CARDS_PER_STEP);
      for (let i = this.next; i < end; i += 1) this.addCard(i);
      this.next = end;
      return false;
    }
    for (const field of ['nameWords', 'nameStarts', 'textWords', 'setCodes'] as const) {
      if (!this.dictionaries[field]) {
        this.dictionaries[field] = new WordDictionary(this.size, this[field].cards);
        return false;
      }
    }
    const { nameWords, nameStarts, textWords, setCodes } = this.dictionaries;
    this.result = {
      size: this.size,
      cards: this.cards,
      records: this.records,
      recordList: this.cards.filter((card) => card !== null),
      names: this.names,
      descs: this.descs,
      keywordFree: this.keywordFree,
      nameWords: nameWords!,
      nameStarts: nameStarts!,
      textWords: textWords!,
      setCodes: setCodes!,
      types: this.types.cards,
      cache: new Map(),
    };
    return true;
  }

  private addCard(i: number): void {
    const entry = this.catalogue[i];
    if (!isRecord(entry)) {
      this.cards[i] = null;
      this.names[i] = null;
      this.descs[i] = null;
      return;
    }
    const card = entry as Card;
    this.cards[i] = card;
    addPosition(this.records, i);
    const name = nonEmptyText(card.name) ? card.name.toLowerCase() : null;
    const desc = nonEmptyText(card.desc) ? card.desc.toLowerCase() : null;
    this.names[i] = name;
    this.descs[i] = desc;
    if (name === null || desc === null) addPosition(this.keywordFree, i);
    if (name !== null) {
      const words = name.split(SEPARATOR);
      for (const word of words) if (word !== '') this.nameWords.add(word, i);
      if (words[0] !== '') this.nameStarts.add(words[0], i);
    }
    if (desc !== null) {
      for (const word of desc.split(SEPARATOR)) if (word !== '') this.textWords.add(word, i);
    }
    if (Array.isArray(card.card_sets)) {
      for (const set of card.card_sets) {
        if (isRecord(set) && typeof set.set_code === 'string') {
          this.setCodes.add(set.set_code.toLowerCase(), i);
        }
      }
    }
    if (typeof card.type === 'string') this.types.add(card.type.toLowerCase(), i);
  }
}

const built = new WeakMap<readonly unknown[], SearchIndex>();

/** The complete index of this catalogue array, or null while there is none. */
export function readyIndex(catalogue: readonly unknown[]): SearchIndex | null {
  const index = built.get(catalogue);
  return index && index.size === catalogue.length ? index : null;
}

/** Builds the index of a catalogue now, in one go (kept per catalogue array). */
export function prepareCatalogue(catalogue: readonly unknown[]): SearchIndex {
  const ready = readyIndex(catalogue);
  if (ready) return ready;
  const builder = new SearchIndexBuilder(catalogue);
  while (!builder.step());
  built.set(catalogue, builder.index!);
  return builder.index!;
}

/** Longest run of build steps in one task, in milliseconds. */
export const SLICE_MS = 8;

/**
 * Builds the index in slices of about SLICE_MS, each in a task of its own, so that taps and
 * frames are handled in between. Until it resolves, searches read the catalogue plainly.
 */
export function prepareCatalogueInSlices(
  catalogue: readonly unknown[],
  sliceMs: number = SLICE_MS,
): Promise<SearchIndex> {
  const ready = readyIndex(catalogue);
  if (ready) return Promise.resolve(ready);
  const builder = new SearchIndexBuilder(catalogue);
  return new Promise((resolve) => {
    const slice = () => {
      const end = Date.now() + sliceMs;
      let done = builder.step();
      while (!done && Date.now() < end) done = builder.step();
      if (!done) {
        setTimeout(slice, 0);
        return;
      }
      // A catalogue that changed length meanwhile is indexed afresh at the next call.
      if (builder.index!.size === catalogue.length) built.set(catalogue, builder.index!);
      resolve(builder.index!);
    };
    setTimeout(slice, 0);
  });
}
