import { useCallback } from 'react';

import { persisted } from '../../Core/state/persisted';
import { usePersistedValue } from '../../Core/state/usePersistedValue';

// What the search tab keeps on the device: how results are drawn, and the last searches.
export const DENSITIES = ['Tiles', 'Compact list', 'Grid'] as const;
export type Density = (typeof DENSITIES)[number];

export const DENSITY_KEY = '@searchDensity';
export const RECENT_SEARCHES_KEY = '@recentSearches';
export const RECENT_SEARCHES_KEPT = 5;

const isDensity = (value: string): value is Density =>
  (DENSITIES as readonly string[]).includes(value);

/** The list with `text` put first, once, and only the newest kept. */
export function withRecentSearch(list: readonly string[], text: string): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return list.slice();
  return [trimmed, ...list.filter((item) => item !== trimmed)].slice(0, RECENT_SEARCHES_KEPT);
}

export const densityValue = persisted<Density>({
  key: DENSITY_KEY,
  fallback: 'Tiles',
  parse: (text) => text,
  encode: String,
  decode: (raw) => (typeof raw === 'string' && isDensity(raw) ? { value: raw, dropped: 0 } : null),
  backup: { name: 'searchDensity', order: 9, describe: () => 'the search results view' },
});

/** Past searches, newest first. */
export const recentSearchesValue = persisted<readonly string[]>({
  key: RECENT_SEARCHES_KEY,
  fallback: [],
  decode: (raw) => {
    if (!Array.isArray(raw)) return null;
    const texts = raw.filter(
      (item): item is string => typeof item === 'string' && item.trim() !== '',
    );
    return { value: texts.slice(0, RECENT_SEARCHES_KEPT), dropped: raw.length - texts.length };
  },
  backup: { name: 'recentSearches', order: 9, describe: () => 'the last searches' },
});

export const useDensity = () => usePersistedValue(densityValue);

/** The last searches, newest first, and the call that puts a search first. */
export function useRecentSearches(): [readonly string[], (text: string) => void] {
  const [recent] = usePersistedValue(recentSearchesValue);
  const remember = useCallback((text: string) => {
    void recentSearchesValue.update((list) => {
      const next = withRecentSearch(list, text);
      const unchanged = next.length === list.length && next.every((item, i) => item === list[i]);
      return unchanged ? list : next;
    });
  }, []);
  return [recent, remember];
}
