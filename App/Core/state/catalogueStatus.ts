import { useSyncExternalStore } from 'react';

import type { DownloadProgress } from '../../Services/Http';
import type { CatalogueInfo } from './catalogueCache';

/** The catalogue download under way: the bytes received so far. */
export interface CatalogueDownload extends DownloadProgress {
  /** No byte has come for a while (`SLOW_ANSWER_MS`). */
  slow?: true;
}

export interface CatalogueStatus {
  /** What is known of the catalogue on the device; null before the start-up read it. */
  info: CatalogueInfo | null;
  /** The catalogue download under way; null when none is. */
  download: CatalogueDownload | null;
}

type Listener = () => void;

/**
 * The catalogue on the device and its download, for the screens that show them: kept beside the
 * store, which holds only the cards.
 */
class CatalogueStatusHolder {
  private status: CatalogueStatus = { info: null, download: null };
  private listeners = new Set<Listener>();

  current = (): CatalogueStatus => this.status;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(change: Partial<CatalogueStatus>): void {
    this.status = { ...this.status, ...change };
    for (const listener of this.listeners) listener();
  }
}

export const catalogueStatus = new CatalogueStatusHolder();

export function useCatalogueStatus(): CatalogueStatus {
  return useSyncExternalStore(catalogueStatus.subscribe, catalogueStatus.current);
}
