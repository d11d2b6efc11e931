// What the collection and each deck are worth at the catalogue's lowest prices, and a point of
// that per catalogue the app has used: the prices as of each refresh. Pure: no React, no storage.
import type { Card } from '../../../../common/Card';
import { cardOf, deckCardIds, type KeptDeck } from '../decks/keptDeck';
import { type Collection, ownedCount } from './collection';
import { amountText, cheapestPrice, CURRENCY_SIGN } from '../decks/deckPrices';

/** The worth of the collection and of each deck under one catalogue. */
export interface WorthPoint {
  /** When this catalogue was first in use, Unix milliseconds. */
  at: number;
  /** The catalogue's version, or the day it came when it has none. */
  catalogue: string;
  /** Copies in the collection. */
  cards: number;
  /** The collection at the lowest prices, in hundredths. */
  collection: number;
  /** Each deck at the lowest prices, in hundredths, by deck id. */
  decks: Readonly<Record<string, number>>;
}

/** The most points kept: years of refreshes. */
export const MAX_POINTS = 120;

export interface Worth {
  cards: number;
  /** In hundredths, the copies without a price left out. */
  hundredths: number;
  withoutPrice: number;
}

const priceOf = (card: Card | undefined) =>
  card ? (cheapestPrice(card)?.hundredths ?? null) : null;

/** The collection at the catalogue's lowest prices; cards the catalogue lacks have no price. */
export function collectionWorth(collection: Collection, byId: ReadonlyMap<number, Card>): Worth {
  const worth: Worth = { cards: 0, hundredths: 0, withoutPrice: 0 };
  for (const id of collection.keys()) {
    const count = ownedCount(collection, id);
    const each = priceOf(byId.get(id));
    worth.cards += count;
    if (each === null) worth.withoutPrice += count;
    else worth.hundredths += each * count;
  }
  return worth;
}

/** A deck at the catalogue's lowest prices: each copy as the catalogue has its card now. */
export function deckWorth(deck: KeptDeck, byId: ReadonlyMap<number, Card>): number {
  let hundredths = 0;
  for (const id of deckCardIds(deck)) hundredths += priceOf(cardOf(id, byId, deck.snapshots)) ?? 0;
  return hundredths;
}

/** The worth now, as a point of the catalogue in use. */
export function worthPoint(
  catalogue: { key: string; since: number },
  collection: Collection,
  decks: readonly KeptDeck[],
  byId: ReadonlyMap<number, Card>,
): WorthPoint {
  const { cards, hundredths } = collectionWorth(collection, byId);
  return {
    at: catalogue.since,
    catalogue: catalogue.key,
    cards,
    collection: hundredths,
    decks: Object.fromEntries(decks.map((deck) => [String(deck.id), deckWorth(deck, byId)])),
  };
}

const samePoint = (a: WorthPoint, b: WorthPoint) =>
  a.cards === b.cards &&
  a.collection === b.collection &&
  JSON.stringify(a.decks) === JSON.stringify(b.decks);

/**
 * The points with this one in: it replaces the point of the same catalogue (which keeps the
 * date first seen), else it is added; oldest first, at most MAX_POINTS. The same list when
 * nothing changed.
 */
export function withPoint(points: readonly WorthPoint[], point: WorthPoint): readonly WorthPoint[] {
  const known = points.find((each) => each.catalogue === point.catalogue);
  if (known && samePoint(known, point)) return points;
  const next = known
    ? points.map((each) => (each === known ? { ...point, at: known.at } : each))
    : [...points, point].sort((a, b) => a.at - b.at);
  return next.slice(-MAX_POINTS);
}

/** "1,204": digits grouped by three. */
const grouped = (count: number) => String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** "1,234.50": an amount in hundredths, grouped. */
export const groupedAmount = (hundredths: number): string => {
  const [whole, cents] = amountText(hundredths).split('.');
  return `${grouped(Number(whole))}.${cents}`;
};

/** "Collection: 1,204 cards, $312.40". */
export function worthLine({ cards, hundredths }: Worth): string {
  return `Collection: ${cards === 1 ? '1 card' : `${grouped(cards)} cards`}, ${CURRENCY_SIGN}${groupedAmount(hundredths)}`;
}

/** One value per point for a chart: a deck's (null: the collection's), points without it left out. */
export function worthSeries(
  points: readonly WorthPoint[],
  deckId: number | null,
): { at: number; hundredths: number }[] {
  return points.flatMap((point) => {
    const hundredths = deckId === null ? point.collection : point.decks[String(deckId)];
    return hundredths === undefined ? [] : [{ at: point.at, hundredths }];
  });
}
