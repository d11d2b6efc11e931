/*
 * Checks how decoders turn values of unknown shape into cards, decks, deck lists and catalogue
 * details. Sound data passes through, members of a wrong type are left out or replaced, and a
 * value without a numeric id gives null instead of a card or deck. Hand-written rows state the
 * exact result for each kind of damage. A property test then compares decodeCard with mendCard on
 * thousands of generated cards, so the two must change together. The tests share no changing state
 * and can run in any order.
 */
import * as fc from 'fast-check';

import { generateCatalogue } from '../../../catalogueGenerator/generateCatalogue';
import {
  decodeCard,
  decodeCards,
  mendCard,
  decodeCatalogueInfo,
  decodeDeck,
  decodeDeckList,
} from './decoders';

describe('decodeCard', () => {
  it('gives back sound cards as they came, the list too, and drops what is not a card', () => {
    // The fixed seed gives the same 200 cards on every run, so a failure here can be repeated.
    const catalogue = generateCatalogue({ count: 200, seed: 4, imageBaseUrl: 'http://x' });
    const decoded = decodeCards(catalogue);
    // Identity is required, not just equal contents: a decoder that copied a sound list would fail
    // here.
    expect(decoded).toBe(catalogue);
    // Of six entries two survive, in their order. An object whose id is the text '7' is dropped,
    // not converted, and so is an array.
    expect(decodeCards([null, catalogue[0], 'card', { id: '7' }, [], catalogue[1]])).toEqual([
      catalogue[0],
      catalogue[1],
    ]);
    expect(decodeCard(catalogue[2])).toBe(catalogue[2]);
  });

  // Each row holds a label, the fields added to a base card, and those that must remain. Damage is
  // cut out at the smallest level: card_sets with null, a record with a numeric set_code and a
  // sound record keeps two records, the first without its set_code. Nothing is converted, so atk
  // '1500' disappears rather than becoming 1500.
  it.each([
    ['a text where a number goes', { atk: '1500', level: 4 }, { level: 4 }],
    ['a number where a text goes', { name: 42, type: 'Spell Card' }, { type: 'Spell Card' }],
    [
      'an archetype that is not a text',
      { archetype: ['Ember'], race: 'Dragon' },
      { race: 'Dragon' },
    ],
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
    // The copy is taken before decoding, because comparing the entry with itself afterwards could
    // not show a change made in place.
    const before = structuredClone(entry);
    // The strict comparison also fails on a key left behind with the value undefined, so a bad
    // field must be absent altogether.
    expect(decodeCard(entry)).toStrictEqual({ id: 1, page_url: 'http://x/1', ...kept });
    expect(entry).toEqual(before);
  });

  it('keeps null fields and a card that is no more than its id', () => {
    // Null counts as sound at every depth tried here, even for formats inside misc_info, so the
    // very same object must come back.
    const hollow = { id: 3, name: null, card_sets: null, misc_info: [{ formats: null }] };
    expect(decodeCard(hollow)).toBe(hollow);
    // Id 0 is a valid id; a test for truthiness in the decoder would refuse this card.
    expect(decodeCard({ id: 0 })).toEqual({ id: 0 });
  });

  // The outer brackets of each row hold the arguments, so the third row passes an array containing
  // a sound card, which is still not a card.
  it.each([[null], ['text'], [[{ id: 1 }]], [{ name: 'no id' }], [{ id: '1' }]])(
    'refuses %j',
    (value) => {
      expect(decodeCard(value)).toBeNull();
    },
  );

  it('reads every card as the field table does, keeping the sound ones as they came', () => {
    // A sound card, its fields of their types or absent or null, with one of them, or one
    // entry of its lists, replaced by anything at all.
    const anything = fc.oneof(
      fc.constant(null),
      fc.string({ maxLength: 3 }),
      fc.double(),
      fc.constant({}),
      fc.array(fc.oneof(fc.constant(null), fc.string({ maxLength: 2 }), fc.integer()), {
        maxLength: 2,
      }),
    );
    // This supplies the null case only; absent fields come from the empty requiredKeys of the
    // records below.
    const optional = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: null });
    const texts = fc.array(fc.string({ maxLength: 3 }), { maxLength: 2 });
    const records = (fields: string[]) =>
      fc.array(
        fc.record(Object.fromEntries(fields.map((name) => [name, optional(fc.string())])), {
          requiredKeys: [],
        }),
        { maxLength: 2 },
      );
    const text = optional(fc.string({ maxLength: 3 }));
    const number = optional(fc.integer());
    const sound = fc.record(
      {
        name: text,
        type: text,
        desc: text,
        race: text,
        attribute: text,
        archetype: text,
        banInfo: text,
        atk: number,
        def: number,
        level: number,
        scale: number,
        linkval: number,
        linkmarkers: optional(texts),
        card_sets: optional(records(['set_code', 'set_name'])),
        card_images: optional(records(['image_url', 'image_url_small'])),
        card_prices: optional(records(['shop_price'])),
        banlist_info: optional(
          fc.record({ ban_tcg: text, ban_ocg: text, ban_goat: text }, { requiredKeys: [] }),
        ),
        misc_info: optional(
          fc.array(fc.record({ formats: optional(texts), views: number }, { requiredKeys: [] }), {
            maxLength: 2,
          }),
        ),
      },
      { requiredKeys: [] },
    );
    /** The card with `value` put at a path: a field, or a field of a list's first entry. */
    const faulty = (card: Record<string, unknown>, path: readonly string[], value: unknown) => {
      // The nested branches write into the list itself, so without a deep copy they would alter
      // the generated card.
      const copy = structuredClone(card);
      const [field, inner] = path;
      const list = copy[field];
      if (inner === undefined) copy[field] = value;
      else if (Array.isArray(list) && list.length > 0) {
        // The path part '0' replaces the whole first entry, while a field name changes one member
        // of it: card_sets and set_code with 3 turn [{ set_code: 'a' }] into [{ set_code: 3 }].
        if (inner === '0') list[0] = value;
        else list[0] = { ...(list[0] as object), [inner]: value };
      } else if (field === 'banlist_info' && list)
        copy[field] = { ...(list as object), [inner]: value };
      // When a nested path finds an absent, null or empty target, the copy comes back unchanged
      // and simply serves as another sound card.
      return copy;
    };
    const paths = fc.constantFrom(
      ...[
        'name',
        'type',
        'desc',
        'race',
        'attribute',
        'archetype',
        'banInfo',
        'atk',
        'def',
        'level',
        'scale',
        'linkval',
        'linkmarkers',
        'card_sets',
        'card_images',
        'card_prices',
        'banlist_info',
        'misc_info',
      ].map((field) => [field]),
      ['linkmarkers', '0'],
      ['card_sets', '0'],
      ['card_sets', 'set_code'],
      ['card_images', 'image_url'],
      ['card_images', 'image_url_small'],
      ['card_prices', '0'],
      ['banlist_info', 'ban_tcg'],
      ['banlist_info', 'ban_ocg'],
      ['banlist_info', 'ban_goat'],
      ['misc_info', '0'],
      ['misc_info', 'formats'],
    );
    fc.assert(
      fc.property(sound, fc.option(fc.tuple(paths, anything)), fc.nat(), (fields, fault, id) => {
        // No path names id, so it stays a number and the card is never refused outright. A null
        // fault leaves the fields as generated.
        const value = { id, ...(fault ? faulty(fields, fault[0], fault[1]) : fields) };
        const decoded = decodeCard(value);
        // The replacement may happen to fit, such as null or a string put at name, so the test
        // cannot assume damage was done; mendCard's answer decides what is expected.
        const byTable = mendCard(value);
        expect(decoded).toStrictEqual(byTable);
        // Equal contents are not enough when nothing needed mending: decodeCard must then return
        // its input, as mendCard did.
        if (byTable === value) expect(decoded).toBe(value);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('decodeDeck', () => {
  const card = { id: 10, name: 'Ten' };

  // The sections must end up as arrays, since the deck operations take their length and spread
  // them. An unknown format falls back to 'TCG', a createAt that is a text is removed, and the
  // unfamiliar note survives.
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
    // Only the contents are compared here, so unlike a sound card, a sound deck may come back as a
    // new object.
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
  // The last two numbers are the decks kept and the losses counted. One count covers different
  // sizes of loss: a whole deck is 1, each bad card entry is 1, and a section that is not a list
  // is 1. A missing section loses nothing and counts 0.
  it.each([
    ['a sound list', [deck], 1, 0],
    ['a deck with a text id', [deck, { ...deck, id: '3' }], 1, 1],
    ['card entries that are not records', [{ ...deck, main: [card, 'x', 7] }], 1, 2],
    ['a section that is not a list', [{ ...deck, side: 'lost' }], 1, 1],
    ['an empty section left out', [{ id: 4, title: 'B' }], 1, 0],
  ])('counts what %s drops', (_name, list, kept, dropped) => {
    const decoded = decodeDeckList(list);
    // If the decoder returned null, this would fail on undefined, so the optional chaining hides
    // nothing.
    expect(decoded?.value).toHaveLength(kept);
    expect(decoded?.dropped).toBe(dropped);
  });

  // The text '[]' is refused too: the decoder takes parsed values and does not parse JSON itself.
  it.each([[null], [{ decks: [] }], ['[]']])('reads nothing from %j', (value) => {
    expect(decodeDeckList(value)).toBeNull();
  });
});

describe('decodeCatalogueInfo', () => {
  // Both writtenAt and bytes must be numbers or the result is null, whereas a version of 3 is
  // merely left out. Unlike a deck, the result drops unfamiliar members such as extra.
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
