/*
 * Runs formats through the shelf's encoder, decoder and merge, and a deck through the deck
 * decoder, comparing whole results. Both fixtures are shared by the cases. Damaged entries start
 * from the encoder's own output with one field replaced, so that field alone can cause the
 * refusal.
 */
import { DEFAULT_SIZES, type Format } from '../domain/formats/formats';
import { decodeKeptDeck } from './decoders';
import { decodeFormats, encodeFormats, mergeFormats } from './keptFormats';

/**
 * The kinds must stand in the order of FORMAT_KINDS: readFormat rebuilds the list by filtering
 * that constant, and toEqual compares arrays in order.
 */
const points: Format = {
  id: 'f-points1',
  name: '2026.03 Points',
  list: { kind: 'points', cards: new Map([[12345, 7]]), cap: 90 },
  whitelist: false,
  kindsNotAllowed: ['Link', 'Pendulum'],
  releasedBy: { date: '2005-04-01', region: 'TCG' },
  sizes: DEFAULT_SIZES,
};
const house: Format = {
  ...points,
  id: 'f-house1',
  name: 'House',
  list: { kind: 'copies', cards: new Map([[1, 0]]) },
};

describe('the kept formats', () => {
  it('read back as written, the names of deleted ones with them', () => {
    // The deleted id must differ from both kept ids, as decodeFormats drops a deleted name whose
    // format is still there.
    const shelf = { formats: [points, house], deleted: { 'f-gone1': 'Old' } };
    expect(decodeFormats(JSON.parse(encodeFormats(shelf)))).toEqual({ value: shelf, dropped: 0 });
  });

  it.each<[string, unknown]>([
    [
      'a built-in id',
      { ...JSON.parse(encodeFormats({ formats: [points], deleted: {} })).formats[0], id: 'TCG' },
    ],
    [
      'copies over three',
      {
        ...JSON.parse(encodeFormats({ formats: [house], deleted: {} })).formats[0],
        list: { kind: 'copies', cards: [[1, 4]] },
      },
    ],
    [
      'sizes past a deck',
      {
        ...JSON.parse(encodeFormats({ formats: [house], deleted: {} })).formats[0],
        sizes: {
          main: { min: 40, max: 61 },
          extra: { min: 0, max: 15 },
          side: { min: 0, max: 15 },
        },
      },
    ],
    [
      'a kind it does not know',
      {
        ...JSON.parse(encodeFormats({ formats: [house], deleted: {} })).formats[0],
        kindsNotAllowed: ['Toon'],
      },
    ],
  ])('leave out a format with %s, counted', (_, bad) => {
    // The bad entry comes first and often shares the good one's id. An id counts as taken only
    // once its format reads, so the house format behind it is still kept.
    const read = decodeFormats({
      formats: [bad, JSON.parse(encodeFormats({ formats: [house], deleted: {} })).formats[0]],
    });
    expect(read).toEqual({ value: { formats: [house], deleted: {} }, dropped: 1 });
  });

  it('restore over the kept ones by id, keeping the rest', () => {
    const renamed = { ...house, name: 'House 2' };
    expect(
      mergeFormats({ formats: [points, house], deleted: {} }, { formats: [renamed], deleted: {} }),
    ).toEqual({
      formats: [points, renamed],
      deleted: {},
    });
  });

  // An id of the kept shape passes even with no such format on the shelf; only 'Casual' counts as
  // damage, and that deck falls back to TCG.
  it.each([
    ['TCG', 0],
    ['GOAT', 0],
    ['f-house1', 0],
    ['f-deletedsince', 0],
    ['Casual', 1],
  ])('a kept deck of format %s reads with %i parts damaged', (format, dropped) => {
    const read = decodeKeptDeck({ id: 1, title: 'D', format, main: [], extra: [], side: [] });
    expect(read?.dropped).toBe(dropped);
    expect(read?.value.format).toBe(dropped === 0 ? format : 'TCG');
  });
});
