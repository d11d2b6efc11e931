import { useEffect } from 'react';

import { logger } from '../../Services/Logging/logger';

/**
 * Keeps the screen from sleeping while `active`; each `tag` holds on its own, so the timer and the
 * round release only their own hold. The release waits for the hold to be granted, so
 * a quick pause never leaves a hold behind; a platform that refuses (a browser without the
 * wake lock) only logs. The keep-awake code comes with the first hold, so the web build's first
 * screen never waits for it.
 */
export function useScreenAwake(active: boolean, tag = 'TurnTimer'): void {
  useEffect(() => {
    if (!active) return undefined;
    // What releases the hold once it is granted; null when it was refused.
    const held = import('expo-keep-awake')
      .then(async ({ activateKeepAwakeAsync, deactivateKeepAwake }) => {
        await activateKeepAwakeAsync(tag);
        return deactivateKeepAwake;
      })
      .catch((error: unknown) => {
        logger.debug('KEEP AWAKE:', error);
        return null;
      });
    return () => {
      void held.then((release) =>
        release?.(tag).catch((error: unknown) => logger.debug('KEEP AWAKE:', error)),
      );
    };
  }, [active, tag]);
}
