// Card names as players type them: matched to the catalogue whatever their case, accents and
// punctuation, and else to the nearest names by a small edit distance. Pure: no React.
import type { Card } from './Card';

/** The name with case, accents and punctuation gone and its spaces made single. */
export function nameKey(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The edit distance between two texts (insertions, deletions, substitutions and swaps of two
 * neighbours, the typing slips), or `limit + 1` once it is known to pass `limit`.
 */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let before: number[] = [];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    let smallest = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        value = Math.min(value, before[j - 2] + 1);
      }
      row.push(value);
      smallest = Math.min(smallest, value);
    }
    // A swap reaches back two rows, so stop only once both are past the limit.
    if (smallest > limit && Math.min(...previous) > limit) return limit + 1;
    before = previous;
    previous = row;
  }
  return Math.min(previous[b.length], limit + 1);
}

/** How far a typed name may be from a catalogue name and still be a guess for it. */
export const allowedDistance = (key: string): number =>
  Math.min(4, Math.max(1, Math.floor(key.length / 4)));

export interface CardNameIndex {
  /** The first card in catalogue order under each name key. */
  byKey: ReadonlyMap<string, Card>;
}

const indexes = new WeakMap<readonly Card[], CardNameIndex>();

/** The catalogue's cards by name key; made once per catalogue list and then shared. */
export function cardNameIndex(catalogue: readonly Card[]): CardNameIndex {
  let index = indexes.get(catalogue);
  if (!index) {
    const byKey = new Map<string, Card>();
    for (const card of catalogue) {
      const key = nameKey(card.name ?? '');
      if (key !== '' && !byKey.has(key)) byKey.set(key, card);
    }
    index = { byKey };
    indexes.set(catalogue, index);
  }
  return index;
}

/** The cards whose names are nearest the typed one, nearest first (catalogue order on a tie). */
export function nearestCards(name: string, index: CardNameIndex, most = 3): Card[] {
  const key = nameKey(name);
  if (key === '') return [];
  const limit = allowedDistance(key);
  const near: { card: Card; distance: number }[] = [];
  for (const [other, card] of index.byKey) {
    const distance = editDistance(key, other, limit);
    if (distance <= limit) near.push({ card, distance });
  }
  // A stable sort keeps catalogue order between equal distances.
  return near
    .sort((a, b) => a.distance - b.distance)
    .slice(0, most)
    .map(({ card }) => card);
}
