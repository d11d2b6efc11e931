// Timing under the Hermes command-line engine, whose only clock is Date.now() in whole
// milliseconds.

const BATCH_MS = 50;

export interface SampleOptions {
  warmup: number;
  runs: number;
  between?: () => void;
}

/** Milliseconds per call of `work`, one sample per batch of at least BATCH_MS. */
export function samples(work: () => unknown, { warmup, runs, between }: SampleOptions): number[] {
  for (let i = 0; i < warmup; i += 1) {
    between?.();
    work();
  }
  const measured: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    between?.();
    const start = Date.now();
    let calls = 0;
    let elapsed = 0;
    do {
      work();
      calls += 1;
      elapsed = Date.now() - start;
    } while (elapsed < BATCH_MS);
    measured.push(elapsed / calls);
  }
  return measured;
}
