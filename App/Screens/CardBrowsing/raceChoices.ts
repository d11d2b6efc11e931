import type { Card } from '../../../common/Card';
import { ALL } from '../../Core/domain/search/cardSearch';

const cache = new WeakMap<readonly Card[], string[]>();

/**
 * The monster Type (race) choices: the listed races and every race the catalogue's monsters
 * hold, in alphabetical order after "All". Kept per catalogue array.
 */
export function monsterRaceChoices(
  listed: readonly string[],
  catalogue: readonly Card[],
): string[] {
  let choices = cache.get(catalogue);
  if (!choices) {
    const races = new Set(listed.filter((race) => race !== ALL));
    for (const card of catalogue) {
      if (
        typeof card?.type === 'string' &&
        card.type.includes('Monster') &&
        typeof card.race === 'string' &&
        card.race !== ''
      ) {
        races.add(card.race);
      }
    }
    choices = [ALL, ...[...races].sort((a, b) => a.localeCompare(b, 'en'))];
    cache.set(catalogue, choices);
  }
  return choices;
}
