/*
 * Checks that the monster race choices combine the listed vocabulary with the races found on
 * monster cards.
 */
import { Category } from '../../../common/cardVocabulary';
import { monsterRaceChoices } from './raceChoices';

const row = Category.Monster.find((one) => one.key === 'race');
/**
 * The type check narrows the row so that `data` can be read. If it fell back to an empty list, the
 * 'Spellcaster' expectation would have no listed source, as no card below has that race.
 */
const listed = row?.type === 'selectable' ? row.data : [];

test('the monster Type choices add the races of the catalogue’s monsters, sorted after "All"', () => {
  const choices = monsterRaceChoices(listed, [
    { id: 1, type: 'Effect Monster', race: 'Zombie' },
    { id: 2, type: 'Normal Monster', race: 'Wyrm' },
    { id: 3, type: 'Link Monster', race: 'Illusion' },
    { id: 4, type: 'Spell Card', race: 'Quick-Play' },
    { id: 5, type: 'Effect Monster', race: 'Dragon' },
    { id: 6, type: 'Effect Monster', race: null },
  ]);
  expect(choices[0]).toBe('All');
  expect(choices).toEqual(expect.arrayContaining(['Zombie', 'Wyrm', 'Illusion', 'Spellcaster']));
  expect(choices).not.toContain('Quick-Play');
  expect(choices.filter((race) => race === 'Dragon')).toHaveLength(1);
  // Skips 'All', then compares the rest with a sorted copy; `sort` works in place, so it must not
  // run on the array being checked.
  expect(choices.slice(1)).toEqual([...choices.slice(1)].sort((a, b) => a.localeCompare(b)));
});
