import { banStatus, copiesAllowed } from '../catalogue/banStatus';
import { addAll, addPosition, type BitSet, emptySet, unite } from './bitSet';
import type { Card } from '../../../../common/Card';
import type { Comparison, NumberField, SearchTerm, TextField } from './queryReader';
import type { FilterRecord } from '../../../../common/cardVocabulary';
import type { SearchIndex } from './searchIndex';
import { formatFingerprint } from '../formats/formatFingerprint';
import { legalIn, legalKey, pointsFormatOf, pointsMatch } from './formatSearch';
import { isNumber, isRecord } from '../../../../common/values';
import { addCardsWithCode } from './setCodes';

/**
 * The search's clauses as sets of catalogue positions, read from the index. A set here holds
 * the cards that pass the clause; sets that depend only on the catalogue and a choice (a
 * category, a format, a field's values) are kept in the index's cache.
 */

function cached<T>(index: SearchIndex, key: string, make: () => T): T {
  let value = index.cache.get(key) as T | undefined;
  if (value === undefined) {
    value = make();
    index.cache.set(key, value);
  }
  return value;
}

function unionOf(index: SearchIndex, lists: Iterable<readonly number[] | Int32Array>): BitSet {
  const set = emptySet(index.size);
  for (const list of lists) addAll(set, Int32Array.from(list), false);
  return set;
}

/** Cards whose lower-cased `type` contains `kind`. */
export function categorySet(index: SearchIndex, kind: string): BitSet {
  return cached(index, `category\u0000${kind}`, () => {
    const lists: number[][] = [];
    for (const [type, positions] of index.types) if (type.includes(kind)) lists.push(positions);
    return unionOf(index, lists);
  });
}

/** Cards legal in the lower-cased format, and cards without format information. */
export function formatSet(index: SearchIndex, format: string): BitSet {
  return cached(index, `format\u0000${legalKey(format)}`, () => {
    const set = emptySet(index.size);
    index.cards.forEach((card, i) => {
      if (card !== null && legalIn(card, format)) addPosition(set, i);
    });
    return set;
  });
}

/** Cards whose points in the search's points format compare so; none outside one. */
function pointsSet(
  index: SearchIndex,
  searchFormat: string,
  comparison: Comparison,
  value: number,
): BitSet {
  const format = pointsFormatOf(searchFormat);
  if (!format) return emptySet(index.size);
  const key = `points\u0000${formatFingerprint(format, [])}\u0000${comparison}${value}`;
  return cached(index, key, () => {
    const set = emptySet(index.size);
    index.cards.forEach((card, i) => {
      if (card !== null && pointsMatch(card, format, comparison, value)) addPosition(set, i);
    });
    return set;
  });
}

/** Cards with a set code containing the lower-cased `code`. */
export function setCodeSet(index: SearchIndex, code: string): BitSet {
  const set = emptySet(index.size);
  addCardsWithCode(index, set, code);
  return set;
}

interface TextColumn {
  /** Cards whose field is null or absent: a text filter never removes them. */
  unset: BitSet;
  /** Lower-cased `String(field)` values and their cards. */
  values: Map<string, number[]>;
}

function textColumn(index: SearchIndex, key: string): TextColumn {
  return cached(index, `text\u0000${key}`, () => {
    const unset = emptySet(index.size);
    const values = new Map<string, number[]>();
    index.cards.forEach((card, i) => {
      if (card === null) return;
      const field = card[key];
      if (field === null || field === undefined) {
        addPosition(unset, i);
        return;
      }
      const text = String(field).toLowerCase();
      const positions = values.get(text);
      if (positions === undefined) values.set(text, [i]);
      else positions.push(i);
    });
    return { unset, values };
  });
}

/** Cards whose field is unset or whose lower-cased text contains `wanted` (lower-cased). */
function textFilterSet(index: SearchIndex, key: string, wanted: string): BitSet {
  return cached(index, `text\u0000${key}\u0000${wanted}`, () => {
    const column = textColumn(index, key);
    const lists: number[][] = [];
    for (const [text, positions] of column.values) if (text.includes(wanted)) lists.push(positions);
    const set = unionOf(index, lists);
    unite(set, column.unset);
    return set;
  });
}

interface RangeColumn {
  /** Cards whose field is unset or not a number: a range never removes them. */
  free: BitSet;
  /** Cards with a numeric field. */
  numbered: BitSet;
  /** The distinct numbers, ascending, and the cards holding each. */
  numbers: number[];
  cards: Int32Array[];
}

/** A field as a range reads it: a number as it is, an unset field NaN, anything else `Number`'s. */
function numberOf(field: unknown): number {
  if (field === null || field === undefined) return NaN;
  return typeof field === 'number' ? field : Number(field);
}

function rangeColumn(index: SearchIndex, key: string): RangeColumn {
  return cached(index, `range\u0000${key}`, () => {
    const free = emptySet(index.size);
    const numbered = emptySet(index.size);
    const byNumber = new Map<number, number[]>();
    index.cards.forEach((card: Card | null, i) => {
      if (card === null) return;
      const field = card[key];
      const number = numberOf(field);
      if (Number.isNaN(number)) {
        addPosition(free, i);
        return;
      }
      addPosition(numbered, i);
      // -0 and 0 compare equal against every bound, so they share an entry.
      const positions = byNumber.get(number);
      if (positions === undefined) byNumber.set(number, [i]);
      else positions.push(i);
    });
    const numbers = [...byNumber.keys()].sort((a, b) => a - b);
    return {
      free,
      numbered,
      numbers,
      cards: numbers.map((n) => Int32Array.from(byNumber.get(n)!)),
    };
  });
}

/** First index in the ascending `numbers` whose number is not below `bound`, or above it. */
function boundIndex(numbers: readonly number[], bound: number, above: boolean): number {
  let low = 0;
  let high = numbers.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (above ? numbers[middle] <= bound : numbers[middle] < bound) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Cards the range keeps, or null when it keeps every card. */
function rangeSet(index: SearchIndex, key: string, low: number | null, high: number | null) {
  const column = rangeColumn(index, key);
  const first = low === null ? 0 : boundIndex(column.numbers, low, false);
  const end = high === null ? column.numbers.length : boundIndex(column.numbers, high, true);
  if (first === 0 && end === column.numbers.length) return null;
  // Start from the smaller side: the numbers kept, or every number minus those left out.
  let kept = 0;
  let total = 0;
  column.cards.forEach((cards, at) => {
    total += cards.length;
    if (at >= first && at < end) kept += cards.length;
  });
  let set: BitSet;
  if (kept <= total - kept) {
    set = emptySet(index.size);
    for (let at = first; at < end; at += 1) addAll(set, column.cards[at], false);
  } else {
    set = column.numbered.slice();
    column.cards.forEach((cards, at) => {
      if (at >= first && at < end) return;
      for (let i = 0; i < cards.length; i += 1) {
        set[cards[i] >>> 5] &= ~(1 << (cards[i] & 31));
      }
    });
  }
  unite(set, column.free);
  return set;
}

/** Cards whose numeric field compares as asked with `value`; cards without the field fail. */
function numberSet(
  index: SearchIndex,
  field: NumberField,
  comparison: Comparison,
  value: number,
): BitSet {
  const column = rangeColumn(index, field);
  const first =
    comparison === '<' || comparison === '<='
      ? 0
      : boundIndex(column.numbers, value, comparison === '>');
  const end =
    comparison === '>' || comparison === '>='
      ? column.numbers.length
      : boundIndex(column.numbers, value, comparison !== '<');
  const set = emptySet(index.size);
  for (let at = first; at < end; at += 1) addAll(set, column.cards[at], false);
  return set;
}

/** Cards whose lower-cased field is exactly `value`. */
function textEqualSet(index: SearchIndex, field: TextField, value: string): BitSet {
  return cached(index, `equal\u0000${field}\u0000${value}`, () => {
    const positions = textColumn(index, field).values.get(value);
    return unionOf(index, positions ? [positions] : []);
  });
}

/** Cards allowed `copies` copies in a deck by their status on the format's list. */
function statusSet(index: SearchIndex, format: string, copies: number): BitSet {
  return cached(index, `status\u0000${format}\u0000${copies}`, () => {
    const set = emptySet(index.size);
    index.cards.forEach((card, i) => {
      if (card !== null && copiesAllowed(banStatus(card, format)) === copies) addPosition(set, i);
    });
    return set;
  });
}

/**
 * The cards an operator of the box keeps, for those read from the index's columns; `format` is
 * the search's format, whose list a status reads. Null for the terms about names and texts.
 */
export function termSet(index: SearchIndex, term: SearchTerm, format: string): BitSet | null {
  switch (term.kind) {
    case 'number':
      return numberSet(index, term.field, term.comparison, term.value);
    case 'text':
      return textEqualSet(index, term.field, term.value);
    case 'set':
      return setCodeSet(index, term.code);
    case 'status':
      return statusSet(index, format, term.copies);
    case 'legal':
      return formatSet(index, term.format);
    case 'points':
      return pointsSet(index, format, term.comparison, term.value);
    default:
      return null;
  }
}

/** The sets of the filter record's entries; entries that cannot fail a card give none. */
export function filterSets(index: SearchIndex, filters: FilterRecord | null | undefined): BitSet[] {
  const sets: BitSet[] = [];
  if (!isRecord(filters)) return sets;
  for (const [key, value] of Object.entries(filters)) {
    if (typeof value === 'string') {
      const wanted = value.toLowerCase();
      if (wanted !== 'all') sets.push(textFilterSet(index, key, wanted));
    } else if (isRecord(value)) {
      const low = isNumber(value.low) ? value.low : null;
      const high = isNumber(value.high) ? value.high : null;
      if (low === null && high === null) continue;
      const set = rangeSet(index, key, low, high);
      if (set) sets.push(set);
    }
  }
  return sets;
}
