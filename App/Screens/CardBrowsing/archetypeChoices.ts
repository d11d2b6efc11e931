import type { Card } from '../../../common/Card';
import { operatorValue, readQuery, withoutTerm } from '../../Core/domain/search/queryReader';
import { nonEmptyText } from '../../../common/values';

export type ArchetypeChoice = { name: string; count: number };

/** The catalogue's archetypes with how many cards each has, by name. */
export function archetypeChoices(catalogue: readonly Card[]): ArchetypeChoice[] {
  const counts = new Map<string, number>();
  for (const card of catalogue) {
    if (nonEmptyText(card.archetype)) {
      counts.set(card.archetype, (counts.get(card.archetype) ?? 0) + 1);
    }
  }
  return [...counts]
    .map(([name, count]) => ({ name, count }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The choices whose name holds `text`, any case. */
export const matchingArchetypes = (choices: readonly ArchetypeChoice[], text: string) => {
  const wanted = text.trim().toLowerCase();
  return choices.filter((choice) => choice.name.toLowerCase().includes(wanted));
};

const isArchetypeTerm = ({ term }: ReturnType<typeof readQuery>['terms'][number]) =>
  term.kind === 'text' && term.field === 'archetype';

/** The archetype the box asks for (its first `arch:`), lower-cased, or null. */
export function chosenArchetype(text: string): string | null {
  const found = readQuery(text).terms.find(isArchetypeTerm);
  return found?.term.kind === 'text' ? found.term.value : null;
}

/** The box's text with its `arch:` operators replaced by one for `name`, or none for null. */
export function withArchetype(text: string, name: string | null): string {
  let rest = text;
  for (;;) {
    const found = readQuery(rest).terms.find(isArchetypeTerm);
    if (!found) break;
    rest = withoutTerm(rest, found);
  }
  if (name === null) return rest;
  const operator = `arch:${operatorValue(name)}`;
  return rest.trim() === '' ? operator : `${rest.trimEnd()} ${operator}`;
}
