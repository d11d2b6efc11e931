import { persisted } from '../../Core/state/persisted';
import { usePersistedValue } from '../../Core/state/usePersistedValue';

/** The player's name and ID for the decklist sheet, kept on the device. */
export const PLAYER_DETAILS_KEY = '@decklistPlayer';

export interface PlayerDetails {
  name: string;
  id: string;
}

const NONE: PlayerDetails = { name: '', id: '' };

export const playerDetailsValue = persisted<PlayerDetails>({
  key: PLAYER_DETAILS_KEY,
  fallback: NONE,
  decode: (raw) => {
    if (raw === null || typeof raw !== 'object') return null;
    const { name, id } = raw as Record<string, unknown>;
    return {
      value: { name: typeof name === 'string' ? name : '', id: typeof id === 'string' ? id : '' },
      dropped: 0,
    };
  },
  backup: { name: 'decklistPlayer', order: 8, describe: () => 'the player name and ID' },
});

/** The kept name and ID, and the change that keeps new ones. */
export const usePlayerDetails = (): [PlayerDetails, (details: PlayerDetails) => void] =>
  usePersistedValue(playerDetailsValue);
