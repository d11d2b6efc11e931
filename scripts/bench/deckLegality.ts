// The deck legality check, as the deck list and the editor run it on every redraw: a full
// 60/15/15 deck read against the whole catalogue.
import type { Card } from '../../common/Card';
import { keepDeck } from '../../App/Core/domain/decks/keptDeck';
import { cardsById } from '../../common/Card';
import { currentDeck } from '../../App/Core/domain/decks/currentDeck';
import { checkDeck } from '../../App/Core/domain/decks/deckLegality';
import { fullDeck } from './legalityWorkload';
import { type BenchRow, ms, time } from './measure';

export const LEGALITY_TARGET_MS = 0.2;

export async function legalityRows(cards: readonly Card[]): Promise<BenchRow[]> {
  const deck = fullDeck(cards);
  if (deck.main.length !== 60 || deck.extra.length !== 15 || deck.side.length !== 15) {
    throw new Error('the catalogue is too small for a 60/15/15 deck');
  }
  const kept = keepDeck(deck, cardsById(cards));
  const problems = checkDeck(currentDeck(kept, cards)).length;
  // A new record each run, so the deck is read against the catalogue every time.
  const timing = await time(() => checkDeck(currentDeck({ ...kept }, cards)), {
    warmup: 200,
    runs: 2000,
  });
  return [
    {
      name: `checkDeck: 60/15/15 deck over ${cards.length} cards (${problems} problems)`,
      median: ms(timing.median),
      p95: ms(timing.p95),
      target: `<= ${LEGALITY_TARGET_MS} ms`,
      met: timing.median <= LEGALITY_TARGET_MS,
    },
  ];
}
