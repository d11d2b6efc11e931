import type { Card } from '../../../common/Card';
import { nonEmptyText } from '../../../common/values';
import {
  collectWords,
  loweredRun,
  SENTENCE_END,
  startCollecting,
  startWordDictionary,
  type WordDictionary,
  wordsOfPiece,
} from './wordDictionary';

/**
 * The distinct runs of the catalogue's texts (split at SENTENCE_END, as `loweredRun` reads
 * them), the cards holding each, and their words. A phrase that lies within a run is looked for
 * in the runs whose words may hold it, each read once for all the cards sharing it, where reading
 * the texts themselves reads most cards for a phrase of common words.
 */
export interface PhraseIndex {
  runs: string[];
  /** The ascending cards of run `id` are `cards[starts[id]]` up to `cards[starts[id + 1]]`. */
  starts: Int32Array;
  cards: Int32Array;
  /** Its positions are run ids. */
  words: WordDictionary;
}

/**
 * Whether every match of `keyword` in a text lower-cased lies within one of its runs: it then
 * holds no sentence end and does not start with the blank of one.
 */
export const withinOneRun = (keyword: string): boolean =>
  !keyword.includes(SENTENCE_END) && !keyword.startsWith(' ');

/** Cards, or runs, read per step of the build. */
const CARDS_PER_STEP = 200;
const RUNS_PER_STEP = 250;

/** Builds the phrase index of a catalogue's cards (null for entries that are not records) in steps. */
export function createPhraseIndexBuilder(cards: readonly (Card | null)[]): {
  step: () => boolean;
  index: () => PhraseIndex | null;
} {
  // Run ids by run as it stands: runs followed by a sentence end, and last runs.
  const inner = new Map<string, number>();
  const last = new Map<string, number>();
  const runs: string[] = [];
  const runCards: number[][] = [];
  let nextCard = 0;
  let nextRun = 0;
  let words: ReturnType<typeof startCollecting> | null = null;
  let filing: ReturnType<typeof startWordDictionary> | null = null;
  let result: PhraseIndex | null = null;

  function addText(text: string, position: number): void {
    const pieces = text.split(SENTENCE_END);
    const final = pieces.length - 1;
    for (let k = 0; k <= final; k += 1) {
      const run = pieces[k];
      const known = k === final ? last : inner;
      let id = known.get(run);
      if (id === undefined) {
        id = runs.length;
        runs[id] = loweredRun(run, k === final);
        runCards[id] = [];
        known.set(run, id);
      }
      // A run met twice in one text is one of its card's runs.
      const listed = runCards[id];
      if (listed.length === 0 || listed[listed.length - 1] !== position) listed.push(position);
    }
  }

  function finish(dictionary: WordDictionary): PhraseIndex {
    const starts = new Int32Array(runs.length + 1);
    for (let id = 0; id < runs.length; id += 1) starts[id + 1] = starts[id] + runCards[id].length;
    const all = new Int32Array(starts[runs.length]);
    for (let id = 0; id < runs.length; id += 1) all.set(runCards[id], starts[id]);
    return { runs, starts, cards: all, words: dictionary };
  }

  function step(): boolean {
    if (result) return true;
    if (nextCard < cards.length) {
      const end = Math.min(cards.length, nextCard + CARDS_PER_STEP);
      for (let i = nextCard; i < end; i += 1) {
        const text = cards[i]?.desc;
        if (nonEmptyText(text)) addText(text, i);
      }
      nextCard = end;
      return false;
    }
    words ??= startCollecting(runs.length);
    if (nextRun < runs.length) {
      const end = Math.min(runs.length, nextRun + RUNS_PER_STEP);
      for (let id = nextRun; id < end; id += 1) collectWords(words, runs[id].split(' '), id);
      nextRun = end;
      return false;
    }
    filing ??= startWordDictionary(words, wordsOfPiece);
    if (!filing.step()) return false;
    result = finish(filing.dictionary);
    return true;
  }

  return { step, index: () => result };
}
