// The size of the web build's JavaScript, raw and gzipped:  npx tsx scripts/bench/webBundle.ts
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWebBuild } from '../dev/webBuild';
import type { BenchRow } from './measure';

/**
 * In units of 1024 bytes, so the limit is 409,600 bytes, and a bundle of exactly that size meets
 * it.
 */
const TARGET_GZIP_KB = 400;

/**
 * The byte counts are sums over the files found; exportMs covers the export alone, not the reading
 * and compressing.
 */
export type BundleSize = { files: number; rawBytes: number; gzipBytes: number; exportMs: number };

async function jsFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  // An entry's name is only its last path segment, so the folder it was found in has to be joined
  // back on. The suffix test leaves out source maps such as "a.js.map".
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Exports the web build into a temp folder and measures its JavaScript. */
export async function measureWebBundle(): Promise<BundleSize> {
  const dir = await mkdtemp(join(tmpdir(), 'cardoria-bundle-'));
  try {
    const started = Date.now();
    // The addresses are only handed to the build; nothing is started at them here.
    await exportWebBuild({
      outputDir: dir,
      apiEndpoint: 'http://127.0.0.1:3101',
      apiDbEndpoint: 'http://127.0.0.1:3100',
    });
    const exportMs = Date.now() - started;
    let rawBytes = 0;
    let gzipBytes = 0;
    // Only scripts under _expo count; a .js file elsewhere in the output is not measured.
    const files = await jsFiles(join(dir, '_expo'));
    for (const file of files) {
      const bytes = await readFile(file);
      rawBytes += bytes.length;
      // Each file is compressed by itself, so the total is a sum of separate gzip streams rather
      // than the size of one archive.
      gzipBytes += gzipSync(bytes, { level: 9 }).length;
    }
    return { files: files.length, rawBytes, gzipBytes, exportMs };
  } finally {
    // Runs after a failed export too, so a half-written build does not stay in the temp folder.
    await rm(dir, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Rows for the benchmark table. */
export async function webBundleRows(): Promise<BenchRow[]> {
  // There is a single measurement, so median and p95 show the same size. The verdict uses bytes,
  // not the rounded text: 409,620 bytes prints as 400.0 KB but is over the limit.
  const size = await measureWebBundle();
  return [
    {
      name: 'Web build JavaScript, gzipped',
      median: kb(size.gzipBytes),
      p95: kb(size.gzipBytes),
      baseline: `raw ${kb(size.rawBytes)} in ${size.files} file(s)`,
      target: `≤ ${TARGET_GZIP_KB} KB`,
      met: size.gzipBytes <= TARGET_GZIP_KB * 1024,
    },
  ];
}

if (require.main === module) {
  measureWebBundle()
    .then((size) => {
      console.log(`web export: ${(size.exportMs / 1000).toFixed(1)} s`);
      console.log(`JavaScript files: ${size.files}`);
      console.log(`raw: ${kb(size.rawBytes)}`);
      console.log(
        `gzipped: ${kb(size.gzipBytes)} (target ≤ ${TARGET_GZIP_KB} KB: ${
          size.gzipBytes <= TARGET_GZIP_KB * 1024 ? 'met' : 'NOT met'
        })`,
      );
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      // Reached when the export or the measuring fails; a bundle over the target only prints "NOT
      // met".
      process.exit(1);
    });
}
