// Runs under the Hermes command-line engine (bundled by hermes.ts): the search shapes and the
// catalogue parse, printed as one line of JSON. The engine has no high-resolution clock, so each
// sample is the mean of as many calls as fill BATCH_MS on Date.now().
import { prepareCatalogue, searchCards } from '../../App/Core/cardSearch';
import type { Card } from '../../App/Core/Card';
import { plainSearch } from '../../test/plainCardSearch';
import { generateCatalogue } from '../catalogue/generateCatalogue';
import { CATALOGUE, sameList, shapes } from './searchWorkload';

declare function print(text: string): void;
declare function gc(): void;

export interface HermesReport {
  catalogue: { cards: number; jsonChars: number };
  searches: {
    name: string;
    keyword: boolean;
    results: number;
    fast: number[];
    plain: number[];
  }[];
  parse: number[];
}

const BATCH_MS = 50;

/** Milliseconds per call of `work`, one sample per batch of at least BATCH_MS. */
function samples(
  work: () => unknown,
  { warmup, runs, between }: { warmup: number; runs: number; between?: () => void },
): number[] {
  for (let i = 0; i < warmup; i += 1) {
    between?.();
    work();
  }
  const measured: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    between?.();
    const start = Date.now();
    let calls = 0;
    let elapsed = 0;
    do {
      work();
      calls += 1;
      elapsed = Date.now() - start;
    } while (elapsed < BATCH_MS);
    measured.push(elapsed / calls);
  }
  return measured;
}

function run(): HermesReport {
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
      results: result.length,
      fast: samples(() => searchCards(cards, ...shape.query), { warmup: 10, runs: 30 }),
      plain: samples(() => plainSearch(cards, ...shape.query), { warmup: 2, runs: 10 }),
    };
  });
  const parse = samples(() => JSON.parse(text), { warmup: 2, runs: 10, between: gc });
  return { catalogue: { cards: cards.length, jsonChars: text.length }, searches, parse };
}

print(JSON.stringify(run()));
