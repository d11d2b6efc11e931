import type { Card } from './Card';
import type { FilterRecord } from './cardVocabulary';
import { isNumber, isRecord, nonEmptyText } from './values';

/**
 * Card search: keep the catalogue's cards that pass every clause, then rank them in three
 * stable tiers by how the name meets the keyword.
 *
 * Clauses (all text comparisons lower-cased, "contains" anywhere):
 * 1. set code: when given, a card without `card_sets` fails; else one `set_code` must contain it;
 * 2. keyword: a card with both a non-empty `name` and `desc` must hold it in one of them; any
 *    other card passes; an empty keyword passes every card;
 * 3. category: "All" passes every card; else the card's `type` must contain the category;
 * 4. filters: per entry, a card whose field is null or absent passes; a text passes when it is
 *    "All" or the field contains it; a range fails a field below `low` or above `high`, and a
 *    bound that is not a number fails no card;
 * 5. format: "All" keeps every card, and so does a card without format information; else the
 *    first `misc_info` entry's `formats` must name the format.
 * Ranking: names starting with the keyword, then names containing it, then the rest, each tier
 * in catalogue order. An empty keyword leaves catalogue order.
 *
 * The search runs on the UI thread over the whole catalogue, so everything that depends only on
 * the catalogue (lower-cased texts, set codes, formats, a bigram signature of each card's text)
 * is computed once per catalogue array and cached. The signature lets most cards whose text
 * cannot hold the keyword be passed over without scanning the text.
 */

export const ALL = 'All';

/** 32-bit words of each card's signature: a 512-bit Bloom filter of its text's bigrams. */
const SIGNATURE_WORDS = 16;
const SEPARATOR = '\u0000';

interface KeywordIndex {
  /** Lower-cased `name` per card, or null when it is not a non-empty text. */
  names: (string | null)[];
  /** Lower-cased `desc` per card, or null when it is not a non-empty text. */
  descs: (string | null)[];
  /** SIGNATURE_WORDS words per card, of the `desc` bigrams of cards with both name and desc. */
  signatures: Int32Array;
}

/** What the search derives from one catalogue; each part is built on first use, then kept. */
interface PreparedCatalogue {
  length: number;
  /** The catalogue's entries that are records (null for any other entry). */
  cards: (Card | null)[];
  /** The record entries in catalogue order: what a search without any clause keeps. */
  records?: Card[];
  keyword?: KeywordIndex;
  /** Lower-cased `type` where it is a text. */
  types?: (string | null)[];
  /** Lower-cased set codes joined by SEPARATOR; null where `card_sets` is not a list. */
  setCodes?: (string | null)[];
  /** Per lower-cased format name: 1 legal, 0 not legal, 2 no format information. */
  formats: Map<string, Uint8Array>;
  /** Lower-cased text of a field, per card (null where the field is null or absent). */
  textFields: Map<string, (string | null)[]>;
}

/** Stands in for the keyword index when there is no keyword; the loop then never reads it. */
const EMPTY_INDEX: KeywordIndex = { names: [], descs: [], signatures: new Int32Array(0) };

const cache = new WeakMap<readonly unknown[], PreparedCatalogue>();

/** Lower-casing, shared between cards with the same text (kinds, races, attributes). */
function lowerInterned(table: Map<string, string>, text: string): string {
  let lower = table.get(text);
  if (lower === undefined) {
    lower = text.toLowerCase();
    table.set(text, lower);
  }
  return lower;
}

function bigramBit(first: number, second: number): number {
  return (Math.imul(first, 0x9e3779b1) ^ Math.imul(second, 0x85ebca77)) >>> 23;
}

function addSignature(signatures: Int32Array, base: number, text: string): void {
  let previous = text.charCodeAt(0);
  for (let i = 1; i < text.length; i += 1) {
    const current = text.charCodeAt(i);
    const bit = bigramBit(previous, current);
    signatures[base + (bit >>> 5)] |= 1 << (bit & 31);
    previous = current;
  }
}

function keywordIndex(prepared: PreparedCatalogue): KeywordIndex {
  if (prepared.keyword) return prepared.keyword;
  const { cards } = prepared;
  const signatures = new Int32Array(cards.length * SIGNATURE_WORDS);
  const names = cards.map((card) =>
    card && nonEmptyText(card.name) ? card.name.toLowerCase() : null,
  );
  const descs = cards.map((card, index) => {
    if (!card || !nonEmptyText(card.desc)) return null;
    const desc = card.desc.toLowerCase();
    if (names[index] !== null) addSignature(signatures, index * SIGNATURE_WORDS, desc);
    return desc;
  });
  prepared.keyword = { names, descs, signatures };
  return prepared.keyword;
}

function typeColumn(prepared: PreparedCatalogue): (string | null)[] {
  if (!prepared.types) {
    const texts = new Map<string, string>();
    prepared.types = prepared.cards.map((card) =>
      card && typeof card.type === 'string' ? lowerInterned(texts, card.type) : null,
    );
  }
  return prepared.types;
}

function setCodeColumn(prepared: PreparedCatalogue): (string | null)[] {
  if (!prepared.setCodes) {
    prepared.setCodes = prepared.cards.map((card) => {
      if (!card || !Array.isArray(card.card_sets)) return null;
      const codes: string[] = [];
      for (const set of card.card_sets) {
        if (isRecord(set) && typeof set.set_code === 'string') codes.push(set.set_code);
      }
      return codes.join(SEPARATOR).toLowerCase();
    });
  }
  return prepared.setCodes;
}

const NOT_LEGAL = 0;
const LEGAL = 1;
const NO_FORMAT_INFORMATION = 2;

function formatColumn(prepared: PreparedCatalogue, format: string): Uint8Array {
  let column = prepared.formats.get(format);
  if (!column) {
    column = new Uint8Array(prepared.cards.length);
    prepared.cards.forEach((card, index) => {
      const misc = card?.misc_info;
      const first: unknown = Array.isArray(misc) ? misc[0] : undefined;
      if (!isRecord(first) || !Array.isArray(first.formats)) {
        column![index] = NO_FORMAT_INFORMATION;
        return;
      }
      const legal = first.formats.some(
        (name) => typeof name === 'string' && name.toLowerCase() === format,
      );
      column![index] = legal ? LEGAL : NOT_LEGAL;
    });
    prepared.formats.set(format, column);
  }
  return column;
}

/**
 * The prepared form of a catalogue, cached per catalogue array. With `warm`, the keyword index
 * is built now (for example right after loading) instead of at the first keyword search.
 */
export function prepareCatalogue(catalogue: readonly unknown[], warm = false): PreparedCatalogue {
  let prepared = cache.get(catalogue);
  if (!prepared || prepared.length !== catalogue.length) {
    prepared = {
      length: catalogue.length,
      cards: catalogue.map((entry) => (isRecord(entry) ? (entry as Card) : null)),
      formats: new Map(),
      textFields: new Map(),
    };
    cache.set(catalogue, prepared);
  }
  if (warm) {
    keywordIndex(prepared);
    typeColumn(prepared);
  }
  return prepared;
}

/** Lower-cased text of one field for every card, cached per catalogue and field. */
function textField(prepared: PreparedCatalogue, key: string): (string | null)[] {
  let column = prepared.textFields.get(key);
  if (!column) {
    const texts = new Map<string, string>();
    column = prepared.cards.map((card) => {
      const value = card?.[key];
      if (value === null || value === undefined) return null;
      return lowerInterned(texts, String(value));
    });
    prepared.textFields.set(key, column);
  }
  return column;
}

type CardTest = (index: number, card: Card) => boolean;

/** The per-card tests of the filter record; entries that cannot fail a card are left out. */
function filterTests(
  prepared: PreparedCatalogue,
  filters: FilterRecord | null | undefined,
): CardTest[] {
  const tests: CardTest[] = [];
  if (!isRecord(filters)) return tests;
  for (const [key, value] of Object.entries(filters)) {
    if (typeof value === 'string') {
      const wanted = value.toLowerCase();
      if (wanted === ALL.toLowerCase()) continue;
      const column = textField(prepared, key);
      tests.push((index) => {
        const text = column[index];
        return text === null || text.includes(wanted);
      });
    } else if (isRecord(value)) {
      const low = isNumber(value.low) ? value.low : null;
      const high = isNumber(value.high) ? value.high : null;
      if (low === null && high === null) continue;
      tests.push((_index, card) => {
        const field = card[key];
        if (field === null || field === undefined) return true;
        const number = typeof field === 'number' ? field : Number(field);
        return !((low !== null && number < low) || (high !== null && number > high));
      });
    }
  }
  return tests;
}

/** Signature words (offsets) and the bits in each that a text containing the keyword has set. */
function keywordMask(keyword: string): { offsets: number[]; bits: number[] } {
  const masks = new Map<number, number>();
  for (let i = 1; i < keyword.length; i += 1) {
    const bit = bigramBit(keyword.charCodeAt(i - 1), keyword.charCodeAt(i));
    const word = bit >>> 5;
    masks.set(word, (masks.get(word) ?? 0) | (1 << (bit & 31)));
  }
  return { offsets: [...masks.keys()], bits: [...masks.values()] };
}

/**
 * Filters and ranks the catalogue; gives back a new list of the catalogue's own card records.
 * Entries that are not records are skipped; cards with null or missing fields never fail it.
 */
export function searchCards(
  catalogue: readonly Card[] | null | undefined,
  keyword: string | null | undefined,
  category: string | null | undefined,
  setCode: string | null | undefined,
  filters: FilterRecord | null | undefined,
  format: string | null | undefined = ALL,
): Card[] {
  if (!Array.isArray(catalogue) || catalogue.length === 0) return [];
  const prepared = prepareCatalogue(catalogue);
  const word = typeof keyword === 'string' ? keyword.toLowerCase() : '';
  const code = typeof setCode === 'string' ? setCode.toLowerCase() : '';
  const kind = typeof category === 'string' && category !== ALL ? category.toLowerCase() : null;
  const wantedFormat = typeof format === 'string' ? format.toLowerCase() : '';

  const setCodes = code === '' ? null : setCodeColumn(prepared);
  const codeHasSeparator = code.includes(SEPARATOR);
  const types = kind === null ? null : typeColumn(prepared);
  const legal =
    wantedFormat === '' || wantedFormat === ALL.toLowerCase()
      ? null
      : formatColumn(prepared, wantedFormat);
  const tests = filterTests(prepared, filters);
  const index = word === '' ? null : keywordIndex(prepared);
  if (
    index === null &&
    setCodes === null &&
    types === null &&
    legal === null &&
    tests.length === 0
  ) {
    prepared.records ??= prepared.cards.filter((card) => card !== null);
    return prepared.records.slice();
  }
  const { offsets, bits } = keywordMask(word);
  const { cards } = prepared;
  const { names, descs, signatures } = index ?? EMPTY_INDEX;

  const starts: Card[] = [];
  const contains: Card[] = [];
  const rest: Card[] = [];
  cardLoop: for (let i = 0; i < cards.length; i += 1) {
    const card = cards[i];
    if (card === null) continue;
    if (setCodes !== null) {
      const codes = setCodes[i];
      if (codes === null) continue;
      if (codeHasSeparator) {
        if (!codes.split(SEPARATOR).some((one) => one.includes(code))) continue;
      } else if (!codes.includes(code)) continue;
    }
    if (types !== null) {
      const type = types[i];
      if (type === null || !type.includes(kind!)) continue;
    }
    if (legal !== null && legal[i] === NOT_LEGAL) continue;
    // Indexed loops: Hermes runs a for-of over an array through an iterator, once per card.
    for (let t = 0; t < tests.length; t += 1) if (!tests[t](i, card)) continue cardLoop;

    // Appending by index: Hermes calls push as a native function, once per kept card.
    if (index === null) {
      starts[starts.length] = card;
      continue;
    }
    const name = names[i];
    const desc = descs[i];
    const at = name === null ? -1 : name.indexOf(word);
    if (name !== null && desc !== null && at < 0) {
      const base = i * SIGNATURE_WORDS;
      for (let m = 0; m < offsets.length; m += 1) {
        if ((signatures[base + offsets[m]] & bits[m]) !== bits[m]) continue cardLoop;
      }
      if (!desc.includes(word)) continue;
    }
    if (at === 0) starts[starts.length] = card;
    else if (at > 0) contains[contains.length] = card;
    else rest[rest.length] = card;
  }
  if (contains.length === 0 && rest.length === 0) return starts;
  return starts.concat(contains, rest);
}
