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

// Loops read a set's length once: the engine reads a typed array's length through a call.

/** `target` becomes target ∪ source. */
export function unite(target: BitSet, source: BitSet): void {
  const words = target.length;
  for (let i = 0; i < words; i += 1) target[i] |= source[i];
}

/** `target` becomes target ∩ source. */
export function intersect(target: BitSet, source: BitSet): void {
  const words = target.length;
  for (let i = 0; i < words; i += 1) target[i] &= source[i];
}

/** `target` becomes target ∖ source. */
export function subtract(target: BitSet, source: BitSet): void {
  const words = target.length;
  for (let i = 0; i < words; i += 1) target[i] &= ~source[i];
}

/** The positions of a sorted list, or a bit set, added to `target`. */
export function addAll(target: BitSet, positions: Int32Array | BitSet, isSet: boolean): void {
  if (isSet) {
    unite(target, positions);
    return;
  }
  const count = positions.length;
  for (let i = 0; i < count; i += 1) {
    const position = positions[i];
    target[position >>> 5] |= 1 << (position & 31);
  }
}

/** How many positions the set holds (bits counted in parallel within each word). */
export function countOf(set: BitSet): number {
  let count = 0;
  const words = set.length;
  for (let w = 0; w < words; w += 1) {
    let word = set[w];
    // Results are mostly sparse or mostly full: those words cost a comparison.
    if (word === 0) continue;
    if (word === -1) {
      count += 32;
      continue;
    }
    word -= (word >>> 1) & 0x55555555;
    word = (word & 0x33333333) + ((word >>> 2) & 0x33333333);
    // Below 2 ** 53 before the shift: the product is exact.
    count += (((word + (word >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
  }
  return count;
}

/** How many positions the sets hold between them. */
export function countIn(sets: readonly BitSet[]): number {
  let total = 0;
  for (let s = 0; s < sets.length; s += 1) total += countOf(sets[s]);
  return total;
}

// The two walks below differ only in what they write: under Hermes one walk with the write
// passed in, or the members read from the positions afterwards, costs a large result 10 to 250 %
// more.

/** The positions in each set in turn, each set's ascending, in a list made at its full length. */
export function positionsIn(sets: readonly BitSet[]): Int32Array {
  const positions = new Int32Array(countIn(sets));
  let at = 0;
  for (let s = 0; s < sets.length; s += 1) {
    const set = sets[s];
    const words = set.length;
    for (let w = 0; w < words; w += 1) {
      let word = set[w];
      while (word !== 0) {
        const low = word & -word;
        positions[at] = (w << 5) + 31 - Math.clz32(low);
        at += 1;
        word ^= low;
      }
    }
  }
  return positions;
}

/** The positions in the set, ascending. */
export const positionsOf = (set: BitSet): Int32Array => positionsIn([set]);

/**
 * `items[position]` for every position in each set in turn, each set's ascending, the first
 * `limit` of them: a list made at its full length and filled by index (appending one by one
 * costs the engine more).
 */
export function membersOf<T>(sets: readonly BitSet[], items: readonly T[], limit = Infinity): T[] {
  const count = Math.min(countIn(sets), limit);
  const out = new Array<T>(count);
  let at = 0;
  // Whole words are read, so the last may put up to 31 members past the limit; they are cut.
  for (let s = 0; s < sets.length && at < count; s += 1) {
    const set = sets[s];
    const words = set.length;
    for (let w = 0; w < words && at < count; w += 1) {
      let word = set[w];
      if (word === 0) continue;
      const base = w << 5;
      if (word === -1) {
        for (let bit = 0; bit < 32; bit += 1) out[at + bit] = items[base + bit];
        at += 32;
        continue;
      }
      while (word !== 0) {
        const low = word & -word;
        out[at] = items[base + 31 - Math.clz32(low)];
        at += 1;
        word ^= low;
      }
    }
  }
  out.length = count;
  return out;
}
