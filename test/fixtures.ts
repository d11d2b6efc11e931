// Cards and decks for tests: the fields every test needs, so each test names only what it tests.
import type { Card } from '../common/Card';
import type { Deck } from '../common/Deck';
import { keepDeck, type KeptDeck } from '../App/Core/domain/decks/keptDeck';

/** Card `id` named "Card <id>"; `fields` sets or overrides the rest. */
export function makeCard(id: number, fields: Partial<Card> = {}): Card {
  return { id, name: `Card ${id}`, ...fields };
}

/** `count` plain monsters, ids 1, 2, ... and named "Card 1", "Card 2", ... */
export function numberedCards(count: number, fields: Partial<Card> = {}): Card[] {
  return Array.from({ length: count }, (_, i) =>
    makeCard(i + 1, { type: 'Effect Monster', desc: 'A plain card.', ...fields }),
  );
}

/**
 * Deck `id` titled "Deck <id>", in TCG, with empty sections; `fields` overrides any of that. The
 * deck is kept by card id, each card given kept as its snapshot (as where no catalogue holds it).
 */
export function makeDeck(id: number, fields: Partial<Deck> = {}): KeptDeck {
  return keepDeck(cardDeck(id, fields), new Map());
}

/** A deck of whole cards kept by card id, each card kept as its snapshot. */
export const keptOf = (deck: Deck): KeptDeck => keepDeck(deck, new Map());

/** The same deck with its whole cards, as a screen reads it. */
export function cardDeck(id: number, fields: Partial<Deck> = {}): Deck {
  return { id, title: `Deck ${id}`, format: 'TCG', main: [], extra: [], side: [], ...fields };
}
