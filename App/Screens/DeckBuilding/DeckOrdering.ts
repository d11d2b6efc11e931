import type { Card } from '../../../common/Card';
import { type Deck, deckSection } from '../../../common/Deck';
import { OrderType, type Order } from '../../../common/cardVocabulary';

/** Negative: a goes first; positive: b goes first; 0: neither. */
type Comparison = (a: Card, b: Card) => number;
type Sign = 1 | -1;

export type OrderFunction = (deck: Deck, up?: boolean) => Deck;

const isMonster = (card: Card) => (card.type ?? '').includes('Monster');
const isSpell = (card: Card) => (card.type ?? '').includes('Spell');
const isTrap = (card: Card) => (card.type ?? '').includes('Trap');

/** Plain code-unit order, no locale rules; a missing text counts as empty. */
function compareText(a: string | null | undefined, b: string | null | undefined, k: Sign): number {
  const x = a ?? '';
  const y = b ?? '';
  if (x > y) return k;
  if (x < y) return -k;
  return 0;
}

function compareByName(a: Card, b: Card, k: Sign): number {
  return compareText(a.name, b.name, k);
}

/** Compares a field, then breaks ties by name from A to Z. */
function compareFieldThenName(a: Card, b: Card, field: 'type' | 'race', s: Sign): number {
  return compareText(a[field], b[field], s) || compareByName(a, b, 1);
}

/** Monsters, then spells, then traps (with `s` = 1); cards of no group fall back to their name. */
function compareGroups(a: Card, b: Card, s: Sign): number {
  if (isMonster(a) && !isMonster(b)) return -s;
  if (isMonster(b) && !isMonster(a)) return s;
  if (isSpell(a) && isTrap(b)) return -s;
  if (isTrap(a) && isSpell(b)) return s;
  return compareByName(a, b, 1);
}

function compareByCardType(a: Card, b: Card, s: Sign): number {
  if (isMonster(a) && isMonster(b)) return compareFieldThenName(a, b, 'type', s);
  if ((isSpell(a) && isSpell(b)) || (isTrap(a) && isTrap(b))) {
    return compareFieldThenName(a, b, 'race', s);
  }
  return compareGroups(a, b, s);
}

function compareByType(a: Card, b: Card, s: Sign): number {
  const sameGroup =
    (isMonster(a) && isMonster(b)) || (isSpell(a) && isSpell(b)) || (isTrap(a) && isTrap(b));
  if (sameGroup) return compareFieldThenName(a, b, 'race', s);
  return compareGroups(a, b, s);
}

type StatField = 'attribute' | 'atk' | 'def' | 'level';

/** Zero, the empty text, NaN and a missing value all count as "no value". */
function hasStat(value: string | number | null | undefined): value is string | number {
  return Boolean(value);
}

/**
 * The larger value first (with `s` = 1). Ties go by name, A to Z, or in the direction's sense when
 * `tieBySign` is set. A card without the value is placed by its card type instead.
 */
function compareByStat(a: Card, b: Card, field: StatField, s: Sign, tieBySign: boolean): number {
  const x = a[field];
  const y = b[field];
  if (hasStat(x) && hasStat(y)) {
    if (x > y) return -s;
    if (x < y) return s;
    return compareByName(a, b, tieBySign ? s : 1);
  }
  return compareByCardType(a, b, s);
}

/** Sorts a copy of the list; cards that compare as equal keep their relative order. */
function stableSorted(cards: readonly Card[], compare: Comparison): Card[] {
  return cards
    .map((card, index) => ({ card, index }))
    .sort((p, q) => compare(p.card, q.card) || p.index - q.index)
    .map(({ card }) => card);
}

function orderBy(compare: (a: Card, b: Card, s: Sign) => number): OrderFunction {
  return (deck, up = true) => {
    const s: Sign = up === true ? 1 : -1;
    const comparison: Comparison = (a, b) => compare(a, b, s);
    return {
      ...deck,
      main: stableSorted(deckSection(deck, 'main'), comparison),
      extra: stableSorted(deckSection(deck, 'extra'), comparison),
      side: stableSorted(deckSection(deck, 'side'), comparison),
    };
  };
}

/** The deck editor's orders, keyed by their names in `OrderType`. */
export const DeckOrdering: Readonly<Record<Order, OrderFunction>> = {
  'Card Type': orderBy(compareByCardType),
  Alphabetical: orderBy(compareByName),
  Type: orderBy(compareByType),
  Attribute: orderBy((a, b, s) => compareByStat(a, b, 'attribute', s, false)),
  ATK: orderBy((a, b, s) => compareByStat(a, b, 'atk', s, false)),
  DEF: orderBy((a, b, s) => compareByStat(a, b, 'def', s, false)),
  'Level/Rank': orderBy((a, b, s) => compareByStat(a, b, 'level', s, true)),
};

function isOrder(name: string): name is Order {
  return (OrderType as readonly string[]).includes(name);
}

/** Sorts a deck by the named order; a name that is not an order sorts by "Card Type". */
export function sortDeck(deck: Deck, order: string, up: boolean): Deck {
  return DeckOrdering[isOrder(order) ? order : 'Card Type'](deck, up);
}
