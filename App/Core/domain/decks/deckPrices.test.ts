import { makeCard } from '../../../../test/fixtures';
import type { Card } from '../../../../common/Card';
import { amountText, cheapestPrice, dayText, deckPrice, priceSourceName } from './deckPrices';

const priced = (id: number, ...prices: Record<string, unknown>[]): Card =>
  makeCard(id, { card_prices: prices });

describe('the cheapest price of a card', () => {
  test.each<[string, Card, ReturnType<typeof cheapestPrice>]>([
    [
      'the lowest of several vendors',
      priced(1, { cardmarket_price: '0.35', tcgplayer_price: '0.12', ebay_price: '1.00' }),
      { vendor: 'Tcgplayer', hundredths: 12 },
    ],
    [
      'across several price records',
      priced(2, { cardmarket_price: '2.50' }, { coolstuffinc_price: '2.49' }),
      { vendor: 'Coolstuffinc', hundredths: 249 },
    ],
    [
      'a listed zero, an empty text and a word are no price',
      priced(3, { a_price: '0.00', b_price: '', c_price: 'n/a', d_price: '4.10' }),
      { vendor: 'D', hundredths: 410 },
    ],
    [
      'a number as well as a text',
      priced(4, { amazon_price: 3.5 }),
      { vendor: 'Amazon', hundredths: 350 },
    ],
    ['no vendor with a price', priced(5, { cardmarket_price: '0.00' }), null],
    ['no price record', makeCard(6), null],
    ['an empty price list', priced(7), null],
  ])('%s', (_, card, expected) => {
    expect(cheapestPrice(card)).toEqual(expected);
  });
});

describe('what a deck costs', () => {
  const cheap = priced(1, { cardmarket_price: '0.10', tcgplayer_price: '0.20' });
  const dear = priced(2, { cardmarket_price: '12.99', tcgplayer_price: '10.01' });
  const unpriced = makeCard(3);

  test.each<[string, Record<'main' | 'extra' | 'side', Card[]>, ReturnType<typeof deckPrice>]>([
    [
      'per section and in all, each copy at its cheapest',
      { main: [cheap, cheap, cheap, dear], extra: [dear], side: [] },
      {
        main: { hundredths: 1031, withoutPrice: 0 },
        extra: { hundredths: 1001, withoutPrice: 0 },
        side: { hundredths: 0, withoutPrice: 0 },
        all: { hundredths: 2032, withoutPrice: 0 },
      },
    ],
    [
      'copies without a price counted apart',
      { main: [unpriced, unpriced, cheap], extra: [], side: [unpriced] },
      {
        main: { hundredths: 10, withoutPrice: 2 },
        extra: { hundredths: 0, withoutPrice: 0 },
        side: { hundredths: 0, withoutPrice: 1 },
        all: { hundredths: 10, withoutPrice: 3 },
      },
    ],
  ])('%s', (_, sections, expected) => {
    expect(deckPrice(sections)).toEqual(expected);
  });

  it('adds a thousand small amounts exactly', () => {
    const total = deckPrice({ main: Array(1000).fill(cheap), extra: [], side: [] });
    expect(amountText(total.all.hundredths)).toBe('100.00');
  });
});

test.each<[number, string]>([
  [0, '0.00'],
  [5, '0.05'],
  [1234, '12.34'],
  [100000, '1000.00'],
])('%d hundredths read as %s', (hundredths, text) => {
  expect(amountText(hundredths)).toBe(text);
});

test('vendor names and the day are written for the player', () => {
  expect(priceSourceName('cardmarket_price')).toBe('Cardmarket');
  expect(priceSourceName('tcg_shop_price')).toBe('Tcg Shop');
  expect(dayText(new Date(2026, 11, 24, 23, 59).getTime())).toBe('24 Dec 2026');
});
