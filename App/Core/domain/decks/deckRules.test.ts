import * as fc from 'fast-check';

import { makeCard, makeDeck } from '../../../../test/fixtures';
import { installMemoryStorage, restoreStorage } from '../../../../test/memoryStorage';
import type { Card } from '../../../../common/Card';
import type { DeckSectionKey, DeckSectionName } from '../../../../common/cardVocabulary';
import { SECTION_KEYS } from '../../../../common/Deck';
import { refusalMessage, refusalRowText } from '../../../Screens/DeckBuilding/refusalTexts';
import { createDeckOperations } from '../../state/deckOperations';
import { createAppStore } from '../../state/store';
import { checkChange, type DeckChange, type DeckRefusal } from './deckRules';
import type { KeptDeck } from './keptDeck';

const plain = makeCard(1, { name: 'Plain', type: 'Spell Card' });
const fusion = makeCard(2, { name: 'Fusion', type: 'Fusion Monster' });
const limited = makeCard(3, {
  name: 'Limited',
  type: 'Trap Card',
  banlist_info: { ban_tcg: 'Limited' },
});
const ocgOnly = makeCard(4, {
  name: 'OCG only',
  type: 'Effect Monster',
  misc_info: [{ formats: ['OCG'] }],
});
const token = makeCard(5, { name: 'Sheep', type: 'Token' });
const unknown = makeCard(6, { name: 'Unknown' });
const POOL = [plain, fusion, limited, ocgOnly, token, unknown];

const filler = (n: number, from = 100) => Array.from({ length: n }, (_, i) => from + i);
const deckOf = (sections: Partial<Pick<KeptDeck, DeckSectionKey | 'considering'>>): KeptDeck => ({
  ...makeDeck(1, { title: 'Burn' }),
  ...sections,
});
const add = (
  card: Card,
  amount: number,
  section: DeckSectionKey,
  rules: 'offer' | 'build' = 'build',
): DeckChange => ({ kind: 'add', card, amount, section, rules });

describe('the deck rules', () => {
  // Each refusal with the deck and change that meet it, and its words on each screen.
  it.each<[string, KeptDeck, DeckChange, DeckRefusal | null, string, string]>([
    ['a plain card', deckOf({}), add(plain, 3, 'main'), null, '', ''],
    [
      'a Token',
      deckOf({}),
      add(token, 1, 'main', 'offer'),
      { code: 'kind-not-allowed', reason: "Tokens can't be put in a deck" },
      "Tokens can't be put in a deck",
      "Tokens can't be put in a deck",
    ],
    [
      'a card of no kind, added with nothing said first',
      deckOf({}),
      add(unknown, 1, 'main'),
      { code: 'unknown-kind' },
      'A card of unknown kind has no deck section',
      'A card of unknown kind has no deck section',
    ],
    [
      'an Extra kind to Main',
      deckOf({}),
      add(fusion, 1, 'main', 'offer'),
      { code: 'wrong-section', section: 'main' },
      'Fusion does not go in the Main Deck',
      'Fusion does not go in the Main Deck',
    ],
    [
      'a card of another format',
      deckOf({}),
      add(ocgOnly, 1, 'main'),
      { code: 'not-legal-in-format', format: 'TCG', bar: { bar: 'not-legal' } },
      'Not legal in TCG',
      'Not legal in TCG',
    ],
    [
      'a card of another format, by Add to deck',
      deckOf({}),
      add(ocgOnly, 1, 'main', 'offer'),
      null,
      '',
      '',
    ],
    [
      'a fourth copy across sections',
      deckOf({ main: [1, 1], side: [1] }),
      add(plain, 1, 'side', 'offer'),
      { code: 'copies-over-three', held: 3, amount: 1 },
      '3 copies already in Burn',
      '3 copies already',
    ],
    [
      'a Limited card twice',
      deckOf({ main: [3] }),
      add(limited, 1, 'main'),
      { code: 'over-format-limit', format: 'TCG', status: 'Limited', allowed: 1, held: 1 },
      'Limited in TCG: 1 allowed',
      'Limited in TCG: 1 allowed',
    ],
    [
      'a Limited card twice, by Add to deck',
      deckOf({ main: [3] }),
      add(limited, 1, 'main', 'offer'),
      null,
      '',
      '',
    ],
    [
      'a full Extra Deck',
      deckOf({ extra: filler(14) }),
      add(fusion, 2, 'extra'),
      { code: 'section-full', section: 'extra', count: 14, amount: 2 },
      "Burn's Extra Deck already has 14 cards, cannot add 2 card(s)",
      'Extra Deck is full',
    ],
    [
      'a move to the same section',
      deckOf({ main: [1] }),
      { kind: 'move', card: plain, from: 'main', to: 'main' },
      { code: 'same-section', section: 'main' },
      'Already in the Main Deck',
      'Already in the Main Deck',
    ],
    [
      'a move of a copy the section lacks',
      deckOf({ side: [1] }),
      { kind: 'move', card: plain, from: 'main', to: 'side' },
      { code: 'not-in-section', section: 'main' },
      'No Plain in the Main Deck',
      'No Plain in the Main Deck',
    ],
    [
      'a move from Side to the wrong home',
      deckOf({ side: [2] }),
      { kind: 'move', card: fusion, from: 'side', to: 'main' },
      { code: 'wrong-section', section: 'main' },
      'Fusion does not go in the Main Deck',
      'Fusion does not go in the Main Deck',
    ],
    [
      'a move into a full Side',
      deckOf({ main: [1], side: filler(15) }),
      { kind: 'move', card: plain, from: 'main', to: 'side' },
      { code: 'section-full', section: 'side', count: 15, amount: 1 },
      "Burn's Side Deck already has 15 cards, cannot add 1 card(s)",
      'Side Deck is full',
    ],
    [
      'a move into Considering, which any section may make',
      deckOf({ extra: [2] }),
      { kind: 'move', card: fusion, from: 'extra', to: 'considering' },
      null,
      '',
      '',
    ],
    [
      'a move out of Considering to a section the card does not go in',
      deckOf({ considering: [2] }),
      { kind: 'move', card: fusion, from: 'considering', to: 'main' },
      { code: 'wrong-section', section: 'main' },
      'Fusion does not go in the Main Deck',
      'Fusion does not go in the Main Deck',
    ],
    [
      'a card weighed into a deck holding three',
      deckOf({ main: [1, 1], side: [1], considering: [1] }),
      { kind: 'move', card: plain, from: 'considering', to: 'main' },
      { code: 'copies-over-three', held: 3, amount: 1 },
      '3 copies already in Burn',
      '3 copies already',
    ],
    [
      'a move into a full Considering',
      deckOf({ main: [1], considering: filler(60) }),
      { kind: 'move', card: plain, from: 'main', to: 'considering' },
      { code: 'considering-full', count: 60 },
      'Considering already holds 60 cards',
      'Considering already holds 60 cards',
    ],
    [
      'a move out of Considering of a copy it lacks',
      deckOf({ main: [1] }),
      { kind: 'move', card: plain, from: 'considering', to: 'main' },
      { code: 'not-in-section', section: 'considering' },
      'No Plain in Considering',
      'No Plain in Considering',
    ],
    [
      'an import past the Main Deck',
      deckOf({}),
      { kind: 'import', sections: { main: filler(61), extra: [], side: [] } },
      { code: 'section-full', section: 'main', count: 0, amount: 61 },
      "Burn's Main Deck already has 0 cards, cannot add 61 card(s)",
      'Main Deck is full',
    ],
    [
      'a removal of a card not held',
      deckOf({}),
      { kind: 'remove', card: plain, section: 'main' },
      null,
      '',
      '',
    ],
  ])('%s', (_, deck, change, refusal, message, row) => {
    const found = checkChange(deck, change);
    expect(found).toEqual(refusal);
    const card = 'card' in change ? change.card : plain;
    if (found) {
      expect(refusalMessage(found, deck, card)).toBe(message);
      expect(refusalRowText(found, card)).toBe(row);
    }
  });
});

type Step =
  | {
      kind: 'add';
      card: number;
      amount: number;
      section: DeckSectionName;
      rules: 'offer' | 'build';
    }
  | { kind: 'move'; card: number; from: DeckSectionKey; to: DeckSectionKey }
  | { kind: 'remove'; card: number; section: DeckSectionKey }
  | { kind: 'import' };

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      card: fc.nat(POOL.length - 1),
      amount: fc.integer({ min: 1, max: 3 }),
      section: fc.constantFrom<DeckSectionName>('Main', 'Extra', 'Side'),
      rules: fc.constantFrom('offer' as const, 'build' as const),
    }),
    weight: 4,
  },
  fc.record({
    kind: fc.constant('move' as const),
    card: fc.nat(POOL.length - 1),
    from: fc.constantFrom<DeckSectionKey>(...SECTION_KEYS),
    to: fc.constantFrom<DeckSectionKey>(...SECTION_KEYS),
  }),
  fc.record({
    kind: fc.constant('remove' as const),
    card: fc.nat(POOL.length - 1),
    section: fc.constantFrom<DeckSectionKey>(...SECTION_KEYS),
  }),
  fc.record({ kind: fc.constant('import' as const) }),
);

/** What every entry point keeps, whatever it asked: no rule of the game's deck broken. */
function expectWithinRules(deck: KeptDeck) {
  expect(deck.main.length).toBeLessThanOrEqual(60);
  expect(deck.extra.length).toBeLessThanOrEqual(15);
  expect(deck.side.length).toBeLessThanOrEqual(15);
  for (const card of POOL) {
    const held = SECTION_KEYS.reduce(
      (n, key) => n + deck[key].filter((id) => id === card.id).length,
      0,
    );
    expect(held).toBeLessThanOrEqual(3);
  }
  expect(deck.main).not.toContain(fusion.id);
  expect(deck.extra.every((id) => id === fusion.id || id >= 100)).toBe(true);
  expect([...deck.main, ...deck.extra, ...deck.side]).not.toContain(token.id);
}

describe('changes from every entry point, overlapping', () => {
  afterEach(() => restoreStorage());

  it('never leave a deck breaking a rule', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.array(stepArb, { minLength: 1, maxLength: 4 }), { maxLength: 8 }),
        async (bursts) => {
          installMemoryStorage();
          const store = createAppStore();
          store.dispatch({ type: 'SAVE_CARD_TO_STATE', payload: POOL });
          const ops = createDeckOperations(store);
          const { id } = await ops.createDeck({ title: 'Burn', format: 'TCG' });
          // Each burst is pressed at once, before any redraw: nothing waits for the one before.
          for (const burst of bursts) {
            await Promise.allSettled(
              burst.map((step) => {
                switch (step.kind) {
                  case 'add':
                    return ops.addCardToDeck(
                      POOL[step.card],
                      step.amount,
                      id,
                      step.section,
                      step.rules,
                    );
                  case 'move':
                    return ops.moveCardInDeck(POOL[step.card], id, step.from, step.to);
                  case 'remove':
                    return ops.deleteCardFromDeck(POOL[step.card], id, step.section);
                  case 'import':
                    return ops.importDeck({
                      title: 'Imported',
                      format: 'TCG',
                      main: [plain, plain],
                      extra: [fusion],
                      side: [],
                    });
                }
              }),
            );
            for (const deck of store.getState().card.decks) expectWithinRules(deck);
          }
        },
      ),
      { numRuns: 120 },
    );
  });
});
