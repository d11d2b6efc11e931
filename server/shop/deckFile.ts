import type { ExportedDeck } from './deckBody';

export const DECK_FILE_EXTENSION = '.ydk';

/** The plain-text deck list that the game's simulators import: one id per line per copy. */
export function deckFileText(deck: ExportedDeck): string {
  const lines = [
    '#created by CARDORIA',
    '#main',
    ...deck.main,
    '#extra',
    ...deck.extra,
    '!side',
    ...deck.side,
  ];
  return `${lines.join('\n')}\n`;
}
