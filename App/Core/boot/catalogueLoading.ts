import type { Card } from '../../../common/Card';
import {
  applyCatalogueLists,
  type CatalogueInfo,
  isFresh,
  readCachedCatalogue,
  readCatalogueEntry,
  readSavedSearchIndex,
  saveSearchIndex,
  searchIndexKey,
  utf8LengthInSlices,
  writeCatalogueInfo,
} from '../state/catalogueCache';
import { catalogueHistory } from '../state/catalogueHistory';
import { catalogueStatus } from '../state/catalogueStatus';
import {
  checkForNewCatalogue,
  refreshCatalogue,
  updateCatalogue,
  type UpdateOutcome,
} from '../state/catalogueUpdate';
import type { Problem } from '../../Services/Http';
import { prepareSearchInSlices } from '../domain/search/cardSearch';
import type { DeckOperations } from '../state/deckOperations';
import { loadPlayerValues } from '../state/persisted';
import { logger } from '../../Services/Logging/logger';
import type { StoreActions } from '../state/storeActions';

export * from '../state/catalogueCache';
export { restartCatalogueDownload } from '../state/catalogueUpdate';

export const START_UP_ERROR = 'Some errors happened, please try again later!';

/** What the player is told when no catalogue came. */
export function catalogueFailureMessage(problem: Problem): string {
  if (problem.kind !== 'too large') return START_UP_ERROR;
  const megabytes = Number((problem.limitBytes / 1_000_000).toFixed(1));
  return `The card database sent more than ${megabytes} MB, which is more than the app can keep.`;
}

type CatalogueUser = Pick<
  StoreActions,
  'saveCardToState' | 'setTcgBanlist' | 'setOcgBanlist' | 'setNoSetCard'
>;

/**
 * The search's index of a catalogue, built in short slices between frames. For the cached
 * catalogue (`indexKey` given) the index saved beside it is read back instead, and one is saved
 * when there was none that matched.
 */
async function prepareSearchIndex(cards: Card[], indexKey: string | null): Promise<void> {
  const saved = indexKey === null ? undefined : readSavedSearchIndex(indexKey, cards.length);
  const index = await prepareSearchInSlices(cards, saved);
  if (indexKey !== null && (await saved) === null) await saveSearchIndex(index, indexKey);
}

/**
 * Puts a catalogue to use: the cards, their three lists and the search's index (the search
 * screens wait for it). `cache` tells that the cards are the cached catalogue's.
 */
export function catalogueApplier(
  actions: CatalogueUser,
  prepareSearch = true,
): (cards: Card[], cache?: CatalogueInfo) => void {
  return (cards, cache) => {
    actions.saveCardToState(cards);
    applyCatalogueLists(actions, cards);
    catalogueHistory.noteCatalogue(cards, cache !== undefined);
    if (prepareSearch && cards.length > 0) {
      prepareSearchIndex(cards, cache ? searchIndexKey(cache) : null).catch((error: unknown) =>
        logger.warn('ERROR SEARCH INDEX:', error instanceof Error ? error.message : error),
      );
    }
  };
}

export interface StartUpOptions {
  actions: CatalogueUser & Pick<DeckOperations, 'readKeptDecks'>;
  /** The catalogue is in the store: the splash screen gives way to the tabs. */
  onReady?: () => unknown;
  /** No catalogue could be had; the message is the one to show. */
  onError?: (message: string) => unknown;
  /** The app started from an expired cache, the download having failed; the notice to show. */
  onOffline?: (message: string) => unknown;
  /**
   * Build the search's index once the catalogue is in, in slices between frames. On by default.
   */
  prepareSearch?: boolean;
  /** Whole seconds since the Unix epoch; default: the clock. */
  now?: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "12 Dec 2026", in the device's time zone. */
export function catalogueDate(ms: number): string {
  const date = new Date(ms);
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export const offlineNotice = (writtenAt: number): string =>
  `Offline: cards as of ${catalogueDate(writtenAt)}`;

/** The catalogue a start-up puts to use, with what the splash screen is told about it. */
interface StartingCatalogue {
  cards: Card[];
  /** The cached catalogue's info, when the cards are the cache's. */
  cache?: CatalogueInfo;
  /** The notice of a start from an expired cache, the download having failed. */
  offline?: string;
  /** A fresh cache's info: the service is asked later whether the catalogue changed. */
  checkLater?: CatalogueInfo;
  /** The text of a cache written without its info, whose size is counted after the tabs. */
  uncountedText?: string;
}

/**
 * The cached catalogue while "@allCard_expire" lies in the future and its text reads as a list;
 * else a download (asking only whether it changed when an expired cache is there); else the
 * expired cache. When there is no catalogue at all, why the download gave none.
 */
async function startingCatalogue(now: number): Promise<StartingCatalogue | { problem: Problem }> {
  const entry = await readCatalogueEntry(now);
  catalogueStatus.update({ info: entry.text === '' ? null : entry.info });
  const cached = entry.text === '' ? null : readCachedCatalogue(entry.text);
  const uncounted = entry.uncounted ? { uncountedText: entry.text } : {};
  if (cached && isFresh(entry.text, entry.expire, now)) {
    return { cards: cached, cache: entry.info, checkLater: entry.info, ...uncounted };
  }
  // An expired cache is the catalogue that a download replaces: the history compares with it.
  if (cached) catalogueHistory.noteCatalogue(cached, true);
  const outcome = await updateCatalogue({ held: cached ? entry.info : undefined });
  if (outcome.kind === 'updated') return { cards: outcome.cards };
  if (!cached) {
    return { problem: outcome.kind === 'failed' ? outcome.problem : { kind: 'bad answer' } };
  }
  const offline = outcome.kind === 'failed' ? offlineNotice(entry.info.writtenAt) : undefined;
  return { cards: cached, cache: entry.info, ...(offline && { offline }), ...uncounted };
}

/**
 * Counts the size of a cache written without its info, in slices, and keeps the info so that no
 * later start counts it; unless another catalogue came meanwhile, whose info is then the one kept.
 */
async function recordCatalogueSize(text: string, info: CatalogueInfo): Promise<void> {
  const counted = { ...info, bytes: await utf8LengthInSlices(text) };
  if (catalogueStatus.current().info !== info) return;
  catalogueStatus.update({ info: counted });
  await writeCatalogueInfo(counted);
}

/**
 * The splash screen's start-up: the catalogue (see `startingCatalogue`), then the saved decks;
 * then, after a start from a fresh cache over a day old, the background check for a new
 * catalogue. Never throws: failures are logged.
 */
export async function runStartUp({
  actions,
  onReady,
  onError,
  onOffline,
  prepareSearch = true,
  now = Math.floor(Date.now() / 1000),
}: StartUpOptions): Promise<void> {
  const apply = catalogueApplier(actions, prepareSearch);
  let start: StartingCatalogue | null = null;
  try {
    const starting = await startingCatalogue(now);
    if ('problem' in starting) {
      await onError?.(catalogueFailureMessage(starting.problem));
    } else {
      start = starting;
      apply(start.cards, start.cache);
      await onReady?.();
      if (start.offline) await onOffline?.(start.offline);
    }
  } catch (error) {
    logger.error('ERROR START UP:', error instanceof Error ? error.message : error);
  }
  try {
    await actions.readKeptDecks();
    // Every kept value read now: what does not read is told at once, in one notice.
    await loadPlayerValues();
  } catch (error) {
    logger.error('ERROR DECKS:', error instanceof Error ? error.message : error);
  }
  if (start?.uncountedText !== undefined && start.cache) {
    try {
      await recordCatalogueSize(start.uncountedText, start.cache);
    } catch (error) {
      logger.error('ERROR CATALOGUE SIZE:', error instanceof Error ? error.message : error);
    }
  }
  const checkLater = start?.checkLater;
  if (checkLater) {
    try {
      await checkForNewCatalogue(checkLater, apply, now * 1000);
    } catch (error) {
      logger.error('ERROR CATALOGUE CHECK:', error instanceof Error ? error.message : error);
    }
  }
}

/** "Refresh now": the newest catalogue, put to use when it is new; the old one stays otherwise. */
export function refreshCatalogueNow(actions: CatalogueUser): Promise<UpdateOutcome> {
  return refreshCatalogue(catalogueApplier(actions));
}
