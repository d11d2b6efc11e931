import type { NativeScrollEvent } from 'react-native';

const PAGE_SIZE = 10;

/** The next page starts loading this close to the end of the content. */
const LOAD_MORE_MARGIN = 50;

export const shownRows = <T>(list: readonly T[], page: number): readonly T[] =>
  list.slice(0, page * PAGE_SIZE);

export const isLastPage = (list: readonly unknown[], page: number): boolean =>
  page * PAGE_SIZE >= list.length;

type ScrollReport = Pick<NativeScrollEvent, 'layoutMeasurement' | 'contentOffset' | 'contentSize'>;

export function isNearEnd({
  layoutMeasurement,
  contentOffset,
  contentSize,
}: ScrollReport): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - LOAD_MORE_MARGIN;
}
