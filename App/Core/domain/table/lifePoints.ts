// The calculator's history is its only source of truth: every change is a record appended to a
// new list, undo drops the last record, and the totals and the turn are always recomputed. The
// history keeps each change as it was entered; the totals apply them in order and never go
// below 0, so a gain after a total reached 0 counts from 0.

export const STARTING_LP = 8000;
export const QUICK_AMOUNTS = [1000, 500, 100, 50] as const;
export const PLAYER_NAME_MAX_LENGTH = 15;

export type Player = 1 | 2;

/** `at`: when it was recorded, in milliseconds of the epoch (a record kept before times has none). */
export type HistoryRecord =
  | { type: 'LP'; turn: number; player: Player; amount: number; at?: number }
  | { type: 'END_TURN'; turn: number; at?: number };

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

const dated = (at: number | undefined) => (at === undefined ? {} : { at });

export function recordChange(
  history: readonly HistoryRecord[],
  player: Player,
  amount: number,
  at?: number,
): HistoryRecord[] {
  // A loss of an empty custom amount is -0; keep it as a plain 0 so it reads "+0 LP".
  const change = amount === 0 ? 0 : amount;
  const turn = computeTotals(history).turn;
  return [...history, { type: 'LP', turn, player, amount: change, ...dated(at) }];
}

export function endTurn(history: readonly HistoryRecord[], at?: number): HistoryRecord[] {
  return [...history, { type: 'END_TURN', turn: computeTotals(history).turn, ...dated(at) }];
}

/** Each record with the totals right after it, first to last. */
export function totalsAfterEach(
  history: readonly HistoryRecord[],
): { record: HistoryRecord; totals: DuelTotals }[] {
  const totals: DuelTotals = { player1LP: STARTING_LP, player2LP: STARTING_LP, turn: 1 };
  return history.map((record) => {
    if (record.type === 'END_TURN') totals.turn += 1;
    else if (record.player === 1) totals.player1LP = Math.max(0, totals.player1LP + record.amount);
    else totals.player2LP = Math.max(0, totals.player2LP + record.amount);
    return { record, totals: { ...totals } };
  });
}

export function undoLast(history: readonly HistoryRecord[]): HistoryRecord[] {
  return history.slice(0, -1);
}

export function totalOf(totals: DuelTotals, player: Player): number {
  return player === 1 ? totals.player1LP : totals.player2LP;
}

// Halving leaves half the current total, the half rounded up: 2525 becomes 1263 (a loss of
// 1262). A total of 1 or 0 has nothing to halve, so the history stays as it is.
export function halve(
  history: readonly HistoryRecord[],
  player: Player,
  at?: number,
): readonly HistoryRecord[] {
  const total = totalOf(computeTotals(history), player);
  if (total <= 1) return history;
  return recordChange(history, player, -Math.floor(total / 2), at);
}

/** How close together presses of one player are to count as one run, and how long its sum shows. */
export const RUN_MS = 2000;

/**
 * The sum of the player's last run of quick changes while it shows at `now`: the changes at the
 * end of the history that are theirs, each within `RUN_MS` of the one before, the last within
 * `RUN_MS` of now. Null when there is none; each change stays its own record.
 */
export function runningSum(
  history: readonly HistoryRecord[],
  player: Player,
  now: number,
): { sum: number; until: number } | null {
  let sum = 0;
  let next = now;
  let until: number | null = null;
  for (let i = history.length - 1; i >= 0; i -= 1) {
    const record = history[i];
    if (record.type !== 'LP' || record.player !== player || record.at === undefined) break;
    if (next - record.at > RUN_MS || record.at > next) break;
    until ??= record.at + RUN_MS;
    sum += record.amount;
    next = record.at;
  }
  return until === null ? null : { sum, until };
}

/** "−1500", "+300": a running sum beside a total. */
export const signedText = (amount: number): string => (amount < 0 ? `−${-amount}` : `+${amount}`);

/** "8000 − 2300 = 5700": where a change lands on a total (a loss stops at 0). */
export function pendingText(total: number, amount: number): string {
  const sign = amount < 0 ? '−' : '+';
  return `${total} ${sign} ${Math.abs(amount)} = ${Math.max(0, total + amount)}`;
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
