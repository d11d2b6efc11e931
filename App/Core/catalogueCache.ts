import { LocalStorage } from '../Services/Storage/LocalStorage';
import type { Card } from './Card';
import { readSearchIndexTextInTasks, searchIndexText } from './savedSearchIndex';
import type { SearchDictionaries, SearchIndex } from './searchIndex';
import type { StoreActions } from './storeActions';
import { logger } from '../Services/Logging/logger';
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

/** Bytes of the text in UTF-8, without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** The stored catalogue info, or null when there is none that reads as one. */
export async function readCatalogueInfo(): Promise<CatalogueInfo | null> {
  const text = await LocalStorage.get(CATALOGUE_INFO_KEY, '');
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
  /** The stored info; for a cache written without one, what its text and expiry tell. */
  info: CatalogueInfo;
}

export async function readCatalogueEntry(
  now: number = Math.floor(Date.now() / 1000),
): Promise<CatalogueEntry> {
  const text = await LocalStorage.get(CATALOGUE_KEY, '');
  const expire = Number(await LocalStorage.get(CATALOGUE_EXPIRE_KEY, String(now)));
  const stored = text === '' ? null : await readCatalogueInfo();
  const info = stored ?? {
    // The expiry lies 14 days after the write.
    writtenAt: (expire - CATALOGUE_CACHE_MINUTES * 60) * 1000,
    bytes: utf8Length(text),
  };
  return { text, expire, info };
}

/** The entries of a catalogue list that are cards (records with a numeric `id`), decoded. */
export function catalogueCards(list: readonly unknown[]): Card[] {
  const cards = decodeCards(list);
  warnDropped('CATALOGUE', list.length, cards.length, 'cards');
  return cards;
}

/** The cached catalogue text read as a card list, or null (logged) when it is not one. */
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
  return catalogueCards(parsed);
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
