/*
 * Checks the one-edit test on pairs of words, then the mending of whole keywords against a small
 * catalogue, then a search that mends its own keyword. The mending cases share one index, so the
 * name words grouped by length on first need are kept there for later cases. The last test starts
 * again from the raw cards.
 */
import type { Card } from '../../../../common/Card';
import { allOf } from './cardList';
import { prepareCatalogue, searchCatalogue } from './cardSearch';
import { mendTypos, oneEditApart } from './typoReading';

describe('oneEditApart', () => {
  it.each([
    ['dragon', 'dragn', true, 'a letter dropped'],
    ['dragon', 'dragoon', true, 'a letter added'],
    ['dragon', 'dragun', true, 'a letter changed'],
    ['dragon', 'dargon', true, 'two neighbours swapped'],
    ['dragon', 'rdagon', true, 'the first two swapped'],
    ['dragon', 'dragno', true, 'the last two swapped'],
    ['dragon', 'xdragon', true, 'a letter added in front'],
    ['dragon', 'ragon', true, 'the first letter dropped'],
    ['dragon', 'dragon', false, 'the same word'],
    ['dragon', 'drgaon', true, 'swapped in the middle'],
    ['dragon', 'dgraon', false, 'two letters moved'],
    ['dragon', 'dragonss', false, 'two letters added'],
    ['dragon', 'drxgox', false, 'two letters changed'],
    ['dragon', 'nodrag', false, 'far apart'],
    ['ab', 'ba', true, 'a swap of a short word'],
  ])('%s and %s: %s (%s)', (a, b, apart) => {
    // Both orders are checked because a dropped letter read backwards is an added one, and the
    // function picks out the shorter word itself.
    expect(oneEditApart(a, b)).toBe(apart);
    expect(oneEditApart(b, a)).toBe(apart);
  });
});

describe('mendTypos', () => {
  const card = (id: number, name: string, desc = 'A card.'): Card => ({ id, name, desc });
  const catalogue = [
    card(1, 'Dragon Knight'),
    card(2, 'Dragon Lord'),
    card(3, 'Wagon Wheel'),
    card(4, 'Flame Drake', 'Banish a dragon.'),
    card(5, 'Ember', 'Once per turn.'),
  ];
  const index = prepareCatalogue(catalogue);

  // A null means that no word was replaced, not that the keyword finds nothing. In "blue dargon
  // knigth" the unmatched "blue" stays as typed while the other two are mended.
  it.each<[string, string | null, string]>([
    ['dargon', 'dragon', 'the word most names hold wins over "wagon"'],
    ['blue dargon knigth', 'blue dragon knight', 'every word on its own'],
    ['embr', 'ember', 'a dropped letter'],
    ['dragon', null, 'a word names hold'],
    ['banish', null, 'a word only texts hold is no typo'],
    ['drag', null, 'a piece of a name word'],
    ['zzzzzz', null, 'nothing one edit away'],
    ['dr', null, 'words shorter than three are left'],
  ])('%s reads as %s (%s)', (keyword, mended) => {
    expect(mendTypos(index, keyword)).toBe(mended);
  });

  it('says how it read the keyword and searches that', () => {
    const outcome = searchCatalogue(catalogue, 'Dargon', 'All', '', {});
    expect(outcome.readAs).toBe('dragon');
    // Card 4 has the mended word only in its text, so the mended keyword is searched beyond names.
    expect(allOf(outcome.cards).map((one) => one.id)).toEqual([1, 2, 4]);
  });
});
