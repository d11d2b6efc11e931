import { availableParallelism } from 'node:os';
import { pathToFileURL } from 'node:url';

import { Piscina } from 'piscina';

export interface WorkerPoolOptions {
  /** Threads; default: up to `maxDefault`, leaving a core to the requests. */
  threads?: number;
  maxDefault: number;
  /** Tasks waiting for a thread; past it `run` rejects at once. */
  maxQueue: number;
}

/** The default threads of a pool: as many as the machine spares, at most `maxDefault`. */
export const defaultThreads = (maxDefault: number): number =>
  Math.max(1, Math.min(maxDefault, availableParallelism() - 1));

/**
 * A pool of worker threads running the default export of a TypeScript module (an absolute path,
 * from `require.resolve`), loaded as the services are, also where they run without (Jest).
 */
export function workerPool(file: string, options: WorkerPoolOptions): Piscina {
  return new Piscina({
    filename: file,
    execArgv: ['--import', pathToFileURL(require.resolve('tsx')).href],
    maxThreads: options.threads ?? defaultThreads(options.maxDefault),
    maxQueue: options.maxQueue,
    // Between tasks a worker returns to its event loop, rather than waiting blocked for the
    // next: work that a library defers to it (a tick, a timer) runs, and what it holds is freed.
    atomics: 'disabled',
    // A thread idle this long ends, and its memory with it; the next task starts one again.
    minThreads: 0,
    idleTimeout: 10_000,
    // A small young generation is collected often: each task's large buffers go with it.
    resourceLimits: { maxYoungGenerationSizeMb: 4 },
  });
}
