/*
 * Checks the table's values as texts, over infos that are sound, absent or filled with numbers
 * that are no date or no size. The rows are looked up by name, so their order is free.
 */
import type { CatalogueInfo } from '../../Core/state/catalogueCache';
import { catalogueDate } from '../../Core/boot/catalogueLoading';
import { catalogueRows } from './catalogueRows';

/**
 * Months count from 0, so 11 is December.
 */
const DEC_12 = new Date(2026, 11, 12, 15).getTime();
const valueOf = (rows: [string, string][], name: string) => rows.find(([n]) => n === name)?.[1];

describe('the Catalogue screen reads its info', () => {
  // 23,560,000 bytes are 23.56 million, shown as 23.6 MB. A Date reaches 8.64e15 ms either side of
  // the epoch, so one more is no date. A size of -0.4 would round to "-0.0" if it were not refused
  // first.
  it.each<[string, CatalogueInfo | null, string, string]>([
    ['a sound info', { writtenAt: DEC_12, bytes: 23_560_000 }, '12 Dec 2026', '23.6 MB'],
    ['an empty cache at the epoch', { writtenAt: 0, bytes: 0 }, catalogueDate(0), '0.0 MB'],
    ['no info yet', null, 'unknown', 'unknown'],
    [
      'a date past any calendar and a negative size',
      { writtenAt: 1e20, bytes: -5 },
      'unknown',
      'unknown',
    ],
    [
      'infinite numbers (1e400 in the stored text)',
      { writtenAt: Infinity, bytes: Infinity },
      'unknown',
      'unknown',
    ],
    ['a size just below zero', { writtenAt: -8.64e15 - 1, bytes: -0.4 }, 'unknown', 'unknown'],
  ])('%s', (_, info, date, space) => {
    const rows = catalogueRows(14_500, info);
    expect(valueOf(rows, 'Date')).toBe(date);
    expect(valueOf(rows, 'Space')).toBe(space);
    expect(valueOf(rows, 'Cards')).toBe('14,500');
    // Covers all rows at once, so a broken number cannot slip through in a row not named above.
    expect(rows.map(([, value]) => value).join(' ')).not.toMatch(/NaN|undefined|-/);
  });

  it('names the version when the info has one', () => {
    const rows = catalogueRows(3, { writtenAt: DEC_12, bytes: 1, version: 'a1b2' });
    expect(valueOf(rows, 'Version')).toBe('a1b2');
    expect(valueOf(catalogueRows(3, null), 'Version')).toBe('unknown');
  });
});
