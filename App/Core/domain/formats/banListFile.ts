import {
  cleanFormatName,
  DEFAULT_POINTS_CAP,
  DEFAULT_SIZES,
  FORMAT_KINDS,
  type Format,
  type FormatKind,
  type FormatSizes,
  isIsoDate,
  POINTS_KINDS_NOT_ALLOWED,
  type ReleaseLimit,
  SIZE_LIMITS,
  statusOfCopies,
} from './formats';
import type { DeckSectionKey } from '../../../../common/cardVocabulary';

// The ban-list text file other deck tools keep their lists in, read and written:
//
//   #[2026.03 Points]          a title comment; any line starting with # is a comment
//   !2026.03 Points            starts a list and names it (a file may hold several)
//   $genesys                   a points list ($whitelist: only the listed cards are allowed)
//   12345678 7 -- Card Name    an id and its points (elsewhere: copies, 0 to 3), then anything
//
// Our own settings ride in comments (`#@cap 100`), so other tools read the file as before. The
// reader goes through the text once, by lines, with no pattern that could run back over a line.

/** The largest file read; a ban list is far smaller. */
export const MAX_LIST_FILE_CHARS = 4 * 1024 * 1024;
export const LIST_FILE_TOO_LARGE =
  'This file is over 4 MB; a ban list is far smaller, so it was not read.';
export const NO_LIST_IN_FILE = 'This file holds no list: no line starts with "!" and a name.';

const MAX_ID = 4294967295;

/** One list of a file as read, ready to be kept as a format. */
export interface ReadList {
  format: Omit<Format, 'id'>;
  /** Listed ids the catalogue holds no card or picture of; they are kept as they are. */
  unknownIds: number;
  /** Ids of an alternative picture, counted as their card. */
  pictureIds: number;
  /** The file's lines that were not understood, from this list's part (and the file's head). */
  badLines: number[];
}

export type ListFileReading =
  { ok: true; title?: string; lists: ReadList[] } | { ok: false; error: string };

/** Which card an id stands for: itself, the card one of whose pictures it is, or none known. */
export type CardIdOf = (id: number) => number | undefined;

const isSpace = (code: number): boolean =>
  code === 32 ||
  (code >= 9 && code <= 13) ||
  code === 0xa0 ||
  code === 0x1680 ||
  (code >= 0x2000 && code <= 0x200a) ||
  code === 0x2028 ||
  code === 0x2029 ||
  code === 0x202f ||
  code === 0x205f ||
  code === 0x3000 ||
  code === 0xfeff;

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

function trimmed(line: string): string {
  let start = 0;
  let end = line.length;
  while (start < end && isSpace(line.charCodeAt(start))) start += 1;
  while (end > start && isSpace(line.charCodeAt(end - 1))) end -= 1;
  return line.slice(start, end);
}

/** A run of up to `most` digits from `at`: its number and where it ends, or null. */
function digitsAt(text: string, at: number, most: number): { value: number; end: number } | null {
  let end = at;
  while (end < text.length && isDigit(text.charCodeAt(end))) end += 1;
  if (end === at || end - at > most) return null;
  return { value: Number(text.slice(at, end)), end };
}

/** `<id> <number>` then nothing or white space and anything: the two numbers, or null. */
function cardLine(line: string): { id: number; number: number } | null {
  const id = digitsAt(line, 0, 10);
  if (!id || id.end >= line.length || !isSpace(line.charCodeAt(id.end))) return null;
  let at = id.end;
  while (at < line.length && isSpace(line.charCodeAt(at))) at += 1;
  const number = digitsAt(line, at, 6);
  if (!number) return null;
  if (number.end < line.length && !isSpace(line.charCodeAt(number.end))) return null;
  if (id.value < 1 || id.value > MAX_ID) return null;
  return { id: id.value, number: number.value };
}

interface ListBeingRead {
  name: string;
  points: boolean;
  whitelist: boolean;
  cap?: number;
  kinds?: FormatKind[];
  releasedBy?: ReleaseLimit;
  sizes?: FormatSizes;
  cards: Map<number, number>;
  unknownIds: Set<number>;
  pictureIds: number;
  badLines: number[];
}

const SIZE_KEYS: readonly DeckSectionKey[] = ['main', 'extra', 'side'];

function readRange(text: string, most: number): { min: number; max: number } | null {
  const dash = text.indexOf('-');
  if (dash < 0) return null;
  const min = digitsAt(text, 0, 2);
  const max = digitsAt(text, dash + 1, 2);
  if (!min || min.end !== dash || !max || max.end !== text.length) return null;
  return min.value <= max.value && max.value <= most ? { min: min.value, max: max.value } : null;
}

/** Splits at runs of white space, one pass. */
function words(text: string): string[] {
  const found: string[] = [];
  let word = '';
  for (let i = 0; i < text.length; i += 1) {
    if (isSpace(text.charCodeAt(i))) {
      if (word) found.push(word);
      word = '';
    } else word += text[i];
  }
  if (word) found.push(word);
  return found;
}

/** A `#@` setting of the list being read; false when it does not read. */
function readSetting(list: ListBeingRead, setting: string): boolean {
  const [key, ...rest] = words(setting);
  switch (key?.toLowerCase()) {
    case 'cap': {
      const cap = rest.length === 1 ? digitsAt(rest[0], 0, 6) : null;
      if (!cap || cap.end !== rest[0].length) return false;
      list.cap = cap.value;
      return true;
    }
    case 'not-allowed': {
      const names = rest.join(' ').split(',').map(trimmed).filter(Boolean);
      if (names.length === 1 && names[0].toLowerCase() === 'none') {
        list.kinds = [];
        return true;
      }
      const kinds = FORMAT_KINDS.filter((kind) =>
        names.some((name) => name.toLowerCase() === kind.toLowerCase()),
      );
      if (kinds.length !== names.length || kinds.length === 0) return false;
      list.kinds = kinds;
      return true;
    }
    case 'released-by': {
      const [date, region] = rest;
      if (rest.length !== 2 || !isIsoDate(date) || (region !== 'TCG' && region !== 'OCG'))
        return false;
      list.releasedBy = { date, region };
      return true;
    }
    case 'sizes': {
      if (rest.length !== 3) return false;
      const ranges = SIZE_KEYS.map((key, at) => readRange(rest[at], SIZE_LIMITS[key]));
      if (ranges.some((range) => range === null)) return false;
      list.sizes = { main: ranges[0]!, extra: ranges[1]!, side: ranges[2]! };
      return true;
    }
    default:
      return false;
  }
}

function finish(list: ListBeingRead): ReadList {
  const kindsNotAllowed = list.kinds ?? (list.points ? [...POINTS_KINDS_NOT_ALLOWED] : []);
  const format: Omit<Format, 'id'> = {
    name: list.name,
    list: list.points
      ? { kind: 'points', cards: list.cards, cap: list.cap ?? DEFAULT_POINTS_CAP }
      : { kind: 'copies', cards: list.cards },
    whitelist: list.whitelist,
    kindsNotAllowed,
    sizes: list.sizes ?? DEFAULT_SIZES,
    ...(list.releasedBy && { releasedBy: list.releasedBy }),
  };
  return {
    format,
    unknownIds: list.unknownIds.size,
    pictureIds: list.pictureIds,
    badLines: list.badLines,
  };
}

/**
 * Every list of a ban-list file. Lines that are none of the known shapes are named by number
 * and skipped; the same card under two ids counts once (the lower copies, the higher points).
 */
export function readListFile(text: string, cardIdOf: CardIdOf): ListFileReading {
  if (text.length > MAX_LIST_FILE_CHARS) return { ok: false, error: LIST_FILE_TOO_LARGE };
  const lists: ReadList[] = [];
  let title: string | undefined;
  let current: ListBeingRead | null = null;
  // Lines not understood before the first list are the first list's to show.
  const headBadLines: number[] = [];
  let lineNumber = 0;
  let start = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  let sawLine = false;

  const bad = () => (current ? current.badLines : headBadLines).push(lineNumber);

  while (start <= text.length) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    lineNumber += 1;
    const line = trimmed(text.slice(start, end));
    start = end + 1;
    if (line === '') continue;
    const first = line[0];
    if (first === '#') {
      if (line.startsWith('#@') && current) {
        if (!readSetting(current, line.slice(2))) bad();
      } else if (!sawLine && line.startsWith('#[') && line.endsWith(']')) {
        title = cleanFormatName(line.slice(2, -1)) || undefined;
      }
    } else if (first === '!') {
      const name = cleanFormatName(line.slice(1));
      if (current) lists.push(finish(current));
      current = {
        name: name || `List ${lists.length + 1}`,
        points: false,
        whitelist: false,
        cards: new Map(),
        unknownIds: new Set(),
        pictureIds: 0,
        badLines: lists.length === 0 ? headBadLines : [],
      };
    } else if (first === '$' && current) {
      const directive = line.toLowerCase();
      if (directive === '$whitelist') current.whitelist = true;
      else if (directive === '$genesys') current.points = true;
      else bad();
    } else {
      const read = current && cardLine(line);
      if (!current || !read || (!current.points && read.number > 3)) {
        bad();
      } else {
        const card = cardIdOf(read.id);
        if (card === undefined) current.unknownIds.add(read.id);
        else if (card !== read.id) current.pictureIds += 1;
        const id = card ?? read.id;
        const before = current.cards.get(id) ?? read.number;
        const stricter = current.points ? Math.max : Math.min;
        current.cards.set(id, stricter(before, read.number));
      }
    }
    sawLine = true;
  }
  if (current) lists.push(finish(current));
  if (lists.length === 0) return { ok: false, error: NO_LIST_IN_FILE };
  return { ok: true, lists, ...(title && { title }) };
}

/** A card name kept on its line: anything after the number is the reader's to skip. */
const oneLine = (name: string) => name.replace(/[\r\n]+/g, ' ');

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** "line 88 not understood", "lines 3, 9, 12, 20, 31 and 4 more not understood" */
export function badLinesText(lines: readonly number[]): string {
  if (lines.length === 1) return `line ${lines[0]} not understood`;
  const shown = lines.slice(0, 5).join(', ');
  const more = lines.length > 5 ? ` and ${lines.length - 5} more` : '';
  return `lines ${shown}${more} not understood`;
}

/** What the list holds: "412 cards with points, cap 100", "85 cards listed: 20 forbidden, …". */
export function listContents(format: Omit<Format, 'id'>): string {
  const { list } = format;
  if (list.kind === 'catalogue') return `the catalogue's ${list.list} list`;
  if (list.kind === 'points') {
    const only = format.whitelist ? ', listed cards only' : '';
    return `${plural(list.cards.size, 'card', 'cards')} with points, cap ${list.cap}${only}`;
  }
  if (format.whitelist) return `whitelist of ${plural(list.cards.size, 'card', 'cards')}`;
  const counts = [0, 0, 0];
  for (const copies of list.cards.values()) if (copies < 3) counts[copies] += 1;
  const named = counts
    .map((count, copies) => (count > 0 ? `${count} ${statusOfCopies(copies).toLowerCase()}` : ''))
    .filter(Boolean);
  return `${plural(list.cards.size, 'card', 'cards')} listed${named.length > 0 ? `: ${named.join(', ')}` : ''}`;
}

/**
 * The import preview's line for one list: "2026.03 Points: 412 cards with points, cap 100; 3 ids
 * not in the catalogue; line 88 not understood".
 */
export function listPreview(read: ReadList): string {
  const parts = [listContents(read.format)];
  if (read.unknownIds > 0)
    parts.push(`${plural(read.unknownIds, 'id', 'ids')} not in the catalogue`);
  if (read.pictureIds > 0) {
    parts.push(
      `${plural(read.pictureIds, 'alternative picture', 'alternative pictures')} counted as their cards`,
    );
  }
  if (read.badLines.length > 0) parts.push(badLinesText(read.badLines));
  return `${read.format.name}: ${parts.join('; ')}`;
}

/** The file of a format with its own list (a built-in one is first made a list of its own). */
export function writeListFile(
  format: Omit<Format, 'id'>,
  nameOf: (id: number) => string | undefined,
): string {
  const { list } = format;
  if (list.kind === 'catalogue') throw new Error('A catalogue list is written from its cards');
  const lines = [`#[${format.name}]`, `!${format.name}`];
  if (list.kind === 'points') lines.push('$genesys');
  if (format.whitelist) lines.push('$whitelist');
  if (list.kind === 'points' && list.cap !== DEFAULT_POINTS_CAP) lines.push(`#@cap ${list.cap}`);
  const usual = list.kind === 'points' ? POINTS_KINDS_NOT_ALLOWED : [];
  const kinds = format.kindsNotAllowed;
  if (kinds.length !== usual.length || kinds.some((kind) => !usual.includes(kind))) {
    lines.push(`#@not-allowed ${kinds.length === 0 ? 'none' : kinds.join(', ')}`);
  }
  if (format.releasedBy)
    lines.push(`#@released-by ${format.releasedBy.date} ${format.releasedBy.region}`);
  if (
    SIZE_KEYS.some(
      (key) =>
        format.sizes[key].min !== DEFAULT_SIZES[key].min ||
        format.sizes[key].max !== DEFAULT_SIZES[key].max,
    )
  ) {
    lines.push(
      `#@sizes ${SIZE_KEYS.map((key) => `${format.sizes[key].min}-${format.sizes[key].max}`).join(' ')}`,
    );
  }
  const entries = [...list.cards].sort(
    ([a, x], [b, y]) => (list.kind === 'points' ? y - x : x - y) || a - b,
  );
  let heading: string | undefined;
  for (const [id, number] of entries) {
    const group = list.kind === 'points' ? undefined : statusOfCopies(Math.min(number, 3));
    if (group !== undefined && group !== heading) {
      lines.push(`#${group}`);
      heading = group;
    }
    const name = nameOf(id);
    lines.push(name ? `${id} ${number} -- ${oneLine(name)}` : `${id} ${number}`);
  }
  return `${lines.join('\n')}\n`;
}
