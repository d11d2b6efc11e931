/** Row keys for lists: rows are told apart by position alone. */
export class ListKey {
  static extract(_item: unknown, index: number): string {
    return String(index);
  }
}
