/*
 * Pins how list rows get their keys, one at a time and for a whole list.
 */
import { ListKey } from './ListKey';

describe('ListKey', () => {
  it('keys a row by its id, its text or number, and a row with neither by its place', () => {
    // The object without an id sits at index 4, so its '4' is its place; the '4' before it is the
    // number itself.
    const rows = [{ id: 9 }, { id: 'a' }, 'x', 4, { type: 'END_TURN' }];
    expect(rows.map((row, index) => ListKey.extract(row, index))).toEqual([
      '9',
      'a',
      'x',
      '4',
      '4',
    ]);
  });

  it('keeps the keys of the rows after one that is removed', () => {
    const before = ListKey.keys([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(ListKey.keys([{ id: 2 }, { id: 3 }])).toEqual(before.slice(1));
  });

  it('tells copies of one thing apart by their order', () => {
    expect(ListKey.keys([{ id: 7 }, { id: 8 }, { id: 7 }, 'x', 'x'])).toEqual([
      '7',
      '8',
      '7#2',
      'x',
      'x#2',
    ]);
  });
});
