import type { Card } from '../../../../common/Card';
import { isExtraDeckCard } from '../../../../common/cardVocabulary';
import type { CurrentDeck } from './currentDeck';
import { checkDeck, type DeckProblem } from './deckLegality';
import type { Deck, SidePlan, SidePlanHalf, SideSwap } from '../../../../common/Deck';
import { isRecord } from '../../../../common/values';

// A side plan: what a deck swaps between games against one opponent, going first and going
// second. Cards go out of the Main or Extra Deck into the Side Deck and in from the Side Deck;
// a card is named by id, so the plan follows the catalogue's record of it.

export type TurnOrder = 'first' | 'second';
export const TURN_ORDERS: readonly TurnOrder[] = ['first', 'second'];

export const SIDE_PLAN_NAME_MAX_LENGTH = 30;

export const EMPTY_HALF: SidePlanHalf = Object.freeze({ out: [], in: [] });

export const newSidePlan = (name: string): SidePlan => ({
  name: name.slice(0, SIDE_PLAN_NAME_MAX_LENGTH),
  first: EMPTY_HALF,
  second: EMPTY_HALF,
});

const copies = (swaps: readonly SideSwap[]) => swaps.reduce((sum, swap) => sum + swap.count, 0);

/** "2 out, 3 in: not balanced"; "2 out, 2 in" when the deck keeps its size. */
export function balanceText(half: SidePlanHalf): string {
  const out = copies(half.out);
  const into = copies(half.in);
  return `${out} out, ${into} in${out === into ? '' : ': not balanced'}`;
}

export const isBalanced = (half: SidePlanHalf): boolean => copies(half.out) === copies(half.in);

/** The half with `id`'s count moved by `step` (never below 0, nor past what the deck holds). */
export function stepSwap(
  half: SidePlanHalf,
  way: 'out' | 'in',
  id: number,
  step: 1 | -1,
  held: number,
): SidePlanHalf {
  const swaps = half[way];
  const count = Math.min(
    held,
    Math.max(0, (swaps.find((swap) => swap.id === id)?.count ?? 0) + step),
  );
  const others = swaps.filter((swap) => swap.id !== id);
  const next = count > 0 ? [...others, { id, count }] : others;
  return { ...half, [way]: next.sort((a, b) => a.id - b.id) };
}

/** Where a plan asks for more copies than the deck holds ("out" from Main/Extra, "in" from Side). */
export interface SwapShortfall {
  way: 'out' | 'in';
  card: Card | undefined;
  id: number;
  asked: number;
  held: number;
}

function take(cards: Card[], id: number, count: number): { left: Card[]; taken: Card[] } {
  const left: Card[] = [];
  const taken: Card[] = [];
  for (const card of cards) {
    if (card.id === id && taken.length < count) taken.push(card);
    else left.push(card);
  }
  return { left, taken };
}

/**
 * The deck after the plan's half: each card out moved from the Main Deck (else the Extra Deck)
 * to the Side Deck, each card in moved from the Side Deck to the Extra Deck when it is of an Extra
 * Deck kind, else to the Main Deck; with the copies asked for that the deck does not hold.
 */
export function applySidePlan(
  deck: Deck,
  half: SidePlanHalf,
): { deck: Deck; shortfalls: SwapShortfall[] } {
  let { main, extra, side } = deck;
  const shortfalls: SwapShortfall[] = [];
  const goingOut: Card[] = [];
  for (const swap of half.out) {
    const fromMain = take(main, swap.id, swap.count);
    main = fromMain.left;
    const fromExtra = take(extra, swap.id, swap.count - fromMain.taken.length);
    extra = fromExtra.left;
    const taken = [...fromMain.taken, ...fromExtra.taken];
    if (taken.length < swap.count) {
      shortfalls.push({
        way: 'out',
        id: swap.id,
        card: taken[0],
        asked: swap.count,
        held: taken.length,
      });
    }
    goingOut.push(...taken);
  }
  for (const swap of half.in) {
    const fromSide = take(side, swap.id, swap.count);
    side = fromSide.left;
    if (fromSide.taken.length < swap.count) {
      shortfalls.push({
        way: 'in',
        id: swap.id,
        card: fromSide.taken[0],
        asked: swap.count,
        held: fromSide.taken.length,
      });
    }
    for (const card of fromSide.taken) {
      if (isExtraDeckCard(card)) extra = [...extra, card];
      else main = [...main, card];
    }
  }
  return { deck: { ...deck, main, extra, side: [...side, ...goingOut] }, shortfalls };
}

/** The deck read now after the plan's half, with what it asks for that is not there and its legality. */
export function previewSidePlan(
  current: CurrentDeck,
  half: SidePlanHalf,
): { deck: Deck; shortfalls: SwapShortfall[]; problems: DeckProblem[] } {
  const { deck, shortfalls } = applySidePlan(current.deck, half);
  return { deck, shortfalls, problems: checkDeck({ ...current, deck }) };
}

/** "Mystic Mine: 3 out, the deck holds 2". */
export function shortfallText({ way, card, id, asked, held }: SwapShortfall): string {
  const where = way === 'out' ? 'the Main and Extra Deck hold' : 'the Side Deck holds';
  return `${card?.name || `Card ${id}`}: ${asked} ${way}, ${where} ${held}`;
}

const isCount = (value: unknown): value is number =>
  Number.isSafeInteger(value) && Number(value) >= 1 && Number(value) <= 3 * 60;

function readSwaps(value: unknown): SideSwap[] | null {
  if (!Array.isArray(value)) return null;
  const swaps: SideSwap[] = [];
  for (const item of value) {
    if (!isRecord(item) || !Number.isSafeInteger(item.id) || !isCount(item.count)) return null;
    swaps.push({ id: item.id as number, count: item.count });
  }
  return swaps;
}

function readHalf(value: unknown): SidePlanHalf | null {
  if (!isRecord(value)) return null;
  const out = readSwaps(value.out);
  const into = readSwaps(value.in);
  return out && into ? { out, in: into } : null;
}

/** One saved side plan read back, or null when any part of it is not one. */
export function readSidePlan(value: unknown): SidePlan | null {
  if (!isRecord(value) || typeof value.name !== 'string') return null;
  const first = readHalf(value.first);
  const second = readHalf(value.second);
  if (!first || !second) return null;
  return { name: value.name.slice(0, SIDE_PLAN_NAME_MAX_LENGTH), first, second };
}
