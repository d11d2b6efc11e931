/*
 * Saves a built search index as text, reads it back for a copy of the catalogue, and expects an
 * index equal to a fresh build that finds the same cards as a plain search. The second test
 * damages the text, or asks with another key or size, and expects null, so that a caller never
 * gets a partly read index.
 */
import { generateCatalogue } from '../../../../catalogueGenerator/generateCatalogue';
import { plainSearch } from '../../../../test/plainCardSearch';
import type { Card } from '../../../../common/Card';
import { searchCards } from './cardSearch';
import type { FilterRecord } from '../../../../common/cardVocabulary';
import { readSearchIndexText, searchIndexText } from './savedSearchIndex';
import {
  prepareCatalogue,
  prepareCatalogueInSlices,
  preparePhrases,
  readyIndex,
} from './searchIndex';

const catalogue: Card[] = [
  ...generateCatalogue({ count: 300, seed: 21, imageBaseUrl: 'http://x' }),
  { id: 1, name: 'ΣIGMA  Tab\tled', desc: null } as unknown as Card,
  // Enough set codes that their dictionary is saved over several lines.
  ...Array.from({ length: 3000 }, (_, i) => ({
    id: 100000 + i,
    name: `Reprint ${i}`,
    card_sets: ['A', 'B', 'C'].map((edition) => ({ set_code: `RP${i}-${edition}` })),
  })),
];
/**
 * New array and card objects with equal content, so the restored index shares no card with the one
 * that was saved.
 */
const copy = () => JSON.parse(JSON.stringify(catalogue)) as Card[];
const KEY = '["tag-1",null,120]';

describe('the search index saved with the cached catalogue', () => {
  it('reads back into the index a build gives, searching as the plain reading does', async () => {
    const text = await searchIndexText(prepareCatalogue(catalogue), KEY);
    // The reprints alone bring 9,000 distinct codes, more than the 8,192 items a line holds, so
    // reading has to append a second line to the first.
    expect(text.split('\n').filter((line) => line.startsWith('["setCodes","words"'))).toHaveLength(
      2,
    );
    const cards = copy();
    const saved = readSearchIndexText(text, KEY, cards.length);
    expect(saved).not.toBeNull();
    const read = await prepareCatalogueInSlices(cards, saved!);
    expect(readyIndex(cards)).toBe(read);
    await preparePhrases(read);
    expect(read).toEqual(prepareCatalogue(copy()));
    const code = String(catalogue.find((card) => card.card_sets?.length)!.card_sets![0].set_code);
    const queries: [string, string, string, FilterRecord, string][] = [
      ['dragon', 'All', '', {}, 'All'],
      ['a', 'All', '', {}, 'All'],
      ['σigma tab', 'All', '', {}, 'All'],
      ['', 'All', code.slice(0, 4), {}, 'All'],
      ['', 'Monster', '', { atk: { low: 1000, high: 2000 } }, 'OCG'],
    ];
    for (const query of queries) {
      expect(searchCards(cards, ...query)).toEqual(plainSearch(cards, ...query));
    }
  });

  const same = (text: string) => text;
  const size = catalogue.length;
  // The key, size, format and line count cases fail on the head alone. The cut text leaves its
  // last line unparsable. Dropping the first of `starts` breaks its length of one more than the
  // words, and a missing number in `setBits` breaks the count of ids times words per set.
  it.each([
    ['another key', same, '["tag-2",null,120]', size],
    ['another size', same, KEY, size + 1],
    ['another format', (text: string) => text.replace('"format":4', '"format":3'), KEY, size],
    ['a cut text', (text: string) => text.slice(0, -10), KEY, size],
    ['a line missing', (text: string) => text.slice(0, text.lastIndexOf('\n')), KEY, size],
    ['a line more', (text: string) => `${text}\n{}`, KEY, size],
    ['a dictionary unknown', (text: string) => text.replace('"setCodes"', '"x"'), KEY, size],
    ['a line of another shape', (text: string) => text.replace('["setCodes",', '['), KEY, size],
    [
      'starts that do not fit',
      (text: string) => text.replace('"starts",[0,', '"starts",['),
      KEY,
      size,
    ],
    ['a short bit set', (text: string) => text.replace(/("setBits",\[)-?\d+,/, '$1'), KEY, size],
  ])('is refused when it has %s', async (_case, change, key, entries) => {
    const text = await searchIndexText(prepareCatalogue(catalogue), KEY);
    // Makes sure the edit changed something, so a replacement that no longer matches the saved
    // layout is reported here.
    expect(change === same || change(text) !== text).toBe(true);
    expect(readSearchIndexText(change(text), key, entries)).toBeNull();
  });
});
