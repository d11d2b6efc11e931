import type { Card } from './Card';
import { getAllCard, type ResponseCallback } from './catalogueUpdate';
import { ALL, searchCards } from './cardSearch';
import type { FilterRecord } from './cardVocabulary';
import { createDeckOperations, type DeckOperations } from './deckOperations';
import { createDuelOperations, type DuelOperations } from './duelOperations';
import type { AppState, Dispatch } from './store';
import { createStoreActions, type StoreActions } from './storeActions';
import { logger } from './logger';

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
  duel: DuelOperations;
}

interface StoreBinding<T> {
  getState: () => AppState;
  operations: T;
}

type OperationsOfStore<T> = (store: { getState: () => AppState; dispatch: Dispatch }) => T;

// One set of operations (and so one queue of changes) per store, found by its dispatch, however
// often the action set is rebuilt; it reads the state through the getter given last.
function perStore<T>(create: OperationsOfStore<T>) {
  const byStore = new WeakMap<Dispatch, StoreBinding<T>>();
  return (getState: () => AppState, dispatch: Dispatch): T => {
    let binding = byStore.get(dispatch);
    if (!binding) {
      const created = { getState } as StoreBinding<T>;
      created.operations = create({ getState: () => created.getState(), dispatch });
      byStore.set(dispatch, created);
      binding = created;
    }
    binding.getState = getState;
    return binding.operations;
  };
}

const deckOperationsFor = perStore(createDeckOperations);
const duelOperationsFor = perStore(createDuelOperations);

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
    renameDeck: decks.renameDeck,
    exportDeck: decks.exportDeck,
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
  return {
    card: createCardActions(getState, dispatch),
    duel: duelOperationsFor(getState, dispatch),
  };
}
