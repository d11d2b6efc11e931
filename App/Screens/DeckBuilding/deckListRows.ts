import { nameKeyOf, sameName } from '../../Core/domain/decks/deckFolders';
import {
  type DeckFilters,
  type DeckSort,
  findDecks,
  isEmptyQuery,
  readDeckQuery,
  sortDecks,
} from '../../Core/domain/decks/deckFinder';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import { formatNameOf } from '../../Core/domain/formats/knownFormats';
import type { LibraryFacts } from './libraryFacts';

export type DeckListRow =
  | { kind: 'folder'; id: string; name: string; decks: number }
  | { kind: 'deck'; id: string; deck: KeptDeck; copies?: number; showFolder: boolean };

export interface DeckListView {
  decks: readonly KeptDeck[];
  folders: readonly string[];
  /** The folder opened, or null for the whole library. */
  folder: string | null;
  text: string;
  sort: DeckSort;
  filters: DeckFilters;
  facts: LibraryFacts;
}

export interface DeckListRows {
  rows: DeckListRow[];
  /** The box or a filter asks for what the library's facts do not know yet. */
  waiting: boolean;
}

export const isFinding = (text: string, filters: DeckFilters): boolean =>
  !isEmptyQuery(readDeckQuery(text)) || Object.values(filters).some((set) => set !== undefined);

/**
 * The Deck List's rows. The whole library unfiltered: its folders first, then the decks in none.
 * A folder opened: its decks. Finding (words, cards, filters): every deck that matches, within
 * the folder opened if any, each naming its folder.
 */
export function deckListRows(view: DeckListView): DeckListRows {
  const { decks, folders, folder, text, sort, filters, facts } = view;
  const query = readDeckQuery(text);
  const { names, isLegal } = facts;
  if ((query.cards.length > 0 && !names) || (filters.legality !== undefined && !isLegal))
    return { rows: [], waiting: true };
  const finding = isFinding(text, filters);
  const pool =
    folder === null
      ? decks
      : decks.filter((deck) => deck.folder !== undefined && sameName(deck.folder, folder));
  const found = findDecks(finding ? pool : pool.filter((deck) => folder !== null || !deck.folder), {
    query,
    filters,
    names: names ?? new Map(),
    isLegal: isLegal ?? (() => false),
  });
  const deckRows = sortDecks(found, sort, formatNameOf).map(({ deck, copies }): DeckListRow => ({
    kind: 'deck',
    id: `deck:${deck.id}`,
    deck,
    ...(copies !== undefined && { copies }),
    showFolder: finding && folder === null,
  }));
  if (finding || folder !== null) return { rows: deckRows, waiting: false };
  const counts = new Map<string, number>();
  for (const deck of decks) {
    if (deck.folder === undefined) continue;
    const key = nameKeyOf(deck.folder);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const folderRows = folders.map((name): DeckListRow => ({
    kind: 'folder',
    id: `folder:${name}`,
    name,
    decks: counts.get(nameKeyOf(name)) ?? 0,
  }));
  return { rows: [...folderRows, ...deckRows], waiting: false };
}
