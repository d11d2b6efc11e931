import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

import { logger } from '../../Services/Logging/logger';

/**
 * Keeps the screen from sleeping while `active`; each `tag` holds on its own, so the timer and the
 * round release only their own hold. The release waits for the hold to be granted, so
 * a quick pause never leaves a hold behind; a platform that refuses (a browser without the
 * wake lock) only logs.
 */
export function useScreenAwake(active: boolean, tag = 'TurnTimer'): void {
  useEffect(() => {
    if (!active) return undefined;
    const held = activateKeepAwakeAsync(tag).then(
      () => true,
      (error: unknown) => {
        logger.debug('KEEP AWAKE:', error);
        return false;
      },
    );
    return () => {
      void held.then((granted) => {
        if (granted)
          return deactivateKeepAwake(tag).catch((error: unknown) =>
            logger.debug('KEEP AWAKE:', error),
          );
        return undefined;
      });
    };
  }, [active, tag]);
}
