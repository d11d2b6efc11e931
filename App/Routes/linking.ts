import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import type { AppTabParamList, RootStackParamList } from './types';

/** The app's own scheme: the same paths open the app from a link on a phone. */
export const APP_SCHEME = 'cardoria';

const byId = { parse: { id: Number }, stringify: { id: String } };

/** The tabs' paths in the web build's addresses. */
export const TAB_PATHS = {
  SearchCardScreen: 'search',
  BrowseDeckScreen: 'decks',
  BanlistScreen: 'banlist',
  UtilityScreen: 'utilities',
} as const satisfies Record<keyof AppTabParamList, string>;

/**
 * One path per screen that an address can open. The pickers, add to deck and the calculator
 * history have none: their address is the one of the screen beneath them.
 */
export const LINKING_SCREENS: LinkingOptions<RootStackParamList>['config'] = {
  // A screen opened at its address has the tabs beneath it, so going back stays in the app.
  initialRouteName: 'Main',
  screens: {
    Main: {
      initialRouteName: 'AppTab',
      screens: {
        AppTab: { screens: TAB_PATHS },
        EditDeckScreen: { path: 'decks/:id', ...byId },
        SidePlansScreen: {
          path: 'decks/:deckId/side-plans',
          parse: { deckId: Number },
          stringify: { deckId: String },
        },
        DeckHistoryScreen: {
          path: 'decks/:deckId/history',
          parse: { deckId: Number },
          stringify: { deckId: String },
        },
        DeckVersionScreen: {
          path: 'decks/:deckId/history/:n',
          parse: { deckId: Number, n: Number },
          stringify: { deckId: String, n: String },
        },
        CompareDecksScreen: {
          path: 'decks/:deckId/compare',
          parse: { deckId: Number, withDeck: Number, withVersion: Number },
          stringify: { deckId: String, withDeck: String, withVersion: String },
        },
        PlayTestScreen: {
          path: 'decks/:deckId/test-hand',
          parse: { deckId: Number },
          stringify: { deckId: String },
        },
        CardDetailScreen: {
          path: 'card/:id',
          parse: { id: Number, deckId: Number },
          stringify: { id: String, deckId: String },
        },
        CalculatorScreen: 'utilities/calculator',
        TimerScreen: 'utilities/timer',
        RoundScreen: 'utilities/round',
        OutsScreen: {
          path: 'utilities/outs',
          parse: { deckId: Number },
          stringify: { deckId: String },
        },
        DiceRollerScreen: 'utilities/dice',
        MatchLogScreen: 'utilities/matches',
        CatalogueScreen: 'utilities/catalogue',
        RestoreBackupScreen: 'utilities/restore',
        ScanCardsScreen: 'collection/scan',
        WhatsNewScreen: 'whats-new',
        FormatsScreen: 'formats',
        FormatScreen: 'formats/:id',
      },
    },
    CreateNewDeckScreen: 'decks/new',
    ImportDeckScreen: 'decks/import',
    FormatImportScreen: 'formats/import',
  },
};

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];

type Params = Record<string, unknown>;

/** The params each screen's address holds; every other param stays out of the address. */
const ADDRESS_PARAMS: Record<string, (params: Params) => Params> = {
  EditDeckScreen: ({ id }) => ({ id }),
  SidePlansScreen: ({ deckId }) => ({ deckId }),
  DeckHistoryScreen: ({ deckId }) => ({ deckId }),
  DeckVersionScreen: ({ deckId, n }) => ({ deckId, n }),
  CompareDecksScreen: ({ deckId, withDeck, withVersion }) => ({
    deckId,
    ...(withDeck !== undefined && { withDeck }),
    ...(withVersion !== undefined && { withVersion }),
  }),
  PlayTestScreen: ({ deckId }) => ({ deckId }),
  OutsScreen: ({ deckId }) => (deckId === undefined ? {} : { deckId }),
  ScanCardsScreen: ({ mode }) => (mode === 'type' ? { mode } : {}),
  // The deck's saved copy of a card stays at its address (`?deckId=`) after a reload.
  CardDetailScreen: ({ id, deckId }) => (deckId === undefined ? { id } : { id, deckId }),
  FormatScreen: ({ id }) => ({ id }),
};

type ConfigTree = { screens?: Record<string, string | ConfigTree> };

function screensWithAddress(config: ConfigTree | undefined): string[] {
  return Object.entries(config?.screens ?? {}).flatMap(([name, entry]) => [
    name,
    ...(typeof entry === 'string' ? [] : screensWithAddress(entry)),
  ]);
}

const WITH_ADDRESS = new Set(screensWithAddress(LINKING_SCREENS as ConfigTree));
const hasAddress = (name: string) => WITH_ADDRESS.has(name);

/**
 * The state as an address sees it: routes without an address of their own are dropped from the
 * top of each stack, and params that are no part of an address are left out.
 */
function addressState(state: State): State {
  let routes = [...state.routes];
  let index = state.index ?? routes.length - 1;
  // Only a stack's top routes go; a tab navigator's focused tab always has an address.
  while (index > 0 && index === routes.length - 1 && !hasAddress(routes[index]!.name)) {
    routes.pop();
    index -= 1;
  }
  routes = routes.map((route): Route => {
    const keep = ADDRESS_PARAMS[route.name];
    return {
      ...route,
      params: keep ? keep((route.params ?? {}) as Params) : undefined,
      state: route.state && addressState(route.state),
    } as Route;
  });
  return { ...state, routes, index } as State;
}

/** The tab beneath a screen opened at its address: the one its screen is reached from. */
const HOME_TAB: Record<string, keyof AppTabParamList> = {
  EditDeckScreen: 'BrowseDeckScreen',
  SidePlansScreen: 'BrowseDeckScreen',
  DeckHistoryScreen: 'BrowseDeckScreen',
  DeckVersionScreen: 'BrowseDeckScreen',
  CompareDecksScreen: 'BrowseDeckScreen',
  PlayTestScreen: 'BrowseDeckScreen',
  CreateNewDeckScreen: 'BrowseDeckScreen',
  ImportDeckScreen: 'BrowseDeckScreen',
  CalculatorScreen: 'UtilityScreen',
  TimerScreen: 'UtilityScreen',
  RoundScreen: 'UtilityScreen',
  OutsScreen: 'UtilityScreen',
  DiceRollerScreen: 'UtilityScreen',
  MatchLogScreen: 'UtilityScreen',
  CatalogueScreen: 'UtilityScreen',
  RestoreBackupScreen: 'UtilityScreen',
  ScanCardsScreen: 'UtilityScreen',
  FormatsScreen: 'BrowseDeckScreen',
  FormatScreen: 'BrowseDeckScreen',
  FormatImportScreen: 'BrowseDeckScreen',
};

/** The screen on top of a state: the focused route of the innermost navigator. */
function focusedRouteName(state: State): string | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? focusedRouteName(route.state) : route.name;
}

/** The tabs beneath an address's screen open on the tab it is reached from. */
function withHomeTab(state: State): State {
  const tab = HOME_TAB[focusedRouteName(state) ?? ''];
  if (!tab) return state;
  const tabs = { name: 'AppTab', state: { routes: [{ name: tab }] } };
  const routes = state.routes.map((route): Route => {
    if (route.state) return { ...route, state: withHomeTab(route.state) } as Route;
    if (route.name === 'AppTab') return tabs as Route;
    // A form over the main stack: the main stack beneath it has only the tabs.
    if (route.name === 'Main') return { ...route, state: { routes: [tabs] } } as Route;
    return route;
  });
  return { ...state, routes } as State;
}

// A link that reaches the running app while the catalogue loads comes before the navigator
// exists to follow it: the last one is kept for the navigator's first address. (On the web a link
// is a new page load, read from the address bar.)
let linkBeforeNavigator: string | null = null;
if (Platform.OS !== 'web') {
  Linking.addEventListener('url', ({ url }) => {
    linkBeforeNavigator = url;
  });
}

/** The address the navigator opens on: a link that came while it was not there, or the launch's. */
export async function firstAddress(): Promise<string | null | undefined> {
  return linkBeforeNavigator ?? (await Linking.getInitialURL());
}

/** A format link's "#<data>" read as the import screen's `data` param. */
function withLinkData(path: string): string {
  const at = path.indexOf('#');
  if (at < 0) return path;
  const bare = path.slice(0, at);
  return /^\/?formats\/import\/?$/.test(bare)
    ? `${bare}?data=${encodeURIComponent(path.slice(at + 1))}`
    : path;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: LINKING_SCREENS,
  ...(Platform.OS === 'web' ? {} : { getInitialURL: firstAddress }),
  getStateFromPath(path, options) {
    const state = stateFromPath(withLinkData(path), options);
    return state && (withHomeTab(state) as ReturnType<typeof stateFromPath>);
  },
  getPathFromState: (state, options) => pathFromState(addressState(state), options),
};
