import { API } from '../../Services/Api/API';
import { failure, type Problem, type RequestResult } from '../../Services/Http';
import { LocalStorage } from '../../Services/Storage/LocalStorage';
import type { Card } from '../../../common/Card';
import {
  CATALOGUE_CACHE_MINUTES,
  CATALOGUE_KEY,
  catalogueCards,
  type CatalogueInfo,
  utf8Length,
  writeCatalogueInfo,
} from './catalogueCache';
import { type CatalogueDownload, catalogueStatus } from './catalogueStatus';
import { logger } from '../../Services/Logging/logger';

/** A cache older than this asks the service whether the catalogue changed. */
export const VERSION_CHECK_AFTER_MS = 86_400_000;

/** A download that receives no byte for this long is told as slow (it goes on). */
export const SLOW_ANSWER_MS = 10_000;

export type UpdateOutcome =
  /** A new catalogue was downloaded and cached. */
  | { kind: 'updated'; cards: Card[] }
  /** The service has nothing newer than the catalogue held, whose cache was renewed. */
  | { kind: 'current' }
  /** No catalogue came; nothing was changed. */
  | { kind: 'failed'; problem: Problem };

export interface UpdateRequest {
  /** The catalogue held: with its entity tag, the service is asked only for a newer one. */
  held?: CatalogueInfo;
  /**
   * The service's version of what it serves now, saved with the new cache; null when it was
   * asked and named none; not given: asked beside the download.
   */
  version?: string | null;
}

/** Puts a catalogue to use. */
export type ApplyCatalogue = (cards: Card[]) => void;

let running: Promise<UpdateOutcome> | null = null;
/** Ends the request of the download under way, which then asks again. */
let askAgain: (() => void) | null = null;

/**
 * Downloads the catalogue, reporting its progress in `catalogueStatus`. One download at a time:
 * a call while one is under way gets that one's outcome.
 */
export function updateCatalogue(request: UpdateRequest = {}): Promise<UpdateOutcome> {
  running ??= download(request).finally(() => {
    running = null;
  });
  return running;
}

/**
 * Gives up the request of the download under way and sends it again; its callers go on waiting
 * for the new one. False when no download is under way.
 */
export function restartCatalogueDownload(): boolean {
  if (!askAgain) return false;
  askAgain();
  return true;
}

/**
 * The catalogue's answer, with its progress in `catalogueStatus`, marked slow when no byte has
 * come for `SLOW_ANSWER_MS`; asked again on `restartCatalogueDownload`.
 */
async function catalogueAnswer(
  held: CatalogueInfo | undefined,
): ReturnType<typeof API.Database.downloadCatalogue> {
  for (;;) {
    const ended = new AbortController();
    let progress: CatalogueDownload = { loaded: 0 };
    let slowTimer: ReturnType<typeof setTimeout> | undefined;
    const show = (next: CatalogueDownload) => {
      progress = next;
      catalogueStatus.update({ download: next });
      clearTimeout(slowTimer);
      if (!next.slow) {
        slowTimer = setTimeout(() => show({ ...progress, slow: true }), SLOW_ANSWER_MS);
      }
    };
    show(progress);
    askAgain = () => ended.abort();
    try {
      const result = await API.Database.downloadCatalogue({
        etag: held?.etag,
        onProgress: (next) => {
          if (next.loaded > progress.loaded || next.total !== progress.total) show(next);
        },
        options: { signal: ended.signal },
      });
      if (result.ok || !ended.signal.aborted) return result;
      logger.info('CATALOGUE: asked again');
    } finally {
      clearTimeout(slowTimer);
      askAgain = null;
    }
  }
}

async function download({ held, version: given }: UpdateRequest): Promise<UpdateOutcome> {
  // Asked before the catalogue's answer comes, so that it never names a newer catalogue than the
  // one kept (an older one only makes the next check download again). Its answer, small, is
  // nearly always in before the catalogue's; when not, it is saved once it comes.
  let version = given ?? undefined;
  const asked = given === undefined ? askVersion() : null;
  void asked?.then((answer) => (version = answer ?? undefined));
  try {
    const result = await catalogueAnswer(held);
    if (!result.ok) return { kind: 'failed', problem: result.problem };
    const answer = result.value;
    if (answer.notModified) {
      // Only asked with the held copy's tag, so a held copy is there.
      if (!held) return { kind: 'failed', problem: { kind: 'bad answer' } };
      await LocalStorage.renew(CATALOGUE_KEY, CATALOGUE_CACHE_MINUTES);
      await saveInfo({
        ...held,
        etag: answer.etag ?? held.etag,
        version: version ?? held.version,
        writtenAt: Date.now(),
      });
      return { kind: 'current' };
    }
    const cards = catalogueCards(answer.value);
    // A list without a card is no catalogue: never kept, and never put in place of one held.
    if (cards.length === 0) {
      logger.warn('ERROR CATALOGUE: the answer holds no cards');
      return { kind: 'failed', problem: { kind: 'bad answer' } };
    }
    // The one place where a downloaded catalogue replaces the cached one.
    const text = JSON.stringify(cards);
    await LocalStorage.set(CATALOGUE_KEY, text, CATALOGUE_CACHE_MINUTES);
    const info: CatalogueInfo = {
      ...(answer.etag && { etag: answer.etag }),
      ...(version && { version }),
      writtenAt: Date.now(),
      bytes: utf8Length(text),
    };
    await saveInfo(info);
    if (asked && version === undefined) {
      void asked.then(async (late) => {
        if (late) await saveLateVersion(info, late);
      });
    }
    return { kind: 'updated', cards };
  } finally {
    catalogueStatus.update({ download: null });
  }
}

async function saveInfo(info: CatalogueInfo): Promise<void> {
  await writeCatalogueInfo(info);
  catalogueStatus.update({ info });
}

/** A version asked beside a download that came after its catalogue was kept, unless another came since. */
async function saveLateVersion(info: CatalogueInfo, version: string): Promise<void> {
  if (catalogueStatus.current().info === info) await saveInfo({ ...info, version });
}

/** The version of the catalogue the service serves now, or null when it does not say. */
async function askVersion(): Promise<string | null> {
  const result = await API.Database.checkDBVer();
  return result.ok ? result.value : null;
}

/**
 * After a start from a cache written more than a day before `now`: asks the service for its
 * version and, when it is not the one saved with the cache, downloads the new catalogue. Gives
 * back null when nothing was downloaded.
 */
export async function checkForNewCatalogue(
  held: CatalogueInfo,
  apply: ApplyCatalogue,
  now: number = Date.now(),
): Promise<UpdateOutcome | null> {
  if (now - held.writtenAt <= VERSION_CHECK_AFTER_MS) return null;
  const version = await askVersion();
  if (version === null || version === held.version) return null;
  logger.info('CATALOGUE: version', version, 'replaces', held.version ?? 'unknown');
  return applied(await updateCatalogue({ held, version }), apply);
}

/** Asks for the newest catalogue now (a 304 when the one held is current). */
export async function refreshCatalogue(apply: ApplyCatalogue): Promise<UpdateOutcome> {
  const version = await askVersion();
  const held = catalogueStatus.current().info ?? undefined;
  return applied(await updateCatalogue({ held, version }), apply);
}

// Callers that join a download under way get its outcome too: its catalogue is put to use once,
// by the caller that comes first, which is the one that started it.
const putToUse = new WeakSet<UpdateOutcome>();

/** The outcome, its catalogue put to use when it brought a new one not yet put to use. */
function applied(outcome: UpdateOutcome, apply: ApplyCatalogue): UpdateOutcome {
  if (outcome.kind === 'updated' && !putToUse.has(outcome)) {
    putToUse.add(outcome);
    apply(outcome.cards);
  }
  return outcome;
}

export type ResponseCallback = (result: RequestResult<Card[]>) => unknown;

/**
 * Downloads the catalogue. When a list came: caches its cards for 14 days, hands them to `save`
 * (and `onCatalogue`), then calls `onSuccess` with them. Otherwise calls `onFailure` with the
 * problem: also when the download joined was a check that found the held copy current, as no
 * catalogue came for this call. Never throws.
 */
export async function loadCatalogue(
  save: ApplyCatalogue,
  onSuccess?: ResponseCallback,
  onFailure?: ResponseCallback,
  onCatalogue?: ApplyCatalogue,
): Promise<void> {
  let outcome: UpdateOutcome;
  try {
    outcome = await updateCatalogue();
  } catch (error) {
    logger.warn('ERROR CATALOGUE:', error);
    outcome = { kind: 'failed', problem: { kind: 'bad answer' } };
  }
  if (outcome.kind === 'updated') {
    applied(outcome, (cards) => {
      save(cards);
      onCatalogue?.(cards);
    });
    await onSuccess?.({ ok: true, value: outcome.cards });
  } else {
    await onFailure?.(
      failure(outcome.kind === 'failed' ? outcome.problem : { kind: 'bad answer' }),
    );
  }
}
