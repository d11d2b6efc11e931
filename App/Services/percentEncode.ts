// A surrogate pair, or a half of one standing alone.
const SURROGATES = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g;

/**
 * Percent-encoding of any text as a URI component. `encodeURIComponent` throws on half a
 * surrogate pair (catalogue text may hold one): such a half is encoded as U+FFFD instead.
 */
export function percentEncode(text: string): string {
  const wellFormed = text.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\ufffd'));
  return encodeURIComponent(wellFormed);
}
