/** Longest run of steps in one task, in milliseconds. */
export const SLICE_MS = 8;

/**
 * Runs `step` until it answers true, in slices of about SLICE_MS, each in a task of its own, so
 * that taps and frames are handled in between. The first slice runs in a later task.
 */
export function runInSlices(step: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const slice = () => {
      try {
        const end = Date.now() + SLICE_MS;
        let done = step();
        while (!done && Date.now() < end) done = step();
        if (done) resolve();
        else setTimeout(slice, 0);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    setTimeout(slice, 0);
  });
}
