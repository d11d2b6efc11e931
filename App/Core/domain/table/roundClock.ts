// The round clock of an event: a countdown of the round's length, started once, then the end of
// the match. When time is called the turn in progress is finished and a set number of further
// turns are played; the turns are the duel's own (its "END_TURN" records), so the calculator's
// Turn button counts them and an undo takes one back. Like the turn timer, what the clock shows is
// worked out from the time now, so a round kept while no screen draws it has counted the time away.

import { computeTotals, type HistoryRecord, type Player } from './lifePoints';
import { isRecord } from '../../../../common/values';

export const DEFAULT_ROUND_MINUTES = 50;
export const ROUND_PRESETS = [40, 45, 50, 60] as const;
export const MAX_ROUND_MINUTES = 600;
export const DEFAULT_EXTRA_TURNS = 3;
export const MAX_EXTRA_TURNS = 20;
const SECOND_MS = 1000;

/** The alerts of a round, in the order they come; each is given once. */
export const ROUND_ALERTS = ['ten', 'five', 'time'] as const;
export type RoundAlert = (typeof ROUND_ALERTS)[number];
const ALERT_AT: Record<RoundAlert, number> = { ten: 10 * 60, five: 5 * 60, time: 0 };
const rank = (alert: RoundAlert | null) => (alert === null ? -1 : ROUND_ALERTS.indexOf(alert));

export interface RoundState {
  minutes: number;
  extraTurns: number;
  /** Whole seconds left when the clock last started or stopped. */
  left: number;
  /** When the clock last started, in milliseconds of the epoch; null before the start and while paused. */
  runningSince: number | null;
  started: boolean;
  /** The duel's turn in progress when time was called; null until then. */
  calledTurn: number | null;
  /** The last alert given, or null. */
  alerted: RoundAlert | null;
}

export const NEW_ROUND: RoundState = Object.freeze({
  minutes: DEFAULT_ROUND_MINUTES,
  extraTurns: DEFAULT_EXTRA_TURNS,
  left: DEFAULT_ROUND_MINUTES * 60,
  runningSince: null,
  started: false,
  calledTurn: null,
  alerted: null,
});

export type RoundAction =
  | { type: 'START'; now: number }
  | { type: 'PAUSE'; now: number }
  | { type: 'RESUME'; now: number }
  | { type: 'SET_LENGTH'; minutes: number }
  | { type: 'SET_EXTRA_TURNS'; turns: number; now: number }
  /** Time is up at `now`, and `turn` is the duel's turn in progress. */
  | { type: 'CALL_TIME'; now: number; turn: number }
  | { type: 'ALERTED'; alert: RoundAlert }
  | { type: 'NEW_ROUND' };

const elapsedMs = (state: RoundState, now: number): number =>
  state.runningSince === null ? 0 : Math.max(0, now - state.runningSince);

/** The whole seconds the round clock shows at `now`. */
export const secondsLeft = (state: RoundState, now: number): number =>
  Math.max(0, state.left - Math.floor(elapsedMs(state, now) / SECOND_MS));

export const isRoundRunning = (state: RoundState): boolean => state.runningSince !== null;

/** Whether the round's time has run out at `now` (called or about to be). */
export const isTimeUp = (state: RoundState, now: number): boolean =>
  state.started && (state.calledTurn !== null || secondsLeft(state, now) === 0);

const isWhole = (value: number, max: number) =>
  Number.isSafeInteger(value) && value >= 0 && value <= max;

export function roundReducer(state: RoundState, action: RoundAction): RoundState {
  switch (action.type) {
    case 'START':
      return state.started ? state : { ...state, started: true, runningSince: action.now };
    case 'PAUSE':
      if (!isRoundRunning(state) || isTimeUp(state, action.now)) return state;
      return { ...state, left: secondsLeft(state, action.now), runningSince: null };
    case 'RESUME':
      if (!state.started || isRoundRunning(state) || state.calledTurn !== null) return state;
      return { ...state, runningSince: action.now };
    case 'SET_LENGTH':
      if (state.started || !isWhole(action.minutes, MAX_ROUND_MINUTES) || action.minutes === 0) {
        return state;
      }
      return { ...state, minutes: action.minutes, left: action.minutes * 60 };
    case 'SET_EXTRA_TURNS':
      if (isTimeUp(state, action.now) || !isWhole(action.turns, MAX_EXTRA_TURNS)) return state;
      return state.extraTurns === action.turns ? state : { ...state, extraTurns: action.turns };
    case 'CALL_TIME':
      if (!state.started || state.calledTurn !== null || secondsLeft(state, action.now) > 0) {
        return state;
      }
      return { ...state, left: 0, runningSince: null, calledTurn: action.turn };
    case 'ALERTED':
      return rank(action.alert) > rank(state.alerted) ? { ...state, alerted: action.alert } : state;
    case 'NEW_ROUND':
      return {
        ...NEW_ROUND,
        minutes: state.minutes,
        extraTurns: state.extraTurns,
        left: state.minutes * 60,
      };
  }
}

/**
 * The alert due at `now` and not yet given: the latest one reached (a round reopened at 3 minutes
 * left says "5 minutes", not both). The 10 and 5 minute alerts come only in a round longer than
 * they are.
 */
export function alertDue(state: RoundState, now: number): RoundAlert | null {
  if (!state.started) return null;
  const left = state.calledTurn !== null ? 0 : secondsLeft(state, now);
  const reached = ROUND_ALERTS.filter(
    (alert) =>
      left <= ALERT_AT[alert] && (alert === 'time' || state.minutes * 60 > ALERT_AT[alert]),
  );
  const latest = reached.at(-1);
  if (!latest) return null;
  return rank(latest) > rank(state.alerted) ? latest : null;
}

export const ALERT_TEXTS: Record<Exclude<RoundAlert, 'time'>, string> = {
  ten: '10 minutes left in the round',
  five: '5 minutes left in the round',
};

/** Where the end of the match stands, from the round and the duel's history. */
export type EndOfMatch =
  | { step: 'time'; extraTurns: number }
  | { step: 'extra'; turn: number; of: number }
  | { step: 'last' }
  | { step: 'ended'; winner: Player | null; player1LP: number; player2LP: number };

/**
 * The end of the match once time is up at `now`, or null before. The extra turns are the duel's
 * turns after the one in progress at the call (the one in progress now, until the call is kept);
 * the result is the totals when the last of them ended.
 */
export function endOfMatch(
  state: RoundState,
  history: readonly HistoryRecord[],
  now: number,
): EndOfMatch | null {
  const { extraTurns } = state;
  if (!isTimeUp(state, now)) return null;
  const calledTurn = state.calledTurn ?? computeTotals(history).turn;
  const lastTurn = calledTurn + extraTurns;
  const closing = history.findIndex(
    (record) => record.type === 'END_TURN' && record.turn === lastTurn,
  );
  if (closing >= 0) {
    const { player1LP, player2LP } = computeTotals(history.slice(0, closing + 1));
    let winner: Player | null = null;
    if (player1LP !== player2LP) winner = player1LP > player2LP ? 1 : 2;
    return { step: 'ended', winner, player1LP, player2LP };
  }
  // A duel started again after the call counts its turns from its own first.
  const played = Math.max(0, computeTotals(history).turn - calledTurn);
  if (played === 0) return { step: 'time', extraTurns };
  if (played >= extraTurns) return { step: 'last' };
  return { step: 'extra', turn: played, of: extraTurns };
}

const turnsText = (count: number) => `${count} more ${count === 1 ? 'turn' : 'turns'}`;

/** What the players read at each step; `name` gives a player's name. */
export function endOfMatchText(end: EndOfMatch, name: (player: Player) => string): string {
  switch (end.step) {
    case 'time':
      return end.extraTurns === 0
        ? 'Time: finish this turn, then the match ends'
        : `Time: finish this turn, then ${turnsText(end.extraTurns)}`;
    case 'extra':
      return `Extra turn ${end.turn} of ${end.of}`;
    case 'last':
      return 'Last turn';
    case 'ended': {
      if (end.winner === null) return 'Match ends: a draw';
      const [won, lost] =
        end.winner === 1 ? [end.player1LP, end.player2LP] : [end.player2LP, end.player1LP];
      return `Match ends: ${name(end.winner)} wins on life points (${won} to ${lost})`;
    }
  }
}

const isAlert = (value: unknown): value is RoundAlert => ROUND_ALERTS.includes(value as RoundAlert);

/** A saved round read back, or null when any part of it is not one. */
export function readRound(value: unknown): RoundState | null {
  if (!isRecord(value)) return null;
  const { minutes, extraTurns, left, runningSince, started, calledTurn, alerted } = value;
  if (typeof minutes !== 'number' || !isWhole(minutes, MAX_ROUND_MINUTES) || minutes === 0) {
    return null;
  }
  if (typeof extraTurns !== 'number' || !isWhole(extraTurns, MAX_EXTRA_TURNS)) return null;
  if (typeof left !== 'number' || !isWhole(left, minutes * 60)) return null;
  if (runningSince !== null && !(Number.isFinite(runningSince) && Number(runningSince) >= 0)) {
    return null;
  }
  if (typeof started !== 'boolean') return null;
  if (calledTurn !== null && !(Number.isSafeInteger(calledTurn) && Number(calledTurn) >= 1)) {
    return null;
  }
  if (alerted !== null && !isAlert(alerted)) return null;
  return {
    minutes,
    extraTurns,
    left,
    runningSince: runningSince as number | null,
    started,
    calledTurn: calledTurn as number | null,
    alerted,
  };
}
