import { useCallback, useEffect, useRef } from 'react';

import { searchPreparation } from '../../Core/domain/search/cardSearch';

/**
 * `search`, run at once when the catalogue's index is ready, else once its preparation ends.
 * Of the searches asked meanwhile only the last one runs.
 */
export function useSearchOnceIndexed<Query>(
  catalogue: readonly unknown[],
  search: (query: Query) => void,
): (query: Query) => void {
  const latest = useRef(search);
  const asked = useRef(0);
  useEffect(() => {
    latest.current = search;
  }, [search]);
  return useCallback(
    (query: Query) => {
      asked.current += 1;
      const preparation = searchPreparation(catalogue);
      if (preparation === null) {
        latest.current(query);
        return;
      }
      const ask = asked.current;
      void preparation.then(() => {
        if (ask === asked.current) latest.current(query);
      });
    },
    [catalogue],
  );
}
