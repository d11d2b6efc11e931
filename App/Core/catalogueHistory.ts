import { useEffect, useSyncExternalStore } from 'react';

import { LocalStorage } from '../Services/Storage/LocalStorage';
import type { Card } from './Card';
import type { CatalogueInfo } from './catalogueCache';
import {
  type CatalogueDiff,
  CHANGE_LISTS,
  type ChangeList,
  createCatalogueDiffer,
  hasChanges,
  type RemovedCard,
  type StatusMove,
} from './catalogueDiff';
import { catalogueStatus } from './catalogueStatus';
import type { Deck } from './Deck';
import { logger } from './logger';
import { runInSlices } from './slices';
import { isNumber, isRecord } from './values';

/** What the last catalogue refreshes changed, newest first. */
export const CATALOGUE_CHANGES_KEY = '@catalogue_changes';
/** Entries of it that did not read, kept so that no later write destroys them. */
export const UNREADABLE_CHANGES_KEY = '@catalogue_changes_unreadable';
/** What the player has seen of them: the notice dismissed, each deck opened. */
export const CHANGES_SEEN_KEY = '@catalogue_changes_seen';
export const MAX_REFRESHES = 10;

/** One refresh that changed something: ids and statuses only, never whole cards. */
export interface CatalogueRefresh extends CatalogueDiff {
  /** When the new catalogue came, in Unix milliseconds. */
  at: number;
  /** The service's versions of the catalogue replaced and of the new one, when known. */
  from?: string;
  to?: string;
}

export interface ChangesSeen {
  /** The `at` of the newest refresh whose notice was dismissed or whose changes were opened. */
  notice: number;
  /** By deck id: when the player last opened the deck, in Unix milliseconds. */
  decks: Record<string, number>;
}

const NOTHING_SEEN: ChangesSeen = { notice: 0, decks: {} };

// Read by hand: the shapes are small, and a schema library would weigh on every bundle.
const isText = (value: unknown): value is string => typeof value === 'string';
const isList = (value: unknown): value is ChangeList =>
  (CHANGE_LISTS as readonly unknown[]).includes(value);
const everyOne = <T>(value: unknown, check: (entry: unknown) => entry is T): value is T[] =>
  Array.isArray(value) && value.every(check);
const optionalText = (value: unknown): boolean => value === undefined || isText(value);

const isRemoved = (value: unknown): value is RemovedCard =>
  isRecord(value) && isNumber(value.id) && isText(value.name);

const isMove = (value: unknown): value is StatusMove =>
  isRecord(value) &&
  isNumber(value.id) &&
  isList(value.list) &&
  (value.from === null || isText(value.from)) &&
  isText(value.to);

const isRefresh = (value: unknown): value is CatalogueRefresh =>
  isRecord(value) &&
  isNumber(value.at) &&
  optionalText(value.from) &&
  optionalText(value.to) &&
  everyOne(value.added, isNumber) &&
  everyOne(value.removed, isRemoved) &&
  everyOne(value.moves, isMove);

/** The refresh's own fields only: nothing else read from storage is carried along. */
const refreshOf = (entry: CatalogueRefresh): CatalogueRefresh => ({
  at: entry.at,
  ...(entry.from !== undefined && { from: entry.from }),
  ...(entry.to !== undefined && { to: entry.to }),
  added: entry.added,
  removed: entry.removed.map(({ id, name }) => ({ id, name })),
  moves: entry.moves.map(({ id, list, from, to }) => ({ id, list, from, to })),
});

function readSeen(text: string): ChangesSeen {
  const value = parseOrNull(text);
  if (!isRecord(value) || !isNumber(value.notice) || !isRecord(value.decks)) return NOTHING_SEEN;
  const decks = Object.fromEntries(
    Object.entries(value.decks).filter((entry): entry is [string, number] => isNumber(entry[1])),
  );
  return { notice: value.notice, decks };
}

/**
 * The saved refreshes that read as such, in the saved order, and the entries that did not (the
 * whole text, when it is no list).
 */
export function readRefreshes(text: string): {
  refreshes: CatalogueRefresh[];
  unreadable: unknown[];
} {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { refreshes: [], unreadable: [text] };
  }
  if (!Array.isArray(parsed)) return { refreshes: [], unreadable: [parsed] };
  const refreshes: CatalogueRefresh[] = [];
  const unreadable: unknown[] = [];
  for (const entry of parsed) {
    if (isRefresh(entry)) refreshes.push(refreshOf(entry));
    else unreadable.push(entry);
  }
  return { refreshes, unreadable };
}

/** The history with a new refresh in front, the oldest beyond MAX_REFRESHES left out. */
export const withRefresh = (
  history: readonly CatalogueRefresh[],
  refresh: CatalogueRefresh,
): CatalogueRefresh[] => [refresh, ...history].slice(0, MAX_REFRESHES);

const plural = (count: number, one: string, many: string) =>
  `${count.toLocaleString('en-US')} ${count === 1 ? one : many}`;

/** "37 new cards, 5 ban list changes, 2 cards removed": what the diff holds. */
export function changesSummary({ added, removed, moves }: CatalogueDiff): string {
  return [
    added.length > 0 && plural(added.length, 'new card', 'new cards'),
    moves.length > 0 && plural(moves.length, 'ban list change', 'ban list changes'),
    removed.length > 0 && plural(removed.length, 'card removed', 'cards removed'),
  ]
    .filter(Boolean)
    .join(', ');
}

/**
 * The notice's one line, "37 new cards, 5 ban list changes": the cards removed are named only
 * when nothing else changed, so that the line fits a phone.
 */
export const noticeText = (diff: CatalogueDiff): string =>
  changesSummary(diff.added.length > 0 || diff.moves.length > 0 ? { ...diff, removed: [] } : diff);

/**
 * The deck's cards whose status on the deck's list moved in a refresh since the deck was made or
 * last opened, each id once.
 */
export function changedDeckCards(
  deck: Deck,
  refreshes: readonly CatalogueRefresh[],
  seen: ChangesSeen,
): number[] {
  const since = Math.max(deck.createAt ?? 0, seen.decks[String(deck.id)] ?? 0);
  const moved = new Set<number>();
  for (const refresh of refreshes) {
    if (refresh.at <= since) continue;
    for (const move of refresh.moves) if (move.list === deck.format) moved.add(move.id);
  }
  if (moved.size === 0) return [];
  const changed = new Set<number>();
  for (const section of [deck.main, deck.extra, deck.side]) {
    if (!Array.isArray(section)) continue;
    for (const card of section) if (isRecord(card) && moved.has(card.id)) changed.add(card.id);
  }
  return [...changed];
}

export interface CatalogueHistoryState {
  /** False until the saved history has been read. */
  loaded: boolean;
  refreshes: CatalogueRefresh[];
  seen: ChangesSeen;
}

type Listener = () => void;

/**
 * The saved history of catalogue changes and what the player has seen of it, for the screens
 * that show them. Every write runs alone, in the order asked, on the history as it is then.
 */
class CatalogueHistory {
  private state: CatalogueHistoryState = { loaded: false, refreshes: [], seen: NOTHING_SEEN };
  private listeners = new Set<Listener>();
  private tail: Promise<unknown> = Promise.resolve();
  private loading: Promise<void> | null = null;
  /** The catalogue in use, which the next downloaded one is compared with. */
  private inUse: readonly Card[] | null = null;

  current = (): CatalogueHistoryState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<CatalogueHistoryState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    this.tail = run.catch((error: unknown) =>
      logger.warn('ERROR CATALOGUE CHANGES:', error instanceof Error ? error.message : error),
    );
    return this.tail as Promise<void>;
  }

  /** Reads the saved history once; unreadable entries are set aside and logged. */
  load(): Promise<void> {
    this.loading ??= this.enqueue(async () => {
      const text = await LocalStorage.get(CATALOGUE_CHANGES_KEY, '[]');
      const { refreshes, unreadable } = readRefreshes(text);
      if (unreadable.length > 0) {
        logger.warn(
          'ERROR CATALOGUE CHANGES:',
          unreadable.length,
          'unreadable entries, kept under',
          UNREADABLE_CHANGES_KEY,
        );
        await LocalStorage.set(UNREADABLE_CHANGES_KEY, JSON.stringify(unreadable));
        await LocalStorage.set(CATALOGUE_CHANGES_KEY, JSON.stringify(refreshes));
      }
      const seen = readSeen(await LocalStorage.get(CHANGES_SEEN_KEY, ''));
      this.update({ loaded: true, refreshes, seen });
    });
    return this.loading;
  }

  /**
   * A catalogue was put to use (`fromCache`: the cached one). A downloaded catalogue that
   * replaces one in use is compared with it once it is cached, in slices, and what changed is
   * saved; a first download saves nothing.
   */
  noteCatalogue(cards: readonly Card[], fromCache: boolean): void {
    const previous = this.inUse;
    this.inUse = cards;
    if (fromCache || previous === null || previous === cards || previous.length === 0) return;
    const held = catalogueStatus.current().info;
    const at = Date.now();
    void this.load();
    cachedAfter(held)
      .then(async (next) => {
        const differ = createCatalogueDiffer(previous, cards);
        await runInSlices(differ.step);
        const diff = differ.diff();
        if (!hasChanges(diff)) return;
        const refresh: CatalogueRefresh = {
          at,
          ...(held?.version !== undefined && { from: held.version }),
          ...(next?.version !== undefined && { to: next.version }),
          ...diff,
        };
        await this.enqueue(async () => {
          const refreshes = withRefresh(this.state.refreshes, refresh);
          await LocalStorage.set(CATALOGUE_CHANGES_KEY, JSON.stringify(refreshes));
          this.update({ refreshes });
          logger.info('CATALOGUE CHANGES:', changesSummary(diff));
        });
      })
      .catch((error: unknown) =>
        logger.warn('ERROR CATALOGUE CHANGES:', error instanceof Error ? error.message : error),
      );
  }

  private saveSeen(change: (seen: ChangesSeen) => ChangesSeen | null): Promise<void> {
    // Marks made before the history was read would be lost when it is.
    void this.load();
    return this.enqueue(async () => {
      const seen = change(this.state.seen);
      if (seen === null) return;
      this.update({ seen });
      await LocalStorage.set(CHANGES_SEEN_KEY, JSON.stringify(seen));
    });
  }

  /** The notice of the newest refresh is not shown again. */
  dismissNotice(): Promise<void> {
    return this.saveSeen((seen) => {
      const newest = this.state.refreshes[0]?.at ?? 0;
      return newest <= seen.notice ? null : { ...seen, notice: newest };
    });
  }

  /** The deck was opened: its rows name no changes made before now. */
  deckOpened(deckId: number, now: number = Date.now()): Promise<void> {
    return this.saveSeen((seen) => {
      const last = seen.decks[String(deckId)] ?? 0;
      // Nothing to write while no refresh came since the last opening.
      if (!this.state.refreshes.some((refresh) => refresh.at > last)) return null;
      return { ...seen, decks: { ...seen.decks, [String(deckId)]: now } };
    });
  }

  /** For tests: forgets the catalogue in use and what was read. */
  reset(): void {
    this.inUse = null;
    this.loading = null;
    this.tail = Promise.resolve();
    this.update({ loaded: false, refreshes: [], seen: NOTHING_SEEN });
  }
}

function parseOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The catalogue info once the download that applied the new catalogue has cached it and saved
 * its info (always, right after the cache write): so the diff stays off the download's path.
 */
function cachedAfter(held: CatalogueInfo | null): Promise<CatalogueInfo | null> {
  return new Promise((resolve) => {
    const check = () => {
      const { info } = catalogueStatus.current();
      if (info === held) return;
      unsubscribe();
      resolve(info);
    };
    const unsubscribe = catalogueStatus.subscribe(check);
    check();
  });
}

export const catalogueHistory = new CatalogueHistory();

/**
 * The history and what was seen of it, or the part `select` takes of it (a component redraws
 * only when that part changes); reads it from the device on first use.
 */
export function useCatalogueHistory(): CatalogueHistoryState;
export function useCatalogueHistory<T>(select: (state: CatalogueHistoryState) => T): T;
export function useCatalogueHistory<T>(
  select?: (state: CatalogueHistoryState) => T,
): T | CatalogueHistoryState {
  useEffect(() => {
    void catalogueHistory.load();
  }, []);
  const snapshot = () => (select ? select(catalogueHistory.current()) : catalogueHistory.current());
  return useSyncExternalStore(catalogueHistory.subscribe, snapshot);
}

/** The newest refresh whose notice the player has not dismissed, or null. */
export const unseenRefresh = ({
  refreshes,
  seen,
}: CatalogueHistoryState): CatalogueRefresh | null =>
  refreshes[0] && refreshes[0].at > seen.notice ? refreshes[0] : null;
