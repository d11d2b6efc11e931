/*
 * Runs one refresh through the row builder and flattens each row to its visible parts, so that a
 * single comparison covers the wording, the grouping and the order together.
 */
import { makeCard } from '../../../test/fixtures';
import type { CatalogueRefresh } from '../../Core/state/decoders';
import { whatsNewRows } from './whatsNewRows';

const at = new Date(2026, 11, 12, 10).getTime();

test('per refresh: new cards, moves by list and direction, removed cards; cards gone are left out', () => {
  // Card 5 is both new and moved, so it must appear in two groups. Card 99 is added but absent
  // from the catalogue below, so it must not appear at all.
  const refresh: CatalogueRefresh = {
    at,
    from: '1',
    to: '2',
    added: [5, 99],
    removed: [{ id: 7, name: 'Old Name' }],
    moves: [
      { id: 1, list: 'OCG', from: 'Banned', to: 'Limited' },
      { id: 2, list: 'TCG', from: 'Limited', to: 'Banned' },
      { id: 5, list: 'TCG', from: null, to: 'Semi-Limited' },
      { id: 3, list: 'TCG', from: 'Semi-Limited', to: 'Unlimited' },
    ],
  };
  const catalogue = [1, 2, 3, 5].map((id) => makeCard(id));
  const rows = whatsNewRows([refresh], catalogue).map((row) => {
    switch (row.kind) {
      case 'refresh':
        return [row.title, row.versions, row.summary];
      case 'heading':
        return row.text;
      case 'card':
        return [row.card.id, row.format, row.note];
      case 'removed':
        return `removed ${row.name}`;
    }
  });
  // The summary counts 2 new cards though one is listed, because it is worked out from the refresh
  // alone. TCG groups come before OCG although the OCG move is first in the input.
  expect(rows).toEqual([
    ['12 Dec 2026', 'Version 1 → 2', '2 new cards, 4 ban list changes, 1 card removed'],
    'New cards',
    [5, 'TCG', undefined],
    'TCG: more restricted',
    [2, 'TCG', 'Limited → Banned'],
    [5, 'TCG', 'new: Semi-Limited'],
    'TCG: less restricted',
    [3, 'TCG', 'Semi-Limited → Unlimited'],
    'OCG: less restricted',
    [1, 'OCG', 'Banned → Limited'],
    'Cards removed',
    'removed Old Name',
  ]);
});
