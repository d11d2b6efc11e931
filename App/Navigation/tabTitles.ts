import type { AppTabParamList } from '../Routes/types';

/** The tabs' titles, in the tab bar's order. */
export const TAB_TITLES = {
  SearchCardScreen: 'Search Card',
  BrowseDeckScreen: 'Deck List',
  BanlistScreen: 'Banlist',
  UtilityScreen: 'Utilities',
} as const satisfies Record<keyof AppTabParamList, string>;
