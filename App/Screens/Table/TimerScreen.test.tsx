/*
 * Drives the timer screen through its accessible buttons, radios and switch, and reads the result
 * from the two clock texts. Time is Jest's fake clock, which moves Date.now together with the
 * intervals, so each wait is exact to the millisecond and waits add up within a test. Some tests
 * start at UtilityScreen instead, so that Back unmounts the timer and it can be opened again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as Haptics from 'expo-haptics';
import * as KeepAwake from 'expo-keep-awake';
import { Platform } from 'react-native';

import { Colors } from '../../Theme';
import { renderDuelStack } from '../../../test/duelScreens';
import { REDRAW_MS } from './TimerScreen';
import { memoryStorageForEachTest } from '../../../test/memoryStorage';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A clock's name ends with the time it shows, such as "Top clock 00:20", so only the fixed start
 * is matched.
 */
const clock = (side: 'Top' | 'Bottom') =>
  screen.getByRole('button', { name: new RegExp(`^${side} clock `) });
/**
 * Top first, then bottom, as the formatted strings handed to the text elements.
 */
const shown = () => [
  screen.getByTestId('time-top').props.children,
  screen.getByTestId('time-bottom').props.children,
];
/**
 * The async act also lets pending promises settle and redraws before the next line reads the
 * screen, which is why even a wait of 0 is of use.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
// Undoes the spies and the replaced Platform.OS, so neither reaches the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TimerScreen', () => {
  memoryStorageForEachTest();

  // A button's name presses it, a number of milliseconds waits, `shows` is what the two clocks
  // show then, and `typed` types into the picker's field.
  type Step = string | number | { shows: readonly [string, string] } | { typed: string };
  const shows = (top: string, bottom: string): Step => ({ shows: [top, bottom] });
  const typed = (text: string): Step => ({ typed: text });
  // Times in a row run on from each other. A second is taken off only at its whole end: 999 ms
  // after Play still shows 00:20, and 1 ms more shows 00:19. In the second row 1700 ms take one
  // second off and Pause drops the other 700 ms; were they kept, 900 ms more would already show
  // 00:18.
  test.each<[string, Step[]]>([
    [
      'opens paused at 00:20 on both halves; play counts the bottom down first',
      [
        3000,
        shows('00:20', '00:20'),
        'Play',
        999,
        shows('00:20', '00:20'),
        1,
        shows('00:20', '00:19'),
        2000,
        shows('00:20', '00:17'),
        'Pause',
        5000,
        shows('00:20', '00:17'),
      ],
    ],
    [
      'play starts a full second, however far the last cycle had got',
      ['Play', 1700, 'Pause', 'Play', 900, shows('00:20', '00:19'), 100, shows('00:20', '00:18')],
    ],
    [
      'reset pauses and puts the duration back on both clocks',
      [
        'Play',
        4000,
        'Reset',
        shows('00:20', '00:20'),
        3000,
        shows('00:20', '00:20'),
        'Play',
        1000,
        shows('00:20', '00:19'),
      ],
    ],
    [
      'leaving the picker by its back button changes nothing, and the clock keeps running',
      ['Play', 'Timer settings', typed('300'), 'Back', 2000, shows('00:20', '00:18')],
    ],
  ])('%s', async (_, steps) => {
    await renderDuelStack('TimerScreen');
    // Run strictly in turn, since each step depends on the time and presses before it.
    for (const step of steps) {
      if (typeof step === 'number') await wait(step);
      else if (typeof step === 'string') press(step);
      else if ('typed' in step) {
        fireEvent.changeText(screen.getByLabelText('Timer in seconds'), step.typed);
      } else expect(shown()).toEqual(step.shows);
    }
  });

  test('tapping a half hands the count to the other side; a clock stops at 0 in red while running goes on', async () => {
    await renderDuelStack('TimerScreen');
    press('Play');
    await wait(2000);
    // The bottom clock is already counting, so tapping the top half changes nothing: 2 s and then
    // 1 s bring the bottom to 00:17.
    fireEvent.press(clock('Top'));
    await wait(1000);
    expect(shown()).toEqual(['00:20', '00:17']);
    // Now the top clock counts, and 20 s use up its whole duration while the bottom one stays at
    // 00:17.
    fireEvent.press(clock('Bottom'));
    await wait(20000);
    expect(shown()).toEqual(['00:00', '00:17']);
    expect(clock('Top')).toHaveStyle({ backgroundColor: Colors.dangerFill });
    // The label is still Pause, so running out did not pause the timer, and the next tap can hand
    // the count back to the bottom: 17 less 3 gives 00:14.
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    fireEvent.press(clock('Top'));
    await wait(3000);
    expect(shown()).toEqual(['00:00', '00:14']);
  });

  test('the picker: a typed duration sets both clocks paused, a preset after typing empties the field', async () => {
    await renderDuelStack('TimerScreen');
    press('Play');
    await wait(2000);
    press('Timer settings');
    // The timer keeps running beneath the picker.
    await wait(1000);
    const field = screen.getByLabelText('Timer in seconds');
    fireEvent.changeText(field, '120');
    // 120 is exactly the "2:00" preset, yet a typed number must not mark it.
    expect(screen.getByRole('radio', { name: '2:00' })).not.toBeChecked();
    fireEvent.changeText(field, '9x0');
    expect(field).toHaveDisplayValue('90');
    press('Confirm');
    expect(shown()).toEqual(['01:30', '01:30']);
    // Three seconds without a change show that Confirm left the timer paused, though it was
    // running when the picker opened.
    await wait(3000);
    expect(shown()).toEqual(['01:30', '01:30']);

    press('Timer settings');
    fireEvent.changeText(screen.getByLabelText('Timer in seconds'), '45');
    fireEvent.press(screen.getByRole('radio', { name: '5:00' }));
    expect(screen.getByLabelText('Timer in seconds')).toHaveDisplayValue('');
    expect(screen.getByRole('radio', { name: '5:00', checked: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    press('Confirm');
    expect(shown()).toEqual(['05:00', '05:00']);
    press('Play');
    await wait(2000);
    // Reset goes back to the duration last confirmed, here 300 s, not to the 00:20 the screen
    // first opened with.
    press('Reset');
    expect(shown()).toEqual(['05:00', '05:00']);
  });

  test('confirming an untouched picker sets 0: both halves red at 00:00, and play changes nothing', async () => {
    await renderDuelStack('TimerScreen');
    press('Timer settings');
    expect(screen.getAllByRole('radio').map((preset) => preset.props.accessibilityLabel)).toEqual([
      '2:00',
      '5:00',
      '10:00',
      '15:00',
      '20:00',
      '30:00',
      '40:00',
      '50:00',
    ]);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    press('Confirm');
    expect(shown()).toEqual(['00:00', '00:00']);
    expect(clock('Bottom')).toHaveStyle({ backgroundColor: Colors.dangerFill });
    press('Play');
    await wait(2000);
    expect(shown()).toEqual(['00:00', '00:00']);
  });

  test('the running clock is highlighted and selected, the other dimmed; paused, neither', async () => {
    await renderDuelStack('TimerScreen');
    // A function, so that the buttons are looked up again after each press.
    const selected = () => screen.queryAllByRole('button', { selected: true });
    expect(selected()).toHaveLength(0);
    press('Play');
    expect(selected()).toEqual([clock('Bottom')]);
    expect(clock('Bottom')).toHaveStyle({ borderColor: Colors.warning });
    expect(clock('Top')).toHaveStyle({ opacity: 0.35 });
    // Tapping the running half ends its turn, so highlight and dimming change places.
    fireEvent.press(clock('Bottom'));
    expect(selected()).toEqual([clock('Top')]);
    expect(clock('Bottom')).toHaveStyle({ opacity: 0.35 });
    press('Pause');
    expect(selected()).toHaveLength(0);
    expect(clock('Bottom')).not.toHaveStyle({ opacity: 0.35 });
  });

  test('the screen is kept awake while a clock runs, released on pause and on leaving', async () => {
    const hold = jest.spyOn(KeepAwake, 'activateKeepAwakeAsync');
    const release = jest.spyOn(KeepAwake, 'deactivateKeepAwake');
    await renderDuelStack('UtilityScreen');
    press('Turn Timer');
    // The screen opens paused, and a paused timer asks for no hold.
    expect(hold).not.toHaveBeenCalled();
    press('Play');
    // The keep-awake code comes with the first hold.
    await wait(0);
    expect(hold).toHaveBeenCalledTimes(1);
    press('Pause');
    await wait(0);
    expect(release).toHaveBeenCalledTimes(1);
    press('Play');
    // Leaves while the clock is running, with no Pause before it, so the second release can only
    // come from the screen going away.
    press('Back');
    await wait(0);
    expect(hold).toHaveBeenCalledTimes(2);
    expect(release).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['ios', 1],
    ['web', 0],
  ] as const)('on %s a clock that runs out pulses %p time(s)', async (os, pulses) => {
    jest.replaceProperty(Platform, 'OS', os);
    const pulse = jest.spyOn(Haptics, 'notificationAsync');
    await renderDuelStack('TimerScreen');
    press('Play');
    // Five seconds longer than the 20 s duration, so a pulse repeated on later redraws would be
    // counted too.
    await wait(25000);
    expect(shown()).toEqual(['00:20', '00:00']);
    expect(pulse).toHaveBeenCalledTimes(pulses);
  });

  test('leaving keeps both clocks; the running one has counted the time away when it comes back', async () => {
    await renderDuelStack('UtilityScreen');
    press('Turn Timer');
    press('Timer settings');
    fireEvent.press(screen.getByRole('radio', { name: '2:00' }));
    press('Confirm');
    press('Play');
    await wait(3000);
    fireEvent.press(clock('Bottom'));
    // Half of the top clock's second second is gone on leaving; the later figures depend on this
    // 500 ms.
    await wait(1500);
    press('Back');
    await wait(60_000);
    press('Turn Timer');
    // The top clock has run 1.5 s and then 60 s away, so 58.5 s of 120 are left, shown as 00:59.
    // The bottom one stopped after 3 s, at 01:57.
    expect(shown()).toEqual(['00:59', '01:57']);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    // The second it had begun while away is counted at its whole end, not from the return.
    await wait(500);
    expect(shown()).toEqual(['00:58', '01:57']);
    press('Pause');
    press('Back');
    // The same minute away, but paused, takes nothing off either clock.
    await wait(60_000);
    press('Turn Timer');
    expect(shown()).toEqual(['00:58', '01:57']);
  });

  test('face to face turns the top clock upside down; off, it reads upright', async () => {
    await renderDuelStack('TimerScreen');
    const turned = { transform: [{ rotate: '180deg' }] };
    expect(clock('Top')).not.toHaveStyle(turned);
    fireEvent.press(screen.getByRole('switch', { name: 'Face to face' }));
    expect(screen.getByRole('switch', { name: 'Face to face' })).toBeChecked();
    expect(clock('Top')).toHaveStyle(turned);
    expect(clock('Bottom')).not.toHaveStyle(turned);
  });

  test('leaving the timer clears its redraw', async () => {
    // The spies are set before the screen renders so that its interval is recorded; they wrap the
    // fake timers put in place by beforeEach.
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    await renderDuelStack('UtilityScreen');
    press('Turn Timer');
    press('Play');
    // Other code may start intervals as well, so only those with the screen's own period are kept.
    // Calls and results share an index, which leads from the period to the id returned.
    const ticks = setInterval.mock.results
      .filter((_, i) => setInterval.mock.calls[i][1] === REDRAW_MS)
      .map((result) => result.value);
    expect(ticks).toHaveLength(1);
    press('Back');
    expect(screen.queryByRole('button', { name: /^Bottom clock/ })).toBeNull();
    // The id must be the very one started by Play; clearing some other interval would not do.
    expect(clearInterval).toHaveBeenCalledWith(ticks[0]);
  });
});
