import { useEffect, useState } from 'react';

import { type HistoryRecord, type Player, runningSum } from '../../Core/domain/table/lifePoints';

/**
 * The player's running sum of quick changes, as of the last press, while it shows: it goes
 * `RUN_MS` after the last press, and comes back with the next one.
 */
export function useRunningSum(history: readonly HistoryRecord[], player: Player): number | null {
  const lastAt = history.at(-1)?.at;
  const run = lastAt === undefined ? null : runningSum(history, player, lastAt);
  const until = run?.until ?? null;
  // The moment last looked at: when the screen opened, or when a sum's moment ran out.
  const [seen, setSeen] = useState(Date.now);
  useEffect(() => {
    if (until === null) return undefined;
    const hide = setTimeout(() => setSeen(Date.now()), Math.max(0, until - Date.now()) + 1);
    return () => clearTimeout(hide);
  }, [until]);
  return run && run.until > seen ? run.sum : null;
}
