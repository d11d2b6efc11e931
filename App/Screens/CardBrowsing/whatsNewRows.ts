/*
 * Flattens catalogue refreshes into the rows of one list, each tagged with a kind and a key that
 * starts with its refresh. The inner cards helper looks ids up in a map of the current catalogue
 * and pushes a heading followed by its cards; new cards go through it first, then the moves of
 * each list. Removed cards bypass it and are written from the name stored in the refresh.
 */
import { type Card, cardsById } from '../../../common/Card';
import {
  CHANGE_LISTS,
  isMoreRestricted,
  moveText,
} from '../../Core/domain/catalogue/catalogueDiff';
import { changesSummary } from '../../Core/state/catalogueHistory';
import type { CatalogueRefresh } from '../../Core/state/decoders';
import { catalogueDate } from '../../Core/boot/catalogueLoading';

/** One line of the "What's new" list. */
export type WhatsNewRow =
  | { kind: 'refresh'; key: string; title: string; versions: string; summary: string }
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'card'; key: string; card: Card; format: string; note?: string }
  | { kind: 'removed'; key: string; name: string };

/** "Version 2 → 3", "Version 3", or '' when the service gave none. */
function versions({ from, to }: CatalogueRefresh): string {
  // With just the old version known, say 5, this reads "Replaced version 5".
  if (to === undefined) return from === undefined ? '' : `Replaced version ${from}`;
  return from === undefined ? `Version ${to}` : `Version ${from} → ${to}`;
}

/**
 * Per refresh, newest first: its date and summary, the new cards, the ban list moves by list
 * and by direction, and the cards removed. Cards come from the catalogue in use; one it no
 * longer holds is left out.
 */
export function whatsNewRows(
  refreshes: readonly CatalogueRefresh[],
  catalogue: readonly Card[],
): WhatsNewRow[] {
  const byId = cardsById(catalogue);
  const rows: WhatsNewRow[] = [];
  refreshes.forEach((refresh, r) => {
    // The index keeps the keys apart even when two refreshes share the same time.
    const at = `${r}-${refresh.at}`;
    rows.push({
      kind: 'refresh',
      key: at,
      title: catalogueDate(refresh.at),
      versions: versions(refresh),
      summary: changesSummary(refresh),
    });
    const cards = (
      key: string,
      heading: string,
      entries: { id: number; note?: string }[],
      format: string,
    ) => {
      const shown = entries.flatMap(({ id, note }) => {
        const card = byId.get(id);
        return card ? [{ card, note }] : [];
      });
      // Checked after the lookup, so a group whose cards have all left the catalogue gets no
      // heading either.
      if (shown.length === 0) return;
      rows.push({ kind: 'heading', key: `${at}-${key}`, text: heading });
      for (const { card, note } of shown) {
        rows.push({ kind: 'card', key: `${at}-${key}-${card.id}`, card, format, note });
      }
    };
    cards(
      'new',
      'New cards',
      refresh.added.map((id) => ({ id })),
      'TCG',
    );
    for (const list of CHANGE_LISTS) {
      const moves = refresh.moves.filter((move) => move.list === list);
      // The stricter moves come first; comparing with true, then false, puts each move in one of
      // the two groups.
      for (const more of [true, false]) {
        cards(
          `${list}-${more ? 'more' : 'less'}`,
          `${list}: ${more ? 'more restricted' : 'less restricted'}`,
          moves
            .filter((move) => isMoreRestricted(move) === more)
            .map((move) => ({ id: move.id, note: moveText(move) })),
          list,
        );
      }
    }
    // The cards helper would drop ids that the catalogue no longer holds, so these rows are pushed
    // directly.
    if (refresh.removed.length > 0) {
      rows.push({ kind: 'heading', key: `${at}-removed`, text: 'Cards removed' });
      for (const { id, name } of refresh.removed) {
        // An empty name falls back to the id: 42 reads "Card 42".
        rows.push({ kind: 'removed', key: `${at}-removed-${id}`, name: name || `Card ${id}` });
      }
    }
  });
  return rows;
}
