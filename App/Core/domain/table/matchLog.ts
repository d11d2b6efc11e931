import { type GameResult, matchResults, matchWinner, readResult } from './duelMatch';
import type { Duel } from './duelRecord';
import type { Player } from './lifePoints';
import { isRecord } from '../../../../common/values';

// The finished matches, seen from player 1's side: the deck is theirs, the opponent's deck is
// player 2's, and a rate is how often player 1 won.

export interface LoggedMatch {
  /** The match's `startedAt`: a match logged again (its last game undone and won again) replaces its entry. */
  id: number;
  /** When it was won, in milliseconds of the epoch. */
  date: number;
  deckId: number | null;
  /** The deck's title when the match was logged, shown once the deck is gone. */
  deckTitle: string;
  opponentDeck: string;
  player1Name: string;
  player2Name: string;
  games: readonly GameResult[];
}

/** What the log holds of the match on the table: its entry once it is won, else nothing. */
export function loggedMatch(
  duel: Duel,
  deckTitle: (id: number) => string,
): Omit<LoggedMatch, 'date'> | null {
  const { match } = duel;
  if (!match) return null;
  const games = matchResults(match, duel.history);
  if (!matchWinner(games)) return null;
  return {
    id: match.startedAt,
    deckId: match.deckId,
    deckTitle: match.deckId === null ? '' : deckTitle(match.deckId),
    opponentDeck: match.opponentDeck.trim(),
    player1Name: duel.player1Name,
    player2Name: duel.player2Name,
    games,
  };
}

/**
 * The log with the match's entry put in (at `now` when it is new, keeping its first date) or,
 * when `entry` is null, taken out; the same list when nothing changes.
 */
export function keepInLog(
  log: readonly LoggedMatch[],
  id: number,
  entry: Omit<LoggedMatch, 'date'> | null,
  now: number,
): readonly LoggedMatch[] {
  const kept = log.find((logged) => logged.id === id);
  if (!entry) return kept ? log.filter((logged) => logged !== kept) : log;
  // Built in the order an entry reads back in, so that an unchanged one compares equal.
  const next: LoggedMatch = {
    id: entry.id,
    date: kept?.date ?? now,
    deckId: entry.deckId,
    deckTitle: entry.deckTitle,
    opponentDeck: entry.opponentDeck,
    player1Name: entry.player1Name,
    player2Name: entry.player2Name,
    games: entry.games,
  };
  if (kept && JSON.stringify(kept) === JSON.stringify(next)) return log;
  return [next, ...log.filter((logged) => logged !== kept)];
}

/** The match's winner; an entry is only ever made of a won match. */
export const loggedWinner = (logged: LoggedMatch): Player => matchWinner(logged.games) ?? 2;

export interface Rate {
  label: string;
  won: number;
  of: number;
}

/** "Going first: 60% of 10 games". */
export function formatRate({ label, won, of }: Rate, unit: 'games' | 'matches'): string {
  const one = unit === 'games' ? 'game' : 'match';
  return `${label}: ${Math.round((won / of) * 100)}% of ${of} ${of === 1 ? one : unit}`;
}

function ratesBy(
  log: readonly LoggedMatch[],
  key: (logged: LoggedMatch) => string,
  label: (logged: LoggedMatch) => string,
): Rate[] {
  const rates = new Map<string, Rate>();
  // The newest entry names its group: a deck renamed since reads by its new title.
  for (const logged of log) {
    const rate = rates.get(key(logged)) ?? { label: label(logged), won: 0, of: 0 };
    rate.of += 1;
    if (loggedWinner(logged) === 1) rate.won += 1;
    rates.set(key(logged), rate);
  }
  return [...rates.values()].sort((a, b) => b.of - a.of || a.label.localeCompare(b.label));
}

export const NO_DECK = 'No deck named';

/** Player 1's match wins per deck played, most played first. */
export const ratesPerDeck = (log: readonly LoggedMatch[], title: (logged: LoggedMatch) => string) =>
  ratesBy(
    log,
    (logged) => String(logged.deckId),
    (logged) => title(logged) || NO_DECK,
  );

/** Player 1's match wins per opponent deck, named alike whatever the case. */
export const ratesPerOpponentDeck = (log: readonly LoggedMatch[]) =>
  ratesBy(
    log,
    (logged) => logged.opponentDeck.toLocaleLowerCase(),
    (logged) => logged.opponentDeck || NO_DECK,
  );

/** Player 1's game wins when they went first, and when they went second. */
export function ratesByTurnOrder(log: readonly LoggedMatch[]): Rate[] {
  const rates = [
    { label: 'Going first', won: 0, of: 0 },
    { label: 'Going second', won: 0, of: 0 },
  ];
  for (const logged of log) {
    for (const game of logged.games) {
      const rate = rates[game.wentFirst === 1 ? 0 : 1];
      rate.of += 1;
      if (game.winner === 1) rate.won += 1;
    }
  }
  return rates.filter((rate) => rate.of > 0);
}

const isTime = (value: unknown): value is number =>
  Number.isSafeInteger(value) && Number(value) >= 0;

/** One saved entry read back, or null when any part of it is not one. */
export function readLoggedMatch(value: unknown): LoggedMatch | null {
  if (!isRecord(value) || !isTime(value.id) || !isTime(value.date)) return null;
  const { deckId, deckTitle, opponentDeck, player1Name, player2Name } = value;
  if (deckId !== null && !Number.isSafeInteger(deckId)) return null;
  const texts = [deckTitle, opponentDeck, player1Name, player2Name];
  if (!texts.every((text) => typeof text === 'string')) return null;
  // A log holds only won matches.
  const games = readGames(value.games);
  if (!games || !matchWinner(games)) return null;
  return {
    id: value.id,
    date: value.date,
    deckId: deckId as number | null,
    deckTitle: deckTitle as string,
    opponentDeck: opponentDeck as string,
    player1Name: player1Name as string,
    player2Name: player2Name as string,
    games,
  };
}

function readGames(value: unknown): GameResult[] | null {
  if (!Array.isArray(value) || value.length > 3) return null;
  const games: GameResult[] = [];
  for (const item of value) {
    const game = readResult(item);
    if (!game) return null;
    games.push(game);
  }
  return games;
}
