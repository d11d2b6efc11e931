import {
  Category,
  RANGE_HIGH,
  RANGE_LOW,
  type CategoryName,
  type FilterDefinition,
  type FilterRecord,
} from '../../../common/cardVocabulary';

/** What the player has typed or chosen in one filter row. */
export type RangeInput = { from: string; to: string };
export type FilterInput = string | RangeInput;
export type FilterInputs = Readonly<Record<string, FilterInput>>;

export const EMPTY_RANGE: RangeInput = Object.freeze({ from: '', to: '' });

export const filterRows = (cardType: CategoryName): readonly FilterDefinition[] =>
  Category[cardType];

/** The inputs of a card type's rows as they start: "All" selectors and empty range fields. */
export function freshInputs(cardType: CategoryName): FilterInputs {
  return Object.fromEntries(
    filterRows(cardType).map((row) => [row.key, row.type === 'range' ? EMPTY_RANGE : 'All']),
  );
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A range field's text as a bound: the sentinel when empty, NaN when it is not a decimal number
 * (the search lets a NaN bound pass every card).
 */
export function rangeBound(text: string, sentinel: number): number {
  const trimmed = text.trim();
  if (trimmed === '') return sentinel;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** Whether a range field's text can bound the search: empty, or a decimal number. */
export const isRangeText = (text: string): boolean => !Number.isNaN(rangeBound(text, 0));

/** Whether a range row narrows the search: one of its fields holds a number. */
export const rangeNarrows = ({ from, to }: RangeInput): boolean =>
  [from, to].some((text) => text.trim() !== '' && isRangeText(text));

/** The filter record the search takes, one entry per row of the card type, in row order. */
export function toFilterRecord(cardType: CategoryName, inputs: FilterInputs): FilterRecord {
  const record: FilterRecord = {};
  for (const row of filterRows(cardType)) {
    const input = inputs[row.key];
    if (row.type === 'range') {
      const range = typeof input === 'object' ? input : EMPTY_RANGE;
      record[row.key] = {
        low: rangeBound(range.from, RANGE_LOW),
        high: rangeBound(range.to, RANGE_HIGH),
      };
    } else {
      record[row.key] = typeof input === 'string' ? input : 'All';
    }
  }
  return record;
}
