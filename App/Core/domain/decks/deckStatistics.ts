import type { Card } from '../../../../common/Card';
import { type Deck, deckSection } from '../../../../common/Deck';

/** One bar of a chart: what it counts and how many. */
export interface StatBar {
  label: string;
  count: number;
}

export interface DeckStatistics {
  /** Monsters, spells and traps of the Main Deck. */
  kinds: StatBar[];
  /** The Main Deck's monsters by level/rank, lowest first. */
  levels: StatBar[];
  /** The Main Deck's monsters by attribute, most first. */
  attributes: StatBar[];
  /** The Extra Deck by kind: Fusion, Synchro, XYZ, Link, then any other. */
  extraKinds: StatBar[];
}

const typeText = (card: Card): string => (typeof card.type === 'string' ? card.type : '');
const isMonster = (card: Card) => typeText(card).includes('Monster');

function tally(keys: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
}

const bars = (counts: Map<string, number>): StatBar[] =>
  [...counts].map(([label, count]) => ({ label, count }));

const EXTRA_KINDS = ['Fusion', 'Synchro', 'XYZ', 'Link'] as const;

/** The figures the editor charts for a deck. */
export function deckStatistics(deck: Deck): DeckStatistics {
  const main = deckSection(deck, 'main');
  const monsters = main.filter(isMonster);

  const kinds = [
    { label: 'Monsters', count: monsters.length },
    { label: 'Spells', count: main.filter((card) => typeText(card).includes('Spell')).length },
    { label: 'Traps', count: main.filter((card) => typeText(card).includes('Trap')).length },
  ];

  const levels = [
    ...tally(
      monsters.flatMap((card) =>
        typeof card.level === 'number' && card.level > 0 ? [String(card.level)] : [],
      ),
    ),
  ]
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([level, count]) => ({ label: `Level ${level}`, count }));

  const attributes = bars(
    tally(
      monsters.flatMap((card) =>
        typeof card.attribute === 'string' && card.attribute !== '' ? [card.attribute] : [],
      ),
    ),
  ).sort((a, b) => b.count - a.count || Number(a.label > b.label) - Number(a.label < b.label));

  const extraCounts = tally(
    deckSection(deck, 'extra').map(
      (card) => EXTRA_KINDS.find((kind) => typeText(card).includes(kind)) ?? 'Other',
    ),
  );
  const extraKinds = [...EXTRA_KINDS, 'Other'].flatMap((label) => {
    const count = extraCounts.get(label);
    return count ? [{ label, count }] : [];
  });

  return { kinds, levels, attributes, extraKinds };
}
