import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';

import { type Actions, useActions } from './CardActions';
import { type AppState, type AppStore, createAppStore, type Dispatch } from './store';

export interface AppContextValue {
  state: AppState;
  dispatch: Dispatch;
  actions: Actions;
}

export const AppContext = createContext<AppContextValue | null>(null);

/**
 * Creates the one store (or takes the one given, for tests) and offers `{state, dispatch,
 * actions}` to every screen below it; redraws them after each change of the store.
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
  const actions = useActions(state, appStore.dispatch, appStore.getState);
  return (
    <AppContext.Provider value={{ state, dispatch: appStore.dispatch, actions }}>
      {children}
    </AppContext.Provider>
  );
}

/** The store's state, its dispatch and the action set; only inside `AppContextProvider`. */
export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useAppContext must be used inside AppContextProvider');
  return value;
}
