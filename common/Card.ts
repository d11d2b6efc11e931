// A catalogue card exactly as the card database sends it. Only the fields the app reads are typed;
// every other field the service sent is kept as it came (index signature), because the cache,
// the saved decks and the deck export carry the whole record.

export interface CardSet {
  set_code?: string | null;
  [field: string]: unknown;
}

export interface CardImage {
  image_url?: string | null;
  image_url_small?: string | null;
  [field: string]: unknown;
}

/** A card's prices, one member per source (`tcgplayer_price`...). */
export interface CardPrices {
  [source: string]: unknown;
}

export interface BanlistInfo {
  ban_tcg?: string | null;
  ban_ocg?: string | null;
  ban_goat?: string | null;
  [field: string]: unknown;
}

export interface MiscInfo {
  formats?: string[] | null;
  [field: string]: unknown;
}

export interface Card {
  id: number;
  name?: string | null;
  type?: string | null;
  desc?: string | null;
  atk?: number | null;
  def?: number | null;
  level?: number | null;
  race?: string | null;
  attribute?: string | null;
  archetype?: string | null;
  scale?: number | null;
  linkval?: number | null;
  linkmarkers?: string[] | null;
  card_sets?: CardSet[] | null;
  card_images?: CardImage[] | null;
  card_prices?: CardPrices[] | null;
  banlist_info?: BanlistInfo | null;
  misc_info?: MiscInfo[] | null;
  /** Added by the app to the copies that make up the TCG and OCG ban lists. */
  banInfo?: string;
  [field: string]: unknown;
}

// The catalogue's cards by id, made once per catalogue list.
const indexes = new WeakMap<readonly Card[], ReadonlyMap<number, Card>>();

/** The catalogue's cards by `id`; the map is made once per catalogue list and then shared. */
export function cardsById(catalogue: readonly Card[]): ReadonlyMap<number, Card> {
  let index = indexes.get(catalogue);
  if (!index) {
    // Set one by one: no pair list of the whole catalogue first.
    const made = new Map<number, Card>();
    for (const card of catalogue) made.set(card.id, card);
    indexes.set(catalogue, made);
    index = made;
  }
  return index;
}
