import type { KeptDeck } from '../domain/keptDeck';
import { keepDeck } from '../domain/keptDeck';
import { backUp } from './backup';
import { deckLibrary, deckList, encodeDeck, libraryOf, type Library } from './deckLibrary';
import { decodeDeckList, decodeKeptDeck } from './decoders';
import type { AppState, Dispatch } from './store';

const plural = (count: number, one: string, many: string) =>
  `${count.toLocaleString('en-US')} ${count === 1 ? one : many}`;

/** The same deck, saved again: its id and when it was made agree. */
const sameDeck = (a: KeptDeck, b: KeptDeck) => a.id === b.id && a.createAt === b.createAt;

/**
 * The decks restored over the kept ones: a deck kept already (same id, made at the same time)
 * is replaced, one whose id a kept deck holds takes a new id of its own, and kept decks the backup
 * lacks stay, after the restored ones.
 */
export function mergeDecks(
  kept: readonly KeptDeck[],
  incoming: readonly KeptDeck[],
  lastId: number,
): Library {
  const keptById = new Map(kept.map((deck) => [deck.id, deck]));
  const taken = new Set<number>();
  let nextId = [...kept, ...incoming].reduce((max, deck) => Math.max(max, deck.id), lastId);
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
  return libraryOf([...placed, ...kept.filter((deck) => !taken.has(deck.id))], nextId);
}

/** "12 decks: 3 new, 9 replaced". */
export function describeDeckRestore(
  kept: readonly KeptDeck[],
  incoming: readonly KeptDeck[],
): string {
  const keptById = new Map(kept.map((deck) => [deck.id, deck]));
  const replaced = incoming.filter((deck) => {
    const same = keptById.get(deck.id);
    return same !== undefined && sameDeck(same, deck);
  }).length;
  return `${plural(incoming.length, 'deck', 'decks')}: ${incoming.length - replaced} new, ${replaced} replaced`;
}

/** The decks of a backup: by card id from version 2 on, of whole cards before. */
function readBackupDecks(raw: unknown, version: number): KeptDeck[] | null {
  if (version < 2) {
    const decoded = decodeDeckList(raw);
    if (decoded === null || decoded.dropped > 0) return null;
    const catalogue = deckLibrary.catalogue();
    return decoded.value.map((deck) => keepDeck(deck, catalogue));
  }
  if (!Array.isArray(raw)) return null;
  const decks: KeptDeck[] = [];
  for (const entry of raw) {
    const decoded = decodeKeptDeck(entry);
    if (decoded === null || decoded.dropped > 0) return null;
    decks.push(decoded.value);
  }
  return decks;
}

backUp<KeptDeck[]>({
  name: 'decks',
  order: 1,
  fileForm: async () =>
    deckList(await deckLibrary.load()).map((deck) => JSON.parse(encodeDeck(deck)) as unknown),
  read: readBackupDecks,
  describe: (incoming) => describeDeckRestore(deckList(deckLibrary.current()), incoming),
  restore: async (incoming) => {
    await deckLibrary.change({
      ids: [...deckLibrary.current().order, ...incoming.map((deck) => deck.id)],
      apply: (library) => mergeDecks(deckList(library), incoming, library.lastId),
    });
  },
});

/** Puts the list in the store, unless it holds that list already. */
export function showDecks(
  store: { getState(): AppState; dispatch: Dispatch },
  list: KeptDeck[],
): void {
  if (store.getState().card.decks !== list)
    store.dispatch({ type: 'UPDATE_DECK_LIST', payload: list });
}
