import { type DeckSectionKey, SECTION_LIMITS } from '../../../common/cardVocabulary';
import { MIN_MAIN_DECK } from '../../Core/domain/decks/deckLegality';

const AREA_NAMES: Readonly<Record<DeckSectionKey, string>> = {
  main: 'Main',
  extra: 'Extra',
  side: 'Side',
};

const FEWEST: Readonly<Record<DeckSectionKey, number>> = { main: MIN_MAIN_DECK, extra: 0, side: 0 };

/** An area's title with its count and the range a legal deck holds: "Main 38 / 40–60". */
export function areaTitle(section: DeckSectionKey, count: number): string {
  return `${AREA_NAMES[section]} ${count} / ${FEWEST[section]}–${SECTION_LIMITS[section]}`;
}

/** Whether the count is outside what a legal deck holds, so the title shows as a warning. */
export const areaOutOfRange = (section: DeckSectionKey, count: number): boolean =>
  count < FEWEST[section] || count > SECTION_LIMITS[section];
