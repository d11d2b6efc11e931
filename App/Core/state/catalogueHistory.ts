import { useEffect, useSyncExternalStore } from 'react';

import type { Card } from '../../../common/Card';
import { utf8Length } from './catalogueCache';
import {
  type CatalogueDiff,
  createCatalogueDiffer,
  hasChanges,
} from '../domain/catalogue/catalogueDiff';
import { catalogueStatus } from './catalogueStatus';
import { deckCardIds, type KeptDeck } from '../domain/decks/keptDeck';
import {
  type CatalogueRefresh,
  type ChangesSeen,
  decodeCatalogueRefresh,
  decodeChangesSeen,
} from './decoders';
import { logger } from '../../Services/Logging/logger';
import { persisted } from './persisted';
import { runInSlices } from '../domain/search/slices';

/** What the last catalogue refreshes changed, newest first. */
export const CATALOGUE_CHANGES_KEY = '@catalogue_changes';
/** What the player has seen of them: the notice dismissed, each deck opened. */
export const CHANGES_SEEN_KEY = '@catalogue_changes_seen';
export const MAX_REFRESHES = 10;
/** The saved text's size at most, in UTF-8 bytes: older refreshes give way to a large new one. */
export const MAX_HISTORY_BYTES = 200_000;

const NOTHING_SEEN: ChangesSeen = { notice: 0, decks: {} };

/** The saved refreshes that read as such, in the saved order; null when it is no list. */
export function readRefreshes(raw: unknown): { value: CatalogueRefresh[]; dropped: number } | null {
  if (!Array.isArray(raw)) return null;
  const value = raw.flatMap((entry) => decodeCatalogueRefresh(entry) ?? []);
  return { value, dropped: raw.length - value.length };
}

const refreshesValue = persisted<CatalogueRefresh[]>({
  key: CATALOGUE_CHANGES_KEY,
  fallback: [],
  decode: readRefreshes,
});

const seenValue = persisted<ChangesSeen>({
  key: CHANGES_SEEN_KEY,
  fallback: NOTHING_SEEN,
  decode: (raw) => {
    const seen = decodeChangesSeen(raw);
    return seen ? { value: seen, dropped: 0 } : null;
  },
});

/**
 * The history with a new refresh in front, the oldest left out beyond MAX_REFRESHES or while the
 * saved text would be over MAX_HISTORY_BYTES. The newest refresh is always kept.
 */
export function withRefresh(
  history: readonly CatalogueRefresh[],
  refresh: CatalogueRefresh,
): CatalogueRefresh[] {
  const kept = [refresh, ...history].slice(0, MAX_REFRESHES);
  // The list's brackets, then each entry with the comma before it.
  let bytes = 1;
  for (let i = 0; i < kept.length; i += 1) {
    bytes += utf8Length(JSON.stringify(kept[i])) + 1;
    if (i > 0 && bytes > MAX_HISTORY_BYTES) return kept.slice(0, i);
  }
  return kept;
}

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
  deck: KeptDeck,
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
  for (const id of deckCardIds(deck)) if (moved.has(id)) changed.add(id);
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
 * that show them. Both are kept values: each change is applied to what is saved when written.
 */
class CatalogueHistory {
  private state: CatalogueHistoryState = { loaded: false, refreshes: [], seen: NOTHING_SEEN };
  private listeners = new Set<Listener>();
  private loading: Promise<void> | null = null;
  /** The catalogue in use and its version, which the next downloaded one is compared with. */
  private inUse: { cards: readonly Card[]; version?: string } | null = null;

  constructor() {
    refreshesValue.subscribe((refreshes) => this.update({ refreshes }));
    seenValue.subscribe((seen) => this.update({ seen }));
  }

  current = (): CatalogueHistoryState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<CatalogueHistoryState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  /** Reads the saved history once; unreadable entries are set aside and logged. */
  load(): Promise<void> {
    this.loading ??= Promise.all([refreshesValue.load(), seenValue.load()]).then(() =>
      this.update({ loaded: true }),
    );
    return this.loading;
  }

  /**
   * A catalogue was put to use (`fromCache`: the cached one), once cached and its info saved. A
   * downloaded catalogue that replaces one in use is compared with it in slices, and what changed
   * is saved; a first download saves nothing.
   */
  noteCatalogue(cards: readonly Card[], fromCache: boolean): void {
    const previous = this.inUse;
    const info = catalogueStatus.current().info;
    this.inUse = { cards, version: info?.version };
    if (fromCache || previous === null || previous.cards === cards) return;
    if (previous.cards.length === 0) return;
    const at = Date.now();
    const differ = createCatalogueDiffer(previous.cards, cards);
    runInSlices(differ.step)
      .then(async () => {
        const diff = differ.diff();
        if (!hasChanges(diff)) return;
        const refresh: CatalogueRefresh = {
          at,
          ...(previous.version !== undefined && { from: previous.version }),
          ...(info?.version !== undefined && { to: info.version }),
          ...diff,
        };
        await this.load();
        await refreshesValue.update((refreshes) => withRefresh(refreshes, refresh));
        logger.info('CATALOGUE CHANGES:', changesSummary(diff));
      })
      .catch((error: unknown) =>
        logger.warn('ERROR CATALOGUE CHANGES:', error instanceof Error ? error.message : error),
      );
  }

  private async saveSeen(change: (seen: ChangesSeen) => ChangesSeen | null): Promise<void> {
    // Marks made before the history was read would be made on an empty one.
    await this.load();
    await seenValue.update((seen) => change(seen) ?? seen);
  }

  /** The notice of the newest refresh is not shown again. */
  dismissNotice(): Promise<void> {
    return this.saveSeen((seen) => {
      const newest = refreshesValue.current()[0]?.at ?? 0;
      return newest <= seen.notice ? null : { ...seen, notice: newest };
    });
  }

  /** The deck was opened: its rows name no changes made before now. */
  deckOpened(deckId: number, now: number = Date.now()): Promise<void> {
    return this.saveSeen((seen) => {
      const last = seen.decks[String(deckId)] ?? 0;
      // Nothing to write while no refresh came since the last opening.
      if (!refreshesValue.current().some((refresh) => refresh.at > last)) return null;
      return { ...seen, decks: { ...seen.decks, [String(deckId)]: now } };
    });
  }

  /** Resolves once every change made so far has been written, or has failed to be. */
  async saved(): Promise<void> {
    await Promise.all([refreshesValue.load(), seenValue.load()]);
  }

  /** For tests: forgets the catalogue in use and what was read. */
  reset(): void {
    this.inUse = null;
    this.loading = null;
    this.update({ loaded: false, refreshes: [], seen: NOTHING_SEEN });
  }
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
