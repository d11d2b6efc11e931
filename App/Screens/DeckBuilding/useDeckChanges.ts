import { AppModal } from '../../Components';
import { useAppActions } from '../../Core/state/AppContext';
import type { Card } from '../../../common/Card';
import type { DeckFormat, DeckSectionKey, DeckSectionName } from '../../../common/cardVocabulary';
import type { Deck } from '../../../common/Deck';
import type { DeckPlace, KeptDeck } from '../../Core/domain/decks/keptDeck';
import { logger } from '../../Services/Logging/logger';
import { refusalMessage } from './refusalTexts';

type DeckChanges = {
  /** The grouped view's "+": a refusal shows as a dialog. */
  addOne: (card: Card, section: DeckSectionKey) => Promise<void>;
  /** The grouped view's "−", by the editor's own removal. */
  removeOne: (card: Card, section: DeckPlace) => Promise<void>;
  /** The picture grid's and grouped view's moves: the refusal in words, or null once moved. */
  move: (card: Card, from: DeckPlace, to: DeckPlace) => Promise<string | null>;
  /** Saves the deck's notes; gives back whether they were saved. */
  setNotes: (notes: string) => Promise<boolean>;
  /** Saves a new title and format; gives back whether it was saved. */
  rename: (change: { title: string; format: DeckFormat }) => Promise<boolean>;
  /** Makes the deck's copy; gives it back, or undefined when it failed (and said so). */
  duplicate: () => Promise<KeptDeck | undefined>;
};

const SECTION_NAMES: Readonly<Record<DeckSectionKey, DeckSectionName>> = {
  main: 'Main',
  extra: 'Extra',
  side: 'Side',
};

function reportFailure(what: string, error: unknown): void {
  logger.error(what, error);
  AppModal.showAlertModal('Error', 'Some error happened, please try again.');
}

/**
 * The editor's changes beyond removing a copy, each through the deck operations; the store then
 * holds the changed deck, which the editor shows.
 */
export function useDeckChanges(
  deck: Deck,
  removeCard: (card: Card, section: DeckPlace) => Promise<void>,
): DeckChanges {
  const actions = useAppActions();

  return {
    // Add to deck's rules, asked in the deck queue of the deck as it stands: presses made
    // before the redraw wait their turn there.
    addOne: async (card, section) => {
      try {
        const result = await actions.card.addCardToDeck(card, 1, deck.id, SECTION_NAMES[section]);
        if ('refusal' in result) {
          AppModal.showAlertModal('Error', refusalMessage(result.refusal, deck, card));
        }
      } catch (error) {
        reportFailure('ERROR ADD CARD:', error);
      }
    },
    removeOne: (card, section) => removeCard(card, section),
    setNotes: async (notes) => {
      try {
        await actions.card.setNotes(deck.id, notes);
        return true;
      } catch (error) {
        reportFailure('ERROR SAVE NOTES:', error);
        return false;
      }
    },
    move: async (card, from, to) => {
      try {
        const result = await actions.card.moveCardInDeck(card, deck.id, from, to);
        return 'refusal' in result ? refusalMessage(result.refusal, deck, card) : null;
      } catch (error) {
        reportFailure('ERROR MOVE CARD:', error);
        return null;
      }
    },
    rename: async (change) => {
      try {
        await actions.card.renameDeck(deck.id, change);
        return true;
      } catch (error) {
        reportFailure('ERROR RENAME DECK:', error);
        return false;
      }
    },
    duplicate: async () => {
      try {
        return await actions.card.duplicateDeck(deck.id);
      } catch (error) {
        reportFailure('ERROR DUPLICATE DECK:', error);
        return undefined;
      }
    },
  };
}
