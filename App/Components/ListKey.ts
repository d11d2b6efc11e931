import { isRecord } from '../../common/values';

/** What a row holds, as text: its `id`, or the text or number it is; null when it has neither. */
function identity(item: unknown): string | null {
  const held = isRecord(item) ? item.id : item;
  return typeof held === 'number' || typeof held === 'string' ? String(held) : null;
}

/**
 * Row keys for lists: a row is known by what it holds, so it keeps its key (and what it draws)
 * when rows before it come or go. A row with no id (a history entry, which never moves) is known
 * by its place.
 */
export class ListKey {
  /** A row's key, for lists in which no two rows hold the same thing. */
  static extract(item: unknown, index: number): string {
    return identity(item) ?? String(index);
  }

  /** The key of every row, for lists that may hold one thing more than once (copies of a card). */
  static keys(items: readonly unknown[]): string[] {
    const seen = new Map<string, number>();
    return items.map((item, index) => {
      const key = identity(item);
      if (key === null) return String(index);
      const copy = (seen.get(key) ?? 0) + 1;
      seen.set(key, copy);
      return copy === 1 ? key : `${key}#${copy}`;
    });
  }
}
