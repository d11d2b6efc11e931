// From the last keystroke of a keyword to ten result tiles drawn, in the web build in Chromium
// over a full-size catalogue: the search's quiet time, the search and the drawing.
//   npx tsx scripts/bench/typingInBrowser.ts [--cards 14500] [--runs 15]
// The clock runs inside the page: the last key's input event, then the frame after the tenth
// tile is in the page.
import type { Page } from 'playwright-core';

import { withAppInBrowser } from './appInBrowser';
import { ms, summarise, wholeNumberOption, type BenchRow } from './measure';

const TARGET_MS = 200;
const WARMUP = 3;
const KEYWORDS = ['dragon', 'banish'];
/** A keyword no card holds: the list is empty before each measured keyword. */
const NOTHING = 'qqqqzzzz';

// Runs in the page before the keyword is typed; written as text so that the script runner adds
// nothing to it. It notes the time of every input event and of the frame that shows ten tiles.
const WATCH = `() => {
  const field = document.querySelector('input[aria-label="Search text"]');
  const list = document.querySelector('[data-testid="search-scroll"]');
  const clock = { lastInput: 0, tenTiles: 0 };
  window.__typing = clock;
  field.addEventListener('input', () => { clock.lastInput = performance.now(); });
  const tiles = () => [...list.querySelectorAll('[role="button"]')].filter((tile) =>
    tile.querySelector('[data-testid="card-picture"]')).length;
  const check = () => {
    if (clock.lastInput > 0 && tiles() >= 10) {
      requestAnimationFrame(() => { clock.tenTiles = performance.now(); });
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

async function lastKeyToTenTiles(page: Page, keyword: string): Promise<number> {
  const field = page.getByRole('textbox', { name: 'Search text' });
  await field.fill(NOTHING);
  await field.press('Enter');
  await page.getByText("There's no card matches your search").waitFor();
  // Past any search still due from clearing the field.
  await page.waitForTimeout(300);
  await page.evaluate(`(${WATCH})()`);
  await field.press('Control+A');
  // Faster than the quiet time, as a player types: only the whole keyword is searched.
  await field.pressSequentially(keyword, { delay: 40 });
  const handle = await page.waitForFunction(
    () => {
      const clock = (window as unknown as { __typing: { lastInput: number; tenTiles: number } })
        .__typing;
      return clock.tenTiles > 0 ? clock.tenTiles - clock.lastInput : false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

export async function typingRows(cards = 14500, runs = 15): Promise<BenchRow[]> {
  return withAppInBrowser({ cards, seed: 1 }, async ({ browser, webUrl }) => {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`${webUrl}/`);
    await page.getByRole('button', { name: 'Search', exact: true }).waitFor({ timeout: 120_000 });
    const rows: BenchRow[] = [];
    for (const keyword of KEYWORDS) {
      const samples: number[] = [];
      for (let run = 0; run < WARMUP + runs; run += 1) {
        const took = await lastKeyToTenTiles(page, keyword);
        if (run >= WARMUP) samples.push(took);
      }
      const timing = summarise(samples);
      rows.push({
        name: `Browser: last keystroke of "${keyword}" to ten tiles, ${cards} cards`,
        median: ms(timing.median),
        p95: ms(timing.p95),
        baseline: 'includes the 150 ms quiet time',
        target: `<= ${TARGET_MS} ms`,
        met: timing.median <= TARGET_MS,
      });
    }
    return rows;
  });
}

if (require.main === module) {
  typingRows(wholeNumberOption('cards', 14500), wholeNumberOption('runs', 15))
    .then((rows) => {
      for (const row of rows) {
        console.log(`${row.name}: median ${row.median}, p95 ${row.p95} (target ${row.target})`);
      }
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
