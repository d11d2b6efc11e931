import { isNumber, isRecord } from './values';

// The calculator's history is its only source of truth: every change is a record appended to a
// new list, undo drops the last record, and the totals and the turn are always recomputed. The
// history keeps each change as it was entered; the totals apply them in order and never go
// below 0, so a gain after a total reached 0 counts from 0.

export const STARTING_LP = 8000;
export const QUICK_AMOUNTS = [1000, 500, 100, 50] as const;
export const PLAYER_NAME_MAX_LENGTH = 15;

export type Player = 1 | 2;

export type HistoryRecord =
  { type: 'LP'; turn: number; player: Player; amount: number } | { type: 'END_TURN'; turn: number };

export interface DuelTotals {
  player1LP: number;
  player2LP: number;
  turn: number;
}

export function computeTotals(history: readonly HistoryRecord[]): DuelTotals {
  const totals: DuelTotals = { player1LP: STARTING_LP, player2LP: STARTING_LP, turn: 1 };
  for (const record of history) {
    if (record.type === 'END_TURN') {
      totals.turn += 1;
    } else if (record.player === 1) {
      totals.player1LP = Math.max(0, totals.player1LP + record.amount);
    } else {
      totals.player2LP = Math.max(0, totals.player2LP + record.amount);
    }
  }
  return totals;
}

export function recordChange(
  history: readonly HistoryRecord[],
  player: Player,
  amount: number,
): HistoryRecord[] {
  // A loss of an empty custom amount is -0; keep it as a plain 0 so it reads "+0 LP".
  const change = amount === 0 ? 0 : amount;
  return [...history, { type: 'LP', turn: computeTotals(history).turn, player, amount: change }];
}

export function endTurn(history: readonly HistoryRecord[]): HistoryRecord[] {
  return [...history, { type: 'END_TURN', turn: computeTotals(history).turn }];
}

export function undoLast(history: readonly HistoryRecord[]): HistoryRecord[] {
  return history.slice(0, -1);
}

function totalOf(totals: DuelTotals, player: Player): number {
  return player === 1 ? totals.player1LP : totals.player2LP;
}

// Halving leaves half the current total, the half rounded up: 2525 becomes 1263 (a loss of
// 1262). A total of 1 or 0 has nothing to halve, so the history stays as it is.
export function halve(history: readonly HistoryRecord[], player: Player): readonly HistoryRecord[] {
  const total = totalOf(computeTotals(history), player);
  if (total <= 1) return history;
  return recordChange(history, player, -Math.floor(total / 2));
}

// "+500 LP" for a gain or no change, "-500 LP" for a loss.
export function formatChange(amount: number): string {
  return amount >= 0 ? `+${amount} LP` : `${amount} LP`;
}

export function playerName(player: Player, player1Name: string, player2Name: string): string {
  return player === 1 ? player1Name : player2Name;
}

/** One duel as it is kept on the device: the history and the names; the totals follow. */
export interface Duel {
  history: readonly HistoryRecord[];
  player1Name: string;
  player2Name: string;
}

export const NEW_DUEL: Duel = Object.freeze({
  history: [],
  player1Name: 'Player 1',
  player2Name: 'Player 2',
});

/** The name a player goes by in labels and messages: an emptied name reads "Player 1". */
export function displayName(duel: Duel, player: Player): string {
  return playerName(player, duel.player1Name, duel.player2Name) || `Player ${player}`;
}

/** The players whose total is 0, first player first. */
export function playersOut(history: readonly HistoryRecord[]): Player[] {
  const totals = computeTotals(history);
  return ([1, 2] as const).filter((player) => totalOf(totals, player) === 0);
}

const isTurn = (value: unknown): value is number => Number.isInteger(value) && Number(value) >= 1;

function readRecord(value: unknown): HistoryRecord | null {
  if (!isRecord(value) || !isTurn(value.turn)) return null;
  if (value.type === 'END_TURN') return { type: 'END_TURN', turn: value.turn };
  const { player, amount } = value;
  if (value.type !== 'LP' || (player !== 1 && player !== 2)) return null;
  if (!isNumber(amount) || !Number.isFinite(amount)) return null;
  return { type: 'LP', turn: value.turn, player, amount };
}

/**
 * A saved duel read back into the app's record, or null when any part of it is not one: a duel
 * is kept whole or set aside whole, never half read.
 */
export function readDuel(value: unknown): Duel | null {
  if (!isRecord(value) || !Array.isArray(value.history)) return null;
  const { player1Name, player2Name } = value;
  if (typeof player1Name !== 'string' || typeof player2Name !== 'string') return null;
  const history: HistoryRecord[] = [];
  for (const item of value.history) {
    const record = readRecord(item);
    if (!record) return null;
    history.push(record);
  }
  return {
    history,
    player1Name: player1Name.slice(0, PLAYER_NAME_MAX_LENGTH),
    player2Name: player2Name.slice(0, PLAYER_NAME_MAX_LENGTH),
  };
}
