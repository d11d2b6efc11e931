import { createContext, type ReactNode, useContext } from 'react';

import {
  chooseLanguage,
  FALLBACK_LANGUAGE,
  type LanguageChoice,
} from '../../Services/Language/language';

const LanguageContext = createContext<LanguageChoice>(FALLBACK_LANGUAGE);

/** Runs the language choice each time it is drawn, and offers it to what lies inside. */
export function LanguageProvider({ children }: { children?: ReactNode }) {
  const choice = chooseLanguage();
  return <LanguageContext.Provider value={choice}>{children}</LanguageContext.Provider>;
}

/** The language chosen at start. */
export const useLanguage = (): LanguageChoice => useContext(LanguageContext);
