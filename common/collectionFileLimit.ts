// Apart from the reader, so that the file picker knows the limit without loading the reader.
/** The largest collection file read: far above any collection, well below what would stall a phone. */
export const MAX_CSV_BYTES = 4 * 1024 * 1024;
export const CSV_TOO_LARGE = 'This file is too large to be a collection (over 4 MB)';
