// npm run bench: every benchmark row, printed as a table and written to BENCHMARKS.md with the
// date, Node version and CPU. Never part of the test command.
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { format } from 'prettier';

import { browserStartRows } from './browserStart';
import { coreRows } from './core';
import { deckInterchangeRows } from './deckInterchange';
import { hermesRows } from './hermes';
import type { BenchRow } from './measure';
import { shopExportRows } from './shopExport';
import { webBundleRows } from './webBundle';

/** Producers of rows, run one after the other so that they do not disturb each other. */
const SUITES: { name: string; rows: () => Promise<BenchRow[]> }[] = [
  { name: 'application core', rows: coreRows },
  { name: 'deck import', rows: deckInterchangeRows },
  { name: 'Hermes', rows: hermesRows },
  { name: 'shop export', rows: shopExportRows },
  { name: 'web build', rows: webBundleRows },
  { name: 'browser start', rows: () => browserStartRows() },
];

function table(rows: readonly BenchRow[]): string {
  const header = ['Measurement', 'Median', 'p95', 'Baseline', 'Target', 'Met'];
  const lines = rows.map((row) => [
    row.name,
    row.median,
    row.p95,
    row.baseline ?? '',
    row.target,
    row.met === null ? '-' : row.met ? 'yes' : 'NO',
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
  const text = table(rows);
  console.log(`\n${text}\n`);
  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  const document = [
    '# Benchmarks',
    '',
    `Written by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}, Node ${process.version}, ${cpu} (${cpus().length} threads).`,
    '',
    text,
    '',
  ].join('\n');
  // Written as the formatter would write it, so the repository's format check passes.
  const formatted = await format(document, { parser: 'markdown' });
  writeFileSync(join(__dirname, '..', '..', 'BENCHMARKS.md'), formatted);
  const missed = rows.filter((row) => row.met === false).length;
  console.log(missed === 0 ? 'every target met' : `${missed} target(s) missed`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
