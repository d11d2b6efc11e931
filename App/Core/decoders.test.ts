/*
 * Checks how the decoders treat values of the wrong shape: a bad field is left out, a bad list
 * entry is dropped, and a value without a usable core becomes null. Cards and decks stand or fall
 * by a numeric id, and their other members are mended around it. Several card tests compare by
 * reference, so a sound value must come back as the same object. The deck list tests also check
 * how many losses are reported.
 */
import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import {
  decodeCard,
  decodeCards,
  decodeCatalogueInfo,
  decodeCatalogueVersion,
  decodeDeck,
  decodeDeckList,
} from './decoders';

describe('decodeCard', () => {
  it('gives back sound cards as they came, the list too, and drops what is not a card', () => {
    const catalogue = generateCatalogue({ count: 200, seed: 4, imageBaseUrl: 'http://x' });
    const decoded = decodeCards(catalogue);
    // toBe compares references, so returning a fresh array with equal cards would fail here.
    expect(decoded).toBe(catalogue);
    // Six entries go in and two come out, in their order; the text id '7' is not converted to a
    // number.
    expect(decodeCards([null, catalogue[0], 'card', { id: '7' }, [], catalogue[1]])).toEqual([
      catalogue[0],
      catalogue[1],
    ]);
    expect(decodeCard(catalogue[2])).toBe(catalogue[2]);
  });

  it.each([
    ['a text where a number goes', { atk: '1500', level: 4 }, { level: 4 }],
    ['a number where a text goes', { name: 42, type: 'Spell Card' }, { type: 'Spell Card' }],
    [
      'a list that is a text',
      { card_sets: 'LOB', linkmarkers: ['Top', 3] },
      { linkmarkers: ['Top'] },
    ],
    [
      'entries of a list that are not records, and a set code that is not a text',
      { card_sets: [null, { set_code: 5, set_name: 'Old' }, { set_code: 'LOB-001' }] },
      { card_sets: [{ set_name: 'Old' }, { set_code: 'LOB-001' }] },
    ],
    [
      'formats that are not texts',
      { misc_info: [{ formats: ['TCG', 3], views: 1 }, 'misc'] },
      { misc_info: [{ formats: ['TCG'], views: 1 }] },
    ],
    ['a ban record that is a text', { banlist_info: 'Banned' }, {}],
    [
      'a ban status that is not a text',
      { banlist_info: { ban_tcg: 1, ban_ocg: 'Limited', note: 2 } },
      { banlist_info: { ban_ocg: 'Limited', note: 2 } },
    ],
    [
      'prices that are not records',
      { card_prices: [7, { shop_price: '1.00' }] },
      { card_prices: [{ shop_price: '1.00' }] },
    ],
  ])('leaves out %s and keeps the rest', (_, fields, kept) => {
    const entry = { id: 1, page_url: 'http://x/1', ...fields };
    // This snapshot shows that mending builds a new record: the entry passed in must still hold
    // its bad fields afterwards.
    const before = structuredClone(entry);
    // toStrictEqual tells an absent key from one set to undefined, so a result with `atk:
    // undefined` would fail.
    expect(decodeCard(entry)).toStrictEqual({ id: 1, page_url: 'http://x/1', ...kept });
    expect(entry).toEqual(before);
  });

  it('keeps null fields and a card that is no more than its id', () => {
    // Null counts as sound, also inside misc_info, so nothing needs mending and the same object
    // comes back.
    const hollow = { id: 3, name: null, card_sets: null, misc_info: [{ formats: null }] };
    expect(decodeCard(hollow)).toBe(hollow);
    expect(decodeCard({ id: 0 })).toEqual({ id: 0 });
  });

  // Each row is spread into arguments, so the third passes the list [{ id: 1 }]: a list holding a
  // valid card is still no card.
  it.each([[null], ['text'], [[{ id: 1 }]], [{ name: 'no id' }], [{ id: '1' }]])(
    'refuses %j',
    (value) => {
      expect(decodeCard(value)).toBeNull();
    },
  );
});

describe('decodeDeck', () => {
  const card = { id: 10, name: 'Ten' };

  // A bad title becomes '', an unknown format 'TCG' and a bad or absent section []. A bad createAt
  // has no such default and is left out.
  it('mends what the deck operations read and keeps every other member', () => {
    expect(
      decodeDeck({
        id: 4,
        title: 7,
        format: 'GOAT',
        main: 'x',
        extra: [null, card],
        createAt: 'yesterday',
        updateAt: 5,
        note: 'kept',
      }),
    ).toStrictEqual({
      id: 4,
      title: '',
      format: 'TCG',
      main: [],
      extra: [card],
      side: [],
      updateAt: 5,
      note: 'kept',
    });
  });

  it('keeps a sound deck as it was saved', () => {
    const deck = { id: 2, title: 'A', format: 'OCG', main: [card], extra: [], side: [card] };
    expect(decodeDeck(deck)).toEqual(deck);
  });

  it.each([[null], [[]], [{ title: 'no id' }], [{ id: '2', title: 'text id' }]])(
    'refuses %j',
    (value) => {
      expect(decodeDeck(value)).toBeNull();
    },
  );
});

describe('decodeDeckList', () => {
  const card = { id: 10, name: 'Ten' };
  const deck = { id: 2, title: 'A', format: 'OCG', main: [card], extra: [], side: [] };
  // The last two columns are decks kept and losses counted. A refused deck, a bad card entry and a
  // section that is not a list count one apiece, so 'x' and 7 give 2; an absent section counts
  // nothing.
  it.each([
    ['a sound list', [deck], 1, 0],
    ['a deck with a text id', [deck, { ...deck, id: '3' }], 1, 1],
    ['card entries that are not records', [{ ...deck, main: [card, 'x', 7] }], 1, 2],
    ['a section that is not a list', [{ ...deck, side: 'lost' }], 1, 1],
    ['an empty section left out', [{ id: 4, title: 'B' }], 1, 0],
  ])('counts what %s drops', (_name, list, kept, dropped) => {
    const decoded = decodeDeckList(list);
    expect(decoded?.value).toHaveLength(kept);
    expect(decoded?.dropped).toBe(dropped);
  });

  // Null differs from an empty list, and the text '[]' is refused because the decoder does not
  // parse.
  it.each([[null], [{ decks: [] }], ['[]']])('reads nothing from %j', (value) => {
    expect(decodeDeckList(value)).toBeNull();
  });
});

describe('decodeCatalogueInfo', () => {
  // Numeric writtenAt and bytes are required; an unfit etag or version is just left out.
  it.each([
    [
      { writtenAt: 1, bytes: 2, etag: '"a"', version: 'v1', extra: true },
      { writtenAt: 1, bytes: 2, etag: '"a"', version: 'v1' },
    ],
    [
      { writtenAt: 1, bytes: 2, etag: '', version: 3 },
      { writtenAt: 1, bytes: 2 },
    ],
    [{ writtenAt: '1', bytes: 2 }, null],
    [{ writtenAt: 1 }, null],
    [[1, 2], null],
    [null, null],
  ])('%j reads as %j', (value, expected) => {
    expect(decodeCatalogueInfo(value)).toStrictEqual(expected);
  });
});

describe('decodeCatalogueVersion', () => {
  // The version comes from the first entry: with null there, a good second entry is ignored.
  it.each([
    [[{ database_version: '1.2', last_update: 'x' }, 'more'], '1.2'],
    [[{ database_version: '  ' }], null],
    [[{ database_version: 12 }], null],
    [[null, { database_version: '1.2' }], null],
    [[], null],
    [{ database_version: '1.2' }, null],
    ['1.2', null],
  ])('%j names %j', (answer, expected) => {
    expect(decodeCatalogueVersion(answer)).toBe(expected);
  });
});
