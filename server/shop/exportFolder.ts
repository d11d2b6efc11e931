import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { DECK_FILE_EXTENSION } from './deckFile';

// Export files are named by the service alone; only names of this form are ever read.
const EXPORT_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export const isExportName = (name: string): boolean => EXPORT_NAME.test(name);

export interface ExportFile {
  /** The deck file's bytes. */
  content: Buffer;
  title: string;
}

/**
 * The shop's export folder. Each export is a deck file `{uuid}.ydk` beside `{uuid}.json`, which
 * holds the title for the download's name. Both are written under a temp name and renamed, the
 * deck file last, so a deck file that can be read is always whole.
 */
export class ExportFolder {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /** Writes a new export and gives back its name. Rejects when the folder cannot be written. */
  async add(content: string, title: string): Promise<string> {
    const name = randomUUID();
    const meta = join(this.dir, `${name}.json`);
    const deckFile = join(this.dir, `${name}${DECK_FILE_EXTENSION}`);
    // Temp names derive from the export's own unique name, so no two writers share one.
    const deckTemp = `${deckFile}.tmp`;
    const steps = await Promise.allSettled([
      writeFile(`${meta}.tmp`, JSON.stringify({ title }), { flag: 'wx' }).then(() =>
        rename(`${meta}.tmp`, meta),
      ),
      writeFile(deckTemp, content, { flag: 'wx' }),
    ]);
    const failed = steps.find((step) => step.status === 'rejected');
    try {
      if (failed) throw failed.reason;
      await rename(deckTemp, deckFile);
      return name;
    } catch (error) {
      await Promise.all(
        [meta, `${meta}.tmp`, deckTemp].map((file) =>
          rm(file, { force: true }).catch(() => undefined),
        ),
      );
      throw error;
    }
  }

  /** The export of that name, or null when there is none (or the name is not one of ours). */
  async read(name: string): Promise<ExportFile | null> {
    if (!isExportName(name)) return null;
    let content: Buffer;
    try {
      content = await readFile(join(this.dir, `${name}${DECK_FILE_EXTENSION}`));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
    return { content, title: await this.title(name) };
  }

  private async title(name: string): Promise<string> {
    try {
      const meta: unknown = JSON.parse(await readFile(join(this.dir, `${name}.json`), 'utf8'));
      const title = (meta as { title?: unknown } | null)?.title;
      return typeof title === 'string' ? title : '';
    } catch {
      return '';
    }
  }
}

const isMissing = (error: unknown): boolean => {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
};
