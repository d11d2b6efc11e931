// Data from outside the app (the services' answers, the texts kept in storage) is decoded here,
// once, where it comes in: what these give back holds the types it claims, and the code past
// them trusts it.
import * as v from 'valibot';

import type { Card } from '../../../common/Card';
import { type CatalogueDiff, CHANGE_LISTS } from '../domain/catalogue/catalogueDiff';
import { DECK_FORMATS } from '../../../common/cardVocabulary';
import { isBuiltIn, isKeptFormatId } from '../domain/formats/formats';
import { cutTitle, type Deck, type SidePlan } from '../../../common/Deck';
import { type CardSnapshot, type KeptDeck, MAX_NOTES_LENGTH } from '../domain/decks/keptDeck';
import { readHandConditions } from '../domain/decks/handOdds';
import {
  distinctTags,
  isKeptName,
  MAX_FOLDER_NAME,
  MAX_TAG_LENGTH,
} from '../domain/decks/deckFolders';
import { readSidePlan } from '../domain/decks/sidePlans';
import { isRecord } from '../../../common/values';
import { logger } from '../../Services/Logging/logger';

export interface CatalogueInfo {
  /** The service's entity tag of the catalogue cached, sent back to ask whether it changed. */
  etag?: string;
  /** The service's version of it, once one was asked for. */
  version?: string;
  /** When the cache was written or last confirmed current, in Unix milliseconds. */
  writtenAt: number;
  /** Size of the cached text in UTF-8 bytes. */
  bytes: number;
}

// Cards are checked by hand: a schema parse of the whole catalogue copies every record and takes
// as long again as reading its text, and the start-up from the cache waits on it. A record whose
// fields all hold what they should is kept as it came; only a record with a faulty field is copied.

type Fields = Record<string, unknown>;
/** The value itself when sound, a mended copy, or undefined: the field is then left out. */
type FieldDecoder = (value: unknown) => unknown;

const text: FieldDecoder = (value) => (typeof value === 'string' ? value : undefined);
const number: FieldDecoder = (value) => (typeof value === 'number' ? value : undefined);

/** The record, or a copy of it with each present field decoded (null stays null). */
function decodeFields(record: Fields, decoders: readonly (readonly [string, FieldDecoder])[]) {
  let out = record;
  for (const [field, decode] of decoders) {
    const value = record[field];
    if (value === undefined || value === null) continue;
    const decoded = decode(value);
    if (decoded === value) continue;
    if (out === record) out = { ...record };
    if (decoded === undefined) delete out[field];
    else out[field] = decoded;
  }
  return out;
}

const recordOf =
  (decoders: readonly (readonly [string, FieldDecoder])[]): FieldDecoder =>
  (value) =>
    isRecord(value) ? decodeFields(value, decoders) : undefined;

/** A list: itself when every entry decodes to itself, else a new list of those that decode. */
const listOf =
  (decodeEntry: FieldDecoder) =>
  (value: unknown): unknown[] | undefined => {
    if (!Array.isArray(value)) return undefined;
    let out: unknown[] | null = null;
    for (let i = 0; i < value.length; i += 1) {
      const entry: unknown = value[i];
      const decoded = decodeEntry(entry);
      if (out === null && decoded !== entry) out = value.slice(0, i);
      if (out !== null && decoded !== undefined) out.push(decoded);
    }
    return out ?? value;
  };

const fieldsOf = (names: readonly string[], decode: FieldDecoder) =>
  names.map((name) => [name, decode] as const);

const CARD_FIELDS = [
  ...fieldsOf(['name', 'type', 'desc', 'race', 'attribute', 'archetype', 'banInfo'], text),
  ...fieldsOf(['atk', 'def', 'level', 'scale', 'linkval'], number),
  ['linkmarkers', listOf(text)],
  ['card_sets', listOf(recordOf([['set_code', text]]))],
  ['card_images', listOf(recordOf(fieldsOf(['image_url', 'image_url_small'], text)))],
  ['card_prices', listOf(recordOf([]))],
  ['banlist_info', recordOf(fieldsOf(['ban_tcg', 'ban_ocg', 'ban_goat'], text))],
  ['misc_info', listOf(recordOf([['formats', listOf(text)]]))],
] as const;

// Nearly every card is sound, and on an engine without a JIT (Hermes) each decoder call and
// each read by a computed name costs more than the check itself: a sound card is recognised by
// this check, written out field by field with the rules of CARD_FIELDS, and only the others go
// through the table, which mends them.
const maybeText = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';
const maybeNumber = (value: unknown) =>
  value === undefined || value === null || typeof value === 'number';

function maybeTexts(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i += 1) if (typeof value[i] !== 'string') return false;
  return true;
}

function maybeRecords(value: unknown, sound: (entry: Fields) => boolean): boolean {
  if (value === undefined || value === null) return true;
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i += 1) {
    const entry: unknown = value[i];
    if (!isRecord(entry) || !sound(entry)) return false;
  }
  return true;
}

const soundSet = (set: Fields) => maybeText(set.set_code);
const soundImage = (image: Fields) =>
  maybeText(image.image_url) && maybeText(image.image_url_small);
const soundPrices = () => true;
const soundMisc = (misc: Fields) => maybeTexts(misc.formats);

function soundBans(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return (
    isRecord(value) &&
    maybeText(value.ban_tcg) &&
    maybeText(value.ban_ocg) &&
    maybeText(value.ban_goat)
  );
}

/** Whether every field of CARD_FIELDS in the record holds what it should (the table keeps it). */
function isSoundCard(card: Fields): boolean {
  return (
    maybeText(card.name) &&
    maybeText(card.type) &&
    maybeText(card.desc) &&
    maybeText(card.race) &&
    maybeText(card.attribute) &&
    maybeText(card.archetype) &&
    maybeText(card.banInfo) &&
    maybeNumber(card.atk) &&
    maybeNumber(card.def) &&
    maybeNumber(card.level) &&
    maybeNumber(card.scale) &&
    maybeNumber(card.linkval) &&
    maybeTexts(card.linkmarkers) &&
    maybeRecords(card.card_sets, soundSet) &&
    maybeRecords(card.card_images, soundImage) &&
    maybeRecords(card.card_prices, soundPrices) &&
    soundBans(card.banlist_info) &&
    maybeRecords(card.misc_info, soundMisc)
  );
}

/**
 * A catalogue card: a record with a numeric `id`, else null. A field the app reads that holds
 * something other than its type is left out, and so is an entry of one of its lists that is not
 * what the list holds; every other field is kept as it came.
 */
export function decodeCard(value: unknown): Card | null {
  if (!isRecord(value) || typeof value.id !== 'number') return null;
  return isSoundCard(value) ? (value as Card) : mendCard(value);
}

/** A card's fields read through CARD_FIELDS: the record itself when sound, else a mended copy. */
export function mendCard(card: Fields): Card {
  return decodeFields(card, CARD_FIELDS) as Card;
}

/** Logs how many entries of a list were dropped for not decoding, when any were. */
export function warnDropped(area: string, given: number, kept: number, what: string): void {
  if (kept !== given)
    logger.warn(`ERROR ${area}: dropped`, given - kept, `entries that are not ${what}`);
}

/** The entries of a list that decode as cards, in order: the list itself when all are sound. */
export function decodeCards(list: readonly unknown[]): Card[] {
  return listOf((entry) => decodeCard(entry) ?? undefined)(list) as Card[];
}

/** The card list of a card database answer (`{data: [...]}`), or null when it carries none. */
const optionalText = v.fallback(v.optional(v.pipe(v.string(), v.nonEmpty())), undefined);

const CatalogueInfoSchema = v.object({
  writtenAt: v.number(),
  bytes: v.number(),
  etag: optionalText,
  version: optionalText,
});

/** The stored catalogue info, or null when it does not read as one. Empty tags are left out. */
export function decodeCatalogueInfo(value: unknown): CatalogueInfo | null {
  const result = v.safeParse(CatalogueInfoSchema, value);
  if (!result.success) return null;
  const { etag, version, ...info } = result.output;
  return { ...info, ...(etag && { etag }), ...(version && { version }) };
}

const cardList = v.fallback(
  v.pipe(
    v.array(v.unknown()),
    v.transform((list) => decodeCards(list)),
  ),
  [],
);
const optionalNumber = v.fallback(v.optional(v.number()), undefined);

// Other members a saved deck holds are kept: the list is written back whole.
const DeckSchema = v.looseObject({
  id: v.number(),
  title: v.fallback(v.string(), ''),
  format: v.fallback(v.picklist(DECK_FORMATS), DECK_FORMATS[0]),
  main: cardList,
  extra: cardList,
  side: cardList,
  createAt: optionalNumber,
  updateAt: optionalNumber,
  groups: v.fallback(v.optional(v.record(v.string(), v.string())), undefined),
});

/** The plans of a saved deck that read; none when it holds no list of them. */
const readSidePlans = (value: unknown): SidePlan[] | undefined =>
  Array.isArray(value) ? value.flatMap((plan) => readSidePlan(plan) ?? []) : undefined;

/**
 * A saved deck: a record with a numeric `id`, else null. A title that is not a text reads as "",
 * a format other than TCG or OCG as TCG, a section that is not a list as empty, and only the
 * entries of a section that are cards are kept, and only the side plans that read.
 */
export function decodeDeck(value: unknown): Deck | null {
  const result = v.safeParse(DeckSchema, value);
  if (!result.success) return null;
  const { createAt, updateAt, groups, sidePlans, ...deck } = result.output;
  const plans = readSidePlans(sidePlans);
  return {
    ...deck,
    ...(groups !== undefined && { groups }),
    ...(createAt !== undefined && { createAt }),
    ...(updateAt !== undefined && { updateAt }),
    ...(plans && { sidePlans: plans }),
  };
}

const SAVED_SECTIONS = ['main', 'extra', 'side'] as const;

/**
 * A saved deck list with the number of parts left out: decks that do not decode, section
 * entries that are not cards, sections that are not lists. Null when it is no list.
 */
export function decodeDeckList(raw: unknown): { value: Deck[]; dropped: number } | null {
  if (!Array.isArray(raw)) return null;
  const value: Deck[] = [];
  let dropped = 0;
  for (const entry of raw) {
    const deck = decodeDeck(entry);
    if (!deck || !isRecord(entry)) {
      dropped += 1;
      continue;
    }
    for (const key of SAVED_SECTIONS) {
      const section = entry[key];
      if (Array.isArray(section)) dropped += section.length - deck[key].length;
      else if (section !== undefined && section !== null) dropped += 1;
    }
    const { sidePlans } = entry;
    if (Array.isArray(sidePlans)) dropped += sidePlans.length - (deck.sidePlans?.length ?? 0);
    else if (sidePlans !== undefined && sidePlans !== null) dropped += 1;
    value.push(deck);
  }
  return { value, dropped };
}

const isDeckId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** A section of card ids: the ids that read, and how many entries did not. */
function readIds(value: unknown): { ids: number[]; dropped: number } {
  if (value === undefined || value === null) return { ids: [], dropped: 0 };
  if (!Array.isArray(value)) return { ids: [], dropped: 1 };
  const ids = value.filter(
    (id): id is number => typeof id === 'number' && Number.isSafeInteger(id),
  );
  return { ids, dropped: value.length - ids.length };
}

function readSnapshots(value: unknown): {
  snapshots?: Record<string, CardSnapshot>;
  dropped: number;
} {
  if (value === undefined || value === null) return { dropped: 0 };
  if (!isRecord(value)) return { dropped: 1 };
  const snapshots: Record<string, CardSnapshot> = {};
  let dropped = 0;
  for (const [id, entry] of Object.entries(value)) {
    const card = isRecord(entry) ? decodeCard(entry) : null;
    if (card && String(card.id) === id) snapshots[id] = card as CardSnapshot;
    else dropped += 1;
  }
  return { ...(Object.keys(snapshots).length > 0 && { snapshots }), dropped };
}

/**
 * Whether a kept deck's format reads: a built-in format's name, or the shape of id the app gives
 * a kept format (that format may be deleted since; the deck then says so, and is not damaged).
 */
const isDeckFormatId = (format: unknown): format is string =>
  (typeof format === 'string' && isBuiltIn(format)) || isKeptFormatId(format);

/**
 * A kept deck entry with the number of its parts that did not read (a title that is no text, a
 * format id of no shape the app knows, ids that are no numbers, side plans or snapshots that do not
 * read): those are left out or given their defaults, and the entry counts as damaged. Null when
 * it is no deck of a usable id.
 */
export function decodeKeptDeck(raw: unknown): { value: KeptDeck; dropped: number } | null {
  if (!isRecord(raw) || !isDeckId(raw.id)) return null;
  let dropped = 0;
  const title = typeof raw.title === 'string' ? raw.title : ((dropped += 1), '');
  const format = isDeckFormatId(raw.format) ? raw.format : ((dropped += 1), DECK_FORMATS[0]);
  const sections = SAVED_SECTIONS.map((key) => readIds(raw[key]));
  for (const section of sections) dropped += section.dropped;
  const deck: KeptDeck = {
    id: raw.id,
    title,
    format,
    main: sections[0].ids,
    extra: sections[1].ids,
    side: sections[2].ids,
  };
  for (const time of ['createAt', 'updateAt'] as const) {
    const value = raw[time];
    if (typeof value === 'number' && Number.isFinite(value)) deck[time] = value;
    else if (value !== undefined) dropped += 1;
  }
  if (raw.groups !== undefined) {
    const groups = v.safeParse(v.record(v.string(), v.string()), raw.groups);
    if (groups.success) deck.groups = groups.output;
    else dropped += 1;
  }
  if (raw.sidePlans !== undefined) {
    const plans = readSidePlans(raw.sidePlans);
    if (plans) deck.sidePlans = plans;
    dropped += Array.isArray(raw.sidePlans) ? raw.sidePlans.length - (plans?.length ?? 0) : 1;
  }
  if (raw.handConditions !== undefined) {
    const read = readHandConditions(raw.handConditions);
    if (read) deck.handConditions = read.conditions;
    dropped += read?.dropped ?? 1;
  }
  const { snapshots, dropped: badSnapshots } = readSnapshots(raw.snapshots);
  if (snapshots) deck.snapshots = snapshots;
  dropped += badSnapshots;
  if (typeof raw.notes === 'string') {
    if (raw.notes !== '') deck.notes = cutTitle(raw.notes, MAX_NOTES_LENGTH);
  } else if (raw.notes !== undefined) dropped += 1;
  const considering = readIds(raw.considering);
  if (considering.ids.length > 0) deck.considering = considering.ids;
  dropped += considering.dropped;
  dropped += readFiling(raw, deck);
  return { value: deck, dropped };
}

/** The deck's folder and tags into `deck`: how many of them were not names the app keeps. */
function readFiling(raw: Record<string, unknown>, deck: KeptDeck): number {
  let dropped = 0;
  if (raw.folder !== undefined) {
    if (isKeptName(raw.folder, MAX_FOLDER_NAME)) deck.folder = raw.folder;
    else dropped += 1;
  }
  if (raw.tags !== undefined) {
    const given: unknown[] = Array.isArray(raw.tags) ? raw.tags : [raw.tags];
    const names = given.filter((tag): tag is string => isKeptName(tag, MAX_TAG_LENGTH));
    const tags = distinctTags(names);
    if (tags.length > 0) deck.tags = tags;
    // A lone text is read as one tag, its shape counted as dropped so that the text is kept.
    dropped += given.length - tags.length + (Array.isArray(raw.tags) ? 0 : 1);
  }
  return dropped;
}

/** The kept list of decks: their ids, most recent change first; null when it is no such list. */
export function decodeDeckOrder(raw: unknown): { value: number[]; dropped: number } | null {
  if (!Array.isArray(raw)) return null;
  const seen = new Set<number>();
  for (const id of raw) if (isDeckId(id)) seen.add(id);
  return { value: [...seen], dropped: raw.length - seen.size };
}

/** One catalogue refresh that changed something: ids and statuses only, never whole cards. */
export interface CatalogueRefresh extends CatalogueDiff {
  /** When the new catalogue came, in Unix milliseconds. */
  at: number;
  /** The service's versions of the catalogue replaced and of the new one, when known. */
  from?: string;
  to?: string;
}

const CatalogueRefreshSchema = v.object({
  at: v.number(),
  from: v.optional(v.string()),
  to: v.optional(v.string()),
  added: v.array(v.number()),
  removed: v.array(v.object({ id: v.number(), name: v.string() })),
  moves: v.array(
    v.object({
      id: v.number(),
      list: v.picklist(CHANGE_LISTS),
      from: v.nullable(v.string()),
      to: v.string(),
    }),
  ),
});

/** A saved refresh, or null when any part of it does not read (it is then set aside whole). */
export function decodeCatalogueRefresh(value: unknown): CatalogueRefresh | null {
  const result = v.safeParse(CatalogueRefreshSchema, value);
  if (!result.success) return null;
  const { from, to, ...refresh } = result.output;
  return { ...refresh, ...(from !== undefined && { from }), ...(to !== undefined && { to }) };
}

/** What the player has seen of the catalogue refreshes. */
export interface ChangesSeen {
  /** The `at` of the newest refresh whose notice was dismissed or whose changes were opened. */
  notice: number;
  /** By deck id: when the player last opened the deck, in Unix milliseconds. */
  decks: Record<string, number>;
}

const ChangesSeenSchema = v.object({ notice: v.number(), decks: v.record(v.string(), v.number()) });

/** The saved marks of what was seen, or null when they do not read. */
export function decodeChangesSeen(value: unknown): ChangesSeen | null {
  const result = v.safeParse(ChangesSeenSchema, value);
  return result.success ? result.output : null;
}
