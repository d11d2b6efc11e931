/*
 * Follows a deck written as plain text through its whole path. `readTextList` turns the text into
 * lines of section, count and name, `matchTextList` finds those names in a catalogue or lists
 * guesses for them, and `draftTextList` builds the deck from the matches and the options chosen
 * for the guesses. `writeTextList` goes the other way, and what it writes must read back as the
 * same cards. Tables of examples fix the single rules, and two generated tests compare the reader
 * with a set of patterns and the writer with the reader.
 */
import * as fc from 'fast-check';

import { cardDeck, makeCard } from '../../../../test/fixtures';
import type { Card } from '../../../../common/Card';
import { cardsById } from '../../../../common/Card';
import { groupCards } from '../../../../common/Deck';
import { editDistance, nameKey, nearestCards, cardNameIndex } from '../catalogue/cardNames';
import {
  DECK_TEXT_TOO_LARGE,
  DECK_TOO_MANY_CARDS,
  draftNotes,
  MAX_DECK_TEXT_BYTES,
} from '../../../../common/deckInterchange';
import {
  draftTextList,
  firstOptions,
  isTextList,
  matchTextList,
  readTextList,
  type TextListLine,
  writeTextList,
} from './deckTextList';

const blueEyes = makeCard(1, { name: 'Blue-Eyes White Dragon', type: 'Normal Monster' });
const magician = makeCard(2, { name: 'Dark Magician', type: 'Normal Monster' });
const pot = makeCard(3, { name: 'Pot of Greed', type: 'Spell Card' });
/**
 * The accent tests that "Metal Chimera" still matches exactly, and the type makes this the card
 * that has to leave the Main Deck for the Extra Deck.
 */
const fusion = makeCard(4, { name: 'Métal Chimera', type: 'Fusion Monster' });
const trap = makeCard(5, { name: "Mirror's Force", type: 'Trap Card' });
// A later card under a name already taken: the first in catalogue order wins.
const twin = makeCard(6, { name: 'Dark Magician', type: 'Normal Monster' });
/**
 * The order matters: `magician` stands before `twin`, so tests that look up "Dark Magician" expect
 * card 2 and never card 6.
 */
const catalogue: Card[] = [blueEyes, magician, pot, fusion, trap, twin];

const line = (section: TextListLine['section'], count: number, name: string) => ({
  section,
  count,
  name,
});

describe('reading a text list', () => {
  // Lines before any heading belong to the Main Deck. A heading that names no section, such as
  // "Monsters:", is passed over and leaves the section as it was. Names keep their inner spacing
  // here ("Dark   Magician"), because spacing is only evened out when names are matched.
  test.each<[string, string, TextListLine[]]>([
    [
      'the three shapes',
      '3 Dark Magician\n2x Pot of Greed\nMirror’s Force x1',
      [
        line('main', 3, 'Dark Magician'),
        line('main', 2, 'Pot of Greed'),
        line('main', 1, 'Mirror’s Force'),
      ],
    ],
    [
      'headings in any case, with "Deck", a colon or a count',
      'MAIN\n1 A\nextra deck:\n1 B\nSide Deck (15)\n1 C\nmain:\n1 D',
      [line('main', 1, 'A'), line('extra', 1, 'B'), line('side', 1, 'C'), line('main', 1, 'D')],
    ],
    [
      'blank lines, comments, other headings and odd spacing',
      '# my deck\r\n\r\n// from the forum\n  Monsters:\n\t3   Dark   Magician  \n3 x  Pot of Greed\r\nPot of Greed  X2',
      [
        line('main', 3, 'Dark   Magician'),
        line('main', 3, 'Pot of Greed'),
        line('main', 2, 'Pot of Greed'),
      ],
    ],
    [
      'a name that starts with a number or an x',
      '2 7 Colored Fish\n1 Xyz Dragon',
      [line('main', 2, '7 Colored Fish'), line('main', 1, 'Xyz Dragon')],
    ],
    [
      '1,000 copies, the most a deck text holds',
      '1 A\n'.repeat(1000),
      Array.from({ length: 1000 }, () => line('main', 1, 'A')),
    ],
  ])('%s', (_, text, lines) => {
    expect(readTextList(text)).toEqual({ ok: true, lines });
  });

  // Messages are matched in part, so a row gives only the words that matter. The limit of 1,000 is
  // on copies, whether they come from 1,001 lines or from one count of 1001. In the last row the
  // long run of "#" is a mere comment, so nothing but the size of the text can refuse it.
  test.each<[string, string, string]>([
    [
      'a line with no count',
      '3 Dark Magician\nPot of Greed',
      `line 2 is 'Pot of Greed', not "3 Card Name"`,
    ],
    ['no copies', '0 Dark Magician', `line 1 is '0 Dark Magician'`],
    ['no card at all', '# only a comment\nMain\n', 'Not a text list: it names no card'],
    ['1,001 lines of one copy', '1 A\n'.repeat(1001), 'The deck holds more than 1,000 cards'],
    ['copies past 1,000 on one line', '1001 A', 'The deck holds more than 1,000 cards'],
    ['a text over 1 MB', `1 A\n${'#'.repeat(MAX_DECK_TEXT_BYTES)}`, DECK_TEXT_TOO_LARGE],
  ])('refuses %s', (_, text, message) => {
    const reading = readTextList(text);
    expect(reading.ok).toBe(false);
    // The `!reading.ok &&` is there for the type, which has an `error` only on a refusal. A
    // reading that succeeded would put `false` here and fail the test.
    expect(!reading.ok && reading.error).toContain(message);
  });

  // One line shaped like a card is not enough: the last row ends in one and must still answer
  // false, as `!side` marks a deck file of another kind. Headings and ids alone do not make a text
  // list either.
  test.each<[string, boolean]>([
    ['3 Dark Magician', true],
    ['Main\n3 Dark Magician', true],
    ['#main\n12345\n', false],
    ['12345\n67890', false],
    ['abc', false],
    ['', false],
    ['ydke://!!!', false],
    ['#created by someone\n!side\n3 Dark Magician', false],
  ])('%j is a text list: %s', (text, expected) => {
    expect(isTextList(text)).toBe(expected);
  });
});

describe('lines with long runs of white space', () => {
  // The patterns the lines were once read with: slow, two runs of white space side by side taking
  // time in the square of their length, but the answers the reader must still give.
  const HEADING = /^(main|extra|side)(?:\s+deck)?\s*:?\s*(?:\(\s*\d+\s*\))?$/i;
  // White space is required before the name, so "3xPot" is no card line. "3 x" is one, though:
  // with nothing after the "x", the pattern gives the "x" back and reads three copies of a card
  // named "x".
  const COUNT_FIRST = /^(\d+)\s*[x×]?\s+(\S.*)$/i;
  const COUNT_LAST = /^(\S.*?)\s+[x×](\d+)$/i;

  type Expected = { lines: TextListLine[] } | { error: string };

  /** How the patterns read the line followed by "1 A", and whether it is a card line. */
  function patternReading(written: string): { expected: Expected; cardLine: boolean } {
    const trimmed = written.trim();
    // The "1 A" that follows shows which section is current once the line has been read, which is
    // the only visible effect of a heading.
    const then = (section: TextListLine['section']) => line(section, 1, 'A');
    if (trimmed === '' || trimmed.startsWith('#') || trimmed.startsWith('//')) {
      return { expected: { lines: [then('main')] }, cardLine: false };
    }
    const first = COUNT_FIRST.exec(trimmed);
    const last = COUNT_LAST.exec(trimmed);
    const cardLine = first !== null || last !== null;
    const heading = HEADING.exec(trimmed);
    if (heading) {
      const section = heading[1].toLowerCase() as TextListLine['section'];
      return { expected: { lines: [then(section)] }, cardLine };
    }
    // Any other line ending in a colon is skipped as a heading, unless it starts with a count:
    // "Monsters:" vanishes, while "3 Pot:" is three copies of "Pot:".
    if (!first && trimmed.endsWith(':')) return { expected: { lines: [then('main')] }, cardLine };
    // A count in front wins over one at the end, so "12 Pot x3" is twelve copies of a card named
    // "Pot x3".
    const card = first
      ? { count: Number(first[1]), name: first[2].trim() }
      : last && { count: Number(last[2]), name: last[1].trim() };
    if (!card || card.count < 1) return { expected: { error: 'line 1' }, cardLine };
    // The added 1 is the copy from the "1 A" line: a count of 999 still fits and 1000 does not.
    if (card.count + 1 > 1000) return { expected: { error: DECK_TOO_MANY_CARDS }, cardLine };
    return { expected: { lines: [line('main', card.count, card.name), then('main')] }, cardLine };
  }

  const white = fc.constantFrom(' ', '\t', '\u00a0', '\u2028', '\u3000', '\v', '\ufeff');
  // The fragments are parts of headings and card lines, so that joining them at random often gives
  // a line that is almost one or the other. Runs of different white space can also end up side by
  // side.
  const piece = fc.oneof(
    fc.constantFrom(
      '3',
      '0',
      '12',
      'x',
      'X',
      '×',
      'main',
      'Side',
      'deck',
      ':',
      '(',
      '15',
      ')',
      'Pot',
      '2 ',
      ' x3',
      'Side Deck',
    ),
    fc.tuple(white, fc.integer({ min: 1, max: 500 })).map(([unit, n]) => unit.repeat(n)),
  );
  const written = fc.array(piece, { maxLength: 10 }).map((pieces) => pieces.join(''));

  const expectPatternReading = (text: string) => {
    const { expected, cardLine } = patternReading(text);
    const reading = readTextList(`${text}\n1 A`);
    if ('error' in expected) expect(!reading.ok && reading.error).toContain(expected.error);
    else expect(reading).toEqual({ ok: true, lines: expected.lines });
    // Asked of the text alone, since the "1 A" added for the reading above is a card line itself
    // and would make the answer true.
    expect(isTextList(text)).toBe(cardLine);
  };

  test.each([
    '3 Pot',
    '3x Pot',
    '3 x Pot',
    '3 × Pot',
    '3xPot',
    '3 x',
    '3x',
    'x3',
    'Pot x3',
    'Potx3',
    'Pot x 3',
    'Pot X03',
    '3 Pot\u2028Pot',
    'Pot\u2028Pot x3',
    '0 Pot',
    '3 Pot:',
    'Monsters:',
    'main',
    'Main Deck',
    'maindeck',
    'main deck deck',
    'side deck :',
    'Extra Deck ( 15 )',
    'main: (15)',
    'main (15',
    'main (15x',
    'main ()',
    'main (15) x',
  ])('reads %j, its spaces made long runs, as the patterns did', (shape) => {
    // Length 1 checks the shape as such, and length 400 checks that a long run changes nothing in
    // the answer.
    for (const unit of [' ', '\t', '\u3000']) {
      for (const length of [1, 400]) expectPatternReading(shape.replace(/ /g, unit.repeat(length)));
    }
  });

  it('reads headings and card lines as the patterns did', () => {
    // The fixed seed repeats the same 300 texts on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(written, (text) => expectPatternReading(text)),
      { seed: 20270104, numRuns: 300 },
    );
  });
});

describe('names against the catalogue', () => {
  // A hyphen is dropped, not turned into a space: "Blue-Eyes" becomes "blueeyes", while "Blue
  // Eyes" keeps two words. That is why the tests below get "Blue Eyes White Dragon" as a guess and
  // not as an exact match.
  test.each<[string, string]>([
    ['Blue-Eyes White Dragon', 'blueeyes white dragon'],
    ['  METAL   chimera ', 'metal chimera'],
    ['Métal Chimera', 'metal chimera'],
    ["Mirror's Force", 'mirrors force'],
    ['Mirror’s Force!', 'mirrors force'],
  ])('%j reads as %j', (name, key) => {
    expect(nameKey(name)).toBe(key);
  });

  // Two neighbouring letters swapped count as one edit ("ab" to "ba"). Past the limit the answer
  // is limit + 1 and not the true distance: "abc" to "abcdefgh" takes five edits, but within 2 the
  // result is 3.
  test.each<[string, string, number, number]>([
    ['kitten', 'sitting', 5, 3],
    ['soldier', 'soldeir', 1, 1],
    ['ab', 'ba', 3, 1],
    ['same', 'same', 1, 0],
    ['abc', 'abcdefgh', 2, 3],
    ['', 'abc', 5, 3],
  ])('the distance from %j to %j within %d is %d', (a, b, limit, distance) => {
    expect(editDistance(a, b, limit)).toBe(distance);
  });

  it('guesses the nearest names, nearest first, and none for a name far from all', () => {
    const index = cardNameIndex(catalogue);
    expect(nearestCards('Blue Eyes White Dragon', index)).toEqual([blueEyes]);
    expect(nearestCards('Dark Magican', index)).toEqual([magician]);
    expect(nearestCards('Pot of Greedy', index)).toEqual([pot]);
    expect(nearestCards('Something Else Entirely', index)).toEqual([]);
  });

  // The two spellings of "Blue Eyes White Dragon" share a key, so they make one guess that keeps
  // the first spelling. A name with nothing near it is still listed, with no options.
  it('takes exact matches whatever the case, accents and punctuation, and lists each guess once', () => {
    const reading = readTextList(
      '3 dark magician\n1 Metal Chimera\n1 MIRRORS FORCE\n2 Blue Eyes White Dragon\n1 blue eyes white dragon\n1 Nothing Like It',
    );
    if (!reading.ok) throw new Error(reading.error);
    const match = matchTextList(reading.lines, catalogue);
    expect([...match.found.values()]).toEqual([magician, fusion, trap]);
    expect(match.guesses).toEqual([
      { key: 'blue eyes white dragon', written: 'Blue Eyes White Dragon', options: [blueEyes] },
      { key: 'nothing like it', written: 'Nothing Like It', options: [] },
    ]);
  });
});

describe('a deck from a text list', () => {
  const byId = cardsById(catalogue);
  const matched = (text: string) => {
    const reading = readTextList(text);
    if (!reading.ok) throw new Error(reading.error);
    return matchTextList(reading.lines, catalogue);
  };

  // "Nothing Like It" is skipped twice in Main and once in Side: three copies, but one name, as
  // first written. The fusion listed under Main ends up in Extra, and the notes have to say so.
  it('uses the chosen guesses, moves cards home and names what it skipped', () => {
    const match = matched(
      'Main\n2 Blue Eyes White Dragon\n1 Metal Chimera\n2 Nothing Like It\nSide\n1 Pot of Greed\n1 nothing like it',
    );
    const result = draftTextList(match, firstOptions(match.guesses), byId);
    if (!result.ok) throw new Error(result.error);
    expect(result.draft).toMatchObject({
      main: [blueEyes, blueEyes],
      extra: [fusion],
      side: [pot],
      unknownNames: ['Nothing Like It'],
      skippedCopies: 3,
    });
    expect(draftNotes(result.draft)).toEqual([
      'Main Deck: 2, Extra Deck: 1, Side Deck: 1.',
      '3 cards are not in the catalogue and were skipped: Nothing Like It.',
      'Métal Chimera was in the Main Deck and went to the Extra Deck.',
    ]);
  });

  // Choices are keyed by the guess's `key`, not by the name as written. A card there takes all
  // three copies, and null skips them and reports the name in its written form.
  it('takes the card the player chose in place of a guess, or skips it', () => {
    const match = matched('3 Dark Magican\n1 Pot of Greed');
    const changed = draftTextList(match, new Map([['dark magican', trap]]), byId);
    expect(changed.ok && changed.draft.main).toEqual([trap, trap, trap, pot]);
    const skipped = draftTextList(match, new Map([['dark magican', null]]), byId);
    expect(skipped.ok && skipped.draft.unknownNames).toEqual(['Dark Magican']);
  });

  test.each<[string, string, string]>([
    ['no name found', '3 Nothing Like It', 'None of these cards are in the catalogue'],
    [
      'a Side Deck over 15',
      `Side\n${'3 Pot of Greed\n'.repeat(6)}`,
      'The Side Deck holds 18 cards',
    ],
  ])('refuses %s and makes nothing', (_, text, message) => {
    const match = matched(text);
    const result = draftTextList(match, firstOptions(match.guesses), byId);
    expect(!result.ok && result.error).toContain(message);
  });

  // The copies are mixed on purpose. The writer gathers them under the first place each card
  // appears, so the deck comes back grouped, not in its old order. Every name matches exactly, so
  // an empty map of choices is enough.
  it('reads back the deck it wrote, by section, in the order given', () => {
    const deck = cardDeck(1, {
      main: [pot, magician, pot, blueEyes, magician, pot],
      extra: [fusion],
      side: [trap, trap],
    });
    const text = writeTextList(deck);
    expect(text).toBe(
      "Main\n3 Pot of Greed\n2 Dark Magician\n1 Blue-Eyes White Dragon\n\nExtra\n1 Métal Chimera\n\nSide\n2 Mirror's Force\n",
    );
    const match = matched(text);
    expect(match.guesses).toEqual([]);
    const result = draftTextList(match, new Map(), byId);
    expect(result.ok && result.draft).toMatchObject({
      main: [pot, pot, pot, magician, magician, blueEyes],
      extra: [fusion],
      side: [trap, trap],
    });
  });

  // Each row is a name that would break its line or be misread if written as it stands. "2 X Head
  // Cannon" would read as two copies of "Head Cannon", so the count takes its own "x". "\r\n"
  // becomes two spaces, one for each character.
  test.each<[string, string, string]>([
    ['line breaks in a name become spaces', 'Two\r\nLines\u2028and\nmore', '2 Two  Lines and more'],
    ['an x and a space first take "x" after the count', 'X Head Cannon', '2x X Head Cannon'],
    ['a name ending in a colon stays a card', 'Warning:', '2 Warning:'],
    ['a name of white space is written as the id', ' \n ', '2 7'],
  ])('%s', (_, name, written) => {
    const card = makeCard(7, { name, type: 'Normal Monster' });
    const text = writeTextList(cardDeck(1, { main: [card, card] }));
    expect(text).toBe(`Main\n${written}\n`);
  });

  // Names of any code points (no lone surrogates, which a copied text cannot hold) whose name
  // keys differ: names are matched by key, so case, accents, punctuation and spacing are one.
  const nameArb = fc
    .array(
      fc.oneof(
        fc.string({ unit: 'binary', minLength: 1, maxLength: 8 }),
        fc.constantFrom('x ', '× ', 'X\t', ':', '\n', '\r\n', '\u2028', ' ', '3', '#', 'Main', 'A'),
      ),
      { minLength: 1, maxLength: 5 },
    )
    .map((pieces) => pieces.join(''));
  // Each name gives a Normal Monster with an odd id and a Fusion Monster with the next even id.
  // The last filter is needed because distinct names can still collide once the suffix is on: "A"
  // and "A Fusion" would both yield a card called "A Fusion".
  const named = fc
    .uniqueArray(nameArb, {
      minLength: 1,
      maxLength: 8,
      selector: nameKey,
    })
    .map((names) => names.filter((name) => nameKey(name) !== ''))
    .filter((names) => names.length > 0)
    .map((names) =>
      names.flatMap((name, i) => [
        makeCard(2 * i + 1, { name, type: 'Normal Monster' }),
        makeCard(2 * i + 2, { name: `${name} Fusion`, type: 'Fusion Monster' }),
      ]),
    )
    .filter(
      (cards) => new Set(cards.map((card) => nameKey(card.name ?? ''))).size === cards.length,
    );
  // Main draws only on Normal Monsters and Extra only on Fusion Monsters, so no card is moved home
  // on reading and the sections can be compared directly. The maximums keep the draft from being
  // refused for its size.
  const deckOf = named.chain((cards) => {
    const pick = (kind: string, max: number) =>
      fc.array(fc.constantFrom(...cards.filter((card) => card.type === kind)), { maxLength: max });
    return fc
      .record({
        main: pick('Normal Monster', 60),
        extra: pick('Fusion Monster', 15),
        side: fc.array(fc.constantFrom(...cards), { maxLength: 15 }),
      })
      .map((sections) => ({ cards, deck: cardDeck(1, sections) }));
  });

  it('"Copy as text" reads back as the same deck for names of any characters', () => {
    fc.assert(
      fc.property(deckOf, ({ cards, deck }) => {
        // An empty deck is written as a bare line end, which names no card and would be refused on
        // reading.
        if (deck.main.length + deck.extra.length + deck.side.length === 0) return;
        const reading = readTextList(writeTextList(deck));
        if (!reading.ok) throw new Error(reading.error);
        const match = matchTextList(reading.lines, cards);
        expect(match.guesses).toEqual([]);
        const result = draftTextList(match, new Map(), cardsById(cards));
        // Puts copies together in order of first appearance, as the written text does: pot,
        // magician, pot is expected back as pot, pot, magician.
        const grouped = (section: typeof deck.main) =>
          groupCards(section).flatMap(({ card, count }) => Array<typeof card>(count).fill(card));
        expect(result.ok && result.draft).toMatchObject({
          main: grouped(deck.main),
          extra: grouped(deck.extra),
          side: grouped(deck.side),
          unknownNames: [],
        });
      }),
      { seed: 20270104, numRuns: 300 },
    );
  });

  // Sections without cards get no heading, so only the closing line end is left.
  it('writes nothing but a line end for an empty deck', () => {
    expect(writeTextList(cardDeck(2))).toBe('\n');
  });
});
