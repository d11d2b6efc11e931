import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { type DeckNeeds, deckNeeds } from '../../Core/domain/collection/collection';
import type { Deck } from '../../../common/Deck';
import { useCollection } from '../../Core/state/keptCollection';

/** What the open deck needs that the collection lacks, as the collection is now. */
export function useDeckNeeds(deck: Deck): DeckNeeds {
  const [collection] = useCollection();
  return useMemo(() => deckNeeds(deck, collection), [deck, collection]);
}

const NONE: ReadonlyMap<number, number> = new Map();

/** The copies each card of the open deck lacks, by id, for its tiles. */
const MissingCopies = createContext<ReadonlyMap<number, number>>(NONE);

/**
 * Tells the deck's tiles below how many copies of their card the player lacks, once the player
 * keeps a collection: before the first card owned, every tile would say so.
 */
export function DeckMissingProvider({ deck, children }: { deck: Deck; children: ReactNode }) {
  const [collection] = useCollection();
  const needs = useDeckNeeds(deck);
  const missing = collection.size === 0 ? NONE : needs.missingById;
  return <MissingCopies.Provider value={missing}>{children}</MissingCopies.Provider>;
}

/** "2 missing" for a tile of a card the player lacks copies of; undefined when none. */
export function useMissingNote(id: number): string | undefined {
  const missing = useContext(MissingCopies).get(id);
  return missing === undefined ? undefined : `${missing} missing`;
}
