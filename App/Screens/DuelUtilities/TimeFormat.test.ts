/*
 * Checks the timer text at its edges: zero and below, single-digit padding, full minutes and
 * minutes past two digits.
 */
import { TimeFormat } from './TimeFormat';

test.each([
  [0, '00:00'],
  [-1, '00:00'],
  [-600, '00:00'],
  [9, '00:09'],
  [20, '00:20'],
  [59, '00:59'],
  [60, '01:00'],
  [125, '02:05'],
  [600, '10:00'],
  [1800, '30:00'],
  [5999, '99:59'],
  [6000, '100:00'],
])('formatTimer(%p) is %p', (seconds, text) => {
  expect(TimeFormat.formatTimer(seconds)).toBe(text);
});
