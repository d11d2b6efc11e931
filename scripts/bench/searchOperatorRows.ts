// The rows of the operator, typo and order search shapes timed under Hermes.
import { type BenchRow, ms, summarise } from './measure';
import type { OperatorTiming } from './searchOperatorWorkload';

/**
 * Gives one row per timing, in the same order. `met` compares the unrounded median, not the p95,
 * with the target. The baseline's factor is plain over fast: 50 ms against 4 ms reads "12.5x".
 */
export function operatorSearchRows(
  timings: readonly OperatorTiming[],
  targetMs: number,
): BenchRow[] {
  return timings.map(({ name, results, fast, plain }) => {
    const timing = summarise(fast);
    const slow = summarise(plain);
    return {
      name: `search: ${name} (${results} cards) (Hermes)`,
      median: ms(timing.median),
      p95: ms(timing.p95),
      baseline: `plain ${ms(slow.median)}, ${(slow.median / timing.median).toFixed(1)}x`,
      target: `<= ${targetMs} ms`,
      met: timing.median <= targetMs,
    };
  });
}
