// Runs every check of the project in turn and ends with one line "N passed, N failed" that sums
// them: type check, lint and format, the import graph's circles, the SDK's dependency and config checks, the Jest suites,
// the browser journeys, and the phone bundles compiled by the real toolchain. Exits non-zero when
// anything failed.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Tally = { passed: number; failed: number; skipped: number };

const root = path.resolve(__dirname, '..', '..');
const work = mkdtempSync(path.join(tmpdir(), 'cardoria-tests-'));
const results: { name: string; tally: Tally }[] = [];

function run(
  command: string,
  args: string[],
  cwd = root,
  env: Record<string, string> = {},
): boolean {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const child = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return child.status === 0;
}

function check(name: string, ok: boolean): void {
  results.push({ name, tally: { passed: ok ? 1 : 0, failed: ok ? 0 : 1, skipped: 0 } });
}

function readJson<T>(file: string): T | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

function typeCheckAndLint(): void {
  check('type check', run('npx', ['tsc', '--noEmit']));
  check('eslint', run('npx', ['eslint', '.']));
  check('prettier', run('npx', ['prettier', '--check', '.']));
  check('import circles', run('npx', ['tsx', 'scripts/test/dependencyCheck.ts']));
}

// The SDK's own checks of the dependency set and the config, offline: the two checks that need
// the network only warn, so a drift from the SDK's versions is still caught here.
function expoChecks(): void {
  const offline = {
    EXPO_OFFLINE: '1',
    EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
    EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
  };
  check('expo install --check', run('npx', ['expo', 'install', '--check'], root, offline));
  check('expo doctor', run('npx', ['expo-doctor'], root, offline));
}

function jest(): void {
  const out = path.join(work, 'jest.json');
  const ok = run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  const report = readJson<{
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numRuntimeErrorTestSuites: number;
  }>(out);
  const failed = report ? report.numFailedTests + report.numRuntimeErrorTestSuites : 0;
  results.push({
    name: 'jest',
    tally: {
      passed: report?.numPassedTests ?? 0,
      // A run that failed without a report (a crash, a bad config) still counts as a failure.
      failed: failed || (ok ? 0 : 1),
      skipped: report?.numPendingTests ?? 0,
    },
  });
}

function browser(): void {
  const out = path.join(work, 'playwright.json');
  const ok = run('npx', ['playwright', 'test', '--reporter=list,json'], root, {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
  });
  const report = readJson<{
    stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  }>(out);
  const stats = report?.stats;
  results.push({
    name: 'browser',
    tally: {
      passed: stats ? stats.expected + stats.flaky : 0,
      // A run that failed without a failed test (it did not start, say) counts as one failure.
      failed: stats?.unexpected || (ok ? 0 : 1),
      skipped: stats?.skipped ?? 0,
    },
  });
}

function phoneBundles(): void {
  for (const platform of ['android', 'ios']) {
    const outDir = path.join(work, `bundle-${platform}`);
    check(
      `${platform} bundle`,
      run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir]),
    );
  }
  // Native projects are generated in a copy so that nothing lands in the work tree.
  const copy = path.join(work, 'prebuild');
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const rel = path.relative(root, source);
      return !/^(node_modules|\.git|dist[^/]*|android|ios|test-results|data)(\/|$)/.test(rel);
    },
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  check('native prebuild', run('npx', ['expo', 'prebuild', '--no-install', '--clean'], copy));
}

typeCheckAndLint();
expoChecks();
jest();
if (existsSync(path.join(root, 'playwright.config.ts'))) browser();
phoneBundles();
rmSync(work, { recursive: true, force: true });

console.log('\nSummary:');
const total: Tally = { passed: 0, failed: 0, skipped: 0 };
for (const { name, tally } of results) {
  console.log(
    `  ${name}: ${tally.passed} passed, ${tally.failed} failed, ${tally.skipped} skipped`,
  );
  total.passed += tally.passed;
  total.failed += tally.failed;
  total.skipped += tally.skipped;
}
console.log(`${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(total.failed === 0 ? 0 : 1);
