// The download address carries the deck itself, so the shop keeps nothing: the card ids of each
// section as base64url of little-endian 32-bit ids (the deck link's encoding), the sections
// separated by "!", and the title in the query.
//   /zeb/deck/download/<main>!<extra>!<side>.ydk?title=<percent-encoded title>

import { SECTION_KEYS } from '../../common/Deck';
import { DECK_FILE_EXTENSION, SECTION_LIMITS } from '../../common/deckInterchange';
import { MAX_TITLE_LENGTH, type ExportedDeck } from './deckBody';

export const DOWNLOAD_PATH = '/zeb/deck/download';

const BASE64URL = /^[A-Za-z0-9_-]*$/;
/** The longest file part of an address the shop writes, with room for nothing else. */
export const MAX_DOWNLOAD_FILE_LENGTH =
  SECTION_KEYS.reduce((sum, key) => sum + Math.ceil((SECTION_LIMITS[key] * 4 * 4) / 3), 0) +
  SECTION_KEYS.length -
  1 +
  DECK_FILE_EXTENSION.length;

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
  return `${DOWNLOAD_PATH}/${sections}${DECK_FILE_EXTENSION}?title=${title}`;
}

export type DownloadReading = { deck: ExportedDeck } | { problem: string };

const problem = (text: string): { problem: string } => ({
  problem: `Not a deck download address: ${text}`,
});

function sectionIds(text: string, limit: number): number[] | null {
  // Only the one way of writing each list is read back: no padding, no stray bits.
  if (!BASE64URL.test(text) || text.length > Math.ceil((limit * 16) / 3)) return null;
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
 * Reads a download address's file part (decoded) and query (as sent) back into the deck it was
 * made from.
 */
export function readDownload(file: string, query: string): DownloadReading {
  if (file.length > MAX_DOWNLOAD_FILE_LENGTH) return problem('it is too long');
  if (!file.endsWith(DECK_FILE_EXTENSION))
    return problem(`it does not end in ${DECK_FILE_EXTENSION}`);
  const parts = file.slice(0, -DECK_FILE_EXTENSION.length).split('!');
  if (parts.length !== SECTION_KEYS.length) return problem('it needs three sections');
  const title = titleOf(query);
  if (title === null) return problem('it needs one title, percent-encoded');
  if ([...title].length > MAX_TITLE_LENGTH) return problem('the title is too long');
  const deck: ExportedDeck = { title, main: [], extra: [], side: [] };
  for (const [index, key] of SECTION_KEYS.entries()) {
    const ids = sectionIds(parts[index], SECTION_LIMITS[key]);
    if (!ids) return problem(`the ${key} section is not a list of card ids`);
    deck[key] = ids;
  }
  return { deck };
}
