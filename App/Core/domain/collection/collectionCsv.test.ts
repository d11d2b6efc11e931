/**
 * @jest-environment node
 */
import * as fc from 'fast-check';

import { makeCard } from '../../../../test/fixtures';
import { type Card, cardsById } from '../../../../common/Card';
import { type Collection, EMPTY_COLLECTION, NO_SET, withOwned } from './collection';
import { importPreview, importRows, readCollectionCsv, writeCollectionCsv } from './collectionCsv';
import { CSV_TOO_LARGE } from '../../../../common/collectionFileLimit';

/**
 * Checks that a collection survives the trip through CSV and that bad files are turned away with
 * exact messages. Hand-written texts go to readCollectionCsv, while collections go out through
 * writeCollectionCsv, come back, and are rebuilt by importRows onto EMPTY_COLLECTION so they can
 * be compared whole. Tables pin single cells and rows; seeded properties then cover arbitrary
 * characters and padding. These three cards serve the hand-written texts, and tests about odd
 * names or set codes build their own catalogue.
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
    // The large text has 700,000 rows of seven characters, 4.9 million in all, and is refused on
    // its length before any parsing. Six bad rows show the cap on the message: five lines are
    // named, the sixth becomes "1 more".
    expect(readCollectionCsv(text, catalogue)).toEqual({ ok: false, error });
  });

  it('previews cards, new names and the lines not understood', () => {
    const owned = withOwned(EMPTY_COLLECTION, 10, NO_SET, 1);
    const text = `${HEADER}\n10,,,4\n11,,,2\n12,,,0\n99,,,1\n`;
    const reading = readCollectionCsv(text, catalogue);
    // Narrows the union to its ok branch; a refused file fails the test with the reader's own
    // message.
    if (!reading.ok) throw new Error(reading.error);
    // 4 + 2 + 0 copies make 6 cards. Only card 11 is a new name: card 10 is already owned and card
    // 12 has a count of 0.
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
    // For card 12 the guard mark goes in first, then the inner quotes are doubled and the cell is
    // wrapped, so the mark ends up inside the quotes.
    expect(text).toBe(
      `${HEADER}\r\n10,Plain Card,AB-EN001,2\r\n10,Plain Card,,1\r\n11,"Card, ""Quoted""",,3\r\n12,"'=HYPERLINK(""x"")",,1\r\n`,
    );
    const reading = readCollectionCsv(text, catalogue);
    if (!reading.ok) throw new Error(reading.error);
    expect(importRows(EMPTY_COLLECTION, reading.rows)).toEqual(owned);
  });
});

describe('cells a spreadsheet would run', () => {
  // The text is the card's name and its set code both.
  const cardOf = (text: string) => makeCard(10, { name: text, card_sets: [{ set_code: text }] });
  // A guard mark also settles the quoting: "  =1" no longer starts with white space once marked,
  // so it stays unquoted, while " padded " needs quotes to keep its ends. "'=1" gains a second
  // mark because reading takes one away; "'plain" would lose nothing, so it gains none.
  test.each([
    ['Plain', 'Plain'],
    ['=1+1', "'=1+1"],
    ['+1', "'+1"],
    ['-1', "'-1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tcmd', "'\tcmd"],
    ['\r=1', `"'\r=1"`],
    ['  =1', "'  =1"],
    ['\u3000=1', "'\u3000=1"],
    ['\uFF1D1', "'\uFF1D1"],
    ['\uFF0B1', "'\uFF0B1"],
    ['\uFF0D1', "'\uFF0D1"],
    ['\uFF20x', "'\uFF20x"],
    ['|cmd', "'|cmd"],
    ["'=1", "''=1"],
    ["'plain", "'plain"],
    ['a=1', 'a=1'],
    ['a,b', '"a,b"'],
    ['a;b', '"a;b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    [' padded ', '" padded "'],
  ])('%j is written %j and read back', (text, cell) => {
    // The text must be a listed set code of the card, or reading would fall back to NO_SET and
    // hide whether the cell came back intact.
    const cards = cardsById([cardOf(text)]);
    const written = writeCollectionCsv(withOwned(EMPTY_COLLECTION, 10, text, 1), cards);
    // Splitting on CRLF is enough to isolate the row, as the texts hold a CR or an LF alone but
    // never the pair.
    expect(written.split('\r\n')[1]).toBe(`10,${cell},${cell},1`);
    const reading = readCollectionCsv(written, cards);
    expect(reading.ok && reading.rows).toEqual([{ id: 10, setCode: text, count: 1 }]);
  });
});

describe('reading back what was written', () => {
  const card = (id: number, name: string, codes: string[]): Card =>
    makeCard(id, { name, card_sets: codes.map((code) => ({ set_code: code })) });

  it('keeps the count of a name with line breaks and matches a guarded set code', () => {
    const cards = cardsById([
      card(10, 'Two\r\nlines, "quoted"', ['=AB-1']),
      card(11, 'Plain', ['SP-2', 'sp-2']),
    ]);
    let owned = withOwned(EMPTY_COLLECTION, 10, '=AB-1', 2);
    owned = withOwned(owned, 11, 'SP-2', 3);
    // Differs from the code above only in case. Without the exact match coming first, both rows
    // would land on one printing with a count of 4.
    owned = withOwned(owned, 11, 'sp-2', 1);
    const text = writeCollectionCsv(owned, cards);
    // The written text ends in a line break, so this row is a record of its own. A record is
    // reported by the line it starts on, whatever breaks its name holds.
    const reading = readCollectionCsv(`${text}99,"a\nb",,1\n`, cards);
    if (!reading.ok) throw new Error(reading.error);
    expect(importRows(EMPTY_COLLECTION, reading.rows)).toEqual(owned);
    // The header, a row over two lines, two rows: the unknown card is on line 6.
    expect(reading.notUnderstood).toEqual([6]);
  });

  // Any code points but lone surrogates, which the file's UTF-8 cannot hold.
  const anyText = fc.string({ unit: 'binary', maxLength: 12 });
  // Ids run from 1 in array order, which lets the collection below find a card's id from its
  // position.
  const catalogueArb = fc
    .array(
      fc.record({
        name: anyText,
        codes: fc.uniqueArray(
          anyText.filter((code) => code.trim() !== ''),
          { maxLength: 3 },
        ),
      }),
      { minLength: 1, maxLength: 6 },
    )
    .map((entries) => entries.map(({ name, codes }, i) => card(i + 1, name, codes)));
  // Chained, so the printings owned are drawn from the codes of the very cards generated. A card
  // has at most three codes plus NO_SET, hence four counts.
  const collectionArb = catalogueArb.chain((cards) =>
    fc
      .tuple(
        ...cards.map((one) =>
          fc.subarray([NO_SET, ...(one.card_sets ?? []).map((set) => set.set_code as string)]),
        ),
        fc.array(fc.integer({ min: 1, max: 999 }), { minLength: 4, maxLength: 4 }),
      )
      .map(([...parts]) => {
        // The counts are the tuple's last element and must come off first; what remains lines up
        // with the cards, one list of codes each.
        const counts = parts.pop() as number[];
        let owned: Collection = EMPTY_COLLECTION;
        (parts as string[][]).forEach((codes, i) =>
          codes.forEach((code, j) => {
            owned = withOwned(owned, i + 1, code, counts[j]);
          }),
        );
        return { cards, owned };
      }),
  );

  it('imports exactly the collection it exported, for names and set codes of any characters', () => {
    // The fixed seed draws the same 300 cases on each run, so a failure can be repeated.
    fc.assert(
      fc.property(collectionArb, ({ cards, owned }) => {
        const byId = cardsById(cards);
        const reading = readCollectionCsv(writeCollectionCsv(owned, byId), byId);
        // With nothing owned the file is only a header, which the reader refuses, so there is no
        // reading to compare.
        if (owned.size === 0) return;
        if (!reading.ok) throw new Error(reading.error);
        expect(reading.notUnderstood).toEqual([]);
        expect(importRows(EMPTY_COLLECTION, reading.rows)).toEqual(owned);
      }),
      { seed: 20270104, numRuns: 300 },
    );
  });

  it('reads cells padded with long runs of white space as the cells alone', () => {
    // U+2028 is white space to the patterns but ends no line for the reader, which breaks only at
    // CR and LF.
    const white = fc
      .tuple(fc.constantFrom(' ', '\t', '\u00a0', '\u3000', '\u2028'), fc.nat({ max: 3000 }))
      .map(([unit, n]) => unit.repeat(n));
    // Good and bad values are mixed, so the lines not understood and the refusals are compared
    // too.
    const rows = fc.array(
      fc.tuple(
        fc.constantFrom('10', '11', '12', 'x', ''),
        fc.constantFrom('AB-EN001', 'ab-en001', '', 'ZZ'),
        fc.constantFrom('1', '2', '999', '-1', ''),
      ),
      { minLength: 1, maxLength: 5 },
    );
    fc.assert(
      fc.property(rows, fc.array(white, { minLength: 40, maxLength: 40 }), (cells, pads) => {
        // Each cell takes two pads, so five rows of four cells use at most the 40 drawn.
        let pad = 0;
        const padded = (cell: string) =>
          `${pads[pad++ % pads.length]}${cell}${pads[pad++ % pads.length]}`;
        const tidy = cells.map(([id, code, count]) => `${id},name,${code},${count}`);
        // Name and set code have the padding outside their quotes, id and count have it around
        // bare text, so both ways of dropping it are used.
        const loose = cells.map(([id, code, count]) =>
          [id, '"name"', `"${code}"`, count].map(padded).join(','),
        );
        expect(readCollectionCsv(`${HEADER}\n${loose.join('\n')}\n`, catalogue)).toEqual(
          readCollectionCsv(`${HEADER}\n${tidy.join('\n')}\n`, catalogue),
        );
      }),
      { seed: 20270104, numRuns: 200 },
    );
  });
});
