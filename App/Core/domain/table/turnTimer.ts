// The two-sided turn clock as a pure state: the seconds each clock had when the counting one last
// started, and the moment it started. What a clock shows is worked out from the time now, so the
// state can be kept while no screen draws it and a running clock has counted the time that passed.
// A clock that stops counting (a pause, or the turn handed over) keeps its whole seconds, the part
// second it had begun given back, so each start counts a full first second.

import { isRecord } from '../../../../common/values';

export const DEFAULT_DURATION = 20;
const SECOND_MS = 1000;

export type TimerSide = 'top' | 'bottom';

export interface TimerState {
  countingSide: TimerSide;
  duration: number;
  /** Whole seconds left on each clock when the counting one started (or stopped). */
  topClock: number;
  bottomClock: number;
  /** When the counting clock started, in milliseconds of the epoch; null while paused. */
  runningSince: number | null;
}

export type TimerAction =
  | { type: 'TOGGLE_RUNNING'; now: number }
  // A player ends their turn by tapping their own half, which hands the count to the other side.
  | { type: 'TAP_HALF'; side: TimerSide; now: number }
  | { type: 'RESET' }
  | { type: 'SET_DURATION'; seconds: number };

export const initialTimerState: TimerState = Object.freeze({
  countingSide: 'bottom',
  duration: DEFAULT_DURATION,
  topClock: DEFAULT_DURATION,
  bottomClock: DEFAULT_DURATION,
  runningSince: null,
});

export const isRunning = (state: TimerState): boolean => state.runningSince !== null;

const clockKey = (side: TimerSide) => (side === 'top' ? 'topClock' : 'bottomClock');

// A clock set back (by hand, or between two devices' times) counts nothing rather than gaining.
const elapsedMs = (state: TimerState, now: number): number =>
  state.runningSince === null ? 0 : Math.max(0, now - state.runningSince);

/** The whole seconds a clock shows at `now`. */
export function secondsLeft(state: TimerState, side: TimerSide, now: number): number {
  const start = state[clockKey(side)];
  if (side !== state.countingSide) return start;
  return Math.max(0, start - Math.floor(elapsedMs(state, now) / SECOND_MS));
}

/** The counting clock stopped at `now`, on its whole seconds. */
function stopped(state: TimerState, now: number): TimerState {
  const side = state.countingSide;
  return { ...state, [clockKey(side)]: secondsLeft(state, side, now), runningSince: null };
}

function fullClocks(state: TimerState, duration: number): TimerState {
  return { ...state, duration, topClock: duration, bottomClock: duration, runningSince: null };
}

export function timerReducer(state: TimerState, action: TimerAction): TimerState {
  switch (action.type) {
    case 'TOGGLE_RUNNING':
      return isRunning(state) ? stopped(state, action.now) : { ...state, runningSince: action.now };
    case 'TAP_HALF': {
      const countingSide = action.side === 'top' ? 'bottom' : 'top';
      if (countingSide === state.countingSide) return state;
      if (!isRunning(state)) return { ...state, countingSide };
      return { ...stopped(state, action.now), countingSide, runningSince: action.now };
    }
    case 'RESET':
      return fullClocks(state, state.duration);
    case 'SET_DURATION':
      return fullClocks(state, action.seconds);
  }
}

/** Whether a clock is falling at `now`: running, and the counting one not yet at 0. */
export function isCounting(state: TimerState, now: number): boolean {
  return isRunning(state) && secondsLeft(state, state.countingSide, now) > 0;
}

/** Whether the counting clock fell to 0 between two moments of a running timer. */
export function clockRanOut(state: TimerState, before: number, after: number): boolean {
  if (!isRunning(state)) return false;
  const side = state.countingSide;
  return secondsLeft(state, side, before) > 0 && secondsLeft(state, side, after) === 0;
}

const isSeconds = (value: unknown): value is number =>
  Number.isSafeInteger(value) && Number(value) >= 0;

/** A saved timer read back, or null when any part of it is not one: kept whole or not at all. */
export function readTimer(value: unknown): TimerState | null {
  if (!isRecord(value)) return null;
  const { countingSide, duration, topClock, bottomClock, runningSince } = value;
  if (countingSide !== 'top' && countingSide !== 'bottom') return null;
  if (!isSeconds(duration) || !isSeconds(topClock) || !isSeconds(bottomClock)) return null;
  if (runningSince !== null && !(Number.isFinite(runningSince) && Number(runningSince) >= 0)) {
    return null;
  }
  return {
    countingSide,
    duration,
    topClock,
    bottomClock,
    runningSince: runningSince as number | null,
  };
}
