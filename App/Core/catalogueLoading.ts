import { API } from '../Services/Api/API';
import { LocalStorage } from '../Services/Storage/LocalStorage';
import type { Card } from './Card';
import type { CardActions, ResponseCallback } from './CardActions';
import { prepareCatalogue } from './cardSearch';
import { TypeCheck } from './TypeCheck';

export const CATALOGUE_KEY = '@allCard';
export const CATALOGUE_EXPIRE_KEY = '@allCard_expire';
/** The catalogue cache lives 14 days from the download that wrote it. */
export const CATALOGUE_CACHE_MINUTES = 20160;
export const START_UP_ERROR = 'Some errors happened, please try again later!';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The entries of a catalogue list that are cards: records with a numeric `id`. */
export function catalogueCards(list: readonly unknown[]): Card[] {
  const cards = list.filter(
    (entry): entry is Card => isRecord(entry) && typeof entry.id === 'number',
  );
  if (cards.length !== list.length) {
    console.log(
      'ERROR CATALOGUE: dropped',
      list.length - cards.length,
      'entries that are not cards',
    );
  }
  return cards;
}

/** The cached catalogue text read as a card list, or null (logged) when it is not one. */
export function readCachedCatalogue(text: string): Card[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    console.log(
      'ERROR CATALOGUE: cached catalogue is not valid JSON, downloading again',
      String(error),
    );
    return null;
  }
  if (!Array.isArray(parsed)) {
    console.log('ERROR CATALOGUE: cached catalogue is not a list, downloading again');
    return null;
  }
  return catalogueCards(parsed);
}

/**
 * Downloads the catalogue. When the answer's `data` is a list: hands its cards to `save` (and
 * `onCatalogue`), caches them for 14 days, then calls `onSuccess` with the answer. Otherwise
 * (any error record, or no list) calls `onFailure` with the answer. Never throws.
 */
export async function getAllCard(
  save: (cards: Card[]) => void,
  onSuccess?: ResponseCallback,
  onFailure?: ResponseCallback,
  onCatalogue?: (cards: Card[]) => void,
): Promise<void> {
  let answer: unknown;
  try {
    answer = await API.Database.getAllCard();
  } catch (error) {
    answer = { status: false, message: String(error), error };
  }
  if (isRecord(answer) && Array.isArray(answer.data)) {
    const cards = catalogueCards(answer.data);
    save(cards);
    onCatalogue?.(cards);
    await LocalStorage.set(CATALOGUE_KEY, JSON.stringify(cards), CATALOGUE_CACHE_MINUTES);
    if (TypeCheck.checkType(onSuccess, 'function')) await onSuccess!(answer);
  } else if (TypeCheck.checkType(onFailure, 'function')) {
    await onFailure!(answer);
  }
}

export interface CatalogueLists {
  tcgBanlist: Card[];
  ocgBanlist: Card[];
  noSetCard: Card[];
}

const statusText = (value: unknown): value is string => typeof value === 'string' && value !== '';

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
      if (statusText(ban.ban_tcg)) lists.tcgBanlist.push({ ...card, banInfo: ban.ban_tcg });
      if (statusText(ban.ban_ocg)) lists.ocgBanlist.push({ ...card, banInfo: ban.ban_ocg });
    }
    if (!Array.isArray(card.card_sets) || card.card_sets.length === 0) lists.noSetCard.push(card);
  }
  return lists;
}

type ListActions = Pick<CardActions, 'setTcgBanlist' | 'setOcgBanlist' | 'setNoSetCard'>;

/** Derives the three lists of a non-empty catalogue and dispatches them: TCG, OCG, no set code. */
export function applyCatalogueLists(actions: ListActions, cards: readonly Card[]): void {
  if (!Array.isArray(cards) || cards.length === 0) return;
  const { tcgBanlist, ocgBanlist, noSetCard } = deriveCatalogueLists(cards);
  actions.setTcgBanlist(tcgBanlist);
  actions.setOcgBanlist(ocgBanlist);
  actions.setNoSetCard(noSetCard);
}

export interface StartUpOptions {
  actions: Pick<
    CardActions,
    'saveCardToState' | 'setTcgBanlist' | 'setOcgBanlist' | 'setNoSetCard' | 'saveLocalDeckToState'
  >;
  /** The catalogue is in the store: the splash screen gives way to the tabs. */
  onReady?: () => unknown;
  /** The download failed; the message is the one to show. */
  onError?: (message: string) => unknown;
  /**
   * Build the search's keyword index once the catalogue is in, after the current work (so the
   * tab screen draws first) instead of at the first search. On by default.
   */
  prepareSearch?: boolean;
}

/**
 * The splash screen's start-up: the catalogue from the cache while "@allCard_expire" lies in
 * the future (and the cached text reads as a list), else from the card database; the three
 * derived lists; then the saved decks. Never throws: failures are logged.
 */
export async function runStartUp({
  actions,
  onReady,
  onError,
  prepareSearch = true,
}: StartUpOptions): Promise<void> {
  const loaded = (cards: Card[]) => {
    applyCatalogueLists(actions, cards);
    if (prepareSearch && cards.length > 0) {
      setTimeout(() => prepareCatalogue(cards, true), 0);
    }
  };
  try {
    const text = await LocalStorage.get(CATALOGUE_KEY, '');
    const now = Math.floor(Date.now() / 1000);
    const expire = Number(await LocalStorage.get(CATALOGUE_EXPIRE_KEY, String(now)));
    const cached = text !== '' && expire > now ? readCachedCatalogue(text) : null;
    if (cached) {
      actions.saveCardToState(cached);
      loaded(cached);
      await onReady?.();
    } else {
      await getAllCard(
        actions.saveCardToState,
        async () => {
          await onReady?.();
        },
        async () => {
          await onError?.(START_UP_ERROR);
        },
        loaded,
      );
    }
  } catch (error) {
    console.log('ERROR START UP:', error instanceof Error ? error.message : error);
  }
  try {
    await actions.saveLocalDeckToState();
  } catch (error) {
    console.log('ERROR DECKS:', error instanceof Error ? error.message : error);
  }
}
