/*
 * Checks that an action changes only the part of the app's state it names, and that one without
 * effect hands back the very same object. `createStore` compares that identity before telling its
 * listeners, hence `toBe` for untouched parts and `toEqual` for contents. The reducer tests call
 * the pure functions directly; the store tests dispatch through a live store and count listener
 * calls.
 */
import { makeCard, makeDeck } from '../../../test/fixtures';
import type { Card } from '../../../common/Card';
import type { KeptDeck } from '../domain/decks/keptDeck';
import { createTableActions } from './tableActions';
import { timerValue } from './keptTimer';
import { secondsLeft } from '../domain/table/turnTimer';
import {
  type AppState,
  CardReducer,
  type CardAction,
  createAppStore,
  createStore,
  initialState,
  reducer,
} from './store';

const card = (id: number): Card => makeCard(id);
const deck = (id: number): KeptDeck => makeDeck(id, { title: 'D' });

describe('reducer', () => {
  it('gives every store its own state: a change to one reaches neither another nor the start', () => {
    const [one, other] = [createAppStore(), createAppStore()];
    // Both stores begin on the one `initialState` object, whose freeze is shallow: a reducer that
    // pushed into `decks` would change it for both, and the checks below would fail.
    one.dispatch({ type: 'UPDATE_DECK_LIST', payload: [deck(1)] });
    one.dispatch({ type: 'DECKS_READ' });
    expect(other.getState()).toBe(initialState);
    expect([initialState.card.decks, initialState.decksRead]).toEqual([[], false]);
    expect(createAppStore().getState().card.decks).toEqual([]);
  });

  it.each<[CardAction, keyof AppState['card']]>([
    [{ type: 'SAVE_CARD_TO_STATE', payload: [card(1)] }, 'catalogueCards'],
    [{ type: 'SET_TCG_BANLIST', payload: [card(2)] }, 'tcgBanlist'],
    [{ type: 'SET_OCG_BANLIST', payload: [card(3)] }, 'ocgBanlist'],
    [{ type: 'UPDATE_DECK_LIST', payload: [deck(1)] }, 'decks'],
    [{ type: 'SET_NO_SET_CARD', payload: [card(5)] }, 'noSetCard'],
  ])('%o replaces only %s', (action, field) => {
    // The catalogue starts filled, so the first row has to replace real contents and the others
    // have to keep them.
    const before: AppState = {
      ...initialState,
      card: { ...initialState.card, catalogueCards: [card(9)] },
    };
    const after = reducer(before, action);
    expect(after).not.toBe(before);
    expect(after.card[field]).toBe(action.payload);
    // Compared by identity, since a copy with equal contents would still count as a change for
    // code that compares references.
    for (const other of Object.keys(before.card) as (keyof AppState['card'])[]) {
      if (other !== field) expect(after.card[other]).toBe(before.card[other]);
    }
  });

  it('marks the saved decks read once, and changes nothing after', () => {
    const read = reducer(initialState, { type: 'DECKS_READ' });
    expect(read).toEqual({ ...initialState, decksRead: true });
    expect(read.card).toBe(initialState.card);
    // The second action returns the same object, so a store would tell no listener.
    expect(reducer(read, { type: 'DECKS_READ' })).toBe(read);
  });

  it('leaves the state exactly as it was for an unknown type', () => {
    // The cast gets past the compiler, which rejects a type outside the union.
    const unknown = { type: 'SOMETHING_ELSE', payload: [card(1)] } as unknown as CardAction;
    expect(CardReducer(initialState.card, unknown)).toBe(initialState.card);
    expect(reducer(initialState, unknown)).toBe(initialState);
  });
});

describe('createStore', () => {
  it('gives the current state, tells subscribers after a change and stops after unsubscribe', () => {
    const store = createAppStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.dispatch({ type: 'SET_NO_SET_CARD', payload: [card(1)] });
    expect(store.getState().card.noSetCard).toEqual([card(1)]);
    expect(listener).toHaveBeenCalledTimes(1);
    store.dispatch({ type: 'NOPE' } as unknown as CardAction);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    // This new empty array does change the state, so the count stays at 1 only because of the
    // unsubscribe.
    store.dispatch({ type: 'SET_NO_SET_CARD', payload: [] });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps face to face, and leaves the turn timer to its kept value; a move that changes nothing tells no one', () => {
    const store = createAppStore();
    let now = 5_000;
    const table = createTableActions(store, () => now);
    const listener = jest.fn();
    store.subscribe(listener);
    table.toggleTimer();
    now += 3_000;
    // The clock is moved by hand from 5,000 to 8,000 ms: 20 seconds at the start less 3 leaves 17.
    expect(secondsLeft(timerValue.current(), 'bottom', now)).toBe(17);
    // The bottom clock counts already: tapping the top half changes nothing.
    table.tapHalf('top');
    table.setFaceToFace(false);
    expect(listener).not.toHaveBeenCalled();
    table.setFaceToFace(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState().faceToFace).toBe(true);
    expect(store.getState().card).toBe(initialState.card);
  });

  it('works for any reducer', () => {
    // 0 + 2 + 3 gives 5; a step of 0 would return the same number and count as no change.
    const counter = createStore((n: number, step: number) => n + step, 0);
    counter.dispatch(2);
    counter.dispatch(3);
    expect(counter.getState()).toBe(5);
  });
});
