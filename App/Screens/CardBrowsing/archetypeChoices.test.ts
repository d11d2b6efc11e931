/*
 * Checks how archetypes are counted and searched, and how `arch:` terms in a search text are
 * replaced and read back.
 */
import type { Card } from '../../../common/Card';
import {
  archetypeChoices,
  chosenArchetype,
  matchingArchetypes,
  withArchetype,
} from './archetypeChoices';

describe('archetype choices', () => {
  const card = (id: number, archetype?: unknown): Card =>
    ({ id, name: `Card ${id}`, archetype }) as Card;

  it('counts each archetype of the catalogue, by name, and finds them by any part', () => {
    const choices = archetypeChoices([
      card(1, 'Ember Knight'),
      card(2, 'ash wing'),
      card(3, 'Ember Knight'),
      card(4),
      card(5, ''),
      card(6, 7),
    ]);
    // Cards 4, 5 and 6 have a missing, empty and numeric archetype and add no entry. 'ash wing'
    // comes first because the order ignores case at this level, whereas plain string order would
    // put the capital E first.
    expect(choices).toEqual([
      { name: 'ash wing', count: 1 },
      { name: 'Ember Knight', count: 2 },
    ]);
    expect(matchingArchetypes(choices, ' KNI')).toEqual([{ name: 'Ember Knight', count: 2 }]);
  });

  it.each([
    ['', 'Ember Knight', 'arch:"Ember Knight"'],
    ['dragon', 'Ember', 'dragon arch:Ember'],
    ['dragon arch:Old atk>=1000', 'Ember Knight', 'dragon atk>=1000 arch:"Ember Knight"'],
    ['arch:"A b" dragon arch:c', null, 'dragon'],
  ])('%s with %s reads %s', (text, name, expected) => {
    // In the third case `arch:Old` is cut from the middle and the new term goes to the end.
    expect(withArchetype(text, name)).toBe(expected);
    expect(chosenArchetype(expected)).toBe(name === null ? null : name.toLowerCase());
  });
});
