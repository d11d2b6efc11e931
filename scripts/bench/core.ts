// Rows of the application core: the card search, the start-up from the catalogue cache and the
// memory the loaded catalogue takes. The catalogue is the full-size generated one.
import './appConstantsInNode';
import { createCardActions } from '../../App/Core/CardActions';
import {
  CATALOGUE_EXPIRE_KEY,
  CATALOGUE_INFO_KEY,
  CATALOGUE_KEY,
  runStartUp,
} from '../../App/Core/catalogueLoading';
import type { Card } from '../../App/Core/Card';
import { catalogueHistory } from '../../App/Core/catalogueHistory';
import { prepareCatalogue, searchCards } from '../../App/Core/cardSearch';
import { createSearchIndexBuilder } from '../../App/Core/searchIndex';
import { createAppStore } from '../../App/Core/store';
import { setKeyValueBackend } from '../../App/Services/Storage/LocalStorage';
import { MemoryBackend } from '../../App/Services/Storage/storageBackend';
import { plainSearch } from '../../test/plainCardSearch';
import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import { legalityRows } from './deckLegality';
import { type BenchRow, gc, ms, time, type Timing } from './measure';
import { CATALOGUE, sameList, type Shape, shapes } from './searchWorkload';

export const TARGETS = {
  /** Median of every search shape, per engine. */
  searchMedianMs: { node: 0.5, hermes: 1 },
  speedUp: 10,
  startUpOverParse: 1.5,
  heapOverText: 2,
  /** Index build and the longest task after the tabs show, under Hermes. */
  hermesBuildMs: 200,
  hermesLongestTaskMs: 50,
} as const;

/** The table row of one search shape, from the indexed search's and the plain reading's timings. */
export function searchRow(
  shape: Pick<Shape, 'name'>,
  resultCount: number,
  fast: Timing,
  plain: Timing,
  engine: keyof typeof TARGETS.searchMedianMs,
): BenchRow {
  const speedUp = plain.median / fast.median;
  const target = TARGETS.searchMedianMs[engine];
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
    const fast = await time(() => searchCards(cards, ...shape.query), { warmup: 30, runs: 200 });
    const plain = await time(() => plainSearch(cards, ...shape.query), { warmup: 3, runs: 20 });
    const result = searchCards(cards, ...shape.query);
    if (!sameList(result, plainSearch(cards, ...shape.query))) {
      throw new Error(`search "${shape.name}" differs from the plain reading`);
    }
    rows.push(searchRow(shape, result.length, fast, plain, 'node'));
  }
  return rows;
}

/** The app's own start-up from the cached catalogue, into a fresh store; the index built after. */
async function startUpFromCache(prepareSearch: boolean) {
  const store = createAppStore();
  let ready = false;
  await runStartUp({
    actions: createCardActions(store.getState, store.dispatch),
    prepareSearch: false,
    onReady: () => (ready = true),
  });
  const cards = store.getState().card.allCard;
  if (!ready || cards.length === 0) throw new Error('the cache did not read');
  if (prepareSearch) prepareCatalogue(cards);
  return store;
}

/** A whole index build, apart from the one the catalogue array keeps. */
function buildIndex(cards: readonly Card[]): void {
  const builder = createSearchIndexBuilder(cards);
  while (!builder.step());
}

export async function startUpRows(text: string): Promise<BenchRow[]> {
  const memory = new MemoryBackend();
  memory.entries.set(CATALOGUE_KEY, text);
  memory.entries.set(CATALOGUE_EXPIRE_KEY, String(Math.floor(Date.now() / 1000) + 86400));
  // Written just now: the start-up asks the card database nothing.
  memory.entries.set(
    CATALOGUE_INFO_KEY,
    JSON.stringify({ writtenAt: Date.now(), bytes: text.length, etag: '"bench"' }),
  );
  setKeyValueBackend(memory);
  const options = { warmup: 3, runs: 25, between: gc };
  const parse = await time(() => JSON.parse(text), options);
  const toTabs = await time(() => startUpFromCache(false), options);
  const ratio = toTabs.median / parse.median;
  const rows: BenchRow[] = [
    {
      name: 'start-up from cache to the tabs (search index built after, in slices)',
      median: ms(toTabs.median),
      p95: ms(toTabs.p95),
      baseline: `JSON.parse ${ms(parse.median)}, ${ratio.toFixed(2)}x`,
      target: `<= ${TARGETS.startUpOverParse}x JSON.parse`,
      met: ratio <= TARGETS.startUpOverParse,
    },
  ];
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
  held.push(await startUpFromCache(true));
  gc();
  const after = inUse();
  const heapRatio = (after - before) / text.length;
  rows.push({
    name: 'memory: catalogue loaded, lists derived, search index built',
    median: `${((after - before) / 1e6).toFixed(1)} MB`,
    p95: '',
    baseline: `JSON text ${(text.length / 1e6).toFixed(1)} MB, ${heapRatio.toFixed(2)}x`,
    target: `<= ${TARGETS.heapOverText}x the JSON text`,
    met: heapRatio <= TARGETS.heapOverText,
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
    ...(await startUpRows(text)),
  ];
}
