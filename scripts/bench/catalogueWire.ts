// The card database's catalogue answer at the real catalogue's size: bytes on the wire per coding
// against the JSON text, and the time to the first byte once the catalogue is warm.
//   npx tsx scripts/bench/catalogueWire.ts [--cards 14500] [--runs 50]
import { request } from 'node:http';

import { buildCardDatabase } from '../../server/cardDatabase/cardDatabase';
import { listen } from '../../server/service/http';
import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import { ms, summarise, wholeNumberOption, type BenchRow, type Timing } from './measure';

export const TARGETS = { brotliShare: 0.15, gzipShare: 0.2 } as const;

export interface CatalogueWireFigures {
  cards: number;
  jsonBytes: number;
  /** Body bytes of the answer per Accept-Encoding. */
  wire: { br: number; gzip: number; identity: number };
  /** From the start of the service until the compressed answers were ready. */
  precompressMs: number;
  /** Request sent to first body byte, brotli, the catalogue compressed already. */
  firstByte: Timing;
}

interface Answer {
  bytes: number;
  firstByteMs: number;
}

/** One GET; the body's bytes as sent (not decoded) and the time to its first byte. */
function fetchOnce(url: string, acceptEncoding: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    let firstByteMs = -1;
    let bytes = 0;
    const sent = request(url, { headers: { 'Accept-Encoding': acceptEncoding } }, (answer) => {
      answer.on('data', (chunk: Buffer) => {
        if (firstByteMs < 0) firstByteMs = performance.now() - start;
        bytes += chunk.length;
      });
      answer.on('end', () => resolve({ bytes, firstByteMs }));
      answer.on('error', reject);
    });
    sent.on('error', reject);
    sent.end();
  });
}

export async function benchCatalogueWire(cards = 14500, runs = 50): Promise<CatalogueWireFigures> {
  const catalogue = generateCatalogue({
    count: cards,
    seed: 1,
    imageBaseUrl: 'http://127.0.0.1:3100',
  });
  const jsonBytes = Buffer.byteLength(JSON.stringify({ data: catalogue }));
  const started = performance.now();
  const db = buildCardDatabase({ catalogue });
  const base = await listen(db.app);
  const url = `${base}/cardinfo.php?misc=yes`;
  try {
    // The first answer waits for the compression begun at start.
    await fetchOnce(url, 'br');
    const precompressMs = performance.now() - started;
    const wire = {
      br: (await fetchOnce(url, 'br')).bytes,
      gzip: (await fetchOnce(url, 'gzip')).bytes,
      identity: (await fetchOnce(url, 'identity')).bytes,
    };
    const samples: number[] = [];
    for (let i = 0; i < runs; i += 1) samples.push((await fetchOnce(url, 'br')).firstByteMs);
    return { cards, jsonBytes, wire, precompressMs, firstByte: summarise(samples) };
  } finally {
    await db.app.close();
  }
}

const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const percent = (share: number) => `${(share * 100).toFixed(1)}%`;

export function formatCatalogueWireFigures(f: CatalogueWireFigures): string {
  return [
    `catalogue on the wire: ${f.cards} cards, JSON text ${megabytes(f.jsonBytes)}`,
    `  brotli    ${megabytes(f.wire.br)} = ${percent(f.wire.br / f.jsonBytes)} (target <= ${percent(TARGETS.brotliShare)})`,
    `  gzip      ${megabytes(f.wire.gzip)} = ${percent(f.wire.gzip / f.jsonBytes)} (target <= ${percent(TARGETS.gzipShare)})`,
    `  identity  ${megabytes(f.wire.identity)}`,
    `  compressed at start in ${ms(f.precompressMs)} (service start to first answer)`,
    `  first byte, warm, brotli: median ${ms(f.firstByte.median)}, p95 ${ms(f.firstByte.p95)} (${f.firstByte.runs} runs)`,
  ].join('\n');
}

export async function catalogueWireRows(): Promise<BenchRow[]> {
  const f = await benchCatalogueWire();
  console.log(formatCatalogueWireFigures(f));
  const share = (bytes: number) => bytes / f.jsonBytes;
  return [
    {
      name: `Catalogue on the wire with brotli, ${f.cards} cards (${megabytes(f.jsonBytes)} of JSON)`,
      median: `${megabytes(f.wire.br)} (${percent(share(f.wire.br))})`,
      p95: '-',
      target: `<= ${percent(TARGETS.brotliShare)} of the JSON text`,
      met: share(f.wire.br) <= TARGETS.brotliShare,
    },
    {
      name: `Catalogue on the wire with gzip, ${f.cards} cards`,
      median: `${megabytes(f.wire.gzip)} (${percent(share(f.wire.gzip))})`,
      p95: '-',
      target: `<= ${percent(TARGETS.gzipShare)} of the JSON text`,
      met: share(f.wire.gzip) <= TARGETS.gzipShare,
    },
    {
      name: `Card database time to first byte, warm catalogue, brotli, ${f.cards} cards`,
      median: ms(f.firstByte.median),
      p95: ms(f.firstByte.p95),
      target: '-',
      met: null,
    },
  ];
}

if (require.main === module) {
  benchCatalogueWire(wholeNumberOption('cards', 14500), wholeNumberOption('runs', 50))
    .then((figures) => console.log(formatCatalogueWireFigures(figures)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
