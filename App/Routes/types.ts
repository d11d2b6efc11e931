import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Card } from '../Core/Card';
import type { DeckFormat } from '../Core/cardVocabulary';
import type { Deck } from '../Core/Deck';
import type { HistoryRecord } from '../Core/lifePoints';

/** A choice of the item picker: a number never matches a text, even one that spells it. */
export type PickerItem = string | number;

export type SelectItemParams = {
  title?: string;
  selectedItem: PickerItem;
  listItem: readonly PickerItem[];
  callback: (item: PickerItem) => void;
};

/** The outer stack: the main stack, and the pickers and forms that slide over it. */
export type RootStackParamList = {
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  AddToDeckScreen: { card: Card };
  SelectDeckScreen: { deck: Deck; decks: readonly Deck[]; callback: (deck: Deck) => void };
  SelectItemScreen: SelectItemParams;
  /** Called with the chosen duration in seconds. */
  SelectTimerScreen: { callback: (seconds: number) => void };
  /** `format` is chosen at first; with `onCreated` the new deck goes back to the screen below. */
  CreateNewDeckScreen: { format?: DeckFormat; onCreated?: (deck: Deck) => void } | undefined;
  /** Takes a deck file or deck link and opens the new deck in the editor. */
  ImportDeckScreen: undefined;
};

export type MainStackParamList = {
  SplashScreen: undefined;
  AppTab: NavigatorScreenParams<AppTabParamList> | undefined;
  /** The deck list passes the deck and its `id`; an address (`/decks/:id`) only the `id`. */
  EditDeckScreen: { deck?: Deck; id?: number };
  CardDetailScreen: { id: number };
  PlayTestScreen: { deck?: Deck } | undefined;
  CalculatorScreen: undefined;
  CalculatorHistoryScreen: {
    history: readonly HistoryRecord[];
    player1Name: string;
    player2Name: string;
  };
  TimerScreen: undefined;
  DiceRollerScreen: undefined;
  /** The catalogue on the device: its size, version and date, and "Refresh now". */
  CatalogueScreen: undefined;
  /** What the last catalogue refreshes changed: new cards, ban list moves, cards removed. */
  WhatsNewScreen: undefined;
  /** A backup file taken in, checked and shown, then restored on "Restore". */
  RestoreBackupScreen: undefined;
};

export type AppTabParamList = {
  SearchCardScreen: undefined;
  BrowseDeckScreen: undefined;
  BanlistScreen: undefined;
  UtilityScreen: undefined;
};

// Screen props: each screen's navigation also reaches the routes of its enclosing navigators.
export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type MainStackScreenProps<T extends keyof MainStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type AppTabScreenProps<T extends keyof AppTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<AppTabParamList, T>,
  MainStackScreenProps<keyof MainStackParamList>
>;

/** The navigation of any screen below the tabs: it can open every route of the app by name. */
export type AppNavigationProp = AppTabScreenProps<keyof AppTabParamList>['navigation'];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
