import type { DeckSectionKey } from '../../../../common/cardVocabulary';
import { SECTION_KEYS } from '../../../../common/Deck';

// Two decks (or a deck and a version) side by side: per section the cards both hold, those only
// one holds, and how the counts differ. Considering is no section, so it is not compared.

/** One card of a section: its copies on the left and on the right. */
export interface CompareRow {
  id: number;
  left: number;
  right: number;
}

export interface SectionComparison {
  section: DeckSectionKey;
  /** Held on both sides, in the left's order then the right's. */
  both: CompareRow[];
  onlyLeft: CompareRow[];
  onlyRight: CompareRow[];
  /** The section's size on each side. */
  left: number;
  right: number;
}

export interface DeckComparison {
  sections: SectionComparison[];
  /** All sections' cards on each side. */
  left: number;
  right: number;
}

type Sections = Readonly<Record<DeckSectionKey, readonly number[]>>;

function counts(ids: readonly number[]): Map<number, number> {
  const counted = new Map<number, number>();
  for (const id of ids) counted.set(id, (counted.get(id) ?? 0) + 1);
  return counted;
}

function compareSection(
  section: DeckSectionKey,
  left: readonly number[],
  right: readonly number[],
): SectionComparison {
  const onLeft = counts(left);
  const onRight = counts(right);
  const rows = [...new Set([...onLeft.keys(), ...onRight.keys()])].map((id) => ({
    id,
    left: onLeft.get(id) ?? 0,
    right: onRight.get(id) ?? 0,
  }));
  return {
    section,
    both: rows.filter((row) => row.left > 0 && row.right > 0),
    onlyLeft: rows.filter((row) => row.right === 0),
    onlyRight: rows.filter((row) => row.left === 0),
    left: left.length,
    right: right.length,
  };
}

export function compareDecks(left: Sections, right: Sections): DeckComparison {
  const sections = SECTION_KEYS.map((key) => compareSection(key, left[key], right[key]));
  return {
    sections,
    left: sections.reduce((sum, section) => sum + section.left, 0),
    right: sections.reduce((sum, section) => sum + section.right, 0),
  };
}

/** "+2", "−1" or "±0": the right's count past the left's. */
export function countDifference(left: number, right: number): string {
  const change = right - left;
  if (change === 0) return '±0';
  return change > 0 ? `+${change}` : `−${-change}`;
}
