/**
 * @jest-environment node
 */
// `npx expo start` is the phone path of the README. At start Expo checks the project's config
// files and rewrites those it disagrees with (tsconfig.json above all); a rewrite leaves the
// work tree dirty and the next format check failing, so the files are kept in the form Expo
// writes, and this runs the real start to prove it.
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';

import { freePort } from './freePort';

const root = path.resolve(__dirname, '..', '..');

/** Everything `git status` reports, with the content of each change. */
const treeState = (): string =>
  ['status --porcelain', 'diff', 'diff --cached']
    .map((args) => execFileSync('git', args.split(' '), { cwd: root, encoding: 'utf8' }))
    .join('\n');

// Expo finishes its config step just after the server reports its address.
const SETTLE_MS = 3000;

async function runExpoStart(flags: string[]): Promise<string> {
  const port = await freePort();
  // Run as a player would, not as part of a test run (Expo refuses to start under Jest).
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'development',
    CI: '1',
    EXPO_OFFLINE: '1',
    BROWSER: 'none',
  };
  delete env.JEST_WORKER_ID;
  const child = spawn('npx', ['expo', 'start', ...flags, '--port', String(port)], {
    cwd: root,
    env,
    detached: true, // its own process group, so that Metro's workers stop with it
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  try {
    await new Promise<void>((ready, fail) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Waiting on')) ready();
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.once('exit', (code) => fail(new Error(`expo start exited (${code}):\n${output}`)));
    });
    await new Promise((wake) => setTimeout(wake, SETTLE_MS));
  } finally {
    if (child.exitCode === null) process.kill(-child.pid!, 'SIGINT');
    await exited;
  }
  return output;
}

test.each([[[]], [['--web']]])(
  'npx expo start %p changes no file of the work tree',
  async (flags) => {
    const before = treeState();
    const output = await runExpoStart(flags);
    expect(output).not.toMatch(/has been updated/);
    expect(treeState()).toBe(before);
  },
  120_000,
);
