/**
 * The player's decks on the device: each deck its own entry ("@deck/<id>", the deck by card id),
 * the list of them one small entry ("@deck_list": ids, most recent change first), and the highest
 * id ever given ("@id"). A change reads and writes the entries it touches and no other, in one
 * storage step (`LocalStorage.transact`) that another tab's step never interleaves with; a new id
 * is taken inside that step.
 *
 * Changes show at once and wait in memory until written, as the kept values of `persisted` do:
 * a failed read lets no write through until a read succeeds; a failed write keeps the changes for
 * the next change or "Retry"; an entry that does not read is set aside whole under its key +
 * "_unreadable" before anything is written over it.
 *
 * Decks saved before were one value, "@decks", of whole cards. At the first start that finds it
 * and no list, each deck is written in the new form and read back, then the list; only then is
 * the old value moved to "@decks_moved", and that is removed at a later start once the new form
 * has read. Any step that fails leaves "@decks" as it was, and the decks it holds are shown.
 */
import type { Card } from '../../../common/Card';
import type { Deck } from '../../../common/Deck';
import { keepDeck, type KeptDeck } from '../domain/decks/keptDeck';
import { decodeDeckList, decodeDeckOrder, decodeKeptDeck } from './decoders';
import {
  clearUnread,
  keepWithOthers,
  noteSaved,
  notifyDamaged,
  notifyUnread,
  notifyUnsaved,
} from './persisted';
import { logger } from '../../Services/Logging/logger';
import { LocalStorage } from '../../Services/Storage/LocalStorage';
import { NotTextError } from '../../Services/Storage/storageBackend';
import { announceWrite, onOtherTabWrite } from '../../Services/Storage/tabSync';

export const DECK_LIST_KEY = '@deck_list';
/** The highest deck id ever given out: a deleted deck's id is not given again. */
export const DECK_ID_KEY = '@id';
export const OLD_DECKS_KEY = '@decks';
export const MOVED_DECKS_KEY = '@decks_moved';
const DECK_KEY_PREFIX = '@deck/';
export const deckKey = (id: number) => `${DECK_KEY_PREFIX}${id}`;
/** A deck's versions, beside it: read only when they are shown, removed with the deck. */
export const deckVersionsKey = (id: number) => `@deck_versions/${id}`;
const setAsideKey = (key: string) => `${key}_unreadable`;

export interface Library {
  /** Deck ids, the most recently changed first. */
  order: readonly number[];
  decks: ReadonlyMap<number, KeptDeck>;
  /** The highest id ever given out. */
  lastId: number;
}

export interface LibraryChange {
  /** The decks the change reads or writes, where known before it runs (not a new deck's). */
  ids: readonly number[];
  /** The library after the change; it may throw, and is then refused (or skipped, later). */
  apply(library: Library): Library;
  /** Entries beside the decks (a deck's versions) that the same storage step reads and writes. */
  beside?: BesideEntries;
}

export interface BesideEntries {
  /** The keys read before `write`; a key only written (a new deck's) need not be named. */
  keys: readonly string[];
  /**
   * The writes, from the texts of the keys as the step reads them (and as earlier changes of the
   * same step left them), and the library before and after the change.
   */
  write(
    texts: ReadonlyMap<string, string | null>,
    before: Library,
    after: Library,
  ): readonly (readonly [string, string | null])[];
}

const EMPTY: Library = Object.freeze({ order: [], decks: new Map(), lastId: 0 });

export const encodeDeck = (deck: KeptDeck): string => JSON.stringify(deck);
const encodeOrder = (order: readonly number[]) => JSON.stringify(order);

/** The largest safe id, so that a next id never rounds back onto a kept one. */
const highestId = (ids: Iterable<number>, from = 0) => {
  let max = from;
  for (const id of ids) if (Number.isSafeInteger(id) && id > max) max = id;
  return max;
};

function readCounter(text: string | null): number {
  const value = text === null ? 0 : Number(text);
  return Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

/** A library of the decks in that order, each id once. */
export function libraryOf(decks: readonly KeptDeck[], lastId = 0): Library {
  const byId = new Map<number, KeptDeck>();
  for (const deck of decks) if (!byId.has(deck.id)) byId.set(deck.id, deck);
  return { order: [...byId.keys()], decks: byId, lastId: highestId(byId.keys(), lastId) };
}

/** The old single-value form read and given ids that stay distinct and safe. */
function fromOldForm(decks: readonly Deck[], catalogue: ReadonlyMap<number, Card>, lastId: number) {
  let next = highestId(
    decks.map((deck) => deck.id),
    lastId,
  );
  const taken = new Set<number>();
  const kept = decks.map((deck) => {
    const keep = Number.isSafeInteger(deck.id) && deck.id > 0 && !taken.has(deck.id);
    const id = keep ? deck.id : (next += 1);
    taken.add(id);
    return keepDeck({ ...deck, id }, catalogue);
  });
  return libraryOf(kept, next);
}

type Listener = (library: Library) => void;

class DeckLibrary {
  private base: Library = EMPTY;
  private value: Library = EMPTY;
  /** Each key's text as last read or written. */
  private known = new Map<string, string | null>();
  private pending: LibraryChange[] = [];
  /** Whether the library was read in its own form (and moved into it, where it was old). */
  private ready = false;
  private failedRead = false;
  private listeners = new Set<Listener>();
  private tail: Promise<void> = Promise.resolve();
  /** Keys another tab wrote, to read again at the next step. */
  private stale = new Set<string>();
  /** The catalogue's cards by id, for the snapshots a move from the old form keeps. */
  catalogue: () => ReadonlyMap<number, Card> = () => new Map();

  current = (): Library => this.value;
  saved = (): boolean => this.pending.length === 0;
  /** Whether the last attempt to read the decks failed (nothing is written until one reads). */
  unread = (): boolean => this.failedRead;
  isReady = (): boolean => this.ready;

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads what changed (all of it, the first time) and writes what waits. */
  load(): Promise<Library> {
    return this.enqueue(() => this.sync()).then(() => this.value);
  }

  /** Applies the change now in memory, then in storage; refused (rejects) when it throws now. */
  change(change: LibraryChange): Promise<Library> {
    let next: Library;
    try {
      next = change.apply(this.value);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.pending.push(change);
    // The write is asked for before the change is shown, so storage works while screens redraw.
    const saving = this.load();
    this.show(next);
    return saving;
  }

  /** The texts of entries beside the decks (their versions), once the changes waiting are written. */
  async readBeside(keys: readonly string[]): Promise<(string | null)[]> {
    await this.load();
    return LocalStorage.readMany(keys);
  }

  /** Another tab wrote the key: read it again. */
  otherTabWrote(key: string): void {
    if (key !== DECK_LIST_KEY && key !== DECK_ID_KEY && !key.startsWith(DECK_KEY_PREFIX)) return;
    this.stale.add(key);
    void this.load();
  }

  /** Tests only: forgets everything, as at a new start. */
  forget(): void {
    this.base = EMPTY;
    this.value = EMPTY;
    this.known.clear();
    this.pending = [];
    this.ready = false;
    this.failedRead = false;
    this.tail = Promise.resolve();
    this.stale.clear();
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private show(value: Library): void {
    this.value = value;
    for (const listener of this.listeners) listener(value);
  }

  /** The changes applied in turn; with `beside`, their beside entries' writes go into it. */
  private applyAll(
    library: Library,
    changes: readonly LibraryChange[],
    beside?: Map<string, string | null>,
  ): Library {
    let value = library;
    for (const change of changes) {
      try {
        const next = change.apply(value);
        if (beside && change.beside) {
          for (const [key, text] of change.beside.write(beside, value, next)) beside.set(key, text);
        }
        value = next;
      } catch (error) {
        logger.warn('ERROR STORAGE: a change to the decks no longer applies:', error);
      }
    }
    return value;
  }

  private async sync(): Promise<void> {
    try {
      if (!this.ready) await this.readWhole();
      if (this.ready) await this.step();
    } catch {
      if (this.failedRead) notifyUnread('decks');
      else if (this.pending.length > 0) notifyUnsaved();
    }
    this.show(this.applyAll(this.base, this.pending));
  }

  /** The first read: the list and every deck of it, or the move from the old form. */
  private async readWhole(): Promise<void> {
    let heads: (string | null)[];
    let notText: ReadonlyMap<string, string>;
    try {
      [heads, notText] = await readTexts([
        DECK_LIST_KEY,
        DECK_ID_KEY,
        OLD_DECKS_KEY,
        MOVED_DECKS_KEY,
      ]);
    } catch (error) {
      this.failedRead = true;
      throw error;
    }
    const [listText, idText, oldText, movedText] = heads;
    // A value of another kind than text is read as its text, set aside as that before any write.
    await setAside([...notText]);
    const oldIsText = !notText.has(OLD_DECKS_KEY);
    this.failedRead = false;
    clearUnread('decks');
    const lastId = readCounter(idText);
    if (listText === null && oldText !== null && oldText !== '') {
      try {
        await this.moveFromOldForm(oldText, lastId, oldIsText);
      } catch (error) {
        logger.warn('ERROR STORAGE: the decks stay in', OLD_DECKS_KEY, 'for now:', error);
        throw error;
      }
      return;
    }
    const asides: [string, string][] = [];
    const listed = listText === null ? { value: [], dropped: 0 } : decodeListText(listText);
    if (listed === null || listed.dropped > 0) asides.push([DECK_LIST_KEY, listText ?? '']);
    const order = listed?.value ?? [];
    const keys = order.map(deckKey);
    const [texts, deckNotText] = await readTexts(keys);
    const decks: KeptDeck[] = [];
    texts.forEach((text, at) => {
      this.known.set(keys[at], deckNotText.has(keys[at]) ? null : text);
      const read = text === null ? null : decodeDeckText(text);
      if (read && read.value.id === order[at]) decks.push(read.value);
      if (text !== null && (!read || read.dropped > 0 || read.value.id !== order[at])) {
        asides.push([keys[at], text]);
      }
      if (text === null)
        logger.warn('ERROR STORAGE: the deck list names', keys[at], 'which holds nothing');
    });
    await setAside(asides);
    const library = libraryOf(decks, lastId);
    // A list that names a deck it no longer holds is written again, at the next change.
    this.known.set(
      DECK_LIST_KEY,
      asides.length > 0 || decks.length !== order.length ? null : listText,
    );
    this.known.set(DECK_ID_KEY, idText);
    this.base = library;
    this.ready = true;
    if (oldText !== null && oldText !== '') await this.setOldFormAside(oldText, oldIsText);
    else if (movedText !== null && asides.length === 0)
      await LocalStorage.transact([MOVED_DECKS_KEY], () => [[MOVED_DECKS_KEY, null]]);
  }

  private async moveFromOldForm(
    oldText: string,
    lastId: number,
    oldIsText: boolean,
  ): Promise<void> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(oldText);
    } catch {
      parsed = undefined;
    }
    const decoded = decodeDeckList(parsed);
    if (oldIsText && (decoded === null || decoded.dropped > 0)) {
      await setAside([[OLD_DECKS_KEY, oldText]]);
    }
    const library = fromOldForm(decoded?.value ?? [], this.catalogue(), lastId);
    // Shown from the old value, whether or not the move below goes through.
    this.base = library;
    const entries = library.order.map(
      (id) => [deckKey(id), encodeDeck(library.decks.get(id) as KeptDeck)] as const,
    );
    const keys = entries.map(([key]) => key);
    await LocalStorage.transact(keys, () => entries);
    const back = await LocalStorage.readMany(keys);
    if (back.some((text, at) => text !== entries[at][1]))
      throw new Error('the moved decks did not read back');
    const listText = encodeOrder(library.order);
    const idText = String(library.lastId);
    await LocalStorage.transact([DECK_LIST_KEY, DECK_ID_KEY], () => [
      [DECK_LIST_KEY, listText],
      [DECK_ID_KEY, idText],
    ]);
    const [listBack, idBack] = await LocalStorage.readMany([DECK_LIST_KEY, DECK_ID_KEY]);
    if (listBack !== listText || idBack !== idText)
      throw new Error('the moved deck list did not read back');
    for (const [key, text] of entries) this.known.set(key, text);
    this.known.set(DECK_LIST_KEY, listText);
    this.known.set(DECK_ID_KEY, idText);
    this.ready = true;
    await this.setOldFormAside(oldText, oldIsText);
  }

  /**
   * The old value, read in the new form, goes under a key of its own, unless another tab changed
   * it meanwhile (a value that is no text is kept aside as its text already).
   */
  private async setOldFormAside(oldText: string, oldIsText: boolean): Promise<void> {
    if (!oldIsText) {
      await LocalStorage.transact([], () => [[OLD_DECKS_KEY, null]]);
      return;
    }
    await LocalStorage.transact([OLD_DECKS_KEY, MOVED_DECKS_KEY], ([old]) =>
      old === oldText
        ? [
            [MOVED_DECKS_KEY, oldText],
            [OLD_DECKS_KEY, null],
          ]
        : [],
    );
  }

  /** Reads the keys the waiting changes touch (and those another tab wrote), applies, writes. */
  private async step(): Promise<void> {
    const changes = this.pending.slice();
    const stale = [...this.stale];
    this.stale.clear();
    if (changes.length === 0 && stale.length === 0) return;
    const ids = new Set<number>();
    for (const change of changes) for (const id of change.ids) ids.add(id);
    const besideKeys = changes.flatMap((change) => change.beside?.keys ?? []);
    const keys = [
      ...new Set([DECK_LIST_KEY, DECK_ID_KEY, ...[...ids].map(deckKey), ...stale, ...besideKeys]),
    ];
    let written: string[] = [];
    let next = this.base;
    let rebased = this.base;
    let read: ReadonlyMap<string, string | null> = new Map();
    let changed: [string, string | null][] = [];
    let asides: [string, string][] = [];
    await LocalStorage.transact(keys, (texts) => {
      asides = [];
      const all = new Map(keys.map((key, at) => [key, texts[at]]));
      read = new Map([...all].filter(([key]) => !besideKeys.includes(key)));
      rebased = this.rebase(read, asides);
      const beside = new Map(all);
      next = this.applyAll(rebased, changes, beside);
      changed = diff(rebased, next);
      const besideWrites = [...beside].filter(([key, text]) => all.get(key) !== text);
      const writes = [
        ...asides.map(([key, text]) => [setAsideKey(key), text] as const),
        ...besideWrites,
        ...changed,
      ];
      written = writes.map(([key]) => key);
      return writes;
    });
    for (const [key, text] of read) this.known.set(key, text);
    for (const [key, text] of changed) this.known.set(key, text);
    this.pending.splice(0, changes.length);
    this.base = next;
    for (const key of written) announceWrite(key);
    for (const [key, text] of asides) notifyDamaged('decks', key, text);
    noteSaved();
    // Decks the list names that this tab has not read: another tab made them.
    const unknown = next.order.filter((id) => !next.decks.has(id));
    if (unknown.length > 0) await this.readDecks(unknown);
  }

  /** The library as storage holds it now, from the texts of the keys just read. */
  private rebase(read: ReadonlyMap<string, string | null>, asides: [string, string][]): Library {
    let { order, lastId } = this.base;
    const decks = new Map(this.base.decks);
    let changed = false;
    read.forEach((text, key) => {
      if (text === this.known.get(key)) return;
      changed = true;
      if (key === DECK_ID_KEY) lastId = Math.max(lastId, readCounter(text));
      else if (key === DECK_LIST_KEY) {
        const decoded = text === null ? { value: [], dropped: 0 } : decodeListText(text);
        if (decoded) order = decoded.value;
        if (text !== null && (!decoded || decoded.dropped > 0)) asides.push([key, text]);
      } else {
        const id = Number(key.slice(DECK_KEY_PREFIX.length));
        const decoded = text === null ? null : decodeDeckText(text);
        if (decoded && decoded.value.id === id) decks.set(id, decoded.value);
        else decks.delete(id);
        if (text !== null && (!decoded || decoded.dropped > 0)) asides.push([key, text]);
      }
    });
    // Nothing read that this tab does not know: the same library, so nothing redraws.
    return changed ? { order, decks, lastId } : this.base;
  }

  private async readDecks(ids: readonly number[]): Promise<void> {
    const keys = ids.map(deckKey);
    const texts = await LocalStorage.readMany(keys);
    const decks = new Map(this.base.decks);
    texts.forEach((text, at) => {
      this.known.set(keys[at], text);
      const read = text === null ? null : decodeDeckText(text);
      if (read && read.value.id === ids[at]) decks.set(ids[at], read.value);
    });
    // What the list names and no entry holds is no deck.
    this.base = { ...this.base, order: this.base.order.filter((id) => decks.has(id)), decks };
  }
}

/**
 * Keeps each text under its key + "_unreadable" before anything is written over it, and says so
 * (the log, and the notice of damaged data).
 */
async function setAside(asides: readonly (readonly [key: string, text: string])[]): Promise<void> {
  if (asides.length === 0) return;
  const keys = asides.map(([key]) => setAsideKey(key));
  logger.warn('ERROR STORAGE: saved decks that do not read are kept under', keys.join(' '));
  await LocalStorage.transact(keys, () => asides.map(([key, text]) => [setAsideKey(key), text]));
  for (const [key, text] of asides) notifyDamaged('decks', key, text);
}

/**
 * The texts of the keys, and for each key that holds a value of another kind, that value as text
 * (given in its place among the texts).
 */
async function readTexts(
  keys: readonly string[],
): Promise<[(string | null)[], ReadonlyMap<string, string>]> {
  try {
    return [await LocalStorage.readMany(keys), new Map()];
  } catch (error) {
    if (!(error instanceof NotTextError)) throw error;
  }
  const notText = new Map<string, string>();
  const texts: (string | null)[] = [];
  for (const key of keys) {
    try {
      texts.push(await LocalStorage.read(key));
    } catch (error) {
      if (!(error instanceof NotTextError)) throw error;
      notText.set(key, error.shown);
      texts.push(error.shown);
    }
  }
  return [texts, notText];
}

function decodeListText(text: string) {
  try {
    return decodeDeckOrder(JSON.parse(text));
  } catch {
    return null;
  }
}

function decodeDeckText(text: string) {
  try {
    return decodeKeptDeck(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The writes that take storage from one library to the next: changed decks, list, counter. */
function diff(from: Library, to: Library): [string, string | null][] {
  const writes: [string, string | null][] = [];
  for (const [id, deck] of to.decks) {
    if (from.decks.get(id) !== deck) writes.push([deckKey(id), encodeDeck(deck)]);
  }
  for (const id of from.decks.keys()) {
    if (!to.decks.has(id)) writes.push([deckKey(id), null], [deckVersionsKey(id), null]);
  }
  const sameOrder =
    from.order === to.order ||
    (from.order.length === to.order.length && from.order.every((id, at) => to.order[at] === id));
  if (!sameOrder) writes.push([DECK_LIST_KEY, encodeOrder(to.order)]);
  if (from.lastId !== to.lastId) writes.push([DECK_ID_KEY, String(to.lastId)]);
  return writes;
}

export const deckLibrary = new DeckLibrary();

keepWithOthers(deckLibrary);

let stopFollowing: (() => void) | null = null;

/** Reads the decks again whenever another tab wrote them; started once, by the app. */
export function followDecksInOtherTabs(): void {
  stopFollowing ??= onOtherTabWrite((key) => deckLibrary.otherTabWrote(key));
}

/** The library's decks in its order. */
const lists = new WeakMap<Library, KeptDeck[]>();
export function deckList(library: Library): KeptDeck[] {
  let list = lists.get(library);
  if (!list) {
    list = library.order.flatMap((id) => library.decks.get(id) ?? []);
    lists.set(library, list);
  }
  return list;
}
