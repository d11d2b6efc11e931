// Rows of "What's new" on Node: the diff of two full-size catalogues and the saved history's size.
//   npx tsx scripts/bench/catalogueChanges.ts
import { utf8Length } from '../../App/Core/state/catalogueCache';
import type { Card } from '../../common/Card';
import { diffCatalogues } from '../../App/Core/domain/catalogue/catalogueDiff';
import { MAX_REFRESHES, withRefresh } from '../../App/Core/state/catalogueHistory';
import type { CatalogueRefresh } from '../../App/Core/state/decoders';
import { reviseCatalogue } from '../../catalogueGenerator/catalogueRevision';
import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import { cataloguePair, CHANGES_TARGETS, REFRESH } from './catalogueChangesWorkload';
import { type BenchRow, ms, time } from './measure';
import { CATALOGUE } from './searchWorkload';

/** The saved history after MAX_REFRESHES refreshes, each one `revision`: its UTF-8 bytes and length. */
function savedHistory(
  catalogue: readonly Card[],
  revision = REFRESH,
): { bytes: number; kept: number } {
  // withRefresh hands back a new list on each call, so history is reassigned, while held tracks
  // the catalogue that the next revision builds on.
  let history: CatalogueRefresh[] = [];
  let held: readonly Card[] = catalogue;
  for (let i = 0; i < MAX_REFRESHES; i += 1) {
    // Seeds count up from 2000, so no two refreshes share one and none repeats the 1001 that
    // cataloguePair uses.
    const next = reviseCatalogue(held, { ...revision, seed: 2000 + i });
    history = withRefresh(history, {
      at: Date.now(),
      from: `v${i}`,
      to: `v${i + 1}`,
      ...diffCatalogues(held, next),
    });
    // Chains the refreshes, so that v1 to v2 starts from the catalogue v0 to v1 ended with.
    // Without it every revision would start again from the first catalogue.
    held = next;
  }
  // The count comes from the list itself and not from the loop, so a refresh that withRefresh
  // leaves out shows in the row.
  return { bytes: utf8Length(JSON.stringify(history)), kept: history.length };
}

/**
 * A kilobyte is 1000 bytes here, as in the target's text: 200,000 bytes reads as 200.0 KB on both
 * sides.
 */
const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

export async function catalogueChangesRows(): Promise<BenchRow[]> {
  const catalogue = generateCatalogue(CATALOGUE);
  const [old, next] = cataloguePair(catalogue);
  // Reassigned by the between step below; the timed function reads the variable at each call and
  // so sees the newest pair.
  let pair = [old, next];
  // Fresh lists each run: the id maps the diff reads are made once per list, as in the app.
  const timing = await time(() => diffCatalogues(pair[0], pair[1]), {
    warmup: 5,
    runs: 30,
    between: () => (pair = [[...old], [...next]]),
  });
  // A separate diff outside the timing, made for the counts in the baseline text.
  const diff = diffCatalogues(old, next);
  const { bytes } = savedHistory(catalogue);
  // Raises added from 300 to 1,000 and moved from 80 to 400, and leaves removed at 10. The result
  // is only printed in the baseline; the target is judged on the normal history.
  const heavy = savedHistory(catalogue, { ...REFRESH, added: 1000, moved: 400 });
  return [
    {
      name: `catalogue diff of two ${old.length.toLocaleString('en-US')}-card catalogues (Node)`,
      median: ms(timing.median),
      p95: ms(timing.p95),
      baseline: `${diff.added.length} added, ${diff.removed.length} removed, ${diff.moves.length} status moves`,
      target: `<= ${CHANGES_TARGETS.diffMs.node} ms`,
      met: timing.median <= CHANGES_TARGETS.diffMs.node,
    },
    {
      name: 'saved history of 10 refreshes ("@catalogue_changes")',
      median: kilobytes(bytes),
      p95: '',
      baseline: `${REFRESH.added} added, ${REFRESH.removed} removed, ${REFRESH.moved} moved per refresh; at 1,000 added and 400 moved, ${heavy.kept} refreshes kept in ${kilobytes(heavy.bytes)}`,
      target: `<= ${CHANGES_TARGETS.historyBytes / 1000} KB`,
      met: bytes <= CHANGES_TARGETS.historyBytes,
    },
  ];
}

if (require.main === module) {
  catalogueChangesRows()
    .then((rows) => console.table(rows))
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
