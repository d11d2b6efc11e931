// npm run bench: every benchmark row, printed as a table and written to BENCHMARKS.md with the
// date, Node version, SDK and CPU, above the last few runs (history.ts), each row beside the
// engine it ran on. "Before" is the last committed run's median of the same row. The command
// fails when a row misses its target, naming the misses last. Never part of the test command.
//   npm run bench [-- --only "Hermes,browser typing"]
// --only runs the named suites: their rows replace the same rows of the last committed run, and
// the other rows are kept as that run has them.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { format } from 'prettier';

import { browserStartRows } from './browserStart';
import { catalogueChangesRows } from './catalogueChanges';
import { catalogueWireRows } from './catalogueWire';
import { coreRows } from './core';
import { deckInterchangeRows } from './deckInterchange';
import { type EngineName, engineVersion } from './engines';
import { hermesRows } from './hermes';
import { hermesStartRows } from './hermesStart';
import { benchDocument, mediansOf, mergedRows, readRuns, rowsOf } from './history';
import type { BenchRow } from './measure';
import { pastedRunRows } from './pastedRuns';
import { pictureFloodRows } from './pictureFlood';
import { playerLibraryBrowserRows, playerLibraryHermesRows } from './playerLibrary';
import { pictureSoakRows } from './pictureSoak';
import { refusedFloodRows } from './refusedFlood';
import { scanRows } from './scanInBrowser';
import { shopExportRows } from './shopExport';
import { typingRows } from './typingInBrowser';
import { webBundleRows } from './webBundle';

/** Producers of rows, run one after the other so that they do not disturb each other. */
const SUITES: { name: string; rows: () => Promise<BenchRow[]>; engine?: EngineName }[] = [
  { name: 'application core', rows: coreRows },
  { name: 'deck import', rows: deckInterchangeRows },
  { name: 'readers over 1 MB runs', rows: () => pastedRunRows() },
  { name: "what's new", rows: catalogueChangesRows },
  { name: 'Hermes', rows: hermesRows, engine: 'hermes' },
  { name: 'Hermes start-up', rows: hermesStartRows, engine: 'hermes' },
  { name: 'shop export', rows: shopExportRows },
  { name: 'refused exports', rows: refusedFloodRows },
  { name: 'catalogue on the wire', rows: catalogueWireRows },
  { name: 'picture flood', rows: pictureFloodRows },
  { name: 'picture memory', rows: pictureSoakRows },
  { name: 'web build', rows: webBundleRows, engine: 'none' },
  { name: 'browser start', rows: () => browserStartRows(), engine: 'chromium' },
  { name: 'browser typing', rows: () => typingRows(), engine: 'chromium' },
  { name: 'player library (Hermes)', rows: playerLibraryHermesRows, engine: 'hermes' },
  { name: 'player library (browser)', rows: playerLibraryBrowserRows, engine: 'chromium' },
  { name: 'scanner', rows: () => scanRows(), engine: 'chromium' },
];

const BENCHMARKS = join(__dirname, '..', '..', 'BENCHMARKS.md');

/** The suites named by --only (all without it). */
function chosenSuites(): typeof SUITES {
  const at = process.argv.indexOf('--only');
  if (at < 0) return SUITES;
  const names = (process.argv[at + 1] ?? '').split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !SUITES.some((suite) => suite.name === name));
  if (unknown.length > 0 || names.length === 0) {
    throw new Error(
      `--only takes suite names separated by commas, of: ${SUITES.map((s) => s.name).join(', ')}`,
    );
  }
  return SUITES.filter((suite) => names.includes(suite.name));
}

/** BENCHMARKS.md as last committed: its newest run is the "Before" of this one. */
function committedDocument(): string {
  try {
    return execFileSync('git', ['show', 'HEAD:BENCHMARKS.md'], {
      cwd: join(__dirname, '..', '..'),
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    return '';
  }
}

// A row's "met" column: no target, target met, target missed.
const MET_TEXT: Record<string, string> = { null: '-', true: 'yes', false: 'NO' };
const HEADER = ['Measurement', 'Engine', 'Median', 'p95', 'Before', 'Baseline', 'Target', 'Met'];

/** A table row as its cells by heading. */
type TableRow = { name: string; cells: Record<string, string> };

function tableRow(row: BenchRow, engine: string, before: ReadonlyMap<string, string>): TableRow {
  return {
    name: row.name,
    cells: {
      Measurement: row.name,
      Engine: engine,
      Median: row.median,
      p95: row.p95,
      Before: before.get(row.name) ?? '',
      Baseline: row.baseline ?? '',
      Target: row.target,
      Met: MET_TEXT[String(row.met)],
    },
  };
}

function table(rows: readonly TableRow[]): string {
  const lines = rows.map((row) => HEADER.map((heading) => row.cells[heading] ?? ''));
  return [HEADER, HEADER.map(() => '---'), ...lines]
    .map((cells) => `| ${cells.join(' | ')} |`)
    .join('\n');
}

async function main(): Promise<void> {
  const suites = chosenSuites();
  const previous = readRuns(committedDocument());
  const before = mediansOf(previous[0]);
  const measured: TableRow[][] = [];
  const missed: TableRow[] = [];
  for (const suite of suites) {
    const engine = engineVersion(suite.engine ?? 'node');
    console.log(`\n# ${suite.name} (${engine})`);
    const rows = await suite.rows();
    measured.push(rows.map((row) => tableRow(row, engine, before)));
    missed.push(...measured[measured.length - 1].filter((row) => row.cells.Met === 'NO'));
  }
  const partial = suites.length < SUITES.length;
  const earlier = partial
    ? rowsOf(previous[0]).map((cells) => ({ name: cells.Measurement, cells }))
    : [];
  const text = table(mergedRows(earlier, measured));
  console.log(`\n${text}\n`);
  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  const expo = (
    JSON.parse(readFileSync(require.resolve('expo/package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
  const only = partial
    ? `; measured: ${suites.map((suite) => suite.name).join(', ')}, the other rows as in the run before`
    : '';
  const description = `${new Date().toISOString().slice(0, 10)}, Node ${process.version}, Expo SDK ${expo}, ${cpu} (${cpus().length} threads)${only}`;
  // Written as the formatter would write it, so the repository's format check passes.
  const formatted = await format(benchDocument({ description, table: text }, previous), {
    parser: 'markdown',
  });
  writeFileSync(BENCHMARKS, formatted);
  if (missed.length === 0) {
    console.log('every target met');
    return;
  }
  console.log(`\n${missed.length} target(s) missed:`);
  for (const row of missed) {
    console.log(
      `- ${row.name}: ${row.cells.Median} (${row.cells.Engine}), target ${row.cells.Target}`,
    );
  }
  process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
