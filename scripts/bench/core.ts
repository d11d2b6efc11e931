// Rows of the application core: the card search, the start-up from the catalogue cache and the
// memory the loaded catalogue takes. The catalogue is the full-size generated one.
import './appConstantsInNode';
import { createCardActions } from '../../App/Core/state/CardActions';
import {
  CATALOGUE_CACHE_MINUTES,
  CATALOGUE_EXPIRE_KEY,
  CATALOGUE_INFO_KEY,
  CATALOGUE_KEY,
  runStartUp,
} from '../../App/Core/boot/catalogueLoading';
import type { Card } from '../../common/Card';
import { catalogueHistory } from '../../App/Core/state/catalogueHistory';
import { prepareCatalogue, searchCards } from '../../App/Core/domain/search/cardSearch';
import { createSearchIndexBuilder } from '../../App/Core/domain/search/searchIndex';
import { createAppStore } from '../../App/Core/state/store';
import { setKeyValueBackend } from '../../App/Services/Storage/LocalStorage';
import { MemoryBackend } from '../../App/Services/Storage/storageBackend';
import { plainSearch } from '../../test/plainCardSearch';
import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import { legalityRows } from './deckLegality';
import { formatRows } from './formatRows';
import { type BenchRow, gc, ms, summarise, time, type Timing } from './measure';
import { CATALOGUE, firstPage, sameList, type Shape, shapes } from './searchWorkload';

export const TARGETS = {
  /** Median of every search shape, per engine. */
  searchMedianMs: { node: 0.5, hermes: 1 },
  speedUp: 10,
  startUpOverParse: 1.2,
  /** What the catalogue and its indexes hold, over the JSON text, per engine. */
  heapOverText: { node: 1.3, hermes: 1.8 },
  /**
   * Under Hermes: a fresh index build, it and the phrase index together, a saved one read back,
   * the longest task after tabs.
   */
  hermesBuildMs: 300,
  hermesIndexesMs: 350,
  hermesReadBackMs: 200,
  hermesLongestTaskMs: 50,
} as const;

/** The table row of one search shape, from the indexed search's and the plain reading's timings. */
export function searchRow(
  shape: Pick<Shape, 'name' | 'targetMs'>,
  resultCount: number,
  fast: Timing,
  plain: Timing,
  engine: keyof typeof TARGETS.searchMedianMs,
): BenchRow {
  const speedUp = plain.median / fast.median;
  const target = shape.targetMs?.[engine] ?? TARGETS.searchMedianMs[engine];
  return {
    name: `search: ${shape.name} (${resultCount} cards)`,
    median: ms(fast.median),
    p95: ms(fast.p95),
    baseline: `plain ${ms(plain.median)}, ${speedUp.toFixed(1)}x`,
    target: `<= ${target} ms, >= ${TARGETS.speedUp}x plain`,
    met: fast.median <= target && speedUp >= TARGETS.speedUp,
  };
}

export async function searchRows(cards: Card[]): Promise<BenchRow[]> {
  prepareCatalogue(cards);
  const rows: BenchRow[] = [];
  for (const shape of shapes(cards)) {
    const fast = await time(() => firstPage(cards, ...shape.query), { warmup: 30, runs: 200 });
    const plain = await time(() => plainSearch(cards, ...shape.query), { warmup: 3, runs: 20 });
    const result = searchCards(cards, ...shape.query);
    if (!sameList(result, plainSearch(cards, ...shape.query))) {
      throw new Error(`search "${shape.name}" differs from the plain reading`);
    }
    rows.push(searchRow(shape, result.length, fast, plain, 'node'));
  }
  return rows;
}

/**
 * The app's own start-up from the cached catalogue, into a fresh store, with the milliseconds
 * until the tabs show; the index built after.
 */
async function startUpFromCache(prepareSearch: boolean) {
  const store = createAppStore();
  const begin = performance.now();
  let toTabs: number | null = null;
  await runStartUp({
    actions: createCardActions(store.getState, store.dispatch),
    prepareSearch: false,
    onReady: () => (toTabs = performance.now() - begin),
  });
  const cards = store.getState().card.catalogueCards;
  if (toTabs === null || cards.length === 0) throw new Error('the cache did not read');
  if (prepareSearch) prepareCatalogue(cards);
  return { store, toTabs };
}

/**
 * Milliseconds until the tabs of `runs` start-ups after `warmup` others, each after `between`,
 * and of JSON.parse of the cached text timed just before each (so that a busy machine slows both).
 */
async function timeToTabs(
  text: string,
  { warmup, runs }: { warmup: number; runs: number },
  between: () => void,
): Promise<{ toTabs: Timing; parse: Timing }> {
  const toTabs: number[] = [];
  const parse: number[] = [];
  for (let i = 0; i < warmup + runs; i += 1) {
    between();
    const begin = performance.now();
    JSON.parse(text);
    const parsed = performance.now() - begin;
    between();
    const start = await startUpFromCache(false);
    if (i >= warmup) {
      toTabs.push(start.toTabs);
      parse.push(parsed);
    }
  }
  return { toTabs: summarise(toTabs), parse: summarise(parse) };
}

/** A whole index build, apart from the one the catalogue array keeps. */
function buildIndex(cards: readonly Card[]): void {
  const builder = createSearchIndexBuilder(cards);
  while (!builder.step());
}

export async function startUpRows(text: string): Promise<BenchRow[]> {
  const memory = new MemoryBackend();
  // Written just now: the start-up asks the card database nothing.
  const info = JSON.stringify({ writtenAt: Date.now(), bytes: text.length, etag: '"bench"' });
  /** The cache as it is before each start; without the info, as an app before it kept one left it. */
  const seed = (withInfo: boolean) => {
    memory.entries.clear();
    memory.entries.set(CATALOGUE_KEY, text);
    memory.entries.set(
      CATALOGUE_EXPIRE_KEY,
      String(Math.floor(Date.now() / 1000) + CATALOGUE_CACHE_MINUTES * 60 - 3600),
    );
    if (withInfo) memory.entries.set(CATALOGUE_INFO_KEY, info);
    gc();
  };
  setKeyValueBackend(memory);
  const options = { warmup: 3, runs: 25, between: gc };
  const rows: BenchRow[] = [];
  for (const [how, withInfo] of [
    ['', true],
    [', an old cache without its info', false],
  ] as const) {
    const { toTabs, parse } = await timeToTabs(text, options, () => seed(withInfo));
    const ratio = toTabs.median / parse.median;
    rows.push({
      name: `start-up from cache to the tabs${how} (search index built after, in slices)`,
      median: ms(toTabs.median),
      p95: ms(toTabs.p95),
      baseline: `JSON.parse ${ms(parse.median)}, ${ratio.toFixed(2)}x`,
      target: `<= ${TARGETS.startUpOverParse}x JSON.parse`,
      met: ratio <= TARGETS.startUpOverParse,
    });
  }
  const cards = JSON.parse(text) as Card[];
  const build = await time(() => buildIndex(cards), options);
  rows.push({
    name: 'search index build',
    median: ms(build.median),
    p95: ms(build.p95),
    target: 'none: Hermes has the target',
    met: null,
  });

  // Memory: heap in use once the catalogue is loaded and prepared, minus before.
  const held: unknown[] = [];
  // The timed starts above leave their last catalogue with the history as the one in use.
  catalogueHistory.reset();
  gc();
  // The index's lists live in array buffers, outside the heap proper: both are counted.
  const inUse = () => process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
  const before = inUse();
  held.push((await startUpFromCache(true)).store);
  gc();
  const after = inUse();
  const heapRatio = (after - before) / text.length;
  rows.push({
    name: 'memory: catalogue loaded, lists derived, search index built',
    median: `${((after - before) / 1e6).toFixed(1)} MB`,
    p95: '',
    baseline: `JSON text ${(text.length / 1e6).toFixed(1)} MB, ${heapRatio.toFixed(2)}x`,
    target: `<= ${TARGETS.heapOverText.node}x the JSON text`,
    met: heapRatio <= TARGETS.heapOverText.node,
  });
  held.length = 0;
  setKeyValueBackend(null);
  return rows;
}

export async function coreRows(): Promise<BenchRow[]> {
  const cards = generateCatalogue(CATALOGUE);
  const text = JSON.stringify(cards);
  console.log(
    `catalogue: ${cards.length} cards, ${(text.length / 1e6).toFixed(1)} MB of JSON (seed ${CATALOGUE.seed})`,
  );
  // Search runs on a catalogue read back from its text, as the app holds it.
  const loaded = JSON.parse(text) as Card[];
  return [
    ...(await searchRows(loaded)),
    ...(await legalityRows(loaded)),
    ...(await formatRows(loaded)),
    ...(await startUpRows(text)),
  ];
}
