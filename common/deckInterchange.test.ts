/*
 * Pins down the two deck text formats, the draft built from them over a catalogue, and the names
 * given to imported and shared decks. The early groups feed text to the readers and compare ids or
 * the exact error shown to the player. Randomly generated decks then go through each writer and
 * back through the common reader. The draft cases use a three-card catalogue and check placement,
 * skipping and limits together with the notes derived from them. The last group covers titles and
 * file names with direction marks and invisible characters.
 */
import * as fc from 'fast-check';

import { deckFileText } from '../server/shop/deckFile';
import { makeCard } from '../test/fixtures';
import type { Card } from './Card';
import {
  type DeckIds,
  deckFileName,
  draftDeck,
  draftNotes,
  importDeckText,
  MAX_DECK_TEXT_BYTES,
  readDeckFile,
  readDeckLink,
  readDeckText,
  importedTitle,
  titleFromFileName,
  writeDeckFile,
  writeDeckLink,
} from './deckInterchange';

/**
 * Unnamed sections become empty arrays, so toEqual also proves that nothing landed in them.
 */
const ids = (main: number[], extra: number[] = [], side: number[] = []): DeckIds => ({
  main,
  extra,
  side,
});

describe('reading a deck link', () => {
  // In the first case 12 characters less one "=" leave 11, which hold 8 bytes: two ids of 4 bytes
  // each. The lowest byte comes first, so 10000001 (0x989681) is stored as 81 96 98 00. The
  // closing "!" yields a fourth, empty part that the reader drops, which is why links with and
  // without it both pass.
  test.each<[string, string, DeckIds]>([
    ['the example', 'ydke://gZaYAIGWmAA=!!Ai0xAQ==!', ids([10000001, 10000001], [], [20000002])],
    ['no trailing !', 'ydke://gZaYAIGWmAA=!!Ai0xAQ==', ids([10000001, 10000001], [], [20000002])],
    ['padding missing', 'ydke://gZaYAIGWmAA!!Ai0xAQ!', ids([10000001, 10000001], [], [20000002])],
    ['spaces and a line end around it', '  ydke://!gZaYAA==!!\r\n', ids([], [10000001])],
    ['an empty deck', 'ydke://!!!', ids([])],
  ])('%s', (_, text, expected) => {
    expect(readDeckText(text)).toEqual({ ok: true, kind: 'link', ids: expected });
  });

  // Ten characters without padding give 7 bytes, which is not a multiple of 4. Five characters
  // leave one over, and its 6 bits cannot fill a byte, so that text fails as base64 before any
  // byte count is made.
  test.each<[string, string, string]>([
    ['base64 of 7 bytes', 'ydke://gZaYAIGWmA=!!!', 'the Main Deck holds 7 bytes'],
    ['a character outside base64', 'ydke://gZa*AA==!!!', 'the Main Deck is not base64'],
    ['one base64 character too many', 'ydke://gZaYA!!!', 'the Main Deck is not base64'],
    ['two sections', 'ydke://gZaYAA==!', 'needs Main, Extra and Side'],
    ['five sections', 'ydke://!!!!!', 'needs Main, Extra and Side'],
    ['the card id 0', 'ydke://AAAAAA==!!!', 'card id 0'],
  ])('refuses %s', (_, text, message) => {
    const reading = readDeckLink(text);
    expect(reading.ok).toBe(false);
    // The check on ok narrows the union so that error can be read; a successful reading would
    // yield false and fail here too.
    expect(!reading.ok && reading.error).toContain(message);
  });

  it('writes the example', () => {
    expect(writeDeckLink(ids([10000001, 10000001], [], [20000002]))).toBe(
      'ydke://gZaYAIGWmAA=!!Ai0xAQ==!',
    );
  });

  it('refuses more than 1,000 ids before decoding them', () => {
    // Ids start at 1 because the writer throws on 0. The 1,001 ids take 4,004 bytes, or 5,340
    // characters, and the reader's estimate of 5,340 * 3 / 16, rounded down, is 1,001: one past
    // the limit.
    const link = writeDeckLink(ids(Array.from({ length: 1001 }, (_, i) => i + 1)));
    expect(readDeckText(link)).toEqual({
      ok: false,
      error: 'The deck holds more than 1,000 cards',
    });
  });
});

describe('reading a deck file', () => {
  // Serves both as input and as the exact text expected from the writer, so its line order and
  // final line end matter. The repeated 11 stands for two copies.
  const shopFile = '#created by CARDORIA\n#main\n11\n11\n22\n#extra\n33\n!side\n44\n';

  test.each<[string, string, DeckIds]>([
    ['the shop layout', shopFile, ids([11, 11, 22], [33], [44])],
    ['\\r\\n line ends', shopFile.replace(/\n/g, '\r\n'), ids([11, 11, 22], [33], [44])],
    [
      'comments, blank lines and spaces',
      '#created by someone\n\n#main\n  11 \n# a note\n\t22\n!a remark\n#extra\n\n!side\n',
      ids([11, 22]),
    ],
    ['sections out of order', '!side\n44\n#main\n11\n', ids([11], [], [44])],
    ['ids before any section go to Main', '11\n22\n', ids([11, 22])],
    ['headers in capitals', '#MAIN\n11\n!Side\n44', ids([11], [], [44])],
    ['only sections', '#main\n#extra\n!side\n', ids([])],
  ])('%s', (_, text, expected) => {
    expect(readDeckText(text)).toEqual({ ok: true, kind: 'file', ids: expected });
  });

  test.each<[string, string, string]>([
    ['a word among the ids', '#main\n1\n2\n3\n4\n5\nabc\n7\n', "Not a deck file: line 7 is 'abc'"],
    ['an id with a sign', '#main\n-5\n', "Not a deck file: line 2 is '-5'"],
    ['the id 0', '#main\n0\n', "Not a deck file: line 2 is '0'"],
    ['an id past 32 bits', '#main\n4294967296\n', "Not a deck file: line 2 is '4294967296'"],
    [
      'plain prose',
      'Dear friend, here is my deck',
      "Not a deck file: line 1 is 'Dear friend, here is my deck'",
    ],
    [
      'only comments',
      '#just a note\n',
      'Not a deck file: it has no #main, #extra or !side section',
    ],
    ['nothing', '  \n ', 'Nothing to import: paste a deck file or a deck link'],
    ['1,001 ids', `#main\n${'1\n'.repeat(1001)}`, 'The deck holds more than 1,000 cards'],
  ])('refuses %s', (_, text, error) => {
    expect(readDeckText(text)).toEqual({ ok: false, error });
  });

  it('refuses a text of 1 MB and 1 byte, and takes one of 1 MB', () => {
    // The fixed start is 9 one-byte characters, so the text is exactly `bytes` long. The filler
    // sits on a comment line, leaving size as the only possible reason for refusal.
    const padding = (bytes: number) => `#main\n1\n#${'x'.repeat(bytes - 9)}`;
    expect(padding(MAX_DECK_TEXT_BYTES).length).toBe(MAX_DECK_TEXT_BYTES);
    expect(readDeckText(padding(MAX_DECK_TEXT_BYTES)).ok).toBe(true);
    expect(readDeckText(padding(MAX_DECK_TEXT_BYTES + 1))).toEqual({
      ok: false,
      error: 'The text is larger than 1 MB: this is not a deck',
    });
    // Counted in UTF-8 bytes: 349,526 three-byte characters are just over 1 MB.
    expect(readDeckText(`#main\n1\n#${'€'.repeat(349_526)}`).ok).toBe(false);
    // 349,500 * 3 + 9 is 1,048,509 bytes, just under the limit of 1,048,576.
    expect(readDeckText(`#main\n1\n#${'€'.repeat(349_500)}`).ok).toBe(true);
  });

  it('writes what the shop writes, and reads the shop file back', () => {
    const deck = ids([11, 11, 22], [33], [44]);
    expect(writeDeckFile(deck)).toBe(shopFile);
    // The input comes from the server's own writer, so a layout change there that this reader
    // takes differently fails here.
    expect(readDeckFile(deckFileText({ title: 'Shop', ...deck }))).toEqual({
      ok: true,
      kind: 'file',
      ids: deck,
    });
  });
});

describe('round trip', () => {
  // Both ends of the range are valid ids; values above 0x7fffffff would come back negative if the
  // link were read as signed.
  const cardId = fc.integer({ min: 1, max: 0xffffffff });
  const deck = fc.record({
    main: fc.array(cardId, { maxLength: 60 }),
    extra: fc.array(cardId, { maxLength: 15 }),
    side: fc.array(cardId, { maxLength: 15 }),
  });

  it('gives back the same ids in the same order through both formats', () => {
    fc.assert(
      fc.property(deck, (written) => {
        // Empty decks can be generated too, and still read as files because the section headers
        // are present.
        expect(readDeckText(writeDeckFile(written))).toEqual({
          ok: true,
          kind: 'file',
          ids: written,
        });
        expect(readDeckText(writeDeckLink(written))).toEqual({
          ok: true,
          kind: 'link',
          ids: written,
        });
      }),
    );
  });
});

describe('a deck draft over the catalogue', () => {
  const monster = makeCard(1, { type: 'Effect Monster', name: 'Soldier' });
  const fusion = makeCard(2, { type: 'Fusion Monster', name: 'Chimera' });
  const spell = makeCard(3, { type: 'Spell Card', name: 'Pot' });
  const catalogue = new Map<number, Card>([monster, fusion, spell].map((card) => [card.id, card]));

  it('skips unknown ids, moves cards to their section and says so', () => {
    // Section order decides the result: the Soldier read from Extra joins Main after Pot. Chimera
    // leaves Main but stays in Side, where cards are not moved home. Id 99 is listed once yet
    // counts as two skipped copies, and 98 makes three.
    const result = draftDeck(ids([1, 2, 99, 99, 3], [1], [2, 98]), catalogue);
    expect(result).toEqual({
      ok: true,
      draft: {
        main: [monster, spell, monster],
        extra: [fusion],
        side: [fusion],
        unknownIds: [99, 98],
        unknownNames: [],
        skippedCopies: 3,
        moved: [
          { card: fusion, from: 'main', to: 'extra' },
          { card: monster, from: 'extra', to: 'main' },
        ],
        refused: [],
      },
    });
    expect(result.ok && draftNotes(result.draft)).toEqual([
      'Main Deck: 3, Extra Deck: 1, Side Deck: 1.',
      '3 cards are not in the catalogue and were skipped: 99, 98.',
      'Chimera was in the Main Deck and went to the Extra Deck.',
      'Soldier was in the Extra Deck and went to the Main Deck.',
    ]);
  });

  it('skips Skill Cards and Tokens and names them, with their copies', () => {
    const skill = makeCard(4, { type: 'Skill Card', name: 'Pep Talk' });
    const token = makeCard(5, { type: 'Token', name: 'Sheep' });
    // Copying the map keeps the two extra cards out of the catalogue the other cases share.
    const withKinds = new Map(catalogue).set(4, skill).set(5, token);
    const result = draftDeck(ids([4, 1, 5, 5], [], [4]), withKinds);
    expect(result.ok && result.draft.main).toEqual([monster]);
    expect(result.ok && draftNotes(result.draft)).toEqual([
      'Main Deck: 1, Extra Deck: 0, Side Deck: 0.',
      "Pep Talk was skipped (2 copies): Skill Cards can't be put in a deck.",
      "Sheep was skipped (2 copies): Tokens can't be put in a deck.",
    ]);
    // Refused cards do not count as skipped copies, so this ends in a different error from a deck
    // of unknown ids.
    expect(draftDeck(ids([4], [], [5]), withKinds)).toEqual({
      ok: false,
      error: 'None of these cards can be put in a deck: nothing was imported',
    });
  });

  // Limits apply after cards are moved: 10 fusion cards from Main plus 6 already in Extra make 16,
  // though neither list was too long as read.
  test.each<[string, DeckIds, string]>([
    [
      'a Main Deck of 61',
      ids(Array(61).fill(1)),
      'The Main Deck holds 61 cards, at most 60 are allowed: nothing was imported',
    ],
    [
      'an Extra Deck of 16 once moved there',
      ids(Array(10).fill(2), Array(6).fill(2)),
      'The Extra Deck holds 16 cards, at most 15 are allowed: nothing was imported',
    ],
    [
      'a Side Deck of 16',
      ids([], [], Array(16).fill(3)),
      'The Side Deck holds 16 cards, at most 15 are allowed: nothing was imported',
    ],
    [
      'only unknown ids',
      ids([7, 8]),
      'None of these cards are in the catalogue: nothing was imported',
    ],
  ])('refuses %s', (_, read, error) => {
    expect(draftDeck(read, catalogue)).toEqual({ ok: false, error });
  });

  it('takes a full deck of 60, 15 and 15', () => {
    const result = draftDeck(
      ids(Array(60).fill(1), Array(15).fill(2), Array(15).fill(3)),
      catalogue,
    );
    expect(result.ok).toBe(true);
  });

  it('passes a reading error through', () => {
    expect(importDeckText('abc', catalogue)).toEqual({
      ok: false,
      error: "Not a deck file: line 1 is 'abc'",
    });
  });
});

describe('names', () => {
  // Invisible characters go before the extension is matched; otherwise the mark after ".ydk" would
  // keep the pattern from matching at the end.
  test.each<[string | undefined, string]>([
    ['Burn.ydk', 'Burn'],
    ['Burn.YDK', 'Burn'],
    ['my deck.ydk.txt', 'my deck.ydk.txt'],
    ['.ydk', 'Imported Deck'],
    [undefined, 'Imported Deck'],
    ['Invoice \u202Ekdy.gnp.ydk', 'Invoice kdy.gnp'],
    ['Burn\u2066\u200B\uFEFF\u0007.ydk\u200E', 'Burn'],
    ['\u202E\u2069.ydk', 'Imported Deck'],
  ])('the title of the file %p is %p', (name, title) => {
    expect(titleFromFileName(name)).toBe(title);
  });

  // Two spaces survive because this path does not trim, unlike the file name path. The joiners
  // stay, since removing them would break the emoji and the Persian text.
  test.each([
    ['Burn', 'Burn'],
    ['Invoice \u202Egnp.exe', 'Invoice gnp.exe'],
    ['\u061C\u200F\u00AD', 'Imported Deck'],
    ['  ', '  '],
    ['👩\u200D💻 \u0645\u200C\u06CC', '👩\u200D💻 \u0645\u200C\u06CC'],
  ])('the imported title %p is kept as %p', (title, kept) => {
    expect(importedTitle(title)).toBe(kept);
  });

  // Spaces are trimmed before leading dots are removed; in the other order "  ..hidden" would keep
  // its dots. A tab is deleted as a control character, not turned into a space or "_".
  test.each([
    ['Burn', 'Burn.ydk'],
    ['a/b:c', 'a_b_c.ydk'],
    ['  ..hidden', 'hidden.ydk'],
    ['', 'deck.ydk'],
    ['Invoice \u202Egnp.exe', 'Invoice gnp.exe.ydk'],
    ['tab\there\u0000', 'tabhere.ydk'],
  ])('the deck %p is shared as %p', (title, name) => {
    expect(deckFileName(title)).toBe(name);
  });
});
