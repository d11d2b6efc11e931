import type { Card } from './Card';
import type { DeckFormat, DeckSectionKey } from './cardVocabulary';

/** One card of a side plan: by id, how many copies. */
export interface SideSwap {
  id: number;
  count: number;
}

/** The swaps of one turn order: out of the Main or Extra Deck, in from the Side Deck. */
export interface SidePlanHalf {
  out: SideSwap[];
  in: SideSwap[];
}

/** A named plan, for one opponent, going first and going second. */
export interface SidePlan {
  name: string;
  first: SidePlanHalf;
  second: SidePlanHalf;
}

/** A condition on the test hand's opening hand: at least, or at most, `count` cards of the group. */
export interface HandCondition {
  bound: 'at least' | 'at most';
  count: number;
  group: string;
}

/** A saved deck. Sections hold whole cards, one entry per copy, the latest addition first. */
export interface Deck {
  id: number;
  title: string;
  format: DeckFormat;
  main: Card[];
  extra: Card[];
  side: Card[];
  /** Creation time in milliseconds since the Unix epoch; kept decks and exports spell it so. */
  createAt?: number;
  /** Milliseconds since the Unix epoch. */
  updateAt?: number;
  /** The hand test's card groups ("Starter", "Brick", a player's own), by card id. */
  groups?: Record<string, string>;
  /** Only on the unsaved placeholder. */
  default?: boolean;
  /** What to swap between games, by opponent; a deck saved before plans has none. */
  sidePlans?: SidePlan[];
  /** The test hand's conditions, as last set; a deck saved before them has none. */
  handConditions?: HandCondition[];
}

/** The placeholder for screens that have no deck to show; never saved. */
export const DefaultDeck: Readonly<Deck> = Object.freeze({
  id: 0,
  format: 'TCG',
  title: ' ',
  main: [],
  extra: [],
  side: [],
  default: true,
});

export const SECTION_KEYS: readonly DeckSectionKey[] = ['main', 'extra', 'side'];

/** A section's cards. */
export function deckSection(deck: Deck, key: DeckSectionKey): Card[] {
  return deck[key];
}

/** The longest deck title, in the text units of the title field. */
export const MAX_TITLE_LENGTH = 30;

const COPY_MARK = ' (copy)';

/** The title cut, never inside a character, to at most `room` text units. */
export function cutTitle(title: string, room = MAX_TITLE_LENGTH): string {
  let kept = '';
  for (const character of title) {
    if (kept.length + character.length > room) break;
    kept += character;
  }
  return kept;
}

/** A copy's title: "<title> (copy)", the title cut to fit the limit. */
export const copyTitle = (title: string): string =>
  `${cutTitle(title, MAX_TITLE_LENGTH - COPY_MARK.length)}${COPY_MARK}`;

/** One distinct card of a section and how many copies of it the section holds. */
export interface CardGroup {
  card: Card;
  count: number;
}

/** A section as one entry per distinct card (by id), in the order of each card's first copy. */
export function groupCards(cards: readonly Card[]): CardGroup[] {
  const groups = new Map<number, CardGroup>();
  for (const card of cards) {
    const group = groups.get(card.id);
    if (group) group.count += 1;
    else groups.set(card.id, { card, count: 1 });
  }
  return [...groups.values()];
}
