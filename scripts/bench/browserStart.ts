// Time from opening the web build to the "Search Card" tab, with a full-size catalogue:
// cold (an empty browser storage: the catalogue comes from the card database) and warm (a
// reload: the catalogue comes from the cache in IndexedDB).
//   npx tsx scripts/bench/browserStart.ts [--cards 14500] [--runs 5]
import type { Page } from 'playwright-core';

import { waitForStoredKey } from '../../e2e/support/browserStorage';
import { withAppInBrowser } from './appInBrowser';
import { ms, summarise, wholeNumberOption, type BenchRow } from './measure';

const TARGETS = { cold: 3000, warm: 1500 };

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

export async function measureBrowserStart(cards: number, runs: number) {
  return withAppInBrowser({ cards, seed: 1 }, async ({ browser, webUrl, database }) => {
    const cold: number[] = [];
    const warm: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      const before = database.catalogueRequests;
      cold.push(await timeToSearchTab(page, () => page.goto(`${webUrl}/`)));
      // The cache write finishes after the tabs show; the warm start needs it.
      await waitForStoredKey(page, '@allCard_expire');
      warm.push(await timeToSearchTab(page, () => page.reload()));
      if (database.catalogueRequests - before !== 1) {
        throw new Error('the warm start downloaded the catalogue again: the cache was not used');
      }
      await context.close();
      console.log(`run ${run + 1}: cold ${ms(cold.at(-1)!)}, warm ${ms(warm.at(-1)!)}`);
    }
    return { cold: summarise(cold), warm: summarise(warm) };
  });
}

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
  const cards = wholeNumberOption('cards', 14500);
  const runs = wholeNumberOption('runs', 5);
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
