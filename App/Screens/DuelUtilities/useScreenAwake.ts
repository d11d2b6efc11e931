import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

import { logger } from '../../Services/Logging/logger';

const TAG = 'TurnTimer';

/**
 * Keeps the screen from sleeping while `active`. The release waits for the hold to be granted, so
 * a quick pause never leaves a hold behind; a platform that refuses (a browser without the
 * wake lock) only logs.
 */
export function useScreenAwake(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const held = activateKeepAwakeAsync(TAG).then(
      () => true,
      (error: unknown) => {
        logger.debug('KEEP AWAKE:', error);
        return false;
      },
    );
    return () => {
      void held.then((granted) => {
        if (granted)
          return deactivateKeepAwake(TAG).catch((error: unknown) =>
            logger.debug('KEEP AWAKE:', error),
          );
        return undefined;
      });
    };
  }, [active]);
}
