/*
 * Drives the turn clock reducer with lists of actions and checks the state they end in. No real
 * timer runs: a second passing is just one more tick action, so the cases are instant and exact.
 */
import { initialTimerState, TimerAction, timerReducer, TimerState } from './turnTimer';

/**
 * Folds the actions left to right. The reducer returns new objects and never changes its input, so
 * the cases can share one initial state.
 */
const run = (actions: TimerAction[], from: TimerState = initialTimerState) =>
  actions.reduce(timerReducer, from);
const ticks = (n: number): TimerAction[] => Array.from({ length: n }, () => ({ type: 'TICK' }));
/**
 * A toggle, so a second one in the same list pauses.
 */
const PLAY: TimerAction = { type: 'TOGGLE_RUNNING' };

// Clocks start at 20 with the bottom counting. In the case that runs out, 25 ticks take the bottom
// to 0, where it stays; the tap on the bottom half then hands over, and 3 more ticks leave the top
// at 17.
test.each<[string, TimerAction[], Partial<TimerState>]>([
  ['a paused clock does not fall', ticks(3), { topClock: 20, bottomClock: 20, running: false }],
  ['the bottom counts first', [PLAY, ...ticks(3)], { topClock: 20, bottomClock: 17 }],
  [
    'tapping the top half keeps the bottom counting',
    [PLAY, { type: 'TAP_HALF', side: 'top' }, ...ticks(2)],
    { topClock: 20, bottomClock: 18, countingSide: 'bottom' },
  ],
  [
    'tapping the bottom half hands the count to the top',
    [PLAY, ...ticks(2), { type: 'TAP_HALF', side: 'bottom' }, ...ticks(5)],
    { topClock: 15, bottomClock: 18, countingSide: 'top', running: true },
  ],
  [
    'a clock stops at 0 while running stays on, and the other side counts on',
    [PLAY, ...ticks(25), { type: 'TAP_HALF', side: 'bottom' }, ...ticks(3)],
    { topClock: 17, bottomClock: 0, running: true },
  ],
  [
    'a tap works while paused and changes no clock',
    [{ type: 'TAP_HALF', side: 'bottom' }, PLAY, ...ticks(1)],
    { topClock: 19, bottomClock: 20, countingSide: 'top' },
  ],
  [
    'pause stops the fall',
    [PLAY, ...ticks(2), PLAY, ...ticks(4)],
    { bottomClock: 18, running: false },
  ],
  [
    'reset pauses and puts the duration on both clocks',
    [{ type: 'SET_DURATION', seconds: 300 }, PLAY, ...ticks(7), { type: 'RESET' }],
    { topClock: 300, bottomClock: 300, duration: 300, running: false },
  ],
  [
    'reset on a new timer puts back 20 seconds',
    [PLAY, ...ticks(4), { type: 'RESET' }],
    { topClock: 20, bottomClock: 20, running: false },
  ],
  [
    'setting the duration pauses a running timer',
    [PLAY, ...ticks(2), { type: 'SET_DURATION', seconds: 90 }, ...ticks(2)],
    { topClock: 90, bottomClock: 90, duration: 90, running: false },
  ],
  [
    'a duration of 0 stays at 0 after play',
    [{ type: 'SET_DURATION', seconds: 0 }, PLAY, ...ticks(3)],
    { topClock: 0, bottomClock: 0, running: true },
  ],
])('%s', (_name, actions, expected) => {
  // Compares only the fields a case names, so each case lists just those it is about.
  expect(run(actions)).toMatchObject(expected);
});
