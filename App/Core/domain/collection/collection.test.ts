/**
 * @jest-environment node
 */
import * as fc from 'fast-check';

import { makeCard, makeDeck } from '../../../../test/fixtures';
import { currentDeck } from '../decks/currentDeck';
import type { KeptDeck } from '../decks/keptDeck';

import type { Card } from '../../../../common/Card';
import {
  addOwned,
  cardDemand,
  type Collection,
  competingDecks,
  deckNeeds,
  demandLine,
  EMPTY_COLLECTION,
  MAX_OWNED,
  missingLine,
  missingTextList,
  NO_SET,
  ownedCount,
  ownedLine,
  removeOwned,
  withOwned,
} from './collection';
import { importRows } from './collectionCsv';
import { decodeCollection, encodeCollection } from '../../state/keptCollection';

/**
 * The second price is set far above the first, so the lowest price of a priced card is the `price`
 * given. Null leaves the price list empty, for copies that must be counted apart from the cost.
 */
const priced = (id: number, price: string | null): Card =>
  makeCard(id, {
    card_sets: [{ set_code: `S${id}-EN001` }, { set_code: `S${id}-EN002` }],
    card_prices: price === null ? [] : [{ tcg_price: price, other_price: '99.00' }],
  });
/**
 * Ids follow the array positions, since `copies` finds card `id` at `id - 1`; keep the order when
 * adding cards.
 */
const CARDS = [priced(1, '1.50'), priced(2, '0.20'), priced(3, null), priced(4, '3.05')];
/** The deck with its cards as the catalogue holds them. */
const currentOf = (deck: KeptDeck) => currentDeck(deck, CARDS).deck;
const copies = (id: number, count: number) => Array<Card>(count).fill(CARDS[id - 1]);
/**
 * Copies go in without a set code. A pair repeating an id would replace the earlier count, not add
 * to it.
 */
const owning = (...pairs: [number, number][]): Collection =>
  pairs.reduce<Collection>((c, [id, count]) => withOwned(c, id, NO_SET, count), EMPTY_COLLECTION);

describe('a deck against the collection', () => {
  // Card 1 is in both main and side, so the deck wants 4 of it: needs are summed over the sections
  // before they are compared with what is owned.
  const deck = makeDeck(1, {
    main: [...copies(1, 3), ...copies(2, 2), ...copies(3, 1)],
    extra: copies(4, 2),
    side: copies(1, 1),
  });
  // With nothing owned the cost is 4 × 1.50 + 2 × 0.20 + 2 × 3.05 = 12.50; the one copy of card 3
  // has no price and is reported in the last column. Surplus is capped per card: owning 9 of card
  // 1 still counts as 4, so it can't hide a lack elsewhere.
  it.each([
    [
      'nothing owned',
      owning(),
      'Owned 0 of 9 · 9 missing',
      'Missing: 9 cards, $12.50 at the lowest prices',
      '4 Card 1\n2 Card 2\n1 Card 3\n2 Card 4\n',
      1,
    ],
    [
      'all owned, more than needed',
      owning([1, 9], [2, 2], [3, 1], [4, 3]),
      'Owned 9 of 9 · 0 missing',
      'Missing: 0 cards, $0.00 at the lowest prices',
      '',
      0,
    ],
    [
      'main copies owned, side one not',
      owning([1, 3], [2, 2], [4, 2]),
      'Owned 7 of 9 · 2 missing',
      'Missing: 2 cards, $1.50 at the lowest prices',
      '1 Card 1\n1 Card 3\n',
      1,
    ],
    [
      'one copy short of the cheapest',
      owning([1, 4], [2, 1], [3, 1], [4, 2]),
      'Owned 8 of 9 · 1 missing',
      'Missing: 1 card, $0.20 at the lowest prices',
      '1 Card 2\n',
      0,
    ],
  ])('%s', (_, collection, owned, missing, text, withoutPrice) => {
    const needs = deckNeeds(currentOf(deck), collection);
    expect(ownedLine(needs)).toBe(owned);
    expect(missingLine(needs)).toBe(missing);
    expect(missingTextList(needs)).toBe(text);
    expect(needs.withoutPrice).toBe(withoutPrice);
    // The per-card lacks must add up to the same total that the printed lines derive from `copies
    // - owned`.
    expect([...needs.missingById.values()].reduce((a, b) => a + b, 0)).toBe(
      needs.copies - needs.owned,
    );
  });
});

describe('printings', () => {
  it('count per set code, the card the sum, and "−" takes unsaid printings first', () => {
    // Ends as one S1-EN001, two S1-EN002 and one copy without a set, four together. The first
    // unnamed removal takes the copy without a set.
    let c = addOwned(addOwned(EMPTY_COLLECTION, 1, 'S1-EN001'), 1, 'S1-EN002');
    c = addOwned(addOwned(c, 1), 1, 'S1-EN002');
    expect(ownedCount(c, 1)).toBe(4);
    c = removeOwned(c, 1);
    expect(c.get(1)).toEqual(
      new Map([
        ['S1-EN001', 1],
        ['S1-EN002', 2],
      ]),
    );
    // With no unsaid copies left, the unnamed removal falls on the last printing in insertion
    // order, S1-EN002, going from 2 to 1. The named one then takes the single S1-EN001, and its
    // key goes with it.
    c = removeOwned(removeOwned(c, 1), 1, 'S1-EN001');
    expect(c.get(1)).toEqual(new Map([['S1-EN002', 1]]));
    c = removeOwned(c, 1);
    expect(c.has(1)).toBe(false);
    // A removal that finds nothing must hand back the same object, hence `toBe`, not `toEqual`.
    expect(removeOwned(c, 1)).toBe(c);
    expect(ownedCount(withOwned(c, 2, NO_SET, MAX_OWNED + 50), 2)).toBe(MAX_OWNED);
  });

  it("keep set codes that are an object's own names as plain keys", () => {
    const c = withOwned(EMPTY_COLLECTION, 5, '__proto__', 2);
    // `JSON.parse` makes `__proto__` an own key, whereas plain assignment on an ordinary object
    // would set its prototype and lose the count.
    const read = decodeCollection(JSON.parse(encodeCollection(c)));
    expect(read?.value.get(5)?.get('__proto__')).toBe(2);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('stored values that do not read are dropped and counted', () => {
    const read = decodeCollection({
      '1': { A: 2, B: -1, C: 1.5 },
      x: { A: 1 },
      '2': [3],
      '3': { '': 1001 },
    });
    expect(read?.value).toEqual(new Map([[1, new Map([['A', 2]])]]));
    // The five are the negative count, the fraction, the id that is no number, the array in place
    // of printings, and 1001, which is above `MAX_OWNED`.
    expect(read?.dropped).toBe(5);
    // A stored value of the wrong overall shape reads as null, distinct from a collection with
    // entries dropped.
    expect(decodeCollection([1, 2])).toBeNull();
  });
});

describe('across decks', () => {
  it('says what the decks want together and which compete for owned copies', () => {
    const decks = [
      makeDeck(1, { main: copies(1, 3) }),
      makeDeck(2, { main: copies(1, 2), side: copies(1, 1), extra: copies(4, 1) }),
      makeDeck(3, { main: [...copies(1, 1), ...copies(2, 3)] }),
      makeDeck(4, { main: copies(2, 1), extra: copies(4, 1) }),
    ];
    const c = owning([1, 4], [4, 2]);
    // Decks 1, 2 and 3 want 3 + 3 + 1 copies, the side deck of deck 2 included.
    expect(demandLine(cardDemand(decks, c, 1))).toBe('In 3 decks: 7 copies wanted, 4 owned');
    expect(demandLine(cardDemand(decks, c, 3))).toBe('In 0 decks: 0 copies wanted, 0 owned');
    // Card 1 is short; card 2 is not owned at all; card 4 is owned enough for both decks.
    expect(competingDecks(decks, c)).toEqual(
      new Map([
        [1, [1]],
        [2, [1]],
        [3, [1]],
      ]),
    );
    // Seven owned meets the seven wanted, so card 1 is no longer contested; cards 2 and 4 are
    // shared by decks too, but none are owned.
    expect(competingDecks(decks, owning([1, 7]))).toEqual(new Map());
  });
});

/**
 * For a removal, `undefined` names no printing and lets the collection pick one, while `NO_SET`
 * names the copies without a set. A deck step replaces the card's count in that deck.
 */
type Step =
  | { kind: 'add'; id: number; set: string }
  | { kind: 'remove'; id: number; set: string | undefined }
  | { kind: 'import'; rows: { id: number; setCode: string; count: number }[] }
  | { kind: 'deck'; deck: number; id: number; count: number };

/**
 * Few ids and sets make random steps hit the same printing often. With at most 40 steps and
 * imports of up to 5, no count comes near `MAX_OWNED`, so the model needs no cap.
 */
const ids = fc.integer({ min: 1, max: 4 });
const sets = fc.constantFrom(NO_SET, 'A', 'B');
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), id: ids, set: sets }),
  fc.record({
    kind: fc.constant('remove' as const),
    id: ids,
    set: fc.option(sets, { nil: undefined }),
  }),
  fc.record({
    kind: fc.constant('import' as const),
    rows: fc.array(fc.record({ id: ids, setCode: sets, count: fc.integer({ min: 0, max: 5 }) }), {
      maxLength: 4,
    }),
  }),
  fc.record({
    kind: fc.constant('deck' as const),
    deck: fc.integer({ min: 1, max: 3 }),
    id: ids,
    count: fc.integer({ min: 0, max: 3 }),
  }),
);

describe('the collection as a model', () => {
  it('agrees with plain counts over random adds, removes, imports and deck changes', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        let collection: Collection = EMPTY_COLLECTION;
        // Key order matters: an unnamed removal may take the last printing held, so keys must be
        // added and deleted in step with the collection's own. Copies without a set have a key
        // ending in the space, such as "1 ".
        const model = new Map<string, number>(); // "id set" -> count
        const decks = new Map<number, Map<number, number>>([
          [1, new Map()],
          [2, new Map()],
          [3, new Map()],
        ]);
        const held = (id: number) =>
          [...model].filter(([key]) => key.startsWith(`${id} `)).reduce((sum, [, n]) => sum + n, 0);
        for (const s of steps) {
          if (s.kind === 'add') {
            collection = addOwned(collection, s.id, s.set);
            model.set(`${s.id} ${s.set}`, (model.get(`${s.id} ${s.set}`) ?? 0) + 1);
          } else if (s.kind === 'remove') {
            collection = removeOwned(collection, s.id, s.set);
            const keys = [...model.keys()].filter((key) => key.startsWith(`${s.id} `));
            // Of the printing named, else of the copies without a set, else of the last held.
            const unsaid = keys.includes(`${s.id} `) ? `${s.id} ` : keys.at(-1);
            // Compared with `undefined` because `NO_SET` is an empty string: a truthiness test
            // would treat it as no printing named.
            const from = s.set !== undefined ? `${s.id} ${s.set}` : unsaid;
            // Naming a printing that isn't held changes nothing, as in `removeOwned`.
            if (from !== undefined && model.has(from)) {
              const left = model.get(from)! - 1;
              // The key is deleted at 0, not kept, so that a later add puts it last, as happens in
              // the collection.
              if (left === 0) model.delete(from);
              else model.set(from, left);
            }
          } else if (s.kind === 'import') {
            collection = importRows(collection, s.rows);
            // An imported row sets the count instead of adding to it, 0 drops the printing, and of
            // rows for the same printing the last one stands.
            for (const row of s.rows) {
              if (row.count === 0) model.delete(`${row.id} ${row.setCode}`);
              else model.set(`${row.id} ${row.setCode}`, row.count);
            }
          } else decks.get(s.deck)!.set(s.id, s.count);
        }
        const saved = [...decks].map(([id, counts]) =>
          makeDeck(id, { main: [...counts].flatMap(([card, n]) => copies(card, n)) }),
        );
        for (let id = 1; id <= 4; id += 1) {
          expect(ownedCount(collection, id)).toBe(held(id));
          const wanted = [...decks.values()].reduce((sum, d) => sum + (d.get(id) ?? 0), 0);
          expect(cardDemand(saved, collection, id).wanted).toBe(wanted);
        }
        // Each deck is measured against the whole collection by itself; copies wanted by another
        // deck are not set aside.
        for (const deck of saved) {
          const needs = deckNeeds(currentOf(deck), collection);
          const counts = decks.get(deck.id)!;
          for (let id = 1; id <= 4; id += 1) {
            const lacking = Math.max(0, (counts.get(id) ?? 0) - held(id));
            // Cards with nothing lacking have no entry in `missingById`, so absence reads as 0.
            expect(needs.missingById.get(id) ?? 0).toBe(lacking);
          }
        }
        // The stored form reads back as the same collection.
        expect(decodeCollection(JSON.parse(encodeCollection(collection)))).toEqual({
          value: collection,
          dropped: 0,
        });
      }),
    );
  });
});
