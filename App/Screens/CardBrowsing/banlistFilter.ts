import type { Card } from '../../Core/Card';

export const BAN_STATUSES = ['Limited', 'Semi-Limited', 'Banned'] as const;
/** "" keeps every status. */
export type StatusFilter = (typeof BAN_STATUSES)[number] | '';

/** The named entries whose name holds `text` (any case), of one status or of all, in list order. */
export function filterBanlist(list: readonly Card[], text: string, status: StatusFilter): Card[] {
  const wanted = text.toLowerCase();
  return list.filter(
    (card) =>
      typeof card.name === 'string' &&
      card.name !== '' &&
      card.name.toLowerCase().includes(wanted) &&
      (status === '' || card.banInfo === status),
  );
}
