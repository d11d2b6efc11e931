/** The one interface every persistent key-value backend offers: text keys, text values. */
export interface KeyValueBackend {
  /** The stored text, or null when the key holds nothing; a value that is no text throws NotText. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A backend held in memory: the default under Jest and Node, and the tests' store. */
export class MemoryBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, String(value));
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/** A key holds a value that is not a text (written by something other than the app). */
export class NotTextError extends Error {
  /** The value as text, as near as it goes, so that it can be set aside. */
  readonly shown: string;

  constructor(key: string, value: unknown) {
    super(`${key} holds a ${typeof value}, not a text`);
    this.name = 'NotTextError';
    this.shown = showValue(value);
  }
}

function showValue(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
