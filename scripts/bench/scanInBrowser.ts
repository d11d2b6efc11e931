// From a card's code held in front of the camera to its "Added" line, in the web build in
// Chromium with the fake camera playing a video made here (each frame carries its shot's number
// on its top edge, outside the scanner's frame):
//   npx tsx scripts/bench/scanInBrowser.ts [--codes 20]
// The clock runs inside the page: the first moment a shot's frame is presented in the scanner's
// video, then the moment its line is in the page.
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import { codeIndex } from '../../App/Core/domain/collection/setCodeReader';
import {
  fakeCameraArgs,
  READ_SHOT_MARK,
  type Shot,
  writeCameraVideo,
} from '../../e2e/support/fakeCamera';
import { withAppInBrowser } from './appInBrowser';
import { ms, summarise, wholeNumberOption, type BenchRow } from './measure';

const FPS = 5;
const HOLD_SECONDS = 2;
const LEAD_SECONDS = 8;
const CARDS = 2000;
const SEED = 1;

// Runs in the page once the scanner reads: notes when each shot is first shown and when each
// "Added CODE" line appears.
const WATCH = `() => {
  const read = ${READ_SHOT_MARK};
  const clock = { shown: {}, added: {} };
  window.__scan = clock;
  const video = document.querySelector('video');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const onFrame = (now) => {
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0);
    const shot = read(context);
    if (clock.shown[shot] === undefined) clock.shown[shot] = now;
    video.requestVideoFrameCallback(onFrame);
  };
  video.requestVideoFrameCallback(onFrame);
  new MutationObserver(() => {
    const now = performance.now();
    for (const line of document.body.innerText.split('\\n')) {
      const code = /^Added (\\S+) /.exec(line)?.[1];
      if (code && code !== 'this' && clock.added[code] === undefined) clock.added[code] = now;
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
}`;

export async function scanRows(codes = 20): Promise<BenchRow[]> {
  const catalogue = generateCatalogue({ count: CARDS, seed: SEED, imageBaseUrl: 'http://x' });
  const index = codeIndex(catalogue);
  const picked = [...index.byCode]
    .filter(([, printings]) => printings.length === 1)
    .slice(0, codes)
    .map(([code]) => code);
  const shots: Shot[] = [
    { text: '', seconds: LEAD_SECONDS },
    ...picked.map((code) => ({ text: code, seconds: HOLD_SECONDS })),
    { text: '', seconds: 10 },
  ];
  const video = join(tmpdir(), `cardoria-bench-scan-${process.pid}.y4m`);
  await writeCameraVideo(video, shots, FPS, { marked: true });
  try {
    return await withAppInBrowser(
      { cards: CARDS, seed: SEED, browserArgs: fakeCameraArgs(video) },
      async ({ browser, webUrl }) => {
        const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
        await page.goto(`${webUrl}/collection/scan`);
        await page
          .getByText("Hold a card's set code inside the frame.")
          .waitFor({ timeout: 120_000 });
        await page.evaluate(`(${WATCH})()`);
        await page.waitForTimeout((codes * HOLD_SECONDS + 6) * 1000);
        const clock = (await page.evaluate('window.__scan')) as {
          shown: Record<string, number>;
          added: Record<string, number>;
        };
        const samples = picked.flatMap((code, i) => {
          const shown = clock.shown[i + 1];
          const added = clock.added[code];
          return shown === undefined || added === undefined ? [] : [added - shown];
        });
        const timing = summarise(samples);
        return [
          {
            name: `Scanner: code held in front of the fake camera to its line (${FPS} fps video)`,
            median: ms(timing.median),
            p95: ms(timing.p95),
            baseline: `${samples.length} of ${codes} codes added; the second of two frames comes ${ms(1000 / FPS)} after the first`,
            target: '-',
            met: null,
          },
        ];
      },
    );
  } finally {
    await rm(video, { force: true });
  }
}

if (require.main === module) {
  scanRows(wholeNumberOption('codes', 20))
    .then((rows) => {
      for (const row of rows)
        console.log(`${row.name}: median ${row.median}, p95 ${row.p95} (${row.baseline})`);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
