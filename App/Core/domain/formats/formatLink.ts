/*
 * Packs a format that has its own list into base64url text and unpacks it again. The bytes carry
 * no field names, so `readFormatLink` must take them in exactly the order `formatLinkData` writes
 * them: version, name, flags, kinds, cap, release day, sizes, list. The cap and the day are there
 * only when their flag is set. A failed check while reading throws, and the caller gets one error
 * text instead of an exception.
 */
import {
  cleanFormatName,
  FORMAT_KINDS,
  type Format,
  type FormatSizes,
  isIsoDate,
  SIZE_LIMITS,
} from './formats';
import type { DeckSectionKey } from '../../../../common/cardVocabulary';

// A whole format in a link's few characters: the rules in a handful of bytes, then the list by
// card id, each id as its distance from the one before, all as base64url. The web build's
// address is /formats/import#<data>; a phone opens the app's scheme with the same path.

const VERSION = 1;
/** The longest link text read. */
export const MAX_LINK_DATA = 2 * 1024 * 1024;
export const DAMAGED_LINK = 'This format link is damaged or not complete.';

/**
 * This order is part of the link's form: the writer and the reader both walk it, and the reader
 * picks the ranges by position.
 */
const SIZE_KEYS: readonly DeckSectionKey[] = ['main', 'extra', 'side'];
const FLAG_POINTS = 1;
const FLAG_WHITELIST = 2;
const FLAG_RELEASE = 4;
const FLAG_OCG_DATES = 8;
const DAY = 86400000;

/**
 * Walks code points, not UTF-16 units, so a surrogate pair arrives as one code and takes the
 * four-byte branch. "é" (0xe9) becomes 0xc3 0xa9.
 */
function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return bytes;
}

/**
 * Writes a whole number from 0 up, seven bits a byte, lowest first; a set high bit says more
 * follow. 300 gives 172 (44 + 128), then 2.
 */
function pushNumber(bytes: number[], value: number): void {
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest % 0x80) | 0x80);
    // Division, not a shift: card ids may reach 4294967295, past the signed 32 bits of the shift
    // operators.
    rest = Math.floor(rest / 0x80);
  }
  bytes.push(rest);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64url(bytes: readonly number[]): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    // No padding is written: one byte left over gives 2 characters, two give 3.
    const chars = bytes.length - i >= 3 ? 4 : bytes.length - i + 1;
    for (let k = 0; k < chars; k += 1) text += ALPHABET[(n >> (18 - 6 * k)) & 63];
  }
  return text;
}

const VALUE_OF = new Map([...ALPHABET].map((char, at) => [char, at]));

function fromBase64url(text: string): number[] | null {
  // One character left over holds six bits, too few for a byte.
  if (text.length % 4 === 1) return null;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 4) {
    const chunk = text.slice(i, i + 4);
    let n = 0;
    for (let k = 0; k < 4; k += 1) {
      const value = k < chunk.length ? VALUE_OF.get(chunk[k]) : 0;
      if (value === undefined) return null;
      n = (n << 6) | value;
    }
    bytes.push((n >> 16) & 255);
    if (chunk.length > 2) bytes.push((n >> 8) & 255);
    if (chunk.length > 3) bytes.push(n & 255);
  }
  return bytes;
}

/** The link data of a format with its own list. */
export function formatLinkData(format: Omit<Format, 'id'>): string {
  const { list } = format;
  // A built-in format has to go through `withOwnList` first.
  if (list.kind === 'catalogue') throw new Error('A catalogue list is shared as its cards');
  const bytes: number[] = [VERSION];
  const name = utf8(format.name);
  // The length counts UTF-8 bytes, not characters, since the reader cuts the name out by bytes.
  pushNumber(bytes, name.length);
  bytes.push(...name);
  const release = format.releasedBy;
  bytes.push(
    (list.kind === 'points' ? FLAG_POINTS : 0) |
      (format.whitelist ? FLAG_WHITELIST : 0) |
      (release ? FLAG_RELEASE : 0) |
      (release?.region === 'OCG' ? FLAG_OCG_DATES : 0),
  );
  // One bit per kind by its place in `FORMAT_KINDS`, so that order is part of the link's form too:
  // Link and Pendulum set bits 3 and 4, giving 24.
  bytes.push(
    FORMAT_KINDS.reduce(
      (mask, kind, at) => (format.kindsNotAllowed.includes(kind) ? mask | (1 << at) : mask),
      0,
    ),
  );
  if (list.kind === 'points') pushNumber(bytes, list.cap);
  // The date travels as whole UTC days since 1970-01-01: 2005-04-01 is 12874.
  if (release) pushNumber(bytes, Date.parse(`${release.date}T00:00:00Z`) / DAY);
  for (const key of SIZE_KEYS) bytes.push(format.sizes[key].min, format.sizes[key].max);
  // Sorted as numbers so that no distance is negative: ids 5, 9 and 300 are written as 5, 4 and
  // 291.
  const ids = [...list.cards.keys()].sort((a, b) => a - b);
  pushNumber(bytes, ids.length);
  let before = 0;
  for (const id of ids) {
    pushNumber(bytes, id - before);
    pushNumber(bytes, list.cards.get(id)!);
    before = id;
  }
  return base64url(bytes);
}

class Damaged extends Error {}

/** The format a link's data holds, or the words of why it does not read. */
export function readFormatLink(
  data: string,
): { ok: true; format: Omit<Format, 'id'> } | { ok: false; error: string } {
  const bytes = data.length <= MAX_LINK_DATA ? fromBase64url(data.trim()) : null;
  if (!bytes) return { ok: false, error: DAMAGED_LINK };
  let at = 0;
  const byte = () => {
    if (at >= bytes.length) throw new Damaged();
    return bytes[at++];
  };
  const number = () => {
    let value = 0;
    let scale = 1;
    for (;;) {
      const next = byte();
      value += (next & 0x7f) * scale;
      if (next < 0x80) return value;
      scale *= 0x80;
      // Allows at most seven bytes, so a value stays under 2 ** 49, which a number still holds
      // exactly.
      if (scale > 2 ** 42) throw new Damaged();
    }
  };
  try {
    if (byte() !== VERSION) throw new Damaged();
    const length = number();
    // `slice` would quietly return fewer bytes, so the length is checked here.
    if (length > 1024 || at + length > bytes.length) throw new Damaged();
    const nameBytes = bytes.slice(at, at + length);
    at += length;
    const name = cleanFormatName(
      decodeURIComponent(nameBytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join('')),
    );
    const flags = byte();
    const mask = byte();
    const cap = flags & FLAG_POINTS ? number() : 0;
    let releasedBy: Format['releasedBy'];
    if (flags & FLAG_RELEASE) {
      const date = new Date(number() * DAY).toISOString().slice(0, 10);
      // A day past the year 9999 prints with a sign and more digits, which fails this test.
      if (!isIsoDate(date)) throw new Damaged();
      releasedBy = { date, region: flags & FLAG_OCG_DATES ? 'OCG' : 'TCG' };
    }
    const ranges = SIZE_KEYS.map((key) => {
      const [min, max] = [byte(), byte()];
      if (min > max || max > SIZE_LIMITS[key]) throw new Damaged();
      return { min, max };
    });
    const sizes: FormatSizes = { main: ranges[0], extra: ranges[1], side: ranges[2] };
    const count = number();
    // An entry takes at least two bytes, so a larger count cannot be true and is refused before
    // the loop.
    if (count > bytes.length) throw new Damaged();
    const cards = new Map<number, number>();
    let id = 0;
    for (let i = 0; i < count; i += 1) {
      id += number();
      const value = number();
      if (id > 4294967295 || (!(flags & FLAG_POINTS) && value > 3)) throw new Damaged();
      cards.set(id, value);
    }
    // Bytes left over mean the data was not read as it was written.
    if (at !== bytes.length || name === '') throw new Damaged();
    const format: Omit<Format, 'id'> = {
      name,
      list: flags & FLAG_POINTS ? { kind: 'points', cards, cap } : { kind: 'copies', cards },
      whitelist: Boolean(flags & FLAG_WHITELIST),
      kindsNotAllowed: FORMAT_KINDS.filter((_, bit) => mask & (1 << bit)),
      sizes,
      ...(releasedBy && { releasedBy }),
    };
    return { ok: true, format };
  } catch {
    // Damaged, or a name whose bytes are no UTF-8 (decodeURIComponent's URIError).
    return { ok: false, error: DAMAGED_LINK };
  }
}

/** The web path of the format's link; a phone link puts the app's scheme before it. */
export const formatLinkPath = (data: string): string => `/formats/import#${data}`;
