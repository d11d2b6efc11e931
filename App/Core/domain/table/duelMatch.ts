import { type HistoryRecord, type Player, playersOut } from './lifePoints';
import { isRecord } from '../../../../common/values';

// A best of three played on the calculator. The games already played are kept as results; the
// game on the table ends when one total is at 0 or when a winner is named with "Game over", and
// its result follows from the duel, so undo of the last loss takes the end back too.

export const WINS_NEEDED = 2;

export interface GameResult {
  winner: Player;
  wentFirst: Player;
  /** Decided on life points when the round's time ran out. */
  onTime?: true;
}

export interface Match {
  /** When it was started, in milliseconds of the epoch: it names the match in the match log. */
  startedAt: number;
  /** The deck player 1 plays, by id; null when none was chosen. */
  deckId: number | null;
  /** What player 2 plays, as the player wrote it. */
  opponentDeck: string;
  /** The games finished before the one on the table, in order. */
  games: readonly GameResult[];
  /** Who went first in the game on the table. */
  wentFirst: Player;
  /** The winner named with "Game over"; null while the totals decide. */
  declaredWinner: Player | null;
  /** Whether `declaredWinner` was decided on life points at the end of the round. */
  onTime: boolean;
}

export const startMatch = (wentFirst: Player, startedAt: number): Match => ({
  startedAt,
  deckId: null,
  opponentDeck: '',
  games: [],
  wentFirst,
  declaredWinner: null,
  onTime: false,
});

/** The winner of the game on the table, or null while it goes on (both at 0 needs a name). */
export function gameWinner(match: Match, history: readonly HistoryRecord[]): Player | null {
  if (match.declaredWinner) return match.declaredWinner;
  const out = playersOut(history);
  if (out.length !== 1) return null;
  return out[0] === 1 ? 2 : 1;
}

/** Every finished game, the one on the table included once it has ended. */
export function matchResults(match: Match, history: readonly HistoryRecord[]): GameResult[] {
  const winner = gameWinner(match, history);
  if (!winner) return [...match.games];
  const onTime = match.onTime && match.declaredWinner === winner ? { onTime: true as const } : {};
  return [...match.games, { winner, wentFirst: match.wentFirst, ...onTime }];
}

export function wins(results: readonly GameResult[]): Record<Player, number> {
  const count = { 1: 0, 2: 0 };
  for (const result of results) count[result.winner] += 1;
  return count;
}

/** The player with two wins, or null while the match goes on. */
export function matchWinner(results: readonly GameResult[]): Player | null {
  const count = wins(results);
  if (count[1] >= WINS_NEEDED) return 1;
  if (count[2] >= WINS_NEEDED) return 2;
  return null;
}

/** "1–0": the first number is `first`'s wins. */
export function formatScore(results: readonly GameResult[], first: Player = 1): string {
  const count = wins(results);
  return `${count[first]}–${count[first === 1 ? 2 : 1]}`;
}

/**
 * Names the winner of the game on the table, with "Game over" or on time at the end of the round;
 * refused once the game has a winner.
 */
export function declareWinner(
  match: Match,
  history: readonly HistoryRecord[],
  winner: Player,
  onTime = false,
): Match {
  if (gameWinner(match, history)) return match;
  return { ...match, declaredWinner: winner, onTime };
}

/**
 * The match with the ended game kept as a result and the next one begun, or the same match when
 * the game on the table has not ended or the match is already won.
 */
export function nextGame(
  match: Match,
  history: readonly HistoryRecord[],
  wentFirst: Player,
): Match {
  const results = matchResults(match, history);
  if (results.length === match.games.length || matchWinner(results)) return match;
  return { ...match, games: results, wentFirst, declaredWinner: null, onTime: false };
}

const isPlayer = (value: unknown): value is Player => value === 1 || value === 2;

/** One saved game result read back, or null. */
export function readResult(value: unknown): GameResult | null {
  if (!isRecord(value) || !isPlayer(value.winner) || !isPlayer(value.wentFirst)) return null;
  if (value.onTime !== undefined && value.onTime !== true) return null;
  const onTime = value.onTime ? { onTime: true as const } : {};
  return { winner: value.winner, wentFirst: value.wentFirst, ...onTime };
}

export const OPPONENT_DECK_MAX_LENGTH = 40;

/**
 * A saved match read back, or null when any part of it is not one. A match saved before decks
 * were named has none, and counts as started at 0.
 */
export function readMatch(value: unknown): Match | null {
  if (!isRecord(value) || !Array.isArray(value.games) || !isPlayer(value.wentFirst)) return null;
  const { declaredWinner, startedAt = 0, deckId = null, opponentDeck = '', onTime = false } = value;
  if (declaredWinner !== null && !isPlayer(declaredWinner)) return null;
  if (typeof onTime !== 'boolean') return null;
  if (!Number.isSafeInteger(startedAt) || Number(startedAt) < 0) return null;
  if (deckId !== null && !Number.isSafeInteger(deckId)) return null;
  if (typeof opponentDeck !== 'string') return null;
  const games: GameResult[] = [];
  for (const item of value.games) {
    const result = readResult(item);
    if (!result) return null;
    games.push(result);
  }
  if (matchWinner(games)) return null;
  return {
    startedAt: startedAt as number,
    deckId: deckId as number | null,
    opponentDeck: opponentDeck.slice(0, OPPONENT_DECK_MAX_LENGTH),
    games,
    wentFirst: value.wentFirst,
    declaredWinner,
    onTime: onTime && declaredWinner !== null,
  };
}
