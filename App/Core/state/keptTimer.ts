import { persisted } from './persisted';
import { initialTimerState, readTimer, type TimerState } from '../domain/table/turnTimer';

export const TIMER_KEY = '@timer';

/**
 * The turn timer as kept on the device: both clocks, the counting side and since when, and the
 * duration last chosen, so a restart brings the same clocks back and the next reset uses it.
 */
export const timerValue = persisted<TimerState>({
  key: TIMER_KEY,
  what: 'turn timer',
  fallback: initialTimerState,
  decode: (raw) => {
    const timer = readTimer(raw);
    return timer ? { value: timer, dropped: 0 } : null;
  },
  backup: { name: 'timer', order: 3, describe: () => 'the turn timer' },
});
