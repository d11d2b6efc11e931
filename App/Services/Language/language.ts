import { getLocales, type Locale } from 'expo-localization';
import { I18nManager } from 'react-native';

import { logger } from '../Logging/logger';

/** The languages the app offers, in order of preference. */
export const LANGUAGE_CANDIDATES = ['vi', 'en'] as const;

export interface LanguageChoice {
  languageTag: string;
  isRTL: boolean;
}

export const FALLBACK_LANGUAGE: LanguageChoice = Object.freeze({ languageTag: 'en', isRTL: false });

let activeLocale: string = FALLBACK_LANGUAGE.languageTag;

/** The locale chosen at start ("vi" or "en"). No screen text depends on it. */
export const getActiveLocale = (): string => activeLocale;

const baseLanguage = (locale: Locale): string =>
  (locale.languageCode ?? locale.languageTag.split(/[-_]/)[0] ?? '').toLowerCase();

/**
 * The best candidate for the device's languages: the first device language, in the device's
 * order, that is one of the candidates; nothing when none is.
 */
export function bestAvailableLanguage(
  candidates: readonly string[],
  locales: readonly Locale[],
): LanguageChoice | undefined {
  for (const locale of locales) {
    const match = candidates.find((tag) => tag === baseLanguage(locale));
    if (match) return { languageTag: match, isRTL: locale.textDirection === 'rtl' };
  }
  return undefined;
}

function deviceLocales(): readonly Locale[] {
  try {
    return getLocales();
  } catch (error) {
    logger.warn('ERROR LANGUAGE:', error instanceof Error ? error.message : error);
    return [];
  }
}

/**
 * Picks the language ("en", left to right, when the device offers neither candidate), sets the
 * platform's right-to-left forcing to its flag and makes it the active locale.
 */
export function chooseLanguage(locales: readonly Locale[] = deviceLocales()): LanguageChoice {
  const choice = bestAvailableLanguage(LANGUAGE_CANDIDATES, locales) ?? FALLBACK_LANGUAGE;
  try {
    I18nManager.forceRTL(choice.isRTL);
  } catch (error) {
    logger.warn('ERROR LANGUAGE:', error instanceof Error ? error.message : error);
  }
  activeLocale = choice.languageTag;
  return choice;
}
