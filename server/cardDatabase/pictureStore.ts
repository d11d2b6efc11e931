import { createHash } from 'node:crypto';

import type { Piscina } from 'piscina';

import { workerPool } from '../service/workerPool';
import type { PictureCard, PictureSize } from './cardPicture';
import { PictureDisk } from './pictureDisk';
import type { PictureTask } from './pictureWorker';

export interface PictureStoreOptions {
  /** Where drawn pictures are kept across restarts; none: only in memory. */
  dir?: string;
  /** The bytes the pictures kept in `dir` may take (see PictureDisk). */
  diskBudgetBytes?: number;
  /** Drawing threads; default: up to 2, leaving a core to the requests. */
  threads?: number;
  /** Pictures waiting for a thread; past it a request is refused at once. */
  maxQueue?: number;
  /** Told when a kept picture cannot be read or written (the picture is still served). */
  warn(message: string, error: unknown): void;
}

/** The drawing threads are full: the client may ask again shortly. */
export class PicturesBusy extends Error {}

// Pictures just drawn or read, the least recently used dropped beyond this many.
const KEPT_IN_MEMORY = 256;

/**
 * Card pictures drawn in a pool of worker threads, so that drawing never holds up the requests,
 * and kept: a few in memory, and on disk within its budget. The same picture asked for twice at
 * once is drawn once.
 */
export class PictureStore {
  private pool: Piscina | undefined;
  private readonly maxQueue: number;
  private readonly kept = new Map<string, Buffer>();
  private readonly pending = new Map<string, Promise<Buffer>>();
  private readonly disk: PictureDisk | undefined;

  constructor(private readonly options: PictureStoreOptions) {
    this.maxQueue = options.maxQueue ?? 256;
    const { dir, diskBudgetBytes, warn } = options;
    this.disk = dir ? new PictureDisk({ dir, budgetBytes: diskBudgetBytes, warn }) : undefined;
  }

  picture(card: PictureCard, size: PictureSize): Promise<Buffer> {
    const key = pictureKey(card, size);
    const found = this.kept.get(key);
    if (found) {
      this.kept.delete(key);
      this.kept.set(key, found);
      this.disk?.served(key);
      return Promise.resolve(found);
    }
    let pending = this.pending.get(key);
    if (!pending) {
      pending = this.load(key, { card, size }).finally(() => this.pending.delete(key));
      this.pending.set(key, pending);
    }
    return pending;
  }

  async close(): Promise<void> {
    const pool = this.pool;
    this.pool = undefined;
    await pool?.destroy();
  }

  private async load(key: string, task: PictureTask): Promise<Buffer> {
    const kept = await this.disk?.picture(key);
    const png = kept ?? (await this.draw(task));
    this.keep(key, png);
    if (!kept) await this.disk?.keep(key, png);
    return png;
  }

  private async draw(task: PictureTask): Promise<Buffer> {
    const pool = (this.pool ??= workerPool(require.resolve('./pictureWorker'), {
      threads: this.options.threads,
      // Each drawing thread costs tens of MB at its busiest.
      maxDefault: 2,
      maxQueue: this.maxQueue,
    }));
    if (pool.queueSize >= this.maxQueue) throw new PicturesBusy('The pictures are busy');
    const drawn = (await pool.run(task)) as Uint8Array;
    return Buffer.from(drawn.buffer, drawn.byteOffset, drawn.byteLength);
  }

  private keep(key: string, png: Buffer): void {
    this.kept.set(key, png);
    if (this.kept.size > KEPT_IN_MEMORY) {
      this.kept.delete(this.kept.keys().next().value as string);
    }
  }
}

/** Names a picture by its size and everything it is drawn from, so a changed card draws anew. */
function pictureKey(card: PictureCard, size: PictureSize): string {
  const drawnFrom = JSON.stringify([card.id, card.name, card.type, card.level]);
  const digest = createHash('sha256').update(drawnFrom).digest('hex').slice(0, 16);
  return `${size.width}x${size.height}-${card.id}-${digest}`;
}
