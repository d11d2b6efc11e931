import type { Card } from '../../Core/Card';
import type { Deck } from '../../Core/Deck';
import type { DeckSectionKey } from '../../Core/cardVocabulary';

export const SECTION_KEYS: readonly DeckSectionKey[] = ['main', 'extra', 'side'];

/**
 * A section's cards. A saved deck is read back from storage as it was written, so a section that
 * is missing or holds something other than cards reads as the cards it does hold.
 */
export function deckSection(deck: Deck, key: DeckSectionKey): Card[] {
  const cards: unknown = deck[key];
  if (!Array.isArray(cards)) return [];
  return cards.every(isCard) ? cards : cards.filter(isCard);
}

function isCard(entry: unknown): entry is Card {
  return typeof entry === 'object' && entry !== null;
}
