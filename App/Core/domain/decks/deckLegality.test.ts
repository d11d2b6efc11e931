/*
 * Decks are built from made-up cards, read against a catalogue through `currentDeck`, checked by
 * `checkDeck` and compared as the lines a player reads. Unless a test passes its own catalogue, it
 * is made of the deck's own cards, so no card is missing. Expected lists are complete and ordered,
 * so a surplus problem fails a test as much as an absent one.
 */
import { makeCard, cardDeck, keptOf } from '../../../../test/fixtures';
import type { Card } from '../../../../common/Card';
import { currentDeck } from './currentDeck';
import type { Deck } from '../../../../common/Deck';
import { decodeDeck } from '../../state/decoders';
import { checkDeck, legalitySummary, problemLine } from './deckLegality';

/**
 * Legal in both formats and without a ban status by default, so a case breaks only the rule its
 * own fields bring in. `fields` is spread last and can replace these defaults.
 */
const monster = (id: number, fields: Partial<Card> = {}): Card =>
  makeCard(id, { type: 'Effect Monster', misc_info: [{ formats: ['TCG', 'OCG'] }], ...fields });
const fusion = (id: number, fields: Partial<Card> = {}): Card =>
  monster(id, { type: 'Fusion Monster', ...fields });
/** `n` distinct legal monsters from id `from` on. */
const fillers = (n: number, from = 1000): Card[] =>
  Array.from({ length: n }, (_, i) => monster(from + i));
const copies = (card: Card, n: number): Card[] => Array.from({ length: n }, () => card);

const limited = monster(1, { name: 'Pot', banlist_info: { ban_tcg: 'Limited' } });
const semi = monster(2, { name: 'Jar', banlist_info: { ban_tcg: 'Semi-Limited' } });
const banned = monster(3, { name: 'Raigeki', banlist_info: { ban_tcg: 'Banned' } });
/**
 * Restricted in OCG only, with the other word for a card that allows no copies.
 */
const forbidden = monster(4, { name: 'Ring', banlist_info: { ban_ocg: 'Forbidden' } });
const ocgOnly = monster(5, { name: 'Far East', misc_info: [{ formats: ['OCG'] }] });
/**
 * Has no format list, so the format rule is skipped for it and not counted as broken.
 */
const bare = makeCard(6, { name: 'Bare', type: 'Spell Card' });
/**
 * One copy tells the formats apart: 1 is over the 0 allowed in TCG, but within the 1 allowed in
 * OCG.
 */
const split = monster(7, {
  name: 'Split',
  banlist_info: { ban_tcg: 'Banned', ban_ocg: 'Limited' },
});
const dragon = fusion(8, { name: 'Twin Dragon' });
const trap = monster(9, { name: 'Hole', type: 'Trap Card' });
/**
 * Its type names both a Pendulum and an XYZ monster, and the XYZ part must decide that it belongs
 * in the Extra Deck.
 */
const pendulumXyz = fusion(10, { name: 'Odd Eyes', type: 'XYZ Pendulum Effect Monster' });

/** A deck of `main` (filled up to 40 with legal fillers when `fill`), extra and side. */
function deck(
  { main = [], extra = [], side = [], format = 'TCG' }: Partial<Deck> = {},
  fill = true,
): Deck {
  // One card under test gets 39 fillers, making 40, so the size rule stays quiet. Filler ids start
  // at 1000, clear of the cards under test, because a shared id would add to their copies.
  const filled = fill ? [...main, ...fillers(Math.max(0, 40 - main.length))] : main;
  return cardDeck(1, { format, title: 'Test', main: filled, extra, side });
}

/** The deck as the library keeps it, read against the catalogue (by default one of its cards). */
const read = (d: Deck, catalogue: Card[] = [...d.main, ...d.extra, ...d.side]) =>
  currentDeck(keptOf(d), catalogue);

/** The deck's problem lines over a catalogue. */
const lines = (d: Deck, catalogue?: Card[]) =>
  checkDeck(read(d, catalogue)).map((problem) => problemLine(problem, d.format));

describe('checkDeck', () => {
  // Sizes are tried on both sides of each limit. Copies are added up over the sections, so one
  // Limited card in Main and one in Side make 2. Only the first `misc_info` entry is read for
  // formats, so a list in a later entry has no effect.
  it.each<[string, Deck, string[]]>([
    [
      '39 Main cards',
      deck({ main: fillers(39) }, false),
      ['Main Deck: 39 cards, 40 to 60 allowed'],
    ],
    ['40 Main cards', deck({ main: fillers(40) }, false), []],
    ['60 Main cards', deck({ main: fillers(60) }, false), []],
    [
      '61 Main cards',
      deck({ main: fillers(61) }, false),
      ['Main Deck: 61 cards, 40 to 60 allowed'],
    ],
    ['15 Extra cards', deck({ extra: fillers(15, 2000).map((c) => fusion(c.id)) }), []],
    [
      '16 Extra cards',
      deck({ extra: fillers(16, 2000).map((c) => fusion(c.id)) }),
      ['Extra Deck: 16 cards, at most 15'],
    ],
    ['15 Side cards', deck({ side: fillers(15, 2000) }), []],
    ['16 Side cards', deck({ side: fillers(16, 2000) }), ['Side Deck: 16 cards, at most 15']],
    ['a Limited card once', deck({ main: [limited] }), []],
    [
      'a Limited card twice, across Main and Side',
      deck({ main: [limited], side: [limited] }),
      ['Pot — Limited in TCG: 2 copies, 1 allowed'],
    ],
    ['a Semi-Limited card twice', deck({ main: copies(semi, 2) }), []],
    [
      'a Semi-Limited card three times',
      deck({ main: copies(semi, 2), side: [semi] }),
      ['Jar — Semi-Limited in TCG: 3 copies, 2 allowed'],
    ],
    [
      'a Banned card once',
      deck({ main: [banned] }),
      ['Raigeki — Banned in TCG: 1 copy, 0 allowed'],
    ],
    [
      'a Forbidden card in OCG',
      deck({ main: [forbidden], format: 'OCG' }),
      ['Ring — Forbidden in OCG: 1 copy, 0 allowed'],
    ],
    ['an unrestricted card three times', deck({ main: copies(fillers(1, 3000)[0], 3) }), []],
    [
      'an unrestricted card four times',
      deck({ main: copies(monster(3000, { name: 'Four' }), 4) }),
      ['Four — Unlimited in TCG: 4 copies, 3 allowed'],
    ],
    ['an OCG-only card in a TCG deck', deck({ main: [ocgOnly] }), ['Far East — Not legal in TCG']],
    ['an OCG-only card in an OCG deck', deck({ main: [ocgOnly], format: 'OCG' }), []],
    ['a card without banlist_info or misc_info', deck({ main: copies(bare, 3) }), []],
    [
      'formats only in a later misc_info entry',
      deck({ main: [monster(11, { misc_info: [{ views: 1 }, { formats: ['OCG'] }] })] }),
      [],
    ],
    [
      'split statuses, TCG deck',
      deck({ main: [split] }),
      ['Split — Banned in TCG: 1 copy, 0 allowed'],
    ],
    ['split statuses, OCG deck', deck({ main: [split], format: 'OCG' }), []],
    [
      'an Extra kind in Main, one problem for its three copies',
      deck({ main: copies(dragon, 3) }),
      ['Twin Dragon — Fusion Monster in the Main Deck'],
    ],
    [
      'a Pendulum Extra kind in Main',
      deck({ main: [pendulumXyz] }),
      ['Odd Eyes — XYZ Pendulum Effect Monster in the Main Deck'],
    ],
    ['a trap in Extra', deck({ extra: [trap] }), ['Hole — Trap Card in the Extra Deck']],
    ['Extra kinds and others in Side', deck({ side: [dragon, trap] }), []],
  ])('%s', (_, d, expected) => {
    expect(lines(d)).toEqual(expected);
  });

  it('reports every rule a deck breaks, and counts problems in the summary', () => {
    // Main holds 3 + 10 = 13 cards. The size problem comes first because `checkDeck` tests the
    // sections before it goes through the copies.
    const d = deck({ main: [...copies(limited, 3), ...fillers(10)] }, false);
    expect(lines(d)).toEqual([
      'Main Deck: 13 cards, 40 to 60 allowed',
      'Pot — Limited in TCG: 3 copies, 1 allowed',
    ]);
    expect(legalitySummary(checkDeck(read(d)), 'TCG')).toBe('2 problems');
    expect(legalitySummary(checkDeck(read(deck())), 'TCG')).toBe('Legal in TCG');
  });

  it('reads cards as the catalogue has them now, else as they were saved', () => {
    const saved = deck({ main: copies(monster(20, { name: 'Old' }), 3) });
    const catalogue = [monster(20, { name: 'Old', banlist_info: { ban_tcg: 'Limited' } })];
    // Against its own cards the deck holds three copies of an unrestricted card, which is allowed.
    expect(lines(saved)).toEqual([]);
    // The same ids now meet a Limited record. The fillers are put in the catalogue too, since
    // otherwise each of them would be reported as missing.
    expect(lines(saved, [...catalogue, ...fillers(40)])).toEqual([
      'Old — Limited in TCG: 3 copies, 1 allowed',
    ]);
  });

  it('names a card the catalogue no longer holds once, and checks it by no other rule', () => {
    // Five copies of a Banned card would also break the copies rule, so a single line shows that a
    // missing card is left out of the later checks. The catalogue must not be empty here, as an
    // empty one counts as not loaded and reports nothing missing.
    const gone = monster(21, { name: 'Gone', banlist_info: { ban_tcg: 'Banned' } });
    const saved = deck({ main: copies(gone, 4), side: [gone] });
    expect(lines(saved, fillers(40))).toEqual(['Gone — not in the current catalogue']);
    // It still counts toward the section's size.
    expect(lines(deck({ main: [gone, ...fillers(38)] }, false), fillers(38))).toEqual([
      'Main Deck: 39 cards, 40 to 60 allowed',
      'Gone — not in the current catalogue',
    ]);
  });

  // Each card is held four times in Main and once in Side, which would be over the usual three
  // copies. One line is expected, because a refused kind is reported at its first copy and then
  // skipped.
  it.each<[string, Card, string]>([
    [
      'a Skill Card',
      makeCard(30, { name: 'Skill', type: 'Skill Card' }),
      "Skill Cards can't be put in a deck",
    ],
    ['a Token', monster(31, { name: 'Sheep', type: 'Token' }), "Tokens can't be put in a deck"],
    [
      'a Token Monster',
      monster(32, { name: 'Lamb', type: 'Token Monster' }),
      "Tokens can't be put in a deck",
    ],
  ])('lists %s that an old deck holds as a problem of its own', (_, card, refusal) => {
    expect(lines(deck({ main: copies(card, 4), side: [card] }))).toEqual([
      `${card.name} — ${refusal}`,
    ]);
  });

  it('checks a deck saved with missing or broken sections as the cards it holds', () => {
    // Main is a string here, and Extra and Side are absent. A count of 0 shows that the string
    // became an empty section, since its own length is 1. Empty Extra and Side Decks break no
    // rule, as those have only an upper limit.
    const broken = decodeDeck({ id: 2, title: 'Old', format: 'TCG', main: 'x' })!;
    expect(lines(broken)).toEqual(['Main Deck: 0 cards, 40 to 60 allowed']);
  });
});
