import type { Card } from '../../../common/Card';
import { CURRENCY_SIGN, priceSourceName } from '../../Core/domain/decks/deckPrices';

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** One line per set the card was printed in: code, set name and rarity, those it has. */
export function setLines(card: Card): string[] {
  return (card.card_sets ?? []).flatMap((set) => {
    const parts = [text(set.set_code), text(set.set_name), text(set.set_rarity)];
    const line = parts.filter((part) => part !== '').join(' · ');
    return line === '' ? [] : [line];
  });
}

/** An amount as listed ("1.20", 3), with the catalogue's currency; any other text as it is. */
const listedPrice = (shown: string): string =>
  /^\d+(\.\d+)?$/.test(shown) ? `${CURRENCY_SIGN}${shown}` : shown;

/** Every price source the catalogue holds for the card, with its amount, in the record's order. */
export function priceLines(card: Card): { source: string; amount: string }[] {
  return (card.card_prices ?? []).flatMap((entry) =>
    Object.entries(entry).flatMap(([key, amount]) => {
      const shown = text(amount);
      const source = priceSourceName(key);
      return shown === '' || source === '' ? [] : [{ source, amount: listedPrice(shown) }];
    }),
  );
}
