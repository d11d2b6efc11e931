// The size of the web build's JavaScript, raw and gzipped: what the page loads before its first
// screen (the scripts of index.html), and the chunks loaded when a screen is opened.
//   npx tsx scripts/bench/webBundle.ts
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWebBuild } from '../dev/webBuild';
import type { BenchRow } from './measure';

const TARGET_GZIP_KB = 330;

type Bytes = { files: number; rawBytes: number; gzipBytes: number };
export type BundleSize = { firstScreen: Bytes; chunks: Bytes; exportMs: number };

async function sizeOf(files: readonly string[]): Promise<Bytes> {
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, rawBytes, gzipBytes };
}

async function jsFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Exports the web build into a temp folder and measures its JavaScript. */
export async function measureWebBundle(): Promise<BundleSize> {
  const dir = await mkdtemp(join(tmpdir(), 'cardoria-bundle-'));
  try {
    const started = Date.now();
    await exportWebBuild({
      outputDir: dir,
      apiEndpoint: 'http://127.0.0.1:3101',
      apiDbEndpoint: 'http://127.0.0.1:3100',
    });
    const exportMs = Date.now() - started;
    const page = await readFile(join(dir, 'index.html'), 'utf8');
    const loaded = [...page.matchAll(/<script[^>]* src="\/([^"]+\.js)"/g)].map((found) =>
      join(dir, found[1]),
    );
    const files = await jsFiles(join(dir, '_expo'));
    return {
      firstScreen: await sizeOf(files.filter((file) => loaded.includes(file))),
      chunks: await sizeOf(files.filter((file) => !loaded.includes(file))),
      exportMs,
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Rows for the benchmark table. */
export async function webBundleRows(): Promise<BenchRow[]> {
  const { firstScreen, chunks } = await measureWebBundle();
  return [
    {
      name: 'Web build JavaScript, gzipped',
      median: kb(firstScreen.gzipBytes),
      p95: kb(firstScreen.gzipBytes),
      baseline: `before the first screen: raw ${kb(firstScreen.rawBytes)} in ${firstScreen.files} file(s); ${chunks.files} chunk(s) loaded when opened, ${kb(chunks.gzipBytes)} gzipped`,
      target: `≤ ${TARGET_GZIP_KB} KB before the first screen`,
      met: firstScreen.gzipBytes <= TARGET_GZIP_KB * 1024,
    },
  ];
}

if (require.main === module) {
  measureWebBundle()
    .then(({ firstScreen, chunks, exportMs }) => {
      console.log(`web export: ${(exportMs / 1000).toFixed(1)} s`);
      console.log(
        `before the first screen: ${firstScreen.files} file(s), raw ${kb(firstScreen.rawBytes)}, gzipped ${kb(firstScreen.gzipBytes)} (target ≤ ${TARGET_GZIP_KB} KB)`,
      );
      console.log(
        `chunks loaded when opened: ${chunks.files}, raw ${kb(chunks.rawBytes)}, gzipped ${kb(chunks.gzipBytes)}`,
      );
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
