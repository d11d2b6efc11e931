import { Cinzel_400Regular } from '@expo-google-fonts/cinzel/400Regular';
import { EBGaramond_400Regular } from '@expo-google-fonts/eb-garamond/400Regular';
import { LibreBaskerville_400Regular } from '@expo-google-fonts/libre-baskerville/400Regular';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { logger } from '../Services/Logging/logger';
import { FontFamily, RULES_TEXT_FAMILY } from '../Theme/fontFamilies';

// The families the theme names. The card-face names are served by openly licensed faces of a
// similar cut, so the styles keep the names they use.
export const AppFonts = {
  [FontFamily.ui]: Roboto_400Regular,
  [FontFamily.uiBold]: Roboto_700Bold,
  [FontFamily.card]: Cinzel_400Regular,
  [RULES_TEXT_FAMILY]: EBGaramond_400Regular,
  [FontFamily.banStatus]: LibreBaskerville_400Regular,
};

/**
 * Loads the app's fonts. Answers true once they are ready, or once loading failed: the app then
 * draws with the system faces instead of staying on an empty screen.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(AppFonts);
  useEffect(() => {
    if (error) logger.warn('FONTS NOT LOADED', error);
  }, [error]);
  return loaded || error !== null;
}
