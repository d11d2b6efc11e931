import secureJson from 'secure-json-parse';

export type BodyReading = { body: unknown } | { refused: 'empty' | 'not JSON' };

/**
 * Reads a JSON body's bytes (UTF-8) as Fastify's own reader does, a member that could reach a
 * prototype (`__proto__`, `constructor.prototype`) refused. Never throws.
 */
export function readJsonBody(bytes: Uint8Array): BodyReading {
  if (bytes.length === 0) return { refused: 'empty' };
  try {
    return { body: secureJson.parse(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length)) };
  } catch {
    return { refused: 'not JSON' };
  }
}
