import type { Card } from './Card';
import { getAllCard } from './catalogueLoading';
import { ALL, searchCards } from './cardSearch';
import type { FilterRecord } from './cardVocabulary';
import { createDeckOperations, type DeckOperations } from './deckOperations';
import type { AppState, Dispatch } from './store';
import { createStoreActions, type StoreActions } from './storeActions';
import { logger } from './logger';

export type ResponseCallback = (response: unknown) => unknown;

/** Every operation on the app-wide store, in one set. */
export interface CardActions extends DeckOperations, StoreActions {
  getAllCard(onSuccess?: ResponseCallback, onFailure?: ResponseCallback): Promise<void>;
  searchCard(
    keyword: string,
    category: string,
    setCode: string,
    filters: FilterRecord,
    format?: string,
  ): Card[];
}

export interface Actions {
  card: CardActions;
}

interface DeckBinding {
  getState: () => AppState;
  operations: DeckOperations;
}

// One set of deck operations (and so one queue of deck changes) per store, found by its
// dispatch, however often the action set is rebuilt; it reads the state through the getter
// given last.
const deckOperationsByStore = new WeakMap<Dispatch, DeckBinding>();

function deckOperationsFor(getState: () => AppState, dispatch: Dispatch): DeckOperations {
  let binding = deckOperationsByStore.get(dispatch);
  if (!binding) {
    const created: DeckBinding = { getState, operations: undefined as unknown as DeckOperations };
    created.operations = createDeckOperations({ getState: () => created.getState(), dispatch });
    deckOperationsByStore.set(dispatch, created);
    binding = created;
  }
  binding.getState = getState;
  return binding.operations;
}

/**
 * The action set over a store. Operations that wait (storage, network) read the store through
 * `getState` when they make their change, never the state of the render that built them.
 */
export function createCardActions(getState: () => AppState, dispatch: Dispatch): CardActions {
  const decks = deckOperationsFor(getState, dispatch);
  const store = createStoreActions(dispatch);
  return {
    getAllCard: (onSuccess, onFailure) => getAllCard(store.saveCardToState, onSuccess, onFailure),
    saveCardToState: store.saveCardToState,
    setTcgBanlist: store.setTcgBanlist,
    setOcgBanlist: store.setOcgBanlist,
    createDeck: decks.createDeck,
    updateDeck: decks.updateDeck,
    deleteDeck: decks.deleteDeck,
    updateDeckList: decks.updateDeckList,
    saveLocalDeckToState: decks.saveLocalDeckToState,
    addCardToDeck: decks.addCardToDeck,
    deleteCardFromDeck: decks.deleteCardFromDeck,
    searchCard(keyword, category, setCode, filters, format = ALL) {
      logger.debug('SET CODE', setCode);
      logger.debug('FILTER', filters);
      const result = searchCards(
        getState().card.allCard,
        keyword,
        category,
        setCode,
        filters,
        format,
      );
      store.setSearchCard(result);
      return result;
    },
    setNoSetCard: store.setNoSetCard,
    setSearchCard: store.setSearchCard,
  };
}

/**
 * The action record offered to the screens: `{card}`. `getState` should be the store's own;
 * without it the operations see the `state` given here.
 */
export function useActions(
  state: AppState,
  dispatch: Dispatch,
  getState: () => AppState = () => state,
): Actions {
  return { card: createCardActions(getState, dispatch) };
}
