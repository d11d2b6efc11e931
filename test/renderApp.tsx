// The frame every screen test draws in: the app's providers and a navigation container over a
// real store. Each harness passes the navigators it needs (which screens are real, which are
// stand-ins); this file knows nothing about particular screens.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, Ref } from 'react';

import { UIProvider } from '../App/Components';
import { AppContextProvider } from '../App/Core/state/AppContext';
import type { KeptDeck } from '../App/Core/domain/decks/keptDeck';
import { deckLibrary, libraryOf } from '../App/Core/state/deckLibrary';
import {
  createAppStore,
  initialCardState,
  initialState,
  type AppStore,
  type CardState,
} from '../App/Core/state/store';
import type { RootStackParamList } from '../App/Routes/types';

/** The decks kept in the library, in that order, as the player's changes would keep them. */
export function keepDecks(decks: readonly KeptDeck[]): Promise<unknown> {
  return deckLibrary.change({
    ids: [...deckLibrary.current().order, ...decks.map((deck) => deck.id)],
    apply: (library) => libraryOf(decks, library.lastId),
  });
}

/**
 * A store as the app has it after start-up, with these card-state fields set; decks given are the
 * kept ones too, as they would be after a start. `decksRead` false is the store before the saved
 * decks are read.
 */
export function storeWith(card: Partial<CardState> = {}, { decksRead = true } = {}): AppStore {
  const { decks } = card;
  if (decks) void keepDecks(decks);
  return createAppStore({ ...initialState, card: { ...initialCardState, ...card }, decksRead });
}

type FrameOptions = {
  store?: AppStore;
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
};

/** Draws `navigators` inside the app's providers over `store` (by default an empty one). */
export function renderInApp(
  navigators: ReactElement,
  { store = storeWith(), navigationRef }: FrameOptions = {},
) {
  const result = render(
    <UIProvider>
      <AppContextProvider store={store}>
        <NavigationContainer ref={navigationRef}>{navigators}</NavigationContainer>
      </AppContextProvider>
    </UIProvider>,
  );
  return { ...result, store };
}

/** The glyph fonts finish loading after the first draw; this waits for that redraw. */
export async function fontsLoaded(): Promise<void> {
  await act(async () => {});
}
