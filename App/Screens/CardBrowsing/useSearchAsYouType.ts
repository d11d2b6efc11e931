import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `search` with `query` at each change, from its first change on (the query the screen
 * opens with is not searched), as soon as the change is drawn: a search takes far less than a
 * keystroke, and the screens draw its results in a transition that a newer keystroke supersedes.
 * `searchNow` runs it again at once (Enter, the search button).
 */
export function useSearchAsYouType<Query>(query: Query, search: (query: Query) => void) {
  const opening = useRef(query);
  // Once changed, a query equal to the opening one (a field emptied again) is searched too.
  const changed = useRef(false);
  const latest = useRef(search);

  useEffect(() => {
    latest.current = search;
  }, [search]);

  useEffect(() => {
    if (query === opening.current && !changed.current) return;
    changed.current = true;
    latest.current(query);
  }, [query]);

  return useCallback(() => latest.current(query), [query]);
}
