import { bitSetWords } from './bitSet';
import { DICTIONARIES, type SearchDictionaries, type SearchIndex } from './searchIndex';
import { runInSlices } from './slices';
import { isRecord } from '../../../../common/values';
import { joinWords, type WordDictionary } from './wordDictionary';

/**
 * The search index's dictionaries as text, to be kept beside the cached catalogue: reading them
 * back costs a small part of building them. They are only taken back for the catalogue they were
 * built from (the same key) and by the same way of building (the same FORMAT).
 */
const FORMAT = 4;

/** A saved dictionary: flat lists, the bit sets' words end to end in the order of their ids. */
interface SavedDictionary {
  words: string[];
  positions: number[];
  starts: number[];
  setIds: number[];
  setBits: number[];
}

type Member = keyof SavedDictionary;

/** Each member of a saved dictionary, in the order it is written. */
const SAVED_MEMBERS: Record<Member, (dictionary: WordDictionary) => ArrayLike<string | number>> = {
  words: (dictionary) => dictionary.words,
  positions: (dictionary) => dictionary.positions,
  starts: (dictionary) => dictionary.starts,
  setIds: (dictionary) => [...dictionary.sets.keys()],
  setBits: (dictionary) => {
    const sets = [...dictionary.sets.values()];
    const bits = new Int32Array(sets.length * bitSetWords(dictionary.size));
    sets.forEach((set, k) => bits.set(set, k * set.length));
    return bits;
  },
};

const MEMBERS = Object.keys(SAVED_MEMBERS) as Member[];

/**
 * Items of a member per line. A line is parsed in one go, so the longest member (the texts' bit
 * sets) is cut into lines that each parse well inside a slice.
 */
const PART_LENGTH = 8192;

/**
 * Between the saved index's lines (JSON writes no line break of its own): a head, then the
 * parts of each member of each dictionary, as [dictionary, member, items].
 */
const LINE_END = '\n';

interface SavedHead {
  format: number;
  key: string;
  size: number;
  /** Lines after the head. */
  parts: number;
}

/** The index as text, written a few parts per slice so that no task holds the thread long. */
export async function searchIndexText(index: SearchIndex, key: string): Promise<string> {
  const parts: (() => string)[] = [];
  for (const field of DICTIONARIES) {
    for (const member of MEMBERS) {
      const items = SAVED_MEMBERS[member](index[field]);
      for (let start = 0; start === 0 || start < items.length; start += PART_LENGTH) {
        const end = Math.min(items.length, start + PART_LENGTH);
        parts.push(() =>
          JSON.stringify([field, member, Array.prototype.slice.call(items, start, end)]),
        );
      }
    }
  }
  const head: SavedHead = { format: FORMAT, key, size: index.size, parts: parts.length };
  const lines = [JSON.stringify(head)];
  await runInSlices(() => {
    lines.push(parts[lines.length - 1]());
    return lines.length > parts.length;
  });
  return lines.join(LINE_END);
}

const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'number');

const isText = (value: unknown): value is string => typeof value === 'string';

function readDictionary(saved: SavedDictionary, size: number): WordDictionary | null {
  const { words, positions, starts, setIds, setBits } = saved;
  if (!words.every(isText) || !isNumberList(positions) || !isNumberList(starts)) return null;
  if (starts.length !== words.length + 1 || starts[words.length] !== positions.length) return null;
  const setWords = bitSetWords(size);
  if (!setIds.every((id) => Number.isInteger(id)) || !isNumberList(setBits)) return null;
  if (setBits.length !== setIds.length * setWords) return null;
  const bits = new Int32Array(setBits);
  return {
    size,
    words,
    positions: new Int32Array(positions),
    starts: new Int32Array(starts),
    sets: new Map(
      setIds.map((id, k) => [id, bits.subarray(k * setWords, (k + 1) * setWords)] as const),
    ),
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

const isField = (value: unknown): value is (typeof DICTIONARIES)[number] =>
  (DICTIONARIES as readonly unknown[]).includes(value);
const isMember = (value: unknown): value is Member => (MEMBERS as unknown[]).includes(value);

/**
 * Reads a saved text a line per step, then checks and builds a dictionary per step. `result`
 * is null when the text is not a saved index of this key, of a catalogue of `size` entries,
 * written the way this build writes it.
 */
function savedIndexReader(text: string, key: string, size: number) {
  const lines = text.split(LINE_END);
  const head = parseSaved(lines[0]);
  const fits =
    isRecord(head) &&
    head.format === FORMAT &&
    head.key === key &&
    head.size === size &&
    head.parts === lines.length - 1;
  const saved = Object.fromEntries(
    DICTIONARIES.map((field) => [
      field,
      Object.fromEntries(MEMBERS.map((member) => [member, []])) as unknown as SavedDictionary,
    ]),
  ) as Record<(typeof DICTIONARIES)[number], SavedDictionary>;
  const read: Partial<SearchDictionaries> = {};
  let failed = !fits;
  let next = 1;
  let built = 0;

  function readLine(): void {
    const part = parseSaved(lines[next]);
    next += 1;
    if (!Array.isArray(part) || part.length !== 3) failed = true;
    else {
      const [field, member, items] = part as unknown[];
      if (!isField(field) || !isMember(member) || !Array.isArray(items)) failed = true;
      else {
        const list: unknown[] = saved[field][member];
        for (let k = 0; k < items.length; k += 1) list.push(items[k]);
      }
    }
  }

  function step(): boolean {
    if (failed) return true;
    if (next < lines.length) readLine();
    else {
      const field = DICTIONARIES[built];
      const dictionary = readDictionary(saved[field], size);
      if (dictionary === null) failed = true;
      else read[field] = dictionary;
      built += 1;
    }
    return failed || built === DICTIONARIES.length;
  }

  return { step, result: () => (failed ? null : (read as SearchDictionaries)) };
}

/** The dictionaries saved in `text`, read in one go; null when they are not to be taken back. */
export function readSearchIndexText(
  text: string,
  key: string,
  size: number,
): SearchDictionaries | null {
  const reader = savedIndexReader(text, key, size);
  while (!reader.step());
  return reader.result();
}

/** The same read in slices: no task holds the thread as long as the whole text's parse would. */
export async function readSearchIndexTextInTasks(
  text: string,
  key: string,
  size: number,
): Promise<SearchDictionaries | null> {
  const reader = savedIndexReader(text, key, size);
  await runInSlices(reader.step);
  return reader.result();
}
