import { makeCard } from '../../../../test/fixtures';
import { cardNameIndex } from '../catalogue/cardNames';
import { type NotePart, noteParts } from './deckNotes';

const index = cardNameIndex([
  makeCard(1, { name: 'Ash Blossom & Joyous Spring' }),
  makeCard(2, { name: 'Droll' }),
]);

/** Each part in short: plain text as it is, a link as <id>, a name the catalogue lacks as ?name. */
const SHORT = {
  text: (part: NotePart) => (part.kind === 'text' ? part.text : ''),
  card: (part: NotePart) => (part.kind === 'card' ? `<${part.card.id}>` : ''),
  unknown: (part: NotePart) => (part.kind === 'unknown' ? `?${part.name}` : ''),
};
const shown = (notes: string) =>
  noteParts(notes, index)
    .map((part) => SHORT[part.kind](part))
    .join('|');

describe('notes with card names in double brackets', () => {
  test.each([
    ['plain text', 'Side in vs. combo', 'Side in vs. combo'],
    ['a link among words', 'Hold [[Droll]] for turn 1.', 'Hold |<2>| for turn 1.'],
    ['a name in other case and spacing', '[[ ash blossom  & joyous spring ]]', '<1>'],
    ['a name the catalogue lacks', 'Try [[Nonexistent]]!', 'Try |?Nonexistent|!'],
    ['two links side by side', '[[Droll]][[Droll]]', '<2>|<2>'],
    [
      'brackets that hold no name',
      '[[]] and [[a\nb]] and [single]',
      '[[]] and [[a\nb]] and [single]',
    ],
    ['an unclosed link', 'see [[Droll', 'see [[Droll'],
  ])('%s', (_, notes, expected) => {
    expect(shown(notes)).toBe(expected);
  });
});
