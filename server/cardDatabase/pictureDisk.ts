import { constants } from 'node:fs';
import { lstat, mkdir, open, readdir, rename, rm, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The disk drawn pictures may take by default, in bytes. */
export const DEFAULT_PICTURE_DISK_BYTES = 1_000_000_000;

// A served picture's file is touched at most this often: its time orders the pictures after a
// restart, and a touch per request would cost a disk write each.
const TOUCH_AFTER_MS = 60_000;
// Kept pictures looked at a few at a time when the folder is first read.
const STAT_BATCH = 64;

interface KeptPicture {
  bytes: number;
  /** When its file's time was last set, in ms since the epoch. */
  touched: number;
}

export interface PictureDiskOptions {
  dir: string;
  /** The bytes the kept pictures may take; past it the least recently served are removed. */
  budgetBytes?: number;
  /** Told when a kept picture cannot be read, written or removed. */
  warn(message: string, error: unknown): void;
}

/**
 * Drawn pictures kept in a folder within a disk budget: past it, the least recently served are
 * removed first. Their order across restarts is the files' modification times, set when a
 * picture is written and, now and then, when it is served.
 */
export class PictureDisk {
  readonly budgetBytes: number;
  // By name, least recently served first.
  private readonly kept = new Map<string, KeptPicture>();
  private total = 0;
  private readonly read: Promise<void>;
  private folderMade: Promise<unknown> | undefined;

  constructor(private readonly options: PictureDiskOptions) {
    this.budgetBytes = options.budgetBytes ?? DEFAULT_PICTURE_DISK_BYTES;
    this.read = this.readFolder();
  }

  /** The picture kept under `name`, marked as served; undefined when none is kept. */
  async picture(name: string): Promise<Buffer | undefined> {
    await this.read;
    const png = await this.readKept(this.file(name));
    if (png) this.served(name, png.length);
    return png;
  }

  /**
   * Marks the picture as served now (also when it was served from memory); given its bytes, one
   * found on disk that the folder's reading missed is recorded too.
   */
  served(name: string, bytes?: number): void {
    const found = this.kept.get(name);
    if (!found) {
      if (bytes !== undefined) void this.record(name, { bytes, touched: Date.now() });
      return;
    }
    this.kept.delete(name);
    this.kept.set(name, found);
    const now = Date.now();
    if (now - found.touched < TOUCH_AFTER_MS) return;
    found.touched = now;
    const at = new Date(now);
    utimes(this.file(name), at, at).catch(() => undefined);
  }

  /** Keeps a picture just drawn, making room for it; one larger than the whole budget is not. */
  async keep(name: string, png: Buffer): Promise<void> {
    await this.read;
    if (png.length > this.budgetBytes) return;
    if (await this.write(this.file(name), png)) {
      await this.record(name, { bytes: png.length, touched: Date.now() });
    }
  }

  private file(name: string): string {
    return join(this.options.dir, `${name}.png`);
  }

  private record(name: string, picture: KeptPicture): Promise<void> {
    this.forget(name);
    this.kept.set(name, picture);
    this.total += picture.bytes;
    return this.makeRoom();
  }

  private forget(name: string): void {
    const found = this.kept.get(name);
    if (!found) return;
    this.kept.delete(name);
    this.total -= found.bytes;
  }

  /** Removes the least recently served pictures until the rest fit the budget. */
  private async makeRoom(): Promise<void> {
    const removed: Promise<void>[] = [];
    for (const name of this.kept.keys()) {
      if (this.total <= this.budgetBytes) break;
      this.forget(name);
      removed.push(
        rm(this.file(name), { force: true }).catch((error: unknown) =>
          this.options.warn(`a kept picture could not be removed: ${name}`, error),
        ),
      );
    }
    await Promise.all(removed);
  }

  /** The pictures kept before this start, oldest first by their files' times. */
  private async readFolder(): Promise<void> {
    let names: string[];
    try {
      names = (await readdir(this.options.dir)).filter((name) => name.endsWith('.png'));
    } catch {
      return;
    }
    const found: [string, KeptPicture][] = [];
    for (let at = 0; at < names.length; at += STAT_BATCH) {
      const batch = names.slice(at, at + STAT_BATCH);
      const stats = await Promise.all(
        batch.map((name) => lstat(join(this.options.dir, name)).catch(() => null)),
      );
      stats.forEach((stat, i) => {
        if (stat?.isFile()) {
          found.push([
            batch[i].slice(0, -'.png'.length),
            { bytes: stat.size, touched: stat.mtimeMs },
          ]);
        }
      });
    }
    // Nothing is recorded before the folder is read: every reader and writer waits for it.
    found.sort(([, a], [, b]) => a.touched - b.touched);
    for (const [name, picture] of found) {
      this.kept.set(name, picture);
      this.total += picture.bytes;
    }
    await this.makeRoom();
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
  private async write(file: string, png: Buffer): Promise<boolean> {
    const temp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    try {
      await (this.folderMade ??= mkdir(this.options.dir, { recursive: true }));
      await writeFile(temp, png, { flag: 'wx' });
      await rename(temp, file);
      return true;
    } catch (error) {
      this.folderMade = undefined;
      await rm(temp, { force: true }).catch(() => undefined);
      this.options.warn(`a drawn picture could not be kept: ${file}`, error);
      return false;
    }
  }
}
