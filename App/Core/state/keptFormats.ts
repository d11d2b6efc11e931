import {
  cleanFormatName,
  FORMAT_KINDS,
  type Format,
  type FormatList,
  type FormatSizes,
  isBuiltIn,
  isIsoDate,
  isKeptFormatId,
  newFormatId,
  type ReleaseLimit,
  sizesFit,
} from '../domain/formats/formats';
import { useSyncExternalStore } from 'react';

import { formatOf, type FormatShelf, shelveFormats } from '../domain/formats/knownFormats';
import { persisted } from './persisted';
import { usePersistedValue } from './usePersistedValue';
import { isRecord } from '../../../common/values';

// The player's own formats (imported, shared to them, or made from another), kept under one key
// with the names of those deleted, so that a deck that used one can still say which.

export const FORMATS_KEY = '@formats';

const isWhole = (value: unknown, most: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= most;

/** A stored list of [id, number] pairs; null when any pair does not read. */
function readCards(raw: unknown, most: number): Map<number, number> | null {
  if (!Array.isArray(raw)) return null;
  const cards = new Map<number, number>();
  for (const pair of raw) {
    if (!Array.isArray(pair) || pair.length !== 2) return null;
    const [id, number] = pair as unknown[];
    if (!isWhole(id, 4294967295) || id === 0 || !isWhole(number, most)) return null;
    cards.set(id, number);
  }
  return cards;
}

function readList(raw: unknown): FormatList | null {
  if (!isRecord(raw)) return null;
  if (raw.kind === 'copies') {
    const cards = readCards(raw.cards, 3);
    return cards && { kind: 'copies', cards };
  }
  if (raw.kind === 'points' && isWhole(raw.cap, 999999)) {
    const cards = readCards(raw.cards, 999999);
    return cards && { kind: 'points', cards, cap: raw.cap };
  }
  return null;
}

function readSizes(raw: unknown): FormatSizes | null {
  if (!isRecord(raw)) return null;
  const range = (value: unknown) =>
    isRecord(value) && typeof value.min === 'number' && typeof value.max === 'number'
      ? { min: value.min, max: value.max }
      : null;
  const [main, extra, side] = [range(raw.main), range(raw.extra), range(raw.side)];
  if (!main || !extra || !side) return null;
  const sizes = { main, extra, side };
  return sizesFit(sizes) ? sizes : null;
}

function readRelease(raw: unknown): ReleaseLimit | null {
  if (!isRecord(raw) || typeof raw.date !== 'string' || !isIsoDate(raw.date)) return null;
  return raw.region === 'TCG' || raw.region === 'OCG'
    ? { date: raw.date, region: raw.region }
    : null;
}

/** One kept format, or null when any part of it does not read. */
export function readFormat(raw: unknown): Format | null {
  if (!isRecord(raw) || !isKeptFormatId(raw.id) || typeof raw.name !== 'string') return null;
  const name = cleanFormatName(raw.name);
  const list = readList(raw.list);
  const sizes = readSizes(raw.sizes);
  const kinds = raw.kindsNotAllowed;
  if (!name || !list || !sizes || typeof raw.whitelist !== 'boolean' || !Array.isArray(kinds))
    return null;
  const kindsNotAllowed = FORMAT_KINDS.filter((kind) => kinds.includes(kind));
  if (kindsNotAllowed.length !== kinds.length) return null;
  const releasedBy = raw.releasedBy === undefined ? undefined : readRelease(raw.releasedBy);
  if (releasedBy === null) return null;
  return {
    id: raw.id,
    name,
    list,
    whitelist: raw.whitelist,
    kindsNotAllowed,
    sizes,
    ...(releasedBy && { releasedBy }),
  };
}

/** The kept formats that read, the names of deleted ones, and how many parts did not read. */
export function decodeFormats(raw: unknown): { value: FormatShelf; dropped: number } | null {
  if (!isRecord(raw) || !Array.isArray(raw.formats)) return null;
  const formats: Format[] = [];
  const ids = new Set<string>();
  let dropped = 0;
  for (const entry of raw.formats) {
    const format = readFormat(entry);
    if (format && !ids.has(format.id)) {
      ids.add(format.id);
      formats.push(format);
    } else dropped += 1;
  }
  const deleted: Record<string, string> = {};
  if (isRecord(raw.deleted)) {
    for (const [id, name] of Object.entries(raw.deleted)) {
      if (isKeptFormatId(id) && typeof name === 'string' && !ids.has(id)) deleted[id] = name;
      else dropped += 1;
    }
  } else if (raw.deleted !== undefined) dropped += 1;
  return { value: { formats, deleted }, dropped };
}

/** The stored form: each list as [id, number] pairs. */
export function formatRecord(format: Format): Record<string, unknown> {
  const { list } = format;
  return {
    ...format,
    list:
      list.kind === 'catalogue'
        ? list
        : { ...list, cards: [...list.cards].sort(([a], [b]) => a - b) },
  };
}

export const encodeFormats = (shelf: FormatShelf): string =>
  JSON.stringify({ formats: shelf.formats.map(formatRecord), deleted: shelf.deleted });

const plural = (count: number) => `${count} ${count === 1 ? 'format' : 'formats'}`;

/** The kept formats with the restored ones put in, each replacing the kept one of its id. */
export function mergeFormats(kept: FormatShelf, incoming: FormatShelf): FormatShelf {
  const ids = new Set(incoming.formats.map((format) => format.id));
  const formats = [...kept.formats.filter((format) => !ids.has(format.id)), ...incoming.formats];
  const deleted = { ...kept.deleted, ...incoming.deleted };
  for (const id of ids) delete deleted[id];
  return { formats, deleted };
}

export const formatsValue = persisted<FormatShelf>({
  key: FORMATS_KEY,
  what: 'formats',
  fallback: { formats: [], deleted: {} },
  decode: decodeFormats,
  encode: encodeFormats,
  backup: {
    name: 'formats',
    order: 2,
    describe: (kept, incoming) => {
      const ids = new Set(kept.formats.map((format) => format.id));
      const fresh = incoming.formats.filter((format) => !ids.has(format.id)).length;
      return incoming.formats.length === 0
        ? 'no formats'
        : `the formats: ${plural(incoming.formats.length)}, ${fresh} new`;
    },
    merge: mergeFormats,
  },
});

// The deck rules read formats by id: they see each value the cell shows.
shelveFormats(formatsValue.current());
formatsValue.subscribe(shelveFormats);

/** The player's formats, read again from storage when the screen opens. */
export function useKeptFormats(): FormatShelf {
  return usePersistedValue(formatsValue)[0];
}

/**
 * The player's formats as this process holds them (read at start), for the many views that only
 * follow them: a deck row, a tile, a legality line.
 */
export function useFormatShelf(): FormatShelf {
  return useSyncExternalStore(formatsValue.subscribe, formatsValue.current, formatsValue.current);
}

/** The format of that id as it is now, or undefined when there is none. */
export function useFormat(id: string): Format | undefined {
  useFormatShelf();
  return formatOf(id);
}

/** Keeps a new format (its id given here) and gives back its id. */
export async function keepNewFormat(format: Omit<Format, 'id'>): Promise<string> {
  const id = newFormatId();
  await formatsValue.update((shelf) => ({
    ...shelf,
    formats: [...shelf.formats, { ...format, id }],
  }));
  return id;
}

/** Changes a kept format's rules or name; the built-in ones do not change. */
export async function changeFormat(id: string, change: (format: Format) => Format): Promise<void> {
  if (isBuiltIn(id)) return;
  await formatsValue.update((shelf) => ({
    ...shelf,
    formats: shelf.formats.map((format) => (format.id === id ? { ...change(format), id } : format)),
  }));
}

/** Deletes a kept format; its name stays for the decks that used it. */
export async function deleteFormat(id: string): Promise<void> {
  await formatsValue.update((shelf) => {
    const format = shelf.formats.find((kept) => kept.id === id);
    if (!format) return shelf;
    return {
      formats: shelf.formats.filter((kept) => kept.id !== id),
      deleted: { ...shelf.deleted, [id]: format.name },
    };
  });
}
