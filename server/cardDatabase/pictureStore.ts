import { createHash } from 'node:crypto';
import { constants } from 'node:fs';
import { mkdir, open, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Piscina } from 'piscina';

import { workerPool } from '../service/workerPool';
import type { PictureCard, PictureSize } from './cardPicture';
import type { PictureTask } from './pictureWorker';

export interface PictureStoreOptions {
  /** Where drawn pictures are kept across restarts; none: only in memory. */
  dir?: string;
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
 * and kept: a few in memory, all on disk. The same picture asked for twice at once is drawn once.
 */
export class PictureStore {
  private pool: Piscina | undefined;
  private readonly maxQueue: number;
  private readonly kept = new Map<string, Buffer>();
  private readonly pending = new Map<string, Promise<Buffer>>();
  private folderMade: Promise<unknown> | undefined;

  constructor(private readonly options: PictureStoreOptions) {
    this.maxQueue = options.maxQueue ?? 256;
  }

  picture(card: PictureCard, size: PictureSize): Promise<Buffer> {
    const key = pictureKey(card, size);
    const found = this.kept.get(key);
    if (found) {
      this.kept.delete(key);
      this.kept.set(key, found);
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
    const { dir } = this.options;
    const file = dir ? join(dir, `${key}.png`) : undefined;
    const kept = file ? await this.readKept(file) : undefined;
    const png = kept ?? (await this.draw(task));
    this.keep(key, png);
    if (dir && file && !kept) await this.write(dir, file, png);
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

  // Only a plain file of ours is read: a link is not followed, and a pipe put in its place is
  // not waited on.
  private async readKept(file: string): Promise<Buffer | undefined> {
    try {
      const handle = await open(
        file,
        constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK,
      );
      try {
        if (!(await handle.stat()).isFile()) throw new Error('not a plain file');
        return await handle.readFile();
      } finally {
        await handle.close();
      }
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
        this.options.warn(`a kept picture could not be read: ${file}`, error);
      }
      return undefined;
    }
  }

  // Written whole under a temp name, then renamed: a kept picture is never read half-written.
  private async write(dir: string, file: string, png: Buffer): Promise<void> {
    const temp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    try {
      await (this.folderMade ??= mkdir(dir, { recursive: true }));
      await writeFile(temp, png, { flag: 'wx' });
      await rename(temp, file);
    } catch (error) {
      this.folderMade = undefined;
      await rm(temp, { force: true }).catch(() => undefined);
      this.options.warn(`a drawn picture could not be kept: ${file}`, error);
    }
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
