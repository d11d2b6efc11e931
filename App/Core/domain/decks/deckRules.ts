import { MAX_COPIES, UNLIMITED } from '../catalogue/banStatus';
import {
  type CardBar,
  cardBar,
  cardLimit,
  cardPoints,
  type Format,
  pointsOfIds,
} from '../formats/formats';
import { formatOf } from '../formats/knownFormats';
import type { Card } from '../../../../common/Card';
import {
  type DeckFormat,
  type DeckSectionKey,
  isExtraDeckCard,
  kindRefusal,
  SECTION_LIMITS,
} from '../../../../common/cardVocabulary';
import { SECTION_KEYS } from '../../../../common/Deck';
import { copiesOf, type DeckPlace, type KeptDeck, MAX_CONSIDERING, placeIds } from './keptDeck';

// What a deck may become: every change of a kept deck is asked here, on the deck as it stands
// when the change is made, whichever screen asked for it. A refusal is a code with what its
// words need; the screens say it.

export type DeckRefusal =
  /** Tokens and Skill Cards: `reason` says which. */
  | { code: 'kind-not-allowed'; reason: string }
  /** The copies would take the section past its limit. */
  | { code: 'section-full'; section: DeckSectionKey; count: number; amount: number }
  /** More than three copies across the deck. */
  | { code: 'copies-over-three'; held: number; amount: number }
  /** More copies than the player owns, where the deck is built from what is owned. */
  | { code: 'over-owned'; owned: number }
  /** More copies than the card's status on the format's list allows. */
  | {
      code: 'over-format-limit';
      format: DeckFormat;
      status: string;
      allowed: number;
      held: number;
    }
  /** A card the catalogue gives no kind: no section is its own. */
  | { code: 'unknown-kind' }
  /**
   * The deck's format bars the card: the catalogue does not name it legal there, its kind is
   * left out, or it was not out by the format's date (`bar` says which).
   */
  | { code: 'not-legal-in-format'; format: DeckFormat; bar: CardBar }
  /** The copies would take the deck's points past the format's cap. */
  | { code: 'over-points-cap'; format: DeckFormat; total: number; cap: number }
  /** The card's kind does not go in that section (moves: only to and from Side, by kind). */
  | { code: 'wrong-section'; section: DeckSectionKey }
  | { code: 'same-section'; section: DeckPlace }
  | { code: 'not-in-section'; section: DeckPlace }
  /** Considering holds as many cards as it keeps. */
  | { code: 'considering-full'; count: number };

/**
 * Which refusals an addition meets. "offer": the rules under which a deck is offered a card (a
 * kind no deck holds, three copies, the section's limit); a status over its allowance or a format
 * the card is not legal in is for the screen to warn about. "build": copies that go in with
 * nothing said first also meet the format's list and legality.
 */
export type AdditionRules = 'offer' | 'build';

export type DeckChange =
  | {
      kind: 'add';
      card: Card;
      amount: number;
      section: DeckSectionKey;
      rules: AdditionRules;
      /** The copies the player owns, which the deck may not pass ("Up to owned"). */
      owned?: number;
    }
  | { kind: 'move'; card: Card; from: DeckPlace; to: DeckPlace }
  | { kind: 'remove'; card: Card; section: DeckSectionKey }
  | { kind: 'import'; sections: Readonly<Record<DeckSectionKey, readonly unknown[]>> };

/** The section a card's kind goes to outside the Side Deck: Extra for extra-deck kinds. */
export const homeSection = (card: Card): DeckSectionKey =>
  isExtraDeckCard(card) ? 'extra' : 'main';

/** The formats the card is legal in, or undefined when the catalogue does not say. */
export function legalFormats(card: Card): readonly string[] | undefined {
  return card.misc_info?.[0]?.formats ?? undefined;
}

/**
 * The card's status in the list of the format of that id and the copies it allows; a format
 * that is not there limits nothing past three.
 */
export function statusIn(card: Card, format: string): { status: string; allowed: number } {
  const found = formatOf(format);
  return found ? cardLimit(found, card) : { status: UNLIMITED, allowed: MAX_COPIES };
}

/** The most a section holds: what the deck's format allows, never past what any deck holds. */
export function sectionLimit(format: Format | undefined, section: DeckSectionKey): number {
  return Math.min(SECTION_LIMITS[section], format?.sizes[section].max ?? SECTION_LIMITS[section]);
}

function sectionRefusal(deck: KeptDeck, section: DeckSectionKey, amount: number) {
  const count = deck[section].length;
  return count + amount > sectionLimit(formatOf(deck.format), section)
    ? ({ code: 'section-full', section, count, amount } as const)
    : null;
}

function additionRefusal(
  deck: KeptDeck,
  { card, amount, section, rules, owned }: Extract<DeckChange, { kind: 'add' }>,
): DeckRefusal | null {
  const reason = kindRefusal(card);
  if (reason !== null) return { code: 'kind-not-allowed', reason };
  if (rules === 'build' && !card.type) return { code: 'unknown-kind' };
  if (section !== 'side' && section !== homeSection(card))
    return { code: 'wrong-section', section };
  const format = formatOf(deck.format);
  if (rules === 'build' && format) {
    const bar = cardBar(format, card);
    if (bar) return { code: 'not-legal-in-format', format: deck.format, bar };
  }
  const held = copiesOf(deck, card.id);
  if (held + amount > MAX_COPIES) return { code: 'copies-over-three', held, amount };
  if (owned !== undefined && held + amount > owned) return { code: 'over-owned', owned };
  if (rules === 'build' && format) {
    const { status, allowed } = cardLimit(format, card);
    if (held + amount > allowed) {
      return { code: 'over-format-limit', format: deck.format, status, allowed, held };
    }
    const refusal = pointsRefusal(deck, format, card, amount);
    if (refusal) return refusal;
  }
  return sectionRefusal(deck, section, amount);
}

/** The deck's points after the copies go in, when that passes the format's cap. */
function pointsRefusal(deck: KeptDeck, format: Format, card: Card, amount: number) {
  if (format.list.kind !== 'points') return null;
  const added = cardPoints(format, card) * amount;
  if (added === 0) return null;
  const total =
    added +
    pointsOfIds(
      format,
      SECTION_KEYS.map((key) => deck[key]),
    );
  const { cap } = format.list;
  return total > cap
    ? ({ code: 'over-points-cap', format: deck.format, total, cap } as const)
    : null;
}

function moveRefusal(
  deck: KeptDeck,
  { card, from, to }: Extract<DeckChange, { kind: 'move' }>,
): DeckRefusal | null {
  if (from === to) return { code: 'same-section', section: to };
  if (!placeIds(deck, from).includes(card.id)) return { code: 'not-in-section', section: from };
  if (to === 'considering') {
    const count = placeIds(deck, to).length;
    return count >= MAX_CONSIDERING ? { code: 'considering-full', count } : null;
  }
  if (!movesBetween(card, from, to)) return { code: 'wrong-section', section: to };
  // A card weighed comes into the deck as an added copy would: within three.
  if (from === 'considering') {
    const held = copiesOf(deck, card.id);
    if (held + 1 > MAX_COPIES) return { code: 'copies-over-three', held, amount: 1 };
  }
  return sectionRefusal(deck, to, 1);
}

/**
 * Whether the card's kind lets a copy move between the places: to and from Side by kind, and
 * into Considering from any section and out of it as to Side.
 */
export function movesBetween(card: Card, from: DeckPlace, to: DeckPlace): boolean {
  if (from === to) return false;
  if (to === 'considering') return true;
  const home = homeSection(card);
  if (from === 'considering') return to === 'side' || to === home;
  return (from === 'side' && to === home) || (to === 'side' && from === home);
}

/** Why the change may not be made to the deck as it stands, or null when it may. */
export function checkChange(deck: KeptDeck, change: DeckChange): DeckRefusal | null {
  switch (change.kind) {
    case 'add':
      return additionRefusal(deck, change);
    case 'move':
      return moveRefusal(deck, change);
    case 'remove':
      // Taking out a copy the section lacks changes nothing, and is no fault.
      return null;
    case 'import':
      for (const section of SECTION_KEYS) {
        const refusal = sectionRefusal(deck, section, change.sections[section].length);
        if (refusal) return refusal;
      }
      return null;
  }
}
