/**
 * The app's font families by role; the faces behind them are loaded in `Components/Fonts`. One
 * body face carries everything a player reads or counts (its figures are lining and cannot be
 * taken for letters); the display face is for titles only, which hold words, not figures.
 */
export const FontFamily = {
  /** Titles: a card's name on its detail, the splash title. */
  display: 'Cinzel',
  /** Card names in lists, card data, labels and inputs. */
  card: 'Roboto',
  /** A card's rules text and the shop link. */
  rules: 'Roboto',
  /** The ban status lines of the card detail. */
  banStatus: 'Roboto',
  /** Header titles, confirm buttons, dialogs and the duel tools. */
  ui: 'Roboto',
  uiBold: 'Roboto-Bold',
} as const;
