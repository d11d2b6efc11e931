/*
 * Runs whole decks and single additions through the rules of built-in, house and points formats,
 * and compares the exact problem lines or refusals. Small card builders feed `lines`, which
 * shelves the format, fills the deck to its least size and words what `checkDeck` finds. The shelf
 * is shared module state: a house format must be on it before its deck is checked, and it is
 * emptied after each test.
 */
import { cardDeck, keptOf, makeCard } from '../../../../test/fixtures';
import type { Card } from '../../../../common/Card';
import { currentDeck } from '../decks/currentDeck';
import { checkDeck, legalitySummary, problemLine } from '../decks/deckLegality';
import { checkChange } from '../decks/deckRules';
import { BUILT_IN, DEFAULT_SIZES, type Format, withOwnList } from './formats';
import { shelveFormats } from './knownFormats';

/**
 * Out early and legal in all three built-in formats, so a case fails just for what its own fields
 * change. The fields are spread last and replace `misc_info` whole, dates included.
 */
const monster = (id: number, fields: Partial<Card> = {}): Card =>
  makeCard(id, {
    type: 'Effect Monster',
    misc_info: [
      { formats: ['TCG', 'OCG', 'GOAT'], tcg_date: '2004-01-01', ocg_date: '2003-01-01' },
    ],
    ...fields,
  });
/**
 * Ids start at 1000, clear of the hand-made cards 1 to 5, and differ within one call. Two calls
 * with the same start give the same ids.
 */
const fillers = (n: number, from = 1000): Card[] =>
  Array.from({ length: n }, (_, i) => monster(from + i));

const pot = monster(1, { name: 'Pot', banlist_info: { ban_tcg: 'Limited', ban_goat: 'Banned' } });
const link = monster(2, { name: 'Linkuriboh', type: 'Link Monster' });
const pendulum = monster(3, { name: 'Magician', type: 'Pendulum Effect Monster' });
/**
 * The two dates lie on either side of 2005-04-01, so one limit refuses the card by TCG dates and
 * takes it by OCG dates.
 */
const late = monster(4, {
  name: 'Late',
  misc_info: [{ formats: ['TCG', 'OCG'], tcg_date: '2010-05-05', ocg_date: '2004-12-01' }],
});
const ocgOnly = monster(5, { name: 'Far East', misc_info: [{ formats: ['OCG'] }] });

const house = (fields: Partial<Format>): Format => ({
  id: 'f-house',
  name: 'House',
  list: { kind: 'copies', cards: new Map() },
  whitelist: false,
  kindsNotAllowed: [],
  sizes: DEFAULT_SIZES,
  ...fields,
});
const points = (cards: [number, number][], cap = 100, fields: Partial<Format> = {}): Format =>
  house({
    name: '2026.03 Points',
    list: { kind: 'points', cards: new Map(cards), cap },
    kindsNotAllowed: ['Link', 'Pendulum'],
    ...fields,
  });

/** The lines of a deck of `main` (filled up to the format's least) and `extra` in the format. */
function lines(format: Format, main: Card[], extra: Card[] = []): string[] {
  // `problemLine` gets just the id, so a house format's name has to come from the shelf.
  shelveFormats({ formats: [format].filter((f) => f.id.startsWith('f-')), deleted: {} });
  const filled = [...main, ...fillers(Math.max(0, format.sizes.main.min - main.length))];
  const deck = cardDeck(1, { format: format.id, main: filled, extra });
  const problems = checkDeck(currentDeck(keptOf(deck), [...filled, ...extra]), format);
  return problems.map((problem) => problemLine(problem, format.id));
}

afterEach(() => shelveFormats({ formats: [], deleted: {} }));

describe('checkDeck in a format', () => {
  // Columns: title, format, main cards, extra cards, expected lines. Points count per copy: 40 +
  // 40 + 33 = 113 is over the cap of 100, while 50 + 50 meets it and passes. The whitelist row
  // expects 39 lines, because one Pot leaves 39 of the 40 places to unlisted fillers.
  it.each<[string, Format, Card[], Card[], string[]]>([
    [
      'TCG reads the catalogue statuses',
      BUILT_IN.TCG,
      [pot, pot],
      [],
      ['Pot — Limited in TCG: 2 copies, 1 allowed'],
    ],
    [
      'GOAT reads the GOAT statuses',
      BUILT_IN.GOAT,
      [pot],
      [],
      ['Pot — Banned in GOAT: 1 copy, 0 allowed'],
    ],
    [
      'a built-in format reads the legal formats',
      BUILT_IN.TCG,
      [ocgOnly],
      [],
      ['Far East — Not legal in TCG'],
    ],
    [
      'a copies list: 0 forbidden, off the list three',
      house({ name: '2005.4 GOAT', list: { kind: 'copies', cards: new Map([[1, 0]]) } }),
      [pot, ocgOnly, ocgOnly, ocgOnly],
      [],
      ['Pot — Forbidden in 2005.4 GOAT: 1 copy, 0 allowed'],
    ],
    [
      'a whitelist forbids every card off it',
      house({ list: { kind: 'copies', cards: new Map([[1, 3]]) }, whitelist: true }),
      [pot],
      [],
      fillers(39).map((card) => `${card.name} — Forbidden in House: 1 copy, 0 allowed`),
    ],
    [
      'points over the cap, counted on every copy',
      points([
        [1, 40],
        [5, 33],
      ]),
      [pot, pot, ocgOnly],
      [],
      ['Points: 113 of 100 allowed'],
    ],
    ['points at the cap are legal', points([[1, 50]]), [pot, pot], [], []],
    [
      'kinds not allowed',
      points([]),
      [pendulum],
      [link],
      [
        'Magician — Pendulum Monsters are not allowed in 2026.03 Points',
        'Linkuriboh — Link Monsters are not allowed in 2026.03 Points',
      ],
    ],
    [
      'a release date limit by the chosen dates',
      house({ releasedBy: { date: '2005-04-01', region: 'TCG' } }),
      [late, pot],
      [],
      ['Late — Not released by 2005-04-01'],
    ],
    ['the OCG dates', house({ releasedBy: { date: '2005-04-01', region: 'OCG' } }), [late], [], []],
    [
      'a smaller format’s sizes',
      house({
        sizes: { main: { min: 20, max: 30 }, extra: { min: 0, max: 5 }, side: { min: 0, max: 5 } },
      }),
      fillers(31),
      [],
      ['Main Deck: 31 cards, 20 to 30 allowed'],
    ],
  ])('%s', (_, format, main, extra, expected) => {
    expect(lines(format, main, extra)).toEqual(expected);
  });

  it('says a deleted format is not found, its legality unknown', () => {
    shelveFormats({ formats: [], deleted: { 'f-gone': 'Old House' } });
    const deck = currentDeck(
      keptOf(cardDeck(1, { format: 'f-gone', main: fillers(40) })),
      fillers(40),
    );
    // No format is passed here, so the result rests on the deck's own format id, which is shelved
    // as deleted.
    const problems = checkDeck(deck);
    expect(legalitySummary(problems, 'f-gone')).toBe('Format not found: Old House');
  });

  it('a house variant of TCG made from its list is TCG, until one card changes', () => {
    const variant = {
      ...withOwnList(BUILT_IN.TCG, [pot, ocgOnly, ...fillers(40)]),
      id: 'f-var',
      name: 'Var',
    };
    // Pot's TCG status became 1 copy, and Far East became 0. Far East now reads as Forbidden,
    // because `cardBar` tests legality for catalogue lists alone.
    expect(lines(variant, [pot, pot, ocgOnly])).toEqual([
      'Pot — Limited in Var: 2 copies, 1 allowed',
      'Far East — Forbidden in Var: 1 copy, 0 allowed',
    ]);
    const list = variant.list.kind === 'copies' ? variant.list.cards : new Map();
    const limited = {
      ...variant,
      list: { kind: 'copies' as const, cards: new Map([...list, [1000, 1]]) },
    };
    // `fillers(1)` is card 1000, and the 39 fillers added by `lines` start at 1000 again, which
    // makes the two copies.
    expect(lines(limited, fillers(1))).toContain('Card 1000 — Limited in Var: 2 copies, 1 allowed');
  });
});

describe('additions in a format', () => {
  const kept = (format: Format, main: Card[]) => {
    shelveFormats({ formats: [format], deleted: {} });
    return keptOf(cardDeck(1, { format: format.id, main }));
  };

  // The last column is the refusal, null when the card goes in. With Pot at 50 points, 50 + 50 =
  // 100 passes and 50 + 50 + 4 = 104 is refused. In the size row `count` is the 30 cards already
  // there.
  it.each<[string, Format, Card[], Card, number, unknown]>([
    ['100 points go in', points([[1, 50]]), [pot], pot, 1, null],
    [
      '104 are refused with the reason',
      points([
        [1, 50],
        [5, 4],
      ]),
      [pot, pot],
      ocgOnly,
      1,
      { code: 'over-points-cap', format: 'f-house', total: 104, cap: 100 },
    ],
    [
      'a kind left out',
      points([]),
      [],
      pendulum,
      1,
      { code: 'not-legal-in-format', format: 'f-house', bar: { bar: 'kind', kind: 'Pendulum' } },
    ],
    [
      'past the format’s own section size',
      house({
        sizes: { main: { min: 20, max: 30 }, extra: { min: 0, max: 5 }, side: { min: 0, max: 5 } },
      }),
      fillers(30),
      pot,
      1,
      { code: 'section-full', section: 'main', count: 30, amount: 1 },
    ],
  ])('%s', (_, format, main, card, amount, refusal) => {
    const deck = kept(format, main);
    expect(
      checkChange(deck, { kind: 'add', card, amount, section: 'main', rules: 'build' }),
    ).toEqual(refusal);
  });
});
