import { writeDeckFile } from '../../common/deckInterchange';
import type { ExportedDeck } from './deckBody';

/** The plain-text deck list that the game's simulators import: one id per line per copy. */
export const deckFileText = (deck: ExportedDeck): string => writeDeckFile(deck);
