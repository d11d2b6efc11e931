import type { Card } from '../../../common/Card';
import type { Dispatch } from './store';

/** The operations that only dispatch: each places its list in one field of the store. */
export interface StoreActions {
  saveCardToState(list: Card[]): void;
  setTcgBanlist(list: Card[]): void;
  setOcgBanlist(list: Card[]): void;
  setNoSetCard(list: Card[]): void;
}

export function createStoreActions(dispatch: Dispatch): StoreActions {
  return {
    saveCardToState: (list) => dispatch({ type: 'SAVE_CARD_TO_STATE', payload: list }),
    setTcgBanlist: (list) => dispatch({ type: 'SET_TCG_BANLIST', payload: list }),
    setOcgBanlist: (list) => dispatch({ type: 'SET_OCG_BANLIST', payload: list }),
    setNoSetCard: (list) => dispatch({ type: 'SET_NO_SET_CARD', payload: list }),
  };
}
