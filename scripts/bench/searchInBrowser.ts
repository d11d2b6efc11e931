// How long a search takes in the web build, from the press of the search button to the first ten
// result tiles drawn, over a full-size catalogue served by the local card database:
//   npx tsx scripts/bench/searchInBrowser.ts [--count 14500] [--runs 15] [--slowdown 1]
// --slowdown N runs the page's processor N times slower (a phone is several times slower).
// The clock runs inside the page (press, then the frame after the tenth tile is in the page), so
// the browser's remote-control round trips are not counted.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium, MISSING_CHROMIUM } from '../../e2e/support/chromium';
import { buildCardDatabase } from '../../server/cardDatabase/cardDatabase';
import { listen } from '../../server/http';
import { generateCatalogue } from '../catalogue/generateCatalogue';
import { serveStatic } from '../dev/staticServer';
import { exportWebBuild } from '../dev/webBuild';
import { ms, percentile } from './measure';

const HOST = '127.0.0.1';
const SEED = 1;
const WARMUP = 3;

/** Searches that differ in how much the result list and the ranking have to hold. */
const SEARCHES = [
  { name: 'every card (empty keyword)', keyword: '' },
  { name: 'a keyword common in names ("dragon")', keyword: 'dragon' },
  { name: 'a keyword found in most texts ("banish")', keyword: 'banish' },
];
/** A keyword no card holds: clears the list between measured searches. */
const NOTHING = 'qqqqzzzz';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} takes a whole number`);
  return value;
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, HOST, done));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

// Runs in the page. Written as text: the script runner would wrap functions passed in with
// helpers that exist only on this side.
const PRESS_AND_WAIT = `(wanted) => new Promise((done, fail) => {
  const area = document.querySelector('[data-testid="search-scroll"]');
  const button = document.querySelector('[role="button"][aria-label="Search"]');
  if (!area || !button) return fail(new Error('the search screen is not showing'));
  const count = () =>
    [...area.querySelectorAll('[role="button"]')].filter((tile) =>
      tile.querySelector('[data-testid="card-picture"]'),
    ).length;
  const started = performance.now();
  button.click();
  const check = () => {
    // One more frame once they are in the page: the frame that shows them.
    if (count() >= wanted) requestAnimationFrame(() => done(performance.now() - started));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Presses the search button and answers the milliseconds until `tiles` result tiles are drawn. */
function pressAndWait(page: Page, tiles: number): Promise<number> {
  return page.evaluate(`(${PRESS_AND_WAIT})(${tiles})`) as Promise<number>;
}

async function clearResults(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Search text' }).fill(NOTHING);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByText("There's no card matches your search").waitFor();
}

async function main(): Promise<void> {
  const count = option('count', 14500);
  const runs = option('runs', 15);
  const slowdown = option('slowdown', 1);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);

  const dir = await mkdtemp(join(tmpdir(), 'cardoria-search-bench-'));
  const port = await freePort();
  const url = `http://${HOST}:${port}`;
  const catalogue = generateCatalogue({ count, seed: SEED, imageBaseUrl: url });
  const database = buildCardDatabase({ catalogue });
  await listen(database.app, { host: HOST, port });
  const cleanups: (() => Promise<unknown>)[] = [
    () => rm(dir, { recursive: true, force: true }),
    () => database.app.close(),
  ];
  try {
    console.log(`catalogue: ${catalogue.length} cards at ${url}; processor slowdown ${slowdown}x`);
    // The shop is not reached by a search; its address only has to be a setting.
    await exportWebBuild({ outputDir: dir, apiEndpoint: url, apiDbEndpoint: url });
    const web = await serveStatic(dir);
    cleanups.push(() => web.close());

    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    cleanups.push(() => browser.close());
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

    const opened = Date.now();
    await page.goto(`${web.url}/`);
    await page.getByRole('button', { name: 'Search', exact: true }).waitFor({ timeout: 120_000 });
    console.log(`first start (download, read, store the catalogue): ${ms(Date.now() - opened)}`);

    for (const search of SEARCHES) {
      const samples: number[] = [];
      for (let run = 0; run < WARMUP + runs; run += 1) {
        await clearResults(page);
        await page.getByRole('textbox', { name: 'Search text' }).fill(search.keyword);
        const took = await pressAndWait(page, 10);
        if (run >= WARMUP) samples.push(took);
      }
      samples.sort((a, b) => a - b);
      console.log(
        `press to ten tiles, ${search.name}: median ${ms(percentile(samples, 0.5))}, ` +
          `p95 ${ms(percentile(samples, 0.95))}, best ${ms(samples[0])} (${runs} runs)`,
      );
    }
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
