/*
 * Plays scripts of presses and waits against the turn timer on a simulated time, so nothing waits
 * for real. A script is folded through the reducer by run, which gives the final state and the
 * moment reached, and shown turns those two into what each half displays. The large table checks
 * just the fields a row names; the later tests use run as well, for a state restored from JSON,
 * for whether a clock is falling and for the moment it reaches 0.
 */
import {
  clockRanOut,
  initialTimerState,
  isRunning,
  isCounting,
  secondsLeft,
  type TimerAction,
  timerReducer,
  type TimerSide,
  type TimerState,
} from './turnTimer';

// A script of presses and waits: a number waits that many milliseconds, a press acts at the time
// it is reached.
type Step = number | ((now: number) => TimerAction);
const PLAY: Step = (now) => ({ type: 'TOGGLE_RUNNING', now });
/**
 * The side is the half being tapped, so tap('bottom') makes the top clock count.
 */
const tap =
  (side: TimerSide): Step =>
  (now) => ({ type: 'TAP_HALF', side, now });
/**
 * Takes no time, as duration does below: both refill the two clocks and pause, whatever had been
 * counted.
 */
const RESET: Step = () => ({ type: 'RESET' });
const duration =
  (seconds: number): Step =>
  () => ({ type: 'SET_DURATION', seconds });

const START = 1_700_000_000_000;

function run(steps: Step[]): { state: TimerState; now: number } {
  let now = START;
  let state = initialTimerState;
  for (const step of steps) {
    // A wait moves only the time, since the clocks are worked out from runningSince; a negative
    // wait sets the device clock back.
    if (typeof step === 'number') now += step;
    else state = timerReducer(state, step(now));
  }
  return { state, now };
}

const shown = ({ state, now }: { state: TimerState; now: number }) => ({
  top: secondsLeft(state, 'top', now),
  bottom: secondsLeft(state, 'bottom', now),
  running: isRunning(state),
  counting: state.countingSide,
});

// In the row handing over after 2500 ms, the bottom drops 2 whole seconds to 18, and the top
// counts from the tap, so 900 ms later it still shows 20.
test.each<[string, Step[], Partial<ReturnType<typeof shown>>]>([
  ['a paused clock does not fall', [3000], { top: 20, bottom: 20, running: false }],
  ['the bottom counts first', [PLAY, 3000], { top: 20, bottom: 17 }],
  ['a second is only counted once it is whole', [PLAY, 2999], { bottom: 18 }],
  [
    'tapping the top half keeps the bottom counting',
    [PLAY, tap('top'), 2000],
    { top: 20, bottom: 18, counting: 'bottom' },
  ],
  [
    'tapping the bottom half hands the count to the top',
    [PLAY, 2000, tap('bottom'), 5000],
    { top: 15, bottom: 18, counting: 'top', running: true },
  ],
  [
    'the clock handing over keeps its whole seconds, and the other starts a full second',
    [PLAY, 2500, tap('bottom'), 900],
    { top: 20, bottom: 18 },
  ],
  [
    'a clock stops at 0 while running stays on, and the other side counts on',
    [PLAY, 25000, tap('bottom'), 3000],
    { top: 17, bottom: 0, running: true },
  ],
  [
    'a tap works while paused and changes no clock',
    [tap('bottom'), PLAY, 1000],
    { top: 19, bottom: 20, counting: 'top' },
  ],
  ['pause stops the fall', [PLAY, 2000, PLAY, 4000], { bottom: 18, running: false }],
  ['play after a pause starts a full second', [PLAY, 1700, PLAY, PLAY, 900], { bottom: 19 }],
  [
    'reset pauses and puts the duration on both clocks',
    [duration(300), PLAY, 7000, RESET],
    { top: 300, bottom: 300, running: false },
  ],
  ['reset on a new timer puts back 20 seconds', [PLAY, 4000, RESET], { top: 20, bottom: 20 }],
  [
    'setting the duration pauses a running timer',
    [PLAY, 2000, duration(90), 2000],
    { top: 90, bottom: 90, running: false },
  ],
  [
    'a duration of 0 stays at 0 after play',
    [duration(0), PLAY, 3000],
    { top: 0, bottom: 0, running: true },
  ],
  [
    'hours away are counted as they passed, down to 0',
    [duration(3000), PLAY, 2 * 3600_000],
    { top: 3000, bottom: 0, running: true },
  ],
  ['a clock set back counts nothing', [PLAY, -60_000], { bottom: 20 }],
])('%s', (_name, steps, expected) => {
  expect(shown(run(steps))).toMatchObject(expected);
});

test('a state kept as JSON goes on counting from where it started', () => {
  const { state, now } = run([duration(600), PLAY, 90_000]);
  const kept: TimerState = JSON.parse(JSON.stringify(state));
  // 90 seconds passed before the state was kept and 30 after, so 600 - 120 = 480.
  expect(secondsLeft(kept, 'bottom', now + 30_000)).toBe(480);
});

describe('a falling clock and its end', () => {
  // In the last row the bottom is at 0, but the tap gives the count to the top, which still has
  // its 20 seconds.
  test.each<[string, Step[], boolean]>([
    ['paused', [], false],
    ['just started', [PLAY], true],
    ['in its last second', [PLAY, 19_999], true],
    ['at 0', [PLAY, 20_000], false],
    ['handed the turn after the other reached 0', [PLAY, 20_000, tap('bottom')], true],
  ])('%s: counting %p', (_name, steps, counting) => {
    const { state, now } = run(steps);
    expect(isCounting(state, now)).toBe(counting);
  });

  test('the counting clock runs out once, between the last second and 0', () => {
    const { state } = run([PLAY]);
    // From 20 seconds the clock shows 1 at 19,000 ms and 0 at 20,000, so only the pair of moments
    // spanning that step reports the end.
    expect(clockRanOut(state, START + 18_000, START + 19_000)).toBe(false);
    expect(clockRanOut(state, START + 19_000, START + 20_000)).toBe(true);
    expect(clockRanOut(state, START + 20_000, START + 21_000)).toBe(false);
    // Paused after one second, the timer has no running start, so even a 30 second span reports no
    // end.
    expect(clockRanOut(run([PLAY, 1000, PLAY]).state, START, START + 30_000)).toBe(false);
  });
});
