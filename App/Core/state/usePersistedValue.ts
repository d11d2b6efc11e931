import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { Persisted } from './persisted';

/**
 * A kept value for a screen: what this process holds draws at once, storage is read again on
 * every mount, and the setter keeps the choice (a choice made while the read runs wins).
 */
export function usePersistedValue<T>(value: Persisted<T>): [T, (next: T) => void] {
  const current = useSyncExternalStore(value.subscribe, value.current, value.current);
  useEffect(() => {
    void value.load();
  }, [value]);
  const choose = useCallback((next: T) => void value.update(() => next), [value]);
  return [current, choose];
}
