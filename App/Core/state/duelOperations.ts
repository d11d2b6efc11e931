import {
  declareWinner,
  matchResults,
  matchWinner,
  nextGame,
  OPPONENT_DECK_MAX_LENGTH,
  startMatch,
} from '../domain/table/duelMatch';
import { type Duel, NEW_DUEL, readDuel } from '../domain/table/duelRecord';
import {
  endTurn,
  halve,
  type HistoryRecord,
  type Player,
  recordChange,
  undoLast,
} from '../domain/table/lifePoints';
import { matchesValue } from './keptMatches';
import { keepInLog, loggedMatch } from '../domain/table/matchLog';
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
  /** Starts over with an empty history; the names and a match still going on stay. */
  newDuel(): void;
  /** Counts the duel on the table as game 1 of a best of three. */
  startMatch(wentFirst: Player): void;
  /** The deck player 1 plays in the match (null for none), by id. */
  chooseMatchDeck(deckId: number | null): void;
  /** What player 2 plays, as written. */
  nameOpponentDeck(text: string): void;
  /** Ends the game on the table with the winner named ("Game over"). */
  gameOver(winner: Player): void;
  /** Ends the game on the table for the player ahead on life points when the round ended. */
  decideOnTime(winner: Player): void;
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

/**
 * The duel operations over a store; `now` dates each record, a match started and a match logged. A match that
 * is won is in the match log ("@matches") for as long as it stays won: the undo of its last loss
 * takes it out again, and "End match" leaves it there.
 */
export function createDuelOperations(
  store: DuelStore,
  now: () => number = Date.now,
): DuelOperations {
  let loading: Promise<void> | null = null;

  const deckTitle = (id: number) =>
    store.getState().card.decks.find((deck) => deck.id === id)?.title ?? '';

  function keepLogged(before: Duel, after: Duel): void {
    const match = before.match ?? after.match;
    if (!match) return;
    const was = loggedMatch(before, deckTitle);
    const is = after.match?.startedAt === match.startedAt ? loggedMatch(after, deckTitle) : was;
    if (JSON.stringify(was) === JSON.stringify(is)) return;
    const at = now();
    void matchesValue.update((log) => keepInLog(log, match.startedAt, is, at));
  }

  function change(next: (duel: Duel) => Duel): boolean {
    const duel = store.getState().duel;
    if (!duel || next(duel) === duel) return false;
    // The kept duel takes the change at once, in memory; the store shows it so.
    void duelValue.update(next);
    const shown = duelValue.current();
    showDuel(store, shown);
    keepLogged(duel, shown);
    return true;
  }

  const withHistory =
    (next: (history: readonly HistoryRecord[]) => readonly HistoryRecord[]) =>
    (duel: Duel): Duel => {
      const history = next(duel.history);
      return history === duel.history ? duel : { ...duel, history };
    };

  const declare = (winner: Player, onTime: boolean) =>
    void change((duel) => {
      if (!duel.match) return duel;
      const match = declareWinner(duel.match, duel.history, winner, onTime);
      return match === duel.match ? duel : { ...duel, match };
    });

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
      change(withHistory((history) => recordChange(history, player, amount, now()))),
    halve: (player) => change(withHistory((history) => halve(history, player, now()))),
    endTurn: () => void change(withHistory((history) => endTurn(history, now()))),
    // A winner named with "Game over" is the last thing done, so undo takes it back first.
    undo: () =>
      void change((duel) => {
        if (duel.match?.declaredWinner) {
          return { ...duel, match: { ...duel.match, declaredWinner: null, onTime: false } };
        }
        return withHistory((history) => (history.length ? undoLast(history) : history))(duel);
      }),
    renamePlayer: (player, name) =>
      void change((duel) => ({ ...duel, [player === 1 ? 'player1Name' : 'player2Name']: name })),
    // A won match ends with it, logged, rather than taking its last game back.
    newDuel: () =>
      void change((duel) => {
        const { match } = duel;
        const won = match !== null && matchWinner(matchResults(match, duel.history)) !== null;
        return {
          ...duel,
          history: [],
          match: match && !won ? { ...match, declaredWinner: null, onTime: false } : null,
        };
      }),
    startMatch: (wentFirst) => {
      // A match's start names it in the log, so no two logged matches share one.
      const at = Math.max(now(), ...matchesValue.current().map((logged) => logged.id + 1));
      change((duel) => (duel.match ? duel : { ...duel, match: startMatch(wentFirst, at) }));
    },
    chooseMatchDeck: (deckId) =>
      void change((duel) =>
        duel.match && duel.match.deckId !== deckId
          ? { ...duel, match: { ...duel.match, deckId } }
          : duel,
      ),
    nameOpponentDeck: (text) =>
      void change((duel) => {
        const opponentDeck = text.slice(0, OPPONENT_DECK_MAX_LENGTH);
        return duel.match && duel.match.opponentDeck !== opponentDeck
          ? { ...duel, match: { ...duel.match, opponentDeck } }
          : duel;
      }),
    gameOver: (winner) => declare(winner, false),
    decideOnTime: (winner) => declare(winner, true),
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
