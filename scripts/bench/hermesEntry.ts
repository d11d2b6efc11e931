// Runs under the Hermes command-line engine (bundled by hermes.ts): the search shapes, the index
// build, the start-up's tasks after the tabs show, memory, the catalogue parse and the catalogue
// diff of "What's new" (whole and in slices), printed as
// one line of JSON. The engine has no high-resolution clock, so each
// sample is the mean of as many calls as fill BATCH_MS on Date.now().
import type { Card } from '../../common/Card';
import {
  createCatalogueDiffer,
  diffCatalogues,
} from '../../App/Core/domain/catalogue/catalogueDiff';
import {
  prepareCatalogue,
  prepareSearchInSlices,
  searchCards,
  searchPreparation,
} from '../../App/Core/domain/search/cardSearch';
import {
  readSearchIndexText,
  readSearchIndexTextInTasks,
  searchIndexText,
} from '../../App/Core/domain/search/savedSearchIndex';
import { createPhraseIndexBuilder } from '../../App/Core/domain/search/phraseIndex';
import {
  createSearchIndexBuilder,
  preparePhrases,
  type SearchDictionaries,
} from '../../App/Core/domain/search/searchIndex';
import { runInSlices } from '../../App/Core/domain/search/slices';
import { plainSearch } from '../../test/plainCardSearch';
import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import { cataloguePair } from './catalogueChangesWorkload';
import { legalityCases, listFileText, readingCase } from './formatWorkload';
import { heldBytes, typedArrayBytes } from './hermesHeap';
import { samples } from './hermesSamples';
import { CATALOGUE, firstPage, sameList, type Shape, shapes } from './searchWorkload';
import {
  firstPhraseReadings,
  type OperatorTiming,
  timeOperatorShapes,
} from './searchOperatorWorkload';

declare function print(text: string): void;
declare function gc(): void;

export interface HermesReport {
  /** Milliseconds of a 60/15/15 deck's legality, per kind of format. */
  formatLegality: { name: string; samples: number[] }[];
  /** Milliseconds of reading a 3,000-line ban-list file. */
  listFile: number[];
  catalogue: { cards: number; jsonChars: number };
  searches: {
    name: string;
    keyword: boolean;
    targetMs?: Shape['targetMs'];
    results: number;
    fast: number[];
    plain: number[];
  }[];
  /** The box's operators, typo reading and orders. */
  operatorSearches: OperatorTiming[];
  /** Milliseconds of phrases searched for the first time. */
  firstPhrases: number[];
  /** Their mean, timed over all of them: a finer figure than a whole millisecond each. */
  firstPhrasesMean: number;
  parse: number[];
  /** Milliseconds of whole index builds. */
  build: number[];
  /** Milliseconds of phrase index builds, which follow. */
  phraseBuild: number[];
  /** Milliseconds of reading a saved index back and completing it. */
  readBack: number[];
  /** The start-up's work after the tabs show: each task's milliseconds, and searches meanwhile. */
  afterTabs: Record<'build' | 'readBack', TasksAfterTabs>;
  /** Bytes held by the catalogue read from its text, and by it with its index. */
  memory: { catalogue: number; withIndex: number };
  /** Milliseconds of whole diffs of the catalogue and its next version, and each task's in slices. */
  diff: { whole: number[]; tasks: number[] };
}

interface TasksAfterTabs {
  tasks: number[];
  /** A search pressed after the first task: how long it waited for the index, then ran. */
  searchMeanwhile: { waited: number; ran: number };
}

/** What the saved index is kept under in the bench (the app keys it by the catalogue's tag). */
const KEY = 'bench';

/**
 * The index prepared as the app prepares it once the tabs show, every task timed: setTimeout is
 * wrapped so that each callback's run is one sample. A search pressed after the first task waits
 * for the preparation, as the search screens do, and runs in the task that ends it: its run is
 * added to that task.
 */
async function afterTabs(
  text: string,
  shape: Shape['query'],
  prepare: (cards: Card[]) => Promise<unknown>,
): Promise<TasksAfterTabs> {
  const cards = JSON.parse(text) as Card[];
  const tasks: number[] = [];
  let answered: Promise<TasksAfterTabs['searchMeanwhile']> | null = null;
  const plainTimeout = globalThis.setTimeout;
  globalThis.setTimeout = ((callback: () => void, delay?: number) =>
    plainTimeout(() => {
      const start = Date.now();
      callback();
      tasks.push(Date.now() - start);
      if (answered === null) {
        const pressed = Date.now();
        answered = (searchPreparation(cards) ?? Promise.resolve()).then(() => {
          const begin = Date.now();
          firstPage(cards, ...shape);
          const ran = Date.now() - begin;
          tasks[tasks.length - 1] += ran;
          return { waited: begin - pressed, ran };
        });
      }
    }, delay)) as typeof setTimeout;
  try {
    await prepare(cards);
  } finally {
    globalThis.setTimeout = plainTimeout;
  }
  return { tasks, searchMeanwhile: await answered! };
}

/** Each task's milliseconds while `work` runs its slices (setTimeout wrapped, as above). */
function timedTasks(work: () => Promise<unknown>): Promise<number[]> {
  const tasks: number[] = [];
  const plainTimeout = globalThis.setTimeout;
  globalThis.setTimeout = ((callback: () => void, delay?: number) =>
    plainTimeout(() => {
      const start = Date.now();
      callback();
      tasks.push(Date.now() - start);
    }, delay)) as typeof setTimeout;
  return work().then(
    () => {
      globalThis.setTimeout = plainTimeout;
      return tasks;
    },
    (error: unknown) => {
      globalThis.setTimeout = plainTimeout;
      throw error;
    },
  );
}

/** The diff of the catalogue and its next version: whole (fresh lists each run) and in slices. */
function diffReport(catalogue: Card[]): Promise<HermesReport['diff']> {
  const [old, next] = cataloguePair(catalogue);
  let pair = [old, next];
  const whole = samples(() => diffCatalogues(pair[0], pair[1]), {
    warmup: 2,
    runs: 10,
    between: () => {
      pair = [old.slice(), next.slice()];
      gc();
    },
  });
  return timedTasks(() => runInSlices(createCatalogueDiffer(old.slice(), next.slice()).step)).then(
    (tasks) => ({ whole, tasks }),
  );
}

async function run(): Promise<HermesReport> {
  const text = JSON.stringify(generateCatalogue(CATALOGUE));
  // Search runs on a catalogue read back from its text, as the app holds it.
  const cards = JSON.parse(text) as Card[];
  prepareCatalogue(cards);
  const searches = shapes(cards).map((shape) => {
    const result = searchCards(cards, ...shape.query);
    if (!sameList(result, plainSearch(cards, ...shape.query))) {
      throw new Error(`search "${shape.name}" differs from the plain reading`);
    }
    return {
      name: shape.name,
      keyword: shape.keyword,
      targetMs: shape.targetMs,
      results: result.length,
      fast: samples(() => firstPage(cards, ...shape.query), { warmup: 10, runs: 30 }),
      plain: samples(() => plainSearch(cards, ...shape.query), { warmup: 2, runs: 10 }),
    };
  });
  const operatorSearches = timeOperatorShapes(cards, samples);
  const phrasesStart = Date.now();
  const firstPhrases = firstPhraseReadings(cards, 100);
  const firstPhrasesMean = (Date.now() - phrasesStart) / firstPhrases.length;
  const parse = samples(() => JSON.parse(text), { warmup: 2, runs: 10, between: gc });
  const size = cards.length;
  const builds = samples(
    () => {
      const builder = createSearchIndexBuilder(cards);
      while (!builder.step());
    },
    { warmup: 1, runs: 5, between: gc },
  );
  // The phrase index as it follows a fresh build: from the texts' runs the build read.
  const fresh = createSearchIndexBuilder(cards);
  while (!fresh.step());
  const { cards: freshCards, textRuns } = fresh.index()!;
  const phraseBuilds = samples(
    () => {
      const builder = createPhraseIndexBuilder(freshCards, textRuns ?? undefined);
      while (!builder.step());
    },
    { warmup: 1, runs: 5, between: gc },
  );
  const indexed = prepareCatalogue(cards);
  const savedText = await searchIndexText(indexed, KEY);
  const readBack = samples(
    () => {
      const builder = createSearchIndexBuilder(cards, readSearchIndexText(savedText, KEY, size)!);
      while (!builder.step());
    },
    { warmup: 1, runs: 5, between: gc },
  );
  const before = heldBytes();
  const held: unknown[] = [JSON.parse(text)];
  const catalogue = heldBytes() - before;
  const index = prepareCatalogue(held[0] as Card[]);
  held.push(index);
  const withIndex = heldBytes() - before + typedArrayBytes(index);
  held.length = 0;
  const pressed = shapes(cards)[1].query;
  // The first start from a cache builds the index and saves it; the next ones read it back.
  // Each begins on a collected heap, as a new process does, not amid the garbage of the last.
  // (No async arrows: the command-line engine compiles none.)
  gc();
  const build = await afterTabs(text, pressed, (fresh) =>
    prepareSearchInSlices(fresh).then((index) =>
      Promise.all([searchIndexText(index, KEY), preparePhrases(index)]),
    ),
  );
  // The saved text arrives from storage in a task of its own, as it does in the app.
  gc();
  const read = await afterTabs(text, pressed, (fresh) =>
    prepareSearchInSlices(
      fresh,
      new Promise<SearchDictionaries | null>((resolve) =>
        setTimeout(() => resolve(readSearchIndexTextInTasks(savedText, KEY, fresh.length)), 0),
      ),
    ).then(preparePhrases),
  );
  const diff = await diffReport(cards);
  const formatLegality = legalityCases(cards).map(({ name, run }) => ({
    name,
    samples: samples(run, { warmup: 50, runs: 20 }),
  }));
  const listFile = samples(readingCase(cards, listFileText(cards, 3000)), { warmup: 3, runs: 10 });
  return {
    formatLegality,
    listFile,
    catalogue: { cards: cards.length, jsonChars: text.length },
    searches,
    operatorSearches,
    firstPhrases,
    firstPhrasesMean,
    parse,
    build: builds,
    phraseBuild: phraseBuilds,
    readBack,
    afterTabs: { build, readBack: read },
    memory: { catalogue, withIndex },
    diff,
  };
}

run().then(
  (report) => print(JSON.stringify(report)),
  (error: unknown) => print(JSON.stringify({ error: String(error) })),
);
