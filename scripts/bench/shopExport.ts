// Load on the shop's deck export: a full 60/15/15 deck of whole card records posted over and over
// by 50 connections for 10 seconds.
//   npx tsx scripts/bench/shopExport.ts [--seconds 10] [--connections 50]
// The shop runs in one process of its own, as `npm run services` runs it, so the load generator
// never shares its event loop.

import type { Deck } from '../../common/Deck';
import { generateCatalogue, isExtraKind } from '../../catalogueGenerator/generateCatalogue';
import { startServiceProcess } from '../../server/serviceProcess';
import { deckFileText } from '../../server/shop/deckFile';
import { SHOP_PATHS } from '../../common/serviceContract';
import type { BenchRow } from './measure';

/**
 * Both the verdict and the printed report read these: the rate is a floor, the p99 latency a
 * ceiling, and a value equal to its target passes.
 */
export const TARGETS = { exportsPerSecond: 3000, p99Ms: 50 } as const;

export interface ShopExportOptions {
  seconds?: number;
  connections?: number;
}

export interface ShopExportFigures {
  seconds: number;
  connections: number;
  bodyBytes: number;
  exportsPerSecond: number;
  latencyMs: { p50: number; p99: number; max: number };
  answers2xx: number;
  non2xx: number;
  errors: number;
  timeouts: number;
  /** Different download addresses answered for the one deck sent (1 when all agree). */
  addresses: number;
  /** Answered addresses whose download differs from the deck sent. */
  wrongFiles: number;
  /**
   * True when rate and latency reach TARGETS, nothing failed or timed out, and the one address
   * answered gives back the exact deck file.
   */
  meetsTargets: boolean;
}

// The part of autocannon's API used here (the package ships no types).
interface LoadResult {
  requests: { average: number };
  latency: { p50: number; p99: number; max: number };
  '2xx': number;
  non2xx: number;
  errors: number;
  timeouts: number;
}
interface LoadOptions {
  url: string;
  connections: number;
  duration: number;
  requests: {
    method: 'POST';
    headers: Record<string, string>;
    body: string;
    onResponse(status: number, body: string): void;
  }[];
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (options: LoadOptions) => Promise<LoadResult>;

/** A full deck as the edit deck screen sends it: whole card records, 60 / 15 / 15. */
export function fullDeck(): Deck {
  // The fixed count and seed keep the deck the same from run to run. Main takes the first 60
  // non-extra cards and side the next 15, so the catalogue must yield at least 75 of those and 15
  // extra ones; with fewer, slice would shorten the deck without an error.
  const cards = generateCatalogue({ count: 400, seed: 11, imageBaseUrl: 'http://127.0.0.1:3100' });
  const main = cards.filter((card) => !isExtraKind(card.type ?? ''));
  const extra = cards.filter((card) => isExtraKind(card.type ?? ''));
  return {
    id: 1,
    title: 'Benchmark deck',
    format: 'TCG',
    main: main.slice(0, 60),
    extra: extra.slice(0, 15),
    side: main.slice(60, 75),
    createAt: 1,
    updateAt: 2,
  };
}

/**
 * Runs in three steps: load the shop, download what it answered, then judge the figures. An option
 * left undefined takes its default here, which lets the command line pass missing flags straight
 * through.
 */
export async function benchShopExport({
  seconds = 10,
  connections = 50,
}: ShopExportOptions = {}): Promise<ShopExportFigures> {
  const deck = fullDeck();
  const body = JSON.stringify({ deck });
  // The reference text is built here from the card ids, although the posted body holds whole
  // records, so a download can be compared character by character.
  const expected = deckFileText({
    title: deck.title,
    main: deck.main.map((card) => card.id),
    extra: deck.extra.map((card) => card.id),
    side: deck.side.map((card) => card.id),
  });
  // A set, so thousands of answers naming the same address leave one entry and cost one download
  // later.
  const answered = new Set<string>();
  const shop = await startServiceProcess({
    service: 'shop',
    host: '127.0.0.1',
    port: 0,
    logLevel: false,
    // One client sends every export here.
    exportRateLimit: { max: Number.MAX_SAFE_INTEGER, windowMs: 60_000 },
  });
  let result: LoadResult;
  let wrongFiles = 0;
  try {
    result = await autocannon({
      url: `${shop.url}${SHOP_PATHS.export}`,
      connections,
      duration: seconds,
      requests: [
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
          // Answers other than 200 add no address; they still show in the load tool's own counts.
          onResponse: (status, text) => {
            if (status === 200) answered.add(JSON.parse(text).data.download_url);
          },
        },
      ],
    });
    // Comes after the load has ended, so these downloads don't weigh on the measured rate or
    // latency, and before the close below, as the shop must still be running to serve them.
    for (const url of answered) {
      const file = await fetch(url);
      if (file.status !== 200 || (await file.text()) !== expected) wrongFiles += 1;
    }
  } finally {
    // Stops the shop process even when the load or a download throws; the error still reaches the
    // caller.
    await shop.close();
  }
  const figures: ShopExportFigures = {
    seconds,
    connections,
    bodyBytes: Buffer.byteLength(body),
    exportsPerSecond: result.requests.average,
    latencyMs: { p50: result.latency.p50, p99: result.latency.p99, max: result.latency.max },
    answers2xx: result['2xx'],
    non2xx: result.non2xx,
    errors: result.errors,
    timeouts: result.timeouts,
    addresses: answered.size,
    wrongFiles,
    meetsTargets: false,
  };
  // Set last because it reads the finished figures. Asking for exactly one address also fails a
  // run in which no export was answered with 200: the set is then empty and wrongFiles stays 0.
  // For example, 3200 exports/s with a p99 of 51 ms misses.
  figures.meetsTargets =
    figures.exportsPerSecond >= TARGETS.exportsPerSecond &&
    figures.latencyMs.p99 <= TARGETS.p99Ms &&
    figures.non2xx === 0 &&
    figures.errors === 0 &&
    figures.timeouts === 0 &&
    figures.addresses === 1 &&
    figures.wrongFiles === 0;
  return figures;
}

export function formatShopExportFigures(f: ShopExportFigures): string {
  const kb = (f.bodyBytes / 1024).toFixed(0);
  return [
    `shop export: ${f.connections} connections for ${f.seconds} s, one process, body ${kb} KB`,
    `  exports/s  ${f.exportsPerSecond.toFixed(0)} (target >= ${TARGETS.exportsPerSecond})`,
    `  latency    p50 ${f.latencyMs.p50} ms, p99 ${f.latencyMs.p99} ms (target <= ${TARGETS.p99Ms}), max ${f.latencyMs.max} ms`,
    `  answers    2xx ${f.answers2xx}, non-2xx ${f.non2xx}, errors ${f.errors}, timeouts ${f.timeouts}`,
    `  downloads  ${f.addresses} address(es) for the one deck, ${f.wrongFiles} downloading wrong`,
    `  ${f.meetsTargets ? 'meets the targets' : 'MISSES the targets'}`,
  ].join('\n');
}

/** The benchmark table's row for the default run. */
export async function shopExportRows(): Promise<BenchRow[]> {
  // The full report is printed as well, since the row leaves out the error, timeout and download
  // counts.
  const f = await benchShopExport();
  console.log(formatShopExportFigures(f));
  return [
    {
      name: `Shop export of a 60/15/15 deck, ${f.connections} connections, ${f.seconds} s, one process`,
      median: `${f.exportsPerSecond.toFixed(0)} exports/s, p50 ${f.latencyMs.p50} ms`,
      p95: `p99 ${f.latencyMs.p99} ms`,
      target: `>= ${TARGETS.exportsPerSecond}/s, p99 <= ${TARGETS.p99Ms} ms, no error, downloads exact`,
      met: f.meetsTargets,
    },
  ];
}

/**
 * Reads the word after the flag: "--seconds 20" gives 20. An absent flag gives undefined, so the
 * default applies.
 */
function argument(name: string): number | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : undefined;
}

// Importing the module starts no load. Run directly, missed targets are just printed; a thrown
// error ends with exit code 1.
if (require.main === module) {
  benchShopExport({
    seconds: argument('seconds'),
    connections: argument('connections'),
  })
    .then((figures) => console.log(formatShopExportFigures(figures)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
