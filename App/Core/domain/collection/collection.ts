// collection/: the cards the player owns: counts, set codes typed or scanned, files, worth.
//
// The cards the player owns, and what the decks want of them. Pure: no React, no storage.
//
// Counts are kept by card id, and within a card by the set code of the printing; NO_SET holds
// copies whose printing is not said (a card the catalogue lists no sets for has only those).
// A card's count is the sum of its printings'.
import { type Card } from '../../../../common/Card';
import { type Deck, groupCards, SECTION_KEYS } from '../../../../common/Deck';
import { copiesOf, deckCardIds, type KeptDeck } from '../decks/keptDeck';
import { cheapestPrice, priceText } from '../decks/deckPrices';
import { textListLine } from '../decks/deckTextList';

/** Copies of one card, by set code. */
export type OwnedPrintings = ReadonlyMap<string, number>;
export type Collection = ReadonlyMap<number, OwnedPrintings>;

export const NO_SET = '';
/** The most copies of one printing the collection keeps. */
export const MAX_OWNED = 999;
export const EMPTY_COLLECTION: Collection = new Map();

/** How many copies of the card the player owns, all printings together. */
export function ownedCount(collection: Collection, id: number): number {
  let total = 0;
  for (const count of collection.get(id)?.values() ?? []) total += count;
  return total;
}

/** "Owned: 2". */
export const ownedText = (count: number): string => `Owned: ${count}`;

/** The collection with one printing's count set; a count of 0 leaves the printing out. */
export function withOwned(
  collection: Collection,
  id: number,
  setCode: string,
  count: number,
): Collection {
  const kept = Math.max(0, Math.min(MAX_OWNED, Math.floor(count)));
  const printings = new Map(collection.get(id));
  if ((printings.get(setCode) ?? 0) === kept) return collection;
  if (kept === 0) printings.delete(setCode);
  else printings.set(setCode, kept);
  const next = new Map(collection);
  if (printings.size === 0) next.delete(id);
  else next.set(id, printings);
  return next;
}

/** One more copy of the printing ("+"). */
export const addOwned = (collection: Collection, id: number, setCode = NO_SET): Collection =>
  withOwned(collection, id, setCode, (collection.get(id)?.get(setCode) ?? 0) + 1);

/**
 * One copy fewer ("−"): of that printing when one is named, else of the copies without a set,
 * else of the last printing held.
 */
export function removeOwned(collection: Collection, id: number, setCode?: string): Collection {
  const printings = collection.get(id);
  if (!printings) return collection;
  const from =
    setCode ?? (printings.has(NO_SET) ? NO_SET : [...printings.keys()][printings.size - 1]);
  const count = printings.get(from);
  return count === undefined ? collection : withOwned(collection, id, from, count - 1);
}

/** The collection's key of a printing: its set code, with the rarity when the code has several. */
export const printingKey = (setCode: string, rarity: string | null): string =>
  rarity === null ? setCode : `${setCode} (${rarity})`;

/**
 * The card's printings as the collection keys them, each once, in the catalogue's order: a set
 * code listed under one rarity (or none) is its own key; one listed under several is a key per
 * rarity, so copies of each rarity are counted apart.
 */
export function printingKeysOf(card: Card): string[] {
  const rarities = new Map<string, string[]>();
  for (const set of card.card_sets ?? []) {
    const code = typeof set?.set_code === 'string' ? set.set_code.trim() : '';
    if (code === '') continue;
    const rarity = typeof set.set_rarity === 'string' ? set.set_rarity.trim() : '';
    const known = rarities.get(code) ?? [];
    if (rarity !== '' && !known.includes(rarity)) known.push(rarity);
    rarities.set(code, known);
  }
  return [...rarities].flatMap(([code, listed]) =>
    listed.length > 1 ? listed.map((rarity) => printingKey(code, rarity)) : [code],
  );
}

/** The set codes the catalogue lists for the card, each once, in its order. */
export function setCodesOf(card: Card): string[] {
  const codes = (card.card_sets ?? []).flatMap((set) =>
    typeof set?.set_code === 'string' && set.set_code.trim() !== '' ? [set.set_code] : [],
  );
  return [...new Set(codes)];
}

// ---- One deck ----------------------------------------------------------------------------------

/** A card of the deck the player does not own enough of. */
export interface MissingCard {
  card: Card;
  wanted: number;
  owned: number;
  missing: number;
  /** The lowest price the catalogue lists for one copy, in hundredths; null when none. */
  each: number | null;
}

export interface DeckNeeds {
  /** Copies in the deck, every section. */
  copies: number;
  /** Of those, copies the player owns. */
  owned: number;
  missing: MissingCard[];
  /** How many copies each missing card lacks, by id. */
  missingById: ReadonlyMap<number, number>;
  /** The missing copies that have a price, at the lowest prices, in hundredths. */
  cost: number;
  /** Missing copies with no price, left out of `cost`. */
  withoutPrice: number;
}

/** Copies of each card over the deck's three sections, by id, in the order first met. */
export function deckCopies(deck: Deck): Map<number, { card: Card; count: number }> {
  const copies = new Map<number, { card: Card; count: number }>();
  for (const key of SECTION_KEYS) {
    for (const { card, count } of groupCards(deck[key])) {
      const known = copies.get(card.id);
      copies.set(card.id, { card: known?.card ?? card, count: (known?.count ?? 0) + count });
    }
  }
  return copies;
}

/** What the deck needs that the collection lacks, and what that costs. */
export function deckNeeds(deck: Deck, collection: Collection): DeckNeeds {
  const needs: DeckNeeds = {
    copies: 0,
    owned: 0,
    missing: [],
    missingById: new Map(),
    cost: 0,
    withoutPrice: 0,
  };
  const missingById = new Map<number, number>();
  for (const [id, { card, count }] of deckCopies(deck)) {
    const owned = Math.min(count, ownedCount(collection, id));
    needs.copies += count;
    needs.owned += owned;
    const missing = count - owned;
    if (missing === 0) continue;
    const each = cheapestPrice(card)?.hundredths ?? null;
    needs.missing.push({ card, wanted: count, owned, missing, each });
    missingById.set(id, missing);
    if (each === null) needs.withoutPrice += missing;
    else needs.cost += each * missing;
  }
  needs.missingById = missingById;
  return needs;
}

const copiesText = (count: number) => (count === 1 ? '1 card' : `${count} cards`);

/** "Owned 34 of 40 · 6 missing". */
export const ownedLine = (needs: DeckNeeds): string =>
  `Owned ${needs.owned} of ${needs.copies} · ${needs.copies - needs.owned} missing`;

/** A deck list row's word on the collection: "Buildable now", or "6 missing". */
export function buildableText(needs: DeckNeeds): string {
  const missing = needs.copies - needs.owned;
  return missing === 0 ? 'Buildable now' : `${missing} missing`;
}

/** "Missing: 6 cards, $12.40 at the lowest prices". */
export function missingLine(needs: DeckNeeds): string {
  const count = needs.copies - needs.owned;
  return `Missing: ${copiesText(count)}, ${priceText(needs.cost)} at the lowest prices`;
}

/** The missing cards as a text list without headings: "3 Card Name" lines, as shop forms take. */
export const missingTextList = (needs: DeckNeeds): string =>
  needs.missing.map(({ card, missing }) => `${textListLine(card, missing)}\n`).join('');

// ---- Across decks ------------------------------------------------------------------------------

/** What the decks together want of one card. */
export interface CardDemand {
  decks: number;
  wanted: number;
  owned: number;
}

/** How many decks hold the card, their copies together, and the copies owned. */
export function cardDemand(
  decks: readonly KeptDeck[],
  collection: Collection,
  id: number,
): CardDemand {
  let holding = 0;
  let wanted = 0;
  for (const deck of decks) {
    const count = copiesOf(deck, id);
    if (count > 0) holding += 1;
    wanted += count;
  }
  return { decks: holding, wanted, owned: ownedCount(collection, id) };
}

/** "In 3 decks: 7 copies wanted, 4 owned". */
export function demandLine({ decks, wanted, owned }: CardDemand): string {
  return `In ${decks === 1 ? '1 deck' : `${decks} decks`}: ${wanted === 1 ? '1 copy' : `${wanted} copies`} wanted, ${owned} owned`;
}

/**
 * For each deck whose copies compete with another deck's for the same owned cards, the ids of
 * those cards: the player owns some, and fewer than the decks holding them want together.
 */
export function competingDecks(
  decks: readonly KeptDeck[],
  collection: Collection,
): Map<number, number[]> {
  const holders = new Map<number, { wanted: number; decks: number[] }>();
  // Nothing owned, nothing to compete for.
  if (collection.size === 0) return new Map();
  for (const deck of decks) {
    const counts = new Map<number, number>();
    for (const id of deckCardIds(deck)) counts.set(id, (counts.get(id) ?? 0) + 1);
    for (const [id, count] of counts) {
      const entry = holders.get(id) ?? { wanted: 0, decks: [] };
      entry.wanted += count;
      entry.decks.push(deck.id);
      holders.set(id, entry);
    }
  }
  const competing = new Map<number, number[]>();
  for (const [id, { wanted, decks: holding }] of holders) {
    const owned = ownedCount(collection, id);
    if (holding.length < 2 || owned === 0 || owned >= wanted) continue;
    for (const deckId of holding) competing.set(deckId, [...(competing.get(deckId) ?? []), id]);
  }
  return competing;
}
