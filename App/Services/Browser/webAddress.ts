import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { withoutTrailingSlashes } from '../../../common/addresses';
import WEB_ADDRESS_DEFAULTS from '../../../common/webAddressDefaults.json';
import { percentEncode } from '../percentEncode';
import { logger } from '../Logging/logger';

type Extra = { SHOP_WEB_ADDRESS?: string; CARD_WIKI_ADDRESS?: string };
const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

export const SHOP_WEB_ADDRESS = extra.SHOP_WEB_ADDRESS ?? WEB_ADDRESS_DEFAULTS.SHOP_WEB_ADDRESS;
export const CARD_WIKI_ADDRESS = extra.CARD_WIKI_ADDRESS ?? WEB_ADDRESS_DEFAULTS.CARD_WIKI_ADDRESS;

/** `base` + `path` + a query whose names and values are percent-encoded, in the given order. */
export function buildWebAddress(
  base: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const search = query
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`)
    .join('&');
  return `${withoutTrailingSlashes(base)}${path}${search ? `?${search}` : ''}`;
}

// The scheme, then the authority: everything up to the first "/", "?" or "#".
const WEB_ADDRESS = /^https?:\/\/([^\s/?#]+)/i;
// Browsers end the authority at a backslash, other URL readers do not: an address whose
// authority holds one is read two ways, so it is no web address either.
const USER_PART_OR_AMBIGUOUS = /[@\\]/;

/**
 * Whether an address may be handed to the browser or load a picture: only http(s) addresses,
 * never other schemes, and never one with a user part ("https://127.0.0.1:4371@other.example/"
 * reads as local but goes to other.example).
 */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const authority = WEB_ADDRESS.exec(address.trim())?.[1];
  return authority !== undefined && !USER_PART_OR_AMBIGUOUS.test(authority);
}

/**
 * Opens a web address in the device's browser. Anything that is not an http(s) address without
 * a user part (an answer from a server, for instance) is refused and logged. Never throws.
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
