// How long a search takes in the web build, from the press of the search button to the first ten
// result tiles drawn, over a full-size catalogue served by the local card database:
//   npx tsx scripts/bench/searchInBrowser.ts [--count 14500] [--runs 15] [--slowdown 1]
// --slowdown N runs the page's processor N times slower (a phone is several times slower).
// The clock runs inside the page (press, then the frame after the tenth tile is in the page), so
// the browser's remote-control round trips are not counted.
import type { Page } from 'playwright-core';

import { withAppInBrowser } from './appInBrowser';
import { ms, percentile, wholeNumberOption } from './measure';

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
  const count = wholeNumberOption('count', 14500);
  const runs = wholeNumberOption('runs', 15);
  const slowdown = wholeNumberOption('slowdown', 1);

  await withAppInBrowser({ cards: count, seed: SEED }, async ({ browser, webUrl, databaseUrl }) => {
    console.log(`catalogue: ${count} cards at ${databaseUrl}; processor slowdown ${slowdown}x`);
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

    const opened = Date.now();
    await page.goto(`${webUrl}/`);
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
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
