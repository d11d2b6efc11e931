import { makeCard, makeDeck } from '../../../test/fixtures';
import type { Card } from '../../Core/Card';
import type { DeckFormat } from '../../Core/cardVocabulary';
import { DefaultDeck, type Deck } from '../../Core/Deck';
import { decodeDeck } from '../../Core/decoders';
import {
  amountsOffered,
  decksOffered,
  fitAmount,
  sectionsOffered,
  statusBeforeAdding,
} from './addToDeckRules';

const card = (fields: Partial<Card> = {}): Card => makeCard(10, { name: 'Card', ...fields });
const deck = (id: number, format: DeckFormat, sections: Partial<Deck> = {}): Deck =>
  makeDeck(id, { format, ...sections });

describe('amountsOffered', () => {
  const copy = card();
  const other = card({ id: 11 });
  it.each<[string, Partial<Deck>, number[]]>([
    ['none held', { main: [other, other, other] }, [0, 1, 2, 3]],
    ['one held', { side: [copy] }, [0, 1, 2]],
    ['two held across sections', { main: [copy], side: [copy] }, [0, 1]],
    ['three held across sections', { main: [copy], extra: [copy], side: [copy] }, [0]],
    ['more than three held', { main: [copy, copy, copy, copy] }, [0]],
    [
      'two held, one section missing',
      { main: [copy, null, copy] as Card[], side: undefined },
      [0, 1],
    ],
  ])('%s', (_, sections, expected) => {
    expect(amountsOffered(decodeDeck(deck(1, 'TCG', sections))!, copy)).toEqual(expected);
  });
});

describe('fitAmount', () => {
  it.each([
    [3, [0, 1], 1],
    [1, [0, 1, 2], 1],
    [2, [0], 0],
  ])('amount %s with %j offered becomes %s', (amount, offered, expected) => {
    expect(fitAmount(amount, offered)).toBe(expected);
  });
});

describe('sectionsOffered', () => {
  it.each<[string | null | undefined, string[], string]>([
    ['Fusion Monster', ['Extra', 'Side'], 'Extra'],
    ['Synchro Monster', ['Extra', 'Side'], 'Extra'],
    ['XYZ Monster', ['Extra', 'Side'], 'Extra'],
    ['Link Monster', ['Extra', 'Side'], 'Extra'],
    ['Spell Card', ['Main', 'Side'], 'Main'],
    ['Effect Monster', ['Main', 'Side'], 'Main'],
    ['A Kind Added Later', ['Main', 'Side'], 'Main'],
    ['toString', ['Main', 'Side'], 'Main'],
    ['', [''], ''],
    [null, [''], ''],
    [undefined, [''], ''],
  ])('%s offers %j with %s chosen', (type, sections, section) => {
    expect(sectionsOffered(card({ type }))).toEqual({ sections, section });
  });
});

describe('decksOffered', () => {
  const tcg = deck(1, 'TCG');
  const ocg = deck(2, 'OCG');
  const ocg2 = deck(3, 'OCG');
  const decks = [tcg, ocg, ocg2];

  it.each<[string, Partial<Card>, Deck[]]>([
    ['legal in OCG only', { misc_info: [{ formats: ['OCG'] }] }, [ocg, ocg2]],
    ['legal in both', { misc_info: [{ formats: ['TCG', 'OCG'] }] }, decks],
    ['legal in neither', { misc_info: [{ formats: ['GOAT'] }] }, []],
    ['without misc_info', {}, decks],
    ['with misc_info null', { misc_info: null }, decks],
    ['with an empty misc_info', { misc_info: [] }, decks],
    ['whose first entry has no formats', { misc_info: [{}, { formats: ['OCG'] }] }, decks],
  ])('a card %s', (_, fields, expected) => {
    const offer = decksOffered(card(fields), decks);
    expect(offer.decks).toEqual(expected);
    expect(offer.target).toBe(expected[0] ?? DefaultDeck);
  });

  it('targets the placeholder when there are no decks', () => {
    expect(decksOffered(card(), [])).toEqual({ decks: [], target: DefaultDeck });
  });
});

describe('statusBeforeAdding', () => {
  const split = makeCard(9, {
    name: 'Split',
    type: 'Spell Card',
    banlist_info: { ban_tcg: 'Banned', ban_ocg: 'Semi-Limited' },
  });
  const plain = makeCard(10, { name: 'Plain', type: 'Spell Card' });
  test.each<[string, Card, DeckFormat, number, number, string, boolean]>([
    [
      'a Banned card, one copy',
      split,
      'TCG',
      0,
      1,
      'Banned in TCG: this deck will not be legal',
      true,
    ],
    ['a Banned card, no copy', split, 'TCG', 0, 0, 'Banned in TCG: 0 copies allowed', false],
    [
      'a Semi-Limited card to two',
      split,
      'OCG',
      1,
      1,
      'Semi-Limited in OCG: 2 copies allowed',
      false,
    ],
    [
      'a Semi-Limited card to three',
      split,
      'OCG',
      2,
      1,
      'Semi-Limited in OCG: this deck will not be legal',
      true,
    ],
    ['a card on no list', plain, 'OCG', 2, 1, 'Unlimited in OCG', false],
  ])('%s in %s', (_, card, format, held, amount, text, breaksDeck) => {
    const deck = makeDeck(1, { format, main: Array.from({ length: held }, () => card) });
    expect(statusBeforeAdding(deck, card, amount)).toEqual({ text, breaksDeck });
  });

  it('says nothing for the placeholder deck', () => {
    expect(statusBeforeAdding(DefaultDeck, split, 1)).toBeNull();
  });
});
