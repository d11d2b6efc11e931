// BENCHMARKS.md keeps the last few runs: the newest table with a "Before" column holding the
// previous run's median of the same row, then the earlier tables as they were written, so a
// change of toolchain or code can be read off one file.

/** Earlier runs kept below the newest one. */
const KEPT_RUNS = 3;
const EARLIER_HEADING = '## Earlier runs';

export interface BenchRun {
  /** Where and when: "2026-12-24, Node v20.20.2, Expo SDK 57.0.34, ...". */
  description: string;
  /** The markdown table, as written. */
  table: string;
}

function tableLines(lines: readonly string[], from: number): string {
  const table: string[] = [];
  for (let i = from; i < lines.length && lines[i].startsWith('|'); i += 1) table.push(lines[i]);
  return table.join('\n');
}

/** The runs of a BENCHMARKS.md text, newest first; none when the text is not one. */
export function readRuns(text: string): BenchRun[] {
  const lines = text.split('\n');
  const runs: BenchRun[] = [];
  let description: string | undefined;
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i];
    const written = /^Written by `npm run bench` on (.*?)\.?$/.exec(line);
    const earlier = /^### (.*)$/.exec(line);
    if (written || earlier) description = (written ?? earlier)?.[1];
    else if (line.startsWith('|') && description !== undefined) {
      const table = tableLines(lines, i);
      runs.push({ description, table });
      i += table.split('\n').length - 1;
      description = undefined;
    }
  }
  return runs;
}

/** A table's rows, each as its cells by column heading, in order. */
export function rowsOf(run: BenchRun | undefined): Record<string, string>[] {
  if (!run) return [];
  const [header, , ...rows] = run.table.split('\n').map((line) =>
    line
      .slice(1, -1)
      // A cell's own bars are written escaped.
      .split(/(?<!\\)\|/)
      .map((cell) => cell.trim()),
  );
  return rows.map((cells) => Object.fromEntries(header.map((name, k) => [name, cells[k] ?? ''])));
}

/** Row name to median, from a run's table. */
export function mediansOf(run: BenchRun | undefined): Map<string, string> {
  return new Map(rowsOf(run).map((row) => [row.Measurement, row.Median] as const));
}

/**
 * The rows of a run of some suites only: the earlier run's rows, each measured one replaced in
 * place, and a row new to the table put after the last row of its own suite placed so far.
 */
export function mergedRows<Row extends { name: string }>(
  earlier: readonly Row[],
  suites: readonly (readonly Row[])[],
): Row[] {
  const merged = [...earlier];
  for (const rows of suites) {
    let after = -1;
    for (const row of rows) {
      const at = merged.findIndex((one) => one.name === row.name);
      if (at >= 0) {
        merged[at] = row;
        after = at;
      } else {
        after = after < 0 ? merged.length : after + 1;
        merged.splice(after, 0, row);
      }
    }
  }
  return merged;
}

/** The whole document: the newest run on top, then the earlier ones it keeps. */
export function benchDocument(newest: BenchRun, previous: readonly BenchRun[]): string {
  const earlier = previous.slice(0, KEPT_RUNS);
  return [
    '# Benchmarks',
    '',
    `Written by \`npm run bench\` on ${newest.description}.`,
    '',
    newest.table,
    '',
    ...(earlier.length > 0 ? [EARLIER_HEADING, ''] : []),
    ...earlier.flatMap((run) => [`### ${run.description}`, '', run.table, '']),
  ].join('\n');
}
