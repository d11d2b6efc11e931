const PAGE_SIZE = 10;

export const shownRows = <T>(list: readonly T[], page: number): readonly T[] =>
  list.slice(0, page * PAGE_SIZE);

export const isLastPage = (list: readonly unknown[], page: number): boolean =>
  page * PAGE_SIZE >= list.length;
