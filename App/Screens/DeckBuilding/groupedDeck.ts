import type { Card } from '../../../common/Card';
import type { DeckSectionKey, DeckSectionName } from '../../../common/cardVocabulary';
import type { Deck } from '../../../common/Deck';
import type { DeckError, DeckOperations } from '../../Core/state/deckOperations';
import { copiesRefusal } from './addToDeckRules';

export { type CardGroup, groupCards } from '../../../common/Deck';

const SECTION_NAMES: Readonly<Record<DeckSectionKey, DeckSectionName>> = {
  main: 'Main',
  extra: 'Extra',
  side: 'Side',
};

/**
 * The grouped view's "+": one copy through `addCardToDeck`, under Add to deck's rule of three
 * copies across the deck; a refusal comes back as an error record, as the operation's own do.
 */
export async function addOneCopy(
  operations: Pick<DeckOperations, 'addCardToDeck'>,
  deck: Deck,
  card: Card,
  section: DeckSectionKey,
): Promise<Deck | DeckError> {
  const refusal = copiesRefusal(deck, card);
  if (refusal !== null) return { error: refusal };
  return operations.addCardToDeck(card, 1, deck.id, SECTION_NAMES[section]);
}
