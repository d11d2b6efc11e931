/*
 * Checks both formatters against tables of seconds and expected text, one test a row.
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
  [3599, '59:59'],
  [3600, '1:00:00'],
  [4000, '1:06:40'],
  [6000, '1:40:00'],
  [36005, '10:00:05'],
])('formatTimer(%p) is %p', (seconds, text) => {
  expect(TimeFormat.formatTimer(seconds)).toBe(text);
});

// Minutes stay unpadded but seconds keep two digits, and 90 splits into 1 and 30.
test.each([
  [120, '2:00'],
  [300, '5:00'],
  [1800, '30:00'],
  [3000, '50:00'],
  [90, '1:30'],
])('formatPreset(%p) is %p', (seconds, text) => {
  expect(TimeFormat.formatPreset(seconds)).toBe(text);
});
