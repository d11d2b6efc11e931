import { useEffect, useRef, useState } from 'react';

import { LocalStorage } from '../../Services/Storage/LocalStorage';

/** The player's name and ID for the decklist sheet, kept on the device. */
export const PLAYER_DETAILS_KEY = '@decklistPlayer';

export interface PlayerDetails {
  name: string;
  id: string;
}

const NONE: PlayerDetails = { name: '', id: '' };

function decodePlayerDetails(text: string): PlayerDetails {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object') return NONE;
    const { name, id } = value as Record<string, unknown>;
    return { name: typeof name === 'string' ? name : '', id: typeof id === 'string' ? id : '' };
  } catch {
    return NONE;
  }
}

/** The kept name and ID, and the change that keeps new ones. */
export function usePlayerDetails(): [PlayerDetails, (details: PlayerDetails) => void] {
  const [details, setDetails] = useState(NONE);
  const changedHere = useRef(false);

  useEffect(() => {
    let open = true;
    void LocalStorage.get(PLAYER_DETAILS_KEY, '').then((text) => {
      // What the player typed while the read ran wins over what was kept before it.
      if (open && !changedHere.current) setDetails(decodePlayerDetails(text));
    });
    return () => {
      open = false;
    };
  }, []);

  const keep = (next: PlayerDetails) => {
    changedHere.current = true;
    setDetails(next);
    void LocalStorage.set(PLAYER_DETAILS_KEY, JSON.stringify(next));
  };
  return [details, keep];
}
