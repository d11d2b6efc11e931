import { useCallback, useEffect, useRef } from 'react';

/** Quiet time after the last change before the search runs by itself. */
export const SEARCH_DELAY_MS = 150;

/**
 * Runs `search` with `query` once it has stayed unchanged for SEARCH_DELAY_MS, from its first
 * change on (the query the screen opens with is not searched). `searchNow` runs it at once and
 * drops the waiting run.
 */
export function useSearchAsYouType<Query>(query: Query, search: (query: Query) => void) {
  const opening = useRef(query);
  // Once changed, a query equal to the opening one (a field emptied again) is searched too.
  const changed = useRef(false);
  const latest = useRef(search);
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    latest.current = search;
  }, [search]);

  useEffect(() => {
    if (query === opening.current && !changed.current) return undefined;
    changed.current = true;
    const timer = setTimeout(() => {
      waiting.current = null;
      latest.current(query);
    }, SEARCH_DELAY_MS);
    waiting.current = timer;
    return () => clearTimeout(timer);
  }, [query]);

  return useCallback(() => {
    if (waiting.current !== null) clearTimeout(waiting.current);
    waiting.current = null;
    latest.current(query);
  }, [query]);
}
