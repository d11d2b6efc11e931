/** The one interface every persistent key-value backend offers: text keys, text values. */
export interface KeyValueBackend {
  /** The stored text, or null when the key holds nothing; a value that is no text throws NotText. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The texts of the keys, in order; null where a key holds nothing. */
  getMany(keys: readonly string[]): Promise<(string | null)[]>;
  /**
   * Reads the keys, hands their texts to `change`, and writes what it gives back (a null text
   * removes the key), as one step that no other tab's step on the same keys interleaves with.
   * `change` runs synchronously; when it throws, nothing is written.
   */
  transact(keys: readonly string[], change: TransactChange): Promise<void>;
}

export type TransactChange = (
  texts: readonly (string | null)[],
) => readonly (readonly [key: string, text: string | null])[];

/**
 * `transact` over one app instance's own calls: one step at a time, in the order asked, over
 * the backend's single-key calls (phones and tests have no other tab).
 */
export function serialTransact(
  backend: Pick<KeyValueBackend, 'getMany' | 'setItem' | 'removeItem'>,
): KeyValueBackend['transact'] {
  let tail: Promise<unknown> = Promise.resolve();
  return (keys, change) => {
    const run = tail.then(async () => {
      const writes = change(await backend.getMany(keys));
      for (const [key, text] of writes) {
        if (text === null) await backend.removeItem(key);
        else await backend.setItem(key, text);
      }
    });
    tail = run.catch(() => undefined);
    return run;
  };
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

  getMany(keys: readonly string[]): Promise<(string | null)[]> {
    return Promise.all(keys.map((key) => this.getItem(key)));
  }

  private readonly serial = serialTransact(this);

  transact(keys: readonly string[], change: TransactChange): Promise<void> {
    return this.serial(keys, change);
  }
}

/** A key holds a value that is not a text (written by something other than the app). */
export class NotTextError extends Error {
  /** The value as text, as near as it goes, so that it can be set aside. */
  readonly shown: string;

  constructor(
    readonly key: string,
    value: unknown,
  ) {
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
