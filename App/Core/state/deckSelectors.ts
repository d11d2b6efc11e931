import { useMemo } from 'react';

import { useAppState } from './AppContext';
import { type Card, cardsById } from '../../../common/Card';
import { currentDeck, type CurrentDeck } from '../domain/decks/currentDeck';
import type { KeptDeck } from '../domain/decks/keptDeck';
import type { AppState } from './store';

/** The kept deck of that id, or undefined. */
export function deckById(state: AppState, id: number | undefined): KeptDeck | undefined {
  return id === undefined ? undefined : state.card.decks.find((deck) => deck.id === id);
}

/** A deck looked up by id: still being read from the device, gone, or found. */
export type DeckLookup =
  { status: 'reading' } | { status: 'missing' } | { status: 'found'; current: CurrentDeck };

const READING: DeckLookup = { status: 'reading' };
const MISSING: DeckLookup = { status: 'missing' };

/**
 * The deck of that id as the store holds it now, its cards as the catalogue has them now. Every
 * screen of a deck reads it through here, so a change made anywhere shows everywhere at once.
 */
export function useCurrentDeck(id: number | undefined): DeckLookup {
  const saved = useAppState((state) => deckById(state, id));
  const read = useAppState((state) => state.decksRead);
  const catalogue = useAppState((state) => state.card.catalogueCards);
  return useMemo(() => {
    if (saved) return { status: 'found', current: currentDeck(saved, catalogue) };
    return read ? MISSING : READING;
  }, [saved, read, catalogue]);
}

/** A deck already in hand (a deck list row), read against the catalogue loaded now. */
export function useCurrentDeckOf(saved: KeptDeck): CurrentDeck {
  const catalogue = useAppState((state) => state.card.catalogueCards);
  return currentDeck(saved, catalogue);
}

/** A card by id: the catalogue's record, else the snapshot a deck kept, else undefined. */
export function useCardById(
  id: number | undefined,
  deckId?: number,
): { card: Card; inCatalogue: boolean } | undefined {
  const catalogue = useAppState((state) => state.card.catalogueCards);
  const deck = useAppState((state) => deckById(state, deckId));
  return useMemo(() => {
    if (id === undefined) return undefined;
    const card = cardsById(catalogue).get(id);
    if (card) return { card, inCatalogue: true };
    const saved = deck?.snapshots?.[id];
    return saved ? { card: saved, inCatalogue: false } : undefined;
  }, [id, catalogue, deck]);
}
