/**
 * The player's kept values: each one storage key, read and written only through its cell here.
 *
 *   export const decksValue = persisted({ key: '@decks', decode, fallback: [], what: 'decks' });
 *   await decksValue.load();                  // reads the key; the value (fallback when absent)
 *   decksValue.current();                     // what to show: read value plus unsaved changes
 *   await decksValue.update((list) => next);  // a change, applied to the key as read when written
 *   decksValue.subscribe(listener);           // told of every new current(), other tabs' included
 *
 * `decode` takes the parsed text (`parse`, JSON by default) and gives the value with the number
 * of parts it dropped, or null when nothing reads. A cell given `backup` goes into the backup
 * file under that name; `persistedValues()` lists every cell made.
 *
 * Reads end three ways. Absent: the fallback. Read: the decoded value; text that does not read
 * (or whose decoding dropped parts) is set aside whole under the key + "_unreadable" before the
 * key is written again. Failed (storage threw): the key is not written until a read succeeds, and
 * changes wait in memory, shown. Writes run one at a time per key; each reads the key again and
 * applies the waiting changes to what it finds, in one storage step that another tab's never
 * interleaves with (on the web one IndexedDB transaction), so no write drops what another tab
 * saved. A failed write keeps the changes for the next change, the next start, or
 * the notice's "Retry".
 */
import { logger } from '../../Services/Logging/logger';
import { LocalStorage } from '../../Services/Storage/LocalStorage';
import { NotTextError } from '../../Services/Storage/storageBackend';
import { announceWrite, onOtherTabWrite } from '../../Services/Storage/tabSync';

export interface Decoded<T> {
  value: T;
  /** How many parts of what was read did not decode and are missing from `value`. */
  dropped: number;
}

/** How a value takes part in the backup file. */
export interface BackupPart<T> {
  /** Its member's name in the file. */
  name: string;
  /** Where its line comes in the restore preview: lower first (decks 1, duel 2, settings 9). */
  order: number;
  /** One part of the restore preview: what restoring `incoming` over `kept` changes. */
  describe(kept: T, incoming: T): string;
  /** The value a restore leaves; by default the one restored. */
  merge?(kept: T, incoming: T): T;
  /** Keeps what follows from the restored value (another key's counter), once it is written. */
  after?(restored: T): Promise<unknown>;
}

export interface PersistedOptions<T> {
  key: string;
  decode: (raw: unknown) => Decoded<T> | null;
  fallback: T;
  /**
   * What the player calls it, in "Your decks could not be read; …", shown once for all the keys
   * of that name; a value without one (kept for the app's own use) is only logged.
   */
  what?: string;
  parse?: (text: string) => unknown;
  encode?: (value: T) => string;
  backup?: BackupPart<T>;
}

/** How the last read of a key ended; "unloaded" before any. */
export type ReadOutcome = 'unloaded' | 'absent' | 'read' | 'failed';

export type Change<T> = (current: T) => T;

export interface Persisted<T> {
  readonly key: string;
  readonly options: PersistedOptions<T>;
  current(): T;
  outcome(): ReadOutcome;
  /** True while no change waits to be written. */
  saved(): boolean;
  /** Reads the key again (and writes any waiting changes); the value then. */
  load(): Promise<T>;
  /**
   * Applies the change now in memory, then to the key as read, and writes it. A change that
   * throws at once is refused (the promise rejects, nothing is kept); one that throws when
   * applied again later is skipped.
   */
  update(change: Change<T>): Promise<T>;
  subscribe(listener: (value: T) => void): () => void;
}

/** What the notices show: a key that failed to read, or any write that failed. */
export type StorageNotice =
  | { kind: 'unread'; what: string }
  | { kind: 'unsaved' }
  /** Saved text of `key` that does not read (or only in part), kept aside as it was. */
  | { kind: 'damaged'; what: string; key: string; text: string };

export const UNSAVED_MESSAGE = "Not saved: the device's storage is full or unavailable";
export const unreadMessage = (what: string) =>
  `Your ${what} could not be read; changes are kept until they can be saved`;

const noticeListeners = new Set<(notice: StorageNotice) => void>();
let unsavedShown = false;
/** The names whose failed read was shown, until one of their keys reads again. */
const unreadShown = new Set<string>();

/** Calls back with each notice to show; gives the call that stops it. */
export function onStorageNotice(listener: (notice: StorageNotice) => void): () => void {
  noticeListeners.add(listener);
  return () => noticeListeners.delete(listener);
}

function notify(notice: StorageNotice): void {
  for (const listener of noticeListeners) listener(notice);
}

/** Shows that the values of that name could not be read, once until one of them reads. */
export function notifyUnread(what: string): void {
  if (unreadShown.has(what)) return;
  unreadShown.add(what);
  notify({ kind: 'unread', what });
}

/** A value of that name read again: a later failed read shows its notice again. */
export function clearUnread(what: string): void {
  unreadShown.delete(what);
}

/** Tells that the saved text of the key did not read and was kept aside. */
export function notifyDamaged(what: string, key: string, text: string): void {
  notify({ kind: 'damaged', what, key, text });
}

/** Shows that a write failed, once until nothing waits anywhere. */
export function notifyUnsaved(): void {
  if (unsavedShown) return;
  unsavedShown = true;
  notify({ kind: 'unsaved' });
}

/**
 * A write went through: once nothing waits anywhere, the notice may show again. (A value read
 * cleanly while another's changes still wait must not let that one's next failure show a
 * second notice.)
 */
export function noteSaved(): void {
  if ([...cells.values(), ...others].every((kept) => kept.saved())) unsavedShown = false;
}

/** A kept store of its own (several keys) that takes part in "Retry" and the notices. */
export interface KeptSource {
  saved(): boolean;
  load(): Promise<unknown>;
  /** Tests only: forgets what was read and what waits. */
  forget(): void;
}

const others = new Set<KeptSource>();

export function keepWithOthers(source: KeptSource): void {
  others.add(source);
}

const cells = new Map<string, Cell<unknown>>();

/** Every kept value, in the order made. */
export function persistedValues(): readonly Persisted<unknown>[] {
  return [...cells.values()];
}

/** Reads every value the player keeps (those with a name), so that what does not read is found. */
export async function loadPlayerValues(): Promise<void> {
  await Promise.all(
    [...cells.values()]
      .filter((cell) => cell.options.what !== undefined)
      .map((cell) => cell.load()),
  );
}

/** Tries again every value with changes waiting ("Retry"). */
export async function retryUnsaved(): Promise<void> {
  await Promise.all(
    [...cells.values(), ...others].filter((kept) => !kept.saved()).map((kept) => kept.load()),
  );
}

const setAsideKey = (key: string) => `${key}_unreadable`;

class Cell<T> implements Persisted<T> {
  readonly key: string;
  private value: T;
  private base: T;
  /** The text of the key as last read or written, and `base` decoded from it. */
  private knownText: string | null | undefined = undefined;
  private pending: Change<T>[] = [];
  private lastOutcome: ReadOutcome = 'unloaded';
  private setAsideDone: string | null = null;
  private listeners = new Set<(value: T) => void>();
  private tail: Promise<void> = Promise.resolve();
  private queued: Promise<void> | null = null;

  constructor(readonly options: PersistedOptions<T>) {
    this.key = options.key;
    this.value = options.fallback;
    this.base = options.fallback;
  }

  current = (): T => this.value;
  outcome = (): ReadOutcome => this.lastOutcome;
  saved = (): boolean => this.pending.length === 0;

  subscribe = (listener: (value: T) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async load(): Promise<T> {
    await this.sync();
    return this.value;
  }

  update(change: Change<T>): Promise<T> {
    let next: T;
    try {
      next = change(this.value);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.pending.push(change);
    this.show(next);
    return this.load();
  }

  /** Tests only: forgets what was read and what waits. */
  forget(): void {
    this.value = this.options.fallback;
    this.base = this.options.fallback;
    this.knownText = undefined;
    this.pending = [];
    this.lastOutcome = 'unloaded';
    this.setAsideDone = null;
    this.tail = Promise.resolve();
    this.queued = null;
  }

  private show(value: T): void {
    this.value = value;
    for (const listener of this.listeners) listener(value);
  }

  // A sync waiting its turn takes every change made until it starts: one waits at most.
  private sync(): Promise<void> {
    this.queued ??= this.tail.then(() => {
      this.queued = null;
      return this.syncNow();
    });
    const run = this.queued;
    this.tail = run.catch(() => undefined);
    return run;
  }

  private applyAll(base: T, changes: readonly Change<T>[]): T {
    let value = base;
    for (const change of changes) {
      try {
        value = change(value);
      } catch (error) {
        logger.warn('ERROR STORAGE: a change to', this.key, 'no longer applies:', error);
      }
    }
    return value;
  }

  private async syncNow(): Promise<void> {
    const changes = this.pending.slice();
    let read: { base: T; setAside: string | null; outcome: ReadOutcome; text: string | null };
    try {
      read = this.interpret(await LocalStorage.read(this.key));
    } catch (error) {
      if (!(error instanceof NotTextError)) {
        this.readFailed();
        return;
      }
      // Read as its text form where that decodes; the original goes aside before any write.
      this.warn('holds no text, kept under');
      read = { ...this.interpret(error.shown), setAside: error.shown, text: null };
    }
    // Storage as last known: what memory shows is already these changes on it (kept as it is,
    // so that nothing showing it redraws).
    const unchanged = read.base === this.base && changes.length === this.pending.length;
    let next = unchanged ? this.value : this.applyAll(read.base, changes);
    const notText = read.text === null && read.setAside !== null;
    try {
      if (read.setAside !== null && read.setAside !== this.setAsideDone) {
        // Kept aside at an earlier start already: written and told once.
        const keptAside = await LocalStorage.read(setAsideKey(this.key)).catch(() => null);
        if (keptAside !== read.setAside) {
          await LocalStorage.write(setAsideKey(this.key), read.setAside);
          if (this.options.what !== undefined) {
            notifyDamaged(this.options.what, this.key, read.setAside);
          }
        }
        this.setAsideDone = read.setAside;
      }
      // Changes that left the value as it was have nothing to write.
      if (changes.length > 0 && next === read.base) this.pending.splice(0, changes.length);
      else if (changes.length > 0) {
        let text = this.encode(next);
        if (notText) await LocalStorage.write(this.key, text);
        else {
          // Read again and written in one step, which other tabs' steps never interleave: a
          // write of another tab since the read above is what the changes apply to.
          const seen = read;
          await LocalStorage.transact([this.key], ([now]) => {
            if (now === seen.text) return [[this.key, text]];
            const again = this.interpret(now);
            next = this.applyAll(again.base, changes);
            text = this.encode(next);
            read = { ...again, text: now };
            const aside =
              again.setAside === null ? [] : [[setAsideKey(this.key), again.setAside] as const];
            return [...aside, [this.key, text]];
          });
        }
        this.pending.splice(0, changes.length);
        read.text = text;
        announceWrite(this.key);
      }
    } catch {
      this.lastOutcome = read.outcome;
      this.show(this.applyAll(read.base, this.pending));
      if (changes.length > 0) notifyUnsaved();
      return;
    }
    this.lastOutcome = read.outcome;
    if (this.options.what !== undefined) clearUnread(this.options.what);
    this.base = next;
    this.knownText = read.text;
    noteSaved();
    this.show(this.applyAll(this.base, this.pending));
  }

  private interpret(text: string | null): {
    base: T;
    setAside: string | null;
    outcome: ReadOutcome;
    text: string | null;
  } {
    if (text === this.knownText && text !== null) {
      return { base: this.base, setAside: null, outcome: 'read', text };
    }
    // The empty text is what an emptied key holds on some backends: nothing was kept.
    if (text === null || text === '') {
      return { base: this.options.fallback, setAside: null, outcome: 'absent', text };
    }
    let decoded: Decoded<T> | null = null;
    try {
      decoded = this.options.decode((this.options.parse ?? JSON.parse)(text));
    } catch {
      decoded = null;
    }
    if (decoded === null) {
      if (this.setAsideDone !== text) this.warn('is unreadable, kept under');
      return { base: this.options.fallback, setAside: text, outcome: 'read', text };
    }
    if (decoded.dropped > 0) {
      if (this.setAsideDone !== text) {
        this.warn(`dropped ${decoded.dropped} parts that do not read, the whole text kept under`);
      }
      return { base: decoded.value, setAside: text, outcome: 'read', text };
    }
    return { base: decoded.value, setAside: null, outcome: 'read', text };
  }

  private encode(value: T): string {
    return (this.options.encode ?? JSON.stringify)(value);
  }

  private warn(what: string): void {
    logger.warn(`ERROR STORAGE: saved ${this.key}`, what, setAsideKey(this.key));
  }

  private readFailed(): void {
    this.lastOutcome = 'failed';
    this.show(this.applyAll(this.base, this.pending));
    if (this.options.what !== undefined) notifyUnread(this.options.what);
  }
}

/**
 * The cell of a kept value; one per key (a module run again, on a reload while developing,
 * replaces its own).
 */
export function persisted<T>(options: PersistedOptions<T>): Persisted<T> {
  if (cells.has(options.key))
    logger.warn('STORAGE:', options.key, 'made again; the new cell replaces it');
  const cell = new Cell(options);
  cells.set(options.key, cell as unknown as Cell<unknown>);
  return cell;
}

/** Tests only: every cell forgets what it read and what waits, as at a new start. */
export function forgetPersistedValues(): void {
  for (const cell of cells.values()) cell.forget();
  for (const source of others) source.forget();
  unsavedShown = false;
  unreadShown.clear();
}

let stopListening: (() => void) | null = null;

/** Reads a key again whenever another tab wrote it; started once, by the app. */
export function followOtherTabs(): void {
  stopListening ??= onOtherTabWrite((key) => {
    void cells.get(key)?.load();
  });
}
