/*
 * Plays short matches through the match functions and checks scores, winners and when a game or
 * match counts as ended. A match holds the games already closed, while the running game exists
 * only as a history of life point changes, so most checks pass the two together. Calls that must
 * change nothing are expected to return the very same match object.
 */
import {
  declareWinner,
  formatScore,
  gameWinner,
  type Match,
  matchResults,
  matchWinner,
  nextGame,
  startMatch,
} from './duelMatch';
import { type HistoryRecord, type Player, recordChange } from './lifePoints';

const START = 1_700_000_000_000;
const knockedOut = (player: Player): HistoryRecord[] => recordChange([], player, -8000);

// Plays games to their end by a loss of 8000, each next game with the loser going first.
function play(losers: Player[]): { match: Match; history: HistoryRecord[] } {
  let match = startMatch(1, START);
  let history: HistoryRecord[] = [];
  losers.forEach((loser, i) => {
    if (i > 0) {
      // The finished game's history has to be handed over before it is emptied, since the match
      // takes that game's winner from it.
      match = nextGame(match, history, losers[i - 1]);
      history = [];
    }
    history = knockedOut(loser);
  });
  return { match, history };
}

// The lists name the loser of each game, so [2, 1, 2] gives wins to 1, 2 and 1, hence 2–1.
test.each<[string, Player[], string, Player | null]>([
  ['no game ended yet', [], '0–0', null],
  ['game 1 to player 1', [2], '1–0', null],
  ['one game each', [2, 1], '1–1', null],
  ['two straight wins end it', [1, 1], '0–2', 2],
  ['two wins to one', [2, 1, 2], '2–1', 1],
])('%s: score %s', (_name, losers, score, winner) => {
  const { match, history } = play(losers);
  // The last game was never closed by nextGame, so its result comes from the history.
  const results = matchResults(match, history);
  expect(formatScore(results)).toBe(score);
  expect(matchWinner(results)).toBe(winner);
});

test('each result keeps who went first, and the winner reads their score first', () => {
  const { match, history } = play([2, 1, 2]);
  const results = matchResults(match, history);
  expect(results).toEqual([
    { winner: 1, wentFirst: 1 },
    { winner: 2, wentFirst: 2 },
    { winner: 1, wentFirst: 1 },
  ]);
  expect(formatScore(results, 1)).toBe('2–1');
  // Only the two closed games are in the match itself: player 2 won the first and player 1 the
  // second. The third, lost by player 1, is still in the history and does not count here.
  expect(formatScore(play([1, 2, 1]).match.games, 2)).toBe('1–1');
});

describe('the end of a game', () => {
  test('both totals at 0 end nothing until a winner is named', () => {
    // With both players out the totals favour neither, so the winner stays null until one is
    // declared.
    const history = recordChange(knockedOut(1), 2, -9000);
    const match = startMatch(2, START);
    expect(gameWinner(match, history)).toBeNull();
    expect(gameWinner(declareWinner(match, history, 2), history)).toBe(2);
  });

  test('a named winner stands over the totals, and cannot be named twice', () => {
    // The winner is named while the history is still empty, so no total has decided anything yet.
    const match = declareWinner(startMatch(1, START), [], 2);
    expect(gameWinner(match, knockedOut(2))).toBe(2);
    expect(declareWinner(match, [], 1)).toBe(match);
  });

  test.each<[string, HistoryRecord[], Match]>([
    ['a game still going on', recordChange([], 1, -500), startMatch(1, START)],
    ['a match already won', play([2, 2]).history, play([2, 2]).match],
  ])('no next game after %s', (_name, history, match) => {
    expect(nextGame(match, history, 1)).toBe(match);
  });
});
