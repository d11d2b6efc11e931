// Deck files and deck links: the two texts players pass decks around in. Reading never throws:
// it gives back the ids per section or an error text for the player. Pure: no React, no storage.
import type { Card } from './Card';
import {
  isExtraDeckCard,
  type DeckSectionKey,
  DeckType,
  kindRefusal,
  MAX_EXTRA_DECK,
  MAX_MAIN_DECK,
  MAX_SIDE_DECK,
} from './cardVocabulary';
import { type Deck, deckSection, SECTION_KEYS } from './Deck';

/** The card ids of each section, one entry per copy, in the section's order. */
export interface DeckIds {
  main: number[];
  extra: number[];
  side: number[];
}

export const DECK_FILE_EXTENSION = '.ydk';
export const DECK_LINK_PREFIX = 'ydke://';
/** A pasted or picked text larger than this is refused unread. */
export const MAX_DECK_TEXT_BYTES = 1024 * 1024;
/** More ids than this, over the three sections, is no deck. */
export const MAX_DECK_IDS = 1000;
/** A card id in a deck link is an unsigned 32-bit number. */
export const MAX_CARD_ID = 0xffffffff;
export const DEFAULT_IMPORT_TITLE = 'Imported Deck';

export const SECTION_LIMITS: Readonly<Record<DeckSectionKey, number>> = {
  main: MAX_MAIN_DECK,
  extra: MAX_EXTRA_DECK,
  side: MAX_SIDE_DECK,
};

export type DeckTextReading =
  { ok: true; kind: 'file' | 'link'; ids: DeckIds } | { ok: false; error: string };

const emptyIds = (): DeckIds => ({ main: [], extra: [], side: [] });
const refuse = (error: string): { ok: false; error: string } => ({ ok: false, error });
export const DECK_TEXT_TOO_LARGE = 'The text is larger than 1 MB: this is not a deck';
export const DECK_TOO_MANY_CARDS = 'The deck holds more than 1,000 cards';

export const deckIds = (deck: Deck): DeckIds => ({
  main: deckSection(deck, 'main').map((card) => card.id),
  extra: deckSection(deck, 'extra').map((card) => card.id),
  side: deckSection(deck, 'side').map((card) => card.id),
});

/** The UTF-8 size of a text, counted only up to just past `limit`. */
export function utf8BytesOver(text: string, limit: number): boolean {
  // Every UTF-16 unit takes at least one byte, at most three (a pair takes four for two units).
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
      bytes += next >= 0xdc00 && next <= 0xdfff ? 4 : 3;
    } else bytes += 3;
    if (bytes > limit) return true;
  }
  return false;
}

// ---- Deck file -------------------------------------------------------------------------------

/** The deck file text: the shop's exact layout, one id per line per copy. */
export function writeDeckFile(ids: DeckIds): string {
  const lines = [
    '#created by CARDORIA',
    '#main',
    ...ids.main,
    '#extra',
    ...ids.extra,
    '!side',
    ...ids.side,
  ];
  return `${lines.join('\n')}\n`;
}

const SECTION_HEADERS: Readonly<Record<string, DeckSectionKey>> = {
  '#main': 'main',
  '#extra': 'extra',
  '!side': 'side',
};

/** A line as quoted back to the player: at most 40 characters. */
export const shownLine = (line: string): string =>
  line.length > 40 ? `${line.slice(0, 40)}…` : line;

/** Reads a deck file. Ids before any section header belong to the Main Deck. */
export function readDeckFile(text: string): DeckTextReading {
  if (utf8BytesOver(text, MAX_DECK_TEXT_BYTES)) return refuse(DECK_TEXT_TOO_LARGE);
  const ids = emptyIds();
  let section: DeckSectionKey = 'main';
  let count = 0;
  let sawSection = false;
  const lines = text.split(/\r\n|\r|\n/);
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i].trim();
    if (line === '') continue;
    const header = SECTION_HEADERS[line.toLowerCase()];
    if (header) {
      section = header;
      sawSection = true;
      continue;
    }
    if (line.startsWith('#') || line.startsWith('!')) continue;
    const id = /^\d{1,10}$/.test(line) ? Number(line) : NaN;
    if (!(id >= 1 && id <= MAX_CARD_ID)) {
      return refuse(`Not a deck file: line ${i + 1} is '${shownLine(line)}'`);
    }
    count += 1;
    if (count > MAX_DECK_IDS) return refuse(DECK_TOO_MANY_CARDS);
    ids[section].push(id);
  }
  if (!sawSection && count === 0) {
    return refuse('Not a deck file: it has no #main, #extra or !side section');
  }
  return { ok: true, kind: 'file', ids };
}

// ---- Deck link -------------------------------------------------------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, value) => [char, value]));

function base64FromBytes(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64[(triple >> 18) & 63] + BASE64[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[triple & 63] : '=';
  }
  return out;
}

/** The bytes of a base64 text (padding optional), or null when it is not base64. */
function bytesFromBase64(text: string): Uint8Array | null {
  const body = text.replace(/={1,2}$/, '');
  if (body.length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let at = 0;
  for (const char of body) {
    const value = BASE64_VALUE.get(char);
    if (value === undefined) return null;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at] = (buffer >> bits) & 0xff;
      at += 1;
    }
  }
  return bytes;
}

function sectionToBase64(ids: readonly number[]): string {
  const bytes = new Uint8Array(ids.length * 4);
  const view = new DataView(bytes.buffer);
  ids.forEach((id, index) => {
    if (!Number.isInteger(id) || id < 1 || id > MAX_CARD_ID) {
      throw new RangeError(`Card id ${id} cannot be written in a deck link`);
    }
    view.setUint32(index * 4, id, true);
  });
  return base64FromBytes(bytes);
}

/**
 * The deck link: Main, Extra and Side as base64 of 32-bit little-endian ids, each followed by
 * "!". Throws a RangeError for an id that is not an unsigned 32-bit number (no catalogue card).
 */
export function writeDeckLink(ids: DeckIds): string {
  return `${DECK_LINK_PREFIX}${SECTION_KEYS.map((key) => `${sectionToBase64(ids[key])}!`).join('')}`;
}

export function readDeckLink(text: string): DeckTextReading {
  if (utf8BytesOver(text, MAX_DECK_TEXT_BYTES)) return refuse(DECK_TEXT_TOO_LARGE);
  const link = text.trim();
  if (!link.startsWith(DECK_LINK_PREFIX))
    return refuse(`Not a deck link: it does not start with ${DECK_LINK_PREFIX}`);
  const parts = link.slice(DECK_LINK_PREFIX.length).split('!');
  if (parts.length === 4 && parts[3] === '') parts.pop();
  if (parts.length !== 3) {
    return refuse('Not a deck link: it needs Main, Extra and Side separated by !');
  }
  const ids = emptyIds();
  let count = 0;
  for (const [index, key] of SECTION_KEYS.entries()) {
    const part = parts[index];
    // Four base64 characters hold three bytes; check the size before decoding anything.
    count += Math.floor((part.length * 3) / 4 / 4);
    if (count > MAX_DECK_IDS) return refuse(DECK_TOO_MANY_CARDS);
    const bytes = bytesFromBase64(part);
    const name = DeckType[key];
    if (!bytes) return refuse(`Not a deck link: the ${name} is not base64`);
    if (bytes.length % 4 !== 0) {
      return refuse(`Not a deck link: the ${name} holds ${bytes.length} bytes, not whole card ids`);
    }
    const view = new DataView(bytes.buffer);
    for (let at = 0; at < bytes.length; at += 4) {
      const id = view.getUint32(at, true);
      if (id === 0) return refuse(`Not a deck link: the ${name} holds the card id 0`);
      ids[key].push(id);
    }
  }
  return { ok: true, kind: 'link', ids };
}

/** A deck link when the text starts like one, else a deck file. */
export function readDeckText(text: string): DeckTextReading {
  if (utf8BytesOver(text, MAX_DECK_TEXT_BYTES)) return refuse(DECK_TEXT_TOO_LARGE);
  const trimmed = text.trim();
  if (trimmed === '') return refuse('Nothing to import: paste a deck file or a deck link');
  return trimmed.startsWith(DECK_LINK_PREFIX) ? readDeckLink(trimmed) : readDeckFile(text);
}

// ---- Against the catalogue -------------------------------------------------------------------

/** A card read from one section and put in the section its kind belongs to. */
export interface MovedCard {
  card: Card;
  from: DeckSectionKey;
  to: DeckSectionKey;
}

export interface DeckDraft {
  main: Card[];
  extra: Card[];
  side: Card[];
  /** Ids the catalogue does not hold, once each, in the order first met; they were skipped. */
  unknownIds: number[];
  /** Names read from a text list that match no catalogue card, once each; they were skipped. */
  unknownNames: string[];
  /** How many copies were skipped in all. */
  skippedCopies: number;
  moved: MovedCard[];
  /** Cards of a kind no deck holds, once each, with their copies; they were skipped. */
  refused: RefusedCard[];
}

export interface RefusedCard {
  card: Card;
  refusal: string;
  copies: number;
}

export type DeckDraftResult = { ok: true; draft: DeckDraft } | { ok: false; error: string };

export const NONE_IN_CATALOGUE = 'None of these cards are in the catalogue: nothing was imported';

/** Where a card of this kind belongs when it was read outside the Side Deck. */
const homeSection = (card: Card): DeckSectionKey => (isExtraDeckCard(card) ? 'extra' : 'main');

/**
 * The cards of the ids, from the catalogue. Unknown ids are skipped; Main and Extra cards read
 * in the other of the two are moved home; a section over its limit refuses the whole deck.
 */
export function draftDeck(ids: DeckIds, catalogue: ReadonlyMap<number, Card>): DeckDraftResult {
  const draft: DeckDraft = {
    main: [],
    extra: [],
    side: [],
    unknownIds: [],
    unknownNames: [],
    skippedCopies: 0,
    moved: [],
    refused: [],
  };
  const unknown = new Set<number>();
  const refused = new Map<number, RefusedCard>();
  for (const from of SECTION_KEYS) {
    for (const id of ids[from]) {
      const card = catalogue.get(id);
      if (!card) {
        draft.skippedCopies += 1;
        if (!unknown.has(id)) draft.unknownIds.push(id);
        unknown.add(id);
        continue;
      }
      const refusal = kindRefusal(card);
      if (refusal !== null) {
        const seen = refused.get(id);
        if (seen) seen.copies += 1;
        else refused.set(id, { card, refusal, copies: 1 });
        continue;
      }
      const to = from === 'side' ? 'side' : homeSection(card);
      if (to !== from) draft.moved.push({ card, from, to });
      draft[to].push(card);
    }
  }
  for (const key of SECTION_KEYS) {
    if (draft[key].length > SECTION_LIMITS[key]) {
      return refuse(
        `The ${DeckType[key]} holds ${draft[key].length} cards, at most ${SECTION_LIMITS[key]} are allowed: nothing was imported`,
      );
    }
  }
  draft.refused = [...refused.values()];
  const read = SECTION_KEYS.reduce((sum, key) => sum + ids[key].length, 0);
  if (read > 0 && draft.skippedCopies === read) {
    return refuse(NONE_IN_CATALOGUE);
  }
  if (draft.refused.length > 0 && SECTION_KEYS.every((key) => draft[key].length === 0)) {
    return refuse('None of these cards can be put in a deck: nothing was imported');
  }
  return { ok: true, draft };
}

/** Reads a pasted or picked text into a deck draft over the catalogue. */
export function importDeckText(
  text: string,
  catalogue: ReadonlyMap<number, Card>,
): DeckDraftResult {
  const reading = readDeckText(text);
  return reading.ok ? draftDeck(reading.ids, catalogue) : reading;
}

const plural = (count: number, one: string, many: string) => (count === 1 ? one : many);

/** What the player is told after an import: the counts, then what was skipped or moved. */
export function draftNotes(draft: DeckDraft): string[] {
  const notes = [
    `Main Deck: ${draft.main.length}, Extra Deck: ${draft.extra.length}, Side Deck: ${draft.side.length}.`,
  ];
  const unknown = [...draft.unknownIds, ...draft.unknownNames];
  if (unknown.length > 0) {
    const copies = draft.skippedCopies;
    notes.push(
      `${copies} ${plural(copies, 'card is', 'cards are')} not in the catalogue and ${plural(copies, 'was', 'were')} skipped: ${unknown.join(', ')}.`,
    );
  }
  for (const { card, refusal, copies } of draft.refused) {
    notes.push(
      `${card.name ?? card.id} was skipped (${copies} ${plural(copies, 'copy', 'copies')}): ${refusal}.`,
    );
  }
  for (const { card, from, to } of draft.moved) {
    notes.push(
      `${card.name ?? card.id} was in the ${DeckType[from]} and went to the ${DeckType[to]}.`,
    );
  }
  return notes;
}

// ---- File names ------------------------------------------------------------------------------

// Lone surrogates cannot be encoded as UTF-8.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
// Separators, controls and characters that some file systems refuse.
const UNSAFE_IN_NAME = /[/\\:*?"<>|]/g;
// Controls, the marks that turn text around ("Invoice \u202Egnp.ydk" shows as "Invoice kdy.png")
// and the characters that show as nothing. The joiners stay: scripts and emoji need them.
const INVISIBLE =
  /[\p{Cc}\u00ad\u061c\u180e\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]/gu;

/** The text without control, direction and invisible characters. */
export const visibleText = (text: string): string => text.replace(INVISIBLE, '');

/**
 * A file name's stem made of a user's text: no control or direction characters, nothing a file
 * system refuses, never empty.
 */
export function safeFileStem(text: string): string {
  const name = visibleText(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(UNSAFE_IN_NAME, '_')
    .trim()
    .replace(/^\.+/, '');
  return name || 'deck';
}

/** The deck file's name for a deck title. */
export const deckFileName = (title: string): string =>
  `${safeFileStem(title)}${DECK_FILE_EXTENSION}`;

/** The title of an imported deck: the text without invisible characters, or "Imported Deck". */
export const importedTitle = (title: string): string => visibleText(title) || DEFAULT_IMPORT_TITLE;

/** The title for a deck read from a file: its name without ".ydk", or "Imported Deck". */
export function titleFromFileName(name: string | null | undefined): string {
  const stem = visibleText(name ?? '')
    .replace(/\.ydk$/i, '')
    .trim();
  return stem || DEFAULT_IMPORT_TITLE;
}
