// The engines the rows run on, by name and version, as the table shows them beside each row.
import { execFileSync } from 'node:child_process';

import { findChromium } from '../../e2e/support/chromium';
import { hermesBinary } from './hermes';

export type EngineName = 'node' | 'hermes' | 'chromium' | 'none';

function hermesVersion(): string {
  const printed = execFileSync(hermesBinary(), ['-version'], { encoding: 'utf8' });
  return `Hermes ${/Hermes release version: (\S+)/.exec(printed)?.[1] ?? 'unknown'}`;
}

function chromiumVersion(): string {
  const path = findChromium();
  if (!path) return 'Chromium not found';
  const printed = execFileSync(path, ['--version'], { encoding: 'utf8' });
  return /^\S+ [\d.]+/.exec(printed.trim())?.[0] ?? printed.trim();
}

const VERSIONS: Record<EngineName, () => string> = {
  node: () => `Node ${process.version}`,
  hermes: hermesVersion,
  chromium: chromiumVersion,
  none: () => '-',
};

const known = new Map<EngineName, string>();

/** "Node v22.24.0", "Hermes 0.12.0", "Chromium 150.0.7871.100"; asked once per run. */
export function engineVersion(engine: EngineName): string {
  let version = known.get(engine);
  if (version === undefined) {
    version = VERSIONS[engine]();
    known.set(engine, version);
  }
  return version;
}
