// Rows of the readers over the largest paste taken, 1 MB, made of one long run: what a pasted
// wall of white space or a stuck key gives. Each reader must stay linear in the text.
//   npx tsx scripts/bench/pastedRuns.ts [--runs 10]
import { readCollectionCsv, CSV_HEADER } from '../../App/Core/domain/collection/collectionCsv';
import { isTextList, readTextList } from '../../App/Core/domain/decks/deckTextList';
import { readQuery, withoutTerm } from '../../App/Core/domain/search/queryReader';
import { MAX_DECK_TEXT_BYTES, readDeckText } from '../../common/deckInterchange';
import { type BenchRow, ms, time, wholeNumberOption } from './measure';

/** Well within a press of "Import": no paste stalls the screen. */
export const PASTED_RUN_TARGET_MS = 50;

/** `framed` around as many `unit`s as make the whole text 1 MB. */
const run = (unit: string, framed: (run: string) => string): string => {
  const room = MAX_DECK_TEXT_BYTES - framed('').length;
  return framed(unit.repeat(Math.floor(room / unit.length)));
};
const HALF = Math.floor((MAX_DECK_TEXT_BYTES - 1) / 2);

/** The runs, each 1 MB in all; a letter either side keeps trimming from taking the run away. */
const PASTED_RUNS: readonly (readonly [string, string])[] = [
  ['a run of spaces', run(' ', (r) => `a${r}b`)],
  ['a run of tabs', run('\t', (r) => `a${r}b`)],
  ['a run of "x"', run('x', (r) => `a ${r} x3`)],
  ['a run of headings', run('Main Deck (60)\n', (r) => r)],
  ['a heading and a run of spaces', run(' ', (r) => `Main${r}x`)],
  ['a run of spaces, then of quotes', `${' '.repeat(HALF)}x${'"'.repeat(HALF)}`],
];

/** What each reader is handed, as its screen hands it. */
const READERS: readonly (readonly [string, (text: string) => unknown])[] = [
  ['Import deck', (text) => (isTextList(text) ? readTextList(text) : readDeckText(text))],
  ['collection CSV', (text) => readCollectionCsv(`${CSV_HEADER.join(',')}\n${text}`, new Map())],
  [
    'search box, and a term removed',
    (text) => {
      const box = `${text} atk:1`;
      const read = readQuery(box);
      const last = read.terms[read.terms.length - 1];
      return last ? withoutTerm(box, last) : read;
    },
  ],
];

export async function pastedRunRows(runs = 10): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const [shape, text] of PASTED_RUNS) {
    for (const [reader, read] of READERS) {
      const timing = await time(() => read(text), { warmup: Math.min(2, runs - 1), runs });
      rows.push({
        name: `read 1 MB pasted, ${shape}: ${reader}`,
        median: ms(timing.median),
        p95: ms(timing.p95),
        target: `<= ${PASTED_RUN_TARGET_MS} ms`,
        met: timing.median <= PASTED_RUN_TARGET_MS,
      });
    }
  }
  return rows;
}

if (require.main === module) {
  pastedRunRows(wholeNumberOption('runs', 10))
    .then((rows) => console.table(rows))
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
