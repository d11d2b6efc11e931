import * as fc from 'fast-check';

import { makeCard, makeDeck } from '../../../test/fixtures';
import { installMemoryStorage, restoreStorage } from '../../../test/memoryStorage';
import { storeWith } from '../../../test/renderApp';
import type { Card } from '../../../common/Card';
import { type DeckSectionKey, MAX_EXTRA_DECK } from '../../../common/cardVocabulary';
import { type Deck, SECTION_KEYS } from '../../../common/Deck';
import { currentDeck } from '../../Core/domain/decks/currentDeck';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import { deckLibrary } from '../../Core/state/deckLibrary';
import { createDeckOperations } from '../../Core/state/deckOperations';
import { amountsOffered } from './addToDeckRules';
import { sortDeck } from './DeckOrdering';
import { groupCards } from './groupedDeck';

const pool: Card[] = [
  makeCard(1, { type: 'Effect Monster', atk: 1000 }),
  makeCard(2, { type: 'Spell Card', race: 'Normal' }),
  makeCard(3, { type: 'Fusion Monster', atk: 2500 }),
  makeCard(4, { type: 'Trap Card', race: 'Counter' }),
];
// Extra nearly full, so "+" there meets the section limit too.
const start = makeDeck(1, {
  main: [pool[0], pool[0]],
  extra: Array.from({ length: MAX_EXTRA_DECK - 1 }, (_, i) => makeCard(100 + i)),
});

type Step = { plus: boolean; card: number; section: DeckSectionKey };
/**
 * `card` is an index into `pool`, not a card id. Sections are drawn without regard to the card's
 * kind, so both roads also meet a Spell sent to Extra.
 */
const step = fc.record({
  plus: fc.boolean(),
  card: fc.integer({ min: 0, max: pool.length - 1 }),
  section: fc.constantFrom<DeckSectionKey>('main', 'extra', 'side'),
});

const ids = (cards: readonly Card[]) => cards.map((card) => card.id).sort((a, b) => a - b);
const sections = (deck: Deck) => SECTION_KEYS.map((key) => ids(deck[key]));
const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);
const keptSections = (deck: KeptDeck) => SECTION_KEYS.map((key) => sorted(deck[key]));
/** The deck as the grouped view draws it: its cards, sorted by kind. */
const drawn = (deck: KeptDeck) => sortDeck(currentDeck(deck, pool).deck, 'Card Type', true);

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(1);
});
afterEach(() => jest.restoreAllMocks());

describe('the grouped view over the deck operations', () => {
  it("groups a section by card, in the order of each card's first copy", () => {
    const [a, b] = pool;
    expect(groupCards([a, b, a, a]).map((g) => [g.card.id, g.count])).toEqual([
      [1, 3],
      [2, 1],
    ]);
  });

  it("leaves the stored deck as the per-copy view's additions and removals would, after any +/−", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps: Step[]) => {
        // Two copies of one deck in one list: the first changed through the grouped view, the
        // second one copy at a time, as Add to deck does.
        installMemoryStorage();
        const store = storeWith({ decks: [start, { ...start, id: 2 }] });
        // Seeded before any step: a run of no steps must not end with its seed still being written.
        await deckLibrary.load();
        const ops = createDeckOperations(store);
        const deckOf = (id: number) => store.getState().card.decks.find((deck) => deck.id === id)!;
        let shown = drawn(start);
        for (const { plus, card: index, section } of steps) {
          const card = pool[index];
          const name = ({ main: 'Main', extra: 'Extra', side: 'Side' } as const)[section];
          if (plus) {
            // The grouped view's "+": one copy, the rules asked in the deck queue.
            const result = await ops.addCardToDeck(card, 1, 1, name);
            if (!('refusal' in result)) shown = drawn(result);
            // The per-copy road: Add to deck offers one copy only while the deck holds fewer than three.
            const offered = amountsOffered(deckOf(2), card);
            if (offered.includes(1)) await ops.addCardToDeck(card, 1, 2, name);
          } else {
            shown = drawn(await ops.deleteCardFromDeck(card, 1, section));
            await ops.deleteCardFromDeck(card, 2, section);
          }
          const stored = deckOf(1);
          expect(keptSections(stored)).toEqual(keptSections(deckOf(2)));
          expect(sections(shown)).toEqual(keptSections(stored));
          for (const key of SECTION_KEYS) {
            const counted = groupCards(shown[key]).flatMap((g) => Array(g.count).fill(g.card.id));
            expect(sorted(counted)).toEqual(sorted(stored[key]));
          }
          const total = (id: number) =>
            SECTION_KEYS.reduce(
              (n, key) => n + stored[key].filter((held) => held === id).length,
              0,
            );
          expect(pool.every((c) => total(c.id) <= 3)).toBe(true);
          expect(stored.extra.length).toBeLessThanOrEqual(MAX_EXTRA_DECK);
        }
        restoreStorage();
      }),
      { numRuns: 60 },
    );
  });
});
