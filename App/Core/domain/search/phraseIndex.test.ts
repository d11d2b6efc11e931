/*
 * Compares the phrase index with a plain reading of every text, on generated catalogues and on a
 * few fixed ones. Each check builds a new index from its list, splits the phrase into pieces as
 * the card search does, and expects the same ascending card positions from both.
 */
import * as fc from 'fast-check';

import type { Card } from '../../../../common/Card';
import { makeCard } from '../../../../test/fixtures';
import { positionsOf } from './bitSet';
import { cardsWithPhrase, createPhraseIndexBuilder, type PhraseIndex } from './phraseIndex';
import { SEPARATOR } from './wordDictionary';

/**
 * `index()` is null until a step returns true, so the loop has to end before it is read.
 */
function phraseIndexOf(cards: readonly (Card | null)[]): PhraseIndex {
  const builder = createPhraseIndexBuilder(cards);
  while (!builder.step());
  return builder.index()!;
}

/** The cards whose text, lower-cased, holds the phrase: every text read. */
const textsHolding = (cards: readonly (Card | null)[], phrase: string) =>
  cards.flatMap((card, position) =>
    typeof card?.desc === 'string' && card.desc.toLowerCase().includes(phrase) ? [position] : [],
  );

const found = (cards: readonly (Card | null)[], phrase: string) =>
  Array.from(
    positionsOf(
      cardsWithPhrase(phraseIndexOf(cards), cards.length, phrase, phrase.split(SEPARATOR)),
    ),
  );

// Texts of a few words, in sentences that repeat from card to card (as the catalogue's do), with
// capitals, and cards without a text among them.
const sentence = fc
  .array(fc.constantFrom('Draw', 'draw', '1', 'card', 'cards', 'a', 'Spell'), {
    minLength: 1,
    maxLength: 4,
  })
  .map((words) => words.join(' '));
/**
 * Joined by a full stop and a blank, so a text can hold several runs and a phrase can cross from
 * one to the next.
 */
const text = fc
  .array(sentence, { minLength: 1, maxLength: 3 })
  .map((sentences) => sentences.join('. '));
/**
 * Ids repeat and some entries have no text, so results can only be matched by position in the
 * list.
 */
const cards = fc.array(
  fc.oneof(
    text.map((desc) => makeCard(1, { desc })),
    fc.constant(makeCard(2, { desc: undefined })),
    fc.constant(null),
  ),
  { minLength: 1, maxLength: 60 },
);

describe('the phrase index finds the cards a reading of every text finds', () => {
  test('a phrase taken from a text, within a sentence or across its end', () => {
    fc.assert(
      fc.property(cards, fc.nat(), fc.nat(), fc.nat(), (list, from, length, pick) => {
        const texts = list.flatMap((card) => (card?.desc ? [card.desc.toLowerCase()] : []));
        const source = texts.length > 0 ? texts[pick % texts.length] : 'draw 1 card';
        const start = from % source.length;
        // Takes 3 to 14 characters, fewer at the text's end: in "draw 1 card", `from` 13 and
        // `length` 15 give start 2 and "aw 1 c".
        const phrase = source.slice(start, start + 3 + (length % 12));
        // A phrase holds white space and does not start with a blank.
        fc.pre(/\s/.test(phrase) && !phrase.startsWith(' '));
        expect(found(list, phrase)).toEqual(textsHolding(list, phrase));
      }),
    );
  });

  test.each([
    ['spans a sentence end', 'card. draw', [0]],
    ['is in a text lower-cased', 'draw 1', [0, 1]],
    ['ends inside a word', 'draw 1 ca', [0, 1]],
    ['is in no text', 'spell card', []],
  ])('a phrase that %s', (_, phrase, expected) => {
    // Expected values are positions, not ids. The full stop in the last text keeps "spell card"
    // from matching it.
    const list = [
      makeCard(1, { desc: 'Draw 1 card. Draw 1 card.' }),
      makeCard(2, { desc: 'draw 1 cards' }),
      makeCard(3, { desc: 'Spell. Card' }),
    ];
    expect(found(list, phrase)).toEqual(expected);
  });
});
