/*
 * Pins down the deck editor's sort orders with small worked examples, in both directions. The
 * shared card lists at the top are built so that the input order differs from the expected one or
 * contains ties, which is where the orders differ from each other. Later tests cover what holds
 * for every order: sections are sorted separately, the input deck is left alone and incomplete
 * cards are tolerated. The last block checks the fallback of `sortDeck`.
 */
import { makeCard, cardDeck } from '../../../test/fixtures';
import type { Card } from '../../../common/Card';
import type { Deck } from '../../../common/Deck';
import { decodeDeck } from '../../Core/state/decoders';
import { OrderType, type Order } from '../../../common/cardVocabulary';
import { DeckOrdering, sortDeck } from './DeckOrdering';

/**
 * Every card made here gets its own id, so cards with equal names can still be told apart.
 */
let nextId = 1;
const card = (name: string, type: string, fields: Partial<Card> = {}): Card =>
  makeCard(nextId++, { name, type, ...fields });
/**
 * The fixed id, title, format and times are what the pass-through test below expects to find
 * again.
 */
const deckOf = (main: Card[], extra: Card[] = [], side: Card[] = []): Deck =>
  cardDeck(7, { title: 'Test', format: 'OCG', main, extra, side, createAt: 1, updateAt: 2 });
const names = (cards: Card[]) => cards.map((c) => c.name);

/**
 * Upwards, monsters come first by type ("Effect Monster" before "Normal Monster": Eta, Zeta), then
 * spells by race ("Equip" before "Field": Beta, Delta), then the trap Gamma.
 */
const typeMix = [
  card('Gamma', 'Trap Card', { race: 'Normal' }),
  card('Delta', 'Spell Card', { race: 'Field' }),
  card('Beta', 'Spell Card', { race: 'Equip' }),
  card('Zeta', 'Normal Monster'),
  card('Eta', 'Effect Monster'),
];
/**
 * A and C tie at 800. The tie goes by name from A to Z in both directions, so down gives A, C, B
 * and not C, A, B.
 */
const atkTie = [
  card('A', 'Effect Monster', { atk: 800 }),
  card('B', 'Effect Monster', { atk: 900 }),
  card('C', 'Effect Monster', { atk: 800 }),
];
/**
 * "Level/Rank" is the exception among the stat orders: its ties turn with the direction, so A, B
 * upwards becomes B, A downwards.
 */
const levelTie = [
  card('A', 'Effect Monster', { level: 4 }),
  card('B', 'Effect Monster', { level: 4 }),
  card('C', 'Effect Monster', { level: 8 }),
];
/**
 * Pot and Hole have no ATK and are placed by card type: after the monsters upwards, before them
 * downwards. Alpha and Zeta tie at 1000 and stay A to Z both ways.
 */
const atkWithSpells = [
  card('Pot', 'Spell Card', { race: 'Normal' }),
  card('Zeta', 'Effect Monster', { atk: 1000 }),
  card('Alpha', 'Normal Monster', { atk: 1000 }),
  card('Hole', 'Trap Card', { race: 'Normal' }),
];

describe('DeckOrdering', () => {
  it.each<[Order, boolean, Card[], string[]]>([
    ['Card Type', true, typeMix, ['Eta', 'Zeta', 'Beta', 'Delta', 'Gamma']],
    ['Card Type', false, typeMix, ['Gamma', 'Delta', 'Beta', 'Zeta', 'Eta']],
    ['ATK', true, atkTie, ['B', 'A', 'C']],
    ['ATK', false, atkTie, ['A', 'C', 'B']],
    ['Level/Rank', true, levelTie, ['C', 'A', 'B']],
    ['Level/Rank', false, levelTie, ['B', 'A', 'C']],
    ['ATK', true, atkWithSpells, ['Alpha', 'Zeta', 'Pot', 'Hole']],
    ['ATK', false, atkWithSpells, ['Hole', 'Pot', 'Alpha', 'Zeta']],
  ])('%s, up %s, sorts the worked example', (order, up, cards, expected) => {
    expect(names(DeckOrdering[order](deckOf(cards), up).main)).toEqual(expected);
  });

  it.each<[Order, Card[], string[], string[]]>([
    [
      'Type',
      [
        card('Trap', 'Trap Card', { race: 'Counter' }),
        card('Dragon', 'Normal Monster', { race: 'Dragon' }),
        card('Aqua', 'Effect Monster', { race: 'Aqua' }),
        card('Spell', 'Spell Card', { race: 'Field' }),
      ],
      ['Aqua', 'Dragon', 'Spell', 'Trap'],
      ['Trap', 'Spell', 'Dragon', 'Aqua'],
    ],
    [
      // Every capital letter sorts before every small letter.
      'Alphabetical',
      [card('beta', 'Spell Card'), card('Zed', 'Spell Card'), card('Alpha', 'Spell Card')],
      ['Alpha', 'Zed', 'beta'],
      ['beta', 'Zed', 'Alpha'],
    ],
    [
      'Attribute',
      [
        card('Dark', 'Effect Monster', { attribute: 'DARK' }),
        card('Wind', 'Effect Monster', { attribute: 'WIND' }),
        card('Light', 'Effect Monster', { attribute: 'LIGHT' }),
      ],
      ['Wind', 'Light', 'Dark'],
      ['Dark', 'Light', 'Wind'],
    ],
    [
      // A "Skill Card" belongs to no group: after every monster, by name among the rest.
      'Card Type',
      [
        card('Skill', 'Skill Card'),
        card('Monster', 'Effect Monster'),
        card('Another', 'Spell Card', { race: 'Normal' }),
      ],
      ['Monster', 'Another', 'Skill'],
      ['Another', 'Skill', 'Monster'],
    ],
    [
      // No value, or a zero: placed by card type, never by the stat.
      'DEF',
      [
        card('Link', 'Link Monster', { atk: 2000 }),
        card('Wall', 'Normal Monster', { def: 0 }),
        card('Big', 'Effect Monster', { def: 2500 }),
        card('Small', 'Effect Monster', { def: 100 }),
      ],
      ['Big', 'Small', 'Link', 'Wall'],
      ['Wall', 'Link', 'Small', 'Big'],
    ],
  ])('%s sorts both ways', (order, cards, up, down) => {
    expect(names(DeckOrdering[order](deckOf(cards), true).main)).toEqual(up);
    expect(names(DeckOrdering[order](deckOf(cards), false).main)).toEqual(down);
  });

  it('keeps cards with the same name in their order under "Alphabetical", both ways', () => {
    // The two differ in type, which this order must ignore: only their position in the input may
    // decide between them.
    const first = card('Same', 'Spell Card');
    const second = card('Same', 'Trap Card');
    for (const up of [true, false]) {
      const { main } = DeckOrdering.Alphabetical(
        deckOf([first, card('A', 'Spell Card'), second]),
        up,
      );
      expect(main.filter((c) => c.name === 'Same')).toEqual([first, second]);
    }
  });

  it('sorts each section by itself and passes every other field through', () => {
    const sorted = DeckOrdering['Card Type'](deckOf(typeMix, [atkTie[1], atkTie[0]], []));
    expect(names(sorted.main)).toEqual(['Eta', 'Zeta', 'Beta', 'Delta', 'Gamma']);
    // The extra deck was given as B (900), A (800). Both are Effect Monsters, so "Card Type" goes
    // on to the name and the ATK plays no part.
    expect(names(sorted.extra)).toEqual(['A', 'B']);
    expect(sorted.side).toEqual([]);
    // Taking the sections out leaves exactly the fields that sorting has to pass through.
    const { main, extra, side, ...rest } = sorted;
    expect(rest).toEqual({ id: 7, title: 'Test', format: 'OCG', createAt: 1, updateAt: 2 });
  });

  it('treats an omitted direction as up', () => {
    for (const order of OrderType) {
      expect(DeckOrdering[order](deckOf(atkWithSpells))).toEqual(
        DeckOrdering[order](deckOf(atkWithSpells), true),
      );
    }
  });

  it('never changes the deck it is given', () => {
    // The shared lists are spread into new arrays, so a sort in place could not spoil them for
    // other tests.
    const deck = deckOf([...typeMix], [...atkTie], [...levelTie]);
    // A deep copy made before sorting; a second reference to the deck would change along with it
    // and prove nothing.
    const before = JSON.parse(JSON.stringify(deck));
    for (const order of OrderType) {
      for (const up of [true, false]) {
        const sorted = DeckOrdering[order](deck, up);
        // Each result must hold a new array, even if the cards were already in order.
        expect(sorted.main).not.toBe(deck.main);
      }
    }
    expect(deck).toEqual(before);
  });

  it('handles cards with missing or null fields', () => {
    // One card has no fields but its id, another has null for name, type and ATK. Only the length
    // is checked: no order may throw on them or lose a card.
    const sparse = [
      { id: 1 } as Card,
      card('Null', 'Effect Monster', { name: null, type: null, atk: null }),
      card('Monster', 'Effect Monster', { atk: 10 }),
    ];
    for (const order of OrderType) {
      expect(DeckOrdering[order](deckOf(sparse)).main).toHaveLength(3);
    }
  });

  it('reads a saved deck with a missing section or a non-card entry', () => {
    // The entry `null` and the absent side deck go through `decodeDeck` first, which drops the one
    // and lets the other be read as empty. The sort itself therefore meets only real cards.
    const damaged = decodeDeck({ ...deckOf([null, typeMix[0]] as Card[]), side: undefined })!;
    const sorted = DeckOrdering['Card Type'](damaged);
    expect(sorted.main).toEqual([typeMix[0]]);
    expect(sorted.side).toEqual([]);
  });
});

describe('sortDeck', () => {
  it('falls back to "Card Type" for a name that is not an order', () => {
    // Sorting downwards also shows that the direction is still passed on when the name is unknown.
    expect(sortDeck(deckOf(typeMix), 'Price', false)).toEqual(
      DeckOrdering['Card Type'](deckOf(typeMix), false),
    );
  });
});
