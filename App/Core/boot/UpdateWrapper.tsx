import type * as Updates from 'expo-updates';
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

const realSettings = (): Omit<UpdateRuntime, 'updates'> => ({
  platform: Platform.OS,
  isDevelopment: typeof __DEV__ !== 'undefined' && __DEV__,
  isTest: typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined,
});

let checked = false;

/**
 * On a release phone build with updates enabled: asks once for a newer over-the-air update,
 * and when there is one fetches it and restarts into it. Does nothing on the web, in
 * development or under Jest, and never throws (a failure is logged; the app goes on).
 * Gives back whether it restarted into an update.
 */
export async function checkForUpdateOnce(runtime?: UpdateRuntime): Promise<boolean> {
  if (checked) return false;
  checked = true;
  const { platform, isDevelopment, isTest } = runtime ?? realSettings();
  if (platform === 'web' || isDevelopment || isTest) return false;
  try {
    // Loaded only where it is asked: the web build's first screen never waits for it.
    const updates = runtime?.updates ?? (await import('expo-updates'));
    if (!updates.isEnabled) return false;
    const check = await updates.checkForUpdateAsync();
    if (!check.isAvailable) return false;
    const fetched = await updates.fetchUpdateAsync();
    if (!fetched.isNew) return false;
    await updates.reloadAsync();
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
