/*
 * Exercises the round clock as pure calls with times picked by hand, from the reducer and the
 * countdown to the reading of saved rounds. Several cases share one round of 50 minutes started at
 * 1000 ms, which works because the reducer returns a new object rather than changing its input.
 */
import { NEW_ROUND, readRound, roundReducer, secondsLeft } from './roundClock';

describe('the round clock', () => {
  const started = roundReducer(NEW_ROUND, { type: 'START', now: 1000 });

  test('is started once, and its length is fixed from then on', () => {
    // toBe compares identity, so a refused action must give back the very same object, not an
    // equal copy.
    expect(roundReducer(started, { type: 'START', now: 9000 })).toBe(started);
    expect(roundReducer(started, { type: 'SET_LENGTH', minutes: 40 })).toBe(started);
    expect(roundReducer(NEW_ROUND, { type: 'SET_LENGTH', minutes: 40 }).left).toBe(2400);
  });

  test('counts nothing for a device clock set back', () => {
    // 0 - 1000 is negative and counts as no time passed, so all 50 * 60 = 3000 seconds remain.
    expect(secondsLeft(started, 0)).toBe(3000);
  });

  test('a new round keeps the length and the extra turns chosen', () => {
    const chosen = roundReducer(roundReducer(NEW_ROUND, { type: 'SET_LENGTH', minutes: 45 }), {
      type: 'SET_EXTRA_TURNS',
      turns: 5,
      now: 0,
    });
    const next = roundReducer(roundReducer(chosen, { type: 'START', now: 0 }), {
      type: 'NEW_ROUND',
    });
    expect(next).toEqual({ ...NEW_ROUND, minutes: 45, extraTurns: 5, left: 2700 });
  });

  // After the first row, each spoils one field of a round that would otherwise read; 3001 is one
  // second over the length.
  test.each<[string, unknown]>([
    ['not a record', 'round'],
    ['a length of 0', { ...NEW_ROUND, minutes: 0 }],
    ['more left than the length', { ...NEW_ROUND, left: 3001 }],
    ['extra turns that are text', { ...NEW_ROUND, extraTurns: '3' }],
    ['a start that is no time', { ...started, runningSince: 'now' }],
    ['time called on turn 0', { ...started, calledTurn: 0 }],
    ['an alert of no kind', { ...started, alerted: 'one' }],
  ])('a saved round with %s does not read', (_name, value) => {
    expect(readRound(value)).toBeNull();
  });

  test('a saved round reads back as it was written', () => {
    const called = { ...started, left: 0, runningSince: null, calledTurn: 4, alerted: 'time' };
    expect(readRound(JSON.parse(JSON.stringify(called)))).toEqual(called);
  });
});
