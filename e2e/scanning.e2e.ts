import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { codeIndex } from '../App/Core/domain/collection/setCodeReader';
import type { Card } from '../common/Card';
import { findChromium } from './support/chromium';
import { fakeCameraArgs, type Shot, writeCameraVideo } from './support/fakeCamera';
import { services } from './support/services';
import { expect, test } from './support/fixtures';
import { runInfo } from './support/runInfo';

// The scanner against Chromium's fake camera, fed a video of 50 card codes made here. The
// browser reads the video when it starts, so the video is made before the first test.
const VIDEO = join(tmpdir(), `cardoria-scan-${process.env.CARDORIA_E2E_RUN_ID ?? process.pid}.y4m`);
const FPS = 2;
const HOLD_SECONDS = 2;
const CODES = 50;

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...fakeCameraArgs(VIDEO)],
  },
});

/** Codes the catalogue lists as one printing each, and a near miss of each kind. */
function pickCodes(catalogue: Card[]) {
  const index = codeIndex(catalogue);
  const single = [...index.byCode].filter(([, printings]) => printings.length === 1);
  const codes = single.slice(0, CODES).map(([code, [printing]]) => ({
    code,
    name: printing.card.name ?? '',
  }));
  const [prefix] = codes[0].code.split('-');
  // The set's number past its end, and a set the catalogue lacks.
  const nearMisses = [`${prefix}-EN999`, 'QQX-EN017'].filter((code) => !index.byCode.has(code));
  return { codes, nearMisses };
}

let picked: ReturnType<typeof pickCodes>;

test.beforeAll(async () => {
  // The catalogue as each test starts with it, not as an earlier file's test left it.
  await services.reset();
  picked = pickCodes(await services.catalogue());
  const shots: Shot[] = [
    // The reader loads while this blank plays.
    { text: '', seconds: 8 },
    ...picked.codes.flatMap(({ code }, i) => [
      { text: code, seconds: HOLD_SECONDS },
      ...(i === 10 || i === 30 ? [{ text: picked.nearMisses[i === 10 ? 0 : 1], seconds: 2 }] : []),
    ]),
    // The video loops: a long blank after the last code.
    { text: '', seconds: 24 },
  ];
  await writeCameraVideo(VIDEO, shots, FPS);
});

test.afterAll(() => rmSync(VIDEO, { force: true }));

test('the camera adds the codes it is shown, never a wrong card, and Undo takes the last back', async ({
  app,
}) => {
  test.setTimeout(240_000);
  const { page } = app;
  const origin = new URL(runInfo().webUrl).origin;
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));

  await app.start();
  const scannerChunk = (url: string) => /\/ScanCardsScreen-[^/]*\.js$/.test(url);
  expect(requests.filter(scannerChunk), 'the scanner chunk before the scanner opens').toEqual([]);
  const before = requests.length;

  await page.getByRole('button', { name: 'Scan cards' }).click();
  await expect(page.getByText("Hold a card's set code inside the frame.")).toBeVisible({
    timeout: 30_000,
  });
  expect(requests.slice(before).filter(scannerChunk)).toHaveLength(1);
  await app.screenshot('scanner-reading');

  const heading = page.getByRole('heading', { name: /^Added this session: / });
  const end = Date.now() + (CODES * HOLD_SECONDS + 20) * 1000;
  while (
    Date.now() < end &&
    (await heading.textContent({ timeout: 1000 }).catch(() => '')) !==
      `Added this session: ${CODES}`
  ) {
    await page.waitForTimeout(1000);
  }
  const lines = await page.getByText(/^Added (?!this session)/).allTextContents();
  const expected = new Map(picked.codes.map(({ code, name }) => [code, name]));
  const added = lines.map((line) => /^Added (\S+) (.*) \(\d+ owned\)$/.exec(line));
  for (const [index, match] of added.entries()) {
    expect(match, `line ${lines[index]}`).not.toBeNull();
    expect(expected.get(match![1]), `the card of ${lines[index]}`).toBe(match![2]);
  }
  expect(new Set(added.map((match) => match![1])).size, 'each code once').toBe(added.length);
  const missed = picked.codes.filter(({ code }) => !added.some((match) => match?.[1] === code));
  expect(
    added.length,
    `codes added of 50; missed ${missed.map(({ code }) => code).join(' ')}`,
  ).toBeGreaterThanOrEqual(47);
  for (const code of picked.nearMisses) {
    await expect(page.getByText(`Not in the catalogue: ${code}`)).toBeVisible();
  }
  await app.screenshot('scanner-session');

  const elsewhere = requests.slice(before).filter((url) => new URL(url).origin !== origin);
  expect(elsewhere, 'requests away from the page while scanning').toEqual([]);

  // Undo takes back the newest line and its copy.
  const newest = lines[0];
  await page.getByRole('button', { name: 'Undo' }).first().click();
  await expect(page.getByText(newest, { exact: true })).toHaveCount(0);
  await expect(heading).toHaveText(`Added this session: ${added.length - 1}`);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.goto(`${runInfo().webUrl}/utilities/catalogue`);
  await expect(page.getByText(new RegExp(`^Collection: ${added.length - 1} cards`))).toBeVisible();
});
