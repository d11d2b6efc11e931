/*
 * Checks the card search in two ways: small hand-made catalogues with the ids each query must
 * give, and random queries whose results must equal those of a plain reference search. The shared
 * rules run twice, once over an array nobody has prepared and once after `prepareCatalogue`, so
 * both routes must agree. Preparation belongs to the array itself, which is why tests that need
 * the unprepared route search a fresh copy. Random tests use fixed seeds, so a failing query comes
 * back on the next run. The later groups cover text operators, sort orders, the life of a
 * preparation, the store action and the owned clauses.
 */
import * as fc from 'fast-check';

import { generateCatalogue } from '../../../../catalogueGenerator/generateCatalogue';
import { plainFind, plainOrder, plainSearch } from '../../../../test/plainCardSearch';
import type { Card } from '../../../../common/Card';
import { allOf, type CardList } from './cardList';
import { decodeCards } from '../../state/decoders';
import { createCardActions } from '../../state/CardActions';
import {
  prepareCatalogue,
  prepareSearchInSlices,
  searchCatalogue,
  searchCards as readCardByCard,
  searchPreparation,
} from './cardSearch';
import { createPhraseIndexBuilder } from './phraseIndex';
import { createSearchIndexBuilder } from './searchIndex';
import { RELEVANCE, SORT_KEYS, type SearchOrder } from './searchOrder';
import type { TextRuns } from './wordDictionary';
import {
  Category,
  type FilterRecord,
  RANGE_HIGH,
  RANGE_LOW,
} from '../../../../common/cardVocabulary';
import { createAppStore } from '../../state/store';
import { captureLogs } from '../../../../test/logCapture';

/**
 * Defaults suit most tests: card 7 is a level 4 EARTH Warrior with the set code AAA-EN007. `extra`
 * is spread last, so passing `level: undefined` removes the default level instead of leaving 4 in
 * place.
 */
const monster = (id: number, extra: Partial<Card> = {}): Card => ({
  id,
  name: `Monster ${id}`,
  type: 'Effect Monster',
  desc: 'A monster.',
  race: 'Warrior',
  attribute: 'EARTH',
  atk: 1000,
  def: 1000,
  level: 4,
  card_sets: [{ set_code: `AAA-EN${String(id).padStart(3, '0')}` }],
  ...extra,
});

/** The screen's record for a category: "All" for texts, the sentinels for ranges. */
function freshFilters(category: keyof typeof Category): FilterRecord {
  const record: FilterRecord = {};
  for (const definition of Category[category]) {
    // The sentinels stand for an untouched range, so a test can spread this record and narrow only
    // the filter it is about.
    record[definition.key] =
      definition.type === 'selectable' ? 'All' : { low: RANGE_LOW, high: RANGE_HIGH };
  }
  return record;
}

/**
 * Goes through `allOf`, so it reads a plain array and a lazily read result alike, and it keeps
 * their order, which the tests compare too.
 */
const ids = (cards: CardList) => allOf(cards).map((card) => card.id);

/** The search through the catalogue's index: built now, as the app builds it after start. */
const indexed: typeof readCardByCard = (catalogue, ...query) => {
  // Prepares on every call, not once per array, so a catalogue that has grown since the last
  // search is prepared again before it is read.
  if (Array.isArray(catalogue)) prepareCatalogue(catalogue);
  return readCardByCard(catalogue, ...query);
};

// The callback runs once for each row, so arrays made in its body are not shared between the two
// ways. An array prepared by the indexed way therefore never reaches the card by card way.
describe.each([
  ['read card by card', readCardByCard],
  ['through the index', indexed],
])('searchCards %s', (_way, searchCards) => {
  it('gives the whole catalogue in its order when everything is empty', () => {
    const catalogue = [monster(3), monster(1), monster(2)];
    const result = searchCards(catalogue, '', 'All', '', {});
    expect(result).toEqual(catalogue);
    // An empty query must still give a new list, so that a caller who changes the result does not
    // change the catalogue.
    expect(result).not.toBe(catalogue);
  });

  it('matches set codes without regard to case and by any part', () => {
    const catalogue = [
      monster(1, { card_sets: [{ set_code: 'LOB-EN001' }] }),
      monster(2, { card_sets: [{ set_code: 'MRD-EN002' }, { set_code: 'LOB-EN077' }] }),
      monster(3, { card_sets: [{ set_code: 'MRD-EN003' }] }),
      monster(4, { card_sets: undefined }),
      monster(5, { card_sets: null }),
    ];
    // Card 2 matches by its second code, so every code of a card counts and not just the first.
    // Cards 4 and 5 have no codes and must be passed over without an error.
    expect(ids(searchCards(catalogue, '', 'All', 'lob', {}))).toEqual([1, 2]);
    expect(ids(searchCards(catalogue, '', 'All', 'en00', {}))).toEqual([1, 2, 3]);
    expect(ids(searchCards(catalogue, '', 'All', 'LOB-EN001', {}))).toEqual([1]);
  });

  // Ids follow the place in the list, from 1. The codes cover two dashes, one dash, none, a
  // leading dash, a closing dash and lower case, since a part may lie before, after or across a
  // dash.
  const shapes = [
    'LOB-EN001',
    'RA01-EN000-X',
    'SDK-001',
    'LC01',
    '-EN001',
    'ABC-',
    'xlob-en001',
  ].map((code, i) => monster(i + 1, { card_sets: [{ set_code: code }] }));
  // Parts that cross a dash, such as 'ob-e', must be found as well as parts on one side. The last
  // two rows find nothing: 'x-' fails because card 2 holds '-X' but no X before a dash, and
  // 'b-en001x' because it runs past the end of LOB-EN001.
  it.each([
    ['lob-', [1, 7]],
    ['LOB-EN0', [1, 7]],
    ['ob-e', [1, 7]],
    ['en000-x', [2]],
    ['01-en000', [2]],
    ['a01-', [2]],
    ['-en001', [1, 5, 7]],
    ['-', [1, 2, 3, 5, 6, 7]],
    ['c-', [6]],
    ['abc-', [6]],
    ['k-0', [3]],
    ['lc01', [4]],
    ['01', [1, 2, 3, 4, 5, 7]],
    ['x-', []],
    ['b-en001x', []],
  ])('finds the set code part %j in codes of every shape', (code, found) => {
    // Each row searches its own copy, so the indexed way prepares a new array every time and no
    // row leans on the preparation of another.
    expect(ids(searchCards(shapes.slice(), '', 'All', code, {}))).toEqual(found);
  });

  it('never shows cards without card_sets once a set code is given', () => {
    const catalogue = [monster(1, { card_sets: undefined, name: 'Dragon' }), monster(2)];
    // Card 1 has the keyword but no codes, while card 2 has an A in its code but not the keyword.
    // Both conditions must hold, so neither is left.
    expect(ids(searchCards(catalogue, 'dragon', 'All', 'a', {}))).toEqual([]);
    expect(ids(searchCards(catalogue, '', 'All', '', {}))).toEqual([1, 2]);
  });

  it('ranks names starting with the keyword, then containing it, then text-only matches', () => {
    const catalogue = [
      monster(1, { name: 'Portal Warden', desc: 'Summon a Dragon.' }),
      monster(2, { name: 'Young Dragonling', desc: 'Small.' }),
      monster(3, { name: 'Dragon Knight', desc: 'Big.' }),
      monster(4, { name: 'Feathered Dragon', desc: 'Flies.' }),
      monster(5, { name: 'dragonfly', desc: 'An insect.' }),
      monster(6, { name: 'Nothing', desc: 'Nothing here.' }),
      monster(7, { name: 'Lone', desc: 'the DRAGON sleeps' }),
    ];
    // Cards 3 and 5 start with the keyword, 2 and 4 hold it inside the name, and 1 and 7 have it
    // only in the text. Within each rank the catalogue's order stays, so 3 comes before 5.
    expect(ids(searchCards(catalogue, 'Dragon', 'All', '', {}))).toEqual([3, 5, 2, 4, 1, 7]);
  });

  it('reads words across any white space, and a name led by a space as not starting with it', () => {
    const catalogue = [
      monster(1, { name: 'Xdragon', desc: 'none' }),
      monster(2, { name: ' dragon', desc: 'none' }),
      monster(3, { name: 'Dragon', desc: 'none' }),
      monster(4, { name: 'Other', desc: 'a\u00a0blue\tdragon' }),
      monster(5, { name: 'ΟΔΥΣΣΕΥΣ', desc: 'none' }),
      monster(6, { name: 'Wakeful', desc: 'x\udc00y 𐐀 wakes' }),
    ];
    // Card 3 leads because its name starts with the word. ' dragon' ranks with 'Xdragon' as merely
    // containing it, so names must not be trimmed before ranking.
    expect(ids(searchCards(catalogue, 'dragon', 'All', '', {}))).toEqual([3, 1, 2, 4]);
    // White space is matched as written: the tab in the text is found by a tab, and the same words
    // with a plain space between them find nothing.
    expect(ids(searchCards(catalogue, 'blue\tdragon', 'All', '', {}))).toEqual([4]);
    expect(ids(searchCards(catalogue, 'blue dragon', 'All', '', {}))).toEqual([]);
    // Pieces ending a word, whole words between, a piece starting one: or not quite.
    expect(ids(searchCards(catalogue, 'a\u00a0blue\tdra', 'All', '', {}))).toEqual([4]);
    expect(ids(searchCards(catalogue, 'ue\tdragon', 'All', '', {}))).toEqual([4]);
    // The piece before the tab must reach the end of its word. The text has 'blue' there, so 'blu'
    // followed by a tab does not occur in it.
    expect(ids(searchCards(catalogue, 'a\u00a0blu\tdragon', 'All', '', {}))).toEqual([]);
    // Lower-cased as a whole: the closing sigma is ς.
    expect(ids(searchCards(catalogue, 'ευς', 'All', '', {}))).toEqual([5]);
    // The name lower-cases to a form ending in ς, and the keyword's σ is already lower case and
    // stays as it is. The two letters differ, so folding both to one sigma would break this.
    expect(ids(searchCards(catalogue, 'ευσ', 'All', '', {}))).toEqual([]);
    // Half of a letter that lower-casing changes is not in the lower-cased text.
    expect(ids(searchCards(catalogue, '\udc00 wakes', 'All', '', {}))).toEqual([]);
    // 𐐀 is the pair d801 dc00 and lower-cases to d801 dc28, so the half dc00 before ' wakes' is
    // gone from the searched text. The lone dc00 in card 6 is followed by 'y' and does not match
    // either.
    expect(ids(searchCards(catalogue, '𐐨 wakes', 'All', '', {}))).toEqual([6]);
  });

  it.each([
    ['a sentence ending the text and one a sentence end follows', 'destroy it.', [1, 2]],
    ['across a sentence end', 'it. then', [1]],
    ['from the blank of a sentence end', ' then', [1, 3, 4]],
    ['a sentence of words found in others', 'then draw', [1, 3]],
    ['to the next sentence', 'draw. draw', [3]],
    ['with a closing sigma before a sentence end', 'ξ ας.', [4]],
    ['over a whole sentence', 'a. b. c', [5]],
  ])('finds a phrase %s', (_case, phrase, found) => {
    // The texts differ in small ways around the sentence ends. Card 3 has a comma where card 1 has
    // a full stop, so 'it. then' finds only card 1 while ' then' finds both. Card 6 has 'Bb' for
    // card 5's 'B', so 'a. b. c' must not find it.
    const catalogue = [
      monster(1, { desc: 'Destroy it. Then draw 1 card.' }),
      monster(2, { desc: 'Destroy it.' }),
      monster(3, { desc: 'Destroy it, then draw. Draw again' }),
      monster(4, { desc: 'Ξ ΑΣ. Then' }),
      monster(5, { desc: 'Go a. B. Cut' }),
      monster(6, { desc: 'Go a. Bb. Cut' }),
    ];
    expect(ids(searchCards(catalogue, phrase, 'All', '', {}))).toEqual(found);
  });

  it('keeps cards that lack a name or a text, ranking them by the name they have', () => {
    const catalogue = [
      monster(1, { desc: null }),
      monster(2, { name: '', desc: 'x' }),
      monster(3, { name: undefined }),
      monster(4, { name: 'Keyword here', desc: undefined }),
      monster(5, { name: 'None', desc: 'None' }),
    ];
    // A missing or empty name, or a missing text, lets a card pass the keyword, so 1, 2 and 3 stay
    // although none holds the word. Card 4 comes first because its name starts with it, and card 5
    // has both fields without the word and drops out.
    expect(ids(searchCards(catalogue, 'keyword', 'All', '', {}))).toEqual([4, 1, 2, 3]);
  });

  it('keeps Normal, Normal Tuner and Pendulum Normal monsters for the type "Normal"', () => {
    const kinds = [
      'Normal Monster',
      'Normal Tuner Monster',
      'Pendulum Normal Monster',
      'Effect Monster',
      'Spell Card',
    ];
    const catalogue = kinds.map((type, i) => monster(i + 1, { type }));
    const filters = { ...freshFilters('Monster'), type: 'Normal' };
    // The filter word may stand anywhere in the type, as in 'Pendulum Normal Monster', so
    // comparing only the start would lose card 3.
    expect(ids(searchCards(catalogue, '', 'Monster', '', filters))).toEqual([1, 2, 3]);
  });

  it('lets a card without the filtered field pass that filter', () => {
    const catalogue = [
      monster(1, { level: undefined, def: undefined, type: 'Link Monster', linkval: 2 }),
      monster(2, { level: 8, def: 3000 }),
    ];
    const filters = {
      ...freshFilters('Monster'),
      level: { low: 1, high: 4 },
      def: { low: 0, high: 100 },
    };
    // Card 1 has neither level nor def and passes both ranges. Card 2 fails both, as level 8 is
    // over 4 and def 3000 is over 100.
    expect(ids(searchCards(catalogue, '', 'Monster', '', filters))).toEqual([1]);
  });

  it('keeps exactly level 4 (and cards without level) for the range 4 to 4', () => {
    const catalogue = [3, 4, 5, 4].map((level, i) => monster(i + 1, { level }));
    catalogue.push(monster(5, { level: undefined }), monster(6, { level: null }));
    const filters = { ...freshFilters('Monster'), level: { low: 4, high: 4 } };
    // Both ends of a range are included: of levels 3, 4, 5 and 4, the second and fourth stay. Null
    // counts as missing just as undefined does, so card 6 stays with card 5.
    expect(ids(searchCards(catalogue, '', 'Monster', '', filters))).toEqual([2, 4, 5, 6]);
  });

  it('lets a bound that is not a number fail no card', () => {
    const catalogue = [2, 4, 6].map((level, i) => monster(i + 1, { level }));
    const upTo4 = { level: { low: NaN, high: 4 } };
    const none = { level: { low: NaN, high: NaN } };
    // Each bound is judged by itself. With NaN below and 4 above, levels 2 and 4 stay and 6 is
    // still dropped, so one unusable bound must not switch off the whole range.
    expect(ids(searchCards(catalogue, '', 'Monster', '', upTo4))).toEqual([1, 2]);
    expect(ids(searchCards(catalogue, '', 'Monster', '', none))).toEqual([1, 2, 3]);
  });

  it('finds a Skill Card only under "All"', () => {
    const catalogue = [monster(1, { type: 'Skill Card', name: 'Skill' }), monster(2)];
    expect(ids(searchCards(catalogue, '', 'All', '', {}))).toEqual([1, 2]);
    for (const category of ['Monster', 'Spell', 'Trap']) {
      // Asks only that card 1 is absent, because card 2 is a monster and rightly appears under
      // 'Monster'.
      expect(ids(searchCards(catalogue, '', category, '', {}))).not.toContain(1);
    }
  });

  it('matches attributes and spell kinds without regard to case', () => {
    const catalogue = [
      monster(1, { attribute: 'DARK' }),
      monster(2, { attribute: 'LIGHT' }),
      monster(3, { type: 'Spell Card', race: 'Quick-Play', attribute: undefined }),
    ];
    // Card 3 has no attribute and would pass this filter. It is the category that keeps it out,
    // since its type is a spell.
    expect(ids(searchCards(catalogue, '', 'Monster', '', { attribute: 'Dark' }))).toEqual([1]);
    expect(ids(searchCards(catalogue, '', 'Spell', '', { race: 'quick-play' }))).toEqual([3]);
  });

  describe('format', () => {
    // Card 4 has no `misc_info`, and the first entry of card 5 lists no formats. Card 6 does list
    // formats, but the list is empty, which is a different case from a missing one.
    const catalogue = [
      monster(1, { misc_info: [{ formats: ['TCG', 'OCG'] }] }),
      monster(2, { misc_info: [{ formats: ['TCG'] }] }),
      monster(3, { misc_info: [{ formats: ['OCG', 'OCG GOAT'] }] }),
      monster(4, { misc_info: undefined }),
      monster(5, { misc_info: [{ views: 3 }, { formats: ['TCG'] }] }),
      monster(6, { misc_info: [{ formats: [] }] }),
    ];

    it('keeps only cards legal in the format, and every card under "All"', () => {
      expect(ids(searchCards(catalogue, '', 'All', '', {}, 'TCG'))).toEqual([1, 2, 4, 5]);
      // Card 5 is kept under OCG though its second entry names only TCG, so the first entry alone
      // decides. An empty list is legal nowhere, which leaves card 6 out of every named format.
      expect(ids(searchCards(catalogue, '', 'All', '', {}, 'OCG'))).toEqual([1, 3, 4, 5]);
      expect(ids(searchCards(catalogue, '', 'All', '', {}, 'All'))).toEqual([1, 2, 3, 4, 5, 6]);
      expect(ids(searchCards(catalogue, '', 'All', '', {}))).toEqual([1, 2, 3, 4, 5, 6]);
    });

    it('names a format exactly, not as part of another', () => {
      // Card 3 holds 'OCG GOAT', which is not 'GOAT'. Only cards 4 and 5 remain, because they tell
      // no formats at all.
      expect(ids(searchCards(catalogue, '', 'All', '', {}, 'GOAT'))).toEqual([4, 5]);
    });
  });

  it('never crashes on cards holding null or missing fields, or on entries that are not cards', () => {
    // Outside data reaches the search through the decoder.
    const odd = decodeCards([
      { id: 1 },
      {
        id: 2,
        name: null,
        desc: null,
        type: null,
        race: null,
        attribute: null,
        atk: null,
        def: null,
        level: null,
        card_sets: null,
        misc_info: null,
        banlist_info: null,
      },
      { id: 3, card_sets: [null, { set_code: null }, 7], misc_info: [null] },
      { id: 4, misc_info: [{ formats: null }], card_sets: 'LOB' },
      { id: 5, name: 42, desc: ['x'], type: 7, level: 'four', atk: '1500' },
      null,
      'text',
      12,
    ]);
    const filters = { ...freshFilters('Monster'), atk: { low: 1000, high: 2000 }, race: 'War' };
    for (const [keyword, category, code, record, format] of [
      ['', 'All', '', {}, 'All'],
      ['a', 'Monster', '', filters, 'TCG'],
      ['x', 'All', 'lob', {}, 'OCG'],
      ['', 'Monster', '', { level: { low: 1, high: 2 } }, 'All'],
    ] as const) {
      // The expected cards come from the plain search over the same decoded list, so the test
      // fixes both that nothing throws and that the two agree on how odd fields are read.
      expect(searchCards(odd, keyword, category, code, record, format)).toEqual(
        plainSearch(odd, keyword, category, code, record, format),
      );
    }
  });

  it('gives the same results after the catalogue array grew in place', () => {
    const catalogue = [monster(1, { name: 'Dragon' })];
    expect(ids(searchCards(catalogue, 'dragon', 'All', '', {}))).toEqual([1]);
    catalogue.push(monster(2, { name: 'Dragon Two' }));
    // An index that still held only the first card would miss card 2, so an array's preparation
    // must not outlive a change of its length.
    expect(ids(searchCards(catalogue, 'dragon', 'All', '', {}))).toEqual([1, 2]);
  });
});

describe.each([
  ['read card by card', readCardByCard],
  ['through the index', indexed],
])('searchCards %s against a plain reading of the rules', (_way, searchCards) => {
  const catalogue: Card[] = [
    ...generateCatalogue({ count: 800, seed: 11, imageBaseUrl: 'http://x' }),
    monster(90001, { name: null, desc: 'dragon in text only' }),
    monster(90002, { desc: '' }),
    monster(90003, { type: undefined, name: 'Typeless Dragon' }),
    monster(90004, { level: null, atk: undefined, card_sets: [] }),
    monster(90005, { attribute: null, race: undefined, misc_info: [{ formats: ['OCG'] }] }),
    monster(90006, { type: 'Spell Card', race: null, attribute: undefined }),
    monster(90007, { type: 'Trap Card', race: undefined, attribute: undefined, def: null }),
  ];
  const names = catalogue.map((card) => String(card.name ?? ''));
  const texts = catalogue.map((card) => String(card.desc ?? ''));
  const codes = catalogue.flatMap((card) =>
    (card.card_sets ?? []).map((set) => String(set.set_code)),
  );

  // Takes 1 to 12 characters from one of the texts. A start past the text's end gives an empty
  // string, so some queries have no keyword or code at all.
  const slice = (texts: string[]) =>
    fc
      .tuple(fc.nat(texts.length - 1), fc.nat(40), fc.integer({ min: 1, max: 12 }))
      .map(([i, start, length]) => texts[i].slice(start, start + length));
  const CASE_CHANGES = {
    same: (t: string) => t,
    upper: (t: string) => t.toUpperCase(),
    lower: (t: string) => t.toLowerCase(),
  };
  const caseChange = (text: fc.Arbitrary<string>) =>
    fc
      .tuple(text, fc.constantFrom<'same' | 'upper' | 'lower'>('same', 'upper', 'lower'))
      .map(([t, how]) => CASE_CHANGES[how](t));

  const keyword = caseChange(
    fc.oneof(
      fc.constant(''),
      fc.constantFrom('Dragon', 'dragon', 'banish', 'graveyard', 'zzqx', 'a', 'e', ' ', '"'),
      slice(names),
      slice(texts),
      fc.string({ maxLength: 3 }),
    ),
  );
  // The empty code has weight 3 against five others of weight 1, so about 3 queries in 8 leave the
  // set code out and the remaining conditions get tested without it. A code without a dash has its
  // head cut to an empty string too, as -1 + 1 is 0.
  const setCode = caseChange(
    fc.oneof(
      { weight: 3, arbitrary: fc.constant('') },
      slice(codes),
      // A whole code, and a code's head with its dash: the prefix players type.
      fc.constantFrom(...codes),
      fc.constantFrom(...codes).map((code) => code.slice(0, code.indexOf('-') + 1)),
      fc.string({ maxLength: 2 }),
      fc.stringMatching(/^[a-z0-9-]{1,6}$/),
    ),
  );
  // Small integers suit levels and the multiples of 100, up to 4000, suit attack and defence. Both
  // ends of a range are drawn apart from each other, so low may lie above high and the search must
  // agree on that as well.
  const bound = fc.oneof(
    fc.integer({ min: -1, max: 13 }),
    fc.integer({ min: 0, max: 40 }).map((n) => n * 100),
    fc.constantFrom(RANGE_LOW, RANGE_HIGH, NaN),
  );
  // Builds one entry for each definition of the category, a listed value or a range, so a record
  // always has the full set of keys the screen would send.
  const filtersFor = (category: keyof typeof Category): fc.Arbitrary<FilterRecord> =>
    fc
      .tuple(
        ...Category[category].map((definition) =>
          definition.type === 'selectable'
            ? fc.constantFrom(...definition.data).map((v): [string, string] => [definition.key, v])
            : fc
                .tuple(bound, bound)
                .map(([low, high]): [string, { low: number; high: number }] => [
                  definition.key,
                  { low, high },
                ]),
        ),
      )
      .map((entries) => Object.fromEntries(entries));
  // The category is drawn first and chained, because which filters can be drawn depends on it.
  // Under 'All' the record is empty.
  const query = fc
    .constantFrom('All', 'Monster', 'Spell', 'Trap')
    .chain((category) =>
      fc.tuple(
        keyword,
        fc.constant(category),
        setCode,
        category === 'All' ? fc.constant({}) : filtersFor(category as keyof typeof Category),
        fc.constantFrom('All', 'TCG', 'OCG', 'GOAT', ''),
      ),
    );

  it('gives exactly the plain result, in the same order, for many random queries', () => {
    fc.assert(
      fc.property(query, ([word, category, code, filters, format]) => {
        const fast = searchCards(catalogue, word, category, code, filters, format);
        const plain = plainSearch(catalogue, word, category, code, filters, format);
        expect(ids(fast)).toEqual(ids(plain));
        // Comparing ids settles length and order. This then asks for the very card objects of the
        // catalogue, so a search that gave back copies would fail.
        expect(fast.every((card, i) => card === plain[i])).toBe(true);
      }),
      { seed: 4242, numRuns: 300 },
    );
  });
});

describe('the indexed search over odd catalogues', () => {
  // Few letters, so that keywords often meet the texts: cased letters whose lower case differs
  // by context or in length (Σ, İ), letters outside the first plane (one cased), lone halves of
  // a surrogate pair, every kind of white space (line and paragraph separators too), sentence
  // ends, and the character that ends each word in the dictionaries' joined words.
  const letter = fc.constantFrom(
    'a',
    'B',
    'ab',
    'Σ',
    'ς',
    'İ',
    'i',
    'ß',
    '😀',
    '𐐀',
    '-',
    '0',
    '9',
    '\ud800',
    '\udfff',
    ' ',
    '\t',
    '\r',
    '\n',
    '\u2028',
    '\u2029',
    '\u00a0',
    '\u0000',
    '. ',
  );
  const text = fc.array(letter, { maxLength: 8 }).map((parts) => parts.join(''));
  // Half of the values are replaced by undefined, null, an empty string or the number 7, so each
  // field is often missing or of the wrong type.
  const maybe = <T>(value: fc.Arbitrary<T>) =>
    fc.oneof(value, fc.constantFrom(undefined, null, '', 7));
  // Holds strings, a boolean and an array beside the numbers because outside data may carry them.
  // Values such as ' 2 ' and [4] turn into numbers when compared, and 'x' turns into NaN.
  const number = fc.oneof(
    fc.integer({ min: -2, max: 5 }),
    fc.constantFrom('3', ' 2 ', 'x', true, [4], NaN, Infinity, -0),
  );
  const setCode = fc.oneof(text, fc.constantFrom(null, 5));
  // Only `id` is required, so a field can be absent as well as undefined or null.
  const card = fc.record(
    {
      id: fc.nat(),
      name: maybe(text),
      desc: maybe(text),
      type: maybe(fc.constantFrom('Effect Monster', 'Spell Card', 'Link Monster', 'ΣTrap')),
      race: maybe(text),
      level: fc.oneof(number, fc.constantFrom(undefined, null)),
      atk: fc.oneof(number, fc.constantFrom(undefined, null)),
      card_sets: fc.oneof(
        fc.constantFrom(undefined, null, 'LOB'),
        fc.array(fc.oneof(fc.record({ set_code: setCode }), fc.constant(null)), { maxLength: 3 }),
      ),
      misc_info: fc.oneof(
        fc.constantFrom(undefined, null, [null], [{ formats: null }]),
        fc.array(fc.constantFrom('TCG', 'ocg', 'Σ')).map((formats) => [{ formats }]),
      ),
    },
    { requiredKeys: ['id'] },
  );
  // About one entry in nine is not a card at all and has to get through the decoder first.
  const entry = fc.oneof({ weight: 8, arbitrary: card }, fc.constantFrom(null, 'text', 3));
  const bound = fc.oneof(
    fc.integer({ min: -2, max: 5 }),
    fc.constantFrom(NaN, Infinity, -Infinity, RANGE_LOW, RANGE_HIGH),
    fc.constant(undefined),
  );
  const filters = fc.dictionary(
    fc.constantFrom('race', 'level', 'atk', 'type', 'name', 'missing'),
    fc.oneof(
      fc.constantFrom('All', 'all'),
      text,
      fc.record({ low: bound, high: bound }, { requiredKeys: [] }),
    ),
    { maxKeys: 3 },
  ) as fc.Arbitrary<FilterRecord>;
  /** A keyword or set code: any text, or a piece of one the catalogue holds. */
  const pieceOf = (texts: string[]) =>
    texts.length === 0
      ? text
      : fc.oneof(
          text,
          fc
            .tuple(fc.constantFrom(...texts), fc.nat(6), fc.integer({ min: 1, max: 6 }))
            .map(([t, start, length]) => t.slice(start, start + length)),
        );
  // Keeps only the strings, since `pieceOf` cuts them with `slice`. The list may come out empty,
  // as when no card has codes, and `pieceOf` then falls back to free text because `constantFrom`
  // needs at least one value.
  const textsOf = (cards: unknown[], pick: (card: Record<string, unknown>) => unknown[]) =>
    cards.flatMap((one) =>
      one !== null && typeof one === 'object'
        ? pick(one as Record<string, unknown>).filter((t): t is string => typeof t === 'string')
        : [],
    );
  // Small catalogues, and some past 64 entries, where words held by a few cards are listed
  // rather than kept as bit sets.
  const catalogueAndQuery = fc
    .oneof(
      { weight: 4, arbitrary: fc.array(entry, { maxLength: 40 }) },
      fc.array(entry, { minLength: 64, maxLength: 120 }),
    )
    .chain((catalogue) =>
      fc.tuple(
        fc.constant(catalogue as Card[]),
        fc.tuple(
          pieceOf(textsOf(catalogue, (one) => [one.name, one.desc])),
          fc.constantFrom('All', 'Monster', 'spell', 'σ', ''),
          fc.oneof(
            fc.constant(''),
            pieceOf(
              textsOf(catalogue, (one) =>
                Array.isArray(one.card_sets) ? one.card_sets.map((set) => set?.set_code) : [],
              ),
            ),
          ),
          filters,
          fc.constantFrom('All', 'TCG', 'OCG', 'σ', ''),
        ),
      ),
    );

  it('gives exactly the plain result: missing and null fields, unicode, every range form', () => {
    fc.assert(
      fc.property(catalogueAndQuery, ([entries, args]) => {
        // Decoded once and given to both searches, so their results can be compared object by
        // object. Ids would not do here, because random ids may repeat.
        const cards = decodeCards(entries);
        const plain = plainFind(cards, ...args, RELEVANCE).cards;
        const fast = indexed(cards, ...args);
        // The length has to be checked apart: `every` looks only at the cards in `fast`, so a
        // result cut short, or an empty one, would pass the next line.
        expect(fast).toHaveLength(plain.length);
        expect(fast.every((one, i) => one === plain[i])).toBe(true);
      }),
      { seed: 1515, numRuns: 2000 },
    );
  });
});

describe('the box operators and the orders against the plain reading', () => {
  const catalogue = generateCatalogue({ count: 400, seed: 7, imageBaseUrl: 'http://x' });
  const words = [...new Set(catalogue.flatMap((card) => (card.name ?? '').split(' ')))];
  const archetypes = [...new Set(catalogue.map((card) => card.archetype).filter(Boolean))];
  const codes = catalogue.flatMap((card) => (card.card_sets ?? []).map((set) => set.set_code));
  const number = fc.constantFrom(0, 1, 4, 7, 1000, 1500, 2500, 3000);
  const comparison = fc.constantFrom('<', '<=', '=', '>=', '>', ':');
  /** A word of a name, maybe with one typo in it. */
  const nameWord = fc
    .tuple(fc.constantFrom(...words), fc.nat(8), fc.constantFrom('drop', 'swap', 'change', 'none'))
    .map(([word, at, edit]) => {
      // Keeps the place before the last letter, so in a word of two or more letters the swap has a
      // next letter to take. For 'Dragon' and 7, i is 7 % 5 = 2, which gives 'Drgon' for drop,
      // 'Drgaon' for swap and 'Drqgon' for change.
      const i = at % Math.max(1, word.length - 1);
      if (edit === 'drop') return word.slice(0, i) + word.slice(i + 1);
      if (edit === 'swap') return word.slice(0, i) + word[i + 1] + word[i] + word.slice(i + 2);
      if (edit === 'change') return `${word.slice(0, i)}q${word.slice(i + 1)}`;
      return word;
    });
  // Mixes operators that make sense with ones that do not, such as 'zz:4' with an unknown name,
  // 'atk>=x' with no number and 'attr>=dark' with a comparison on a text. The searches must agree
  // on how those are read too.
  const token = fc.oneof(
    nameWord,
    fc
      .tuple(
        fc.constantFrom('atk', 'def', 'level', 'l', 'rank', 'link', 'scale'),
        comparison,
        number,
      )
      .map(([name, sign, value]) => `${name}${sign}${value}`),
    fc.constantFrom('attr:dark', 'a:LIGHT', 'type:dragon', 'type:"sea serpent"', 'attr>=dark'),
    fc.constantFrom(...archetypes).map((name) => `arch:"${name}"`),
    fc.constantFrom(...archetypes).map((name) => `mentions:"${name}"`),
    fc.constantFrom(...codes).map((code) => `set:${String(code).slice(0, 4)}`),
    fc.constantFrom('status:banned', 'status:limited', 'status:semi', 'status:unlimited'),
    fc.constantFrom('legal:tcg', 'legal:ocg', 'legal:goat', 'zz:4', 'atk>=x'),
    nameWord.map((word) => `-${word}`),
    fc.tuple(nameWord, nameWord).map(([a, b]) => `"${a} ${b}"`),
  );
  // Joins up to four tokens with spaces. No token gives an empty text, so the sort orders are also
  // tried on everything the category and format keep.
  const query = fc.tuple(
    fc.array(token, { maxLength: 4 }).map((tokens) => tokens.join(' ')),
    fc.constantFrom('All', 'Monster'),
    fc.constantFrom('All', 'TCG', 'OCG'),
    fc.constantFrom(...SORT_KEYS),
    fc.boolean(),
  );

  it('gives any run of a result as the whole result holds it, in every order', () => {
    prepareCatalogue(catalogue);
    // Runs up to 450 over a catalogue of 400, so some runs reach past the end of even the largest
    // result.
    const runs = fc.tuple(fc.nat(450), fc.nat(450));
    fc.assert(
      fc.property(query, runs, ([text, category, format, sort, descending], [a, b]) => {
        const { cards } = searchCatalogue(catalogue, text, category, '', {}, format, {
          sort,
          descending,
        });
        // `slice` asks for a start and an end between 0 and `length`, so the two numbers are put
        // in order and capped. For 450 and 30 on 120 cards the run is 30 to 120.
        const [start, end] = [Math.min(a, b, cards.length), Math.min(Math.max(a, b), cards.length)];
        expect(ids(cards.slice(start, end))).toEqual(ids(allOf(cards).slice(start, end)));
      }),
      { seed: 30, numRuns: 300 },
    );
  });

  it('keeps the same cards in the same order under each sort, with typos read the same', () => {
    prepareCatalogue(catalogue);
    fc.assert(
      fc.property(query, ([text, category, format, sort, descending]) => {
        const order: SearchOrder = { sort, descending };
        const fast = searchCatalogue(catalogue, text, category, '', {}, format, order);
        const plain = plainFind(catalogue, text, category, '', {}, format, order);
        // `readAs` has to match as well as the cards, since two searches could settle on different
        // readings of a typo and still happen to find the same cards.
        expect(fast.readAs).toBe(plain.readAs);
        expect(ids(fast.cards)).toEqual(ids(plain.cards));
      }),
      { seed: 28, numRuns: 600 },
    );
  });

  it('reads the operators card by card the same way before the index is built', () => {
    // A copy is a different array, so the preparation the other tests made for `catalogue` does
    // not apply to it.
    const unindexed = catalogue.slice();
    fc.assert(
      fc.property(query, ([text, category, format, sort, descending]) => {
        const order: SearchOrder = { sort, descending };
        const scanned = searchCatalogue(unindexed, text, category, '', {}, format, order);
        const plain = plainSearch(unindexed, text, category, '', {}, format);
        // Without an index no typo is read as another word, so this stays null. For the same
        // reason the expected cards come from `plainSearch`, put in order afterwards, and not from
        // `plainFind`.
        expect(scanned.readAs).toBeNull();
        expect(ids(scanned.cards)).toEqual(ids(plainOrder(plain, order)));
      }),
      { seed: 29, numRuns: 300 },
    );
  });

  it('puts cards without the sorted value last in both directions, ties as ranked', () => {
    const cards = [
      monster(1, { name: 'Beta', atk: 1000 }),
      monster(2, { name: 'alpha', atk: undefined, type: 'Spell Card' }),
      monster(3, { name: 'Gamma', atk: 1000 }),
      monster(4, { name: 'Delta', atk: 2500 }),
    ];
    const sorted = (sort: SearchOrder['sort'], descending: boolean) =>
      ids(searchCatalogue(cards, '', 'All', '', {}, 'All', { sort, descending }).cards);
    // Cards 1 and 3 tie at 1000 and keep their order in both directions. Sorting upwards and then
    // reversing the list would give 4, 3, 1 and put card 2 first.
    expect(sorted('ATK', false)).toEqual([1, 3, 4, 2]);
    expect(sorted('ATK', true)).toEqual([4, 1, 3, 2]);
    // Names are compared without regard to case: 'alpha' comes before 'Beta', though in plain
    // character order capitals would go first.
    expect(sorted('Name', false)).toEqual([2, 1, 4, 3]);
    prepareCatalogue(cards);
    // The sorts above ran on the unprepared array. From here the same array is prepared, and the
    // ties and the missing value must fall the same way.
    expect(sorted('ATK', true)).toEqual([4, 1, 3, 2]);
    expect(sorted('Name', true)).toEqual([3, 4, 1, 2]);
  });

  it('orders Newest by the first release, then by id, undated cards oldest', () => {
    const dated = (id: number, tcg?: string, ocg?: string): Card =>
      monster(id, { misc_info: [{ formats: ['TCG'], tcg_date: tcg, ocg_date: ocg }] });
    const cards = [
      dated(5, '2020-01-01'),
      dated(2),
      dated(9, '2021-06-01', '2019-03-01'),
      dated(1),
    ];
    prepareCatalogue(cards);
    const newest = searchCatalogue(cards, '', 'All', '', {}, 'All', {
      sort: 'Newest',
      descending: true,
    });
    // Card 9 counts from 2019-03-01, the earlier of its two dates, so card 5 from 2020 is newer.
    // Cards 2 and 1 have no date and fall back to the id, the higher first.
    expect(ids(newest.cards)).toEqual([5, 9, 2, 1]);
  });
});

describe('the preparation of the index', () => {
  it('builds the phrase index from the texts the index read, as it would from the texts alone', () => {
    const catalogue: unknown[] = [
      ...generateCatalogue({ count: 60, seed: 3, imageBaseUrl: 'http://127.0.0.1:1' }),
      null,
      monster(900, { desc: undefined }),
      monster(901, { desc: 'Draw 1 card. Draw 1 card. Then draw 1 card.' }),
    ];
    const builder = createSearchIndexBuilder(catalogue);
    // `step` does a part of the work and tells when it is done. The index can be read only after
    // that, hence the empty loop and the assertion on the next line.
    while (!builder.step());
    const index = builder.index()!;
    expect(index.textRuns).not.toBeNull();
    const build = (runs?: TextRuns) => {
      const phrases = createPhraseIndexBuilder(index.cards, runs);
      while (!phrases.step());
      return phrases.index();
    };
    // The runs are only a shortcut: the phrase index built from them must equal the one that reads
    // the card texts again. The repeated sentence in card 901 and the entries without a text are
    // where the two could part.
    expect(build(index.textRuns!)).toEqual(build());
    // Once the phrase index is there, the runs are let go.
    const prepared = prepareCatalogue(catalogue);
    expect(prepared.phrases).not.toBeNull();
    expect(prepared.textRuns).toBeNull();
  });

  it('tells a preparation under way until it ends, built or failed', async () => {
    const built = [monster(1)];
    // Not awaited here, so that the next line asks while the work is still going on.
    const preparation = prepareSearchInSlices(built);
    expect(searchPreparation(built)).not.toBeNull();
    const index = await preparation;
    expect(searchPreparation(built)).toBeNull();
    // The phrase index follows, unwaited.
    while (!index.phrases) await new Promise((resolve) => setTimeout(resolve, 0));

    const failed = [monster(2)];
    // The second argument is a promise the preparation waits for, so one that rejects makes the
    // whole preparation fail with the same error.
    const failing = prepareSearchInSlices(failed, Promise.reject(new Error('unreadable')));
    await expect(failing).rejects.toThrow('unreadable');
    // The failed preparation may take a moment longer to be cleared. Awaiting works whether this
    // gives null or a promise, but a promise that rejected would fail the test here.
    await searchPreparation(failed);
    expect(searchPreparation(failed)).toBeNull();
    // An array nobody asked to prepare gives null as well, so null alone does not tell that an
    // index was built.
    expect(searchPreparation([monster(3)])).toBeNull();
  });
});

describe('findCards action', () => {
  it('logs the set code and filters and gives the result back, keeping none of it in the store', () => {
    const log = captureLogs();
    const store = createAppStore();
    const catalogue = [
      monster(1, { misc_info: [{ formats: ['OCG'] }] }),
      monster(2, { name: 'Dragon' }),
    ];
    store.dispatch({ type: 'SAVE_CARD_TO_STATE', payload: catalogue });
    const actions = createCardActions(store.getState, store.dispatch);
    // Taken after the catalogue is saved, so the later comparison covers only what the searches
    // themselves do to the store.
    const before = store.getState();
    expect(ids(actions.findCards('', 'All', 'aaa', {}).cards)).toEqual([1, 2]);
    expect(log).toHaveBeenCalledWith('SET CODE', 'aaa');
    expect(log).toHaveBeenCalledWith('FILTER', {});
    // Card 1 is legal only in OCG and drops out. Card 2 tells no formats and so passes every one.
    expect(ids(actions.findCards('', 'All', '', {}, 'TCG').cards)).toEqual([2]);
    // Compares by identity: even an equal state in a new object would fail, so a search must not
    // change the store in any way.
    expect(store.getState()).toBe(before);
    log.mockRestore();
  });
});

describe('the owned clauses', () => {
  const cards = [1, 2, 3, 4].map((id) => ({
    id,
    name: `Owl ${id}`,
    desc: 'x',
    type: 'Effect Monster',
  }));
  // The outer key is the card's id, so cards 2 and 4 are owned, and 1 and 3 have no entry.
  const collection = new Map([
    [2, new Map([['', 1]])],
    [4, new Map([['AB-1', 2]])],
  ]);
  // The clause in the text and the choice on the screen must both hold, so 'owned:yes' with 'Not
  // owned' keeps nothing. A value other than yes or no keeps no card, and it is not ignored.
  it.each([
    ['owl', 'All', [1, 2, 3, 4]],
    ['owl', 'Owned', [2, 4]],
    ['owl', 'Not owned', [1, 3]],
    ['owned:yes', 'All', [2, 4]],
    ['OWNED:no owl', 'All', [1, 3]],
    ['owned:yes', 'Not owned', []],
    ['owned:maybe', 'All', []],
  ] as const)('%s with %s keeps %j, indexed or not', (text, choice, kept) => {
    const indexed = cards.slice();
    prepareCatalogue(indexed);
    // The second array is a new copy without a preparation, so each row is checked by both routes
    // and must give the same ids.
    for (const catalogue of [indexed, cards.slice()]) {
      const found = searchCatalogue(catalogue, text, 'All', '', {}, 'All', RELEVANCE, {
        collection,
        choice,
      });
      expect(ids(found.cards)).toEqual(kept);
    }
  });
});
