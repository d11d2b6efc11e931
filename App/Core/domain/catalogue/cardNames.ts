// Card names as players type them: matched to the catalogue whatever their case, accents and
// punctuation, and else to the nearest names by a small edit distance. Pure: no React.
import type { Card } from '../../../../common/Card';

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
  const width = b.length + 1;
  let before = new Int32Array(width);
  let previous = new Int32Array(width);
  let row = new Int32Array(width);
  for (let j = 0; j < width; j += 1) previous[j] = j;
  let previousSmallest = 0;
  for (let i = 1; i <= a.length; i += 1) {
    const char = a.charCodeAt(i - 1);
    row[0] = i;
    let smallest = i;
    for (let j = 1; j < width; j += 1) {
      const other = b.charCodeAt(j - 1);
      let value = Math.min(
        previous[j] + 1,
        row[j - 1] + 1,
        previous[j - 1] + (char === other ? 0 : 1),
      );
      if (i > 1 && j > 1 && char === b.charCodeAt(j - 2) && a.charCodeAt(i - 2) === other) {
        value = Math.min(value, before[j - 2] + 1);
      }
      row[j] = value;
      if (value < smallest) smallest = value;
    }
    // A swap reaches back two rows, so stop only once both are past the limit.
    if (smallest > limit && previousSmallest > limit) return limit + 1;
    previousSmallest = smallest;
    const spare = before;
    before = previous;
    previous = row;
    row = spare;
  }
  return Math.min(previous[b.length], limit + 1);
}

/** How far a typed name may be from a catalogue name and still be a guess for it. */
const allowedDistance = (key: string): number =>
  Math.min(4, Math.max(1, Math.floor(key.length / 4)));

// Letters, digits and the space each have a slot; any other character shares the last one.
const BAG_SLOTS = 38;

/** How many of each character the key holds. */
function letterBag(key: string): Uint8Array {
  const bag = new Uint8Array(BAG_SLOTS);
  for (let i = 0; i < key.length; i += 1) {
    const code = key.charCodeAt(i);
    let slot = BAG_SLOTS - 1;
    if (code >= 97 && code <= 122) slot = code - 97;
    else if (code >= 48 && code <= 57) slot = 26 + code - 48;
    else if (code === 32) slot = 36;
    bag[slot] = Math.min(255, bag[slot] + 1);
  }
  return bag;
}

/**
 * Whether two keys' characters differ too much for their distance to be within the limit: an
 * insertion or deletion moves one count by one, a substitution two, a swap none.
 */
function bagsTooFar(a: Uint8Array, b: Uint8Array, limit: number): boolean {
  let apart = 0;
  for (let slot = 0; slot < BAG_SLOTS; slot += 1) {
    apart += Math.abs(a[slot] - b[slot]);
    if (apart > limit * 2) return true;
  }
  return false;
}

interface NamedCard {
  key: string;
  bag: Uint8Array;
  card: Card;
}

export interface CardNameIndex {
  /** The first card in catalogue order under each name key. */
  byKey: ReadonlyMap<string, Card>;
  /** The same, with each key's characters counted, for the nearest-name search. */
  named: readonly NamedCard[];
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
    const named = [...byKey].map(([key, card]) => ({ key, bag: letterBag(key), card }));
    index = { byKey, named };
    indexes.set(catalogue, index);
  }
  return index;
}

/** The cards whose names are nearest the typed one, nearest first (catalogue order on a tie). */
export function nearestCards(name: string, index: CardNameIndex, most = 3): Card[] {
  const key = nameKey(name);
  if (key === '') return [];
  const limit = allowedDistance(key);
  const bag = letterBag(key);
  const near: { card: Card; distance: number }[] = [];
  for (const other of index.named) {
    if (Math.abs(other.key.length - key.length) > limit || bagsTooFar(bag, other.bag, limit)) {
      continue;
    }
    const distance = editDistance(key, other.key, limit);
    if (distance <= limit) near.push({ card: other.card, distance });
  }
  // A stable sort keeps catalogue order between equal distances.
  return near
    .sort((a, b) => a.distance - b.distance)
    .slice(0, most)
    .map(({ card }) => card);
}
