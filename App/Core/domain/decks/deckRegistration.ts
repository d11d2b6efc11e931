// A deck as registered for an event, against the deck as it is now. Pure: no React, no storage.
import { SECTION_KEYS } from '../../../../common/Deck';
import type { DeckIds } from '../../../../common/deckInterchange';

function tally(ids: readonly number[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

/**
 * How many cards differ from the registered deck: per section, the copies added or the copies
 * taken out, whichever are more (a card swapped for another is one change).
 */
export function changedSinceRegistered(registered: DeckIds, current: DeckIds): number {
  let changed = 0;
  for (const key of SECTION_KEYS) {
    const before = tally(registered[key]);
    const now = tally(current[key]);
    let added = 0;
    let removed = 0;
    for (const [id, count] of now) added += Math.max(0, count - (before.get(id) ?? 0));
    for (const [id, count] of before) removed += Math.max(0, count - (now.get(id) ?? 0));
    changed += Math.max(added, removed);
  }
  return changed;
}

const isIdList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((id) => Number.isInteger(id) && id > 0);

/** The registered decks as kept, by deck id; whatever does not read as one is left out. */
export function decodeRegisteredDecks(value: unknown): Record<string, DeckIds> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const decks: Record<string, DeckIds> = {};
  for (const [id, ids] of Object.entries(value)) {
    // Deck ids only: a key such as "__proto__" would reach the record's prototype.
    if (!/^[1-9]\d*$/.test(id) || ids === null || typeof ids !== 'object') continue;
    const { main, extra, side } = ids as Record<string, unknown>;
    if (isIdList(main) && isIdList(extra) && isIdList(side)) decks[id] = { main, extra, side };
  }
  return decks;
}
