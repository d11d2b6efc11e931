import * as Updates from 'expo-updates';
import { type ReactNode, useEffect } from 'react';
import { Platform } from 'react-native';

import { logger } from '../../Services/Logging/logger';

export interface UpdateRuntime {
  platform: string;
  isDevelopment: boolean;
  isTest: boolean;
  updates: Pick<
    typeof Updates,
    'isEnabled' | 'checkForUpdateAsync' | 'fetchUpdateAsync' | 'reloadAsync'
  >;
}

const realRuntime = (): UpdateRuntime => ({
  platform: Platform.OS,
  isDevelopment: typeof __DEV__ !== 'undefined' && __DEV__,
  isTest: typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined,
  updates: Updates,
});

let checked = false;

/**
 * On a release phone build with updates enabled: asks once for a newer over-the-air update,
 * and when there is one fetches it and restarts into it. Does nothing on the web, in
 * development or under Jest, and never throws (a failure is logged; the app goes on).
 * Gives back whether it restarted into an update.
 */
export async function checkForUpdateOnce(runtime: UpdateRuntime = realRuntime()): Promise<boolean> {
  if (checked) return false;
  checked = true;
  if (runtime.platform === 'web' || runtime.isDevelopment || runtime.isTest) return false;
  try {
    if (!runtime.updates.isEnabled) return false;
    const check = await runtime.updates.checkForUpdateAsync();
    if (!check.isAvailable) return false;
    const fetched = await runtime.updates.fetchUpdateAsync();
    if (!fetched.isNew) return false;
    await runtime.updates.reloadAsync();
    return true;
  } catch (error) {
    logger.warn('ERROR UPDATE:', error instanceof Error ? error.message : error);
    return false;
  }
}

/** Tests only: let the next check run again. */
export function resetUpdateCheck(): void {
  checked = false;
}

/** The over-the-air update wrapper around the root; created with no options. */
export function UpdateWrapper({ children }: { children?: ReactNode }) {
  useEffect(() => {
    void checkForUpdateOnce();
  }, []);
  return <>{children}</>;
}
