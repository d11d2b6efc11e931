/** The one interface every persistent key-value backend offers: text keys, text values. */
export interface KeyValueBackend {
  /** The stored text, or null when the key holds nothing. */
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
