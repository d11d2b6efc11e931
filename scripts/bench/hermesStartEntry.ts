// Runs under the Hermes command-line engine (bundled by hermesStart.ts): the app's start-up from
// the catalogue cache until the tabs show, beside JSON.parse of the cached text, and the parts
// of that start timed one by one, printed as one line of JSON.
import {
  CATALOGUE_CACHE_MINUTES,
  CATALOGUE_EXPIRE_KEY,
  CATALOGUE_INFO_KEY,
  CATALOGUE_KEY,
  type CatalogueInfo,
  catalogueApplier,
  deriveCatalogueLists,
  readCatalogueEntry,
  runStartUp,
  searchIndexKey,
  utf8Length,
} from '../../App/Core/boot/catalogueLoading';
import { readyIndex } from '../../App/Core/domain/search/searchIndex';
import { catalogueHistory } from '../../App/Core/state/catalogueHistory';
import { createDeckOperations } from '../../App/Core/state/deckOperations';
import { decodeCards } from '../../App/Core/state/decoders';
import { createAppStore } from '../../App/Core/state/store';
import { createStoreActions } from '../../App/Core/state/storeActions';
import { setKeyValueBackend } from '../../App/Services/Storage/LocalStorage';
import { MemoryBackend } from '../../App/Services/Storage/storageBackend';
import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import { heldBytes, typedArrayBytes } from './hermesHeap';
import { samples } from './hermesSamples';
import { CATALOGUE } from './searchWorkload';

declare function print(text: string): void;
declare function gc(): void;

/**
 * One way of starting: each start's milliseconds to the tabs, JSON.parse of the cached text just
 * before it (the yardstick, timed beside each start so that a busy machine slows both), and the
 * tasks after the tabs.
 */
export interface StartTimings {
  toTabs: number[];
  parse: number[];
  /** Milliseconds of each task that ran after the tabs showed, over every start. */
  tasksAfterTabs: number[];
}

export interface HermesStartReport {
  catalogue: { cards: number; jsonChars: number };
  start: Record<'withInfo' | 'withoutInfo', StartTimings>;
  /** Milliseconds of each part of the start, timed on its own. */
  parts: Record<string, number[]>;
  /** Bytes held after a start from the cache with its info (see `heldAfterStart`). */
  heldAfterStart: number;
}

const RUNS = { warmup: 1, runs: 9 };

// The engine has no console: what the app logs is kept, and a warning or an error ends the run.
const logged: string[] = [];
const keep =
  (fatal: boolean) =>
  (...args: unknown[]) => {
    const line = args.map(String).join(' ');
    if (fatal) throw new Error(`the app logged: ${line}`);
    logged.push(line);
  };
globalThis.console = {
  log: keep(false),
  info: keep(false),
  warn: keep(true),
  error: keep(true),
} as unknown as Console;

// Every task the start-up leaves is counted, so that a start begins once the last one's work
// after the tabs (the search index, the size of an old cache) has run, and is timed.
const plainTimeout = globalThis.setTimeout;
let pendingTasks = 0;
let taskLog: number[] | null = null;
globalThis.setTimeout = ((callback: () => void, delay?: number) => {
  pendingTasks += 1;
  return plainTimeout(() => {
    pendingTasks -= 1;
    const start = Date.now();
    callback();
    taskLog?.push(Date.now() - start);
  }, delay);
}) as typeof setTimeout;

/** Checks in a row that must find no task of the app waiting before a start counts as settled. */
const QUIET_CHECKS = 20;

/**
 * Resolves once no task of the app is waiting, and none has come for QUIET_CHECKS tasks: a step
 * of the work after the tabs that follows another through a promise is set only after the
 * engine's promise jobs have run, which may be after a check that found nothing waiting.
 */
function settled(): Promise<void> {
  return new Promise((resolve) => {
    let quiet = 0;
    const check = () => {
      quiet = pendingTasks === 0 ? quiet + 1 : 0;
      if (quiet >= QUIET_CHECKS) resolve();
      else plainTimeout(check, 0);
    };
    plainTimeout(check, 0);
  });
}

function startUpActions(store = createAppStore()) {
  return {
    ...createStoreActions(store.dispatch),
    ...createDeckOperations({ getState: store.getState, dispatch: store.dispatch }),
  };
}

function emptyTimings(): StartTimings {
  return { toTabs: [], parse: [], tasksAfterTabs: [] };
}

/** One start-up from the cache `seed` puts in `memory`, until the tabs, JSON.parse beside it. */
async function startOnce(
  memory: MemoryBackend,
  seed: Map<string, string>,
  timings: StartTimings | null,
): Promise<void> {
  memory.entries.clear();
  for (const [key, value] of seed) memory.entries.set(key, value);
  gc();
  const parseBegin = Date.now();
  JSON.parse(seed.get(CATALOGUE_KEY) ?? '');
  timings?.parse.push(Date.now() - parseBegin);
  gc();
  const begin = Date.now();
  let atTabs = 0;
  await runStartUp({
    actions: startUpActions(),
    onReady: () => {
      atTabs = Date.now();
      taskLog = timings?.tasksAfterTabs ?? null;
    },
  });
  if (atTabs === 0) throw new Error('the cache did not read');
  await settled();
  taskLog = null;
  timings?.toTabs.push(atTabs - begin);
}

/**
 * Bytes the app holds after a start from the cache `seed` puts in `memory`, its work after the
 * tabs done: the store's catalogue, lists and decks, the search and phrase indexes, the catalogue
 * kept for the next comparison. The cached text is storage's, held before as after.
 */
async function heldAfterStart(memory: MemoryBackend, seed: Map<string, string>): Promise<number> {
  memory.entries.clear();
  for (const [key, value] of seed) memory.entries.set(key, value);
  catalogueHistory.reset();
  const before = heldBytes();
  const store = createAppStore();
  await runStartUp({ actions: startUpActions(store) });
  await settled();
  const index = readyIndex(store.getState().card.catalogueCards);
  if (!index?.phrases) throw new Error('the start left no search or phrase index');
  return heldBytes() - before + typedArrayBytes(index);
}

async function run(): Promise<HermesStartReport> {
  // The cache as a download leaves it: the decoded cards' text.
  const text = JSON.stringify(decodeCards(generateCatalogue(CATALOGUE)));
  const info: CatalogueInfo = {
    writtenAt: Date.now(),
    bytes: utf8Length(text),
    etag: 'W/"bench"',
  };
  const old = new Map([
    [CATALOGUE_KEY, text],
    // Written an hour ago: fresh, and too young to ask the service whether it changed.
    [
      CATALOGUE_EXPIRE_KEY,
      String(Math.floor(Date.now() / 1000) + CATALOGUE_CACHE_MINUTES * 60 - 3600),
    ],
  ]);
  const withInfo = new Map([...old, [CATALOGUE_INFO_KEY, JSON.stringify(info)]]);
  const memory = new MemoryBackend();
  setKeyValueBackend(memory);
  const parsed = JSON.parse(text) as unknown[];
  const cards = decodeCards(parsed);
  const once = { warmup: 0, runs: 1, between: gc };
  const partWork: Record<string, () => unknown> = {
    parse: () => JSON.parse(text),
    decode: () => decodeCards(parsed),
    lists: () => deriveCatalogueLists(cards),
    'index key': () => searchIndexKey(info),
    apply: () => catalogueApplier(startUpActions(), false)(cards, info),
    'size count': () => utf8Length(text),
  };

  // Round after round, each start and each part once, so that a machine busy for a while slows
  // them all alike.
  const start = { withInfo: emptyTimings(), withoutInfo: emptyTimings() };
  const parts: Record<string, number[]> = { read: [] };
  for (const part of Object.keys(partWork)) parts[part] = [];
  for (let round = 0; round < RUNS.warmup + RUNS.runs; round += 1) {
    const measured = round >= RUNS.warmup;
    await startOnce(memory, withInfo, measured ? start.withInfo : null);
    await startOnce(memory, old, measured ? start.withoutInfo : null);
    for (const [key, value] of withInfo) memory.entries.set(key, value);
    const begin = Date.now();
    await readCatalogueEntry();
    const read = Date.now() - begin;
    if (!measured) continue;
    parts.read.push(read);
    for (const [part, work] of Object.entries(partWork)) parts[part].push(...samples(work, once));
  }
  return {
    catalogue: { cards: cards.length, jsonChars: text.length },
    start,
    parts,
    heldAfterStart: await heldAfterStart(memory, withInfo),
  };
}

run().then(
  (report) => print(JSON.stringify(report)),
  (error: unknown) =>
    print(JSON.stringify({ error: error instanceof Error ? `${error.stack}` : String(error) })),
);
