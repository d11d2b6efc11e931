// The search shapes of the box's operators, typo reading and orders: what they ask, how they are
// checked against the plain reading and timed (under Hermes, by hermesEntry.ts). Free of Node and
// React Native, so that the Hermes bundle can hold it.
import type { Card } from '../../common/Card';
import { searchCatalogue } from '../../App/Core/domain/search/cardSearch';
import type { FilterRecord } from '../../common/cardVocabulary';
import { RELEVANCE, type SearchOrder } from '../../App/Core/domain/search/searchOrder';
import { plainFind } from '../../test/plainCardSearch';
import { firstPage, sameList } from './searchWorkload';
import { keptFormats } from './formatWorkload';
import { shelveFormats } from '../../App/Core/domain/formats/knownFormats';

type Query = [
  text: string,
  category: string,
  setCode: string,
  filters: FilterRecord,
  format: string,
];

export interface OperatorShape {
  name: string;
  query: Query;
  order: SearchOrder;
}

export interface OperatorTiming {
  name: string;
  results: number;
  fast: number[];
  plain: number[];
}

/** The most common archetype of the catalogue. */
function commonArchetype(cards: readonly Card[]): string {
  const counts = new Map<string, number>();
  for (const card of cards) {
    if (card.archetype) counts.set(card.archetype, (counts.get(card.archetype) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0][0];
}

const all = (text: string, order: SearchOrder = RELEVANCE, format = 'All') => ({
  query: [text, 'All', '', {}, format] as Query,
  order,
});

export function operatorShapes(cards: readonly Card[]): OperatorShape[] {
  const archetype = commonArchetype(cards);
  // The kept formats the format words read: a points list and a dated whitelist.
  shelveFormats({ formats: keptFormats(cards), deleted: {} });
  return [
    { name: 'a kept format "legal:Whitelist"', ...all('legal:Whitelist') },
    { name: 'points "points>=5" in a points format', ...all('points>=5', RELEVANCE, 'f-points') },
    { name: 'operators "atk>=2500 attr:dark"', ...all('atk>=2500 attr:dark') },
    { name: 'keyword and operators "dragon level:4 -token"', ...all('dragon level:4 -token') },
    { name: 'phrase "\\"of the\\""', ...all('"of the"') },
    { name: 'status "status:limited" in OCG', ...all('status:limited', RELEVANCE, 'OCG') },
    { name: `archetype "arch:\\"${archetype}\\""`, ...all(`arch:"${archetype}"`) },
    { name: `mentions "mentions:\\"${archetype}\\""`, ...all(`mentions:"${archetype}"`) },
    { name: 'typo read with one edit "dargon"', ...all('dargon') },
    {
      name: 'keyword "dragon" by ATK, descending',
      ...all('dragon', { sort: 'ATK', descending: true }),
    },
    { name: 'everything by Name', ...all('', { sort: 'Name', descending: false }) },
    { name: 'everything by Newest', ...all('', { sort: 'Newest', descending: true }) },
  ];
}

/** Phrases of two words met in the texts, each once: what a player might first put in quotes. */
function textPhrases(cards: readonly Card[], count: number): string[] {
  const phrases = new Set<string>();
  for (let i = 0; i < cards.length && phrases.size < count; i += 97) {
    const words = (cards[i].desc ?? '').toLowerCase().split(' ');
    const at = i % Math.max(1, words.length - 1);
    if (words.length > 1) phrases.add(`${words[at]} ${words[at + 1]}`);
  }
  return [...phrases];
}

/**
 * The milliseconds of each phrase's first search: a phrase's sets are kept once read, so the
 * timed shapes, searched again and again, read theirs once. Whole milliseconds, the engine's clock.
 */
export function firstPhraseReadings(cards: Card[], count: number): number[] {
  return textPhrases(cards, count).map((phrase) => {
    const start = Date.now();
    firstPage(cards, `"${phrase}"`, 'All', '', {}, 'All');
    return Date.now() - start;
  });
}

type Samples = (work: () => unknown, options: { warmup: number; runs: number }) => number[];

/** Each shape checked against the plain reading, then timed both ways. */
export function timeOperatorShapes(cards: Card[], samples: Samples): OperatorTiming[] {
  return operatorShapes(cards).map(({ name, query, order }) => {
    const plain = () => plainFind(cards, ...query, order);
    const result = searchCatalogue(cards, ...query, order);
    const expected = plain();
    if (!sameList(result.cards, expected.cards) || result.readAs !== expected.readAs) {
      throw new Error(`search "${name}" differs from the plain reading`);
    }
    return {
      name,
      results: result.cards.length,
      fast: samples(() => firstPage(cards, ...query, order), { warmup: 10, runs: 30 }),
      plain: samples(plain, { warmup: 1, runs: 3 }),
    };
  });
}
