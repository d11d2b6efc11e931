// A player's library for the "player library" rows: decks of 60 catalogue cards (40 Main, 10
// Extra, 10 Side), as the app saved them before it kept decks by card id ("@decks", whole
// records), so that the same library can be given to any version of the app.
import type { Card } from '../../common/Card';
import { CardDeckType } from '../../common/cardVocabulary';
import type { Deck } from '../../common/Deck';

export const LIBRARY_DECKS = 1000;

export const TARGETS = {
  storedBytes: 2 * 1024 * 1024,
  plusOneMs: 30,
  longTaskMs: 50,
  listFirstDrawMs: 100,
  openDeckMs: 100,
  backupBytes: 3 * 1024 * 1024,
  restoreMs: 2000,
} as const;

const isExtra = (card: Card) => CardDeckType[card.type ?? ''] === 'extra';
const isMainKind = (card: Card) => !!card.type && !isExtra(card) && !/token|skill/i.test(card.type);

/** `count` copies taken from `pool` from `offset` on, three of each but the last. */
function copies(pool: readonly Card[], offset: number, count: number, each: number): Card[] {
  const cards: Card[] = [];
  for (let i = 0; cards.length < count; i += 1) {
    const card = pool[(offset + i) % pool.length];
    for (let copy = 0; copy < each && cards.length < count; copy += 1) cards.push(card);
  }
  return cards;
}

/** The Main Deck kinds no deck of the library holds: cards a "+1" can always add. */
export function spareCards(catalogue: readonly Card[], count: number): Card[] {
  const mainKinds = catalogue.filter(isMainKind);
  return mainKinds.slice(mainKinds.length - count);
}

/** Deck `n` of the library (1 the oldest); the newest change first in the list. */
export function libraryDecks(catalogue: readonly Card[], count = LIBRARY_DECKS): Deck[] {
  const spare = new Set(spareCards(catalogue, 40));
  const mainKinds = catalogue.filter((card) => isMainKind(card) && !spare.has(card));
  const extraKinds = catalogue.filter(isExtra);
  const decks: Deck[] = [];
  for (let n = count; n >= 1; n -= 1) {
    decks.push({
      id: n,
      title: `Deck ${n}`,
      format: 'TCG',
      main: copies(mainKinds, n * 14, 40, 3),
      extra: copies(extraKinds, n * 5, 10, 2),
      side: copies(mainKinds, n * 14 + 20, 10, 1),
      createAt: 1_700_000_000_000 + n * 1000,
      updateAt: 1_700_000_000_000 + n * 1000,
    });
  }
  return decks;
}
