// The catalogue under a flood of card pictures: 6,000 distinct picture requests, 64 at a time,
// none drawn before, while the catalogue (brotli, as the app asks for it) is fetched one request
// after another and timed.
//   npx tsx scripts/bench/pictureFlood.ts [--cards 14500] [--pictures 6000] [--parallel 64]
// The card database runs in a process of its own, as `npm run services` runs it.
import { Agent } from 'node:http';

import { CARD_DATABASE_PATHS } from '../../common/serviceContract';
import { ms, summarise, wholeNumberOption, percentile, type BenchRow } from './measure';
import { getStatus } from './httpGet';
import { floodPictures, pictureAddresses, startBenchCardDatabase } from './pictureLoad';

/**
 * The limit is on the 99th percentile of the catalogue's answer times during the flood, in
 * milliseconds; the median is reported but not judged.
 */
export const TARGETS = { catalogueP99Ms: 200 } as const;

export interface PictureFloodFigures {
  cards: number;
  pictures: number;
  parallel: number;
  floodSeconds: number;
  /** Picture answers by status. */
  pictureStatuses: Record<number, number>;
  /**
   * Times are in milliseconds. `runs` is not chosen beforehand: it is however many catalogue
   * requests fitted in while the flood lasted.
   */
  catalogue: { runs: number; median: number; p99: number; max: number };
  /** The same catalogue requests with no flood, for comparison. */
  quietCatalogue: { median: number; p99: number };
  meetsTarget: boolean;
}

/**
 * Sends one request after another, asking `until` only after an answer, so there is at least one
 * sample. Any status but 200 throws and drops the samples, since a quick error answer would pass
 * for a fast catalogue.
 */
async function timeCatalogue(url: string, agent: Agent, until: () => boolean): Promise<number[]> {
  const samples: number[] = [];
  do {
    const start = performance.now();
    // `getStatus` resolves at the end of the body, so a sample covers the whole transfer, though
    // no decompression.
    const status = await getStatus(url, agent, { 'Accept-Encoding': 'br' });
    samples.push(performance.now() - start);
    if (status !== 200) throw new Error(`the catalogue answered ${status}`);
  } while (!until());
  return samples;
}

export async function benchPictureFlood({
  cards = 14500,
  pictures = 6000,
  parallel = 64,
} = {}): Promise<PictureFloodFigures> {
  const db = await startBenchCardDatabase(cards);
  // One kept-alive connection of its own: the catalogue requests never queue behind pictures on
  // the client side, because `floodPictures` makes a separate agent.
  const catalogueAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const catalogueUrl = `${db.url}${CARD_DATABASE_PATHS.catalogue}?misc=yes`;
    // Warm first: the compressed answer ready, the connection open, the code compiled.
    let runs = 0;
    // The counter goes up once per answer, so this makes exactly 50 requests, whose times are
    // thrown away.
    await timeCatalogue(catalogueUrl, catalogueAgent, () => ++runs >= 50);
    // Without this reset the count would go on from 50 and the quiet phase would stop after 150
    // requests instead of 200.
    runs = 0;
    const quiet = summarise(await timeCatalogue(catalogueUrl, catalogueAgent, () => ++runs >= 200));

    let done = false;
    const started = performance.now();
    // Not awaited here, so that the catalogue is timed while the pictures are being drawn.
    // `finally` sets `done` on failure too; otherwise a rejected flood would leave the timing loop
    // running for ever.
    const flood = floodPictures(pictureAddresses(db, pictures), parallel).finally(() => {
      done = true;
    });
    const samples = await timeCatalogue(catalogueUrl, catalogueAgent, () => done);
    // Gives the status counts, or throws here if the flood failed.
    const pictureStatuses = await flood;
    const floodSeconds = (performance.now() - started) / 1000;
    // `percentile` indexes into its input, so the samples must be in ascending order. With 1,000
    // samples p99 is index 989, the 990th; with fewer than 100 it is the slowest sample itself.
    const sorted = [...samples].sort((a, b) => a - b);
    const figures: PictureFloodFigures = {
      cards,
      pictures,
      parallel,
      floodSeconds,
      pictureStatuses,
      catalogue: {
        runs: sorted.length,
        median: percentile(sorted, 0.5),
        p99: percentile(sorted, 0.99),
        max: sorted[sorted.length - 1],
      },
      quietCatalogue: { median: quiet.median, p99: quiet.p95 },
      meetsTarget: false,
    };
    // Filled in last because it reads the p99 just computed. A status that never occurred has no
    // key, hence the fallback to 0.
    figures.meetsTarget =
      figures.catalogue.p99 <= TARGETS.catalogueP99Ms && (pictureStatuses[500] ?? 0) === 0;
    return figures;
  } finally {
    // Both clean-ups also run when a phase throws; `db.close` stops the process and removes its
    // temp folder.
    catalogueAgent.destroy();
    await db.close();
  }
}

export function formatPictureFloodFigures(f: PictureFloodFigures): string {
  const statuses = Object.entries(f.pictureStatuses)
    .map(([status, count]) => `${status}: ${count}`)
    .join(', ');
  return [
    `picture flood: ${f.pictures} distinct pictures, ${f.parallel} at a time, ${f.cards} cards`,
    `  flood      ${f.floodSeconds.toFixed(1)} s (${(f.pictures / f.floodSeconds).toFixed(0)} pictures/s), answers ${statuses}`,
    `  catalogue  ${f.catalogue.runs} requests during it: p50 ${ms(f.catalogue.median)}, p99 ${ms(f.catalogue.p99)} (target <= ${TARGETS.catalogueP99Ms} ms), max ${ms(f.catalogue.max)}`,
    `  quiet      p50 ${ms(f.quietCatalogue.median)}, p95 ${ms(f.quietCatalogue.p99)} without the flood`,
    `  ${f.meetsTarget ? 'meets the target' : 'MISSES the target'}`,
  ].join('\n');
}

/** The benchmark table's row for the default run. */
export async function pictureFloodRows(): Promise<BenchRow[]> {
  // Takes the defaults, never the command line, so the row's name, which holds the picture and
  // parallel counts, stays the same between runs and finds its "Before".
  const f = await benchPictureFlood();
  console.log(formatPictureFloodFigures(f));
  return [
    {
      name: `Catalogue (brotli) during ${f.pictures} distinct picture requests, ${f.parallel} at a time`,
      median: ms(f.catalogue.median),
      p95: `p99 ${ms(f.catalogue.p99)}`,
      baseline: `without the flood: ${ms(f.quietCatalogue.median)}`,
      target: `p99 <= ${TARGETS.catalogueP99Ms} ms, no picture answers 500`,
      met: f.meetsTarget,
    },
  ];
}

// Importing the module for its rows starts nothing. Run directly, a missed target is only printed;
// the exit code is 1 only on an error.
if (require.main === module) {
  benchPictureFlood({
    cards: wholeNumberOption('cards', 14500),
    pictures: wholeNumberOption('pictures', 6000),
    parallel: wholeNumberOption('parallel', 64),
  })
    .then((figures) => console.log(formatPictureFloodFigures(figures)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
