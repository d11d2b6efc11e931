import { type LoggedMatch, readLoggedMatch } from '../domain/table/matchLog';
import { persisted } from './persisted';

export const MATCHES_KEY = '@matches';

const plural = (count: number) => `${count} ${count === 1 ? 'match' : 'matches'}`;

/** The log with the restored entries put in, each replacing the kept one of its match. */
export function mergeMatches(
  kept: readonly LoggedMatch[],
  incoming: readonly LoggedMatch[],
): LoggedMatch[] {
  const ids = new Set(incoming.map((logged) => logged.id));
  return [...incoming, ...kept.filter((logged) => !ids.has(logged.id))].sort(
    (a, b) => b.date - a.date,
  );
}

/** The finished matches, newest first; an entry that does not read is left out, its text kept. */
export const matchesValue = persisted<readonly LoggedMatch[]>({
  key: MATCHES_KEY,
  what: 'match log',
  fallback: [],
  decode: (raw) => {
    if (!Array.isArray(raw)) return null;
    const value = raw.flatMap((item) => readLoggedMatch(item) ?? []);
    return { value, dropped: raw.length - value.length };
  },
  backup: {
    name: 'matches',
    order: 4,
    describe: (kept, incoming) => {
      const ids = new Set(kept.map((logged) => logged.id));
      const fresh = incoming.filter((logged) => !ids.has(logged.id)).length;
      return incoming.length === 0
        ? 'an empty match log'
        : `the match log: ${plural(incoming.length)}, ${fresh} new`;
    },
    merge: mergeMatches,
  },
});
