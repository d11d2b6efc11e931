/**
 * @jest-environment node
 */
import { makeCard } from '../../../../test/fixtures';
import { codeLinesPreview, problemLine, readCodeLine, readCodeLines } from './codeEntry';
import { codeIndex } from './setCodeReader';

/**
 * LOB-EN001 has one printing and LOB-EN002 two, told apart by rarity, so the tests can reach both
 * the plain and the ambiguous outcome.
 */
const index = codeIndex([
  makeCard(1, { name: 'Alpha', card_sets: [{ set_code: 'LOB-EN001', set_rarity: 'Rare' }] }),
  makeCard(2, {
    name: 'Beta',
    card_sets: [
      { set_code: 'LOB-EN002', set_rarity: 'Rare' },
      { set_code: 'LOB-EN002', set_rarity: 'Secret Rare' },
    ],
  }),
]);

describe('a typed line', () => {
  // A four-cell row with digits at both ends is tried first, then a count before the code, then
  // one after it; with none of these the count is 1.
  it.each([
    ['LOB-EN001', 1],
    ['  lob-en001 ', 1],
    ['3 LOB-EN001', 3],
    ['3x LOB-EN001', 3],
    ['3 x LOB-EN001', 3],
    ['LOB-EN001 x3', 3],
    ['LOB-EN001 ×2', 2],
    ['LOB-EN001 2', 2],
    ['12 LOB-EN001', 12],
    ['1,Alpha,LOB-EN001,4', 4],
    ['1;"Alpha";LOB-EN001;4', 4],
  ])('"%s" adds %i', (text, count) => {
    expect(readCodeLine(text, index)).toMatchObject({ count, code: 'LOB-EN001' });
  });

  // The count is checked before the code is looked up, so a 0 is refused even beside a known code.
  it.each([
    ['Alpha', 'no set code'],
    ['0 LOB-EN001', 'a count from 1 to 999'],
    ['LOB-EN999', 'LOB-EN999 is not in the catalogue'],
  ])('"%s" is not understood: %s', (text, why) => {
    expect(readCodeLine(text, index)).toMatchObject({ why });
  });

  it('keeps every printing of a code listed as several, for the player to choose', () => {
    const line = readCodeLine('2 LOB-EN002', index);
    // The `in` check narrows the union of line, problem and null. Should the line not be
    // understood, the expression gives null or false and the comparison fails instead of throwing.
    expect(line && 'printings' in line && line.printings.map((p) => p.key)).toEqual([
      'LOB-EN002 (Rare)',
      'LOB-EN002 (Secret Rare)',
    ]);
  });
});

describe('a pasted list', () => {
  it('reads each line, skips blanks and a file header, and names the lines not understood', () => {
    const reading = readCodeLines(
      [
        'card id,name,set code,count',
        '1,Alpha,LOB-EN001,2',
        '',
        '3 LOB-EN001',
        'Alpha x2',
        'LOB-EN002',
        'XYZ-EN009 x4',
      ].join('\r\n'),
      index,
    );
    expect(reading.lines.map(({ line, count, code }) => [line, count, code])).toEqual([
      [2, 2, 'LOB-EN001'],
      [4, 3, 'LOB-EN001'],
    ]);
    expect(reading.notUnderstood.map(problemLine)).toEqual([
      'line 5 "Alpha x2": no set code',
      'line 6 "LOB-EN002": LOB-EN002 is listed as 2 printings, enter it alone to choose',
      'line 7 "XYZ-EN009 x4": XYZ-EN009 is not in the catalogue',
    ]);
    // Cards are the sum of the counts, 2 + 3, over the understood lines; the ambiguous LOB-EN002
    // line adds nothing to it.
    expect(codeLinesPreview(reading)).toBe('5 cards from 2 lines; 3 lines not understood');
  });
});
