// The card database's memory over a long run of pictures: 30,000 distinct picture requests, 64
// at a time, none drawn before, then 30 s with nothing asked, the process's resident memory
// sampled every second throughout.
//   npx tsx scripts/bench/pictureSoak.ts [--cards 15000] [--pictures 30000] [--parallel 64] [--idle 30]
import { execFile } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { promisify } from 'node:util';

import { CARD_DATABASE_PATHS } from '../../common/serviceContract';
import { wholeNumberOption, type BenchRow } from './measure';
import { getStatus } from './httpGet';
import { floodPictures, pictureAddresses, startBenchCardDatabase } from './pictureLoad';
import { Agent } from 'node:http';

export const TARGETS = { peakMb: 400, endOverStart: 1.2 } as const;

export interface PictureSoakFigures {
  pictures: number;
  parallel: number;
  idleSeconds: number;
  floodSeconds: number;
  statuses: Record<number, number>;
  /** Resident memory in MB, one sample a second from before the flood to the end of the idle. */
  curve: number[];
  startMb: number;
  peakMb: number;
  endMb: number;
  meetsTargets: boolean;
}

const run = promisify(execFile);

/** The process's resident memory in MB (ps reports it in KB on Linux and macOS alike). */
async function residentMb(pid: number): Promise<number> {
  const { stdout } = await run('ps', ['-o', 'rss=', '-p', String(pid)]);
  return Number(stdout.trim()) / 1024;
}

export async function benchPictureSoak({
  cards = 15000,
  pictures = 30000,
  parallel = 64,
  idleSeconds = 30,
} = {}): Promise<PictureSoakFigures> {
  const db = await startBenchCardDatabase(cards);
  const curve: number[] = [];
  let sampling: Promise<void> | undefined;
  let stop = false;
  try {
    // The start level: the catalogue read and answered once, as the app's first request does.
    const agent = new Agent({ keepAlive: false });
    await getStatus(`${db.url}${CARD_DATABASE_PATHS.catalogue}?misc=yes`, agent, {
      'Accept-Encoding': 'br',
    });
    sampling = (async () => {
      while (!stop) {
        curve.push(await residentMb(db.pid));
        await sleep(1000);
      }
    })();
    await sleep(3000);
    const startMb = curve[curve.length - 1];
    const started = performance.now();
    const statuses = await floodPictures(pictureAddresses(db, pictures), parallel);
    const floodSeconds = (performance.now() - started) / 1000;
    await sleep(idleSeconds * 1000);
    stop = true;
    await sampling;
    const endMb = curve[curve.length - 1];
    const peakMb = Math.max(...curve);
    return {
      pictures,
      parallel,
      idleSeconds,
      floodSeconds,
      statuses,
      curve,
      startMb,
      peakMb,
      endMb,
      meetsTargets:
        peakMb < TARGETS.peakMb &&
        endMb <= startMb * TARGETS.endOverStart &&
        Object.keys(statuses).every((status) => status === '200'),
    };
  } finally {
    stop = true;
    await sampling;
    await db.close();
  }
}

const mb = (value: number) => `${value.toFixed(0)} MB`;

export function formatPictureSoakFigures(f: PictureSoakFigures): string {
  const statuses = Object.entries(f.statuses)
    .map(([status, count]) => `${status}: ${count}`)
    .join(', ');
  // Every fifth second, enough to see the curve's shape.
  const shape = f.curve.filter((_, i) => i % 5 === 0).map((value) => value.toFixed(0));
  return [
    `picture soak: ${f.pictures} distinct pictures, ${f.parallel} at a time, then ${f.idleSeconds} s idle`,
    `  flood   ${f.floodSeconds.toFixed(1)} s (${(f.pictures / f.floodSeconds).toFixed(0)} pictures/s), answers ${statuses}`,
    `  memory  start ${mb(f.startMb)}, peak ${mb(f.peakMb)} (target < ${TARGETS.peakMb} MB), end ${mb(f.endMb)} (target <= ${mb(f.startMb * TARGETS.endOverStart)})`,
    `  curve   MB every 5 s: ${shape.join(' ')}`,
    `  ${f.meetsTargets ? 'meets the targets' : 'MISSES the targets'}`,
  ].join('\n');
}

/** The benchmark table's row for the default run. */
export async function pictureSoakRows(): Promise<BenchRow[]> {
  const f = await benchPictureSoak();
  console.log(formatPictureSoakFigures(f));
  return [
    {
      name: `Card database memory: ${f.pictures} distinct pictures, ${f.parallel} at a time, then ${f.idleSeconds} s idle`,
      median: `peak ${mb(f.peakMb)}, end ${mb(f.endMb)}`,
      p95: '-',
      baseline: `start ${mb(f.startMb)}; ${f.floodSeconds.toFixed(0)} s of pictures`,
      target: `peak < ${TARGETS.peakMb} MB, end within 20% of start, every picture 200`,
      met: f.meetsTargets,
    },
  ];
}

if (require.main === module) {
  benchPictureSoak({
    cards: wholeNumberOption('cards', 15000),
    pictures: wholeNumberOption('pictures', 30000),
    parallel: wholeNumberOption('parallel', 64),
    idleSeconds: wholeNumberOption('idle', 30),
  })
    .then((figures) => console.log(formatPictureSoakFigures(figures)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
