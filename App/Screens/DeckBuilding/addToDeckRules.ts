import { banStatus, copiesAllowed, MAX_COPIES, UNLIMITED } from '../../Core/domain/banStatus';
import type { Card } from '../../../common/Card';
import { DefaultDeck, type Deck, deckSection, SECTION_KEYS } from '../../../common/Deck';
import {
  isExtraDeckCard,
  DECK_FORMATS,
  DeckType,
  kindRefusal,
  SECTION_LIMITS,
  type DeckFormat,
  type DeckSectionKey,
  type DeckSectionName,
} from '../../../common/cardVocabulary';

/** "" when the card's kind is unknown; `addCardToDeck` then adds nothing. */
export type OfferedSection = DeckSectionName | '';

export interface SectionOffer {
  sections: OfferedSection[];
  section: OfferedSection;
}

export interface DeckOffer {
  decks: Deck[];
  target: Deck;
}

function countCopies(deck: Deck, card: Card): number {
  return SECTION_KEYS.reduce(
    (count, key) => count + deckSection(deck, key).filter((entry) => entry.id === card.id).length,
    0,
  );
}

/** 0 up to the number of copies the deck can still take. */
export function amountsOffered(deck: Deck, card: Card): number[] {
  const room = Math.max(0, MAX_COPIES - countCopies(deck, card));
  return Array.from({ length: room + 1 }, (_, amount) => amount);
}

/** The amount first chosen: 1 when the deck can take a copy. */
export const firstAmount = (offered: readonly number[]): number => (offered.includes(1) ? 1 : 0);

/**
 * An amount chosen for another deck, lowered to what this deck can still take; nothing chosen
 * (0, where that deck could take none) starts again at 1.
 */
export function fitAmount(amount: number, offered: readonly number[]): number {
  return amount === 0 ? firstAmount(offered) : Math.min(amount, Math.max(0, ...offered));
}

/** Why no copy of the card can go into the deck, or null when one can. */
export function copiesRefusal(deck: Deck, card: Card): string | null {
  const held = countCopies(deck, card);
  return held >= MAX_COPIES ? `${held} copies already in ${deck.title}` : null;
}

/** Extra-deck kinds go to Extra or Side, every other kind to Main or Side. */
export function sectionsOffered(card: Card): SectionOffer {
  if (!card.type) return { sections: [''], section: '' };
  if (isExtraDeckCard(card)) return { sections: ['Extra', 'Side'], section: 'Extra' };
  return { sections: ['Main', 'Side'], section: 'Main' };
}

/** The formats the card is legal in, or undefined when the catalogue does not say. */
export function legalFormats(card: Card): readonly string[] | undefined {
  return card.misc_info?.[0]?.formats ?? undefined;
}

/** The deck format to create for a card that no deck can take, or undefined when none would. */
export function formatToCreate(card: Card): DeckFormat | undefined {
  const formats = legalFormats(card);
  return formats ? DECK_FORMATS.find((format) => formats.includes(format)) : DECK_FORMATS[0];
}

/**
 * Why no copy of the card can be added to the target deck's section, in words, or null: a kind
 * no deck holds, no deck of its format, a card of unknown kind, or three copies already in the
 * deck.
 */
export function additionRefusal(target: Deck, card: Card, section: OfferedSection): string | null {
  const kind = kindRefusal(card);
  if (kind !== null) return kind;
  if (target.default) {
    const format = formatToCreate(card);
    return format ? `No ${format} deck yet` : 'No deck format takes this card';
  }
  if (section === '') return 'A card of unknown kind has no deck section';
  return copiesRefusal(target, card);
}

/**
 * The decks the card may go into, in store order, and the first of them as the target. A card
 * whose legality is unknown may go into every deck.
 */
export function decksOffered(card: Card, decks: readonly Deck[]): DeckOffer {
  const formats = legalFormats(card);
  const offered = formats ? decks.filter((deck) => formats.includes(deck.format)) : [...decks];
  return { decks: offered, target: offered[0] ?? DefaultDeck };
}

function statusInDeck(deck: Deck, card: Card): { named: string; allowed: number } {
  const status = banStatus(card, deck.format) ?? UNLIMITED;
  return { named: `${status} in ${deck.format}`, allowed: copiesAllowed(status) };
}

const copiesText = (count: number) => `${count} ${count === 1 ? 'copy' : 'copies'}`;

export interface StatusBeforeAdding {
  text: string;
  /** The copies would take the deck past what the status allows. */
  breaksDeck: boolean;
}

/**
 * The card's status in the deck's format, said before the copies go in: "Limited in OCG: 1 copy
 * allowed", or "Banned in TCG: this deck will not be legal" when the copies would break it.
 * Null for the placeholder deck.
 */
export function statusBeforeAdding(
  deck: Deck,
  card: Card,
  amount: number,
): StatusBeforeAdding | null {
  if (deck.default) return null;
  const { named, allowed } = statusInDeck(deck, card);
  if (countCopies(deck, card) + amount > allowed) {
    return { text: `${named}: this deck will not be legal`, breaksDeck: true };
  }
  const text = allowed < MAX_COPIES ? `${named}: ${copiesText(allowed)} allowed` : named;
  return { text, breaksDeck: false };
}

export type QuickAddition = { section: DeckSectionKey } | { refusal: string };

/**
 * The editor's "+1" and "+3", which add at once with no warning to read: where the copies go (the
 * section of the card's kind, or Side), or why they cannot, in the row's few words. Add to deck's
 * refusals hold, a deck of a format it would not offer is refused, and since nothing is said
 * before adding, copies past the ban list's allowance and past the section's limit are refused;
 * with `owned`, so are copies past those the player owns.
 */
export function quickAddition(
  deck: Deck,
  card: Card,
  amount: number,
  toSide: boolean,
  /** With "Up to owned": the copies the player owns, which the deck never passes. */
  owned?: number,
): QuickAddition {
  const offered = sectionsOffered(card).section;
  const refusal = additionRefusal(deck, card, offered);
  // Add to deck's three-copy refusal is said below, in the row's words.
  if (refusal !== null && refusal !== copiesRefusal(deck, card)) return { refusal };
  // Add to deck offers only the decks of the card's formats.
  if (!decksOffered(card, [deck]).decks.includes(deck)) {
    return { refusal: `Not legal in ${deck.format}` };
  }
  const held = countCopies(deck, card);
  if (held + amount > MAX_COPIES) return { refusal: `${copiesText(held)} already` };
  if (owned !== undefined && held + amount > owned) {
    return { refusal: owned === 0 ? 'None owned' : `Only ${owned} owned` };
  }
  const { named, allowed } = statusInDeck(deck, card);
  if (held + amount > allowed) return { refusal: `${named}: ${allowed} allowed` };
  const section = quickSection(card, toSide);
  if (deckSection(deck, section).length + amount > SECTION_LIMITS[section]) {
    return { refusal: `${DeckType[section]} is full` };
  }
  return { section };
}

/** Where "+1"/"+3" put a card: Side when asked, else the section of its kind. */
export const quickSection = (card: Card, toSide: boolean): DeckSectionKey => {
  if (toSide) return 'side';
  return isExtraDeckCard(card) ? 'extra' : 'main';
};
