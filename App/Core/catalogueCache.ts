import { LocalStorage } from '../Services/Storage/LocalStorage';
import type { Card } from './Card';
import type { StoreActions } from './storeActions';
import { isRecord, nonEmptyText } from './values';
import { logger } from './logger';

export const CATALOGUE_KEY = '@allCard';
export const CATALOGUE_EXPIRE_KEY = '@allCard_expire';
/** The catalogue cache lives 14 days from the download that wrote it. */
export const CATALOGUE_CACHE_MINUTES = 20160;

/** The entries of a catalogue list that are cards: records with a numeric `id`. */
export function catalogueCards(list: readonly unknown[]): Card[] {
  const cards = list.filter(
    (entry): entry is Card => isRecord(entry) && typeof entry.id === 'number',
  );
  if (cards.length !== list.length) {
    logger.warn(
      'ERROR CATALOGUE: dropped',
      list.length - cards.length,
      'entries that are not cards',
    );
  }
  return cards;
}

/** The cached catalogue text read as a card list, or null (logged) when it is not one. */
function readCachedCatalogue(text: string): Card[] | null {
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
export function deriveCatalogueLists(cards: readonly unknown[]): CatalogueLists {
  const lists: CatalogueLists = { tcgBanlist: [], ocgBanlist: [], noSetCard: [] };
  if (!Array.isArray(cards)) return lists;
  for (const entry of cards) {
    if (!isRecord(entry)) continue;
    const card = entry as Card;
    const ban = card.banlist_info;
    if (isRecord(ban)) {
      if (nonEmptyText(ban.ban_tcg)) lists.tcgBanlist.push({ ...card, banInfo: ban.ban_tcg });
      if (nonEmptyText(ban.ban_ocg)) lists.ocgBanlist.push({ ...card, banInfo: ban.ban_ocg });
    }
    if (!Array.isArray(card.card_sets) || card.card_sets.length === 0) lists.noSetCard.push(card);
  }
  return lists;
}

type ListActions = Pick<StoreActions, 'setTcgBanlist' | 'setOcgBanlist' | 'setNoSetCard'>;

/** Derives the three lists of a non-empty catalogue and dispatches them: TCG, OCG, no set code. */
export function applyCatalogueLists(actions: ListActions, cards: readonly Card[]): void {
  if (!Array.isArray(cards) || cards.length === 0) return;
  const { tcgBanlist, ocgBanlist, noSetCard } = deriveCatalogueLists(cards);
  actions.setTcgBanlist(tcgBanlist);
  actions.setOcgBanlist(ocgBanlist);
  actions.setNoSetCard(noSetCard);
}

/**
 * The cached catalogue while "@allCard_expire" lies after `now` (whole seconds) and the cached
 * text reads as a list; null otherwise (an unreadable text is logged).
 */
export async function readCatalogueCache(
  now: number = Math.floor(Date.now() / 1000),
): Promise<Card[] | null> {
  const text = await LocalStorage.get(CATALOGUE_KEY, '');
  const expire = Number(await LocalStorage.get(CATALOGUE_EXPIRE_KEY, String(now)));
  return text !== '' && expire > now ? readCachedCatalogue(text) : null;
}
