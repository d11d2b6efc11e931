// Set codes as printed on cards ("LOB-EN001": a set prefix, a dash, an optional language, a
// number), read from text that a camera or a player gave, against the printings the catalogue
// lists. Pure: no React, no storage.
import type { Card } from '../../../../common/Card';
import { printingKey } from './collection';

/** One printing the catalogue lists under a set code. */
export interface Printing {
  card: Card;
  /** The code as the catalogue spells it. */
  code: string;
  rarity: string | null;
  /** The collection's key for its copies (`printingKey`). */
  key: string;
}

export interface CodeIndex {
  /** Printings by upper-case code. */
  byCode: ReadonlyMap<string, readonly Printing[]>;
  /** Codes by their look-alike key: the same for "LOB-EN001" and "L0B-EN00I". */
  byLookAlike: ReadonlyMap<string, readonly string[]>;
  /** Codes by look-alike key without their language ("LOB-001" for "LOB-EN001"). */
  byLookAlikeNoLanguage: ReadonlyMap<string, readonly string[]>;
  /** Every code, sorted, for completing a typed prefix. */
  sorted: readonly string[];
}

/** What a text says as a set code. */
export type CodeReading =
  | { kind: 'listed'; code: string; printings: readonly Printing[] }
  | { kind: 'unknown'; code: string };

// Characters printed codes confuse, each read as its class: O and 0, I, L and 1, and so on.
const LOOK_ALIKE: Record<string, string> = {
  O: '0',
  Q: '0',
  I: '1',
  L: '1',
  S: '5',
  B: '8',
  Z: '2',
};
const lookAlike = (text: string) => text.replace(/[OQILSBZ]/g, (c) => LOOK_ALIKE[c] ?? c);

// A catalogue code's parts: prefix, language (letters, may be absent) and number.
const CODE_PARTS = /^([A-Z0-9]+)-([A-Z]{0,2})([0-9][A-Z0-9]*)$/;

const sets = new WeakMap<readonly Card[], CodeIndex>();

function pushTo<T>(map: Map<string, T[]>, key: string, value: T): void {
  const list = map.get(key);
  if (!list) map.set(key, [value]);
  else if (!list.includes(value)) list.push(value);
}

/** The catalogue's printings by code; made once per catalogue list. */
export function codeIndex(catalogue: readonly Card[]): CodeIndex {
  const known = sets.get(catalogue);
  if (known) return known;
  const byCode = new Map<string, Printing[]>();
  for (const card of catalogue) {
    const rarities = new Map<string, Set<string>>();
    for (const set of card.card_sets ?? []) {
      const code = typeof set?.set_code === 'string' ? set.set_code.trim() : '';
      if (code === '') continue;
      const rarity = typeof set.set_rarity === 'string' ? set.set_rarity.trim() : '';
      const listed = rarities.get(code) ?? new Set<string>();
      if (rarity !== '') listed.add(rarity);
      rarities.set(code, listed);
    }
    for (const [code, listed] of rarities) {
      const several = listed.size > 1;
      const entries: Printing[] =
        listed.size === 0
          ? [{ card, code, rarity: null, key: code }]
          : [...listed].map((rarity) => ({
              card,
              code,
              rarity,
              key: printingKey(code, several ? rarity : null),
            }));
      const upper = code.toUpperCase();
      byCode.set(upper, [...(byCode.get(upper) ?? []), ...entries]);
    }
  }
  const byLookAlike = new Map<string, string[]>();
  const byLookAlikeNoLanguage = new Map<string, string[]>();
  for (const code of byCode.keys()) {
    pushTo(byLookAlike, lookAlike(code), code);
    const parts = CODE_PARTS.exec(code);
    if (parts) pushTo(byLookAlikeNoLanguage, lookAlike(`${parts[1]}-${parts[3]}`), code);
  }
  const index: CodeIndex = {
    byCode,
    byLookAlike,
    byLookAlikeNoLanguage,
    sorted: [...byCode.keys()].sort(),
  };
  sets.set(catalogue, index);
  return index;
}

/** The one code a look-alike key names; none when it names none or several. */
const only = (codes: readonly string[] | undefined) => (codes?.length === 1 ? codes[0] : null);

/** The catalogue code a candidate stands for: as written, else by look-alikes, else without language. */
function listedCode(candidate: string, index: CodeIndex): string | null {
  if (index.byCode.has(candidate)) return candidate;
  const key = lookAlike(candidate);
  return only(index.byLookAlike.get(key)) ?? only(index.byLookAlikeNoLanguage.get(key));
}

// Something shaped as a code: 2 to 6 letters or digits, a dash, 3 to 9 more.
const CANDIDATE = /([A-Z0-9]{2,6}) ?- ?([A-Z0-9]{3,9})/g;
const DASHES = /[‐-―−~_=]/g;

/** The code as printed codes are shaped: language letters, then number digits, look-alikes fixed. */
function shaped(prefix: string, rest: string): string | null {
  const parts = /^([A-Z0-9]{0,2}?)([0-9OQILSBZ]{3})$/.exec(rest);
  if (!parts) return null;
  const language = parts[1].replace(/0/g, 'O').replace(/1/g, 'I');
  if (/[0-9]/.test(language) || !/[0-9]/.test(parts[2])) return null;
  return `${prefix}-${language}${lookAlike(parts[2])}`;
}

/**
 * The set code the text holds, if any: a code the catalogue lists ("listed", with its
 * printings), else one shaped as a code that it does not ("unknown"), else null. Case, spaces
 * around the dash, a stroke glued before, letters glued after and look-alike characters are forgiven
 * where exactly one listed code fits.
 */
export function readSetCode(text: string, index: CodeIndex): CodeReading | null {
  const upper = text.toUpperCase().replace(DASHES, '-');
  let unknown: string | null = null;
  for (const match of upper.matchAll(CANDIDATE)) {
    const [, prefix, read] = match;
    // Readers often see a letter O where the language meets the number ("ENO048"): tried as
    // read (O for 0), then without it.
    const dropped = read.replace(/^([A-Z]{1,2})O(?=[0-9])/, '$1');
    const listed = [read, ...(dropped === read ? [] : [dropped])]
      .map((rest) => listedIn(prefix, rest, index))
      .find((code) => code !== null);
    if (listed) return { kind: 'listed', code: listed, printings: index.byCode.get(listed)! };
    unknown ??= shaped(prefix, read) ?? shaped(prefix, dropped);
  }
  return unknown === null ? null : { kind: 'unknown', code: unknown };
}

/** The listed code that prefix and rest spell, glued characters forgiven; null when none. */
function listedIn(prefix: string, rest: string, index: CodeIndex): string | null {
  // Glued characters: a card's edge read as a stroke before the prefix ("ILOB"), and letters
  // after the number ("EN001ST"). Other letters before make another set, and a digit more
  // another number ("EN0059" is never EN005): neither is dropped.
  const strokes = /^[IL1JT]*/.exec(prefix)![0].length;
  const letters = /[A-Z]*$/.exec(rest)![0].length;
  for (let start = 0; start <= Math.min(strokes, prefix.length - 2); start += 1) {
    for (let end = rest.length; end >= Math.max(3, rest.length - letters); end -= 1) {
      const code = listedCode(`${prefix.slice(start)}-${rest.slice(0, end)}`, index);
      if (code !== null) return code;
    }
  }
  return null;
}

/** The codes that start as the text does ("LOB-" lists the set), at most `limit`. */
export function codesStartingWith(text: string, index: CodeIndex, limit: number): string[] {
  const start = text.trim().toUpperCase();
  if (start.length < 2) return [];
  const codes = index.sorted;
  let low = 0;
  let high = codes.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (codes[middle] < start) low = middle + 1;
    else high = middle;
  }
  const found: string[] = [];
  for (
    let i = low;
    i < codes.length && found.length < limit && codes[i].startsWith(start);
    i += 1
  ) {
    found.push(codes[i]);
  }
  return found;
}

/** The set a code belongs to: its prefix ("LOB"). */
export const setOfCode = (code: string): string => code.split('-')[0] ?? code;
