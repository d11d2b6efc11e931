// catalogue/: what the catalogue says of a card (its ban statuses, its name as players type it)
// and what changed between two catalogues.

import type { Card } from '../../../../common/Card';

// A card's status on the ban list of each format, as the card database names it.

const BAN_KEY_BY_FORMAT: Readonly<Record<string, string>> = {
  TCG: 'ban_tcg',
  OCG: 'ban_ocg',
  GOAT: 'ban_goat',
};

/** What a card off a format's list counts as. */
export const UNLIMITED = 'Unlimited';

const has = (table: object, key: unknown): key is string =>
  typeof key === 'string' && Object.hasOwn(table, key);

/** The `banlist_info` member a format reads; unknown formats ("All" too) read the TCG one. */
export function banKeyFor(format: string): string {
  return has(BAN_KEY_BY_FORMAT, format) ? BAN_KEY_BY_FORMAT[format] : 'ban_tcg';
}

const FORMAT_BY_BAN_KEY: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(BAN_KEY_BY_FORMAT).map(([format, key]) => [key, format]),
);

/** The format a `banlist_info` member belongs to, or undefined for a member no format reads. */
export function formatOfBanKey(key: string): string | undefined {
  return has(FORMAT_BY_BAN_KEY, key) ? FORMAT_BY_BAN_KEY[key] : undefined;
}

/** The card's status text in a format, or undefined when it is not on that list. */
export function banStatus(card: Card, format: string): string | undefined {
  const info = card.banlist_info;
  if (info === null || typeof info !== 'object') return undefined;
  const status = info[banKeyFor(format)];
  return typeof status === 'string' && status !== '' ? status : undefined;
}

const COPIES_BY_STATUS: Readonly<Record<string, number>> = {
  Banned: 0,
  Forbidden: 0,
  Limited: 1,
  'Semi-Limited': 2,
};

/** A deck's usual limit of copies of one card. */
export const MAX_COPIES = 3;

/** How many copies of a card of this status a deck may hold. */
export function copiesAllowed(status: string | undefined): number {
  return has(COPIES_BY_STATUS, status) ? COPIES_BY_STATUS[status] : MAX_COPIES;
}

/**
 * The cards, in catalogue order, whose TCG and OCG statuses differ; a card on one list only
 * counts, its missing status read as "Unlimited".
 */
export function banlistDifferences(catalogue: readonly Card[]): Card[] {
  return catalogue.filter(
    (card) =>
      card.banlist_info != null &&
      (banStatus(card, 'TCG') ?? UNLIMITED) !== (banStatus(card, 'OCG') ?? UNLIMITED),
  );
}

/** "TCG: Limited · OCG: Unlimited" */
export function bothStatuses(card: Card): string {
  return `TCG: ${banStatus(card, 'TCG') ?? UNLIMITED} · OCG: ${banStatus(card, 'OCG') ?? UNLIMITED}`;
}
