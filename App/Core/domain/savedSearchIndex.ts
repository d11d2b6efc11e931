import { bitSetWords } from './bitSet';
import { DICTIONARIES, type SearchDictionaries, type SearchIndex } from './searchIndex';
import { isRecord } from '../../../common/values';
import { joinWords, type WordDictionary } from './wordDictionary';

/**
 * The search index's dictionaries as text, to be kept beside the cached catalogue: reading them
 * back costs a small part of building them. They are only taken back for the catalogue they were
 * built from (the same key) and by the same way of building (the same FORMAT).
 */
const FORMAT = 2;

interface SavedDictionary {
  words: string[];
  positions: number[];
  starts: number[];
  sets: [number, number[]][];
}

/** Each member of a saved dictionary, in the order it is written. */
const SAVED_MEMBERS: {
  [Member in keyof SavedDictionary]: (dictionary: WordDictionary) => SavedDictionary[Member];
} = {
  words: (dictionary) => dictionary.words,
  positions: (dictionary) => Array.from(dictionary.positions),
  starts: (dictionary) => Array.from(dictionary.starts),
  sets: (dictionary) => [...dictionary.sets].map(([id, set]) => [id, Array.from(set)]),
};

/** `work` run in a later task, its own: inside the timer's callback, not after it. */
const inNextTask = <T>(work: () => T) =>
  new Promise<T>((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, 0),
  );

const asMember = (name: string, value: unknown) =>
  `${JSON.stringify(name)}:${JSON.stringify(value)}`;

/**
 * Between the saved index's lines: a line of JSON for its head, then one per dictionary, so that
 * each is read back in a task of its own (JSON writes no line break of its own).
 */
const LINE_END = '\n';

/** The index as text, one member of a dictionary per task so that no task holds the thread long. */
export async function searchIndexText(index: SearchIndex, key: string): Promise<string> {
  const lines = [JSON.stringify({ format: FORMAT, key, size: index.size })];
  for (const field of DICTIONARIES) {
    const members: string[] = [];
    for (const [name, save] of Object.entries(SAVED_MEMBERS)) {
      members.push(await inNextTask(() => asMember(name, save(index[field]))));
    }
    lines.push(`{${JSON.stringify(field)}:{${members.join(',')}}}`);
  }
  return lines.join(LINE_END);
}

const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'number');

function isPairList<T>(
  value: unknown,
  isFirst: (item: unknown) => item is T,
): value is [T, number[]][] {
  return (
    Array.isArray(value) &&
    value.every((pair) => Array.isArray(pair) && isFirst(pair[0]) && isNumberList(pair[1]))
  );
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number => Number.isInteger(value);

function readDictionary(value: unknown, size: number): WordDictionary | null {
  if (!isRecord(value)) return null;
  const { words, positions, starts, sets } = value;
  if (!Array.isArray(words) || !words.every(isText)) return null;
  if (!isNumberList(positions) || !isNumberList(starts) || starts.length !== words.length + 1) {
    return null;
  }
  if (starts[words.length] !== positions.length) return null;
  if (!isPairList(sets, isCount)) return null;
  const setWords = bitSetWords(size);
  if (sets.some(([, set]) => set.length !== setWords)) return null;
  return {
    size,
    words,
    positions: new Int32Array(positions),
    starts: new Int32Array(starts),
    sets: new Map(sets.map(([id, set]) => [id, new Int32Array(set)])),
    ...joinWords(words),
    short: new Map(),
  };
}

function parseSaved(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The saved lines, when the head's line says they are an index of this key and size. */
function savedLines(text: string, key: string, size: number): string[] | null {
  const lines = text.split(LINE_END);
  const head = parseSaved(lines[0]);
  if (!isRecord(head) || head.format !== FORMAT || head.key !== key || head.size !== size) {
    return null;
  }
  return lines.length === DICTIONARIES.length + 1 ? lines : null;
}

/** Dictionary number `at` of the saved lines, parsed and checked. */
function dictionaryAt(lines: readonly string[], at: number, size: number): WordDictionary | null {
  const field = DICTIONARIES[at];
  const line = parseSaved(lines[at + 1]);
  return isRecord(line) ? readDictionary(line[field], size) : null;
}

/**
 * The dictionaries saved in `text`, or null when it is not a saved index of this key, of a
 * catalogue of `size` entries, written the way this build writes it.
 */
export function readSearchIndexText(
  text: string,
  key: string,
  size: number,
): SearchDictionaries | null {
  const lines = savedLines(text, key, size);
  if (!lines) return null;
  const read: Partial<SearchDictionaries> = {};
  for (let at = 0; at < DICTIONARIES.length; at += 1) {
    const dictionary = dictionaryAt(lines, at, size);
    if (!dictionary) return null;
    read[DICTIONARIES[at]] = dictionary;
  }
  return read as SearchDictionaries;
}

/**
 * The same read one dictionary per task, each parsed and checked there: no task holds the
 * thread as long as the whole text's parse would.
 */
export async function readSearchIndexTextInTasks(
  text: string,
  key: string,
  size: number,
): Promise<SearchDictionaries | null> {
  const lines = savedLines(text, key, size);
  if (!lines) return null;
  const read: Partial<SearchDictionaries> = {};
  for (let at = 0; at < DICTIONARIES.length; at += 1) {
    const dictionary = await inNextTask(() => dictionaryAt(lines, at, size));
    if (!dictionary) return null;
    read[DICTIONARIES[at]] = dictionary;
  }
  return read as SearchDictionaries;
}
