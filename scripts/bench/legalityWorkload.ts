// The deck the legality rows check, in Node and under Hermes alike.
import type { Card } from '../../common/Card';
import { CardDeckType } from '../../common/cardVocabulary';
import type { Deck } from '../../common/Deck';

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
