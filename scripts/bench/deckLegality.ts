// The deck legality check, as the deck list and the editor run it on every redraw: a full
// 60/15/15 deck read against the whole catalogue.
import type { Card } from '../../common/Card';
import { CardDeckType } from '../../common/cardVocabulary';
import type { Deck } from '../../common/Deck';
import { keepDeck } from '../../App/Core/domain/keptDeck';
import { cardsById } from '../../common/Card';
import { currentDeck } from '../../App/Core/domain/currentDeck';
import { checkDeck } from '../../App/Core/domain/deckLegality';
import { type BenchRow, ms, time } from './measure';

export const LEGALITY_TARGET_MS = 0.2;

/** Three copies each of the first catalogue cards that fit each section, restricted ones among them. */
export function fullDeck(cards: readonly Card[]): Deck {
  const isExtra = (card: Card) => CardDeckType[card.type ?? ''] === 'extra';
  const restricted = cards.filter((card) => card.banlist_info?.ban_tcg).slice(0, 5);
  const mainKinds = cards.filter(
    (card) => card.type && !isExtra(card) && !restricted.includes(card),
  );
  const triple = (list: readonly Card[], size: number) =>
    list
      .slice(0, Math.ceil(size / 3))
      .flatMap((card) => [card, card, card])
      .slice(0, size);
  return {
    id: 1,
    title: 'Bench',
    format: 'TCG',
    main: [...restricted, ...triple(mainKinds, 60 - restricted.length)],
    extra: triple(cards.filter(isExtra), 15),
    side: triple(mainKinds.slice(40), 15),
  };
}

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
