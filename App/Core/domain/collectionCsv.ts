// The collection as a CSV file: one row per printing, "card id,name,set code,count". Reading
// never throws and changes nothing: it gives the rows it understood and the lines it did not,
// and the caller writes only once the player has seen the preview.
import type { Card } from '../../../common/Card';
import {
  type Collection,
  type DeckNeeds,
  MAX_OWNED,
  NO_SET,
  ownedCount,
  printingKeysOf,
  setCodesOf,
  withOwned,
} from './collection';
import { amountText } from './deckPrices';

export const CSV_HEADER = ['card id', 'name', 'set code', 'count'] as const;
/** The largest file read: far above any collection, well below what would stall a phone. */
export const MAX_CSV_BYTES = 4 * 1024 * 1024;
export const CSV_TOO_LARGE = 'This file is too large to be a collection (over 4 MB)';
const LINES_SHOWN = 5;

// A cell a spreadsheet would run as a formula is written after a quote mark.
const FORMULA_START = /^[=+\-@\t\r]/;

function csvCell(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",;\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The collection as CSV, cards in catalogue order, then those the catalogue lacks by id. */
export function writeCollectionCsv(collection: Collection, catalogue: ReadonlyMap<number, Card>) {
  const rows = [CSV_HEADER.join(',')];
  const ids = [...collection.keys()].sort((a, b) => a - b);
  for (const id of ids) {
    const name = catalogue.get(id)?.name ?? '';
    for (const [code, count] of collection.get(id) ?? []) {
      rows.push([String(id), name, code, String(count)].map(csvCell).join(','));
    }
  }
  return `${rows.join('\r\n')}\r\n`;
}

export const MISSING_CSV_HEADER = ['card id', 'name', 'missing', 'lowest price each'] as const;

/** A deck's missing cards as CSV for a shop's order form: a row per card, "" when no price. */
export function writeMissingCsv(needs: DeckNeeds): string {
  const rows = [MISSING_CSV_HEADER.join(',')];
  for (const { card, missing, each } of needs.missing) {
    const price = each === null ? '' : amountText(each);
    rows.push([String(card.id), card.name ?? '', String(missing), price].map(csvCell).join(','));
  }
  return `${rows.join('\r\n')}\r\n`;
}

/** One line of the file as cells, quotes read; null when a quote is left open. */
function splitCsvLine(line: string, separator: string): string[] | null {
  const cells: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < line.length; i += 1) {
    const character = line[i];
    if (quoted) {
      if (character === '"' && line[i + 1] === '"') {
        cell += '"';
        i += 1;
      } else if (character === '"') quoted = false;
      else cell += character;
    } else if (character === '"' && cell.trim() === '') {
      quoted = true;
      cell = '';
    } else if (character === separator) {
      cells.push(cell.trim());
      cell = '';
    } else cell += character;
  }
  if (quoted) return null;
  cells.push(cell.trim());
  return cells;
}

/** A row understood: the count the file gives one printing. */
export interface CsvRow {
  id: number;
  setCode: string;
  count: number;
}

export type CsvReading =
  { ok: true; rows: CsvRow[]; notUnderstood: number[] } | { ok: false; error: string };

const HEADER_CELLS: readonly string[] = CSV_HEADER;

// Lines break on CRLF, LF or CR; a line break inside quotes is no collection's.
const LINES = /\r\n|\r|\n/;

/**
 * Reads a CSV of the collection against the catalogue. The separator is the header's (comma or
 * semicolon); rows name a catalogue card id and a whole count from 0 to MAX_OWNED. A set code
 * the card is not listed in counts as copies without a set. Rows for the same printing add up.
 */
export function readCollectionCsv(text: string, catalogue: ReadonlyMap<number, Card>): CsvReading {
  if (text.length > MAX_CSV_BYTES) return { ok: false, error: CSV_TOO_LARGE };
  const lines = text.replace(/^\uFEFF/, '').split(LINES);
  const separator = (lines[0] ?? '').includes(';') && !lines[0].includes(',') ? ';' : ',';
  const header = splitCsvLine(lines[0] ?? '', separator)?.map((cell) => cell.toLowerCase());
  if (!header || HEADER_CELLS.some((name, i) => header[i] !== name)) {
    return {
      ok: false,
      error: `Not a collection file: its first line is not "${CSV_HEADER.join(',')}"`,
    };
  }
  const summed = new Map<string, CsvRow>();
  const notUnderstood: number[] = [];
  for (let i = 1; i < lines.length; i += 1) {
    if (lines[i].trim() === '') continue;
    const row = readRow(splitCsvLine(lines[i], separator), catalogue);
    if (row === null) {
      notUnderstood.push(i + 1);
      continue;
    }
    const key = `${row.id}\u0000${row.setCode}`;
    const known = summed.get(key);
    summed.set(key, { ...row, count: Math.min(MAX_OWNED, (known?.count ?? 0) + row.count) });
  }
  if (summed.size === 0) {
    return {
      ok: false,
      error:
        notUnderstood.length === 0
          ? 'Not a collection file: it lists no card'
          : `Not a collection file: no row was understood (${linesText(notUnderstood)})`,
    };
  }
  return { ok: true, rows: [...summed.values()], notUnderstood };
}

function readRow(cells: string[] | null, catalogue: ReadonlyMap<number, Card>): CsvRow | null {
  if (cells === null || cells.length < CSV_HEADER.length) return null;
  const [idCell, , setCell, countCell] = cells;
  if (!/^\d{1,12}$/.test(idCell) || !/^\d{1,4}$/.test(countCell)) return null;
  const card = catalogue.get(Number(idCell));
  const count = Number(countCell);
  if (!card || count > MAX_OWNED) return null;
  // A plain set code stays one even where its rarities are now counted apart: files made
  // before keep their printings.
  const listed = [...printingKeysOf(card), ...setCodesOf(card)].find(
    (code) => code.toLowerCase() === setCell.toLowerCase(),
  );
  return { id: card.id, setCode: listed ?? NO_SET, count };
}

/** "line 14, line 90", the first few only. */
function linesText(lines: readonly number[]): string {
  const shown = lines.slice(0, LINES_SHOWN).map((line) => `line ${line}`);
  if (lines.length > LINES_SHOWN) shown.push(`${lines.length - LINES_SHOWN} more`);
  return shown.join(', ');
}

/** The collection once the rows are in: each printing they name takes the row's count. */
export function importRows(collection: Collection, rows: readonly CsvRow[]): Collection {
  return rows.reduce((next, row) => withOwned(next, row.id, row.setCode, row.count), collection);
}

/** "240 cards, 18 new names; 2 rows not understood: line 14, line 90". */
export function importPreview(
  collection: Collection,
  reading: Extract<CsvReading, { ok: true }>,
): string {
  const copies = reading.rows.reduce((sum, row) => sum + row.count, 0);
  const ids = new Set(reading.rows.filter((row) => row.count > 0).map((row) => row.id));
  const fresh = [...ids].filter((id) => ownedCount(collection, id) === 0).length;
  const parts = `${copies === 1 ? '1 card' : `${copies} cards`}, ${fresh === 1 ? '1 new name' : `${fresh} new names`}`;
  const { notUnderstood } = reading;
  if (notUnderstood.length === 0) return parts;
  const rows = notUnderstood.length === 1 ? '1 row' : `${notUnderstood.length} rows`;
  return `${parts}; ${rows} not understood: ${linesText(notUnderstood)}`;
}

/** "collection-2026-12-25.csv". */
export const collectionFileName = (at: Date): string =>
  `collection-${at.toISOString().slice(0, 10)}.csv`;
