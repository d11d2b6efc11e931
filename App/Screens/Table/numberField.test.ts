import { keepDigits, readWholeNumber } from './numberField';

test.each([
  ['350', '350', 350],
  ['', '', 0],
  ['12a3', '123', 123],
  ['-350', '350', 350],
  ['3.5e2', '352', 352],
  [' 1 000 ', '1000', 1000],
  ['abc', '', 0],
  ['١٢٣', '', 0],
  ['1234567890123', '123456789', 123456789],
])('%p keeps %p and reads %p', (typed, kept, value) => {
  expect(keepDigits(typed)).toBe(kept);
  expect(readWholeNumber(keepDigits(typed))).toBe(value);
});
