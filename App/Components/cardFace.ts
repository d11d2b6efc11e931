import { banStatus } from '../Core/domain/catalogue/banStatus';
import { cardLimit, cardPoints, isBuiltIn } from '../Core/domain/formats/formats';
import { formatOf } from '../Core/domain/formats/knownFormats';
import type { Card } from '../../common/Card';
import { CardPalette, CardTextColor, type ColorPair } from '../../common/cardColors';
import { isWebAddress } from '../Services/Browser/webAddress';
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

/** A card picture's width over its height. */
export const CARD_RATIO = 59 / 86;

function firstImage(card: Card) {
  return card.card_images?.[0];
}

// Only http(s) addresses are loaded: a catalogue's "javascript:" or "file:" is no picture.
/** The small picture, else the full one, else the card back. */
export function tilePicture(card: Card): Picture {
  const image = firstImage(card);
  if (isWebAddress(image?.image_url_small)) return { uri: image.image_url_small };
  if (isWebAddress(image?.image_url)) return { uri: image.image_url };
  return Images.card_back;
}

/** The full picture, else the card back. */
export function fullPicture(card: Card): Picture {
  const image = firstImage(card);
  return isWebAddress(image?.image_url) ? { uri: image.image_url } : Images.card_back;
}

export type BanMarker =
  | { kind: 'count'; digit: '1' | '2' }
  | { kind: 'banned' }
  /** A card's points in a points format. */
  | { kind: 'points'; points: number };

const MARKER_BY_STATUS: Readonly<Record<string, BanMarker>> = {
  Limited: { kind: 'count', digit: '1' },
  'Semi-Limited': { kind: 'count', digit: '2' },
  Banned: { kind: 'banned' },
};

/** The marker for the card's status in a format, or null when it is not restricted there. */
export function banMarkerFor(card: Card, format: string): BanMarker | null {
  // The built-in lists and the search's "All" read the catalogue's statuses.
  const kept = isBuiltIn(format) ? undefined : formatOf(format);
  const limit = kept && cardLimit(kept, card);
  if (limit?.allowed === 0) return { kind: 'banned' };
  const status = limit ? limit.status : banStatus(card, format);
  if (has(MARKER_BY_STATUS, status)) return MARKER_BY_STATUS[status];
  const points = kept ? cardPoints(kept, card) : 0;
  return points > 0 ? { kind: 'points', points } : null;
}
