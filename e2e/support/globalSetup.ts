import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { freePort } from '../../scripts/dev/freePort';
import { serveStatic } from '../../scripts/dev/staticServer';
import { exportWebBuild } from '../../scripts/dev/webBuild';
import { MISSING_CHROMIUM, findChromium } from './chromium';
import type { RunInfo } from './controlTypes';
import { shareRunInfo } from './runInfo';

const ROOT = resolve(__dirname, '..', '..');

/** Starts the services host and waits for the line with its addresses. */
async function startServicesHost(dataDir: string, webOrigin: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'servicesHost.ts')], {
    cwd: ROOT,
    env: { ...process.env, E2E_DATA_DIR: dataDir, E2E_WEB_ORIGIN: webOrigin },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const first = await new Promise<string>((done, fail) => {
    lines.once('line', done);
    child.once('exit', (code) => fail(new Error(`the e2e services exited (${code})`)));
  });
  lines.close();
  child.stdout!.resume(); // keep draining, so its later output never blocks it
  return { child, addresses: JSON.parse(first) as Omit<RunInfo, 'webUrl'> };
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/**
 * Once per run: the services on free ports with a small fresh catalogue, the web build made
 * against their addresses, and the build served from the site root on a free port.
 */
export default async function globalSetup() {
  if (!findChromium()) {
    if (process.env.CI) throw new Error(MISSING_CHROMIUM.replace('are skipped', 'cannot run'));
    console.warn(MISSING_CHROMIUM);
    return;
  }
  const runDir = await mkdtemp(join(tmpdir(), 'cardoria-e2e-'));
  const cleanups: (() => Promise<void>)[] = [() => rm(runDir, { recursive: true, force: true })];
  const teardown = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
  };
  try {
    // The services let only the web build's origin call them, so its port is chosen first.
    const webPort = await freePort();
    const services = await startServicesHost(join(runDir, 'data'), `http://127.0.0.1:${webPort}`);
    cleanups.push(() => stopChild(services.child));

    const webDir = join(runDir, 'web');
    const started = Date.now();
    await exportWebBuild({
      outputDir: webDir,
      apiEndpoint: services.addresses.shopUrl,
      apiDbEndpoint: services.addresses.cardDatabaseUrl,
    });
    console.log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const web = await serveStatic(webDir, { port: webPort });
    cleanups.push(() => web.close());

    shareRunInfo({ ...services.addresses, webUrl: web.url });
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
