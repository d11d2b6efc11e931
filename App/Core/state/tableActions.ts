import { timerValue } from './keptTimer';
import type { AppState, Dispatch } from './store';
import { type TimerAction, timerReducer, type TimerSide } from '../domain/table/turnTimer';

/** The turn timer's controls and the face to face setting; the timer's moves carry the time. */
export interface TableActions {
  /** Reads the kept timer; a move made before it ends applies to what was read. */
  loadTimer(): Promise<void>;
  toggleTimer(): void;
  /** The player on `side` ends their turn. */
  tapHalf(side: TimerSide): void;
  resetTimer(): void;
  setTimerDuration(seconds: number): void;
  setFaceToFace(on: boolean): void;
}

interface TableStore {
  getState(): AppState;
  dispatch: Dispatch;
}

export function createTableActions(store: TableStore, now: () => number = Date.now): TableActions {
  // The kept timer takes the move at once, in memory; the screen reads it there.
  const move = (action: TimerAction) =>
    void timerValue.update((timer) => timerReducer(timer, action));
  return {
    loadTimer: async () => {
      await timerValue.load();
    },
    toggleTimer: () => move({ type: 'TOGGLE_RUNNING', now: now() }),
    tapHalf: (side) => move({ type: 'TAP_HALF', side, now: now() }),
    resetTimer: () => move({ type: 'RESET' }),
    setTimerDuration: (seconds) => move({ type: 'SET_DURATION', seconds }),
    setFaceToFace: (on) => store.dispatch({ type: 'SET_FACE_TO_FACE', payload: on }),
  };
}
