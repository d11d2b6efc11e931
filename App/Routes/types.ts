import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DeckFormat } from '../../common/cardVocabulary';

// Route params are ids and plain values only: a screen reads its deck or card from the store by
// id, and a choice screen answers the request its opener made (`choiceRequests`).

/** A choice of the item picker: a number never matches a text, even one that spells it. */
export type PickerItem = string | number;

export type SelectItemParams = {
  title?: string;
  selectedItem: PickerItem;
  /** The choices, in order (the picker's parameter keeps this name). */
  items: readonly PickerItem[];
  /** The request the choice answers. */
  requestId: string;
};

/** The outer stack: the main stack, and the pickers and forms that slide over it. */
export type RootStackParamList = {
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  AddToDeckScreen: { cardId: number };
  /** Answers with the id of the deck chosen among `deckIds`. */
  SelectDeckScreen: { deckId?: number; deckIds: readonly number[]; requestId: string };
  SelectItemScreen: SelectItemParams;
  /** Answers with the chosen duration in seconds. */
  SelectTimerScreen: { requestId: string };
  /**
   * `format` is chosen at first; with `requestId` the new deck's id answers it and the screen
   * below stays, else the new deck opens in the editor.
   */
  CreateNewDeckScreen: { format?: DeckFormat; requestId?: string } | undefined;
  /** Takes a deck file or deck link and opens the new deck in the editor. */
  ImportDeckScreen: undefined;
  /** Takes a ban-list file, pasted text or a format link (`data`), shows it, keeps it on "Import". */
  FormatImportScreen: { data?: string } | undefined;
};

export type MainStackParamList = {
  AppTab: NavigatorScreenParams<AppTabParamList> | undefined;
  EditDeckScreen: { id: number };
  /** The side plans of the deck of that id. */
  SidePlansScreen: { deckId: number };
  /** The deck's versions, newest first, each with what changed from the one before. */
  DeckHistoryScreen: { deckId: number };
  /** One version of the deck (by its number), read-only, to restore or make a new deck from. */
  DeckVersionScreen: { deckId: number; n: number };
  /** The deck beside another deck (`withDeck`) or one of its versions (`withVersion`), or the choice of one. */
  CompareDecksScreen: { deckId: number; withDeck?: number; withVersion?: number };
  /** `deckId`: the deck whose saved copy shows when the catalogue no longer has the card. */
  CardDetailScreen: { id: number; deckId?: number };
  PlayTestScreen: { deckId?: number } | undefined;
  CalculatorScreen: undefined;
  /** The history of the duel in the store. */
  CalculatorHistoryScreen: undefined;
  TimerScreen: undefined;
  /** The round clock of an event and the end of the match. */
  RoundScreen: undefined;
  /** The odds of drawing an out from the deck of that id, or from a deck chosen on the screen. */
  OutsScreen: { deckId?: number } | undefined;
  DiceRollerScreen: undefined;
  /** The finished matches and the win rates they give. */
  MatchLogScreen: undefined;
  /** The catalogue on the device: its size, version and date, and "Refresh now". */
  CatalogueScreen: undefined;
  /** What the last catalogue refreshes changed: new cards, ban list moves, cards removed. */
  WhatsNewScreen: undefined;
  /** A backup file taken in, checked and shown, then restored on "Restore". */
  RestoreBackupScreen: undefined;
  /** Set codes into the collection: by the camera and typed ("scan"), or typed only ("type"). */
  ScanCardsScreen: { mode?: 'scan' | 'type' } | undefined;
  /** Every format a deck may use, with its fingerprint. */
  FormatsScreen: undefined;
  /** One format: its rules, fingerprint, file and link; a kept one's settings. */
  FormatScreen: { id: string };
};

export type AppTabParamList = {
  /** `text` opens the tab on a search of that box text. */
  SearchCardScreen: { text?: string } | undefined;
  /** `query` opens the tab on a search of the decks (`card:"Name"` from a card's detail). */
  BrowseDeckScreen: { query?: string } | undefined;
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
