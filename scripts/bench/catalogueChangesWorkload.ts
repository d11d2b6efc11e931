// The catalogue-changes workload shared by the Node and Hermes rows: the full-size catalogue and
// its next versions, as a set release with a ban list update makes them. Core modules only: the
// Hermes entry bundles it.
import type { Card } from '../../common/Card';
import { reviseCatalogue, type Revision } from '../../catalogueGenerator/catalogueRevision';
import { CATALOGUE } from './searchWorkload';

/** One refresh: a set's new cards, a few reprints merged away, a ban list update on both lists. */
export const REFRESH: Omit<Revision, 'seed'> = {
  added: 300,
  removed: 10,
  moved: 80,
  imageBaseUrl: CATALOGUE.imageBaseUrl,
};

export const CHANGES_TARGETS = {
  diffMs: { node: 20, hermes: 100 },
  longestTaskMs: 50,
  historyBytes: 200_000,
} as const;

/** The catalogue and its next version. */
export function cataloguePair(catalogue: readonly Card[]): [Card[], Card[]] {
  return [[...catalogue], reviseCatalogue(catalogue, { ...REFRESH, seed: 1001 })];
}
