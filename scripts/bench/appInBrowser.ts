// The web build in Chromium over a generated catalogue served by the local card database: what
// the browser benchmarks share.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';
import { buildCardDatabase, type CardDatabase } from '../../server/cardDatabase/cardDatabase';
import { listen } from '../../server/service/http';
import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import { freePort } from '../dev/freePort';
import { serveStatic } from '../dev/staticServer';
import { exportWebBuild } from '../dev/webBuild';

export interface AppInBrowser {
  browser: Browser;
  /** The web build's address, without a trailing slash. */
  webUrl: string;
  database: CardDatabase;
  databaseUrl: string;
}

/** Runs `work` with the app served and Chromium started; everything is stopped afterwards. */
export async function withAppInBrowser<T>(
  { cards, seed, browserArgs = [] }: { cards: number; seed: number; browserArgs?: string[] },
  work: (app: AppInBrowser) => Promise<T>,
): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  const dir = await mkdtemp(join(tmpdir(), 'cardoria-bench-web-'));
  const closers: (() => Promise<unknown>)[] = [() => rm(dir, { recursive: true, force: true })];
  try {
    const port = await freePort();
    const databaseUrl = `http://127.0.0.1:${port}`;
    // Neither benchmark reaches the shop; its address only has to be a setting.
    await exportWebBuild({ outputDir: dir, apiEndpoint: databaseUrl, apiDbEndpoint: databaseUrl });
    const web = await serveStatic(dir);
    closers.unshift(() => web.close());
    const catalogue = generateCatalogue({ count: cards, seed, imageBaseUrl: databaseUrl });
    // The services answer only listed origins' pages: here, the web build's own.
    const database = buildCardDatabase({ catalogue, allowedOrigins: [new URL(web.url).origin] });
    await listen(database.app, { port });
    closers.unshift(() => database.app.close());
    const browser = await chromium.launch({
      executablePath,
      args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...browserArgs],
    });
    closers.unshift(() => browser.close());
    return await work({ browser, webUrl: web.url, database, databaseUrl });
  } finally {
    for (const close of closers) await close().catch(() => {});
  }
}
