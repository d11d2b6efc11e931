// The size of the web build's JavaScript, raw and gzipped:  npx tsx scripts/bench/webBundle.ts
// The first screen's is what the page's own script tags load; the rest are chunks loaded when a
// screen that needs them opens (the scanner, the value chart), measured each on its own.
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWebBuild } from '../dev/webBuild';
import type { BenchRow } from './measure';

/**
 * In units of 1024 bytes, so the limit is 409,600 bytes, and a bundle of exactly that size meets
 * it.
 */
const TARGET_GZIP_KB = 400;

export type BundleSize = {
  /** The JavaScript the page loads at start. */
  files: number;
  rawBytes: number;
  gzipBytes: number;
  /** Gzipped bytes of each chunk loaded later, by its name without the hash. */
  chunks: Record<string, number>;
  exportMs: number;
};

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
    await exportWebBuild({
      outputDir: dir,
      apiEndpoint: 'http://127.0.0.1:3101',
      apiDbEndpoint: 'http://127.0.0.1:3100',
    });
    const exportMs = Date.now() - started;
    const page = await readFile(join(dir, 'index.html'), 'utf8');
    const loaded = new Set([...page.matchAll(/<script[^>]*src="([^"]+)"/g)].map(([, src]) => src));
    let rawBytes = 0;
    let gzipBytes = 0;
    let files = 0;
    const chunks: Record<string, number> = {};
    for (const file of await jsFiles(join(dir, '_expo'))) {
      const bytes = await readFile(file);
      const gzip = gzipSync(bytes, { level: 9 }).length;
      const address = `/${relative(dir, file).split(sep).join('/')}`;
      if (loaded.has(address)) {
        files += 1;
        rawBytes += bytes.length;
        gzipBytes += gzip;
      } else chunks[basename(file).replace(/-[0-9a-f]{16,}\.js$/, '')] = gzip;
    }
    return { files, rawBytes, gzipBytes, chunks, exportMs };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Rows for the benchmark table. */
export async function webBundleRows(): Promise<BenchRow[]> {
  const size = await measureWebBundle();
  return [
    {
      name: 'Web build JavaScript, gzipped',
      median: kb(size.gzipBytes),
      p95: kb(size.gzipBytes),
      baseline: `raw ${kb(size.rawBytes)} in ${size.files} file(s) loaded at start`,
      target: `≤ ${TARGET_GZIP_KB} KB`,
      met: size.gzipBytes <= TARGET_GZIP_KB * 1024,
    },
    ...Object.entries(size.chunks).map(([chunk, gzip]) => ({
      name: `Web build chunk ${chunk}, gzipped`,
      median: kb(gzip),
      p95: kb(gzip),
      baseline: 'loaded when its screen first opens',
      target: '-',
      met: null,
    })),
  ];
}

if (require.main === module) {
  measureWebBundle()
    .then((size) => {
      console.log(`web export: ${(size.exportMs / 1000).toFixed(1)} s`);
      console.log(`JavaScript files loaded at start: ${size.files}`);
      for (const [chunk, gzip] of Object.entries(size.chunks)) {
        console.log(`chunk ${chunk}: ${kb(gzip)} gzipped`);
      }
      console.log(`raw: ${kb(size.rawBytes)}`);
      console.log(
        `gzipped: ${kb(size.gzipBytes)} (target ≤ ${TARGET_GZIP_KB} KB: ${
          size.gzipBytes <= TARGET_GZIP_KB * 1024 ? 'met' : 'NOT met'
        })`,
      );
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
