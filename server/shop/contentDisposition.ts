// Content-Disposition for a download named after a user's text (RFC 6266 with RFC 5987/8187).
import { safeFileStem } from '../../common/deckInterchange';

const NOT_PLAIN_ASCII = /[^\u0020-\u007e]|[%;]/g;

// encodeURIComponent leaves !'()* alone; RFC 5987's attr-char has no ' ( ) *.
const encodeExtValue = (text: string): string =>
  encodeURIComponent(text).replace(
    /['()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/**
 * `attachment` named `{title}{extension}`: an ASCII fallback and the UTF-8 name, without control
 * or direction characters.
 */
export function attachmentDisposition(title: string, extension: string): string {
  const name = `${safeFileStem(title)}${extension}`;
  const fallback = name.replace(NOT_PLAIN_ASCII, '_');
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encodeExtValue(name)}`;
}
