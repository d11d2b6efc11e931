// Test helpers: put a memory backend, or one that fails, under LocalStorage.
import { type KeyValueBackend, MemoryBackend } from '../App/Services/Storage/storageBackend';
import { setKeyValueBackend } from '../App/Services/Storage/LocalStorage';
import { forgetPersistedValues } from '../App/Core/state/persisted';

/**
 * A fresh, empty memory backend under LocalStorage; its `entries` map can be read and seeded.
 * The kept values forget what they read, as at a new start.
 */
export function installMemoryStorage(seed: Record<string, string> = {}): MemoryBackend {
  const memory = new MemoryBackend();
  for (const [key, value] of Object.entries(seed)) memory.entries.set(key, value);
  installBackend(memory);
  return memory;
}

/** Puts the backend under LocalStorage, the kept values forgetting what they read. */
export function installBackend(backend: KeyValueBackend): void {
  forgetPersistedValues();
  setKeyValueBackend(backend);
}

/** A backend whose calls all fail (or, with `readsWork`, only its writes and removals). */
export class FailingBackend extends MemoryBackend implements KeyValueBackend {
  readonly failures: string[] = [];

  constructor(private readonly readsWork = false) {
    super();
  }

  private refuse(operation: string, key: string): never {
    this.failures.push(`${operation} ${key}`);
    throw new Error(`storage refused ${operation} of ${key}`);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.readsWork) return super.getItem(key);
    return this.refuse('getItem', key);
  }

  async setItem(key: string): Promise<void> {
    this.refuse('setItem', key);
  }

  async removeItem(key: string): Promise<void> {
    this.refuse('removeItem', key);
  }

  async getMany(keys: readonly string[]): Promise<(string | null)[]> {
    if (this.readsWork) return super.getMany(keys);
    return this.refuse('getMany', keys.join(' '));
  }

  async transact(keys: readonly string[]): Promise<void> {
    this.refuse('transact', keys.join(' '));
  }
}

export function installFailingStorage(
  options: { readsWork?: boolean; seed?: Record<string, string> } = {},
): FailingBackend {
  const failing = new FailingBackend(options.readsWork ?? false);
  for (const [key, value] of Object.entries(options.seed ?? {})) failing.entries.set(key, value);
  installBackend(failing);
  return failing;
}

/** Puts the platform's backend back. */
export function restoreStorage(): void {
  setKeyValueBackend(null);
}

/**
 * Called in a describe block: each test starts on empty memory storage and gets the platform's
 * backend back after it. Spies a test made are undone with it.
 */
export function memoryStorageForEachTest(): void {
  beforeEach(() => {
    installMemoryStorage();
  });
  afterEach(() => {
    restoreStorage();
    jest.restoreAllMocks();
  });
}

/** A memory backend whose reads or writes fail while told to. */
export class FlakyBackend extends MemoryBackend {
  readsFail = false;
  writesFail = false;

  async getItem(key: string): Promise<string | null> {
    if (this.readsFail) throw new Error(`storage refused getItem of ${key}`);
    return super.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.writesFail) throw new Error(`storage refused setItem of ${key}`);
    return super.setItem(key, value);
  }
}
