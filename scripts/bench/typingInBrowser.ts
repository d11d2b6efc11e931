// From each keystroke of a keyword to its own ten result tiles drawn, in the web build in
// Chromium over a full-size catalogue, at the desktop's pace and with the processor slowed 4x
// through the DevTools protocol (a phone's pace); and a 12-character burst, whose field must hold
// what was typed and whose tiles must be its own.
//   npx tsx scripts/bench/typingInBrowser.ts [--cards 14500] [--runs 15]
// The clock runs inside the page: a key's input event, then the frame whose first ten tiles are
// the ones its text finds.
import type { Page } from 'playwright-core';

import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import { plainSearch } from '../../test/plainCardSearch';
import { withAppInBrowser } from './appInBrowser';
import { ms, summarise, wholeNumberOption, type BenchRow } from './measure';

/** Processor slowdowns and the target of a keystroke to its tiles at each. */
const PACES = [
  { slowdown: 1, targetMs: 50, suffix: '' },
  { slowdown: 4, targetMs: 120, suffix: ', CPU 4x slower' },
];
const WARMUP = 3;
const KEYWORDS = ['dragon', 'banish'];
/** Typed as fast as the browser takes keys. */
const BURST = 'mystic drago';
const BURSTS = 5;
/** A keyword no card holds: the list is empty before each measured keyword. */
const NOTHING = 'qqqqzzzz';
const SEED = 1;

// Runs in the page before the keyword is typed; written as text so that the script runner adds
// nothing to it. It notes each input event with the field's text, and in each frame, the time
// from each keystroke still waiting to the frame whose first tiles are its own text's (the tiles
// of a text given as wanted). A keystroke whose tiles never show before a newer one's is
// superseded.
const WATCH = `(wanted) => {
  const field = document.querySelector('input[aria-label="Search text"]');
  const list = document.querySelector('[data-testid="search-scroll"]');
  const clock = { waiting: [], took: [], superseded: 0, last: null };
  window.__typing = clock;
  field.addEventListener('input', () => {
    clock.waiting.push({ text: field.value, at: performance.now() });
  });
  const shown = () => [...list.querySelectorAll('[role="button"]')]
    .filter((tile) => tile.querySelector('[data-testid="card-picture"]'))
    .slice(0, 10)
    .map((tile) => tile.getAttribute('aria-label'))
    .join('\\n');
  const check = () => {
    const tiles = shown();
    const at = clock.waiting.findLastIndex((key) => wanted[key.text] === tiles);
    if (at >= 0) {
      clock.superseded += at;
      const [key] = clock.waiting.splice(0, at + 1).slice(-1);
      // One more frame once they are in the page: the frame that shows them.
      requestAnimationFrame(() => {
        const took = performance.now() - key.at;
        clock.took.push(took);
        if (key.text === wanted.__whole) clock.last = took;
      });
    }
    if (at < 0 || clock.waiting.length > 0 || wanted.__whole !== field.value) {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}`;

interface Typed {
  /** Each keystroke drawn: its input event to the frame of its tiles, in ms. */
  took: number[];
  /** The last keystroke's. */
  last: number;
  /** Keystrokes whose tiles a newer keystroke's replaced before they showed. */
  superseded: number;
  /** Whether the field holds the keyword once typed. */
  asTyped: boolean;
}

/** Types `keyword` over an empty result list, `delay` ms between keys. */
async function typeAndWatch(
  page: Page,
  keyword: string,
  tilesOf: (text: string) => string,
  delay: number,
): Promise<Typed> {
  const field = page.getByRole('textbox', { name: 'Search text' });
  await field.fill(NOTHING);
  await field.press('Enter');
  await page.getByText("There's no card matches your search").waitFor();
  // Past any draw still due from clearing the field.
  await page.waitForTimeout(300);
  const wanted: Record<string, string> = { __whole: keyword };
  for (let end = 1; end <= keyword.length; end += 1) {
    wanted[keyword.slice(0, end)] = tilesOf(keyword.slice(0, end));
  }
  await page.evaluate(`(${WATCH})(${JSON.stringify(wanted)})`);
  await field.press('Control+A');
  await field.pressSequentially(keyword, { delay });
  const handle = await page.waitForFunction(
    () => {
      const clock = (window as unknown as { __typing: Omit<Typed, 'asTyped'> }).__typing;
      return clock.last === null ? false : clock;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const clock = (await handle.jsonValue()) as Omit<Typed, 'asTyped'>;
  return { ...clock, asTyped: (await field.inputValue()) === keyword };
}

export async function typingRows(cards = 14500, runs = 15): Promise<BenchRow[]> {
  const catalogue = generateCatalogue({ count: cards, seed: SEED, imageBaseUrl: 'http://x' });
  const tilesOf = (text: string) =>
    plainSearch(catalogue, text, 'All', '', {})
      .slice(0, 10)
      .map((card) => card.name ?? '')
      .join('\n');
  return withAppInBrowser({ cards, seed: SEED }, async ({ browser, webUrl }) => {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const devtools = await page.context().newCDPSession(page);
    await page.goto(`${webUrl}/`);
    await page.getByRole('button', { name: 'Search', exact: true }).waitFor({ timeout: 120_000 });
    const rows: BenchRow[] = [];
    for (const { slowdown, targetMs, suffix } of PACES) {
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      for (const keyword of KEYWORDS) {
        const took: number[] = [];
        let superseded = 0;
        let keys = 0;
        for (let run = 0; run < WARMUP + runs; run += 1) {
          // Faster than a player types: 40 ms between keys.
          const typed = await typeAndWatch(page, keyword, tilesOf, 40);
          if (run < WARMUP) continue;
          took.push(...typed.took);
          superseded += typed.superseded;
          keys += keyword.length;
        }
        const timing = summarise(took);
        rows.push({
          name: `Browser: a keystroke of "${keyword}" to its ten tiles, ${cards} cards${suffix}`,
          median: ms(timing.median),
          p95: ms(timing.p95),
          baseline: `${keys - superseded} of ${keys} keystrokes drawn, the others superseded by the next`,
          target: `<= ${targetMs} ms`,
          met: timing.median <= targetMs,
        });
      }
      const last: number[] = [];
      let exact = 0;
      for (let run = 0; run < BURSTS; run += 1) {
        const typed = await typeAndWatch(page, BURST, tilesOf, 0);
        last.push(typed.last);
        if (typed.asTyped) exact += 1;
      }
      const timing = summarise(last);
      rows.push({
        name: `Browser: a burst of "${BURST}", last key to its tiles, ${cards} cards${suffix}`,
        median: ms(timing.median),
        p95: ms(timing.p95),
        baseline: `the field held what was typed after ${exact} of ${BURSTS} bursts`,
        target: `<= ${targetMs} ms, the field as typed`,
        met: timing.median <= targetMs && exact === BURSTS,
      });
    }
    return rows;
  });
}

if (require.main === module) {
  typingRows(wholeNumberOption('cards', 14500), wholeNumberOption('runs', 15))
    .then((rows) => {
      for (const row of rows) {
        console.log(
          `${row.name}: median ${row.median}, p95 ${row.p95}; ${row.baseline ?? ''} (target ${row.target})`,
        );
      }
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
