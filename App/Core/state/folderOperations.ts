import {
  cleanName,
  folderNamed,
  folderNameProblem,
  foldersOf,
  sameName,
} from '../domain/decks/deckFolders';
import type { KeptDeck } from '../domain/decks/keptDeck';
import type { DeckOperations } from './deckOperations';
import { foldersValue } from './keptFolders';

export interface FolderOperations {
  /** Keeps a new, empty folder: "" once kept, else why not ("A folder needs a name"). */
  createFolder(name: string): Promise<string>;
  /** Gives the folder a new name, its decks with it: "" once done, else why not. */
  renameFolder(from: string, to: string): Promise<string>;
  /** Takes the folder away; its decks stay, in no folder. */
  deleteFolder(name: string): Promise<void>;
}

/**
 * The folders over the kept list of them and the decks. The list changes first and the decks
 * after it, in two storage steps; the Deck List shows the folders decks name as well, so a step
 * that fails between them leaves every deck in one folder, shown.
 */
export function createFolderOperations(
  decks: Pick<DeckOperations, 'fileDecks'>,
  library: () => readonly KeptDeck[],
): FolderOperations {
  const shown = () => foldersOf(foldersValue.current(), library());
  const idsIn = (name: string) =>
    library()
      .filter((deck) => deck.folder !== undefined && sameName(deck.folder, name))
      .map((deck) => deck.id);

  return {
    createFolder: async (name) => {
      const problem = folderNameProblem(name, shown());
      if (problem) return problem;
      const clean = cleanName(name);
      await foldersValue.update((kept) => (folderNamed(kept, clean) ? kept : [...kept, clean]));
      return '';
    },

    renameFolder: async (from, to) => {
      const problem = folderNameProblem(to, shown(), from);
      if (problem) return problem;
      const clean = cleanName(to);
      if (clean === from) return '';
      await foldersValue.update((kept) =>
        folderNamed(kept, from) === undefined
          ? [...kept, clean]
          : kept.map((folder) => (sameName(folder, from) ? clean : folder)),
      );
      await decks.fileDecks(idsIn(from), clean);
      return '';
    },

    deleteFolder: async (name) => {
      await foldersValue.update((kept) => kept.filter((folder) => !sameName(folder, name)));
      await decks.fileDecks(idsIn(name), null);
    },
  };
}
