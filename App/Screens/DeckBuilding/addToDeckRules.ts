import { MAX_COPIES } from '../../Core/domain/catalogue/banStatus';
import {
  checkChange,
  legalFormats,
  statusIn,
  type DeckRefusal,
} from '../../Core/domain/decks/deckRules';
import {
  cardBar,
  cardPoints,
  pointsBadge,
  pointsOfIds,
  pointsText,
} from '../../Core/domain/formats/formats';
import { formatNameOf, formatOf } from '../../Core/domain/formats/knownFormats';
import { SECTION_KEYS } from '../../../common/Deck';
import { copiesOf, type KeptDeck } from '../../Core/domain/decks/keptDeck';
import type { Card } from '../../../common/Card';
import {
  isExtraDeckCard,
  DECK_FORMATS,
  kindRefusal,
  SECTION_BY_NAME,
  type DeckFormat,
  type DeckSectionKey,
  type DeckSectionName,
} from '../../../common/cardVocabulary';
import { refusalMessage } from './refusalTexts';

// What Add to deck offers and says before anything is added; the deck rules decide when it is.

/** "" when the card's kind is unknown; `addCardToDeck` then adds nothing. */
export type OfferedSection = DeckSectionName | '';

export interface SectionOffer {
  sections: OfferedSection[];
  section: OfferedSection;
}

/** A deck Add to deck may offer, or none yet. */
export type Target = KeptDeck | null;

export interface DeckOffer {
  decks: KeptDeck[];
  target: Target;
}

/** 0 up to the number of copies the deck can still take. */
export function amountsOffered(deck: Target, card: Card): number[] {
  const room = Math.max(0, MAX_COPIES - (deck ? copiesOf(deck, card.id) : 0));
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

/** Extra-deck kinds go to Extra or Side, every other kind to Main or Side. */
export function sectionsOffered(card: Card): SectionOffer {
  if (!card.type) return { sections: [''], section: '' };
  if (isExtraDeckCard(card)) return { sections: ['Extra', 'Side'], section: 'Extra' };
  return { sections: ['Main', 'Side'], section: 'Main' };
}

/** The deck format to create for a card that no deck can take, or undefined when none would. */
export function formatToCreate(card: Card): DeckFormat | undefined {
  const formats = legalFormats(card);
  return formats ? DECK_FORMATS.find((format) => formats.includes(format)) : DECK_FORMATS[0];
}

/**
 * Why Add to deck can add no copy at all: the deck rules' refusal of a kind no deck holds, of a
 * card of unknown kind or of a fourth copy, or no deck to add to (and the format of one that
 * would take the card, if any).
 */
export type AdditionRefusal =
  | Extract<DeckRefusal, { code: 'kind-not-allowed' | 'unknown-kind' | 'copies-over-three' }>
  | { code: 'no-deck'; format: DeckFormat | undefined };

/**
 * Why no copy of the card can be added to the target deck's section, or null. The other
 * refusals depend on the amount chosen, and are said when the copies are added.
 */
export function additionRefusal(
  target: Target,
  card: Card,
  section: OfferedSection,
): AdditionRefusal | null {
  const reason = kindRefusal(card);
  if (reason !== null) return { code: 'kind-not-allowed', reason };
  if (target === null) return { code: 'no-deck', format: formatToCreate(card) };
  if (section === '') return { code: 'unknown-kind' };
  const refusal = checkChange(target, {
    kind: 'add',
    card,
    amount: 1,
    section: SECTION_BY_NAME[section],
    rules: 'offer',
  });
  return refusal?.code === 'copies-over-three' ? refusal : null;
}

/** The refusal in Add to deck's words. */
export function additionRefusalText(refusal: AdditionRefusal, target: Target, card: Card): string {
  if (refusal.code !== 'no-deck') return refusalMessage(refusal, target ?? { title: '' }, card);
  return refusal.format ? `No ${refusal.format} deck yet` : 'No deck format takes this card';
}

/**
 * The decks the card may go into, in store order, and the first of them as the target: those
 * whose format takes the card (a card whose legality is unknown goes into every deck of the
 * catalogue's lists).
 */
export function decksOffered(card: Card, decks: readonly KeptDeck[]): DeckOffer {
  const offered = decks.filter((deck) => {
    const format = formatOf(deck.format);
    // A deck whose format is not there has no rules to read: it may take the card.
    return !format || cardBar(format, card) === null;
  });
  return { decks: offered, target: offered[0] ?? null };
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
 */
export function statusBeforeAdding(deck: KeptDeck, card: Card, amount: number): StatusBeforeAdding {
  const format = formatOf(deck.format);
  if (format?.list.kind === 'points') {
    const { cap } = format.list;
    const points = cardPoints(format, card);
    const total =
      points * amount +
      pointsOfIds(
        format,
        SECTION_KEYS.map((key) => deck[key]),
      );
    const each = `${pointsBadge(points)} in ${format.name}`;
    return total > cap && points > 0
      ? {
          text: `${each}: ${pointsText(total, cap)}, this deck will not be legal`,
          breaksDeck: true,
        }
      : { text: each, breaksDeck: false };
  }
  const { status, allowed } = statusIn(card, deck.format);
  const named = `${status} in ${formatNameOf(deck.format)}`;
  if (copiesOf(deck, card.id) + amount > allowed) {
    return { text: `${named}: this deck will not be legal`, breaksDeck: true };
  }
  const text = allowed < MAX_COPIES ? `${named}: ${copiesText(allowed)} allowed` : named;
  return { text, breaksDeck: false };
}

/** Where "+1"/"+3" put a card: Side when asked, else the section of its kind. */
export const quickSection = (card: Card, toSide: boolean): DeckSectionKey => {
  if (toSide) return 'side';
  return isExtraDeckCard(card) ? 'extra' : 'main';
};
