import type { RunInfo } from './controlTypes';

/** Hands this run's addresses from the global setup to the test workers. */
export function shareRunInfo(info: RunInfo): void {
  process.env.CARDORIA_E2E_RUN = JSON.stringify(info);
}

/** This run's addresses, set by the global setup. */
export function runInfo(): RunInfo {
  const text = process.env.CARDORIA_E2E_RUN;
  if (!text) throw new Error('the browser tests must run through playwright.config.ts');
  return JSON.parse(text) as RunInfo;
}
