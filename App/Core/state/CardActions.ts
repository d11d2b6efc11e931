import { useState } from 'react';

import { loadCatalogue, type ResponseCallback } from './catalogueUpdate';
import {
  ALL,
  type OwnedChoice,
  searchCatalogue,
  type SearchOutcome,
} from '../domain/search/cardSearch';
import type { FilterRecord } from '../../../common/cardVocabulary';
import { collectionValue } from './keptCollection';
import type { SearchOrder } from '../domain/search/searchOrder';
import { createDeckOperations, type DeckOperations } from './deckOperations';
import { createFolderOperations, type FolderOperations } from './folderOperations';
import { createDuelOperations, type DuelOperations } from './duelOperations';
import type { AppState, AppStore, Dispatch } from './store';
import { createStoreActions, type StoreActions } from './storeActions';
import { createRoundOperations, type RoundOperations } from './roundOperations';
import { createTableActions, type TableActions } from './tableActions';
import { logger } from '../../Services/Logging/logger';

/** Every operation on the app-wide store, in one set. */
export interface CardActions extends Omit<DeckOperations, 'keepCardsLeaving'>, StoreActions {
  loadCatalogue(onSuccess?: ResponseCallback, onFailure?: ResponseCallback): Promise<void>;
  /** The same search in the order asked, telling how it read the keyword. */
  findCards(
    keyword: string,
    category: string,
    setCode: string,
    filters: FilterRecord,
    format?: string,
    order?: SearchOrder,
    owned?: OwnedChoice,
  ): SearchOutcome;
}

export interface Actions {
  card: CardActions;
  duel: DuelOperations;
  table: TableActions;
  round: RoundOperations;
  folders: FolderOperations;
}

/**
 * The action set over a store. Operations that wait (storage, network) read the store through
 * `getState` when they make their change, never the state of the render that built them.
 */
export function createCardActions(getState: () => AppState, dispatch: Dispatch): CardActions {
  const decks = createDeckOperations({ getState, dispatch });
  const store = createStoreActions(dispatch);
  const findCards: CardActions['findCards'] = (
    keyword,
    category,
    setCode,
    filters,
    format = ALL,
    order,
    owned = 'All',
  ) => {
    logger.debug('SET CODE', setCode);
    logger.debug('FILTER', filters);
    const outcome = searchCatalogue(
      getState().card.catalogueCards,
      keyword,
      category,
      setCode,
      filters,
      format,
      order,
      { collection: collectionValue.current(), choice: owned },
    );
    return outcome;
  };
  return {
    loadCatalogue: (onSuccess, onFailure) =>
      loadCatalogue(store.saveCardToState, onSuccess, onFailure),
    saveCardToState: (list) => {
      const previous = getState().card.catalogueCards;
      store.saveCardToState(list);
      void decks
        .keepCardsLeaving(previous, list)
        .catch((error: unknown) =>
          logger.warn('ERROR DECKS: cards leaving the catalogue not kept:', error),
        );
    },
    setTcgBanlist: store.setTcgBanlist,
    setOcgBanlist: store.setOcgBanlist,
    createDeck: decks.createDeck,
    importDeck: decks.importDeck,
    updateDeck: decks.updateDeck,
    deleteDeck: decks.deleteDeck,
    updateDeckList: decks.updateDeckList,
    readKeptDecks: decks.readKeptDecks,
    addCardToDeck: decks.addCardToDeck,
    deleteCardFromDeck: decks.deleteCardFromDeck,
    moveCardInDeck: decks.moveCardInDeck,
    setCardGroups: decks.setCardGroups,
    setHandConditions: decks.setHandConditions,
    renameDeck: decks.renameDeck,
    setSidePlans: decks.setSidePlans,
    duplicateDeck: decks.duplicateDeck,
    fileDecks: decks.fileDecks,
    tagDecks: decks.tagDecks,
    deleteDecks: decks.deleteDecks,
    restoreDecks: decks.restoreDecks,
    exportDeck: decks.exportDeck,
    setNotes: decks.setNotes,
    saveVersion: decks.saveVersion,
    endEditingSession: decks.endEditingSession,
    restoreVersion: decks.restoreVersion,
    deckFromVersion: decks.deckFromVersion,
    findCards,
    setNoSetCard: store.setNoSetCard,
  };
}

/**
 * The action record over one store: `{card, duel, table, round, folders}`. Made once per store, since each set holds
 * that store's queues of changes.
 */
export function createActions(store: Pick<AppStore, 'getState' | 'dispatch'>): Actions {
  const duel = createDuelOperations(store);
  const card = createCardActions(store.getState, store.dispatch);
  return {
    card,
    duel,
    table: createTableActions(store),
    round: createRoundOperations(store, duel),
    folders: createFolderOperations(card, () => store.getState().card.decks),
  };
}

/**
 * The action record for the component that draws it: made on its first draw over the store's
 * state getter and dispatch, and the same record on every later draw.
 */
export function useActions(getState: () => AppState, dispatch: Dispatch): Actions {
  const [actions] = useState(() => createActions({ getState, dispatch }));
  return actions;
}
