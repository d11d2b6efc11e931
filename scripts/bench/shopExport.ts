// Load on the shop's deck export: a full 60/15/15 deck of whole card records posted over and over
// by 50 connections for 10 seconds.
//   npx tsx scripts/bench/shopExport.ts [--seconds 10] [--connections 50] [--workers 4]
// The shop runs in worker processes (see shopCluster), so the load generator never shares its
// event loop; --workers 1 measures a single process.

import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Deck } from '../../App/Core/Deck';
import { deckFileText } from '../../server/shop/deckFile';
import { EXPORT_PATH } from '../../server/shop/shop';
import { startShopCluster } from '../../server/shop/shopCluster';
import { generateCatalogue, isExtraKind } from '../../catalogueGenerator/generateCatalogue';
import type { BenchRow } from './measure';

export const TARGETS = { exportsPerSecond: 1000, p99Ms: 100 } as const;

export interface ShopExportOptions {
  seconds?: number;
  connections?: number;
  workers?: number;
}

export interface ShopExportFigures {
  seconds: number;
  connections: number;
  workers: number;
  bodyBytes: number;
  exportsPerSecond: number;
  latencyMs: { p50: number; p99: number; max: number };
  answers2xx: number;
  non2xx: number;
  errors: number;
  timeouts: number;
  /** Download addresses answered more than once. */
  repeatedNames: number;
  /** Answered exports whose file is missing or differs from the deck sent. */
  wrongFiles: number;
  /** Deck files in the folder; beyond the answered ones only exports still in flight at the end. */
  filesWritten: number;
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

export async function benchShopExport({
  seconds = 10,
  connections = 50,
  workers = Math.min(4, availableParallelism()),
}: ShopExportOptions = {}): Promise<ShopExportFigures> {
  const deck = fullDeck();
  const body = JSON.stringify({ deck });
  const expected = deckFileText({
    title: deck.title,
    main: deck.main.map((card) => card.id),
    extra: deck.extra.map((card) => card.id),
    side: deck.side.map((card) => card.id),
  });
  const exportDir = await mkdtemp(join(tmpdir(), 'bench-exports-'));
  const answered: string[] = [];
  try {
    const shop = await startShopCluster({ exportDir, workers });
    let result: LoadResult;
    try {
      result = await autocannon({
        url: `${shop.url}${EXPORT_PATH}`,
        connections,
        duration: seconds,
        requests: [
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body,
            onResponse: (status, text) => {
              if (status === 200) answered.push(JSON.parse(text).data.download_url);
            },
          },
        ],
      });
    } finally {
      await shop.close();
    }

    const files = new Set((await readdir(exportDir)).filter((name) => name.endsWith('.ydk')));
    let wrongFiles = 0;
    for (const url of new Set(answered)) {
      const name = url.slice(url.lastIndexOf('/') + 1);
      const ok = files.has(name) && (await readFile(join(exportDir, name), 'utf8')) === expected;
      if (!ok) wrongFiles += 1;
    }
    const figures: ShopExportFigures = {
      seconds,
      connections,
      workers,
      bodyBytes: Buffer.byteLength(body),
      exportsPerSecond: result.requests.average,
      latencyMs: { p50: result.latency.p50, p99: result.latency.p99, max: result.latency.max },
      answers2xx: result['2xx'],
      non2xx: result.non2xx,
      errors: result.errors,
      timeouts: result.timeouts,
      repeatedNames: answered.length - new Set(answered).size,
      wrongFiles,
      filesWritten: files.size,
      meetsTargets: false,
    };
    figures.meetsTargets =
      figures.exportsPerSecond >= TARGETS.exportsPerSecond &&
      figures.latencyMs.p99 <= TARGETS.p99Ms &&
      figures.non2xx === 0 &&
      figures.errors === 0 &&
      figures.timeouts === 0 &&
      figures.repeatedNames === 0 &&
      figures.wrongFiles === 0 &&
      figures.filesWritten <= answered.length + connections;
    return figures;
  } finally {
    await rm(exportDir, { recursive: true, force: true });
  }
}

export function formatShopExportFigures(f: ShopExportFigures): string {
  const kb = (f.bodyBytes / 1024).toFixed(0);
  return [
    `shop export: ${f.connections} connections for ${f.seconds} s, ${f.workers} worker(s), body ${kb} KB`,
    `  exports/s  ${f.exportsPerSecond.toFixed(0)} (target >= ${TARGETS.exportsPerSecond})`,
    `  latency    p50 ${f.latencyMs.p50} ms, p99 ${f.latencyMs.p99} ms (target <= ${TARGETS.p99Ms}), max ${f.latencyMs.max} ms`,
    `  answers    2xx ${f.answers2xx}, non-2xx ${f.non2xx}, errors ${f.errors}, timeouts ${f.timeouts}`,
    `  files      ${f.filesWritten} written, ${f.repeatedNames} names repeated, ${f.wrongFiles} missing or wrong`,
    `  ${f.meetsTargets ? 'meets the targets' : 'MISSES the targets'}`,
  ].join('\n');
}

/** The benchmark table's row for the default run. */
export async function shopExportRows(): Promise<BenchRow[]> {
  const f = await benchShopExport();
  console.log(formatShopExportFigures(f));
  return [
    {
      name: `Shop export of a 60/15/15 deck, ${f.connections} connections, ${f.seconds} s, ${f.workers} workers`,
      median: `${f.exportsPerSecond.toFixed(0)} exports/s, p50 ${f.latencyMs.p50} ms`,
      p95: `p99 ${f.latencyMs.p99} ms`,
      target: `>= ${TARGETS.exportsPerSecond}/s, p99 <= ${TARGETS.p99Ms} ms, no error, each file once`,
      met: f.meetsTargets,
    },
  ];
}

function argument(name: string): number | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : undefined;
}

if (require.main === module) {
  benchShopExport({
    seconds: argument('seconds'),
    connections: argument('connections'),
    workers: argument('workers'),
  })
    .then((figures) => console.log(formatShopExportFigures(figures)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
