import {
  createNavigationContainerRef,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { AppTabParamList, RootStackParamList } from './types';

/** The app's own scheme: the same paths open the app from a link on a phone. */
export const APP_SCHEME = 'cardoria';

const byId = { parse: { id: Number }, stringify: { id: String } };

/**
 * One path per screen that an address can open. The pickers, add to deck and the calculator
 * history have none: their address is the one of the screen beneath them.
 */
export const LINKING_SCREENS: LinkingOptions<RootStackParamList>['config'] = {
  screens: {
    Main: {
      screens: {
        AppTab: {
          screens: {
            SearchCardScreen: 'search',
            BrowseDeckScreen: 'decks',
            BanlistScreen: 'banlist',
            UtilityScreen: 'utilities',
          },
        },
        EditDeckScreen: { path: 'decks/:id', ...byId },
        SidePlansScreen: {
          path: 'decks/:deckId/side-plans',
          parse: { deckId: Number },
          stringify: { deckId: String },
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
        DiceRollerScreen: 'utilities/dice',
        MatchLogScreen: 'utilities/matches',
        CatalogueScreen: 'utilities/catalogue',
        RestoreBackupScreen: 'utilities/restore',
        WhatsNewScreen: 'whats-new',
      },
    },
    CreateNewDeckScreen: 'decks/new',
    ImportDeckScreen: 'decks/import',
  },
};

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];

type Params = Record<string, unknown>;

/** The params each screen's address holds; every other param stays out of the address. */
const ADDRESS_PARAMS: Record<string, (params: Params) => Params> = {
  EditDeckScreen: ({ id }) => ({ id }),
  SidePlansScreen: ({ deckId }) => ({ deckId }),
  PlayTestScreen: ({ deckId }) => ({ deckId }),
  // The deck's saved copy of a card stays at its address (`?deckId=`) after a reload.
  CardDetailScreen: ({ id, deckId }) => (deckId === undefined ? { id } : { id, deckId }),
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
  PlayTestScreen: 'BrowseDeckScreen',
  CreateNewDeckScreen: 'BrowseDeckScreen',
  ImportDeckScreen: 'BrowseDeckScreen',
  CalculatorScreen: 'UtilityScreen',
  TimerScreen: 'UtilityScreen',
  DiceRollerScreen: 'UtilityScreen',
  MatchLogScreen: 'UtilityScreen',
  CatalogueScreen: 'UtilityScreen',
  RestoreBackupScreen: 'UtilityScreen',
};

// An address opened before the catalogue is in waits for the splash screen to finish.
let catalogueReady = false;
let pendingPath: string | undefined;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: LINKING_SCREENS,
  getStateFromPath(path, options) {
    if (!catalogueReady) {
      pendingPath = path;
      return undefined; // the app starts on the splash screen
    }
    return stateFromPath(path, options);
  },
  getPathFromState(state, options) {
    const route = focusedRouteName(state);
    if (route === 'SplashScreen') return pendingPath ?? '/';
    return pathFromState(addressState(state), options);
  },
};

function focusedRouteName(state: State): string | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? focusedRouteName(route.state) : route.name;
}

/**
 * Leaves the splash screen for the address the app was opened at, with the tabs beneath it so
 * that going back stays in the app; `openTabs` is the way out when there is no such address.
 */
export function openStartScreen(openTabs: () => void): void {
  catalogueReady = true;
  const path = pendingPath;
  pendingPath = undefined;
  const linked = stateFromPath(path && path !== '/' ? path : '/search', LINKING_SCREENS);
  if (!linked || !navigationRef.isReady()) return openTabs();
  const [outer] = linked.routes;
  const main = outer?.name === 'Main' ? outer.state : undefined;
  const mainRoutes = main?.routes.filter((route) => route.name !== 'AppTab') ?? [];
  const modals = linked.routes.filter((route) => route.name !== 'Main');
  const opened = mainRoutes[mainRoutes.length - 1]?.name ?? modals[modals.length - 1]?.name;
  const tabs = main?.routes.find((route) => route.name === 'AppTab') ?? {
    name: 'AppTab',
    state: { routes: [{ name: HOME_TAB[opened ?? ''] ?? 'SearchCardScreen' }] },
  };
  const routes = [
    { name: 'Main', state: { routes: [tabs, ...mainRoutes], index: mainRoutes.length } },
    ...modals,
  ];
  navigationRef.resetRoot({ index: routes.length - 1, routes } as PartialState<NavigationState>);
}
