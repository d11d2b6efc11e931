// What a deck costs at the catalogue's prices: each copy at the lowest amount any vendor lists for
// its card. Amounts are kept in hundredths so that sums stay exact. Pure: no React.
import type { Card } from '../../../../common/Card';
import type { DeckSectionKey } from '../../../../common/cardVocabulary';
import { SECTION_KEYS } from '../../../../common/Deck';

/** "cardmarket_price" reads as "Cardmarket", "tcg_shop_price" as "Tcg Shop". */
export function priceSourceName(key: string): string {
  return key
    .replace(/_price$/, '')
    .split('_')
    .filter((word) => word !== '')
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ');
}

export interface VendorPrice {
  vendor: string;
  /** Hundredths of the vendor's currency unit. */
  hundredths: number;
}

/** The amount as hundredths, or null when it is no price (not a number, zero or below). */
function hundredthsOf(amount: unknown): number | null {
  const text = typeof amount === 'number' ? String(amount) : amount;
  if (typeof text !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return null;
  // A listed "0.00" means the vendor has no price for the card.
  const value = Math.round(Number(text) * 100);
  return value > 0 ? value : null;
}

/** The lowest price the catalogue lists for the card, with its vendor; null when none does. */
export function cheapestPrice(card: Card): VendorPrice | null {
  let cheapest: VendorPrice | null = null;
  for (const entry of card.card_prices ?? []) {
    for (const [key, amount] of Object.entries(entry)) {
      const hundredths = hundredthsOf(amount);
      if (hundredths !== null && (cheapest === null || hundredths < cheapest.hundredths)) {
        cheapest = { vendor: priceSourceName(key), hundredths };
      }
    }
  }
  return cheapest;
}

export interface PriceTotal {
  hundredths: number;
  /** Copies with no price, left out of the amount. */
  withoutPrice: number;
}

export type DeckPrice = Record<DeckSectionKey | 'all', PriceTotal>;

/** Each section's total and the deck's, one copy at a time. */
export function deckPrice(sections: Readonly<Record<DeckSectionKey, readonly Card[]>>): DeckPrice {
  const total = (cards: readonly Card[]): PriceTotal =>
    cards.reduce<PriceTotal>(
      (sum, card) => {
        const price = cheapestPrice(card);
        return price
          ? { ...sum, hundredths: sum.hundredths + price.hundredths }
          : { ...sum, withoutPrice: sum.withoutPrice + 1 };
      },
      { hundredths: 0, withoutPrice: 0 },
    );
  const [main, extra, side] = SECTION_KEYS.map((key) => total(sections[key]));
  return {
    main,
    extra,
    side,
    all: {
      hundredths: main.hundredths + extra.hundredths + side.hundredths,
      withoutPrice: main.withoutPrice + extra.withoutPrice + side.withoutPrice,
    },
  };
}

/** 1234 reads as "12.34". */
export const amountText = (hundredths: number): string =>
  `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;

/** The catalogue lists its prices in US dollars. */
export const CURRENCY_SIGN = '$';

/** "$12.40": an amount as the player reads it, with its currency. */
export const priceText = (hundredths: number): string =>
  `${CURRENCY_SIGN}${amountText(hundredths)}`;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "24 Dec 2026", in the device's time zone. */
export function dayText(at: number): string {
  const date = new Date(at);
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
