import type { SearchIndex } from './searchIndex';
import { cardsHoldingWord, hasWordContaining, type WordDictionary } from './wordDictionary';

/**
 * A keyword's words that no name and no text holds are read as the name word one edit away (a
 * letter added, dropped or changed, or two neighbours swapped), the one most names hold, the
 * first in word order on a tie. Shorter words are left: one edit makes most of them something.
 */
export const SHORTEST_CORRECTED = 3;

/** Whether `a` becomes `b` by exactly one edit. */
export function oneEditApart(a: string, b: string): boolean {
  if (a === b || Math.abs(a.length - b.length) > 1) return false;
  let start = 0;
  while (start < a.length && start < b.length && a[start] === b[start]) start += 1;
  if (a.length !== b.length) {
    const [short, long] = a.length < b.length ? [a, b] : [b, a];
    return short.slice(start) === long.slice(start + 1);
  }
  if (a.slice(start + 1) === b.slice(start + 1)) return true;
  return (
    a[start] === b[start + 1] &&
    a[start + 1] === b[start] &&
    a.slice(start + 2) === b.slice(start + 2)
  );
}

/** The ids of the name words of each length, kept in the index. */
function wordsByLength(index: SearchIndex): Map<number, number[]> {
  const key = 'name words by length';
  let byLength = index.cache.get(key) as Map<number, number[]> | undefined;
  if (byLength === undefined) {
    byLength = new Map();
    index.nameWords.words.forEach((word, id) => {
      const ids = byLength!.get(word.length);
      if (ids === undefined) byLength!.set(word.length, [id]);
      else ids.push(id);
    });
    index.cache.set(key, byLength);
  }
  return byLength;
}

function closestNameWord(index: SearchIndex, word: string): string | null {
  const dictionary: WordDictionary = index.nameWords;
  const byLength = wordsByLength(index);
  let best = -1;
  let bestCount = 0;
  for (let length = word.length - 1; length <= word.length + 1; length += 1) {
    for (const id of byLength.get(length) ?? []) {
      if (!oneEditApart(word, dictionary.words[id])) continue;
      const count = cardsHoldingWord(dictionary, id);
      if (count > bestCount || (count === bestCount && id < best)) {
        best = id;
        bestCount = count;
      }
    }
  }
  return best < 0 ? null : dictionary.words[best];
}

/** The lower-cased keyword read with its typos mended, or null when none is. */
export function mendTypos(index: SearchIndex, keyword: string): string | null {
  let mended = false;
  const pieces = keyword.split(/(\s+)/).map((piece) => {
    if (piece.length < SHORTEST_CORRECTED || /\s/.test(piece)) return piece;
    if (hasWordContaining(index.nameWords, piece) || hasWordContaining(index.textWords, piece)) {
      return piece;
    }
    const closest = closestNameWord(index, piece);
    if (closest === null) return piece;
    mended = true;
    return closest;
  });
  return mended ? pieces.join('') : null;
}
