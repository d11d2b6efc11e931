/*
 * Checks side plans in two parts: the arithmetic of swapping cards, and the reading back of plans
 * saved with a deck. The fixture decks are built once and shared by the tests, which works because
 * applying a plan returns a new deck and leaves the given one as it was. The table sends a plan
 * through its balance text, then through the preview and the legality lines. The later tests look
 * at single card moves, at shortfalls and at stepping a count. The last group hands saved data to
 * the deck decoder and expects a broken plan to cost that plan, not its deck.
 */
import { makeCard, cardDeck, keptOf } from '../../../../test/fixtures';
import type { Card } from '../../../../common/Card';
import { currentDeck } from './currentDeck';
import type { Deck, SidePlanHalf } from '../../../../common/Deck';
import { decodeDeckList } from '../../state/decoders';
import { legalitySummary, problemLine } from './deckLegality';
import {
  applySidePlan,
  balanceText,
  previewSidePlan,
  readSidePlan,
  shortfallText,
  stepSwap,
} from './sidePlans';

/**
 * `fields` is spread last, so a `type` given there replaces 'Effect Monster', as for the trap and
 * the Fusion below.
 */
const monster = (id: number, fields: Partial<Card> = {}): Card =>
  makeCard(id, { type: 'Effect Monster', misc_info: [{ formats: ['TCG', 'OCG'] }], ...fields });
/**
 * The same object n times. Plans match by id and move entries one by one, so shared references
 * still count as separate copies.
 */
const copies = (card: Card, n: number): Card[] => Array.from({ length: n }, () => card);
/**
 * Ids run from `from` up, one copy of each: 38 from 1000 gives 1000 to 1037. Keep the ranges clear
 * of each other and of ids 2 to 4, or a swap would find extra copies.
 */
const fillers = (n: number, from: number): Card[] =>
  Array.from({ length: n }, (_, i) => monster(from + i));

const hole = monster(2, { name: 'Hole', type: 'Trap Card' });
const dragon = monster(3, { name: 'Twin Dragon', type: 'Fusion Monster' });
const veiler = monster(4, { name: 'Veiler' });

// 40 in the Main Deck (2 Hole and 38 others), a Twin Dragon in the Extra Deck, and 3 Veiler
// and a second Twin Dragon in the Side Deck.
const DECK: Deck = cardDeck(1, {
  title: 'Dragons',
  format: 'TCG',
  main: [...copies(hole, 2), ...fillers(38, 1000)],
  extra: copies(dragon, 1),
  side: [...copies(veiler, 3), dragon],
});
// The same with a full Side Deck.
const FULL_SIDE: Deck = { ...DECK, side: [...DECK.side, ...fillers(11, 2000)] };

/**
 * Keeps ids and counts alone, in the order given, since a plan holds no card records.
 */
const half = (out: [Card, number][], into: [Card, number][]): SidePlanHalf => ({
  out: out.map(([card, count]) => ({ id: card.id, count })),
  in: into.map(([card, count]) => ({ id: card.id, count })),
});

describe('a side plan', () => {
  test.each<[string, Deck, SidePlanHalf, string, string[]]>([
    ['nothing to swap', DECK, half([], []), '0 out, 0 in', ['Legal in TCG']],
    ['two for two', DECK, half([[hole, 2]], [[veiler, 2]]), '2 out, 2 in', ['Legal in TCG']],
    // Not balanced is said of the plan; the deck after it may still be legal.
    [
      'two out, three in',
      DECK,
      half([[hole, 2]], [[veiler, 3]]),
      '2 out, 3 in: not balanced',
      ['Legal in TCG'],
    ],
    [
      'three out, two in',
      DECK,
      half(
        [
          [hole, 2],
          [monster(1000), 1],
        ],
        [[veiler, 2]],
      ),
      '3 out, 2 in: not balanced',
      ['1 problem', 'Main Deck: 39 cards, 40 to 60 allowed'],
    ],
    [
      // The Fusion goes to the Extra Deck, so the Main Deck is one short.
      'an Extra Deck card in for a Main Deck card',
      DECK,
      half([[hole, 1]], [[dragon, 1]]),
      '1 out, 1 in',
      ['1 problem', 'Main Deck: 39 cards, 40 to 60 allowed'],
    ],
    [
      'more out than in with a full Side Deck',
      FULL_SIDE,
      half([[hole, 2]], [[veiler, 1]]),
      '2 out, 1 in: not balanced',
      ['2 problems', 'Main Deck: 39 cards, 40 to 60 allowed', 'Side Deck: 16 cards, at most 15'],
    ],
  ])('%s: %s, the deck after it %j', (_, deck, plan, balance, legality) => {
    expect(balanceText(plan)).toBe(balance);
    // The preview passes the whole current deck to the legality check with just its deck replaced,
    // so it needs a `currentDeck` result and not a bare deck.
    const after = previewSidePlan(
      currentDeck(keptOf(deck), [...deck.main, ...deck.extra, ...deck.side]),
      plan,
    );
    // With the full Side Deck, 15 cards lose 1 Veiler and gain 2 Hole, making 16, while the Main
    // Deck goes from 40 to 39: two problems.
    const { problems } = after;
    expect([
      legalitySummary(problems, 'TCG'),
      ...problems.map((p) => problemLine(p, 'TCG')),
    ]).toEqual(legality);
    // Cards only move: the deck keeps every copy it had.
    const count = (held: Deck) => held.main.length + held.extra.length + held.side.length;
    expect(count(after.deck)).toBe(count(deck));
  });

  // One half feeds both destinations: Veiler joins the Main Deck, and the second Twin Dragon joins
  // the one already in the Extra Deck.
  test('moves the copies out to the Side Deck and the copies in to where their kind goes', () => {
    const { deck, shortfalls } = applySidePlan(
      DECK,
      half(
        [[hole, 2]],
        [
          [veiler, 1],
          [dragon, 1],
        ],
      ),
    );
    expect(shortfalls).toEqual([]);
    expect(deck.main.filter((card) => card.id === hole.id)).toHaveLength(0);
    expect(deck.main.filter((card) => card.id === veiler.id)).toHaveLength(1);
    expect(deck.extra.filter((card) => card.id === dragon.id)).toHaveLength(2);
    // Copies going out join the Side Deck after the cards in are taken, so a half cannot bring
    // back what it has just sent out.
    expect(deck.side.filter((card) => card.id === hole.id)).toHaveLength(2);
    expect(deck.side.filter((card) => card.id === veiler.id)).toHaveLength(2);
  });

  test('names what it asks for that the deck no longer holds', () => {
    // Asking for too many still moves what is there: 2 of the 3 Hole go. The name in the text
    // comes from a moved copy; with none held it would be "Card" and the id.
    const { shortfalls } = applySidePlan(DECK, half([[hole, 3]], [[veiler, 4]]));
    expect(shortfalls.map(shortfallText)).toEqual([
      'Hole: 3 out, the Main and Extra Deck hold 2',
      'Veiler: 4 in, the Side Deck holds 3',
    ]);
  });

  test('a count steps between 0 and the copies the deck holds', () => {
    let plan = half([], []);
    // Four steps up against 3 held give 1, 2, 3, 3.
    for (let i = 0; i < 4; i++) plan = stepSwap(plan, 'in', veiler.id, 1, 3);
    expect(plan.in).toEqual([{ id: veiler.id, count: 3 }]);
    // Three steps down give 2, 1, 0. At 0 the entry is removed instead of kept, which matters
    // because a saved count of 0 is refused on reading.
    plan = stepSwap(
      stepSwap(stepSwap(plan, 'in', veiler.id, -1, 3), 'in', veiler.id, -1, 3),
      'in',
      veiler.id,
      -1,
      3,
    );
    expect(plan.in).toEqual([]);
    // Stepping down a card that has no entry starts from 0 and stays there, so no entry appears.
    expect(stepSwap(plan, 'out', hole.id, -1, 2)).toEqual(plan);
  });
});

describe('side plans kept with the deck', () => {
  // The empty second half is deliberate test data: empty lists are a valid half, unlike a missing
  // one.
  const plan = {
    name: 'vs Spellcasters',
    first: half([[hole, 2]], [[veiler, 2]]),
    second: half([], []),
  };

  test('read back as written; a deck saved before plans reads without them', () => {
    // The trip through JSON leaves plain data, as a stored deck would be.
    const saved = JSON.parse(JSON.stringify([{ ...DECK, sidePlans: [plan] }, DECK]));
    const decoded = decodeDeckList(saved);
    expect(decoded?.dropped).toBe(0);
    expect(decoded?.value[0].sidePlans).toEqual([plan]);
    // The key itself must be absent; an undefined `sidePlans` would fail here.
    expect(decoded?.value[1]).not.toHaveProperty('sidePlans');
  });

  test.each<[string, unknown]>([
    ['no name', { ...plan, name: 3 }],
    ['no going second', { ...plan, second: undefined }],
    ['a count of 0', { ...plan, first: { out: [{ id: 2, count: 0 }], in: [] } }],
    ['an id that is text', { ...plan, first: { out: [], in: [{ id: '4', count: 1 }] } }],
  ])('a plan with %s is left out and counted as dropped, the others kept', (_, broken) => {
    // One bad swap makes its list null, then its half, then the whole plan; nothing is repaired.
    expect(readSidePlan(broken)).toBeNull();
    // The broken plan comes first, so the good one after it shows that reading goes on past a
    // failure.
    const decoded = decodeDeckList([{ ...DECK, sidePlans: [broken, plan] }]);
    expect(decoded?.dropped).toBe(1);
    expect(decoded?.value[0].sidePlans).toEqual([plan]);
  });

  test('plans that are no list are left out and counted', () => {
    // The whole value counts as one dropped item, and the deck is still read.
    const decoded = decodeDeckList([{ ...DECK, sidePlans: 'first: -2 Hole' }]);
    expect(decoded?.dropped).toBe(1);
    expect(decoded?.value[0]).not.toHaveProperty('sidePlans');
  });
});
