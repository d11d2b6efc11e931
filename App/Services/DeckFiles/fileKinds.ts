// What the file pickers and the share sheet are told about the files the app reads and writes.
import { CSV_TOO_LARGE, MAX_CSV_BYTES } from '../../../common/collectionFileLimit';
import { DECK_TEXT_TOO_LARGE, MAX_DECK_TEXT_BYTES } from '../../../common/deckInterchange';

/** The files a pick offers (on the web) and the largest one whose text is read. */
export interface PickLimits {
  accept: string;
  maxBytes: number;
  /** The error given for a file over `maxBytes`. */
  tooLarge: string;
}

export const DECK_FILE_PICK: PickLimits = {
  accept: '.ydk,.txt,text/plain',
  maxBytes: MAX_DECK_TEXT_BYTES,
  tooLarge: DECK_TEXT_TOO_LARGE,
};

/** How a shared file is named to the system: its media type and, on iOS, its type identifier. */
export interface FileMedia {
  mimeType: string;
  uti: string;
}

export const PLAIN_TEXT: FileMedia = { mimeType: 'text/plain', uti: 'public.plain-text' };
export const JSON_TEXT: FileMedia = { mimeType: 'application/json', uti: 'public.json' };

export const COLLECTION_FILE_PICK: PickLimits = {
  accept: '.csv,text/csv,text/plain',
  maxBytes: MAX_CSV_BYTES,
  tooLarge: CSV_TOO_LARGE,
};

export const CSV_TEXT: FileMedia = {
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
};
