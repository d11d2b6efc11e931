import { useCallback, useEffect, useRef, useState } from 'react';

import { LocalStorage } from '../../Services/Storage/LocalStorage';

/**
 * What the search tab keeps on the device: how results are drawn, and the last searches. Each is
 * read on every open; the value this process last knew draws at once meanwhile.
 */
export const DENSITIES = ['Tiles', 'Compact list', 'Grid'] as const;
export type Density = (typeof DENSITIES)[number];

export const DENSITY_KEY = '@searchDensity';
export const RECENT_SEARCHES_KEY = '@recentSearches';
export const RECENT_SEARCHES_KEPT = 5;

const isDensity = (value: string): value is Density =>
  (DENSITIES as readonly string[]).includes(value);

/** Stored searches, newest first; an unreadable entry reads as none. */
function readRecent(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value
      .filter((item): item is string => typeof item === 'string' && item.trim() !== '')
      .slice(0, RECENT_SEARCHES_KEPT);
  } catch {
    return [];
  }
}

/** The list with `text` put first, once, and only the newest kept. */
export function withRecentSearch(list: readonly string[], text: string): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return list.slice();
  return [trimmed, ...list.filter((item) => item !== trimmed)].slice(0, RECENT_SEARCHES_KEPT);
}

// What this process last read or wrote under each key.
const lastKnown = new Map<string, unknown>();

/** A value kept under `key`: what storage holds once read, a choice made here meanwhile wins. */
function useKept<T>(
  key: string,
  fallback: T,
  read: (text: string) => T,
  write: (value: T) => string,
): [T, (next: T) => void] {
  const known = () => (lastKnown.has(key) ? (lastKnown.get(key) as T) : fallback);
  const [value, setValue] = useState(known);
  const chosenHere = useRef(false);
  useEffect(() => {
    let open = true;
    void LocalStorage.get(key, '').then((text) => {
      if (!open || chosenHere.current || text === '') return;
      const stored = read(text);
      lastKnown.set(key, stored);
      setValue(stored);
    });
    return () => {
      open = false;
    };
  }, [key, read]);
  const choose = useCallback(
    (next: T) => {
      chosenHere.current = true;
      lastKnown.set(key, next);
      setValue(next);
      void LocalStorage.set(key, write(next));
    },
    [key, write],
  );
  return [value, choose];
}

const readDensity = (text: string): Density => (isDensity(text) ? text : 'Tiles');
const NO_SEARCHES: string[] = [];

export const useDensity = () => useKept<Density>(DENSITY_KEY, 'Tiles', readDensity, String);

/** The last searches, newest first, and the call that puts a search first. */
export function useRecentSearches(): [string[], (text: string) => void] {
  const [recent, setRecent] = useKept(RECENT_SEARCHES_KEY, NO_SEARCHES, readRecent, JSON.stringify);
  const remember = useCallback(
    (text: string) => {
      const latest = (lastKnown.get(RECENT_SEARCHES_KEY) as string[] | undefined) ?? NO_SEARCHES;
      const next = withRecentSearch(latest, text);
      const unchanged =
        next.length === latest.length && next.every((item, i) => item === latest[i]);
      if (!unchanged) setRecent(next);
    },
    [setRecent],
  );
  return [recent, remember];
}
