/*
 * Runs button presses through the history functions and compares the resulting list, the totals
 * and the players at 0 with worked values. `play` folds the presses from an empty history, so each
 * case starts at 8000 each on turn 1. Totals are never stored, only recomputed from the list,
 * which is why the cases check both the records and what they add up to.
 */
import {
  computeTotals,
  endTurn,
  formatChange,
  halve,
  HistoryRecord,
  Player,
  playersOut,
  recordChange,
  undoLast,
} from './lifePoints';

type Press = { change: [Player, number] } | 'endTurn' | 'undo';

/**
 * Each press gets the list the one before it returned, so a press works out its turn from the
 * presses already played. No time is passed, so the records have no `at` key.
 */
function play(presses: Press[]): HistoryRecord[] {
  return presses.reduce<HistoryRecord[]>((history, press) => {
    if (press === 'endTurn') return endTurn(history);
    if (press === 'undo') return undoLast(history);
    return recordChange(history, ...press.change);
  }, []);
}

/**
 * For a value of 0 the negation gives -0, the input that `recordChange` has to turn into a plain
 * 0.
 */
const loss = (player: Player, value: number): Press => ({ change: [player, -value] });
const gain = (player: Player, value: number): Press => ({ change: [player, value] });
/**
 * The same object is repeated, not copied, which is fine as long as nothing changes a record in
 * place.
 */
const times = <T>(n: number, item: T): T[] => Array.from({ length: n }, () => item);

const P1_LOST_1000: HistoryRecord = { type: 'LP', turn: 1, player: 1, amount: -1000 };

describe('press sequences', () => {
  // The columns are the name, the presses, then player 1's total, player 2's total and the turn,
  // then the history. For three losses of 1000 and a gain of 50 that is 8000 − 3000 = 5000, 8050
  // and turn 1. Two ended turns reach turn 3; undoing one goes back to 2, the turn the next loss
  // is stamped with.
  test.each<[string, Press[], [number, number, number], HistoryRecord[]]>([
    ['nothing pressed', [], [8000, 8000, 1], []],
    ['undo on an empty history', ['undo'], [8000, 8000, 1], []],
    [
      'losses and a gain',
      [...times(3, loss(1, 1000)), gain(2, 50)],
      [5000, 8050, 1],
      [...times(3, P1_LOST_1000), { type: 'LP', turn: 1, player: 2, amount: 50 }],
    ],
    [
      'undo takes back the last change only',
      [...times(3, loss(1, 1000)), gain(2, 50), 'undo'],
      [5000, 8000, 1],
      times(3, P1_LOST_1000),
    ],
    [
      'undo of every change restores the start',
      [...times(3, loss(1, 1000)), gain(2, 50), ...times<Press>(4, 'undo')],
      [8000, 8000, 1],
      [],
    ],
    [
      'two turns ended',
      ['endTurn', 'endTurn'],
      [8000, 8000, 3],
      [
        { type: 'END_TURN', turn: 1 },
        { type: 'END_TURN', turn: 2 },
      ],
    ],
    [
      'undo of an end of turn, then a change carries the restored turn',
      ['endTurn', 'endTurn', 'undo', loss(2, 100)],
      [8000, 7900, 2],
      [
        { type: 'END_TURN', turn: 1 },
        { type: 'LP', turn: 2, player: 2, amount: -100 },
      ],
    ],
    [
      'a loss of 0 is recorded as 0 and moves nothing',
      [loss(1, 0), gain(2, 0)],
      [8000, 8000, 1],
      [
        { type: 'LP', turn: 1, player: 1, amount: 0 },
        { type: 'LP', turn: 1, player: 2, amount: 0 },
      ],
    ],
    [
      'a total stops at 0 and the history keeps each loss as entered',
      times(9, loss(1, 1000)),
      [0, 8000, 1],
      times(9, P1_LOST_1000),
    ],
  ])('%s', (_name, presses, [player1LP, player2LP, turn], history) => {
    const result = play(presses);
    // toEqual tells -0 from 0, so a loss of 0 stored as -0 fails here.
    expect(result).toEqual(history);
    expect(computeTotals(result)).toEqual({ player1LP, player2LP, turn });
  });
});

// `toBe` compares identity, so equal contents are not enough. The length of `next` is checked
// after the undo because an undo that popped the record in place would leave it at 1.
test('a change builds a new list and leaves the one handed out as it was', () => {
  const handedOut = recordChange([], 1, -500);
  const next = recordChange(handedOut, 2, 300);
  const undone = undoLast(next);
  expect(handedOut).toEqual([{ type: 'LP', turn: 1, player: 1, amount: -500 }]);
  expect(next).not.toBe(handedOut);
  expect(undone).not.toBe(next);
  expect(next).toHaveLength(2);
});

// The minus of a loss comes from the number itself; only the plus is added, and 0 counts as a
// gain.
test.each([
  [-500, '-500 LP'],
  [0, '+0 LP'],
  [1000, '+1000 LP'],
  [-12345, '-12345 LP'],
])('formatChange(%p) reads %p', (amount, text) => {
  expect(formatChange(amount)).toBe(text);
});

describe('halve', () => {
  // Start player 1 at `total` by one change from 8000, then halve.
  const halvedFrom = (total: number) => halve(recordChange([], 1, total - 8000), 1);

  // For 2525, half is 1262.5 and the loss is rounded down to 1262, which leaves 1263. The odd
  // point stays with the player, so halving can't take a total of 2 or more to 0.
  test.each([
    [8000, 4000, -4000],
    [2525, 1263, -1262],
    [3, 2, -1],
    [2, 1, -1],
  ])('a total of %p becomes %p, a loss of %p', (total, after, loss) => {
    const history = halvedFrom(total);
    expect(computeTotals(history).player1LP).toBe(after);
    expect(history.at(-1)).toEqual({ type: 'LP', turn: 1, player: 1, amount: loss });
  });

  // The −500 case enters a loss of 8500, which the floor turns into a total of 0. `halve` then
  // returns the very list it was given, not a copy.
  test.each([1, 0, -500])('a total of %p records nothing', (total) => {
    const before = recordChange([], 1, total - 8000);
    expect(halve(before, 1)).toBe(before);
  });

  // The ended turn makes the turn 2, and the halving record must carry that number.
  test('halves the named player only, at the turn shown', () => {
    const history = halve(endTurn([]), 2);
    expect(history.at(-1)).toEqual({ type: 'LP', turn: 2, player: 2, amount: -4000 });
    expect(computeTotals(history)).toMatchObject({ player1LP: 8000, player2LP: 4000 });
  });
});

describe('the floor at 0', () => {
  // Undoing the loss of 9000 gives 8000 because the totals are recomputed without it; adding 9000
  // back to the floored 0 would give 9000.
  test.each<[string, Press[], number, Player[]]>([
    ['a loss to exactly 0', [loss(1, 8000)], 0, [1]],
    ['a loss past 0 leaves 0', [loss(1, 9000)], 0, [1]],
    ['a gain after 0 counts from 0', [loss(1, 9000), gain(1, 500)], 500, []],
    ['a second gain after 0 adds on', [loss(1, 9000), gain(1, 500), gain(1, 1000)], 1500, []],
    ['a loss at 0 stays at 0', [loss(1, 9000), loss(1, 50)], 0, [1]],
    ['undo of the gain goes back to 0', [loss(1, 9000), gain(1, 500), 'undo'], 0, [1]],
    ['undo of the loss brings the total back', [loss(1, 9000), 'undo'], 8000, []],
    ['1 LP is not out', [loss(1, 7999)], 1, []],
  ])('%s', (_name, presses, total, out) => {
    const history = play(presses);
    expect(computeTotals(history).player1LP).toBe(total);
    expect(playersOut(history)).toEqual(out);
  });

  // Player 2 falls first here, yet the result is in player order, not the order of the losses.
  test('both players can be out at once', () => {
    expect(playersOut(play([loss(2, 8000), loss(1, 8000)]))).toEqual([1, 2]);
  });

  test('halving at 0 records nothing', () => {
    const history = play([loss(1, 9000)]);
    expect(halve(history, 1)).toBe(history);
  });
});
