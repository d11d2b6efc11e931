// Timing and table helpers shared by the benchmark rows.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** One line of the benchmark table. */
export interface BenchRow {
  name: string;
  /** Measured figure, e.g. "0.82 ms". */
  median: string;
  p95: string;
  /** Baseline and how the figure compares to it, when the row has one. */
  baseline?: string;
  target: string;
  /** null for a figure without a target of its own, e.g. a yardstick other rows compare to. */
  met: boolean | null;
}

export interface Timing {
  median: number;
  p95: number;
  runs: number;
}

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** A full garbage collection (twice, so that weak references and finalisers settle). */
export function gc(): void {
  collect();
  collect();
}

export function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

/** Median and 95th percentile of samples in milliseconds. */
export function summarise(samples: readonly number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), runs: sorted.length };
}

/** Runs `work` `warmup` times unmeasured, then `runs` times measured (ms). */
export async function time(
  work: () => unknown,
  {
    warmup = 10,
    runs = 50,
    between,
  }: { warmup?: number; runs?: number; between?: () => void } = {},
): Promise<Timing> {
  for (let i = 0; i < warmup; i += 1) {
    between?.();
    await work();
  }
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    between?.();
    const start = performance.now();
    await work();
    samples.push(performance.now() - start);
  }
  return summarise(samples);
}

/** Three significant figures or so: 123 ms, 12.3 ms, 1.23 ms. */
export function ms(value: number): string {
  if (value >= 100) return `${value.toFixed(0)} ms`;
  return value >= 10 ? `${value.toFixed(1)} ms` : `${value.toFixed(2)} ms`;
}

/** A whole-number command-line option `--name N`, or `fallback` when it is not given. */
export function wholeNumberOption(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} takes a whole number`);
  return value;
}
