import { Platform } from 'react-native';

import { APP_SCHEME } from './linking';
import { formatLinkPath } from '../Core/domain/formats/formatLink';

// A format's link as the player shares it: the web build's own address, or the app's scheme on a
// phone, with the whole format after the "#".

/** The address that opens the import of the format with that link data. */
export function formatLinkAddress(data: string): string {
  const path = formatLinkPath(data);
  if (Platform.OS === 'web' && typeof window !== 'undefined')
    return `${window.location.origin}${path}`;
  return `${APP_SCHEME}:/${path}`;
}

/** The link data in a pasted address (what follows its "#"), or undefined when it holds none. */
export function linkDataIn(text: string): string | undefined {
  const trimmed = text.trim();
  const at = trimmed.indexOf('#');
  if (at < 0 || !trimmed.slice(0, at).endsWith('formats/import')) return undefined;
  return trimmed.slice(at + 1);
}

/** On the web, the data after the address bar's "#" when the page opened on a format link. */
export function linkDataOfPage(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const { pathname, hash } = window.location;
  return pathname.endsWith('/formats/import') && hash.length > 1 ? hash.slice(1) : undefined;
}
