import { gameWinner } from '../domain/table/duelMatch';
import { computeTotals } from '../domain/table/lifePoints';
import {
  alertDue,
  endOfMatch,
  isTimeUp,
  NEW_ROUND,
  readRound,
  type RoundAction,
  type RoundAlert,
  roundReducer,
  type RoundState,
} from '../domain/table/roundClock';
import type { DuelOperations, DuelStore } from './duelOperations';
import { persisted } from './persisted';

export const ROUND_KEY = '@round';

/**
 * The round clock as kept on the device: its length, what is left and since when it runs, and
 * the turn time was called on, so leaving, a reload or a restart brings the same round back.
 */
export const roundValue = persisted<RoundState>({
  key: ROUND_KEY,
  what: 'round clock',
  fallback: NEW_ROUND,
  decode: (raw) => {
    const round = readRound(raw);
    return round ? { value: round, dropped: 0 } : null;
  },
  backup: { name: 'round', order: 3, describe: () => 'the round clock' },
});

/** The round's controls; each move carries the time. */
export interface RoundOperations {
  start(): void;
  pause(): void;
  resume(): void;
  setLength(minutes: number): void;
  setExtraTurns(turns: number): void;
  /** Back to a round not started, of the same length and extra turns. */
  newRound(): void;
  /**
   * Calls time once it is up (on the duel's turn in progress) and gives the alert due now, once:
   * the caller shows it.
   */
  takeAlert(): RoundAlert | null;
  /**
   * Ends the duel's turn ("Next turn", the calculator's Turn button). The press that ends the
   * last extra turn decides the game on the table of a match on life points.
   */
  endTurn(): void;
}

export function createRoundOperations(
  store: DuelStore,
  duel: Pick<DuelOperations, 'endTurn' | 'decideOnTime'>,
  now: () => number = Date.now,
): RoundOperations {
  const move = (action: RoundAction) =>
    void roundValue.update((round) => roundReducer(round, action));

  // The turn in progress when time ran out; until the duel has been read there is none to name.
  function callTimeIfDue(at: number): void {
    const round = roundValue.current();
    const shown = store.getState().duel;
    if (!shown || round.calledTurn !== null || !isTimeUp(round, at)) return;
    move({ type: 'CALL_TIME', now: at, turn: computeTotals(shown.history).turn });
  }

  function decideIfEnded(): void {
    const shown = store.getState().duel;
    if (!shown?.match || gameWinner(shown.match, shown.history)) return;
    const end = endOfMatch(roundValue.current(), shown.history, now());
    if (end?.step === 'ended' && end.winner !== null) duel.decideOnTime(end.winner);
  }

  return {
    start: () => move({ type: 'START', now: now() }),
    pause: () => move({ type: 'PAUSE', now: now() }),
    resume: () => move({ type: 'RESUME', now: now() }),
    setLength: (minutes) => move({ type: 'SET_LENGTH', minutes }),
    setExtraTurns: (turns) => move({ type: 'SET_EXTRA_TURNS', turns, now: now() }),
    newRound: () => move({ type: 'NEW_ROUND' }),
    takeAlert() {
      const at = now();
      callTimeIfDue(at);
      const round = roundValue.current();
      // Time is told once it is called on a turn: not before the duel is read.
      if (round.calledTurn === null && isTimeUp(round, at)) return null;
      const due = alertDue(round, at);
      if (due) move({ type: 'ALERTED', alert: due });
      return due;
    },
    endTurn() {
      callTimeIfDue(now());
      duel.endTurn();
      decideIfEnded();
    },
  };
}
