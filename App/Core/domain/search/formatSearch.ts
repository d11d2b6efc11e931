import type { Card } from '../../../../common/Card';
import { formatFingerprint } from '../formats/formatFingerprint';
import { cardBar, cardLimit, cardPoints, type Format, isKeptFormatId } from '../formats/formats';
import { everyFormat, formatOf, keptFormatNamed } from '../formats/knownFormats';
import type { Comparison } from './queryReader';

// The search box's words about formats: `legal:"2026.03 Points"` and, in a points format,
// `points>=7` / `points:7`.

/** The player's format a search names: by its name, or by its id (a deck's format). */
const keptFormatAt = (name: string): Format | undefined =>
  keptFormatNamed(name) ?? (isKeptFormatId(name) ? formatOf(name) : undefined);

/**
 * Whether the card is legal in the format of that lower-cased name: a kept format by its rules;
 * else by the catalogue's formats, a card without them counting as legal.
 */
export function legalIn(card: Card, name: string): boolean {
  const format = keptFormatAt(name);
  if (format) return cardBar(format, card) === null && cardLimit(format, card).allowed > 0;
  const formats = card.misc_info?.[0]?.formats;
  return !formats || formats.some((one) => one.toLowerCase() === name);
}

/** What a search's cache calls the clause: a kept format's by its rules, so a change reads anew. */
export function legalKey(name: string): string {
  const format = keptFormatAt(name);
  return format ? `${name}\u0000${formatFingerprint(format, [])}` : name;
}

/**
 * The points format a `points` term reads: the search's own format when it is one, else the
 * player's first points format (the search tab's format choice holds none of them).
 */
export function pointsFormatOf(searchFormat: string): Format | undefined {
  const format = formatOf(searchFormat);
  if (format?.list.kind === 'points') return format;
  return everyFormat().find((kept) => kept.list.kind === 'points');
}

export function pointsMatch(
  card: Card,
  format: Format,
  comparison: Comparison,
  value: number,
): boolean {
  const points = cardPoints(format, card);
  switch (comparison) {
    case '<':
      return points < value;
    case '<=':
      return points <= value;
    case '=':
      return points === value;
    case '>=':
      return points >= value;
    case '>':
      return points > value;
  }
}
