// Runs in the shop's worker threads: reading a large export body takes a core for a while.
import { readDeckBody, type DeckBodyCheck } from './deckBody';

export default function readBody(bytes: Uint8Array): DeckBodyCheck {
  return readDeckBody(bytes);
}
