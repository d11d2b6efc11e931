// What the search rows measure: the catalogue and the query shapes. Free of Node and React Native
// so that the Hermes bundle runs the same workload as the Node rows.
import type { Card } from '../../common/Card';
import { allOf, type CardList } from '../../App/Core/domain/search/cardList';
import { searchCatalogue } from '../../App/Core/domain/search/cardSearch';
import { shownRows } from '../../App/Screens/CardBrowsing/searchPaging';
import { Category, type FilterRecord, RANGE_HIGH, RANGE_LOW } from '../../common/cardVocabulary';

/**
 * What a search costs the search tab, and what the rows time: the search, then its first page
 * read out of the result (the count comes with it).
 */
export const firstPage = (...search: Parameters<typeof searchCatalogue>): Card[] =>
  shownRows(searchCatalogue(...search).cards, 1);

export const CATALOGUE = { count: 14500, seed: 1, imageBaseUrl: 'http://127.0.0.1:3100' } as const;

type Query = [
  keyword: string,
  category: string,
  setCode: string,
  filters: FilterRecord,
  format: string,
];

function monsterFilters(): FilterRecord {
  const record: FilterRecord = {};
  for (const definition of Category.Monster) {
    record[definition.key] =
      definition.type === 'selectable' ? 'All' : { low: RANGE_LOW, high: RANGE_HIGH };
  }
  return {
    ...record,
    level: { low: 4, high: 4 },
    atk: { low: 1000, high: 2000 },
    attribute: 'Dark',
  };
}

/** The most common set prefix of the catalogue, e.g. "ABC-". */
function commonSetPrefix(cards: readonly Card[]): string {
  const counts = new Map<string, number>();
  for (const card of cards) {
    for (const set of card.card_sets ?? []) {
      const prefix = String(set.set_code).split('-')[0] + '-';
      counts.set(prefix, (counts.get(prefix) ?? 0) + 1);
    }
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0][0];
}

export interface Shape {
  name: string;
  query: Query;
  /** Keyword shapes must also beat the plain reading by the speed-up target. */
  keyword: boolean;
  /** A median target of its own per engine, tighter than the search rows' own. */
  targetMs?: { node: number; hermes: number };
}

/** A set code as fast as a word: what a plain index of the codes' parts takes. */
const SET_CODE_TARGET_MS = { node: 0.05, hermes: 0.3 };

export function shapes(cards: readonly Card[]): Shape[] {
  return [
    { name: 'all empty ("All")', query: ['', 'All', '', {}, 'All'], keyword: false },
    { name: 'keyword "dragon"', query: ['dragon', 'All', '', {}, 'All'], keyword: true },
    {
      name: 'keyword in texts only "banish"',
      query: ['banish', 'All', '', {}, 'All'],
      keyword: true,
    },
    {
      name: 'keyword with no match "wyvernqx"',
      query: ['wyvernqx', 'All', '', {}, 'All'],
      keyword: true,
    },
    { name: 'one-letter keyword "a"', query: ['a', 'All', '', {}, 'All'], keyword: true },
    {
      name: `set-code prefix "${commonSetPrefix(cards).toLowerCase()}"`,
      query: ['', 'All', commonSetPrefix(cards).toLowerCase(), {}, 'All'],
      keyword: false,
      targetMs: SET_CODE_TARGET_MS,
    },
    {
      name: 'Monster, Level 4-4, ATK 1000-2000, Dark',
      query: ['', 'Monster', '', monsterFilters(), 'All'],
      keyword: false,
    },
    { name: 'format "OCG"', query: ['', 'All', '', {}, 'OCG'], keyword: false },
  ];
}

export function sameList(a: CardList, b: CardList): boolean {
  const [first, second] = [allOf(a), allOf(b)];
  return first.length === second.length && first.every((card, i) => card === second[i]);
}
