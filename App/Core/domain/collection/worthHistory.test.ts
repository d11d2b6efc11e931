/**
 * @jest-environment node
 */
import { cardsById } from '../../../../common/Card';
import { makeCard, makeDeck } from '../../../../test/fixtures';
import { decodeWorth } from '../../state/keptWorth';
import { EMPTY_COLLECTION, NO_SET, withOwned } from './collection';
import {
  collectionWorth,
  MAX_POINTS,
  withPoint,
  type WorthPoint,
  worthLine,
  worthPoint,
  worthSeries,
} from './worthHistory';

/**
 * Prices go under separate keys of one record, so a card given '1.50' and '0.90' has 90 hundredths
 * as its lowest.
 */
const priced = (id: number, ...prices: string[]) =>
  makeCard(id, { card_prices: [Object.fromEntries(prices.map((p, i) => [`v${i}_price`, p]))] });

// The same three cards in three catalogues, their prices moving; card 3 has none in the first.
const CATALOGUES = [
  { key: 'v1', since: 1_000, cards: [priced(1, '1.50', '0.90'), priced(2, '10.00'), makeCard(3)] },
  { key: 'v2', since: 2_000, cards: [priced(1, '1.20'), priced(2, '12.00'), priced(3, '0.05')] },
  { key: 'v3', since: 3_000, cards: [priced(1, '2.00'), priced(2, '8.00'), priced(3, '0.10')] },
];
/**
 * The counts add up to 10 copies, card 99's four included: a card without a price still counts as
 * owned.
 */
const collection = [
  [1, 3],
  [2, 1],
  [3, 2],
  [99, 4], // a card no catalogue lists
].reduce((kept, [id, count]) => withOwned(kept, id, NO_SET, count), EMPTY_COLLECTION);
/**
 * These copies are given no prices, so the deck's worth has to come from the catalogue's record of
 * the same id.
 */
const deck = makeDeck(5, { main: [makeCard(1), makeCard(1), makeCard(2)], side: [makeCard(3)] });

describe('the worth at each catalogue', () => {
  // In the first catalogue 3 × 90 + 1000 is 1270, and the 6 without a price are two copies of card
  // 3 and four of card 99. Later card 3 has a price, leaving 4.
  it.each([
    // card 1 ×3 at its lowest, card 2 ×1, card 3 ×2; card 99 never priced
    [0, 3 * 90 + 1000, 'Collection: 10 cards, $12.70', 6, 180 + 1000],
    [1, 3 * 120 + 1200 + 2 * 5, 'Collection: 10 cards, $15.70', 4, 240 + 1200 + 5],
    [2, 3 * 200 + 800 + 2 * 10, 'Collection: 10 cards, $14.20', 4, 400 + 800 + 10],
  ])('catalogue %i', (i, hundredths, line, withoutPrice, deckHundredths) => {
    const byId = cardsById(CATALOGUES[i].cards);
    const worth = collectionWorth(collection, byId);
    expect(worth).toEqual({ cards: 10, hundredths, withoutPrice });
    expect(worthLine(worth)).toBe(line);
    // A card without a price adds 0 to a deck, so the first catalogue gives 2 × 90 + 1000 = 1180.
    expect(worthPoint(CATALOGUES[i], collection, [deck], byId).decks).toEqual({
      '5': deckHundredths,
    });
  });

  it('groups large counts and amounts', () => {
    expect(worthLine({ cards: 1204, hundredths: 31240, withoutPrice: 0 })).toBe(
      'Collection: 1,204 cards, $312.40',
    );
    // Grouping applies to the whole part alone, after the cents are split off.
    expect(worthLine({ cards: 1, hundredths: 123456789, withoutPrice: 0 })).toBe(
      'Collection: 1 card, $1,234,567.89',
    );
  });

  it('keeps one point per catalogue, the date it was first seen, oldest first', () => {
    let points: readonly WorthPoint[] = [];
    // Added out of date order, so the series below comes out right only if `withPoint` sorts.
    for (const catalogue of [CATALOGUES[1], CATALOGUES[0], CATALOGUES[2]]) {
      points = withPoint(
        points,
        worthPoint(catalogue, collection, [deck], cardsById(catalogue.cards)),
      );
    }
    expect(worthSeries(points, null)).toEqual([
      { at: 1_000, hundredths: 1270 },
      { at: 2_000, hundredths: 1570 },
      { at: 3_000, hundredths: 1420 },
    ]);
    // The collection grows under the third catalogue: its point changes, its date stays.
    const more = withOwned(collection, 1, NO_SET, 4);
    // Same key with a later date: the point is found by its key, so 9,000 must not replace 3,000.
    const later = { ...CATALOGUES[2], since: 9_000 };
    const grown = withPoint(points, worthPoint(later, more, [deck], cardsById(later.cards)));
    // The fourth copy of card 1 adds 200 to 1420.
    expect(worthSeries(grown, null).at(-1)).toEqual({ at: 3_000, hundredths: 1620 });
    // Nothing changed: the same list, so nothing is written.
    expect(withPoint(grown, { ...grown[2], at: 5 })).toBe(grown);
    // Deck values stay as they were, since owning another copy changes no deck.
    expect(worthSeries(grown, 5).map((point) => point.hundredths)).toEqual([1180, 1445, 1210]);
    // A deck absent from the points gives an empty series, not zeros.
    expect(worthSeries(grown, 6)).toEqual([]);
  });

  it('keeps at most the newest points', () => {
    let points: readonly WorthPoint[] = [];
    for (let i = 0; i < MAX_POINTS + 5; i += 1) {
      // The key differs on every pass; a repeated one would replace its point and the list would
      // not grow.
      points = withPoint(points, { at: i, catalogue: `v${i}`, cards: 0, collection: i, decks: {} });
    }
    expect(points).toHaveLength(MAX_POINTS);
    // Of 125 points the oldest five, 0 to 4, are cut.
    expect(points[0].at).toBe(5);
  });

  it('reads back what it keeps, and drops a point that does not read', () => {
    const point = { at: 1, catalogue: 'v1', cards: 2, collection: 300, decks: { '4': 120 } };
    // A bad date drops the whole point and is counted; a negative deck value loses that deck alone
    // and is not.
    expect(decodeWorth([point, { at: 'x' }, { ...point, decks: { '4': -1 } }])).toEqual({
      value: [point, { ...point, decks: {} }],
      dropped: 1,
    });
    // Something other than a list reads as null, not as an empty history.
    expect(decodeWorth({})).toBeNull();
  });
});
