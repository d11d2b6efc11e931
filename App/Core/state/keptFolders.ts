import {
  folderNamed,
  isKeptName,
  MAX_FOLDER_NAME,
  MAX_FOLDERS,
  withFolders,
} from '../domain/decks/deckFolders';
import { persisted } from './persisted';

export const FOLDERS_KEY = '@deck_folders';

const plural = (count: number) => `${count} ${count === 1 ? 'folder' : 'folders'}`;

/**
 * The deck folders' names in the player's order: a folder exists here even while it holds no
 * deck. Which folder a deck sits in is kept with the deck.
 */
export const foldersValue = persisted<readonly string[]>({
  key: FOLDERS_KEY,
  what: 'folders',
  fallback: [],
  decode: (raw) => {
    if (!Array.isArray(raw)) return null;
    const value: string[] = [];
    for (const name of raw) {
      if (!isKeptName(name, MAX_FOLDER_NAME) || folderNamed(value, name) !== undefined) continue;
      if (value.length === MAX_FOLDERS) break;
      value.push(name);
    }
    return { value, dropped: raw.length - value.length };
  },
  backup: {
    name: 'folders',
    // Right after the decks in the restore preview.
    order: 1.5,
    describe: (kept, incoming) => {
      if (incoming.length === 0) return 'no folders';
      const fresh = incoming.filter((name) => folderNamed(kept, name) === undefined).length;
      return `${plural(incoming.length)}, ${fresh} new`;
    },
    // The kept folders stay, the restored ones come after them, past the limit left out.
    merge: (kept, incoming) => withFolders(kept, incoming).slice(0, MAX_FOLDERS),
  },
});
