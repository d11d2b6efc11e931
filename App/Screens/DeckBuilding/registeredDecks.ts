import { useEffect, useSyncExternalStore } from 'react';

import type { DeckIds } from '../../../common/deckInterchange';
import { decodeRegisteredDecks } from '../../Core/domain/decks/deckRegistration';
import { persisted } from '../../Core/state/persisted';

/** Each deck's copy as frozen for an event, by deck id, kept on the device. */
export const REGISTERED_DECKS_KEY = '@registeredDecks';

type RegisteredDecks = Readonly<Record<string, DeckIds>>;

export const registeredDecksValue = persisted<RegisteredDecks>({
  key: REGISTERED_DECKS_KEY,
  fallback: {},
  decode: (raw) => {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
    const value = decodeRegisteredDecks(raw);
    return { value, dropped: Object.keys(raw).length - Object.keys(value).length };
  },
  backup: {
    name: 'registeredDecks',
    order: 7,
    describe: (_kept, incoming) => {
      const count = Object.keys(incoming).length;
      return `${count} ${count === 1 ? 'deck' : 'decks'} as registered for events`;
    },
  },
});

/** The deck's registered copy (null when it has none), and the freeze that keeps a new one. */
export function useRegisteredDeck(
  deckId: number,
): [DeckIds | null, (ids: DeckIds) => Promise<void>] {
  const decks = useSyncExternalStore(
    registeredDecksValue.subscribe,
    registeredDecksValue.current,
    registeredDecksValue.current,
  );
  useEffect(() => {
    void registeredDecksValue.load();
  }, []);
  const freeze = async (ids: DeckIds) => {
    await registeredDecksValue.update((kept) => ({ ...kept, [deckId]: ids }));
  };
  return [decks[deckId] ?? null, freeze];
}
