/*
 * Pins where the two tests part: checkType refuses falsy values even of the right kind, while
 * checkValid refuses only null and undefined.
 */
import { TypeCheck } from './TypeCheck';

describe('TypeCheck', () => {
  it('checkType: present, not false, zero or empty, and of the kind', () => {
    expect(TypeCheck.checkType(() => 1, 'function')).toBe(true);
    expect(TypeCheck.checkType('x', 'string')).toBe(true);
    expect(TypeCheck.checkType(3, 'number')).toBe(true);
    // Each value is paired with its own typeof (null with 'object'), so only its falsiness can
    // fail the check.
    for (const value of [undefined, null, false, 0, '']) {
      expect(TypeCheck.checkType(value, typeof value)).toBe(false);
    }
    expect(TypeCheck.checkType('x', 'function')).toBe(false);
  });

  it('checkValid: anything but null and absent', () => {
    for (const value of [0, false, '', [], {}]) expect(TypeCheck.checkValid(value)).toBe(true);
    expect(TypeCheck.checkValid(null)).toBe(false);
    expect(TypeCheck.checkValid(undefined)).toBe(false);
  });
});
