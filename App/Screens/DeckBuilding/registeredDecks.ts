import { useEffect, useState } from 'react';

import type { DeckIds } from '../../Core/deckInterchange';
import { decodeRegisteredDecks } from '../../Core/deckRegistration';
import { logger } from '../../Services/Logging/logger';
import { LocalStorage } from '../../Services/Storage/LocalStorage';

/** Each deck's copy as frozen for an event, by deck id, kept on the device. */
export const REGISTERED_DECKS_KEY = '@registeredDecks';

async function readRegistered(): Promise<Record<string, DeckIds>> {
  const text = await LocalStorage.get(REGISTERED_DECKS_KEY, '{}');
  try {
    return decodeRegisteredDecks(JSON.parse(text));
  } catch {
    logger.warn('ERROR REGISTERED DECKS: unreadable, read as none');
    return {};
  }
}

// Freezes run one after another, each over the record the last one wrote.
let writing: Promise<unknown> = Promise.resolve();

/** The deck's registered copy (null when it has none), and the freeze that keeps a new one. */
export function useRegisteredDeck(
  deckId: number,
): [DeckIds | null, (ids: DeckIds) => Promise<void>] {
  const [registered, setRegistered] = useState<DeckIds | null>(null);

  useEffect(() => {
    let open = true;
    void readRegistered().then((decks) => {
      if (open) setRegistered(decks[deckId] ?? null);
    });
    return () => {
      open = false;
    };
  }, [deckId]);

  const freeze = (ids: DeckIds) => {
    const done = writing.then(async () => {
      const decks = await readRegistered();
      await LocalStorage.set(REGISTERED_DECKS_KEY, JSON.stringify({ ...decks, [deckId]: ids }));
      setRegistered(ids);
    });
    writing = done.catch(() => undefined);
    return done;
  };
  return [registered, freeze];
}
