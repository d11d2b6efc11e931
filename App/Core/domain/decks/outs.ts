import type { Card } from '../../../../common/Card';
import { chanceOfAtLeastOne, chanceOfExactly, percentText } from './handOdds';

// Outs: the cards that would help, and the chance of drawing one from what is left of the deck
// once the cards already seen (in hand, on the field, in the graveyard, banished) are taken out.

export const MAX_DRAWS = 20;

/** The cards left to draw and how many of them are outs. */
export interface OutsLeft {
  cards: number;
  outs: number;
}

/**
 * What is left of `pile` (one entry per copy) once `seen` copies of each id are out of it, and
 * how many of those are outs. A card seen more often than the pile holds it counts what it holds.
 */
export function outsLeft(
  pile: readonly Card[],
  seen: Readonly<Record<number, number>>,
  isOut: (id: number) => boolean,
): OutsLeft {
  const copies = new Map<number, number>();
  for (const card of pile) copies.set(card.id, (copies.get(card.id) ?? 0) + 1);
  let cards = 0;
  let outs = 0;
  for (const [id, count] of copies) {
    const left = count - Math.min(count, Math.max(0, seen[id] ?? 0));
    cards += left;
    if (isOut(id)) outs += left;
  }
  return { cards, outs };
}

export interface OutsOdds {
  /** The draws counted: those asked for, at most the cards left. */
  draws: number;
  atLeastOne: number;
  /** The chance of drawing exactly `k` outs, for each k from 0 to the most that can be drawn. */
  exactly: number[];
}

export function outsOdds({ cards, outs }: OutsLeft, draws: number): OutsOdds {
  const drawn = Math.min(Math.max(0, draws), cards);
  const most = Math.min(outs, drawn);
  const exactly = Array.from({ length: most + 1 }, (_, k) =>
    chanceOfExactly(cards, outs, drawn, k),
  );
  return { draws: drawn, atLeastOne: chanceOfAtLeastOne(cards, outs, drawn), exactly };
}

const cardsText = (count: number) => `${count} ${count === 1 ? 'card' : 'cards'}`;

/** "Draw 1: 23.5% at least one out (4 left in 17 cards)". */
export const outsLine = (left: OutsLeft, odds: OutsOdds): string =>
  `Draw ${odds.draws}: ${percentText(odds.atLeastOne)} at least one out (${left.outs} left in ${cardsText(left.cards)})`;

/** "Exactly 2 outs: 1.2%". */
export const exactlyLine = (count: number, chance: number): string =>
  `Exactly ${count} ${count === 1 ? 'out' : 'outs'}: ${percentText(chance)}`;
