import { showDuel, duelValue } from './duelOperations';
import { decksValue, showDecks } from './keptDecks';
import { followOtherTabs } from './persisted';
import type { AppStore } from './store';

/**
 * Keeps the store showing the kept decks and duel whatever changed them (a restore, another
 * tab); gives the call that stops it.
 */
export function showKeptValues(store: Pick<AppStore, 'getState' | 'dispatch'>): () => void {
  followOtherTabs();
  const stops = [
    decksValue.subscribe((list) => showDecks(store, list)),
    duelValue.subscribe((duel) => showDuel(store, duel)),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
