// Finding a deck in the player's library: the Deck List's box read as words (matched in titles,
// tags and folders) and `card:"Name"` (decks holding that card, with their copies), its sorts and
// its filters. Pure: the screen gives the catalogue's names and the legality of each deck.
import type { Card } from '../../../../common/Card';
import { nameKey } from '../catalogue/cardNames';
import { nameKeyOf } from './deckFolders';
import { copiesOf, type KeptDeck } from './keptDeck';

export type DeckSort = 'changed' | 'name' | 'format' | 'created';

export const DECK_SORTS: readonly { sort: DeckSort; title: string }[] = [
  { sort: 'changed', title: 'Last change' },
  { sort: 'name', title: 'Name' },
  { sort: 'format', title: 'Format' },
  { sort: 'created', title: 'Created' },
];

export type LegalityFilter = 'legal' | 'not-legal';

export interface DeckFilters {
  format?: string;
  tag?: string;
  legality?: LegalityFilter;
}

/** The box's text read: its plain words and the card names asked for. */
export interface DeckQuery {
  words: string[];
  cards: string[];
}

const TOKEN = /(card:)?(?:"([^"]*)"?|(\S+))/giu;

/** `card:"Dark Magician" combo` → cards ["Dark Magician"], words ["combo"]; keys, not spellings. */
export function readDeckQuery(text: string): DeckQuery {
  const query: DeckQuery = { words: [], cards: [] };
  for (const [, card, quoted, bare] of text.matchAll(TOKEN)) {
    const key = nameKey(quoted ?? bare ?? '');
    if (key === '') continue;
    if (card) query.cards.push(key);
    else query.words.push(...key.split(' '));
  }
  return query;
}

export const isEmptyQuery = (query: DeckQuery): boolean =>
  query.words.length === 0 && query.cards.length === 0;

/** The catalogue's card ids by name key, for `card:"Name"`. */
export type CardNames = ReadonlyMap<string, readonly number[]>;

/**
 * Reads the names of `count` cards from `from` on into `names` (a few at a time, so that a
 * catalogue of thousands is read in slices); the index of the next card to read.
 */
export function readCardNames(
  catalogue: readonly Card[],
  names: Map<string, number[]>,
  from: number,
  count: number,
): number {
  const end = Math.min(catalogue.length, from + count);
  for (let at = from; at < end; at += 1) {
    const card = catalogue[at];
    const key = nameKey(card.name ?? '');
    if (key === '') continue;
    const ids = names.get(key);
    if (ids) ids.push(card.id);
    else names.set(key, [card.id]);
  }
  return end;
}

/**
 * The ids of the cards a name asks for: the cards of that name, else every card whose name holds
 * it (so that a name half typed finds its decks already).
 */
export function cardIdsNamed(names: CardNames, key: string): ReadonlySet<number> {
  const exact = names.get(key);
  if (exact) return new Set(exact);
  const ids = new Set<number>();
  for (const [name, held] of names) if (name.includes(key)) for (const id of held) ids.add(id);
  return ids;
}

/** A deck found, with the copies it holds of the cards asked for. */
export interface FoundDeck {
  deck: KeptDeck;
  /** Set when the box asked for cards: the copies of them the deck holds. */
  copies?: number;
}

// The words a deck is found by, kept per deck record: a keystroke reads 1,000 decks.
const wordTexts = new WeakMap<KeptDeck, string>();
function wordsOf(deck: KeptDeck): string {
  let text = wordTexts.get(deck);
  if (text === undefined) {
    text = [deck.title, deck.folder ?? '', ...(deck.tags ?? [])].map(nameKey).join('\n');
    wordTexts.set(deck, text);
  }
  return text;
}

function copiesOfAny(deck: KeptDeck, ids: ReadonlySet<number>): number {
  if (ids.size === 1) return copiesOf(deck, ids.values().next().value as number);
  let count = 0;
  for (const key of ['main', 'extra', 'side'] as const)
    for (const id of deck[key]) if (ids.has(id)) count += 1;
  return count;
}

export interface FindOptions {
  query: DeckQuery;
  filters: DeckFilters;
  /** Read only when the box asks for cards. */
  names: CardNames;
  /** Whether the deck is legal in its format; asked only with a legality filter. */
  isLegal: (deck: KeptDeck) => boolean;
}

/** The decks (in the library's order) that the box and the filters keep. */
export function findDecks(
  decks: readonly KeptDeck[],
  { query, filters, names, isLegal }: FindOptions,
): FoundDeck[] {
  const cardSets = query.cards.map((key) => cardIdsNamed(names, key));
  const tagKey = filters.tag === undefined ? undefined : nameKeyOf(filters.tag);
  const found: FoundDeck[] = [];
  for (const deck of decks) {
    if (filters.format !== undefined && deck.format !== filters.format) continue;
    if (tagKey !== undefined && !(deck.tags ?? []).some((tag) => nameKeyOf(tag) === tagKey))
      continue;
    if (query.words.length > 0) {
      const text = wordsOf(deck);
      if (!query.words.every((word) => text.includes(word))) continue;
    }
    let copies: number | undefined;
    if (cardSets.length > 0) {
      copies = 0;
      let holdsEach = true;
      for (const ids of cardSets) {
        const held = copiesOfAny(deck, ids);
        if (held === 0) holdsEach = false;
        copies += held;
      }
      if (!holdsEach) continue;
    }
    if (filters.legality !== undefined && isLegal(deck) !== (filters.legality === 'legal'))
      continue;
    found.push(copies === undefined ? { deck } : { deck, copies });
  }
  return found;
}

/** Titles as a player reads them: case aside, "Deck 9" before "Deck 10". */
const byText = {
  compare: (a: string, b: string) =>
    a.localeCompare(b, 'en-US', { sensitivity: 'base', numeric: true }),
};

/**
 * The decks in that sort: the library's order for the last change (as given), titles A to Z,
 * formats by name (each by title), or the newest made first. Ties keep the library's order.
 */
export function sortDecks<T extends { deck: KeptDeck }>(
  found: readonly T[],
  sort: DeckSort,
  formatName: (format: string) => string,
): T[] {
  if (sort === 'changed') return [...found];
  const compares: Record<Exclude<DeckSort, 'changed'>, (a: KeptDeck, b: KeptDeck) => number> = {
    name: (a, b) => byText.compare(a.title, b.title),
    format: (a, b) =>
      byText.compare(formatName(a.format), formatName(b.format)) ||
      byText.compare(a.title, b.title),
    created: (a, b) => (b.createAt ?? 0) - (a.createAt ?? 0),
  };
  const compare = compares[sort];
  return found
    .map((entry, at) => ({ entry, at }))
    .sort((a, b) => compare(a.entry.deck, b.entry.deck) || a.at - b.at)
    .map(({ entry }) => entry);
}

/** The tags the library's decks hold, each once, A to Z: offered again as chips. */
export function libraryTags(decks: readonly KeptDeck[]): string[] {
  const tags = new Map<string, string>();
  for (const deck of decks)
    for (const tag of deck.tags ?? []) if (!tags.has(nameKeyOf(tag))) tags.set(nameKeyOf(tag), tag);
  return [...tags.values()].sort(byText.compare);
}
