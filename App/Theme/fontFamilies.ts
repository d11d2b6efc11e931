import { Platform } from 'react-native';

/** The registered name of the rules-text face; styles name it through `FontFamily.rules`. */
export const RULES_TEXT_FAMILY = 'Valdris! Matrix Book';

// On the web the family lands in CSS as written; unquoted, "!" makes the browser drop the whole
// declaration, so the web gets the name quoted. The font itself is registered under the bare name.
export const RULES_TEXT_FONT =
  Platform.OS === 'web' ? JSON.stringify(RULES_TEXT_FAMILY) : RULES_TEXT_FAMILY;

/** The app's font families by role; the faces behind them are loaded in `Components/Fonts`. */
export const FontFamily = {
  /** Card names, card data, most labels and inputs, the splash title. */
  card: 'MatrixRegularSmallCaps',
  /** A card's rules text and the shop link. */
  rules: RULES_TEXT_FONT,
  /** The ban status lines of the card detail. */
  banStatus: 'ITC Stone Serif',
  /** Header titles, confirm buttons, dialogs and the duel tools. */
  ui: 'Roboto',
  uiBold: 'Roboto-Bold',
} as const;
