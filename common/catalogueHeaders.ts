/**
 * The card database's header on a compressed catalogue answer: the answer's length before
 * compression. A browser gives no total for a compressed answer, only the bytes decoded so far,
 * so the app's progress takes its total from this.
 */
export const UNCOMPRESSED_LENGTH_HEADER = 'X-Uncompressed-Length';
