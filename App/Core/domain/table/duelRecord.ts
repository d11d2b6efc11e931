// table/: the duel tools at the table: life points, the match, the turn timer, the round clock.

import { type Match, readMatch } from './duelMatch';
import { type HistoryRecord, type Player, PLAYER_NAME_MAX_LENGTH, playerName } from './lifePoints';
import { isNumber, isRecord } from '../../../../common/values';

/**
 * One duel as it is kept in the store and on the device: the history, the names, and the match
 * it is a game of (null outside a match); the totals follow from the history.
 */
export interface Duel {
  history: readonly HistoryRecord[];
  player1Name: string;
  player2Name: string;
  match: Match | null;
}

export const NEW_DUEL: Duel = Object.freeze({
  history: [],
  player1Name: 'Player 1',
  player2Name: 'Player 2',
  match: null,
});

/** The name a player goes by in labels and messages: an emptied name reads "Player 1". */
export function displayName(duel: Duel, player: Player): string {
  return playerName(player, duel.player1Name, duel.player2Name) || `Player ${player}`;
}

const isTurn = (value: unknown): value is number => Number.isInteger(value) && Number(value) >= 1;

function readRecord(value: unknown): HistoryRecord | null {
  if (!isRecord(value) || !isTurn(value.turn)) return null;
  // A record kept before changes were timed has no time.
  const { at } = value;
  if (at !== undefined && !(Number.isSafeInteger(at) && Number(at) >= 0)) return null;
  const time = at === undefined ? {} : { at: at as number };
  if (value.type === 'END_TURN') return { type: 'END_TURN', turn: value.turn, ...time };
  const { player, amount } = value;
  if (value.type !== 'LP' || (player !== 1 && player !== 2)) return null;
  if (!isNumber(amount) || !Number.isFinite(amount)) return null;
  return { type: 'LP', turn: value.turn, player, amount, ...time };
}

/**
 * A saved duel read back into the app's record, or null when any part of it is not one: a duel
 * is kept whole or set aside whole, never half read. A duel saved before matches were counted
 * has no match.
 */
export function readDuel(value: unknown): Duel | null {
  if (!isRecord(value) || !Array.isArray(value.history)) return null;
  const { player1Name, player2Name } = value;
  if (typeof player1Name !== 'string' || typeof player2Name !== 'string') return null;
  const history: HistoryRecord[] = [];
  for (const item of value.history) {
    const record = readRecord(item);
    if (!record) return null;
    history.push(record);
  }
  let match: Match | null = null;
  if (value.match !== undefined && value.match !== null) {
    match = readMatch(value.match);
    if (!match) return null;
  }
  return {
    history,
    player1Name: player1Name.slice(0, PLAYER_NAME_MAX_LENGTH),
    player2Name: player2Name.slice(0, PLAYER_NAME_MAX_LENGTH),
    match,
  };
}
