type Kind =
  'string' | 'number' | 'bigint' | 'boolean' | 'symbol' | 'undefined' | 'object' | 'function';

/** Small value tests shared by the actions and the screens. */
export class TypeCheck {
  /** The value is present, not false, zero or the empty text, and of the named kind. */
  static checkType(value: unknown, kind: Kind | string): boolean {
    return Boolean(value) && typeof value === kind;
  }

  /** The value is neither null nor absent; zero, false and the empty text are valid. */
  static checkValid(value: unknown): boolean {
    return value !== null && value !== undefined;
  }
}
