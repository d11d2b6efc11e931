// Formats in Node: legality of a 60/15/15 deck in each kind of format, and ban-list files read.
import type { Card } from '../../common/Card';
import { LEGALITY_TARGET_MS } from './deckLegality';
import { legalityCases, listFileText, readingCase } from './formatWorkload';
import { type BenchRow, ms, time } from './measure';

/**
 * The Node limit is deckLegality's own, so changing it there moves these rows too. The Hermes rows
 * read their limits from here, and listFileMs holds for both engines.
 */
export const FORMAT_TARGETS = {
  legalityMs: { node: LEGALITY_TARGET_MS, hermes: 1 },
  listFileMs: 50,
};

export async function formatRows(cards: readonly Card[]): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  // The deck is kept once, when the cases are made; each run then pays for reading it against the
  // catalogue and checking it.
  for (const { name, run } of legalityCases(cards)) {
    const timing = await time(run, { warmup: 200, runs: 2000 });
    rows.push({
      name: `checkDeck: 60/15/15 deck in ${name}`,
      median: ms(timing.median),
      p95: ms(timing.p95),
      target: `<= ${FORMAT_TARGETS.legalityMs.node} ms`,
      met: timing.median <= FORMAT_TARGETS.legalityMs.node,
    });
  }
  const threeThousand = listFileText(cards, 3000);
  // 1 MB of card lines: the catalogue's ids again and again, as a careless export repeats them.
  const big = listFileText(cards, cards.length);
  // Rounding up gives at least a million characters before the cut: a text of 400,000 is repeated
  // 3 times to 1,200,000, then cut to 1,000,000, which may end in the middle of a line.
  const megabyte = big.repeat(Math.ceil(1e6 / big.length)).slice(0, 1e6);
  for (const [label, text] of [
    ['3,000-line ban-list file', threeThousand],
    ['1 MB ban-list file', megabyte],
  ] as const) {
    // readingCase builds its map of picture ids before the timing starts, so the runs measure the
    // reading alone.
    const timing = await time(readingCase(cards, text), { warmup: 5, runs: 30 });
    rows.push({
      name: `read a ${label} (${(text.length / 1e3).toFixed(0)} KB)`,
      median: ms(timing.median),
      p95: ms(timing.p95),
      target: `<= ${FORMAT_TARGETS.listFileMs} ms`,
      met: timing.median <= FORMAT_TARGETS.listFileMs,
    });
  }
  return rows;
}

if (require.main === module) {
  void (async () => {
    const { generateCatalogue } = await import('../../catalogueGenerator/generateCatalogue');
    const { CATALOGUE } = await import('./searchWorkload');
    // The round trip through JSON gives cards as parsed from text, the form in which coreRows also
    // passes them.
    const cards = JSON.parse(JSON.stringify(generateCatalogue(CATALOGUE))) as Card[];
    console.table(await formatRows(cards));
  })();
}
