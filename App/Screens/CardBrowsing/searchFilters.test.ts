/*
 * Checks how range text is read into bounds, and how a card type's inputs become the record handed
 * to the search. The second group starts from the fresh inputs of a type and overrides a few, so
 * the defaults and the chosen values go through the same conversion.
 */
import { RANGE_HIGH, RANGE_LOW } from '../../../common/cardVocabulary';
import { freshInputs, rangeBound, toFilterRecord } from './searchFilters';

describe('range fields', () => {
  test.each([
    ['', RANGE_LOW, RANGE_HIGH],
    ['  ', RANGE_LOW, RANGE_HIGH],
    ['4', 4, 4],
    ['-1.5', -1.5, -1.5],
    ['.5', 0.5, 0.5],
    ['0', 0, 0],
    ['4a', NaN, NaN],
    ['0x10', NaN, NaN],
    ['1e3', NaN, NaN],
    ['-', NaN, NaN],
  ])('%p reads as %p from, %p to', (text, low, high) => {
    // Each text is read with both sentinels: a blank one gives back whichever it was handed, while
    // a number or NaN is the same for both. toBe compares with Object.is, so NaN matches NaN.
    expect(rangeBound(text, RANGE_LOW)).toBe(low);
    expect(rangeBound(text, RANGE_HIGH)).toBe(high);
  });
});

describe('filter record', () => {
  test('a fresh monster record holds "All" and both sentinels, in row order', () => {
    const record = toFilterRecord('Monster', freshInputs('Monster'));
    const open = { low: RANGE_LOW, high: RANGE_HIGH };
    // Compared as entries because toEqual on plain objects ignores key order, and the row order is
    // part of what is checked.
    expect(Object.entries(record)).toEqual([
      ['type', 'All'],
      ['race', 'All'],
      ['attribute', 'All'],
      ['level', open],
      ['atk', open],
      ['def', open],
      ['scale', open],
      ['linkval', open],
    ]);
  });

  test('takes only the rows of the card type, with what was chosen and typed', () => {
    const inputs = { ...freshInputs('Monster'), race: 'Dragon', level: { from: '4', to: '' } };
    expect(toFilterRecord('Monster', inputs)).toMatchObject({
      race: 'Dragon',
      level: { low: 4, high: RANGE_HIGH },
    });
    // The inputs still hold a typed level, but Spell has no such row, so it never reaches the
    // record.
    expect(toFilterRecord('Spell', inputs)).toEqual({ race: 'Dragon' });
    expect(toFilterRecord('Spell', freshInputs('Spell'))).toEqual({ race: 'All' });
    expect(toFilterRecord('All', inputs)).toEqual({});
  });
});
