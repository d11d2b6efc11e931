import type { Deck } from '../../../common/Deck';
import { decodeDeckList } from './decoders';
import { persisted } from './persisted';
import type { AppState, Dispatch } from './store';

export const DECKS_KEY = '@decks';
/** The highest deck id ever given out: a deleted deck's id is not given again. */
export const DECK_ID_KEY = '@id';

const plural = (count: number, one: string, many: string) =>
  `${count.toLocaleString('en-US')} ${count === 1 ? one : many}`;

/** The same deck, saved again: its id and when it was made agree. */
const sameDeck = (a: Deck, b: Deck) => a.id === b.id && a.createAt === b.createAt;

const highestId = (decks: readonly Deck[]) =>
  decks.reduce((max, deck) => (Number.isInteger(deck.id) && deck.id > max ? deck.id : max), 0);

export const deckIdValue = persisted<number>({
  key: DECK_ID_KEY,
  what: 'decks',
  fallback: 0,
  decode: (raw) =>
    typeof raw === 'number' && Number.isSafeInteger(raw) && raw >= 0
      ? { value: raw, dropped: 0 }
      : null,
});

/**
 * The decks restored over the kept ones: a deck kept already (same id, made at the same time)
 * is replaced, one whose id a kept deck holds takes a new id, and kept decks the backup lacks
 * stay, after the restored ones.
 */
export function mergeDecks(kept: readonly Deck[], incoming: readonly Deck[]): Deck[] {
  const keptById = new Map(kept.map((deck) => [deck.id, deck]));
  const taken = new Set<number>();
  let nextId = Math.max(highestId(kept), highestId(incoming), deckIdValue.current());
  const placed = incoming.map((deck) => {
    const same = keptById.get(deck.id);
    if (!taken.has(deck.id) && (!same || sameDeck(same, deck))) {
      taken.add(deck.id);
      return deck;
    }
    nextId += 1;
    taken.add(nextId);
    return { ...deck, id: nextId };
  });
  return [...placed, ...kept.filter((deck) => !taken.has(deck.id))];
}

/** "12 decks: 3 new, 9 replaced". */
export function describeDeckRestore(kept: readonly Deck[], incoming: readonly Deck[]): string {
  const keptById = new Map(kept.map((deck) => [deck.id, deck]));
  const replaced = incoming.filter((deck) => {
    const same = keptById.get(deck.id);
    return same !== undefined && sameDeck(same, deck);
  }).length;
  return `${plural(incoming.length, 'deck', 'decks')}: ${incoming.length - replaced} new, ${replaced} replaced`;
}

/** The saved decks, newest change first. */
export const decksValue = persisted<Deck[]>({
  key: DECKS_KEY,
  what: 'decks',
  fallback: [],
  decode: decodeDeckList,
  backup: {
    name: 'decks',
    order: 1,
    describe: describeDeckRestore,
    merge: mergeDecks,
    after: (decks) => deckIdValue.update((stored) => Math.max(stored, highestId(decks))),
  },
});

/** Puts the list in the store, unless it holds that list already. */
export function showDecks(store: { getState(): AppState; dispatch: Dispatch }, list: Deck[]): void {
  if (store.getState().card.decks !== list)
    store.dispatch({ type: 'UPDATE_DECK_LIST', payload: list });
}
