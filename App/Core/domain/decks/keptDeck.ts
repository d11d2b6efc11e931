// decks/: a player's decks and what is worked out of them: rules, legality, statistics, odds,
// prices, texts, sheets and pictures, folders, notes, versions and compares.

import type { Card } from '../../../../common/Card';
import type { DeckFormat, DeckSectionKey } from '../../../../common/cardVocabulary';
import {
  type Deck,
  type HandCondition,
  SECTION_KEYS,
  type SidePlan,
} from '../../../../common/Deck';

// A deck as the player's library keeps it: each section a list of card ids, one per copy, the
// latest addition first, so that a deck costs its ids and not its cards. The catalogue gives the
// cards back; a card it does not hold keeps a few fields of its own, to be named and drawn.

/** The fields of a card kept with a deck while the catalogue lacks it. */
export const SNAPSHOT_FIELDS = [
  'name',
  'type',
  'race',
  'attribute',
  'archetype',
  'level',
  'atk',
  'def',
  'scale',
  'linkval',
  'linkmarkers',
  'banlist_info',
] as const;

export type CardSnapshot = Pick<Card, 'id' | (typeof SNAPSHOT_FIELDS)[number]>;

export interface KeptDeck {
  id: number;
  title: string;
  format: DeckFormat;
  main: number[];
  extra: number[];
  side: number[];
  createAt?: number;
  updateAt?: number;
  groups?: Record<string, string>;
  sidePlans?: SidePlan[];
  handConditions?: HandCondition[];
  /** By card id: the cards of the deck that the catalogue did not hold when it was saved. */
  snapshots?: Record<string, CardSnapshot>;
  /** The player's own text about the deck; `[[Card Name]]` names a card. */
  notes?: string;
  /**
   * Cards being weighed, one id per copy, the latest first: no section of the deck, so no count,
   * check, price or export that goes over the sections sees them.
   */
  considering?: number[];
  /** The folder's name (one of the kept folders); none when absent. */
  folder?: string;
  /** The player's tags, each once whatever its case. */
  tags?: string[];
}

/** Where a copy of a deck's card sits: one of its sections, or among the cards considered. */
export type DeckPlace = DeckSectionKey | 'considering';

/** Every place a copy may sit, in the editor's order: Considering last, under the Side Deck. */
export const DECK_PLACES: readonly DeckPlace[] = [...SECTION_KEYS, 'considering'];

/** The longest notes a deck keeps, in text units. */
export const MAX_NOTES_LENGTH = 10_000;
/** The most cards a deck keeps under consideration. */
export const MAX_CONSIDERING = 60;

/** The ids held at that place of the deck. */
export const placeIds = (deck: KeptDeck, place: DeckPlace): readonly number[] =>
  place === 'considering' ? (deck.considering ?? []) : deck[place];

/** The deck with those ids at that place; an empty Considering leaves the field out. */
export function withPlaceIds(deck: KeptDeck, place: DeckPlace, ids: number[]): KeptDeck {
  if (place !== 'considering') return { ...deck, [place]: ids };
  const { considering: _old, ...rest } = deck;
  void _old;
  return ids.length > 0 ? { ...rest, considering: ids } : rest;
}

/** A card's kept fields: its id and those of SNAPSHOT_FIELDS that it holds. */
export function snapshotOf(card: Card): CardSnapshot {
  const snapshot: CardSnapshot = { id: card.id };
  for (const field of SNAPSHOT_FIELDS) {
    const value = card[field];
    if (value !== undefined && value !== null) Object.assign(snapshot, { [field]: value });
  }
  return snapshot;
}

export const deckCardIds = (deck: Pick<KeptDeck, DeckSectionKey>): number[] =>
  SECTION_KEYS.flatMap((key) => deck[key]);

/** Every card id the deck keeps, its sections' and those considered: the cards it names. */
export const keptCardIds = (deck: Pick<KeptDeck, DeckSectionKey | 'considering'>): number[] => [
  ...deckCardIds(deck),
  ...(deck.considering ?? []),
];

/**
 * The snapshots the deck keeps: one for each of its cards the catalogue lacks, taken from those
 * it kept or from `known` (cards in hand, such as an import's); none for a card the catalogue
 * holds. An empty catalogue is one not loaded yet: the kept snapshots then stay as they are.
 */
export function keptSnapshots(
  ids: readonly number[],
  catalogue: ReadonlyMap<number, Card>,
  kept: Readonly<Record<string, CardSnapshot>> | undefined,
  known?: ReadonlyMap<number, Card>,
): Record<string, CardSnapshot> | undefined {
  if (catalogue.size === 0) return kept;
  let snapshots: Record<string, CardSnapshot> | undefined;
  for (const id of new Set(ids)) {
    if (catalogue.has(id)) continue;
    const card = known?.get(id);
    const snapshot = kept?.[id] ?? (card && snapshotOf(card));
    if (!snapshot) continue;
    snapshots ??= {};
    snapshots[id] = snapshot;
  }
  return snapshots;
}

/** The deck by id, from a deck of whole cards (an old saved deck, an import, a backup). */
export function keepDeck(deck: Deck, catalogue: ReadonlyMap<number, Card>): KeptDeck {
  const { main, extra, side, default: placeholder, ...rest } = deck;
  void placeholder;
  const known = new Map<number, Card>();
  for (const key of SECTION_KEYS) for (const card of deck[key]) known.set(card.id, card);
  const kept: KeptDeck = {
    ...rest,
    main: main.map((card) => card.id),
    extra: extra.map((card) => card.id),
    side: side.map((card) => card.id),
  };
  // Before the catalogue is there, every card keeps its fields: none may be lost.
  const snapshots =
    catalogue.size === 0
      ? Object.fromEntries([...known.values()].map((card) => [card.id, snapshotOf(card)]))
      : keptSnapshots(deckCardIds(kept), catalogue, undefined, known);
  if (snapshots && Object.keys(snapshots).length > 0) kept.snapshots = snapshots;
  return kept;
}

/** The card a deck's id stands for: the catalogue's, else its snapshot, else only its id. */
export function cardOf(
  id: number,
  catalogue: ReadonlyMap<number, Card>,
  snapshots: KeptDeck['snapshots'],
): Card {
  return catalogue.get(id) ?? snapshots?.[id] ?? { id };
}

/** How many copies of the card the deck holds, across its sections. */
export function copiesOf(deck: Pick<KeptDeck, DeckSectionKey>, id: number): number {
  let count = 0;
  for (const key of SECTION_KEYS) for (const held of deck[key]) if (held === id) count += 1;
  return count;
}
