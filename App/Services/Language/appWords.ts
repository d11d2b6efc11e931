import { getActiveLocale } from './language';

/** The app's own words that follow the player's language; card texts are never translated. */
export type AppWords = {
  /** The default title of a confirmation dialog. */
  confirmTitle: string;
  cancel: string;
  ok: string;
};

const WORDS: Record<'en' | 'vi', AppWords> = {
  en: { confirmTitle: 'Confirm', cancel: 'Cancel', ok: 'OK' },
  vi: { confirmTitle: 'Xác nhận', cancel: 'Hủy', ok: 'OK' },
};

/** The words of a language ("en" or "vi"; any other reads English), by default the app's own. */
export function appWords(language: string = getActiveLocale()): AppWords {
  return language === 'vi' ? WORDS.vi : WORDS.en;
}
