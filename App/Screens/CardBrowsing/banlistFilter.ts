import type { Card } from '../../../common/Card';

export const BAN_STATUSES = ['Limited', 'Semi-Limited', 'Banned'] as const;
/** The chip that lists the cards whose TCG and OCG statuses differ. */
export const DIFFERS = 'TCG ≠ OCG';
/** "" keeps every status. */
export type StatusFilter = (typeof BAN_STATUSES)[number] | '';
/** The ban list screen's chips: a status, or the differences. */
export type BanlistChip = StatusFilter | typeof DIFFERS;
export const BANLIST_CHIPS: readonly BanlistChip[] = [...BAN_STATUSES, DIFFERS];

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
