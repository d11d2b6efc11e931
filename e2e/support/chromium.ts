/*
 * Looks for an executable Chromium and holds the message the test fixture gives when it skips for
 * want of one.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Debian's Chromium: CHROMIUM_PATH when set, else the first browser of ours on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  // A set CHROMIUM_PATH is the sole candidate, with no return to PATH if it fails. Otherwise an
  // earlier directory beats an earlier name.
  const candidates: string[] = env.CHROMIUM_PATH
    ? [env.CHROMIUM_PATH]
    : (env.PATH ?? '')
        .split(delimiter)
        .filter((dir: string) => dir !== '')
        .flatMap((dir: string) => NAMES.map((name) => join(dir, name)));
  return candidates.find((file) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

export const MISSING_CHROMIUM =
  'Chromium was not found (install it with `apt-get install -y chromium`, or set CHROMIUM_PATH): ' +
  'the browser tests are skipped.';
