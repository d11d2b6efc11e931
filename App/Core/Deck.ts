import type { Card } from './Card';
import type { DeckSectionKey } from './cardVocabulary';
import { isRecord } from './values';

/** A saved deck. Sections hold whole cards, one entry per copy, the latest addition first. */
export interface Deck {
  id: number;
  title: string;
  format: string;
  main: Card[];
  extra: Card[];
  side: Card[];
  /** Milliseconds since the Unix epoch. */
  createAt?: number;
  /** Milliseconds since the Unix epoch. */
  updateAt?: number;
  /** Only on the unsaved placeholder. */
  default?: boolean;
}

/** The placeholder for screens that have no deck to show; never saved. */
export const DefaultDeck: Readonly<Deck> = Object.freeze({
  id: 0,
  format: 'TCG',
  title: ' ',
  main: [],
  extra: [],
  side: [],
  default: true,
});

export const SECTION_KEYS: readonly DeckSectionKey[] = ['main', 'extra', 'side'];

/**
 * A section's cards. A saved deck is read back from storage as it was written, so a section that
 * is missing or holds something other than cards reads as the cards it does hold.
 */
export function deckSection(deck: Deck, key: DeckSectionKey): Card[] {
  const cards: unknown = deck[key];
  if (!Array.isArray(cards)) return [];
  return (cards.every(isRecord) ? cards : cards.filter(isRecord)) as Card[];
}
