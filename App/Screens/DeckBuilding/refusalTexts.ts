/*
 * Turns a refusal from the deck rules into the words a player reads, in two lengths.
 * `refusalMessage` gives a sentence that can name the deck, and `refusalRowText` gives a short
 * form for a card's row. They differ only for a full section and for too many copies; every other
 * code falls through to `sharedText`, so those words stay alike on both roads. The functions only
 * build strings: showing them is the caller's work.
 */
import type { Card } from '../../../common/Card';
import { DeckType } from '../../../common/cardVocabulary';
import type { DeckRefusal } from '../../Core/domain/decks/deckRules';
import type { DeckPlace } from '../../Core/domain/decks/keptDeck';
import { barText, pointsText } from '../../Core/domain/formats/formats';
import { formatNameOf } from '../../Core/domain/formats/knownFormats';

// The deck rules' refusals in the words each screen shows.

type CopiesOrFull = Extract<DeckRefusal, { code: 'copies-over-three' | 'section-full' }>;

/** "the Side Deck", "Considering". */
const placeName = (place: DeckPlace): string =>
  place === 'considering' ? 'Considering' : `the ${DeckType[place]}`;

/**
 * Singular for exactly one: 1 gives "1 copy", while 0 and 3 give "0 copies" and "3 copies".
 */
const copiesText = (count: number) => `${count} ${count === 1 ? 'copy' : 'copies'}`;

/** The words every screen shows alike. */
function sharedText(refusal: Exclude<DeckRefusal, CopiesOrFull>, card: Card): string {
  // There is no default, so under strict null checks a new refusal code without a case here fails
  // to compile.
  switch (refusal.code) {
    case 'kind-not-allowed':
      return refusal.reason;
    case 'unknown-kind':
      return 'A card of unknown kind has no deck section';
    case 'over-format-limit':
      return `${refusal.status} in ${formatNameOf(refusal.format)}: ${refusal.allowed} allowed`;
    case 'not-legal-in-format':
      return barText(refusal.bar, formatNameOf(refusal.format));
    case 'over-points-cap':
      return pointsText(refusal.total, refusal.cap);
    case 'over-owned':
      // Owning 0 gives "None owned"; owning 2 gives "Only 2 owned".
      return refusal.owned === 0 ? 'None owned' : `Only ${refusal.owned} owned`;
    case 'wrong-section':
      return `${card.name ?? 'This card'} does not go in the ${DeckType[refusal.section]}`;
    case 'same-section':
      return `Already in ${placeName(refusal.section)}`;
    case 'not-in-section':
      // The fallback covers a null or undefined name only; an empty name would be printed as it
      // is.
      return `No ${card.name ?? 'such card'} in ${placeName(refusal.section)}`;
    case 'considering-full':
      return `Considering already holds ${refusal.count} cards`;
  }
}

/** Add to deck's, the grouped view's and the picture grid's words: a whole sentence. */
export function refusalMessage(refusal: DeckRefusal, deck: { title: string }, card: Card): string {
  switch (refusal.code) {
    case 'section-full':
      return `${deck.title}'s ${DeckType[refusal.section]} already has ${refusal.count} cards, cannot add ${refusal.amount} card(s)`;
    case 'copies-over-three':
      return `${refusal.held} copies already in ${deck.title}`;
    default:
      // The two cases above narrow the type to what `sharedText` accepts, so neither can be
      // dropped alone.
      return sharedText(refusal, card);
  }
}

/** The editor's "+1"/"+3" words, short enough for the card's row. */
export function refusalRowText(refusal: DeckRefusal, card: Card): string {
  switch (refusal.code) {
    case 'section-full':
      return `${DeckType[refusal.section]} is full`;
    case 'copies-over-three':
      return `${copiesText(refusal.held)} already`;
    default:
      return sharedText(refusal, card);
  }
}
