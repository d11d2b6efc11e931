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

/** The players whose total is 0, first player first. */
export function playersOut(history: readonly HistoryRecord[]): Player[] {
  const totals = computeTotals(history);
  return ([1, 2] as const).filter((player) => totalOf(totals, player) === 0);
}
