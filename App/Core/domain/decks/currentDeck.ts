import { type Card, cardsById } from '../../../../common/Card';
import { type Deck, SECTION_KEYS } from '../../../../common/Deck';
import { cardOf, type KeptDeck } from './keptDeck';

/** A kept deck read against the catalogue loaded now. */
export interface CurrentDeck {
  /** The deck as the library keeps it, by card id. */
  saved: KeptDeck;
  /**
   * The same deck with each copy the catalogue's record of its id; a copy the catalogue lacks is
   * the deck's snapshot of it (or its bare id).
   */
  deck: Deck;
  /** The cards being weighed, read as the sections' are; no part of `deck`, so of no export. */
  considering: Card[];
  /** The ids of the deck's cards that the catalogue lacks. */
  notInCatalogue: ReadonlySet<number>;
}

// One reading per kept deck, kept while the catalogue stays the same list: views that read the
// same deck share it, and a redraw with nothing changed hands back the same records.
const readings = new WeakMap<KeptDeck, { catalogue: readonly Card[]; current: CurrentDeck }>();

/**
 * The deck with its cards as the catalogue has them now. An empty catalogue is one not loaded
 * yet: then no card counts as missing.
 */
export function currentDeck(saved: KeptDeck, catalogue: readonly Card[]): CurrentDeck {
  const known = readings.get(saved);
  if (known && known.catalogue === catalogue) return known.current;
  const byId = cardsById(catalogue);
  const notInCatalogue = new Set<number>();
  const read = (id: number): Card => {
    if (catalogue.length > 0 && !byId.has(id)) notInCatalogue.add(id);
    return cardOf(id, byId, saved.snapshots);
  };
  const { snapshots: _snapshots, notes: _notes, considering: weighed = [], ...fields } = saved;
  void [_snapshots, _notes];
  const deck: Deck = { ...fields, main: [], extra: [], side: [] };
  for (const key of SECTION_KEYS) deck[key] = saved[key].map(read);
  const current = { saved, deck, considering: weighed.map(read), notInCatalogue };
  readings.set(saved, { catalogue, current });
  return current;
}
