import type { AxiosInstance } from 'axios';

import { REQUEST_TIME_OUT } from './config';

let client: Promise<AxiosInstance> | null = null;

/**
 * The app's one HTTP client: JSON both ways, no default headers of ours. Its code is loaded with
 * the first request: a start from the cache asks nothing, so the web build's first screen does
 * not wait for it.
 */
export function httpClient(): Promise<AxiosInstance> {
  return (client ??= import('axios').then(({ create }) => create({ timeout: REQUEST_TIME_OUT })));
}
