// The duel tools' number fields (custom LP amount, timer seconds) take whole numbers only. The
// number pad offers digits, but pasted text can hold anything, so every keystroke is cut down to
// its digits. Nine digits keep every sum of amounts an exact integer and far from Infinity.
export const NUMBER_FIELD_MAX_DIGITS = 9;

export function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, NUMBER_FIELD_MAX_DIGITS);
}

// The field's text as a whole number; an empty field reads as 0.
export function readWholeNumber(digits: string): number {
  return digits === '' ? 0 : Number(digits);
}
