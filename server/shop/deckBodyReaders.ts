import { errorCodes } from 'fastify';
import type { Piscina } from 'piscina';

import { ServiceRefusal } from '../service/http';
import { readJsonBody, type BodyReading } from '../service/jsonBody';
import { workerPool } from '../service/workerPool';

/** A body smaller than this is read on the request thread: handing it over costs more. */
const READ_IN_WORKER_BYTES = 16 * 1024;
/** Bodies waiting for a reader thread; past it a body is refused as busy at once. */
const MAX_WAITING_BODIES = 512;

/**
 * Reads export bodies: a full deck of whole card records is about 140 KB of JSON, a third of a
 * millisecond of one core, so large ones are read in worker threads, which hand back only the
 * members the body's schema reads (a few hundred bytes) for Fastify's validation to judge.
 */
export class DeckBodyReaders {
  private pool: Piscina | undefined;

  /** `threads`: default, as many as the machine spares, up to 8. */
  constructor(private readonly threads?: number) {}

  /** The body, or the refusal of it, as Fastify's reader would refuse it. */
  async read(bytes: Buffer): Promise<unknown> {
    const reading = await this.reading(bytes);
    if ('body' in reading) return reading.body;
    throw reading.refused === 'empty'
      ? new errorCodes.FST_ERR_CTP_EMPTY_JSON_BODY()
      : new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY();
  }

  private async reading(bytes: Buffer): Promise<BodyReading> {
    if (bytes.length < READ_IN_WORKER_BYTES) return readJsonBody(bytes);
    const pool = (this.pool ??= workerPool(require.resolve('./deckBodyWorker'), {
      threads: this.threads,
      maxDefault: 8,
      maxQueue: MAX_WAITING_BODIES,
    }));
    if (pool.queueSize >= MAX_WAITING_BODIES) {
      throw new ServiceRefusal(503, 'The shop is busy, try again shortly', { 'Retry-After': '1' });
    }
    return (await pool.run(bytes)) as BodyReading;
  }

  async close(): Promise<void> {
    const pool = this.pool;
    this.pool = undefined;
    await pool?.destroy();
  }
}
