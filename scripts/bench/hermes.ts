// The search shapes and the catalogue parse under Hermes, the engine phones run:
//   npx tsx scripts/bench/hermes.ts
// The entry is compiled as the app's modules are (each through the app's Babel preset for
// Hermes), bundled into one script and run by the Hermes command-line engine with -O, as the
// release build compiles it.
import { transformSync } from '@babel/core';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { build, type Plugin } from 'esbuild';

import { CHANGES_TARGETS } from './catalogueChangesWorkload';
import { searchRow, TARGETS } from './core';
import { FORMAT_TARGETS } from './formatRows';
import type { HermesReport } from './hermesEntry';
import { type BenchRow, ms, summarise } from './measure';
import { operatorSearchRows } from './searchOperatorRows';

/**
 * Built from this script's own folder, so the bench can be started from any working directory.
 */
const ENTRY = join(__dirname, 'hermesEntry.ts');
const BINARY: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermes',
  darwin: 'osx-bin/hermes',
  win32: 'win64-bin/hermes.exe',
};

/**
 * Finds the engine by resolving its package.json and joining the platform's path to that folder,
 * so it works wherever the package is installed. A platform without an entry in BINARY throws
 * before anything is resolved.
 */
export function hermesBinary(): string {
  const path = BINARY[process.platform];
  if (!path) throw new Error(`no Hermes engine for ${process.platform}`);
  return join(dirname(require.resolve('hermes-engine-cli/package.json')), path);
}

/** What Metro tells the preset in a release build for Android on Hermes. */
const METRO_RELEASE = {
  name: 'metro',
  bundler: 'metro',
  platform: 'android',
  engine: 'hermes',
  isDev: false,
  supportsStaticESM: true,
};

/**
 * How the preset compiles for Hermes: the SDK's profile, or the legacy one, which also lowers the
 * classes and async arrows that the command-line engine cannot compile.
 */
export type TransformProfile = 'hermes-stable' | 'hermes-v0';

/** Each TypeScript module through babel-preset-expo, as Metro transforms it for Hermes. */
function appTransform(profile: TransformProfile): Plugin {
  return {
    name: 'app-babel',
    setup(bundler) {
      // Resolved starting from expo's folder, because the preset may be installed beneath expo and
      // out of reach from here.
      const preset = require.resolve('babel-preset-expo', {
        paths: [dirname(require.resolve('expo/package.json'))],
      });
      // Matches .ts and .tsx files only; plain JavaScript from packages goes to esbuild without
      // passing through Babel.
      bundler.onLoad({ filter: /\.tsx?$/ }, async ({ path }) => {
        // Both config lookups are off, so no Babel config on disk is merged in and the profile
        // passed here is the one that applies.
        const result = transformSync(await readFile(path, 'utf8'), {
          filename: path,
          babelrc: false,
          configFile: false,
          presets: [[preset, { unstable_transformProfile: profile }]],
          caller: METRO_RELEASE,
        });
        // Babel's result can be null. Throwing here fails the whole build and names the file,
        // where an empty module would only fail later, inside the engine.
        if (!result?.code) throw new Error(`Babel gave nothing for ${path}`);
        // Types are gone by now, so esbuild takes the result as plain JavaScript and has only the
        // bundling left to do.
        return { contents: result.code, loader: 'js' };
      });
    },
  };
}

// What the start-up from a fresh cache imports but never calls there: the service addresses
// (expo-constants, a native module) and the HTTP client (the engine has no network).
const STUBS: Record<string, string> = {
  'expo-constants': 'export default { expoConfig: { extra: {} } };',
  axios: `export const create = () => ({
    request: () => Promise.reject(new Error('no network under the Hermes bench')),
  });
  export const isAxiosError = () => false;
  export function AxiosError() {}`,
};

const noNativeModules: Plugin = {
  name: 'no-native-modules',
  setup(bundler) {
    // Becomes ^(expo-constants|axios)$. The anchors keep it to the bare package names, so a deeper
    // path such as axios/lib is resolved as usual.
    const names = new RegExp(`^(${Object.keys(STUBS).join('|')})$`);
    // The namespace takes these names off the file system; the loader below answers for it, using
    // the unchanged path as the key into STUBS.
    bundler.onResolve({ filter: names }, ({ path }) => ({ path, namespace: 'stub' }));
    bundler.onLoad({ filter: /.*/, namespace: 'stub' }, ({ path }) => ({
      contents: STUBS[path],
      loader: 'js',
    }));
  },
};

/**
 * Builds in memory: nothing is written to disk, and the caller gets the script as text. The iife
 * format is needed because the engine is given one plain script and no module loader.
 */
async function bundle(entry: string, profile: TransformProfile): Promise<string> {
  const output = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    // As in a release build: packages such as React read it.
    define: { 'process.env.NODE_ENV': '"production"' },
    write: false,
    logLevel: 'silent',
    plugins: [noNativeModules, appTransform(profile)],
  });
  return output.outputFiles[0].text;
}

/** Bundles `entry` and runs it under Hermes: what it prints is one line of JSON, its report. */
export async function runUnderHermes<Report extends object>(
  entry: string,
  profile: TransformProfile = 'hermes-stable',
): Promise<Report> {
  // Bundled before the folder is made, so a failed build leaves nothing to remove.
  const script = await bundle(entry, profile);
  // mkdtemp adds a random ending, so two runs at the same time don't overwrite each other's
  // script.
  const dir = await mkdtemp(join(tmpdir(), 'cardoria-hermes-'));
  try {
    const file = join(dir, 'bench.js');
    await writeFile(file, script);
    // execFile rejects when the output passes maxBuffer, set here to 16,777,216 bytes because the
    // report carries raw samples. It also rejects when the engine exits with a failure.
    const { stdout } = await promisify(execFile)(hermesBinary(), ['-O', file], {
      maxBuffer: 16 * 1024 * 1024,
    });
    // The whole output is parsed, so the entry must print nothing besides its report; one stray
    // line of logging makes this throw.
    const report = JSON.parse(stdout) as Report | { error: string };
    // An entry reports its own failure as an object with an error field, so no report type may use
    // that name for a result.
    if ('error' in report) throw new Error(`under Hermes: ${report.error}`);
    return report;
  } finally {
    // Runs after a failure as well, so a crash in the engine or an unreadable report leaves no
    // folder behind.
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Runs the entry once and turns its report into table rows. Most figures arrive as raw samples and
 * are summarised here, with the same function as the Node rows. Each row's met compares the very
 * figure its target names, so the two must be changed together.
 */
export async function hermesRows(): Promise<BenchRow[]> {
  const report = await runUnderHermes<HermesReport>(ENTRY);
  console.log(
    `catalogue under Hermes: ${report.catalogue.cards} cards, ${(report.catalogue.jsonChars / 1e6).toFixed(1)} MB of JSON`,
  );
  const rows = report.searches.map((search) => {
    // The Node rows' own builder, told to use the Hermes limits: a median of 1 ms unless the shape
    // sets its own, and still 10 times faster than the plain reading.
    const row = searchRow(
      search,
      search.results,
      summarise(search.fast),
      summarise(search.plain),
      'hermes',
    );
    return { ...row, name: `${row.name} (Hermes)` };
  });
  rows.push(...operatorSearchRows(report.operatorSearches, TARGETS.searchMedianMs.hermes));
  // Samples in whole milliseconds make a coarse median: 0, 0 and 1 give 0. That is why the
  // baseline shows the mean beside it.
  const firstPhrases = summarise(report.firstPhrases);
  rows.push({
    name: `search: a phrase of the texts searched for the first time, ${report.firstPhrases.length} phrases (Hermes)`,
    median: ms(firstPhrases.median),
    p95: ms(firstPhrases.p95),
    baseline: `mean ${ms(report.firstPhrasesMean)}; each phrase once, in whole milliseconds; searched again, a phrase is kept`,
    target: `<= ${TARGETS.searchMedianMs.hermes} ms`,
    met: firstPhrases.median <= TARGETS.searchMedianMs.hermes,
  });
  const build = summarise(report.build);
  rows.push({
    name: 'search index build (Hermes)',
    median: ms(build.median),
    p95: ms(build.p95),
    target: `<= ${TARGETS.hermesBuildMs} ms`,
    met: build.median <= TARGETS.hermesBuildMs,
  });
  const phraseBuild = summarise(report.phraseBuild);
  // The row shows the phrase build alone, but its target covers both builds: medians of 240 and 90
  // ms make 330 and meet 350, while 280 and 90 make 370 and miss it.
  rows.push({
    name: 'phrase index build, in slices after the search index (Hermes)',
    median: ms(phraseBuild.median),
    p95: ms(phraseBuild.p95),
    baseline: `no search waits for it; with the index's build, ${ms(build.median + phraseBuild.median)} in all`,
    target: `<= ${TARGETS.hermesIndexesMs} ms with the index's build`,
    met: build.median + phraseBuild.median <= TARGETS.hermesIndexesMs,
  });
  const readBack = summarise(report.readBack);
  rows.push({
    name: 'search index read back from the cache (Hermes)',
    median: ms(readBack.median),
    p95: ms(readBack.p95),
    baseline: 'the saved dictionaries parsed and checked, the per-card parts built',
    target: `<= ${TARGETS.hermesReadBackMs} ms`,
    met: readBack.median <= TARGETS.hermesReadBackMs,
  });
  const starts = [
    ['index built in slices, then saved', report.afterTabs.build],
    ['index read back', report.afterTabs.readBack],
  ] as const;
  for (const [how, { tasks, searchMeanwhile }] of starts) {
    // The worst task decides, not the sum: tasks of 30, 45 and 20 ms give 45, within the limit of
    // 50, though they take 95 in all. The task list must not be empty, since Math.max of nothing
    // is -Infinity.
    const longest = Math.max(...tasks);
    rows.push({
      name: `longest JS task after the tabs show: ${how} (Hermes)`,
      median: ms(longest),
      p95: '',
      baseline: `${tasks.length} tasks, ${ms(tasks.reduce((a, b) => a + b, 0))} in all; a search pressed meanwhile waited ${ms(searchMeanwhile.waited)}, then ran in ${ms(searchMeanwhile.ran)}`,
      target: `<= ${TARGETS.hermesLongestTaskMs} ms`,
      met: longest <= TARGETS.hermesLongestTaskMs,
    });
  }
  // Measured against the characters of the JSON text: 27 million bytes over 15 million characters
  // is 1.80x, just within the limit. The catalogue is part of the figure, not only its index.
  const memoryRatio = report.memory.withIndex / report.catalogue.jsonChars;
  rows.push({
    name: 'memory: catalogue and search index (Hermes)',
    median: `${(report.memory.withIndex / 1e6).toFixed(1)} MB`,
    p95: '',
    baseline: `JSON text ${(report.catalogue.jsonChars / 1e6).toFixed(1)} MB, ${memoryRatio.toFixed(2)}x; catalogue alone ${(report.memory.catalogue / 1e6).toFixed(1)} MB`,
    target: `<= ${TARGETS.heapOverText.hermes}x the JSON text`,
    met: memoryRatio <= TARGETS.heapOverText.hermes,
  });
  const diff = summarise(report.diff.whole);
  rows.push({
    name: `catalogue diff of two ${report.catalogue.cards.toLocaleString('en-US')}-card catalogues (Hermes)`,
    median: ms(diff.median),
    p95: ms(diff.p95),
    target: `<= ${CHANGES_TARGETS.diffMs.hermes} ms`,
    met: diff.median <= CHANGES_TARGETS.diffMs.hermes,
  });
  // The row above times the diff in one piece; this one takes the longest of its slices, which has
  // the tighter limit of 50 ms against 100.
  const longestDiffTask = Math.max(...report.diff.tasks);
  rows.push({
    name: 'longest JS task of the catalogue diff in slices (Hermes)',
    median: ms(longestDiffTask),
    p95: '',
    baseline: `${report.diff.tasks.length} tasks, ${ms(report.diff.tasks.reduce((a, b) => a + b, 0))} in all`,
    target: `<= ${CHANGES_TARGETS.longestTaskMs} ms`,
    met: longestDiffTask <= CHANGES_TARGETS.longestTaskMs,
  });
  // One row for each format in the report, held to 1 ms where Node is allowed 0.2.
  for (const { name, samples: legality } of report.formatLegality) {
    const timing = summarise(legality);
    rows.push({
      name: `checkDeck: 60/15/15 deck in ${name} (Hermes)`,
      median: ms(timing.median),
      p95: ms(timing.p95),
      target: `<= ${FORMAT_TARGETS.legalityMs.hermes} ms`,
      met: timing.median <= FORMAT_TARGETS.legalityMs.hermes,
    });
  }
  const listFile = summarise(report.listFile);
  rows.push({
    name: 'read a 3,000-line ban-list file (Hermes)',
    median: ms(listFile.median),
    p95: ms(listFile.p95),
    target: `<= ${FORMAT_TARGETS.listFileMs} ms`,
    met: listFile.median <= FORMAT_TARGETS.listFileMs,
  });
  const parse = summarise(report.parse);
  // A met of null marks a row without a target, so it neither passes nor fails.
  rows.push({
    name: 'JSON.parse of the catalogue text (Hermes)',
    median: ms(parse.median),
    p95: ms(parse.p95),
    baseline: `JSON text ${(report.catalogue.jsonChars / 1e6).toFixed(1)} MB`,
    target: 'none: the yardstick of the start-up rows',
    met: null,
  });
  return rows;
}

// The engine version lookup imports hermesBinary from this module, so the bench must start only
// when the script is run directly.
if (require.main === module) {
  hermesRows()
    .then((rows) => console.table(rows))
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
