// Content-Disposition for a download named after a user's text (RFC 6266 with RFC 5987/8187).

// Lone surrogates cannot be encoded as UTF-8.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
// Separators, controls and characters that some file systems refuse.
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]/g;
const NOT_PLAIN_ASCII = /[^\u0020-\u007e]|[%;]/g;

function safeName(text: string): string {
  const name = text
    .replace(LONE_SURROGATE, '\uFFFD')
    .replace(UNSAFE_IN_NAME, '_')
    .trim()
    .replace(/^\.+/, '');
  return name || 'deck';
}

// encodeURIComponent leaves !'()* alone; RFC 5987's attr-char has no ' ( ) *.
const encodeExtValue = (text: string): string =>
  encodeURIComponent(text).replace(
    /['()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/** `attachment` named `{title}{extension}`: an ASCII fallback and the exact UTF-8 name. */
export function attachmentDisposition(title: string, extension: string): string {
  const name = `${safeName(title)}${extension}`;
  const fallback = name.replace(NOT_PLAIN_ASCII, '_');
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encodeExtValue(name)}`;
}
