import type { Card } from '../../../common/Card';
import type { DeckProblem } from '../../Core/domain/decks/deckLegality';

/** What each view of a deck section (tiles, grouped rows, pictures) marks on a card. */
export type SectionMarks = {
  problems: ReadonlyMap<number, DeckProblem[]>;
  /** The deck's format: ban markers show the card's status there. */
  format: string;
  /** The cards that are the deck's saved copies, the catalogue having none of their ids. */
  notInCatalogue: ReadonlySet<number>;
  onOpen: (card: Card) => void;
};

export type SectionCards = SectionMarks & { cards: readonly Card[] };
