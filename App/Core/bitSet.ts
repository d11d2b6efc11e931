/**
 * Sets of catalogue positions as bit sets: one bit per card in 32-bit words. The search combines
 * its clauses with these, so a clause costs a few hundred word operations, not one per card.
 */
export type BitSet = Int32Array;

export const bitSetWords = (size: number): number => (size + 31) >>> 5;

export function emptySet(size: number): BitSet {
  return new Int32Array(bitSetWords(size));
}

/** Puts `position` into the set. */
export function addPosition(set: BitSet, position: number): void {
  set[position >>> 5] |= 1 << (position & 31);
}

/** `target` becomes target ∪ source. */
export function unite(target: BitSet, source: BitSet): void {
  for (let i = 0; i < target.length; i += 1) target[i] |= source[i];
}

/** `target` becomes target ∩ source. */
export function intersect(target: BitSet, source: BitSet): void {
  for (let i = 0; i < target.length; i += 1) target[i] &= source[i];
}

/** `target` becomes target ∖ source. */
export function subtract(target: BitSet, source: BitSet): void {
  for (let i = 0; i < target.length; i += 1) target[i] &= ~source[i];
}

/** The positions of a sorted list, or a bit set, added to `target`. */
export function addAll(target: BitSet, positions: Int32Array | BitSet, isSet: boolean): void {
  if (isSet) {
    unite(target, positions);
    return;
  }
  for (let i = 0; i < positions.length; i += 1) {
    const position = positions[i];
    target[position >>> 5] |= 1 << (position & 31);
  }
}

/** How many positions the set holds. */
export function countOf(set: BitSet): number {
  let count = 0;
  for (let w = 0; w < set.length; w += 1) {
    let word = set[w];
    while (word !== 0) {
      word &= word - 1;
      count += 1;
    }
  }
  return count;
}

/** The positions in the set, ascending. */
export function positionsOf(set: BitSet): number[] {
  const positions: number[] = [];
  for (let w = 0; w < set.length; w += 1) {
    let word = set[w];
    while (word !== 0) {
      const low = word & -word;
      positions[positions.length] = (w << 5) + 31 - Math.clz32(low);
      word ^= low;
    }
  }
  return positions;
}

/** Appends `items[position]` for every position in the set, in ascending order. */
export function appendMembers<T>(set: BitSet, items: readonly T[], out: T[]): void {
  for (let w = 0; w < set.length; w += 1) {
    let word = set[w];
    if (word === 0) continue;
    const base = w << 5;
    if (word === -1) {
      // Indexed appends: Hermes calls push as a native function, once per card.
      for (let bit = 0; bit < 32; bit += 1) out[out.length] = items[base + bit];
      continue;
    }
    while (word !== 0) {
      const low = word & -word;
      out[out.length] = items[base + 31 - Math.clz32(low)];
      word ^= low;
    }
  }
}
