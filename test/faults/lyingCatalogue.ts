// Catalogue answers that lie, for the fault tests of catalogue loading and of the screens.
import type { Card } from '../../common/Card';

/** Every field of a card the app reads, set to null. */
const NULL_FIELDS = {
  name: null,
  type: null,
  desc: null,
  atk: null,
  def: null,
  level: null,
  race: null,
  attribute: null,
  scale: null,
  linkval: null,
  linkmarkers: null,
  card_sets: null,
  card_images: null,
  banlist_info: null,
  misc_info: null,
} satisfies Omit<Card, 'id'>;

/** Cards that carry an id and little else. Ids lie far above the generated catalogue's. */
export const HOLLOW_CARDS = {
  /** Nothing but the id. */
  bare: { id: 990_000_001 },
  /** Every field present and null. */
  nulls: { id: 990_000_002, ...NULL_FIELDS },
  /** Banned in both lists and a name (the ban list shows named cards only), nothing else. */
  banned: {
    id: 990_000_003,
    name: 'Hollow Ban',
    banlist_info: { ban_tcg: 'Banned', ban_ocg: 'Limited' },
  },
  /** A name and a kind, every other field null: it can be found and put in a deck. */
  named: { id: 990_000_004, ...NULL_FIELDS, name: 'Hollow Relic', type: 'Effect Monster' },
  /** A kind and nothing else: it goes in a deck without a name. */
  typedOnly: { id: 990_000_006, type: 'Spell Card' },
  /** An Extra kind with null sections, statuses and formats inside its records. */
  hollowRecords: {
    id: 990_000_005,
    ...NULL_FIELDS,
    name: 'Hollow Link',
    type: 'Link Monster',
    card_sets: [{ set_code: null }],
    card_images: [{ image_url: null, image_url_small: null }],
    banlist_info: { ban_tcg: null, ban_ocg: null },
    misc_info: [{ formats: null }],
  },
} satisfies Record<string, Card>;

export const HOLLOW_CARD_LIST: Card[] = Object.values(HOLLOW_CARDS);

/** Entries of a `data` list that are not cards: the app drops them and keeps the rest. */
export const NOT_CARDS: unknown[] = [null, 'Night Conjurer', 7, [], { name: 'no id' }, { id: '8' }];

/** Answers of the card database that carry no card: no catalogue list, or a list of none. */
export const ANSWERS_WITHOUT_CARDS: [string, string][] = [
  ['an empty list', JSON.stringify({ data: [] })],
  ['a list of no card', JSON.stringify({ data: NOT_CARDS })],
  ['data an object', JSON.stringify({ data: { cards: [] } })],
  ['data a text', JSON.stringify({ data: 'cards' })],
  ['data null', JSON.stringify({ data: null })],
  ['no data', JSON.stringify({ cards: [] })],
  ['a bare list', JSON.stringify([{ id: 1 }])],
  ['a JSON text', JSON.stringify('data')],
  ['not JSON', '<html>Service unavailable</html>'],
  ['empty', ''],
];

/** A catalogue of at least `bytes` of JSON: copies of `cards` (ids below 10^8) under new ids. */
export function catalogueOfSize(cards: readonly Card[], bytes: number): Card[] {
  const perRound = JSON.stringify(cards).length;
  const rounds = Math.ceil(bytes / perRound);
  const out: Card[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const card of cards) out.push({ ...card, id: round * 100_000_000 + card.id });
  }
  return out;
}

/** A name holding half of a surrogate pair, which JSON carries as "\ud800". */
export const TORN_NAME_CARD: Card = {
  id: 990_000_007,
  name: 'Torn \ud800 Relic',
  type: 'Spell Card',
  desc: 'Its name cannot be percent-encoded as it stands.',
};
