/*
 * Each output that takes a deck out of the library or counts its cards is run on two decks that
 * differ only in their Considering list, and the results must be equal. Outputs that work on read
 * cards go through `currentDeck` with the shared catalogue, while the collection and worth
 * functions take the kept deck itself. A last test checks that Considering is still read, but
 * beside the deck and not inside it.
 */
import { makeCard } from '../../../../test/fixtures';
import type { Card } from '../../../../common/Card';
import { deckIds, writeDeckFile, writeDeckLink } from '../../../../common/deckInterchange';
import { currentDeck, type CurrentDeck } from './currentDeck';
import { checkDeck } from './deckLegality';
import { deckPictureLayout } from './deckPicture';
import { deckPrice } from './deckPrices';
import { decklistSheet } from './decklistSheet';
import { deckStatistics } from './deckStatistics';
import { writeTextList } from './deckTextList';
import { cardDemand, competingDecks, deckCopies } from '../collection/collection';
import type { KeptDeck } from './keptDeck';
import { deckWorth } from '../collection/worthHistory';
import { cardsById } from '../../../../common/Card';

// A Considering holding cards that every output would show if it went over them: a spell, an
// Extra Deck kind, a Banned card, a priced card and a fourth copy of a card the deck holds three of.
const priced = (id: number, fields: Partial<Card>): Card =>
  makeCard(id, {
    card_prices: [{ tcgplayer_price: '1.50', cardmarket_price: '1.20' }],
    misc_info: [{ formats: ['TCG', 'OCG'] }],
    ...fields,
  } as Partial<Card>);

/**
 * The catalogue holds ids 100 to 139 as Main Deck monsters, so each id used below is found and no
 * card counts as missing.
 */
const catalogue: Card[] = [
  ...Array.from({ length: 40 }, (_, i) =>
    priced(100 + i, { type: 'Effect Monster', level: 4, attribute: 'DARK', race: 'Fiend' }),
  ),
  priced(200, { type: 'Fusion Monster', level: 8 }),
  priced(300, { type: 'Spell Card', race: 'Normal' }),
  priced(400, {
    type: 'Trap Card',
    race: 'Normal',
    banlist_info: { ban_tcg: 'Banned', ban_ocg: 'Banned' },
  }),
];

/**
 * Main is 3 copies of 100 plus ids 103 to 139, 3 + 37 = 40 cards, which meets the minimum size.
 * Ids 101 and 102 are left out on purpose, so 101 is free to appear in Considering alone.
 */
const kept: KeptDeck = {
  id: 1,
  title: 'Burn',
  format: 'TCG',
  main: [100, 100, 100, ...Array.from({ length: 37 }, (_, i) => 103 + i)],
  extra: [200],
  side: [300],
};
/**
 * The spread makes a new object, which matters because `currentDeck` remembers its reading per
 * deck object.
 */
const weighing: KeptDeck = { ...kept, considering: [100, 200, 300, 400, 400, 101] };

const read = (deck: KeptDeck): CurrentDeck => currentDeck(deck, catalogue);
const details = {
  playerName: 'Ann',
  playerId: '0001',
  event: 'Locals',
  date: '2026-01-05',
  format: 'TCG',
};

/**
 * Card 400 is in neither deck's sections, so its demand must come out the same with or without
 * Considering. For competing decks one copy is owned, so counting the two weighed copies would
 * make the deck short.
 */
const outputs: [string, (deck: KeptDeck) => unknown][] = [
  ['the deck link', (deck) => writeDeckLink(deckIds(read(deck).deck))],
  ['the deck file', (deck) => writeDeckFile(deckIds(read(deck).deck))],
  ['the text list', (deck) => writeTextList(read(deck).deck)],
  ['the decklist sheet', (deck) => decklistSheet(read(deck).deck, details, catalogue)],
  ['the picture', (deck) => deckPictureLayout(read(deck).deck, 'Legal in TCG')],
  ['the deck sent to the shop', (deck) => JSON.stringify(read(deck).deck)],
  ['the legality', (deck) => checkDeck(read(deck))],
  ['the statistics', (deck) => deckStatistics(read(deck).deck)],
  ['the price total', (deck) => deckPrice(read(deck).deck)],
  ['the copies a collection needs', (deck) => [...deckCopies(read(deck).deck)]],
  ['the copies wanted of a card', (deck) => cardDemand([deck], new Map(), 400)],
  [
    'decks competing for owned cards',
    (deck) => [...competingDecks([deck, kept], new Map([[400, new Map([['', 1]])]]))],
  ],
  ["the deck's worth", (deck) => deckWorth(deck, cardsById(catalogue))],
];

describe('Considering counts in nothing and goes out in nothing', () => {
  test.each(outputs)('%s', (_, output) => {
    expect(output(weighing)).toEqual(output(kept));
  });

  it('is read with the deck all the same, apart from its sections', () => {
    const current = read(weighing);
    // Order and repeats must survive: 400 is listed twice and has to come back twice.
    expect(current.considering.map((card) => card.id)).toEqual(weighing.considering);
    expect(current.deck).not.toHaveProperty('considering');
  });
});
