import type { Card } from '../../../common/Card';

/**
 * Cards cut into rows of `columns`, for a list that draws its own rows: a list told its number
 * of columns must be drawn afresh when that number changes, and its header (the search form
 * with its folds) with it.
 */
export function pictureRows(cards: readonly Card[], columns: number): Card[][] {
  const rows: Card[][] = [];
  for (let start = 0; start < cards.length; start += columns) {
    rows.push(cards.slice(start, start + columns));
  }
  return rows;
}

/** A row's key: its first card's id, and how many it holds (a resize regroups the rows). */
export const rowKey = (row: readonly Card[]) => `${row[0]?.id ?? 'none'}-${row.length}`;
