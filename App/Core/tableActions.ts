import type { TimerSide } from './turnTimer';
import type { Dispatch } from './store';

/** The turn timer's controls and the face to face setting; the timer's moves carry the time. */
export interface TableActions {
  toggleTimer(): void;
  /** The player on `side` ends their turn. */
  tapHalf(side: TimerSide): void;
  resetTimer(): void;
  setTimerDuration(seconds: number): void;
  setFaceToFace(on: boolean): void;
}

export function createTableActions(dispatch: Dispatch, now: () => number = Date.now): TableActions {
  return {
    toggleTimer: () => dispatch({ type: 'TIMER', payload: { type: 'TOGGLE_RUNNING', now: now() } }),
    tapHalf: (side) => dispatch({ type: 'TIMER', payload: { type: 'TAP_HALF', side, now: now() } }),
    resetTimer: () => dispatch({ type: 'TIMER', payload: { type: 'RESET' } }),
    setTimerDuration: (seconds) =>
      dispatch({ type: 'TIMER', payload: { type: 'SET_DURATION', seconds } }),
    setFaceToFace: (on) => dispatch({ type: 'SET_FACE_TO_FACE', payload: on }),
  };
}
