import { API } from '../Services/Api/API';
import { LocalStorage } from '../Services/Storage/LocalStorage';
import type { Card } from './Card';
import type { CardActions, ResponseCallback } from './CardActions';
import {
  applyCatalogueLists,
  CATALOGUE_CACHE_MINUTES,
  CATALOGUE_KEY,
  catalogueCards,
  readCatalogueCache,
} from './catalogueCache';
import { prepareCatalogue } from './cardSearch';
import { TypeCheck } from './TypeCheck';
import { isRecord } from './values';
import { logger } from './logger';

export * from './catalogueCache';

export const START_UP_ERROR = 'Some errors happened, please try again later!';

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
    const cached = await readCatalogueCache();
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
    logger.warn('ERROR START UP:', error instanceof Error ? error.message : error);
  }
  try {
    await actions.saveLocalDeckToState();
  } catch (error) {
    logger.warn('ERROR DECKS:', error instanceof Error ? error.message : error);
  }
}
