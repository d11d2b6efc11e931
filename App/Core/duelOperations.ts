import { declareWinner, nextGame, startMatch } from './duelMatch';
import { type Duel, NEW_DUEL, readDuel } from './duelRecord';
import {
  endTurn,
  halve,
  type HistoryRecord,
  type Player,
  recordChange,
  undoLast,
} from './lifePoints';
import { persisted } from './persisted';
import type { AppState, Dispatch } from './store';

export const DUEL_KEY = '@duel';

/** The calculator's duel; a new one when none is kept or it does not read. */
export const duelValue = persisted<Duel>({
  key: DUEL_KEY,
  what: 'duel',
  fallback: NEW_DUEL,
  decode: (raw) => {
    const duel = readDuel(raw);
    return duel ? { value: duel, dropped: 0 } : null;
  },
  backup: { name: 'duel', order: 2, describe: () => 'the duel' },
});

export interface DuelStore {
  getState(): AppState;
  dispatch: Dispatch;
}

/**
 * The calculator's operations. Each change acts on the store's duel at once (a name field is
 * controlled by it, keystroke by keystroke) and is then kept under "@duel" (`duelValue`). A change
 * before the duel has been read does nothing: the calculator shows no controls until then.
 */
export interface DuelOperations {
  /** Reads the saved duel into the store, once; later calls wait for the same read. */
  loadDuel(): Promise<void>;
  /** True when a record was added (a halve of 1 LP or less adds none). */
  recordChange(player: Player, amount: number): boolean;
  halve(player: Player): boolean;
  endTurn(): void;
  undo(): void;
  renamePlayer(player: Player, name: string): void;
  /** Starts over with an empty history; the names and the match stay. */
  newDuel(): void;
  /** Counts the duel on the table as game 1 of a best of three. */
  startMatch(wentFirst: Player): void;
  /** Ends the game on the table with the winner named ("Game over"). */
  gameOver(winner: Player): void;
  /** Keeps the ended game's result and starts the next game at 8000 each. */
  nextGame(wentFirst: Player): void;
  /** Leaves the match; the duel on the table stays. */
  endMatch(): void;
  /** Resolves when every change made so far has been written, or has failed to be. */
  saved(): Promise<void>;
}

/** Puts the duel in the store once one has been read there, unless it holds that one already. */
export function showDuel(store: DuelStore, duel: Duel): void {
  const shown = store.getState().duel;
  if (shown !== null && shown !== duel) store.dispatch({ type: 'SET_DUEL', payload: duel });
}

export function createDuelOperations(store: DuelStore): DuelOperations {
  let loading: Promise<void> | null = null;

  function change(next: (duel: Duel) => Duel): boolean {
    const duel = store.getState().duel;
    if (!duel || next(duel) === duel) return false;
    // The kept duel takes the change at once, in memory; the store shows it so.
    void duelValue.update(next);
    showDuel(store, duelValue.current());
    return true;
  }

  const withHistory =
    (next: (history: readonly HistoryRecord[]) => readonly HistoryRecord[]) =>
    (duel: Duel): Duel => {
      const history = next(duel.history);
      return history === duel.history ? duel : { ...duel, history };
    };

  async function read(): Promise<void> {
    const duel = await duelValue.load();
    if (!store.getState().duel) store.dispatch({ type: 'SET_DUEL', payload: duel });
  }

  return {
    loadDuel() {
      if (store.getState().duel) return Promise.resolve();
      loading ??= read().finally(() => {
        loading = null;
      });
      return loading;
    },
    recordChange: (player, amount) =>
      change(withHistory((history) => recordChange(history, player, amount))),
    halve: (player) => change(withHistory((history) => halve(history, player))),
    endTurn: () => void change(withHistory(endTurn)),
    // A winner named with "Game over" is the last thing done, so undo takes it back first.
    undo: () =>
      void change((duel) => {
        if (duel.match?.declaredWinner) {
          return { ...duel, match: { ...duel.match, declaredWinner: null } };
        }
        return withHistory((history) => (history.length ? undoLast(history) : history))(duel);
      }),
    renamePlayer: (player, name) =>
      void change((duel) => ({ ...duel, [player === 1 ? 'player1Name' : 'player2Name']: name })),
    newDuel: () =>
      void change((duel) => ({
        ...duel,
        history: [],
        match: duel.match && { ...duel.match, declaredWinner: null },
      })),
    startMatch: (wentFirst) =>
      void change((duel) => (duel.match ? duel : { ...duel, match: startMatch(wentFirst) })),
    gameOver: (winner) =>
      void change((duel) => {
        if (!duel.match) return duel;
        const match = declareWinner(duel.match, duel.history, winner);
        return match === duel.match ? duel : { ...duel, match };
      }),
    nextGame: (wentFirst) =>
      void change((duel) => {
        if (!duel.match) return duel;
        const match = nextGame(duel.match, duel.history, wentFirst);
        return match === duel.match ? duel : { ...duel, history: [], match };
      }),
    endMatch: () => void change((duel) => (duel.match ? { ...duel, match: null } : duel)),
    saved: async () => {
      await duelValue.load();
    },
  };
}
