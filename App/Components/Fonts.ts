import { Cinzel_400Regular } from '@expo-google-fonts/cinzel/400Regular';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { logger } from '../Services/Logging/logger';
import { FontFamily } from '../Theme/fontFamilies';

// The families the theme names: the body face in two weights and the titles' display face.
export const AppFonts = {
  [FontFamily.ui]: Roboto_400Regular,
  [FontFamily.uiBold]: Roboto_700Bold,
  [FontFamily.display]: Cinzel_400Regular,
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
