// The "player library" rows: 1,000 decks of 60 cards, under Hermes (the engine's work over
// memory storage) and in the web build in Chromium (IndexedDB's too).
//   npx tsx scripts/bench/playerLibrary.ts
import { join } from 'node:path';

import { runUnderHermes } from './hermes';
import { type BenchRow, ms, summarise } from './measure';
import { browserLibraryReport } from './playerLibraryInBrowser';
import type { PlayerLibraryReport } from './playerLibraryEntry';
import { LIBRARY_DECKS, TARGETS } from './playerLibraryWorkload';

// The same rows over the app as it was before it kept decks by card id (commit 9c71cff, every
// deck whole in "@decks"), measured on this machine on 2027-01-04; the rows' baselines name them.
const BEFORE = {
  hermes: {
    readMs: 787,
    plusOneMs: 588,
    storedBytes: 97_700_812,
    backupBytes: 97_700_903,
    restore: 'refused: larger than 10 MB',
  },
  // As the issue that asked for these rows measured that app in the web build at 1280x800.
  browser: {
    storedBytes: '86 MB',
    plusOne: 'shown after 125 ms, then the page frozen 685 ms while it saved',
    untimed: 'not timed',
    restore: 'refused: larger than 10 MB',
  },
};

/**
 * Counts 1,024 × 1,024 bytes to the MB, so the earlier 97,700,812 bytes print as 93.17 MB.
 */
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const before = (text: string) => `before: ${text}`;

/**
 * Turns one report into table rows. Each `met` compares the raw figure with its target, not the
 * rounded text, so a row can print a figure equal to the target and still miss it.
 */
function hermesRows(report: PlayerLibraryReport): BenchRow[] {
  // Needs at least one sample: the median of an empty list is undefined, and `ms` would throw on
  // it.
  const plusOne = summarise(report.plusOne);
  // The name is the key by which a row finds its "Before" and is replaced in a partial run, so
  // rewording it, or another deck count, starts a new row. The engine in it keeps these rows apart
  // from the browser's.
  const named = (what: string) => `player library: ${what}, ${report.decks} decks of 60 (Hermes)`;
  // The number of rows varies with `report.find`, one for each step. A null `restoreMs` means the
  // backup was refused; it is tested before the comparison because null counts as 0 in `<=` and
  // would pass. A row whose `met` is null shows "-" and is never listed as missed.
  return [
    {
      name: named('stored size of the decks'),
      median: mb(report.storedBytes),
      p95: '',
      baseline: before(mb(BEFORE.hermes.storedBytes)),
      target: `<= ${mb(TARGETS.storedBytes)}`,
      met: report.storedBytes <= TARGETS.storedBytes,
    },
    {
      name: named('a "+1" until saved'),
      median: ms(plusOne.median),
      p95: ms(plusOne.p95),
      baseline: before(ms(BEFORE.hermes.plusOneMs)),
      target: `<= ${TARGETS.plusOneMs} ms`,
      met: plusOne.median <= TARGETS.plusOneMs,
    },
    ...report.find.map((step): BenchRow => ({
      name: named(`the deck list's rows, ${step.what}`),
      median: ms(step.ms),
      p95: '',
      baseline: step.note ?? `${step.found ?? 0} rows found`,
      target: `<= ${TARGETS.longTaskMs} ms`,
      met: step.ms <= TARGETS.longTaskMs,
    })),
    {
      name: named('the decks read at a start'),
      median: ms(report.readMs),
      p95: '',
      baseline: `${before(ms(BEFORE.hermes.readMs))}; the first start's move over ${ms(report.firstReadMs)}`,
      target: 'none: after the tabs',
      met: null,
    },
    {
      name: named('the backup'),
      median: mb(report.backupBytes),
      p95: '',
      baseline: `${before(mb(BEFORE.hermes.backupBytes))}; made in ${ms(report.backupMs)}`,
      target: `<= ${mb(TARGETS.backupBytes)}`,
      met: report.backupBytes <= TARGETS.backupBytes,
    },
    {
      name: named('the backup restored on cleared storage'),
      median: report.restoreMs === null ? 'refused' : ms(report.restoreMs),
      p95: '',
      baseline: before(BEFORE.hermes.restore),
      target: `<= ${ms(TARGETS.restoreMs)}`,
      met: report.restoreMs !== null && report.restoreMs <= TARGETS.restoreMs,
    },
  ];
}

/**
 * `decks` both sets the size of the measured library and goes into the row names, so the two
 * cannot disagree.
 */
async function browserRows(decks: number): Promise<BenchRow[]> {
  const report = await browserLibraryReport(decks);
  const saved = summarise(report.plusOne.map((press) => press.savedMs));
  // The worst press, not the median one: a single press with a task over the limit fails the "+1"
  // row, even when the median time until saved is within its own target.
  const longest = Math.max(...report.plusOne.map((press) => press.longestTaskMs));
  // Most of these figures are ready-made text, so they go into the baselines as they stand, where
  // the Hermes ones pass through `mb` or `ms` first.
  const b = BEFORE.browser;
  const named = (what: string) => `player library (browser): ${what}, ${decks} decks of 60`;
  // The "+1" row is met only when both of its conditions hold. The start to the tabs has no limit
  // to compare with, so its `met` is null and it cannot fail the run. As under Hermes, a refused
  // restore shows "refused" and counts as a miss.
  return [
    {
      name: named('stored size of the decks'),
      median: mb(report.storedBytes),
      p95: '',
      baseline: before(b.storedBytes),
      target: `<= ${mb(TARGETS.storedBytes)}`,
      met: report.storedBytes <= TARGETS.storedBytes,
    },
    {
      name: named('a "+1" from the tap until saved'),
      median: ms(saved.median),
      p95: ms(saved.p95),
      baseline: `${before(b.plusOne)}; now its longest task ${ms(longest)}`,
      target: `<= ${TARGETS.plusOneMs} ms, no task over ${TARGETS.longTaskMs} ms`,
      met: saved.median <= TARGETS.plusOneMs && longest <= TARGETS.longTaskMs,
    },
    {
      name: named("the deck list's first draw"),
      median: ms(report.listFirstDrawMs),
      p95: '',
      baseline: before(b.untimed),
      target: `<= ${TARGETS.listFirstDrawMs} ms`,
      met: report.listFirstDrawMs <= TARGETS.listFirstDrawMs,
    },
    {
      name: named('the longest task scrolling the deck list'),
      median: ms(report.listScrollLongestTaskMs),
      p95: '',
      baseline: before(b.untimed),
      target: `<= ${TARGETS.longTaskMs} ms`,
      met: report.listScrollLongestTaskMs <= TARGETS.longTaskMs,
    },
    ...report.search.map((typed): BenchRow => ({
      name: named(`the longest task typing ${typed.what} in the deck list's search`),
      median: ms(typed.longestTaskMs),
      p95: '',
      baseline: `${typed.found}; rows drawn ${ms(typed.lastKeyToRowsMs)} after the last key`,
      target: `<= ${TARGETS.longTaskMs} ms`,
      met: typed.longestTaskMs <= TARGETS.longTaskMs,
    })),
    {
      name: named('the longest task of the "Legal" filter'),
      median: ms(report.legalFilterLongestTaskMs),
      p95: '',
      baseline: 'every deck checked against its format once',
      target: `<= ${TARGETS.longTaskMs} ms`,
      met: report.legalFilterLongestTaskMs <= TARGETS.longTaskMs,
    },
    {
      name: named('opening a deck'),
      median: ms(report.openDeckMs),
      p95: '',
      baseline: before(b.untimed),
      target: `<= ${TARGETS.openDeckMs} ms`,
      met: report.openDeckMs <= TARGETS.openDeckMs,
    },
    {
      name: named('start to the tabs'),
      median: ms(report.startToTabsMs),
      p95: '',
      baseline: 'the decks are read after the tabs, as before',
      target: 'unchanged from before',
      met: null,
    },
    {
      name: named('the backup'),
      median: mb(report.backupBytes),
      p95: '',
      baseline: before(b.storedBytes),
      target: `<= ${mb(TARGETS.backupBytes)}`,
      met: report.backupBytes <= TARGETS.backupBytes,
    },
    {
      name: named('the backup restored on cleared storage'),
      median: report.restoreMs === null ? 'refused' : ms(report.restoreMs),
      p95: '',
      baseline: before(b.restore),
      target: `<= ${ms(TARGETS.restoreMs)}`,
      met: report.restoreMs !== null && report.restoreMs <= TARGETS.restoreMs,
    },
  ];
}

export async function playerLibraryHermesRows(): Promise<BenchRow[]> {
  // The type argument is gone at run time and checks nothing, so the entry's report and
  // `PlayerLibraryReport` have to change together.
  const report = await runUnderHermes<PlayerLibraryReport>(
    join(__dirname, 'playerLibraryEntry.ts'),
    // The entry's async steps need the profile that lowers them for the command-line engine.
    'hermes-v0',
  );
  return hermesRows(report);
}

/**
 * The deck count is passed in here, while the Hermes rows take theirs from the report. Two exports
 * without parameters let the bench list them as separate suites, each under its own engine.
 */
export const playerLibraryBrowserRows = (): Promise<BenchRow[]> => browserRows(LIBRARY_DECKS);

// The browser's rows start only once the Hermes ones are done, so the two do not compete for the
// processor. Nothing is printed until both have finished, so a failure in the second loses the
// first one's rows as well.
if (require.main === module) {
  playerLibraryHermesRows()
    .then(async (rows) => [...rows, ...(await playerLibraryBrowserRows())])
    .then((rows) => {
      for (const row of rows) {
        // `baseline` is optional in a `BenchRow`, and the fallback keeps "undefined" out of the
        // line.
        console.log(`${row.name}: ${row.median} (${row.baseline ?? ''}; target ${row.target})`);
      }
    })
    .catch((error: unknown) => {
      // An `Error` is cut down to its message, without the stack; any other thrown value is
      // printed whole.
      console.error(error instanceof Error ? error.message : error);
      // Reached on a failure only: missed targets leave the exit code at 0 here, unlike in the
      // full bench command.
      process.exit(1);
    });
}
