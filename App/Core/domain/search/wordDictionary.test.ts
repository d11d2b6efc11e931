/*
 * Compares the word dictionary with a plain reading of every name, on random lists of names. Each
 * list is collected name by name, built in steps and then queried into a fresh bit set whose
 * positions must equal those the plain reading gives. Phrases are held to a looser rule, that no
 * card may be missed. Listed words and the stepwise sort are checked on their own at the end.
 */
import * as fc from 'fast-check';

import { emptySet, positionsOf } from './bitSet';
import {
  addCardsContaining,
  addCardsHolding,
  addCardsStartingWith,
  collectWords,
  hasWordContaining,
  listedWords,
  phraseCandidates,
  sortInSteps,
  startCollecting,
  startWordDictionary,
  type WordDictionary,
  wordsOfPiece,
} from './wordDictionary';

/** A dictionary of each name's pieces between blanks, as the names are collected. */
function dictionaryOf(names: readonly string[]): WordDictionary {
  const collector = startCollecting(names.length);
  // Splitting at single blanks leaves empty pieces, and pieces such as "ab\tc" that hold two
  // words; wordsOfPiece splits the latter, and the build drops the empty words.
  names.forEach((name, position) => collectWords(collector, name.split(' '), position));
  const { dictionary, step } = startWordDictionary(collector, wordsOfPiece);
  // The dictionary is complete only once a step answers true: the words are joined in the last
  // step, so a query before that would find no word by its parts.
  while (!step());
  return dictionary;
}

const cardsOf = (
  dictionary: WordDictionary,
  add: (dictionary: WordDictionary, target: Int32Array, keyword: string) => void,
  keyword: string,
) => {
  // The queries add to the set they are given, so each call needs an empty one. The positions come
  // out ascending, as namesWith lists them.
  const found = emptySet(dictionary.size);
  add(dictionary, found, keyword);
  return Array.from(positionsOf(found));
};

/** The cards of `names` one of whose words passes `test`, by reading every name. */
const namesWith = (names: readonly string[], test: (word: string) => boolean) =>
  names.flatMap((name, position) =>
    name.split(/\s+/).some((word) => word !== '' && test(word)) ? [position] : [],
  );

// Few letters, so that words share parts; tabs and line ends, so that a piece stands for words;
// enough names that common words are kept as bit sets.
const word = fc.stringMatching(/^[abc]{1,4}$/);
const name = fc
  .array(fc.tuple(word, fc.constantFrom(' ', ' ', ' ', '\t', '\n ')), { maxLength: 5 })
  .map((parts) => parts.map(([text, gap]) => text + gap).join(''));
/**
 * The collector turns a list into a bit set once more than size >>> 5 cards hold the piece: with
 * 120 names that is from the fourth card on, with fewer than 32 from the first. Both ways of
 * keeping cards are thus reached.
 */
const names = fc.array(name, { minLength: 1, maxLength: 120 });
/**
 * One and two letters go through the kept sets of short keywords, three letters through a new
 * search each time.
 */
const keyword = fc.stringMatching(/^[abc]{1,3}$/);

describe('a word dictionary finds the cards a reading of every name finds', () => {
  test('by a word containing, starting with or being the keyword', () => {
    fc.assert(
      fc.property(names, keyword, (list, key) => {
        const dictionary = dictionaryOf(list);
        expect(cardsOf(dictionary, addCardsContaining, key)).toEqual(
          namesWith(list, (w) => w.includes(key)),
        );
        // Asked again, a short keyword's cards come from what was kept of the first time.
        expect(cardsOf(dictionary, addCardsContaining, key)).toEqual(
          namesWith(list, (w) => w.includes(key)),
        );
        expect(cardsOf(dictionary, addCardsStartingWith, key)).toEqual(
          namesWith(list, (w) => w.startsWith(key)),
        );
        expect(cardsOf(dictionary, addCardsHolding, key)).toEqual(
          namesWith(list, (w) => w === key),
        );
        expect(hasWordContaining(dictionary, key)).toBe(
          namesWith(list, (w) => w.includes(key)).length > 0,
        );
      }),
    );
  });

  test('a phrase: its cards are among the candidates', () => {
    fc.assert(
      fc.property(names, fc.array(keyword, { minLength: 2, maxLength: 3 }), (list, pieces) => {
        const phrase = pieces.join(' ');
        // Null comes back only when every piece is empty, and these pieces have at least one
        // letter.
        const candidates = phraseCandidates(dictionaryOf(list), pieces)!;
        // White space is reduced to single blanks first, as the dictionary takes a tab or line end
        // for a word boundary too.
        const holding = list.flatMap((text, position) =>
          text.replace(/\s+/g, ' ').includes(phrase) ? [position] : [],
        );
        const candidate = new Set(positionsOf(candidates));
        // Only this direction holds: a name "c ab" is a candidate for the phrase "ab c", having
        // both words, yet does not contain it.
        expect(holding.filter((position) => !candidate.has(position))).toEqual([]);
      }),
    );
  });

  test('words listed as they come are found by what they contain', () => {
    // Word k belongs to the card at place k of the second list, so "sdk-002" is card 2's and the
    // repeated "lob-en001" stands for cards 0 and 3.
    const listed = listedWords(4, ['lob-en001', 'ioc-001', 'lob-en001', 'sdk-002'], [0, 1, 3, 2]);
    expect(cardsOf(listed, addCardsContaining, 'lob')).toEqual([0, 3]);
    expect(cardsOf(listed, addCardsContaining, '001')).toEqual([0, 1, 3]);
    expect(cardsOf(listed, addCardsContaining, '-')).toEqual([0, 1, 2, 3]);
  });

  test('words are sorted in steps as sort() sorts them', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ maxLength: 4 })), (words) => {
        // The sorted list is empty until steps fill it, one group of words with the same first
        // code unit after another. Empty strings, which have no first unit, can occur here as
        // well.
        const { sorted, step } = sortInSteps(words);
        while (!step());
        expect(sorted).toEqual([...words].sort());
      }),
    );
  });
});
