// Time from opening the web build to the "Search Card" tab, with a full-size catalogue:
// cold (an empty browser storage: the catalogue comes from the card database) and warm (a
// reload: the catalogue comes from the cache in IndexedDB).
//   npx tsx scripts/bench/browserStart.ts [--cards 14500] [--runs 5]
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { waitForStoredKey } from '../../e2e/support/browserStorage';
import { findChromium } from '../../e2e/support/chromium';
import { generateCatalogue } from '../catalogue/generateCatalogue';
import { buildCardDatabase } from '../../server/cardDatabase/cardDatabase';
import { listen } from '../../server/http';
import { freePort } from '../dev/freePort';
import { serveStatic } from '../dev/staticServer';
import { exportWebBuild } from '../dev/webBuild';
import type { BenchRow } from './measure';

const TARGETS = { cold: 3000, warm: 1500 };

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} must be a whole number`);
  return value;
}

/** Milliseconds from the navigation's start until the selected tab is "Search Card". */
async function timeToSearchTab(page: Page, open: () => Promise<unknown>): Promise<number> {
  await open();
  const handle = await page.waitForFunction(
    () => {
      const tab = document.querySelector('[role="tab"][aria-selected="true"]');
      return tab?.textContent?.includes('Search Card') ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

function stats(values: readonly number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (fraction: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
  return { median: at(0.5), p95: at(0.95) };
}

export async function measureBrowserStart(cards: number, runs: number) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  const dir = await mkdtemp(join(tmpdir(), 'cardoria-start-'));
  const port = await freePort();
  const dbUrl = `http://127.0.0.1:${port}`;
  const catalogue = generateCatalogue({ count: cards, seed: 1, imageBaseUrl: dbUrl });
  const database = buildCardDatabase({ catalogue });
  await listen(database.app, { port });
  const closers: (() => Promise<unknown>)[] = [
    () => database.app.close(),
    () => rm(dir, { recursive: true, force: true }),
  ];
  try {
    await exportWebBuild({
      outputDir: dir,
      apiEndpoint: `http://127.0.0.1:${await freePort()}`, // no shop: the start never calls it
      apiDbEndpoint: dbUrl,
    });
    const web = await serveStatic(dir);
    closers.unshift(() => web.close());
    const browser = await chromium.launch({
      executablePath,
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    closers.unshift(() => browser.close());

    const cold: number[] = [];
    const warm: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      const before = database.catalogueRequests;
      cold.push(await timeToSearchTab(page, () => page.goto(`${web.url}/`)));
      // The cache write finishes after the tabs show; the warm start needs it.
      await waitForStoredKey(page, '@allCard_expire');
      warm.push(await timeToSearchTab(page, () => page.reload()));
      if (database.catalogueRequests - before !== 1) {
        throw new Error('the warm start downloaded the catalogue again: the cache was not used');
      }
      await context.close();
      console.log(
        `run ${run + 1}: cold ${cold.at(-1)!.toFixed(0)} ms, warm ${warm.at(-1)!.toFixed(0)} ms`,
      );
    }
    return { cold: stats(cold), warm: stats(warm) };
  } finally {
    for (const close of closers) await close().catch(() => {});
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Rows for the benchmark table. */
export async function browserStartRows(cards = 14500, runs = 5): Promise<BenchRow[]> {
  const result = await measureBrowserStart(cards, runs);
  return (['cold', 'warm'] as const).map((kind) => ({
    name: `Browser start to "Search Card", ${kind}, ${cards} cards`,
    median: ms(result[kind].median),
    p95: ms(result[kind].p95),
    target: `≤ ${ms(TARGETS[kind])}`,
    met: result[kind].median <= TARGETS[kind],
  }));
}

if (require.main === module) {
  const cards = option('cards', 14500);
  const runs = option('runs', 5);
  browserStartRows(cards, runs)
    .then((rows) => {
      for (const row of rows) {
        console.log(
          `${row.name}: median ${row.median}, p95 ${row.p95} (target ${row.target}: ${row.met ? 'met' : 'NOT met'})`,
        );
      }
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
