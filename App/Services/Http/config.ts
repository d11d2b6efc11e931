import Constants from 'expo-constants';

import { withoutTrailingSlashes } from '../../../common/addresses';
import SIZE_LIMIT_DEFAULTS from '../../../common/sizeLimitDefaults.json';
import { logger } from '../Logging/logger';

export type BuildSettingName = 'API_ENDPOINT' | 'API_DB_ENDPOINT';

/**
 * A service base address from the build configuration (`extra` of the app config), without a
 * trailing slash; "" when the build has none. Read on each use rather than copied at load, so the
 * app's constants stay the one source of the address.
 */
export function buildSetting(name: BuildSettingName): string {
  const extra = Constants.expoConfig?.extra as
    Partial<Record<BuildSettingName, unknown>> | undefined;
  const value = extra?.[name];
  return typeof value === 'string' ? withoutTrailingSlashes(value) : '';
}

export type SizeLimitName = keyof typeof SIZE_LIMIT_DEFAULTS;

const MEGABYTE = 1_000_000;

/**
 * A size limit from the build configuration, given there in megabytes, in bytes; the default
 * when the build has none that is a number above 0.
 */
export function buildSizeLimit(name: SizeLimitName): number {
  const extra = Constants.expoConfig?.extra as Partial<Record<SizeLimitName, unknown>> | undefined;
  const value = extra?.[name];
  const megabytes =
    typeof value === 'number' && Number.isFinite(value) && value > 0
      ? value
      : SIZE_LIMIT_DEFAULTS[name];
  return Math.round(megabytes * MEGABYTE);
}

/** Timeout of every request, in milliseconds. */
export const REQUEST_TIME_OUT = 30000;

/** The only status whose body is read as an answer. */
export const STATUS_OK = 200;
/** A conditional request's copy is still current. */
export const STATUS_NOT_MODIFIED = 304;
/** From this status on, the failure is the service's own. */
export const STATUS_INTERNAL_SERVER_ERROR = 500;

logger.debug('API_ENDPOINT', buildSetting('API_ENDPOINT'));
