import type { Card } from '../../../common/Card';
import type { KeptDeck } from '../domain/decks/keptDeck';
import type { Duel } from '../domain/table/duelRecord';

/** The card slice: every shared list of the app. */
export interface CardState {
  /** The whole catalogue ("all cards": the store has always named it so). */
  catalogueCards: Card[];
  tcgBanlist: Card[];
  ocgBanlist: Card[];
  /** The player's decks by card id, the most recently changed first. */
  decks: KeptDeck[];
  noSetCard: Card[];
}

export interface AppState {
  card: CardState;
  /** The duel of the life point calculator; null until it has been read from the device. */
  duel: Duel | null;
  /** Player 2's half of the calculator and the timer's top clock drawn upside down. */
  faceToFace: boolean;
  /** Whether the saved decks have been read, so that a deck missing from `card.decks` is gone. */
  decksRead: boolean;
}

/** Each action replaces exactly one field of `CardState`. */
export type CardAction =
  | { type: 'SAVE_CARD_TO_STATE'; payload: Card[] }
  | { type: 'SET_TCG_BANLIST'; payload: Card[] }
  | { type: 'SET_OCG_BANLIST'; payload: Card[] }
  | { type: 'UPDATE_DECK_LIST'; payload: KeptDeck[] }
  | { type: 'SET_NO_SET_CARD'; payload: Card[] };

export type DuelAction = { type: 'SET_DUEL'; payload: Duel };

export type TableAction = { type: 'SET_FACE_TO_FACE'; payload: boolean };

export type DecksReadAction = { type: 'DECKS_READ' };

export type AppAction = CardAction | DuelAction | TableAction | DecksReadAction;

export type Dispatch = (action: AppAction) => void;

export const initialCardState: CardState = Object.freeze({
  catalogueCards: [],
  tcgBanlist: [],
  ocgBanlist: [],
  decks: [],
  noSetCard: [],
});

export const initialState: AppState = Object.freeze({
  card: initialCardState,
  duel: null,
  faceToFace: false,
  decksRead: false,
});

export function CardReducer(state: CardState, action: CardAction): CardState {
  switch (action.type) {
    case 'SAVE_CARD_TO_STATE':
      return { ...state, catalogueCards: action.payload };
    case 'SET_TCG_BANLIST':
      return { ...state, tcgBanlist: action.payload };
    case 'SET_OCG_BANLIST':
      return { ...state, ocgBanlist: action.payload };
    case 'UPDATE_DECK_LIST':
      return { ...state, decks: action.payload };
    case 'SET_NO_SET_CARD':
      return { ...state, noSetCard: action.payload };
    default: {
      // Every known type is handled above (checked at compile time); an unknown type that
      // reaches here at run time leaves the slice as it is.
      const unknown: never = action;
      void unknown;
      return state;
    }
  }
}

export function reducer(state: AppState, action: AppAction): AppState {
  switch (action.type) {
    case 'SET_DUEL':
      return { ...state, duel: action.payload };
    case 'SET_FACE_TO_FACE':
      return state.faceToFace === action.payload ? state : { ...state, faceToFace: action.payload };
    case 'DECKS_READ':
      return state.decksRead ? state : { ...state, decksRead: true };
  }
  const card = CardReducer(state.card, action);
  return card === state.card ? state : { ...state, card };
}

export interface Store<S, A> {
  getState(): S;
  dispatch(action: A): void;
  /** Calls the listener after every dispatch that changed the state; gives back the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export type AppStore = Store<AppState, AppAction>;

/** A minimal store: the state, the reducer, and listeners told after each change. */
export function createStore<S, A>(reduce: (state: S, action: A) => S, initial: S): Store<S, A> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action: A) {
      const next = reduce(state, action);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const createAppStore = (initial: AppState = initialState): AppStore =>
  createStore(reducer, initial);
