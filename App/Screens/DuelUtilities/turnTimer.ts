// The two-sided turn clock as a reducer, so that the repeating tick always acts on the state as it
// is at that tick rather than on the state of the render that set the tick up.

export const TICK_MS = 1000;
export const DEFAULT_DURATION = 20;

export type TimerSide = 'top' | 'bottom';

export interface TimerState {
  running: boolean;
  countingSide: TimerSide;
  duration: number;
  topClock: number;
  bottomClock: number;
}

export type TimerAction =
  | { type: 'TICK' }
  | { type: 'TOGGLE_RUNNING' }
  // A player ends their turn by tapping their own half, which hands the count to the other side.
  | { type: 'TAP_HALF'; side: TimerSide }
  | { type: 'RESET' }
  | { type: 'SET_DURATION'; seconds: number };

export const initialTimerState: TimerState = {
  running: false,
  countingSide: 'bottom',
  duration: DEFAULT_DURATION,
  topClock: DEFAULT_DURATION,
  bottomClock: DEFAULT_DURATION,
};

function fullClocks(state: TimerState, duration: number): TimerState {
  return { ...state, running: false, duration, topClock: duration, bottomClock: duration };
}

export function timerReducer(state: TimerState, action: TimerAction): TimerState {
  switch (action.type) {
    case 'TICK':
      if (!state.running) {
        return state;
      }
      if (state.countingSide === 'top') {
        return state.topClock > 0 ? { ...state, topClock: state.topClock - 1 } : state;
      }
      return state.bottomClock > 0 ? { ...state, bottomClock: state.bottomClock - 1 } : state;
    case 'TOGGLE_RUNNING':
      return { ...state, running: !state.running };
    case 'TAP_HALF':
      return { ...state, countingSide: action.side === 'top' ? 'bottom' : 'top' };
    case 'RESET':
      return fullClocks(state, state.duration);
    case 'SET_DURATION':
      return fullClocks(state, action.seconds);
  }
}

/** Whether a running clock reached 0 between the two states. */
export function clockRanOut(before: TimerState, after: TimerState): boolean {
  if (!after.running) return false;
  return (
    (before.topClock > 0 && after.topClock === 0) ||
    (before.bottomClock > 0 && after.bottomClock === 0)
  );
}
