/*
 * Checks the ban-list text format in both directions: reading a file into lists, describing a list
 * in one preview line, and writing a format back out. A small made-up catalogue decides which ids
 * are cards, alternative pictures or unknown. Most reading tests go through a helper that insists
 * on exactly one list, then compare its cards, settings and counts of oddities. Files that cannot
 * be used must come back as an error text, not as an exception.
 */
import {
  LIST_FILE_TOO_LARGE,
  listPreview,
  NO_LIST_IN_FILE,
  readListFile,
  type ReadList,
  writeListFile,
} from './banListFile';
import type { FormatList } from './formats';

// Cards 100, 200 and 300 are in the catalogue; 201 is an alternative picture of 200.
const KNOWN = new Map([
  [100, 100],
  [200, 200],
  [201, 200],
  [300, 300],
]);
/**
 * Gives undefined for an unknown id, and 200 for 201; an answer that differs from the id asked is
 * what counts as a picture.
 */
const cardIdOf = (id: number) => KNOWN.get(id);

/**
 * The throw shows the reader's own error when a text is refused, and lets the type narrow to a
 * successful reading.
 */
const onlyList = (text: string): ReadList => {
  const read = readListFile(text, cardIdOf);
  if (!read.ok) throw new Error(read.error);
  expect(read.lists).toHaveLength(1);
  return read.lists[0];
};
/**
 * Entries come in the order ids were first listed; a repeated id changes its number but keeps its
 * place.
 */
const cards = (list: FormatList) => (list.kind === 'catalogue' ? [] : [...list.cards]);

describe('readListFile', () => {
  it.each<[string, string, [number, number][], Partial<ReadList>]>([
    [
      'a title comment, comments with tabs and labels after the name',
      '#[2026.04 House]\n!2026.04 House\n# Forbidden\t– cards\n100 0 -- Card A\n200\t1\t--\tCard B\tLimited\n',
      [
        [100, 0],
        [200, 1],
      ],
      { badLines: [] },
    ],
    [
      'CRLF line ends, a byte order mark and odd white space',
      '\uFEFF!House\r\n   100   2   -- A\r\n\t300 3\r\n\u00a0200\u00a00\u00a0x\r\n',
      [
        [100, 2],
        [300, 3],
        [200, 0],
      ],
      {},
    ],
    [
      'the same card under two ids counts once, the stricter number',
      '!House\n200 2 -- B\n201 1 -- B (new art)\n',
      [[200, 1]],
      { pictureIds: 1 },
    ],
    [
      'ids no catalogue holds are kept and counted',
      '!House\n999 0\n998 1\n999 0\n100 1\n',
      [
        [999, 0],
        [998, 1],
        [100, 1],
      ],
      { unknownIds: 2 },
    ],
    [
      'lines that are none of the shapes are named by number and skipped',
      'junk before\n!House\n100 1\n100x 1\n200 9\nhello\n300\n$whatever\n300 2\n',
      [
        [100, 1],
        [300, 2],
      ],
      { badLines: [1, 4, 5, 6, 7, 8] },
    ],
  ])('%s', (_, text, expected, counts) => {
    const read = onlyList(text);
    // For ids 200 and 201 the copies 2 and 1 merge to the lower, 1, under the card's own id.
    expect(cards(read.format.list)).toEqual(expected);
    expect(read).toMatchObject(counts);
  });

  it('reads a points list: its numbers as points, cap 100, Link and Pendulum left out', () => {
    // No `#@` lines here, so the cap and the kinds left out are the defaults of a points list. A
    // card at 0 points stays listed.
    const read = onlyList('!2026.03 Points\n$genesys\n100 7 -- A\n200 33\n300 0\n');
    expect(read.format).toMatchObject({
      name: '2026.03 Points',
      list: { kind: 'points', cap: 100 },
      whitelist: false,
      kindsNotAllowed: ['Link', 'Pendulum'],
    });
    expect(cards(read.format.list)).toEqual([
      [100, 7],
      [200, 33],
      [300, 0],
    ]);
  });

  it('reads a whitelist and our own settings', () => {
    const read = onlyList(
      '!Retro\n$whitelist\n#@not-allowed Synchro, Xyz\n#@released-by 2005-04-01 TCG\n#@sizes 20-30 0-5 0-5\n100 3\n',
    );
    expect(read.format).toMatchObject({
      whitelist: true,
      kindsNotAllowed: ['Synchro', 'Xyz'],
      releasedBy: { date: '2005-04-01', region: 'TCG' },
      sizes: { main: { min: 20, max: 30 }, extra: { min: 0, max: 5 }, side: { min: 0, max: 5 } },
    });
    // A setting that does not read is reported by its line: 70 is too large for a Main Deck, and x
    // is no number.
    expect(onlyList('!R\n#@sizes 20-70 0-5 0-5\n#@cap x\n').badLines).toEqual([2, 3]);
  });

  it('offers each list of a file', () => {
    // Each "!" line closes the list before it, so `$genesys` makes points of Two alone.
    const read = readListFile('#[Both]\n!One\n100 0\n!Two\n$genesys\n200 5\n', cardIdOf);
    expect(read.ok && read.title).toBe('Both');
    expect(read.ok && read.lists.map((list) => list.format.name)).toEqual(['One', 'Two']);
  });

  it.each([
    ['an empty file', ''],
    ['comments only', '#[Nothing]\n# just words\n'],
  ])('refuses %s in words', (_, text) => {
    expect(readListFile(text, cardIdOf)).toEqual({ ok: false, error: NO_LIST_IN_FILE });
  });

  it('refuses a 10 MB file in words, reading none of it', () => {
    // 34 characters times 300,000 is 10,200,000, past the limit of 4,194,304. The length is tested
    // before any line is split.
    const text = `!Big\n${'100 1 -- a card name that goes on\n'.repeat(300_000)}`;
    expect(text.length).toBeGreaterThan(10_000_000);
    expect(readListFile(text, cardIdOf)).toEqual({ ok: false, error: LIST_FILE_TOO_LARGE });
  });

  it('says what a list holds in its preview', () => {
    const read = onlyList(
      `!2026.03 Points\n$genesys\n100 7\n200 4\n5 1\n6 1\n7 1\n${'\n'.repeat(80)}what\n`,
    );
    expect(listPreview(read)).toBe(
      '2026.03 Points: 5 cards with points, cap 100; 3 ids not in the catalogue; line 88 not understood',
    );
    // 201 falls on card 200, which keeps its stricter 1, so four lines make 3 cards.
    expect(listPreview(onlyList('!H\n100 0\n200 1\n300 2\n201 2\n'))).toBe(
      'H: 3 cards listed: 1 forbidden, 1 limited, 1 semi-limited; 1 alternative picture counted as their cards',
    );
  });
});

describe('writeListFile', () => {
  it('writes the shape other tools read, names after the numbers', () => {
    const read = onlyList('!P\n$genesys\n#@cap 90\n100 7\n200 33\n');
    const names = new Map([[200, 'Card B']]);
    // Points are written highest first, so 200 precedes 100. The cap appears because 90 is not the
    // default; the kinds are the usual ones and get no line. A card without a name is written as
    // bare numbers.
    expect(writeListFile(read.format, (id) => names.get(id))).toBe(
      '#[P]\n!P\n$genesys\n#@cap 90\n200 33 -- Card B\n100 7\n',
    );
  });
});
