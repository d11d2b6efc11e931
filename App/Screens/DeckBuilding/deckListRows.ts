import type { Card } from '../../../common/Card';
import { nameKeyOf, sameName } from '../../Core/domain/deckFolders';
import { currentDeck } from '../../Core/domain/currentDeck';
import {
  type DeckFilters,
  type DeckSort,
  findDecks,
  isEmptyQuery,
  readDeckQuery,
  sortDecks,
} from '../../Core/domain/deckFinder';
import { checkDeck } from '../../Core/domain/deckLegality';
import type { KeptDeck } from '../../Core/domain/keptDeck';
import { formatNameOf, formatOf } from '../../Core/domain/knownFormats';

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
  catalogue: readonly Card[];
}

// Each deck's legality, kept per deck record and catalogue: a filter asks it of every deck.
const legality = new WeakMap<KeptDeck, { catalogue: readonly Card[]; legal: boolean }>();
function isLegal(deck: KeptDeck, catalogue: readonly Card[]): boolean {
  const known = legality.get(deck);
  if (known && known.catalogue === catalogue) return known.legal;
  const legal = checkDeck(currentDeck(deck, catalogue), formatOf(deck.format)).length === 0;
  legality.set(deck, { catalogue, legal });
  return legal;
}

export const isFinding = (text: string, filters: DeckFilters): boolean =>
  !isEmptyQuery(readDeckQuery(text)) || Object.values(filters).some((set) => set !== undefined);

/**
 * The Deck List's rows. The whole library unfiltered: its folders first, then the decks in none.
 * A folder opened: its decks. Finding (words, cards, filters): every deck that matches, within
 * the folder opened if any, each naming its folder.
 */
export function deckListRows(view: DeckListView): DeckListRow[] {
  const { decks, folders, folder, text, sort, filters, catalogue } = view;
  const finding = isFinding(text, filters);
  const pool =
    folder === null
      ? decks
      : decks.filter((deck) => deck.folder !== undefined && sameName(deck.folder, folder));
  const found = findDecks(finding ? pool : pool.filter((deck) => folder !== null || !deck.folder), {
    query: readDeckQuery(text),
    filters,
    catalogue,
    isLegal: (deck) => isLegal(deck, catalogue),
  });
  const deckRows = sortDecks(found, sort, formatNameOf).map(({ deck, copies }): DeckListRow => ({
    kind: 'deck',
    id: `deck:${deck.id}`,
    deck,
    ...(copies !== undefined && { copies }),
    showFolder: finding && folder === null,
  }));
  if (finding || folder !== null) return deckRows;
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
  return [...folderRows, ...deckRows];
}
