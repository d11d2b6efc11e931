/*
 * Checks the context provider by drawing two probes under it: one shows the deck count as text,
 * the other copies the context value into a module variable that the tests read. Changes go
 * through captured actions or a dispatch inside `act`, which flushes the redraw before the next
 * expectation. Several checks use `toBe`, since identity is what decides whether a reader of the
 * context is redrawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { memoryStorageForEachTest } from '../../../test/memoryStorage';
import { AppContextProvider, useAppContext } from './AppContext';
import { type AppStore, createAppStore } from './store';

function DeckCount() {
  const { state } = useAppContext();
  return <Text>decks: {state.card.decks.length}</Text>;
}

/**
 * Set from an effect, so it holds the value of the last committed draw; a reference taken from it
 * earlier stays the old value.
 */
let captured: ReturnType<typeof useAppContext> | undefined;
function Capture() {
  const value = useAppContext();
  useEffect(() => {
    captured = value;
  });
  return null;
}

describe('AppContextProvider', () => {
  memoryStorageForEachTest();

  it('offers state, dispatch and actions, and redraws after each change', async () => {
    render(
      <AppContextProvider>
        <DeckCount />
        <Capture />
      </AppContextProvider>,
    );
    expect(screen.getByText('decks: 0')).toBeTruthy();
    // `toEqual` on key lists compares order too, so an action added or moved in the set must be
    // added or moved here at the same place.
    expect(Object.keys(captured!.actions)).toEqual(['card', 'duel', 'table', 'round', 'folders']);
    expect(Object.keys(captured!.actions.card)).toEqual([
      'loadCatalogue',
      'saveCardToState',
      'setTcgBanlist',
      'setOcgBanlist',
      'createDeck',
      'importDeck',
      'updateDeck',
      'deleteDeck',
      'updateDeckList',
      'readKeptDecks',
      'addCardToDeck',
      'deleteCardFromDeck',
      'moveCardInDeck',
      'setCardGroups',
      'setHandConditions',
      'renameDeck',
      'setSidePlans',
      'duplicateDeck',
      'fileDecks',
      'tagDecks',
      'deleteDecks',
      'restoreDecks',
      'exportDeck',
      'setNotes',
      'saveVersion',
      'endEditingSession',
      'restoreVersion',
      'deckFromVersion',
      'findCards',
      'setNoSetCard',
    ]);
    await act(async () => {
      await captured!.actions.card.createDeck({ title: 'A', format: 'TCG' });
    });
    expect(screen.getByText('decks: 1')).toBeTruthy();
    act(() => captured!.dispatch({ type: 'UPDATE_DECK_LIST', payload: [] }));
    expect(screen.getByText('decks: 0')).toBeTruthy();
  });

  it('keeps one store across redraws and takes a given one', () => {
    const store: AppStore = createAppStore();
    const { rerender } = render(
      <AppContextProvider store={store}>
        <Capture />
      </AppContextProvider>,
    );
    const first = captured!.dispatch;
    rerender(
      <AppContextProvider store={store}>
        <Capture />
      </AppContextProvider>,
    );
    expect(captured!.dispatch).toBe(first);
    expect(first).toBe(store.dispatch);
  });

  it('keeps one action set for the store, and one context value until the state changes', () => {
    const store: AppStore = createAppStore();
    // A function rather than one shared element: React skips the redraw when handed the same
    // element again, and the identity check below would then prove nothing.
    const tree = () => (
      <AppContextProvider store={store}>
        <Capture />
      </AppContextProvider>
    );
    const { rerender } = render(tree());
    const first = captured!;
    rerender(tree());
    expect(captured).toBe(first);
    act(() => store.dispatch({ type: 'UPDATE_DECK_LIST', payload: [] }));
    // An empty list in place of an empty list still gives a new context value, while the action
    // set stays the same record.
    expect(captured).not.toBe(first);
    expect(captured!.actions).toBe(first.actions);
    expect(captured!.actions.card).toBe(first.actions.card);
  });

  it('lets operations that wait see the state of the moment they change it', async () => {
    render(
      <AppContextProvider>
        <Capture />
      </AppContextProvider>,
    );
    const staleActions = captured!.actions.card;
    await act(async () => {
      await staleActions.createDeck({ title: 'One', format: 'TCG' });
    });
    // Built before the first deck existed, yet the second creation keeps the first deck.
    await act(async () => {
      await staleActions.createDeck({ title: 'Two', format: 'OCG' });
    });
    // New decks come first. A creation working from the state its actions were built with would
    // leave 'Two' alone.
    expect(captured!.state.card.decks.map((deck) => deck.title)).toEqual(['Two', 'One']);
  });

  it('refuses use outside the provider', () => {
    // React reports an error thrown while drawing through `console.error`; the expected one is
    // kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Capture />)).toThrow(
      'useAppContext must be used inside AppContextProvider',
    );
  });
});
