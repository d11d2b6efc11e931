import { type Card, cardsById } from '../../../common/Card';
import { type Deck, SECTION_KEYS } from '../../../common/Deck';

/** A saved deck read against the catalogue loaded now. */
export interface CurrentDeck {
  /** The deck as the store holds it. */
  saved: Deck;
  /**
   * The same deck, each copy the catalogue's record of its id; a copy the catalogue lacks stays
   * the record saved in the deck.
   */
  deck: Deck;
  /** The ids of the deck's cards that the catalogue lacks. */
  notInCatalogue: ReadonlySet<number>;
}

// One reading per saved deck, kept while the catalogue stays the same list: views that read
// the same deck share it, and a redraw with nothing changed hands back the same records.
const readings = new WeakMap<Deck, { catalogue: readonly Card[]; current: CurrentDeck }>();

/**
 * The deck with its cards as the catalogue has them now. An empty catalogue is one not loaded
 * yet: then every copy reads as saved and none counts as missing.
 */
export function currentDeck(saved: Deck, catalogue: readonly Card[]): CurrentDeck {
  const known = readings.get(saved);
  if (known && known.catalogue === catalogue) return known.current;
  const byId = cardsById(catalogue);
  const notInCatalogue = new Set<number>();
  const read = (copy: Card): Card => {
    const card = byId.get(copy.id);
    if (card) return card;
    if (catalogue.length > 0) notInCatalogue.add(copy.id);
    return copy;
  };
  const deck: Deck = { ...saved };
  for (const key of SECTION_KEYS) deck[key] = saved[key].map(read);
  const current = { saved, deck, notInCatalogue };
  readings.set(saved, { catalogue, current });
  return current;
}
