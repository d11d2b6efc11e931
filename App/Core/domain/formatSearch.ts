import type { Card } from '../../../common/Card';
import { formatFingerprint } from './formatFingerprint';
import { cardBar, cardLimit, cardPoints, type Format } from './formats';
import { formatOf, keptFormatNamed } from './knownFormats';
import type { Comparison } from './queryReader';

// The search box's words about formats: `legal:"2026.03 Points"` and, in a points format,
// `points>=7` / `points:7`.

/**
 * Whether the card is legal in the format of that lower-cased name: a kept format by its rules;
 * else by the catalogue's formats, a card without them counting as legal.
 */
export function legalIn(card: Card, name: string): boolean {
  const format = keptFormatNamed(name);
  if (format) return cardBar(format, card) === null && cardLimit(format, card).allowed > 0;
  const formats = card.misc_info?.[0]?.formats;
  return !formats || formats.some((one) => one.toLowerCase() === name);
}

/** What a search's cache calls the clause: a kept format's by its rules, so a change reads anew. */
export function legalKey(name: string): string {
  const format = keptFormatNamed(name);
  return format ? `${name}\u0000${formatFingerprint(format, [])}` : name;
}

/** The points format a `points` term reads: the search's own format, when it is one. */
export function pointsFormatOf(searchFormat: string): Format | undefined {
  const format = formatOf(searchFormat);
  return format?.list.kind === 'points' ? format : undefined;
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
