import type { Card } from '../Core/Card';
import { CardPalette, CardTextColor, type ColorPair } from '../Core/cardVocabulary';
import { nonEmptyText } from '../Core/values';
import { Images, type Picture } from '../Theme/Images';

// How a card is drawn wherever it appears: frame colours, text colour, picture, ban marker.

const has = (table: object, key: unknown): key is string =>
  typeof key === 'string' && Object.hasOwn(table, key);

export function frameColors(card: Card): ColorPair {
  return has(CardPalette, card.type) ? CardPalette[card.type] : CardPalette.default;
}

export function textColor(card: Card): string {
  return has(CardTextColor, card.type) ? CardTextColor[card.type] : CardTextColor.default;
}

function firstImage(card: Card) {
  return Array.isArray(card.card_images) ? card.card_images[0] : undefined;
}

/** The small picture, else the full one, else the card back. */
export function tilePicture(card: Card): Picture {
  const image = firstImage(card);
  if (nonEmptyText(image?.image_url_small)) return { uri: image.image_url_small };
  if (nonEmptyText(image?.image_url)) return { uri: image.image_url };
  return Images.card_back;
}

/** The full picture, else the card back. */
export function fullPicture(card: Card): Picture {
  const image = firstImage(card);
  return nonEmptyText(image?.image_url) ? { uri: image.image_url } : Images.card_back;
}

const BAN_KEY_BY_FORMAT: Readonly<Record<string, string>> = {
  TCG: 'ban_tcg',
  OCG: 'ban_ocg',
  GOAT: 'ban_goat',
};

/** The `banlist_info` member a format reads; unknown formats ("All" too) read the TCG one. */
export function banKeyFor(format: string): string {
  return has(BAN_KEY_BY_FORMAT, format) ? BAN_KEY_BY_FORMAT[format] : 'ban_tcg';
}

const FORMAT_BY_BAN_KEY: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(BAN_KEY_BY_FORMAT).map(([format, key]) => [key, format]),
);

/** The format a `banlist_info` member belongs to, or undefined for a member no format reads. */
export function formatOfBanKey(key: string): string | undefined {
  return has(FORMAT_BY_BAN_KEY, key) ? FORMAT_BY_BAN_KEY[key] : undefined;
}

export type BanMarker = { kind: 'count'; digit: '1' | '2' } | { kind: 'banned' };

const MARKER_BY_STATUS: Readonly<Record<string, BanMarker>> = {
  Limited: { kind: 'count', digit: '1' },
  'Semi-Limited': { kind: 'count', digit: '2' },
  Banned: { kind: 'banned' },
};

/** The marker for the card's status in a format, or null when it is not restricted there. */
export function banMarkerFor(card: Card, format: string): BanMarker | null {
  const info = card.banlist_info;
  if (info === null || typeof info !== 'object') return null;
  const status = info[banKeyFor(format)];
  return has(MARKER_BY_STATUS, status) ? MARKER_BY_STATUS[status] : null;
}
