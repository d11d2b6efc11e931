import type { OwnedChoice, SearchOutcome } from '../../Core/domain/search/cardSearch';
import type { CategoryName, FilterRecord, FormatChoice } from '../../../common/cardVocabulary';
import type { SearchOrder, SortKey } from '../../Core/domain/search/searchOrder';
import {
  filterRows,
  freshInputs,
  rangeNarrows,
  toFilterRecord,
  type FilterInputs,
} from './searchFilters';

/** Everything the player has typed and chosen on the search screen. */
export type SearchQuery = Readonly<{
  text: string;
  setCode: string;
  format: FormatChoice;
  cardType: CategoryName;
  inputs: FilterInputs;
  owned: OwnedChoice;
  sort: SortKey;
  descending: boolean;
}>;

export function freshQuery(): SearchQuery {
  return {
    text: '',
    setCode: '',
    format: 'All',
    cardType: 'All',
    inputs: freshInputs('All'),
    owned: 'All',
    sort: 'Relevance',
    descending: false,
  };
}

/**
 * How many of the folded filters (set code, format, owned, card type, its rows) differ from the
 * start; a range holding no number (blanks, words) narrows nothing and is not counted.
 */
export function changedFilterCount(query: SearchQuery): number {
  let count = 0;
  if (query.setCode !== '') count += 1;
  if (query.format !== 'All') count += 1;
  if (query.owned !== 'All') count += 1;
  if (query.cardType !== 'All') count += 1;
  for (const row of filterRows(query.cardType)) {
    const input = query.inputs[row.key];
    if (typeof input === 'string' ? input !== 'All' : rangeNarrows(input)) {
      count += 1;
    }
  }
  return count;
}

export const filtersLabel = (changed: number): string =>
  changed === 0 ? 'Filters' : `Filters (${changed})`;

export const resultCountText = (count: number): string =>
  count === 1 ? '1 card' : `${count} cards`;

/** A search over the catalogue by the box's parts: the store's, or a pane's own. */
export type QuerySearch = (
  keyword: string,
  category: string,
  setCode: string,
  filters: FilterRecord,
  format: string,
  order: SearchOrder,
  owned: OwnedChoice,
) => SearchOutcome;

/** Runs the search the query asks for. */
export const runQuery = (search: QuerySearch, query: SearchQuery): SearchOutcome =>
  search(
    query.text,
    query.cardType,
    query.setCode,
    toFilterRecord(query.cardType, query.inputs),
    query.format,
    { sort: query.sort, descending: query.descending },
    query.owned,
  );
