import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { percentEncode } from '../percentEncode';
import { logger } from '../../Core/logger';

type Extra = { SHOP_WEB_ADDRESS?: string; CARD_WIKI_ADDRESS?: string };
const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

export const SHOP_WEB_ADDRESS = extra.SHOP_WEB_ADDRESS ?? 'https://shop.brightmark.example';
export const CARD_WIKI_ADDRESS = extra.CARD_WIKI_ADDRESS ?? 'https://cardwiki.example';

/** `base` + `path` + a query whose names and values are percent-encoded, in the given order. */
export function buildWebAddress(
  base: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const search = query
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`)
    .join('&');
  return `${base.replace(/\/+$/, '')}${path}${search ? `?${search}` : ''}`;
}

/** Whether an address may be handed to the browser: only web addresses, never other schemes. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  return /^https?:\/\/[^\s/?#]+/i.test(address.trim());
}

/**
 * Opens a web address in the device's browser. Anything that is not an http(s) address (an
 * answer from a server, for instance) is refused and logged. Never throws.
 */
export async function openWebAddress(address: unknown): Promise<boolean> {
  if (!isWebAddress(address)) {
    logger.warn('REFUSED ADDRESS', address);
    return false;
  }
  try {
    await Linking.openURL(address.trim());
    return true;
  } catch (error) {
    logger.warn('OPEN ADDRESS FAILED', error);
    return false;
  }
}
