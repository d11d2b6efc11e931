// The download address carries the deck itself, so the shop keeps nothing: the card ids of each
// section as base64url of little-endian 32-bit ids (the deck link's encoding), the sections
// separated by "!", and the title in the query.
//   /zeb/deck/download/<main>!<extra>!<side>.ydk?title=<percent-encoded title>

import type { FastifySchemaValidationError } from 'fastify';

import { SECTION_KEYS } from '../../common/Deck';
import { DECK_FILE_EXTENSION, SECTION_LIMITS } from '../../common/deckInterchange';
import { MAX_EXPORT_TITLE_LENGTH, SHOP_PATHS } from '../../common/serviceContract';
import type { ExportedDeck } from './deckBody';

/** The base64url length of a section of `limit` ids. */
const sectionLength = (limit: number): number => Math.ceil((limit * 4 * 4) / 3);

/** The longest file part of an address the shop writes, with room for nothing else. */
export const MAX_DOWNLOAD_FILE_LENGTH =
  SECTION_KEYS.reduce((sum, key) => sum + sectionLength(SECTION_LIMITS[key]), 0) +
  SECTION_KEYS.length -
  1 +
  DECK_FILE_EXTENSION.length;

/** The file part: three base64url sections, none longer than its limit, and the extension. */
export const DOWNLOAD_PARAMS_SCHEMA = {
  type: 'object',
  required: ['file'],
  properties: {
    file: {
      type: 'string',
      pattern: `^${SECTION_KEYS.map((key) => `[A-Za-z0-9_-]{0,${sectionLength(SECTION_LIMITS[key])}}`).join('!')}${DECK_FILE_EXTENSION.replace('.', '\\.')}$`,
    },
  },
} as const;

/** The query: the title and nothing else. */
export const DOWNLOAD_QUERY_SCHEMA = {
  type: 'object',
  required: ['title'],
  additionalProperties: false,
  properties: { title: { type: 'string', maxLength: MAX_EXPORT_TITLE_LENGTH } },
} as const;

function sectionText(ids: readonly number[]): string {
  const bytes = Buffer.alloc(ids.length * 4);
  ids.forEach((id, index) => bytes.writeUInt32LE(id, index * 4));
  return bytes.toString('base64url');
}

/** The address's path and query below the shop's base address. */
export function downloadPath(deck: ExportedDeck): string {
  const sections = SECTION_KEYS.map((key) => sectionText(deck[key])).join('!');
  // A lone surrogate cannot be percent-encoded; the download name shows U+FFFD for it anyway.
  const title = encodeURIComponent(deck.title.toWellFormed());
  return `${SHOP_PATHS.download}/${sections}${DECK_FILE_EXTENSION}?title=${title}`;
}

export type DownloadReading = { deck: ExportedDeck } | { problem: string };

const notADownload = (text: string): string => `Not a deck download address: ${text}`;
const problem = (text: string): { problem: string } => ({ problem: notADownload(text) });
const NO_TITLE = 'it needs one title, percent-encoded';

/** The route's refusal of an address that does not meet the schemas. */
export function downloadAddressRefusal(
  errors: FastifySchemaValidationError[],
  part: string,
): Error {
  if (part === 'params') {
    return new Error(
      notADownload(`it is not three lists of card ids ending in ${DECK_FILE_EXTENSION}`),
    );
  }
  return new Error(
    notADownload(errors[0].keyword === 'maxLength' ? 'the title is too long' : NO_TITLE),
  );
}

function sectionIds(text: string): number[] | null {
  // Only the one way of writing each list is read back: no padding, no stray bits.
  const bytes = Buffer.from(text, 'base64url');
  if (bytes.length % 4 !== 0 || bytes.toString('base64url') !== text) return null;
  const ids: number[] = [];
  for (let at = 0; at < bytes.length; at += 4) {
    const id = bytes.readUInt32LE(at);
    if (id === 0) return null;
    ids.push(id);
  }
  return ids;
}

/** The title of a query that is `title=` and its percent-encoding, and nothing else. */
function titleOf(query: string): string | null {
  if (!query.startsWith('title=') || query.includes('&')) return null;
  try {
    return decodeURIComponent(query.slice('title='.length).replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * Reads a download address's file part (decoded) and query (as sent), both of the schemas'
 * shape, back into the deck it was made from.
 */
export function readDownload(file: string, query: string): DownloadReading {
  const parts = file.slice(0, -DECK_FILE_EXTENSION.length).split('!');
  const title = titleOf(query);
  if (title === null) return problem(NO_TITLE);
  const deck: ExportedDeck = { title, main: [], extra: [], side: [] };
  for (const [index, key] of SECTION_KEYS.entries()) {
    const ids = sectionIds(parts[index]);
    if (!ids) return problem(`the ${key} section is not a list of card ids`);
    deck[key] = ids;
  }
  return { deck };
}
