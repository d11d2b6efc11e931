/**
 * @jest-environment node
 */
import { makeCard } from '../../../test/fixtures';
import { cardsById } from '../../../common/Card';
import { EMPTY_COLLECTION, NO_SET, withOwned } from './collection';
import {
  CSV_TOO_LARGE,
  importPreview,
  importRows,
  readCollectionCsv,
  writeCollectionCsv,
} from './collectionCsv';

/**
 * Card 10 is given a set code to match against; the names of 11 and 12 need quoting and the
 * formula guard when written.
 */
const catalogue = cardsById([
  makeCard(10, { name: 'Plain Card', card_sets: [{ set_code: 'AB-EN001' }] }),
  makeCard(11, { name: 'Card, "Quoted"' }),
  makeCard(12, { name: '=HYPERLINK("x")' }),
]);
const HEADER = 'card id,name,set code,count';

describe('reading a collection file', () => {
  it.each([
    [
      'good rows',
      `${HEADER}\n10,Plain Card,AB-EN001,2\n11,x,,1\n`,
      [
        [10, 'AB-EN001', 2],
        [11, NO_SET, 1],
      ],
      [],
    ],
    [
      'a BOM, CRLF and quoted cells',
      `\uFEFF${HEADER}\r\n"10","Plain, Card","ab-en001","3"\r\n"11","Card, ""Quoted""",,1\r\n`,
      [
        [10, 'AB-EN001', 3],
        [11, NO_SET, 1],
      ],
      [],
    ],
    [
      'semicolons',
      'card id;name;set code;count\n10;Plain Card;AB-EN001;2\n',
      [[10, 'AB-EN001', 2]],
      [],
    ],
    [
      'a set the card is not in, and repeated rows adding up',
      `${HEADER}\n10,,ZZ-1,1\n10,,,2\n`,
      [[10, NO_SET, 3]],
      [],
    ],
    [
      'unknown ids, negative, fractional and huge counts',
      `${HEADER}\n99,Gone,,1\n10,,,-1\n10,,,1.5\n10,,,5000\n10,,,1\n`,
      [[10, NO_SET, 1]],
      [2, 3, 4, 5],
    ],
    [
      'hostile rows: an open quote, short rows, a prototype key, script',
      `${HEADER}\n10,"open,,1\n10\n__proto__,x,,1\n11,<script>,constructor,1\n`,
      [[11, NO_SET, 1]],
      [2, 3, 4],
    ],
  ])('%s', (_, text, rows, lines) => {
    const reading = readCollectionCsv(text, catalogue);
    expect(reading).toEqual({
      ok: true,
      rows: rows.map(([id, setCode, count]) => ({ id, setCode, count })),
      notUnderstood: lines,
    });
  });

  // The seven-character row repeated 700,000 times makes 4,900,000 characters, over the limit of
  // 4,194,304; those rows are otherwise valid, so only the size check can refuse them. Six refused
  // lines show the list being cut after five.
  it.each([
    [
      'no header',
      '10,Plain Card,,1\n',
      'Not a collection file: its first line is not "card id,name,set code,count"',
    ],
    ['only a header', `${HEADER}\r\n`, 'Not a collection file: it lists no card'],
    [
      'no row understood',
      `${HEADER}\n1,a,,1\n2,b,,1\n3,c,,1\n4,d,,1\n5,e,,1\n6,f,,1\n`,
      'Not a collection file: no row was understood (line 2, line 3, line 4, line 5, line 6, 1 more)',
    ],
    ['too large', `${HEADER}\n${'10,,,1\n'.repeat(700_000)}`, CSV_TOO_LARGE],
  ])('refuses %s', (_, text, error) => {
    expect(readCollectionCsv(text, catalogue)).toEqual({ ok: false, error });
  });

  it('previews cards, new names and the lines not understood', () => {
    const owned = withOwned(EMPTY_COLLECTION, 10, NO_SET, 1);
    const text = `${HEADER}\n10,,,4\n11,,,2\n12,,,0\n99,,,1\n`;
    const reading = readCollectionCsv(text, catalogue);
    if (!reading.ok) throw new Error(reading.error);
    // The cards are 4 + 2 + 0 = 6. Card 10 is already owned and card 12 comes with a count of 0,
    // so card 11 is the only new name; id 99 is not in the catalogue.
    expect(importPreview(owned, reading)).toBe('6 cards, 1 new name; 1 row not understood: line 5');
  });
});

describe('writing a collection file', () => {
  it('reads back as the same collection, with formula-like names made inert', () => {
    let owned = withOwned(EMPTY_COLLECTION, 10, 'AB-EN001', 2);
    owned = withOwned(owned, 10, NO_SET, 1);
    owned = withOwned(owned, 11, NO_SET, 3);
    owned = withOwned(owned, 12, NO_SET, 1);
    const text = writeCollectionCsv(owned, catalogue);
    expect(text).toBe(
      `${HEADER}\r\n10,Plain Card,AB-EN001,2\r\n10,Plain Card,,1\r\n11,"Card, ""Quoted""",,3\r\n12,"'=HYPERLINK(""x"")",,1\r\n`,
    );
    const reading = readCollectionCsv(text, catalogue);
    if (!reading.ok) throw new Error(reading.error);
    // The apostrophe put before card 12's name does not disturb the round trip, because reading
    // goes by id and ignores the name. Starting from the empty collection matters: an import sets
    // the printings it names and leaves others as they were.
    expect(importRows(EMPTY_COLLECTION, reading.rows)).toEqual(owned);
  });
});
