import type { CatalogueInfo } from '../../Core/state/catalogueCache';
import { catalogueDate } from '../../Core/boot/catalogueLoading';

const UNKNOWN = 'unknown';

// The info is read back from storage, where another build or a hand edit may have left any
// number: one that is no date or no size reads as unknown.
function shownDate(ms: number): string {
  return Number.isNaN(new Date(ms).getTime()) ? UNKNOWN : catalogueDate(ms);
}

function shownSize(bytes: number): string {
  return Number.isFinite(bytes) && bytes >= 0 ? `${(bytes / 1_000_000).toFixed(1)} MB` : UNKNOWN;
}

/** The Catalogue screen's table: each row's name and value. */
export function catalogueRows(cardCount: number, info: CatalogueInfo | null): [string, string][] {
  return [
    ['Cards', cardCount.toLocaleString('en-US')],
    ['Version', info?.version ?? UNKNOWN],
    ['Date', info ? shownDate(info.writtenAt) : UNKNOWN],
    ['Space', info ? shownSize(info.bytes) : UNKNOWN],
  ];
}
