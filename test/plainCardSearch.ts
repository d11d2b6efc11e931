// The card search read plainly, clause by clause, lower-casing every card on every call. Tests
// and the benchmarks compare the app's prepared search with it.
import type { Card } from '../App/Core/Card';
import type { FilterRecord } from '../App/Core/cardVocabulary';
import { isNumber, isRecord, nonEmptyText } from '../App/Core/values';

export function plainSearch(
  catalogue: readonly Card[],
  keyword: string,
  category: string,
  setCode: string,
  filters: FilterRecord,
  format: string = 'All',
): Card[] {
  const word = keyword.toLowerCase();
  const kept = catalogue.filter((card) => {
    if (!isRecord(card)) return false;
    // 1. set code
    if (setCode !== '') {
      if (!Array.isArray(card.card_sets)) return false;
      const hit = card.card_sets.some(
        (set) =>
          isRecord(set) &&
          typeof set.set_code === 'string' &&
          set.set_code.toLowerCase().includes(setCode.toLowerCase()),
      );
      if (!hit) return false;
    }
    // 2. keyword
    if (word !== '' && nonEmptyText(card.name) && nonEmptyText(card.desc)) {
      if (!card.name.toLowerCase().includes(word) && !card.desc.toLowerCase().includes(word))
        return false;
    }
    // 3. category
    if (category !== 'All') {
      if (
        typeof card.type !== 'string' ||
        !card.type.toLowerCase().includes(category.toLowerCase())
      )
        return false;
    }
    // 4. filters
    for (const [key, value] of Object.entries(filters)) {
      const field = card[key];
      if (field === null || field === undefined) continue;
      if (typeof value === 'string') {
        if (
          value.toLowerCase() !== 'all' &&
          !String(field).toLowerCase().includes(value.toLowerCase())
        ) {
          return false;
        }
      } else if (isRecord(value)) {
        const number = Number(field);
        if (isNumber(value.low) && number < value.low) return false;
        if (isNumber(value.high) && number > value.high) return false;
      }
    }
    // 5. format
    if (format.toLowerCase() !== 'all' && format !== '') {
      const first = Array.isArray(card.misc_info) ? card.misc_info[0] : undefined;
      if (isRecord(first) && Array.isArray(first.formats)) {
        const names = first.formats.filter((name): name is string => typeof name === 'string');
        if (!names.some((name) => name.toLowerCase() === format.toLowerCase())) return false;
      }
    }
    return true;
  });
  if (word === '') return kept;
  const tier = (card: Card): number => {
    if (typeof card.name !== 'string' || card.name === '') return 2;
    const name = card.name.toLowerCase();
    if (name.startsWith(word)) return 0;
    return name.includes(word) ? 1 : 2;
  };
  return [0, 1, 2].flatMap((wanted) => kept.filter((card) => tier(card) === wanted));
}
