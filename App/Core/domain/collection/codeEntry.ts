// Set codes typed or pasted as lines ("LOB-EN001", "3 LOB-EN001", "LOB-EN001 x3", a line of a
// collection file), read against the catalogue's printings. Reading changes nothing: the
// caller adds what it returns once the player has seen it.
import { MAX_OWNED } from './collection';
import { CSV_HEADER } from './collectionCsv';
import { type CodeIndex, type Printing, readSetCode } from './setCodeReader';

/** One line understood. */
export interface CodeLine {
  line: number;
  count: number;
  code: string;
  /** Every printing listed under the code; more than one is the player's to choose. */
  printings: readonly Printing[];
}

export interface LineProblem {
  line: number;
  text: string;
  why: string;
}

export interface CodeLines {
  lines: CodeLine[];
  notUnderstood: LineProblem[];
}

/** The most lines a paste is read for; more is no player's list. */
export const MAX_CODE_LINES = 5000;

// "3 LOB-EN001", "3x LOB-EN001", "LOB-EN001 x3", "LOB-EN001 3": a count beside the code.
const COUNT_BEFORE = /^(\d{1,3})\s*[x×]?\s+(.+)$/i;
const COUNT_AFTER = /^(.+?)\s+[x×]?\s*(\d{1,3})$/i;
const CSV_HEADER_LINE = CSV_HEADER.join(',');

/** A line's count and the text that should hold the code. */
function split(text: string): { count: number; rest: string } {
  const cells = text.split(/[,;]/).map((cell) => cell.trim().replace(/^"|"$/g, ''));
  // A collection file's row: card id, name, set code, count.
  if (cells.length === 4 && /^\d+$/.test(cells[0]) && /^\d+$/.test(cells[3])) {
    return { count: Number(cells[3]), rest: cells[2] };
  }
  const before = COUNT_BEFORE.exec(text);
  if (before) return { count: Number(before[1]), rest: before[2] };
  const after = COUNT_AFTER.exec(text);
  if (after) return { count: Number(after[2]), rest: after[1] };
  return { count: 1, rest: text };
}

/** One typed line; null when it holds nothing. */
export function readCodeLine(
  text: string,
  index: CodeIndex,
  line = 1,
): CodeLine | LineProblem | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.toLowerCase() === CSV_HEADER_LINE) return null;
  const { count, rest } = split(trimmed);
  if (count < 1 || count > MAX_OWNED) {
    return { line, text: trimmed, why: `a count from 1 to ${MAX_OWNED}` };
  }
  const reading = readSetCode(rest, index);
  if (reading === null) return { line, text: trimmed, why: 'no set code' };
  if (reading.kind === 'unknown') {
    return { line, text: trimmed, why: `${reading.code} is not in the catalogue` };
  }
  return { line, count, code: reading.code, printings: reading.printings };
}

/** Lines of codes, one per line, with the lines not understood named and why. */
export function readCodeLines(text: string, index: CodeIndex): CodeLines {
  const result: CodeLines = { lines: [], notUnderstood: [] };
  const lines = text.split(/\r\n|\r|\n/).slice(0, MAX_CODE_LINES);
  lines.forEach((lineText, i) => {
    const read = readCodeLine(lineText.replace(/^\uFEFF/, ''), index, i + 1);
    if (read === null) return;
    if ('why' in read) result.notUnderstood.push(read);
    // A list has no one to ask which printing: that line is entered alone.
    else if (read.printings.length > 1) {
      result.notUnderstood.push({
        line: read.line,
        text: lineText.trim(),
        why: `${read.code} is listed as ${read.printings.length} printings, enter it alone to choose`,
      });
    } else result.lines.push(read);
  });
  return result;
}

const cardsText = (count: number) => (count === 1 ? '1 card' : `${count} cards`);

/** "12 cards from 10 lines; 2 lines not understood". */
export function codeLinesPreview({ lines, notUnderstood }: CodeLines): string {
  const copies = lines.reduce((sum, line) => sum + line.count, 0);
  const parts = `${cardsText(copies)} from ${lines.length === 1 ? '1 line' : `${lines.length} lines`}`;
  if (notUnderstood.length === 0) return parts;
  const count = notUnderstood.length === 1 ? '1 line' : `${notUnderstood.length} lines`;
  return `${parts}; ${count} not understood`;
}

/** "line 4 "ABC": no set code". */
export const problemLine = ({ line, text, why }: LineProblem): string =>
  `line ${line} "${text}": ${why}`;
