// npm run bench: every benchmark row, printed as a table and written to BENCHMARKS.md with the
// date, Node version, SDK and CPU, above the last few runs (history.ts). Never part of the test
// command.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { format } from 'prettier';

import { browserStartRows } from './browserStart';
import { catalogueChangesRows } from './catalogueChanges';
import { catalogueWireRows } from './catalogueWire';
import { coreRows } from './core';
import { deckInterchangeRows } from './deckInterchange';
import { hermesRows } from './hermes';
import { hermesStartRows } from './hermesStart';
import { benchDocument, mediansOf, readRuns } from './history';
import type { BenchRow } from './measure';
import { pictureFloodRows } from './pictureFlood';
import { pictureSoakRows } from './pictureSoak';
import { refusedFloodRows } from './refusedFlood';
import { scanRows } from './scanInBrowser';
import { shopExportRows } from './shopExport';
import { typingRows } from './typingInBrowser';
import { webBundleRows } from './webBundle';

/** Producers of rows, run one after the other so that they do not disturb each other. */
const SUITES: { name: string; rows: () => Promise<BenchRow[]> }[] = [
  { name: 'application core', rows: coreRows },
  { name: 'deck import', rows: deckInterchangeRows },
  { name: "what's new", rows: catalogueChangesRows },
  { name: 'Hermes', rows: hermesRows },
  { name: 'Hermes start-up', rows: hermesStartRows },
  { name: 'shop export', rows: shopExportRows },
  { name: 'refused exports', rows: refusedFloodRows },
  { name: 'catalogue on the wire', rows: catalogueWireRows },
  { name: 'picture flood', rows: pictureFloodRows },
  { name: 'picture memory', rows: pictureSoakRows },
  { name: 'web build', rows: webBundleRows },
  { name: 'browser start', rows: () => browserStartRows() },
  { name: 'browser typing', rows: () => typingRows() },
  { name: 'scanner', rows: () => scanRows() },
];

const BENCHMARKS = join(__dirname, '..', '..', 'BENCHMARKS.md');

// A row's "met" column: no target, target met, target missed.
const MET_TEXT: Record<string, string> = { null: '-', true: 'yes', false: 'NO' };

/** The rows as a markdown table; "Before" is the previous run's median of the same row. */
function table(rows: readonly BenchRow[], before: ReadonlyMap<string, string>): string {
  const header = ['Measurement', 'Median', 'p95', 'Before', 'Baseline', 'Target', 'Met'];
  const lines = rows.map((row) => [
    row.name,
    row.median,
    row.p95,
    before.get(row.name) ?? '',
    row.baseline ?? '',
    row.target,
    MET_TEXT[String(row.met)],
  ]);
  return [header, header.map(() => '---'), ...lines]
    .map((cells) => `| ${cells.join(' | ')} |`)
    .join('\n');
}

async function main(): Promise<void> {
  const rows: BenchRow[] = [];
  for (const suite of SUITES) {
    console.log(`\n# ${suite.name}`);
    rows.push(...(await suite.rows()));
  }
  const previous = existsSync(BENCHMARKS) ? readRuns(readFileSync(BENCHMARKS, 'utf8')) : [];
  const text = table(rows, mediansOf(previous[0]));
  console.log(`\n${text}\n`);
  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  const expo = (
    JSON.parse(readFileSync(require.resolve('expo/package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
  const description = `${new Date().toISOString().slice(0, 10)}, Node ${process.version}, Expo SDK ${expo}, ${cpu} (${cpus().length} threads)`;
  // Written as the formatter would write it, so the repository's format check passes.
  const formatted = await format(benchDocument({ description, table: text }, previous), {
    parser: 'markdown',
  });
  writeFileSync(BENCHMARKS, formatted);
  const missed = rows.filter((row) => row.met === false).length;
  console.log(missed === 0 ? 'every target met' : `${missed} target(s) missed`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
