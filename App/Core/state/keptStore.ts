import { showDuel, duelValue } from './duelOperations';
import { deckLibrary, deckList, followDecksInOtherTabs } from './deckLibrary';
import { showDecks } from './keptDecks';
import { formatsValue } from './keptFormats';
import { followOtherTabs } from './persisted';
import type { AppStore } from './store';

/**
 * Keeps the store showing the kept decks and duel whatever changed them (a restore, another tab);
 * gives the call that stops it.
 */
export function showKeptValues(store: Pick<AppStore, 'getState' | 'dispatch'>): () => void {
  followOtherTabs();
  followDecksInOtherTabs();
  // The decks' formats: the deck list's legality reads them.
  void formatsValue.load();
  const stops = [
    deckLibrary.subscribe((library) => showDecks(store, deckList(library))),
    duelValue.subscribe((duel) => showDuel(store, duel)),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
