// The collection as a CSV file: one row per printing, "card id,name,set code,count". Reading
// never throws and changes nothing: it gives the rows it understood and the lines it did not,
// and the caller writes only once the player has seen the preview.
import type { Card } from '../../../../common/Card';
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
import { CSV_TOO_LARGE, MAX_CSV_BYTES } from '../../../../common/collectionFileLimit';
import { amountText } from '../decks/deckPrices';

export const CSV_HEADER = ['card id', 'name', 'set code', 'count'] as const;
const LINES_SHOWN = 5;

// A cell a spreadsheet would run as a formula, also after white space and in fullwidth forms, is
// written after a quote mark. A cell that starts with quote marks before one is guarded too, so
// that reading takes away exactly the one mark that writing added.
const NEEDS_GUARD = /^'*\s*[=+\-@\t\r|\uFF1D\uFF0B\uFF0D\uFF20\uFF5C]/;
const GUARD = "'";
// Quoted: the separators, quotes, line breaks, and white space at either end, which an unquoted
// cell loses.
const NEEDS_QUOTES = /[",;\r\n]|^\s|\s$/;

function csvCell(text: string): string {
  const safe = NEEDS_GUARD.test(text) ? `${GUARD}${text}` : text;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The text a cell was written from. */
const unguarded = (cell: string): string =>
  cell.startsWith(GUARD) && NEEDS_GUARD.test(cell.slice(1)) ? cell.slice(1) : cell;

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

/** A record of the file: the line it starts on, its cells (null when a quote is left open). */
interface CsvRecord {
  line: number;
  cells: string[] | null;
  /** Nothing but white space. */
  blank: boolean;
}

// White space before or after a cell's quotes, which is no part of it.
const BLANKS = /[^\S\r\n]*/y;
// The rest of an unquoted cell, by separator.
const UNQUOTED: Readonly<Record<string, RegExp>> = { ',': /[^\r\n,]*/y, ';': /[^\r\n;]*/y };
const REST_OF_LINE = /[^\r\n]*/y;

function stickyEnd(pattern: RegExp, text: string, at: number): number {
  pattern.lastIndex = at;
  pattern.test(text);
  return pattern.lastIndex;
}

/** How many line breaks (CRLF, LF or CR) the text holds from `from` to `to`. */
function lineBreaks(text: string, from: number, to: number): number {
  let breaks = 0;
  for (let i = from; i < to; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit === 10 || (unit === 13 && text.charCodeAt(i + 1) !== 10)) breaks += 1;
  }
  return breaks;
}

/** Where the quote that closes a cell opened before `from` is, or -1. */
function closingQuote(text: string, from: number): number {
  let at = from;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote < 0 || text[quote + 1] !== '"') return quote;
    at = quote + 2;
  }
}

/**
 * The records of the text, in one pass (RFC 4180): a quoted cell holds separators, quotes
 * ("") and line breaks; unquoted cells are trimmed. A quote never closed spoils only its line.
 */
function csvRecords(text: string, separator: string): CsvRecord[] {
  const records: CsvRecord[] = [];
  const unquoted = UNQUOTED[separator];
  let line = 1;
  let at = 0;
  let start = 0;
  let startLine = line;
  let cells: string[] | null = [];
  for (;;) {
    const opened = stickyEnd(BLANKS, text, at);
    if (text[opened] === '"') {
      const closed = closingQuote(text, opened + 1);
      if (closed < 0) {
        // Read as no cell, up to the line's end: the lines after it still count.
        cells = null;
        at = stickyEnd(REST_OF_LINE, text, opened);
      } else {
        let cell = text.slice(opened + 1, closed).replace(/""/g, '"');
        line += lineBreaks(text, opened + 1, closed);
        at = stickyEnd(unquoted, text, closed + 1);
        // What follows the closing quote is kept, as a hand-written file may have it.
        cell += text.slice(closed + 1, at).trimEnd();
        cells?.push(unguarded(cell));
      }
    } else {
      at = stickyEnd(unquoted, text, opened);
      cells?.push(unguarded(text.slice(opened, at).trim()));
    }
    if (text[at] === separator) {
      at += 1;
      continue;
    }
    records.push({ line: startLine, cells, blank: text.slice(start, at).trim() === '' });
    if (at >= text.length) return records;
    at += text.startsWith('\r\n', at) ? 2 : 1;
    line += 1;
    start = at;
    startLine = line;
    cells = [];
  }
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

/**
 * Reads a CSV of the collection against the catalogue. The separator is the header's (comma or
 * semicolon); rows name a catalogue card id and a whole count from 0 to MAX_OWNED. A set code
 * the card is not listed in counts as copies without a set. Rows for the same printing add up.
 */
export function readCollectionCsv(text: string, catalogue: ReadonlyMap<number, Card>): CsvReading {
  if (text.length > MAX_CSV_BYTES) return { ok: false, error: CSV_TOO_LARGE };
  const body = text.replace(/^\uFEFF/, '');
  const headerLine = body.slice(0, stickyEnd(REST_OF_LINE, body, 0));
  const separator = headerLine.includes(';') && !headerLine.includes(',') ? ';' : ',';
  const [first, ...records] = csvRecords(body, separator);
  const header = first.cells?.map((cell) => cell.toLowerCase());
  if (!header || HEADER_CELLS.some((name, i) => header[i] !== name)) {
    return {
      ok: false,
      error: `Not a collection file: its first line is not "${CSV_HEADER.join(',')}"`,
    };
  }
  const summed = new Map<string, CsvRow>();
  const notUnderstood: number[] = [];
  for (const record of records) {
    if (record.blank) continue;
    const row = readRow(record.cells, catalogue);
    if (row === null) {
      notUnderstood.push(record.line);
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
  // before keep their printings. An exact match first, then one whatever the case.
  const codes = [...printingKeysOf(card), ...setCodesOf(card)];
  const listed =
    codes.find((code) => code === setCell) ??
    codes.find((code) => code.toLowerCase() === setCell.toLowerCase());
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
