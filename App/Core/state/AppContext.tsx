import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { type Actions, useActions } from './CardActions';
import { showKeptValues } from './keptStore';
import {
  type AppState,
  type AppStore,
  type CardState,
  createAppStore,
  type Dispatch,
} from './store';

export interface AppContextValue {
  state: AppState;
  dispatch: Dispatch;
  actions: Actions;
}

export const AppContext = createContext<AppContextValue | null>(null);

interface StoreBinding {
  store: AppStore;
  actions: Actions;
}

// The parts that never change for the life of the provider: a screen that reads only these (and
// its own selection of the state) is not redrawn by changes it does not read.
const StoreContext = createContext<StoreBinding | null>(null);

/**
 * Creates the one store (or takes the one given, for tests) and offers `{state, dispatch,
 * actions}` to every screen below it. The action set is made once per store.
 */
export function AppContextProvider({
  children,
  store,
}: {
  children?: ReactNode;
  store?: AppStore;
}) {
  const [appStore] = useState<AppStore>(() => store ?? createAppStore());
  const state = useSyncExternalStore(appStore.subscribe, appStore.getState, appStore.getState);
  const actions = useActions(appStore.getState, appStore.dispatch);
  const binding = useMemo(() => ({ store: appStore, actions }), [appStore, actions]);
  useEffect(() => showKeptValues(appStore), [appStore]);
  const value = useMemo(
    () => ({ state, dispatch: appStore.dispatch, actions }),
    [state, appStore, actions],
  );
  return (
    <StoreContext.Provider value={binding}>
      <AppContext.Provider value={value}>{children}</AppContext.Provider>
    </StoreContext.Provider>
  );
}

/**
 * The store's state, its dispatch and the action set; only inside `AppContextProvider`. Redraws
 * on every change of the store: screens read through `useCardState` instead.
 */
export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useAppContext must be used inside AppContextProvider');
  return value;
}

function useStoreBinding(): StoreBinding {
  const binding = useContext(StoreContext);
  if (!binding) throw new Error('The store is read only inside AppContextProvider');
  return binding;
}

/** The action set of the store; the same record for the life of the provider. */
export function useAppActions(): Actions {
  return useStoreBinding().actions;
}

/** Reads the store's state when called: for a handler that goes on after a wait. */
export function useStateReader(): () => AppState {
  return useStoreBinding().store.getState;
}

/**
 * What `selector` picks from the state; redraws only when that changes (by identity), so the
 * selector should return a field of the state or a plain value, not a new record.
 */
export function useAppState<T>(selector: (state: AppState) => T): T {
  const { store } = useStoreBinding();
  const read = () => selector(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

/** `useAppState` over the card slice. */
export function useCardState<T>(selector: (card: CardState) => T): T {
  return useAppState((state) => selector(state.card));
}
