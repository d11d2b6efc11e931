import { addPosition, type BitSet, emptySet, positionsOf } from './bitSet';
import type { Card } from '../../../../common/Card';
import { nonEmptyText } from '../../../../common/values';
import {
  addTextRuns,
  collectWords,
  finishTextRuns,
  phraseCandidates,
  SENTENCE_END,
  SEPARATOR,
  startCollecting,
  startTextRuns,
  startWordDictionary,
  type TextRuns,
  type WordDictionary,
  wordsOfPiece,
} from './wordDictionary';

/**
 * The distinct runs of the catalogue's texts (`TextRuns`), the cards holding each, and their
 * words. A phrase that lies within a run is looked for
 * in the runs whose words may hold it, each read once for all the cards sharing it, where reading
 * the texts themselves reads most cards for a phrase of common words.
 */
export interface PhraseIndex {
  runs: string[];
  /** The ascending cards of run `id` are `cards[starts[id]]` up to `cards[starts[id + 1]]`. */
  starts: Int32Array;
  cards: Int32Array;
  /** The runs of card `i`'s text, in order, are `cardRuns[cardStarts[i]]` up to the next card's. */
  cardStarts: Int32Array;
  cardRuns: Int32Array;
  /** Its positions are run ids. */
  words: WordDictionary;
}

/** Cards, or runs, read per step of the build. */
const CARDS_PER_STEP = 200;
const RUNS_PER_STEP = 250;

/**
 * Builds the phrase index of a catalogue's cards (null for entries that are not records) in
 * steps; from `read`, the runs of their texts already read in full (see `TextRuns`), its first
 * part is done.
 */
export function createPhraseIndexBuilder(
  cards: readonly (Card | null)[],
  read?: TextRuns,
): {
  step: () => boolean;
  index: () => PhraseIndex | null;
} {
  const textRuns = read ?? startTextRuns(cards.length);
  const { runs } = textRuns;
  let nextCard = read ? cards.length : 0;
  let nextRun = 0;
  let words: ReturnType<typeof startCollecting> | null = null;
  let filing: ReturnType<typeof startWordDictionary> | null = null;
  let result: PhraseIndex | null = null;

  function finish(dictionary: WordDictionary): PhraseIndex {
    const { runCards, cardStarts, cardRuns } = textRuns;
    const starts = new Int32Array(runs.length + 1);
    for (let id = 0; id < runs.length; id += 1) starts[id + 1] = starts[id] + runCards[id].length;
    const all = new Int32Array(starts[runs.length]);
    for (let id = 0; id < runs.length; id += 1) all.set(runCards[id], starts[id]);
    return {
      runs,
      starts,
      cards: all,
      cardStarts,
      cardRuns: Int32Array.from(cardRuns),
      words: dictionary,
    };
  }

  function step(): boolean {
    if (result) return true;
    if (nextCard < cards.length) {
      const end = Math.min(cards.length, nextCard + CARDS_PER_STEP);
      for (let i = nextCard; i < end; i += 1) {
        const text = cards[i]?.desc;
        if (nonEmptyText(text)) addTextRuns(textRuns, text, i);
      }
      nextCard = end;
      if (nextCard === cards.length) finishTextRuns(textRuns);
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

/** The runs among `candidates` (run ids, or all runs) that pass `holds`. */
function runsPassing(
  phrases: PhraseIndex,
  candidates: BitSet | null,
  holds: (run: string) => boolean,
): Int32Array {
  const { runs } = phrases;
  const ids = candidates === null ? null : positionsOf(candidates);
  const count = ids === null ? runs.length : ids.length;
  const passing = new Int32Array(count);
  let passed = 0;
  for (let k = 0; k < count; k += 1) {
    const id = ids === null ? k : ids[k];
    if (holds(runs[id])) passing[passed++] = id;
  }
  return passing.subarray(0, passed);
}

/** The cards holding any of `ids`, runs. */
function cardsOfRuns({ starts, cards }: PhraseIndex, size: number, ids: Int32Array): BitSet {
  const found = emptySet(size);
  for (let k = 0; k < ids.length; k += 1) {
    // Set in place: the runs of a phrase of common words hold tens of thousands of cards.
    const end = starts[ids[k] + 1];
    for (let at = starts[ids[k]]; at < end; at += 1) {
      found[cards[at] >>> 5] |= 1 << (cards[at] & 31);
    }
  }
  return found;
}

/**
 * The cards whose text holds `word`, one with sentence ends that does not start with a blank:
 * every sentence end of a text is one between its runs, so its first part ends a run, each
 * part between is a whole run and its last part starts the next.
 */
function acrossRuns(phrases: PhraseIndex, size: number, word: string): BitSet {
  const { runs, words, cardStarts, cardRuns } = phrases;
  const parts = word.split(SENTENCE_END);
  const between = parts.length - 1;
  const head = `${parts[0]}.`;
  const tail = parts[between];
  const candidates = (part: string) => phraseCandidates(words, part.split(SEPARATOR));
  const heads = emptySet(runs.length);
  const ending = runsPassing(phrases, candidates(head), (run) => run.endsWith(head));
  for (let k = 0; k < ending.length; k += 1) addPosition(heads, ending[k]);
  const tails = emptySet(runs.length);
  const starting = runsPassing(phrases, candidates(tail), (run) => run.startsWith(tail));
  for (let k = 0; k < starting.length; k += 1) addPosition(tails, starting[k]);
  const has = (set: BitSet, id: number) => (set[id >>> 5] & (1 << (id & 31))) !== 0;
  const found = emptySet(size);
  const cards = positionsOf(cardsOfRuns(phrases, size, ending));
  for (let c = 0; c < cards.length; c += 1) {
    const first = cardStarts[cards[c]];
    const last = cardStarts[cards[c] + 1] - 1 - between;
    for (let at = first; at <= last; at += 1) {
      if (!has(heads, cardRuns[at]) || !has(tails, cardRuns[at + between])) continue;
      let whole = true;
      for (let j = 1; j < between && whole; j += 1)
        whole = runs[cardRuns[at + j]] === `${parts[j]}.`;
      if (whole) {
        addPosition(found, cards[c]);
        break;
      }
    }
  }
  return found;
}

/**
 * The cards whose text holds `word`, a keyword with white space that does not start with a
 * blank (that of a sentence end): looked for within a run when it holds no sentence end, in the
 * runs whose words may hold its `pieces`, each read once for all the cards sharing it.
 */
export function cardsWithPhrase(
  phrases: PhraseIndex,
  size: number,
  word: string,
  pieces: readonly string[],
): BitSet {
  if (word.includes(SENTENCE_END)) return acrossRuns(phrases, size, word);
  const candidates = phraseCandidates(phrases.words, pieces);
  return cardsOfRuns(
    phrases,
    size,
    runsPassing(phrases, candidates, (run) => run.includes(word)),
  );
}
