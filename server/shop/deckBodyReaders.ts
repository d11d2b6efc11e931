import type { Piscina } from 'piscina';

import { workerPool } from '../service/workerPool';
import { type DeckBodyCheck, readDeckBody } from './deckBody';

/** A body smaller than this is read on the request thread: handing it over costs more. */
const READ_IN_WORKER_BYTES = 16 * 1024;
/** Bodies waiting for a reader thread; past it `read` answers "busy" at once. */
const MAX_WAITING_BODIES = 512;

/**
 * Reads export bodies: a full deck of whole card records is about 140 KB of JSON, a third of a
 * millisecond of one core, so large ones are read in worker threads, never on the thread that
 * takes the requests.
 */
export class DeckBodyReaders {
  private pool: Piscina | undefined;

  /** `threads`: default, as many as the machine spares, up to 8. */
  constructor(private readonly threads?: number) {}

  async read(bytes: Buffer): Promise<DeckBodyCheck | 'busy'> {
    if (bytes.length < READ_IN_WORKER_BYTES) return readDeckBody(bytes);
    const pool = (this.pool ??= workerPool(require.resolve('./deckBodyWorker'), {
      threads: this.threads,
      maxDefault: 8,
      maxQueue: MAX_WAITING_BODIES,
    }));
    if (pool.queueSize >= MAX_WAITING_BODIES) return 'busy';
    return (await pool.run(bytes)) as DeckBodyCheck;
  }

  async close(): Promise<void> {
    const pool = this.pool;
    this.pool = undefined;
    await pool?.destroy();
  }
}
