import { LocalStorage } from '../Services/Storage/LocalStorage';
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
import { logger } from '../Services/Logging/logger';
import type { AppState, Dispatch } from './store';

export const DUEL_KEY = '@duel';
/** Where an unreadable saved duel is kept, so that no later write destroys it. */
export const UNREADABLE_DUEL_KEY = '@duel_unreadable';

export interface DuelStore {
  getState(): AppState;
  dispatch: Dispatch;
}

/**
 * The calculator's operations. Each change acts on the store's duel at once (a name field is
 * controlled by it, keystroke by keystroke) and then writes the whole duel under "@duel". A change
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
  /** Resolves when every change made so far is on the device. */
  saved(): Promise<void>;
}

/** The saved text read into a duel: a new one when there is none, null when unreadable. */
function parseDuel(text: string): Duel | null {
  if (text === '') return NEW_DUEL;
  try {
    return readDuel(JSON.parse(text));
  } catch {
    return null;
  }
}

export function createDuelOperations(store: DuelStore): DuelOperations {
  let loading: Promise<void> | null = null;
  let writing: Promise<void> = Promise.resolve();
  let writeQueued = false;

  // One write at a time; a write waiting its turn takes the duel as it is when it runs, so the
  // duel written last is the one the store holds.
  function save(): Promise<void> {
    if (writeQueued) return writing;
    writeQueued = true;
    writing = writing.then(async () => {
      writeQueued = false;
      const duel = store.getState().duel;
      if (duel) await LocalStorage.set(DUEL_KEY, JSON.stringify(duel));
    });
    return writing;
  }

  function change(next: (duel: Duel) => Duel): boolean {
    const duel = store.getState().duel;
    if (!duel) return false;
    const changed = next(duel);
    if (changed === duel) return false;
    store.dispatch({ type: 'SET_DUEL', payload: changed });
    void save();
    return true;
  }

  const withHistory =
    (next: (history: readonly HistoryRecord[]) => readonly HistoryRecord[]) =>
    (duel: Duel): Duel => {
      const history = next(duel.history);
      return history === duel.history ? duel : { ...duel, history };
    };

  async function read(): Promise<void> {
    const text = await LocalStorage.get(DUEL_KEY, '');
    let duel = parseDuel(text);
    if (!duel) {
      logger.warn('ERROR DUEL: saved duel is unreadable, kept under', UNREADABLE_DUEL_KEY);
      await LocalStorage.set(UNREADABLE_DUEL_KEY, text);
      duel = NEW_DUEL;
    }
    // A duel already in the store is newer than the one on the device.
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
    saved: () => writing,
  };
}
