// formats/: formats and their lists: the official ones, points, retro and house lists, their
// files, links and fingerprints.

import { banStatus, copiesAllowed, MAX_COPIES, UNLIMITED } from '../catalogue/banStatus';
import type { Card } from '../../../../common/Card';
import {
  type DeckSectionKey,
  MAX_EXTRA_DECK,
  MAX_MAIN_DECK,
  MAX_SIDE_DECK,
} from '../../../../common/cardVocabulary';

// A format as data: which cards a deck may hold and how many, by a list of copies or of points,
// with the kinds it leaves out, the date its cards must be out by, and its deck sizes. TCG, OCG
// and GOAT read their lists from the catalogue; every other format holds its own.

/** The formats the catalogue's lists give, by the list they read. */
export const BUILT_IN_FORMATS = ['TCG', 'OCG', 'GOAT'] as const;
export type BuiltInFormat = (typeof BUILT_IN_FORMATS)[number];

export const isBuiltIn = (id: string): id is BuiltInFormat =>
  (BUILT_IN_FORMATS as readonly string[]).includes(id);

/** The monster kinds a format may leave out, in the order they are offered. */
export const FORMAT_KINDS = ['Fusion', 'Synchro', 'Xyz', 'Link', 'Pendulum', 'Ritual'] as const;
export type FormatKind = (typeof FORMAT_KINDS)[number];

/** The word each kind's monsters carry in their type. */
const KIND_WORD: Readonly<Record<FormatKind, string>> = {
  Fusion: 'Fusion',
  Synchro: 'Synchro',
  Xyz: 'XYZ',
  Link: 'Link',
  Pendulum: 'Pendulum',
  Ritual: 'Ritual',
};

/** Whether the card is a monster of that kind ("Synchro Pendulum Effect Monster" is both). */
export function isOfKind(card: Pick<Card, 'type'>, kind: FormatKind): boolean {
  const type = typeof card.type === 'string' ? card.type : '';
  return type.includes('Monster') && type.split(' ').includes(KIND_WORD[kind]);
}

/** A points list read from a `$genesys` file starts without these, as that format's rules say. */
export const POINTS_KINDS_NOT_ALLOWED: readonly FormatKind[] = ['Link', 'Pendulum'];

export const DEFAULT_POINTS_CAP = 100;

export interface SizeRange {
  min: number;
  max: number;
}
export type FormatSizes = Readonly<Record<DeckSectionKey, SizeRange>>;

/** The most any format may allow: what a deck can hold at all. */
export const SIZE_LIMITS: Readonly<Record<DeckSectionKey, number>> = {
  main: MAX_MAIN_DECK,
  extra: MAX_EXTRA_DECK,
  side: MAX_SIDE_DECK,
};

export const DEFAULT_SIZES: FormatSizes = {
  main: { min: 40, max: MAX_MAIN_DECK },
  extra: { min: 0, max: MAX_EXTRA_DECK },
  side: { min: 0, max: MAX_SIDE_DECK },
};

/** Which catalogue's release dates a date limit reads. */
export type ReleaseRegion = 'TCG' | 'OCG';

export interface ReleaseLimit {
  /** "YYYY-MM-DD": only cards out on or before it. */
  date: string;
  region: ReleaseRegion;
}

/** Copies allowed (0 to 3) or points, by card id. */
export type CardNumbers = ReadonlyMap<number, number>;

export type FormatList =
  /** The catalogue's statuses and formats for that list. */
  | { kind: 'catalogue'; list: BuiltInFormat }
  /** Copies allowed per listed card; a card off the list has three. */
  | { kind: 'copies'; cards: CardNumbers }
  /** Points per listed card (0 off the list); a deck spends at most `cap`. */
  | { kind: 'points'; cards: CardNumbers; cap: number };

export interface Format {
  /** "TCG", "OCG", "GOAT", or the id the app gave a kept format. */
  id: string;
  name: string;
  list: FormatList;
  /** Only the listed cards are allowed. */
  whitelist: boolean;
  kindsNotAllowed: readonly FormatKind[];
  releasedBy?: ReleaseLimit;
  sizes: FormatSizes;
}

export const builtInFormat = (list: BuiltInFormat): Format => ({
  id: list,
  name: list,
  list: { kind: 'catalogue', list },
  whitelist: false,
  kindsNotAllowed: [],
  sizes: DEFAULT_SIZES,
});

export const BUILT_IN: Readonly<Record<BuiltInFormat, Format>> = {
  TCG: builtInFormat('TCG'),
  OCG: builtInFormat('OCG'),
  GOAT: builtInFormat('GOAT'),
};

/** The longest name a format keeps. */
export const MAX_FORMAT_NAME = 60;

/**
 * Characters that show as nothing or turn text around: controls, direction marks, zero-width
 * spaces (the joiners stay: scripts and emoji need them). Read by code point, as every engine can.
 */
function isInvisible(code: number): boolean {
  return (
    code < 0x20 ||
    (code >= 0x7f && code <= 0x9f) ||
    code === 0xad ||
    code === 0x61c ||
    code === 0x180e ||
    code === 0x200b ||
    code === 0x200e ||
    code === 0x200f ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2060 && code <= 0x2064) ||
    (code >= 0x2066 && code <= 0x206f) ||
    code === 0xfeff ||
    (code >= 0xfff9 && code <= 0xfffb)
  );
}

/** A name as a format keeps it: one line, no invisible characters, trimmed, at most 60. */
export function cleanFormatName(name: string): string {
  let clean = '';
  for (const char of name) clean += isInvisible(char.codePointAt(0)!) ? ' ' : char;
  return [...clean.replace(/\s+/g, ' ').trim()].slice(0, MAX_FORMAT_NAME).join('');
}

const KEPT_FORMAT_ID = /^f-[0-9a-z]{1,24}$/;

/** Whether the text is an id the app gives a kept format. */
export const isKeptFormatId = (id: unknown): id is string =>
  typeof id === 'string' && KEPT_FORMAT_ID.test(id);

/** A new id for a kept format: never one of the built-in ids. */
export function newFormatId(now: number = Date.now(), random: () => number = Math.random): string {
  const tail = Math.floor(random() * 36 ** 4)
    .toString(36)
    .padStart(4, '0');
  return `f-${now.toString(36)}${tail}`;
}

/** What a copies number of a list is called, as ban lists name it. */
const STATUS_BY_COPIES = ['Forbidden', 'Limited', 'Semi-Limited'] as const;

export const FORBIDDEN = 'Forbidden';

export const statusOfCopies = (copies: number): string => STATUS_BY_COPIES[copies] ?? UNLIMITED;

/** The card's status in the format and the copies it may have in a deck. */
export function cardLimit(format: Format, card: Card): { status: string; allowed: number } {
  const { list } = format;
  if (list.kind === 'catalogue') {
    const status = banStatus(card, list.list) ?? UNLIMITED;
    return { status, allowed: copiesAllowed(status) };
  }
  const listed = list.cards.get(card.id);
  if (listed === undefined && format.whitelist) return { status: FORBIDDEN, allowed: 0 };
  const allowed = list.kind === 'copies' ? Math.min(listed ?? MAX_COPIES, MAX_COPIES) : MAX_COPIES;
  return { status: statusOfCopies(allowed), allowed };
}

/** What one copy of the card costs in a points format; 0 in any other. */
export function cardPoints(format: Format, card: Pick<Card, 'id'>): number {
  return format.list.kind === 'points' ? (format.list.cards.get(card.id) ?? 0) : 0;
}

/** The points of every id of the sections (one id per copy); 0 outside a points format. */
export function pointsOfIds(format: Format, sections: readonly (readonly number[])[]): number {
  if (format.list.kind !== 'points') return 0;
  const { cards } = format.list;
  let total = 0;
  for (const ids of sections) for (const id of ids) total += cards.get(id) ?? 0;
  return total;
}

export const pointsCap = (format: Format): number | undefined =>
  format.list.kind === 'points' ? format.list.cap : undefined;

/** The card's release date in that region's catalogue, when it says. */
export function releaseDate(card: Card, region: ReleaseRegion): string | undefined {
  const date = card.misc_info?.[0]?.[region === 'TCG' ? 'tcg_date' : 'ocg_date'];
  return typeof date === 'string' && date !== '' ? date : undefined;
}

/** Why the format refuses the card whatever its copies, or null when it takes it. */
export type CardBar =
  { bar: 'not-legal' } | { bar: 'kind'; kind: FormatKind } | { bar: 'release'; date: string };

export function cardBar(format: Format, card: Card): CardBar | null {
  if (format.list.kind === 'catalogue') {
    const formats = card.misc_info?.[0]?.formats;
    if (formats && !formats.includes(format.list.list)) return { bar: 'not-legal' };
  }
  for (const kind of format.kindsNotAllowed) if (isOfKind(card, kind)) return { bar: 'kind', kind };
  const limit = format.releasedBy;
  if (limit) {
    const date = releaseDate(card, limit.region);
    // ISO dates compare as text; a card without a date was never out there.
    if (date === undefined || date > limit.date) return { bar: 'release', date: limit.date };
  }
  return null;
}

/** "Link Monsters are not allowed in 2026.03 Points", "Not released by 2005-04-01". */
export function barText(bar: CardBar, formatName: string): string {
  switch (bar.bar) {
    case 'not-legal':
      return `Not legal in ${formatName}`;
    case 'kind':
      return `${bar.kind} Monsters are not allowed in ${formatName}`;
    case 'release':
      return `Not released by ${bar.date}`;
  }
}

/** "Points: 112 of 100 allowed" */
export const pointsText = (total: number, cap: number): string =>
  `Points: ${total} of ${cap} allowed`;

/** "7 pts" */
export const pointsBadge = (points: number): string => `${points} pts`;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text is a real calendar date written YYYY-MM-DD, from 1970 on. */
export function isIsoDate(text: string): boolean {
  const match = ISO_DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1970) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1;
}

/** Whether the sizes are ranges a deck can meet: 0 ≤ min ≤ max ≤ what a deck holds. */
export function sizesFit(sizes: FormatSizes): boolean {
  return (Object.keys(SIZE_LIMITS) as DeckSectionKey[]).every((key) => {
    const { min, max } = sizes[key];
    return (
      Number.isInteger(min) &&
      Number.isInteger(max) &&
      min >= 0 &&
      min <= max &&
      max <= SIZE_LIMITS[key]
    );
  });
}

/** A format's rules in one line: "Points, cap 100 · no Link, Pendulum · out by 2005-04-01". */
export function rulesLine(format: Format): string {
  const parts: string[] = [];
  const { list } = format;
  if (list.kind === 'catalogue') parts.push(`the catalogue's ${list.list} list`);
  else if (list.kind === 'points') parts.push(`points, cap ${list.cap}`);
  else parts.push('copies list');
  if (format.whitelist) parts.push('listed cards only');
  if (format.kindsNotAllowed.length > 0) parts.push(`no ${format.kindsNotAllowed.join(', ')}`);
  if (format.releasedBy) {
    parts.push(`${format.releasedBy.region} cards out by ${format.releasedBy.date}`);
  }
  const { main, extra, side } = format.sizes;
  parts.push(
    `Main ${main.min}–${main.max}, Extra ${extra.min}–${extra.max}, Side ${side.min}–${side.max}`,
  );
  return parts.join(' · ');
}

/**
 * The format with a list of its own: a built-in one's statuses as copies, with 0 for every card
 * of the catalogue not legal in it; any other format as it is.
 */
export function withOwnList(format: Format, catalogue: readonly Card[]): Format {
  if (format.list.kind !== 'catalogue') return format;
  const cards = new Map<number, number>();
  for (const card of catalogue) {
    const bar = cardBar(format, card);
    const { allowed } = cardLimit(format, card);
    if (bar?.bar === 'not-legal') cards.set(card.id, 0);
    else if (allowed < MAX_COPIES) cards.set(card.id, allowed);
  }
  return { ...format, list: { kind: 'copies', cards } };
}

/** By every picture id the catalogue lists: the id of the card it shows. */
export function cardIdsByPicture(catalogue: readonly Card[]): Map<number, number> {
  const ids = new Map<number, number>();
  for (const card of catalogue) {
    ids.set(card.id, card.id);
    for (const image of card.card_images ?? []) {
      const picture = image?.id;
      if (typeof picture === 'number' && !ids.has(picture)) ids.set(picture, card.id);
    }
  }
  return ids;
}
