// The shop under a flood of refused exports: the export limit of the bench's address spent, 200
// clients post the headers of 1 GB bodies and stream them, again and again, for 10 s, while a
// deck file is downloaded one request after another and timed; the same downloads without the
// flood are the yardstick.
//   npx tsx scripts/bench/refusedFlood.ts [--clients 200] [--seconds 10]
// The shop and the flooding clients each run in a process of their own.
import { fork } from 'node:child_process';
import { Agent } from 'node:http';
import { availableParallelism, loadavg, setPriority } from 'node:os';
import { pathToFileURL } from 'node:url';

import { startServiceProcess } from '../../server/serviceProcess';
import { SHOP_PATHS } from '../../common/serviceContract';
import { getStatus } from './httpGet';
import { ms, percentile, wholeNumberOption, type BenchRow } from './measure';
import type { FloodOrder, FloodTotals } from './refusedFlooder';
import { fullDeck } from './shopExport';

export const TARGETS = { p99OverQuiet: 2 } as const;
const BODY_BYTES = 1e9;

const machineLoad = (load: number) =>
  `machine load ${load.toFixed(1)} on ${availableParallelism()} threads`;

interface Latency {
  runs: number;
  p50: number;
  p99: number;
}

export interface RefusedFloodFigures {
  clients: number;
  seconds: number;
  quiet: Latency;
  flood: Latency;
  totals: FloodTotals;
  /** The machine's load average over the last minute, as the flood ended. */
  load: number;
  meetsTarget: boolean;
}

async function timeDownloads(url: string, until: () => boolean): Promise<Latency> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const samples: number[] = [];
  try {
    do {
      const start = performance.now();
      const status = await getStatus(url, agent);
      samples.push(performance.now() - start);
      if (status !== 200) throw new Error(`the download answered ${status}`);
    } while (!until());
  } finally {
    agent.destroy();
  }
  samples.sort((a, b) => a - b);
  return { runs: samples.length, p50: percentile(samples, 0.5), p99: percentile(samples, 0.99) };
}

const forSeconds = (seconds: number) => {
  const end = performance.now() + seconds * 1000;
  return () => performance.now() >= end;
};

function runFlooders(order: FloodOrder): Promise<FloodTotals> {
  const child = fork(require.resolve('./refusedFlooder'), [], {
    execArgv: ['--import', pathToFileURL(require.resolve('tsx')).href],
  });
  // The clients yield the processor to the shop and the timed client: the row measures what the
  // refusals cost the shop, not how the machine shares itself among the processes.
  if (child.pid !== undefined) setPriority(child.pid, 19);
  return new Promise((resolve, reject) => {
    child.once('message', (totals: FloodTotals) => resolve(totals));
    child.once('exit', (code) => reject(new Error(`the flooding clients ended (${code})`)));
    child.send(order);
  });
}

export async function benchRefusedFlood({ clients = 200, seconds = 10 } = {}) {
  const shop = await startServiceProcess({
    service: 'shop',
    host: '127.0.0.1',
    port: 0,
    logLevel: false,
    exportRateLimit: { max: 1, windowMs: 600_000 },
    // The flood stands for many clients: one address may open all their connections.
    limits: { maxConnectionsPerAddress: 1_000 },
  });
  try {
    const exported = await fetch(`${shop.url}${SHOP_PATHS.export}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deck: fullDeck() }),
    });
    const download = ((await exported.json()) as { data: { download_url: string } }).data
      .download_url;
    // Warm, then the yardstick.
    await timeDownloads(download, forSeconds(1));
    const quiet = await timeDownloads(download, forSeconds(seconds));
    const flooding = runFlooders({
      port: Number(new URL(shop.url).port),
      path: SHOP_PATHS.export,
      clients,
      seconds,
      bodyBytes: BODY_BYTES,
    });
    const flood = await timeDownloads(download, forSeconds(seconds));
    const totals = await flooding;
    const figures: RefusedFloodFigures = {
      clients,
      seconds,
      quiet,
      flood,
      totals,
      load: loadavg()[0],
      meetsTarget:
        flood.p99 <= quiet.p99 * TARGETS.p99OverQuiet &&
        Object.keys(totals.answers).every((line) => / 429 /.test(line)),
    };
    return figures;
  } finally {
    await shop.close();
  }
}

export function formatRefusedFloodFigures(f: RefusedFloodFigures): string {
  const answers = Object.entries(f.totals.answers)
    .map(([line, count]) => `${line.replace(/^HTTP\/1\.1 /, '')}: ${count}`)
    .join(', ');
  const pushed = f.totals.bytesSent / f.totals.connections / 1024;
  return [
    `refused flood: ${f.clients} clients streaming 1 GB export bodies past the limit, ${f.seconds} s`,
    `  clients   ${f.totals.connections} connections, answers ${answers}, ${pushed.toFixed(0)} KB of body sent on each`,
    `  download  quiet p50 ${ms(f.quiet.p50)}, p99 ${ms(f.quiet.p99)} (${f.quiet.runs} requests)`,
    `            flood p50 ${ms(f.flood.p50)}, p99 ${ms(f.flood.p99)} (${f.flood.runs} requests; target p99 <= ${ms(f.quiet.p99 * TARGETS.p99OverQuiet)})`,
    `  ${machineLoad(f.load)}`,
    `  ${f.meetsTarget ? 'meets the target' : 'MISSES the target'}`,
  ].join('\n');
}

/** The benchmark table's row for the default run. */
export async function refusedFloodRows(): Promise<BenchRow[]> {
  const f = await benchRefusedFlood();
  console.log(formatRefusedFloodFigures(f));
  return [
    {
      name: `Shop download during ${f.clients} clients streaming 1 GB exports past the limit, ${f.seconds} s`,
      median: ms(f.flood.p50),
      p95: `p99 ${ms(f.flood.p99)}`,
      baseline: `quiet p50 ${ms(f.quiet.p50)}, p99 ${ms(f.quiet.p99)}; ${(f.totals.bytesSent / f.totals.connections / 1024).toFixed(0)} KB of body per refused connection; ${machineLoad(f.load)}`,
      target: `p99 <= ${TARGETS.p99OverQuiet}x quiet, every flood answer 429`,
      met: f.meetsTarget,
    },
  ];
}

if (require.main === module) {
  benchRefusedFlood({
    clients: wholeNumberOption('clients', 200),
    seconds: wholeNumberOption('seconds', 10),
  })
    .then((figures) => console.log(formatRefusedFloodFigures(figures)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
