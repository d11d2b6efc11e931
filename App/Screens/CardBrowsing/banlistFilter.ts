import { type Card, cardsById } from '../../../common/Card';
import { banStatus } from '../../Core/domain/catalogue/banStatus';
import { cardLimit, cardPoints, type Format, pointsBadge } from '../../Core/domain/formats/formats';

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

/** The copies a list allows, named as the chips name them. */
const CHIP_STATUS = ['Banned', 'Limited', 'Semi-Limited'];

/**
 * The ban list of any format, in catalogue order, each card with its status (`banInfo`) as the
 * chips read it: a built-in one by the catalogue's statuses, a copies list by its numbers below
 * three, a points list by its cards with points ("7 pts").
 */
export function formatBanlist(format: Format, catalogue: readonly Card[]): Card[] {
  const { list } = format;
  if (list.kind === 'catalogue') {
    return catalogue.flatMap((card) => {
      const status = banStatus(card, list.list);
      return status ? [{ ...card, banInfo: status }] : [];
    });
  }
  const byId = cardsById(catalogue);
  const listed = [...list.cards.keys()].flatMap((id) => {
    const card = byId.get(id);
    if (!card) return [];
    if (list.kind === 'points') {
      const points = cardPoints(format, card);
      return points > 0
        ? [{ card: { ...card, banInfo: pointsBadge(points) }, order: -points }]
        : [];
    }
    const { allowed } = cardLimit(format, card);
    return allowed < 3 || format.whitelist
      ? [{ card: { ...card, banInfo: CHIP_STATUS[allowed] ?? 'Unlimited' }, order: allowed }]
      : [];
  });
  return listed.sort((a, b) => a.order - b.order).map((entry) => entry.card);
}
