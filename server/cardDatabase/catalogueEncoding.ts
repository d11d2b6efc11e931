import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type ContentCoding = 'br' | 'gzip' | 'identity';

/** One answer body in every coding the service sends, and the entity tag of its content. */
export interface EncodedBody {
  identity: Buffer;
  br: Buffer;
  gzip: Buffer;
  /** Weak: the same tag names the content in each coding. */
  etag: string;
}

/** First 16 hex digits of the SHA-256 of the bytes: names a catalogue's content. */
export function contentVersion(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 16);
}

// Brotli 9 is within a few percent of 11 on catalogue JSON at a fortieth of the time (about
// 0.6 s for the full catalogue); compressed off the event loop, once per body.
export async function encodeBody(identity: Buffer): Promise<EncodedBody> {
  const [br, gzipped] = await Promise.all([
    brotli(identity, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }),
    gzipAsync(identity, { level: 9 }),
  ]);
  return { identity, br, gzip: gzipped, etag: `W/"${contentVersion(identity)}"` };
}

// Our preference among codings the client weighs equally.
const PREFERENCE: readonly ContentCoding[] = ['br', 'gzip', 'identity'];

function quality(parameters: string[]): number {
  for (const parameter of parameters) {
    const match = /^q=([01](?:\.\d{0,3})?)$/i.exec(parameter.trim());
    if (match) return Number(match[1]);
  }
  return parameters.some((parameter) => /^q=/i.test(parameter.trim())) ? 0 : 1;
}

/**
 * The coding to send for an `Accept-Encoding` header: the acceptable one of highest weight,
 * brotli before gzip before none on equal weights. No header, an empty one, or only codings we
 * do not have: the plain body (which a client may always be sent rather than a 406).
 */
export function chooseCoding(header: string | undefined): ContentCoding {
  if (header === undefined || header.trim() === '') return 'identity';
  const weights = new Map<string, number>();
  for (const entry of header.split(',')) {
    const [name, ...parameters] = entry.split(';');
    const coding = name.trim().toLowerCase();
    if (coding !== '') weights.set(coding, quality(parameters));
  }
  const star = weights.get('*');
  // Unnamed codings take the "*" weight; without one, identity stays just acceptable.
  const weight = (coding: ContentCoding): number =>
    weights.get(coding) ?? star ?? (coding === 'identity' ? 0.001 : 0);
  let best: ContentCoding = 'identity';
  let bestWeight = 0;
  for (const coding of PREFERENCE) {
    const w = weight(coding);
    if (w > bestWeight) {
      best = coding;
      bestWeight = w;
    }
  }
  return best;
}

/**
 * Whether an `If-None-Match` header names the entity tag (weak comparison, as for GET and
 * HEAD); `*` matches any current answer.
 */
export function ifNoneMatchHits(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = opaque(etag);
  return header.split(',').some((tag) => opaque(tag) === wanted);
}
