import type { CardList } from '../../Core/domain/search/cardList';
import type { Card } from '../../../common/Card';

const PAGE_SIZE = 10;

/** The cards of the pages shown so far: only those are read out of the result. */
export const shownRows = (list: CardList, page: number): Card[] =>
  list.slice(0, Math.min(page * PAGE_SIZE, list.length));

export const isLastPage = (list: CardList, page: number): boolean =>
  page * PAGE_SIZE >= list.length;
