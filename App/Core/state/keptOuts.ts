import { MAX_DRAWS } from '../domain/decks/outs';
import { TURN_ORDERS, type TurnOrder } from '../domain/decks/sidePlans';
import { persisted } from './persisted';
import { isRecord } from '../../../common/values';

export const OUTS_KEY = '@outs';

/** The outs worked out last: the deck, the side plan applied to it, the cards seen, the outs. */
export interface OutsChoice {
  deckId: number | null;
  /** The side plan applied to the game, by name, for player 1's turn order; null for none. */
  plan: { name: string; order: TurnOrder } | null;
  /** Copies already seen, by card id. */
  seen: Readonly<Record<string, number>>;
  /** The cards counted as outs, by id. */
  outs: readonly number[];
  /** A group of the test hand whose cards are outs as well. */
  group: string | null;
  draws: number;
}

export const NO_OUTS: OutsChoice = Object.freeze({
  deckId: null,
  plan: null,
  seen: {},
  outs: [],
  group: null,
  draws: 1,
});

const isId = (value: unknown): value is number => Number.isSafeInteger(value);

function readSeen(value: unknown): Record<string, number> | null {
  if (!isRecord(value)) return null;
  const seen: Record<string, number> = {};
  for (const [id, count] of Object.entries(value)) {
    if (!isId(Number(id)) || !Number.isSafeInteger(count) || Number(count) < 1) return null;
    seen[id] = count as number;
  }
  return seen;
}

/** A saved choice read back, or null when any part of it is not one. */
export function readOuts(value: unknown): OutsChoice | null {
  if (!isRecord(value)) return null;
  const { deckId, plan, outs, group, draws } = value;
  if (deckId !== null && !isId(deckId)) return null;
  if (plan !== null) {
    if (!isRecord(plan) || typeof plan.name !== 'string') return null;
    if (!TURN_ORDERS.includes(plan.order as TurnOrder)) return null;
  }
  const seen = readSeen(value.seen);
  if (!seen || !Array.isArray(outs) || !outs.every(isId)) return null;
  if (group !== null && typeof group !== 'string') return null;
  if (!Number.isSafeInteger(draws) || Number(draws) < 1 || Number(draws) > MAX_DRAWS) return null;
  return {
    deckId,
    plan: plan && { name: plan.name as string, order: plan.order as TurnOrder },
    seen,
    outs,
    group,
    draws: draws as number,
  };
}

export const outsValue = persisted<OutsChoice>({
  key: OUTS_KEY,
  what: 'outs',
  fallback: NO_OUTS,
  decode: (raw) => {
    const choice = readOuts(raw);
    return choice ? { value: choice, dropped: 0 } : null;
  },
  backup: { name: 'outs', order: 5, describe: () => 'the outs worked out' },
});
