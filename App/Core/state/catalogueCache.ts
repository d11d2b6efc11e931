import { LocalStorage } from '../../Services/Storage/LocalStorage';
import type { Card } from '../../../common/Card';
import { readSearchIndexTextInTasks, searchIndexText } from '../domain/search/savedSearchIndex';
import { runInSlices } from '../domain/search/slices';
import type { SearchDictionaries, SearchIndex } from '../domain/search/searchIndex';
import type { StoreActions } from './storeActions';
import { logger } from '../../Services/Logging/logger';
import { type CatalogueInfo, decodeCards, decodeCatalogueInfo, warnDropped } from './decoders';

export type { CatalogueInfo };

export const CATALOGUE_KEY = '@allCard';
export const CATALOGUE_EXPIRE_KEY = '@allCard_expire';
/** What is known of the cached catalogue: its entity tag, version, date and size. */
export const CATALOGUE_INFO_KEY = '@allCardInfo';
/** The search index of the cached catalogue, saved so that a start from the cache skips its build. */
export const SEARCH_INDEX_KEY = '@allCardIndex';
/** The catalogue cache lives 14 days from the download that wrote it. */
export const CATALOGUE_CACHE_MINUTES = 20160;

// A run of ASCII is passed by the engine's regular expressions far quicker than by a loop over
// its characters; the bound keeps one match from running far past the end asked for.
const ASCII_RUN = /[\u0000-\u007f]{0,65536}/y;

const isHighSurrogate = (code: number) => code >= 0xd800 && code < 0xdc00;

/**
 * Bytes in UTF-8 of the text from `start` to `end`, without encoding it (a lone surrogate counts
 * as the 3 bytes of U+FFFD).
 */
export function utf8Length(text: string, start = 0, end = text.length): number {
  let bytes = 0;
  let i = start;
  while (i < end) {
    ASCII_RUN.lastIndex = i;
    ASCII_RUN.test(text);
    const ascii = Math.min(ASCII_RUN.lastIndex, end);
    bytes += ascii - i;
    for (i = ascii; i < end; i += 1) {
      const code = text.charCodeAt(i);
      if (code < 0x80) break;
      if (code < 0x800) bytes += 2;
      else if (isHighSurrogate(code) && i + 1 < end) {
        const next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next < 0xe000) {
          bytes += 4;
          i += 1;
        } else bytes += 3;
      } else bytes += 3;
    }
  }
  return bytes;
}

/** Characters of each step of `utf8LengthInSlices`: a few milliseconds on a phone. */
const COUNT_STEP_CHARS = 1 << 20;

/** `utf8Length` of a text too long to count in one task, in slices between frames. */
export async function utf8LengthInSlices(text: string): Promise<number> {
  let bytes = 0;
  let at = 0;
  await runInSlices(() => {
    let end = Math.min(at + COUNT_STEP_CHARS, text.length);
    // A surrogate pair is counted within one step.
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end += 1;
    bytes += utf8Length(text, at, end);
    at = end;
    return at >= text.length;
  });
  return bytes;
}

/** The stored catalogue info, or null when there is none that reads as one. */
export async function readCatalogueInfo(): Promise<CatalogueInfo | null> {
  return catalogueInfoOf(await LocalStorage.get(CATALOGUE_INFO_KEY, ''));
}

/** The catalogue info a stored text holds, or null ("" when none is stored). */
function catalogueInfoOf(text: string): CatalogueInfo | null {
  if (text === '') return null;
  let info: CatalogueInfo | null = null;
  try {
    info = decodeCatalogueInfo(JSON.parse(text));
  } catch {
    // Not JSON: as unreadable as a record that is not one.
  }
  if (info === null) logger.warn('ERROR CATALOGUE: unreadable catalogue info, ignored');
  return info;
}

export function writeCatalogueInfo(info: CatalogueInfo): Promise<void> {
  return LocalStorage.set(CATALOGUE_INFO_KEY, JSON.stringify(info));
}

/** The cache as stored, whatever its age: its text ("" when none) and its expiry in seconds. */
export interface CatalogueEntry {
  text: string;
  expire: number;
  /**
   * The stored info; for a cache written without one, what its text and expiry tell, its size
   * taken as its length in characters (exact for ASCII) until it is counted.
   */
  info: CatalogueInfo;
  /** The cache was written without its info: its size in bytes is yet to be counted. */
  uncounted: boolean;
}

const ENTRY_KEYS = [CATALOGUE_KEY, CATALOGUE_EXPIRE_KEY, CATALOGUE_INFO_KEY] as const;

/**
 * The texts of the cache's entries ("" where none), in one trip to storage: on a phone each trip
 * is a round to the database, before the tabs can show. When one of them does not read, each is
 * read alone, so that the others still do.
 */
async function readEntryTexts(): Promise<readonly string[]> {
  try {
    return (await LocalStorage.readMany(ENTRY_KEYS)).map((text) => text ?? '');
  } catch {
    return Promise.all(ENTRY_KEYS.map((key) => LocalStorage.get(key, '')));
  }
}

export async function readCatalogueEntry(
  now: number = Math.floor(Date.now() / 1000),
): Promise<CatalogueEntry> {
  const [text, expireText, infoText] = await readEntryTexts();
  const expire = Number(expireText === '' ? now : expireText);
  const stored = text === '' ? null : catalogueInfoOf(infoText);
  const info = stored ?? {
    // The expiry lies 14 days after the write.
    writtenAt: (expire - CATALOGUE_CACHE_MINUTES * 60) * 1000,
    bytes: text.length,
  };
  return { text, expire, info, uncounted: stored === null && text !== '' };
}

/** The entries of a catalogue list that are cards (records with a numeric `id`), decoded. */
export function catalogueCards(list: readonly unknown[]): Card[] {
  const cards = decodeCards(list);
  warnDropped('CATALOGUE', list.length, cards.length, 'cards');
  return cards;
}

/**
 * The cached catalogue text read as a card list, or null (logged) when it is not one, or holds
 * no card (as a download of an empty list once left).
 */
export function readCachedCatalogue(text: string): Card[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    logger.warn(
      'ERROR CATALOGUE: cached catalogue is not valid JSON, downloading again',
      String(error),
    );
    return null;
  }
  if (!Array.isArray(parsed)) {
    logger.warn('ERROR CATALOGUE: cached catalogue is not a list, downloading again');
    return null;
  }
  const cards = catalogueCards(parsed);
  if (cards.length > 0) return cards;
  logger.warn('ERROR CATALOGUE: cached catalogue holds no card, downloading again');
  return null;
}

export interface CatalogueLists {
  tcgBanlist: Card[];
  ocgBanlist: Card[];
  noSetCard: Card[];
}

/**
 * The TCG and OCG ban lists (copies of the cards with `banInfo` set to the status) and the
 * cards without set code, all in catalogue order. `ban_goat` feeds no list.
 */
export function deriveCatalogueLists(cards: readonly Card[]): CatalogueLists {
  const lists: CatalogueLists = { tcgBanlist: [], ocgBanlist: [], noSetCard: [] };
  for (const card of cards) {
    const ban = card.banlist_info;
    if (ban?.ban_tcg) lists.tcgBanlist.push({ ...card, banInfo: ban.ban_tcg });
    if (ban?.ban_ocg) lists.ocgBanlist.push({ ...card, banInfo: ban.ban_ocg });
    if (!card.card_sets?.length) lists.noSetCard.push(card);
  }
  return lists;
}

type ListActions = Pick<StoreActions, 'setTcgBanlist' | 'setOcgBanlist' | 'setNoSetCard'>;

/** Derives the three lists of a non-empty catalogue and dispatches them: TCG, OCG, no set code. */
export function applyCatalogueLists(actions: ListActions, cards: readonly Card[]): void {
  if (cards.length === 0) return;
  const { tcgBanlist, ocgBanlist, noSetCard } = deriveCatalogueLists(cards);
  actions.setTcgBanlist(tcgBanlist);
  actions.setOcgBanlist(ocgBanlist);
  actions.setNoSetCard(noSetCard);
}

/** A cache that is there and whose expiry lies after `now` (whole seconds). */
export const isFresh = (text: string, expire: number, now: number): boolean =>
  text !== '' && expire > now;

/**
 * What a saved index must match: the cached catalogue's entity tag or version, and its size.
 * Null for a cache known by neither: no index is saved for it.
 */
export function searchIndexKey(info: CatalogueInfo): string | null {
  if (info.etag === undefined && info.version === undefined) return null;
  return JSON.stringify([info.etag ?? null, info.version ?? null, info.bytes]);
}

/** The saved dictionaries of the cached catalogue of `size` entries, or null (none or stale). */
export async function readSavedSearchIndex(
  key: string,
  size: number,
): Promise<SearchDictionaries | null> {
  const text = await LocalStorage.get(SEARCH_INDEX_KEY, '');
  return text === '' ? null : readSearchIndexTextInTasks(text, key, size);
}

export async function saveSearchIndex(index: SearchIndex, key: string): Promise<void> {
  const text = await searchIndexText(index, key);
  await LocalStorage.set(SEARCH_INDEX_KEY, text);
}
