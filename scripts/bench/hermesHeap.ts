// Memory held under the Hermes command-line engine, for the entries that run there.
import { DICTIONARIES, type SearchIndex } from '../../App/Core/domain/search/searchIndex';

declare function gc(): void;
declare const HermesInternal: {
  getInstrumentedStats(): { js_allocatedBytes: number; js_mallocSizeEstimate: number };
};

/** Bytes the engine holds once its garbage is collected. */
export function heldBytes(): number {
  gc();
  const stats = HermesInternal.getInstrumentedStats();
  return stats.js_allocatedBytes + stats.js_mallocSizeEstimate;
}

/**
 * Bytes of the index's typed arrays: the engine keeps their contents outside its heap and the
 * command-line engine reports no estimate of that memory.
 */
export function typedArrayBytes(index: SearchIndex): number {
  let bytes = index.records.byteLength + index.keywordFree.byteLength;
  const dictionaries = DICTIONARIES.map((field) => index[field]);
  if (index.phrases) {
    bytes += index.phrases.starts.byteLength + index.phrases.cards.byteLength;
    dictionaries.push(index.phrases.words);
  }
  for (const dictionary of dictionaries) {
    bytes += dictionary.positions.byteLength + dictionary.starts.byteLength;
    for (const set of dictionary.sets.values()) bytes += set.byteLength;
  }
  return bytes;
}
