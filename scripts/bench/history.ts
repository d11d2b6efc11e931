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

/** Row name to median, from a run's table. */
export function mediansOf(run: BenchRun | undefined): Map<string, string> {
  const medians = new Map<string, string>();
  if (!run) return medians;
  const [header, , ...rows] = run.table.split('\n').map((line) =>
    line
      .slice(1, -1)
      .split('|')
      .map((cell) => cell.trim()),
  );
  const name = header.indexOf('Measurement');
  const median = header.indexOf('Median');
  if (name < 0 || median < 0) return medians;
  for (const cells of rows) medians.set(cells[name], cells[median]);
  return medians;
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
