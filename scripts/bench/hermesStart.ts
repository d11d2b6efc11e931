// The start-up from the catalogue cache under Hermes, the engine phones run:
//   npx tsx scripts/bench/hermesStart.ts
// Its time until the tabs beside Hermes' JSON.parse of the cached text, for a cache with its
// info and for one written before the info was kept, with the parts of the start.
import { join } from 'node:path';

import { runUnderHermes } from './hermes';
import type { HermesStartReport, StartTimings } from './hermesStartEntry';
import { type BenchRow, ms, summarise } from './measure';

const ENTRY = join(__dirname, 'hermesStartEntry.ts');

export const START_TARGETS = {
  /** The start until the tabs, over JSON.parse of the cached text. */
  startUpOverParse: 1.3,
  /** What the app holds after the start, over the cached text's length. */
  heldOverText: 1.8,
  /** Decoding the card list, over JSON.parse of its text. */
  decodeOverParse: 0.3,
} as const;

/** Parts in the order the start runs them; "other" is what the start takes beyond them. */
const PARTS = ['read', 'parse', 'decode', 'lists', 'index key', 'apply'] as const;

function breakdown(parts: Record<string, number>, toTabs: number): string {
  const named = PARTS.map((part) => `${part} ${ms(parts[part])}`);
  const other = toTabs - PARTS.reduce((sum, part) => sum + parts[part], 0);
  return [...named, `other ${ms(other)}`].join(', ');
}

function startRow(how: string, timings: StartTimings, parts: Record<string, number>): BenchRow {
  const toTabs = summarise(timings.toTabs);
  const parse = summarise(timings.parse).median;
  const ratio = toTabs.median / parse;
  const longest = Math.max(0, ...timings.tasksAfterTabs);
  return {
    name: `start-up from cache to the tabs, ${how} (Hermes)`,
    median: ms(toTabs.median),
    p95: ms(toTabs.p95),
    baseline: `JSON.parse ${ms(parse)}, ${ratio.toFixed(2)}x; ${breakdown(parts, toTabs.median)}; longest task after the tabs ${ms(longest)}`,
    target: `<= ${START_TARGETS.startUpOverParse}x JSON.parse`,
    met: ratio <= START_TARGETS.startUpOverParse,
  };
}

export async function hermesStartRows(): Promise<BenchRow[]> {
  // The start-up's modules hold classes and async arrows, which the engine compiles only lowered.
  const report = await runUnderHermes<HermesStartReport>(ENTRY, 'hermes-v0');
  console.log(
    `start-up under Hermes: ${report.catalogue.cards} cards, ${(report.catalogue.jsonChars / 1e6).toFixed(1)} M characters cached`,
  );
  // The applier derives the lists too: "apply" is what it does besides, round by round.
  const { apply, lists } = report.parts;
  report.parts.apply = apply.map((ms, round) => Math.max(0, ms - lists[round]));
  const parts = Object.fromEntries(
    Object.entries(report.parts).map(([part, timings]) => [part, summarise(timings).median]),
  );
  const parse = parts.parse;
  const decodeRatio = parts.decode / parse;
  const heldRatio = report.heldAfterStart / report.catalogue.jsonChars;
  return [
    startRow('with its info', report.start.withInfo, parts),
    startRow('an old cache, without its info', report.start.withoutInfo, parts),
    {
      name: 'decoding the card list (Hermes)',
      median: ms(parts.decode),
      p95: '',
      baseline: `JSON.parse ${ms(parse)}, ${decodeRatio.toFixed(2)}x`,
      target: `<= ${START_TARGETS.decodeOverParse}x JSON.parse`,
      met: decodeRatio <= START_TARGETS.decodeOverParse,
    },
    {
      name: 'heap held after the start from the cache (Hermes)',
      median: `${(report.heldAfterStart / 1e6).toFixed(1)} MB`,
      p95: '',
      baseline: `JSON text ${(report.catalogue.jsonChars / 1e6).toFixed(1)} MB, ${heldRatio.toFixed(2)}x; the store, the search and phrase indexes, the catalogue kept to compare`,
      target: `<= ${START_TARGETS.heldOverText}x the JSON text`,
      met: heldRatio <= START_TARGETS.heldOverText,
    },
    {
      name: 'size in UTF-8 of the cached text (Hermes)',
      median: ms(parts['size count']),
      p95: '',
      baseline: `${(report.catalogue.jsonChars / 1e6).toFixed(1)} M characters`,
      target: 'none: never before the tabs',
      met: null,
    },
  ];
}

if (require.main === module) {
  hermesStartRows()
    .then((rows) => console.table(rows))
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
