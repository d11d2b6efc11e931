/**
 * Reads the search box: operators (`atk>=2500`, `attr:dark`, `"a phrase"`, `-word`...) become
 * terms, and everything else is the keyword, searched as before. A text without any operator is
 * the keyword exactly as typed; an operator that does not read (`atk>=lots`, `zz:1`) is a word.
 */
import { keptFormatNamed } from '../formats/knownFormats';

export type NumberField = 'atk' | 'def' | 'level' | 'linkval' | 'scale';
export type TextField = 'attribute' | 'race' | 'archetype';
export type Comparison = '<' | '<=' | '=' | '>=' | '>';

/** Values are lower-cased, except `status`, which is the copies a deck may hold (0 to 3). */
export type SearchTerm =
  | { kind: 'phrase'; text: string }
  | { kind: 'exclude'; text: string }
  | { kind: 'number'; field: NumberField; comparison: Comparison; value: number }
  | { kind: 'text'; field: TextField; value: string }
  | { kind: 'set'; code: string }
  | { kind: 'status'; copies: number }
  | { kind: 'legal'; format: string }
  /** Points in the search's format, when it is a points format. */
  | { kind: 'points'; comparison: Comparison; value: number }
  | { kind: 'mentions'; name: string }
  | { kind: 'owned'; owned: boolean };

export interface ReadTerm {
  term: SearchTerm;
  /** The operator as typed, e.g. `ATK>=2500`. */
  source: string;
  /** Where it sits in the box's text. */
  start: number;
  end: number;
}

export interface ReadQuery {
  keyword: string;
  terms: ReadTerm[];
}

type Reader = (value: string, comparison: Comparison) => SearchTerm | null;

interface Operator {
  names: readonly string[];
  /** Whether `<`, `<=`, `>`, `>=` and `=` read, beside `:`. */
  compares: boolean;
  read: Reader;
  /** One line of the box's help. */
  example: string;
  meaning: string;
}

const number =
  (field: NumberField): Reader =>
  (value, comparison) =>
    /^-?\d+$/.test(value) ? { kind: 'number', field, comparison, value: Number(value) } : null;

const text =
  (field: TextField): Reader =>
  (value) =>
    value === '' ? null : { kind: 'text', field, value };

const STATUS_COPIES: Readonly<Record<string, number>> = {
  banned: 0,
  limited: 1,
  semi: 2,
  'semi-limited': 2,
  unlimited: 3,
};

const LEGAL_FORMATS = ['tcg', 'ocg'];

/** Every operator the box reads; one entry adds one. */
export const OPERATORS: readonly Operator[] = [
  {
    names: ['atk'],
    compares: true,
    read: number('atk'),
    example: 'atk>=2500',
    meaning: 'ATK of 2500 or more',
  },
  {
    names: ['def'],
    compares: true,
    read: number('def'),
    example: 'def<1000',
    meaning: 'DEF below 1000',
  },
  {
    names: ['level', 'l', 'rank'],
    compares: true,
    read: number('level'),
    example: 'level:4',
    meaning: 'Level or Rank 4 (also l:4, rank:4)',
  },
  {
    names: ['link'],
    compares: true,
    read: number('linkval'),
    example: 'link:2',
    meaning: 'Link number 2',
  },
  {
    names: ['scale'],
    compares: true,
    read: number('scale'),
    example: 'scale:8',
    meaning: 'Pendulum scale 8',
  },
  {
    names: ['attr', 'a'],
    compares: false,
    read: text('attribute'),
    example: 'attr:dark',
    meaning: 'DARK monsters (also a:dark)',
  },
  {
    names: ['type'],
    compares: false,
    read: text('race'),
    example: 'type:dragon',
    meaning: 'Dragon-Type cards',
  },
  {
    names: ['arch'],
    compares: false,
    read: text('archetype'),
    example: 'arch:"Blue Flame"',
    meaning: 'Cards of that archetype',
  },
  {
    names: ['mentions'],
    compares: false,
    read: (name) => (name === '' ? null : { kind: 'mentions', name }),
    example: 'mentions:"Blue Flame"',
    meaning: 'Cards whose text names it in quotes',
  },
  {
    names: ['set'],
    compares: false,
    read: (code) => (code === '' ? null : { kind: 'set', code }),
    example: 'set:ABC-',
    meaning: 'Printed in a set whose code holds ABC-',
  },
  {
    names: ['status'],
    compares: false,
    read: (value) =>
      Object.hasOwn(STATUS_COPIES, value) ? { kind: 'status', copies: STATUS_COPIES[value] } : null,
    example: 'status:limited',
    meaning: 'Limited in the chosen format (also banned, semi, unlimited)',
  },
  {
    names: ['legal'],
    compares: false,
    read: (format) =>
      LEGAL_FORMATS.includes(format) || keptFormatNamed(format) ? { kind: 'legal', format } : null,
    example: 'legal:tcg',
    meaning: 'Legal in the TCG (or legal:ocg, legal:"a format of yours")',
  },
  {
    names: ['points'],
    compares: true,
    read: (value, comparison) =>
      /^\d+$/.test(value) ? { kind: 'points', comparison, value: Number(value) } : null,
    example: 'points>=7',
    meaning: 'Cards of 7 points or more in a points format of yours (points:7, exactly)',
  },
  {
    names: ['owned'],
    compares: false,
    read: (value) =>
      value === 'yes' || value === 'no' ? { kind: 'owned', owned: value === 'yes' } : null,
    example: 'owned:yes',
    meaning: 'Cards in the collection (owned:no, cards not in it)',
  },
];

const BY_NAME = new Map(OPERATORS.flatMap((op) => op.names.map((name) => [name, op] as const)));

/** A phrase, an exclusion, an operator with a quoted value, or a bare run, from `lastIndex`. */
const TOKEN = /"([^"]*)"|-"([^"]*)"|([a-z]+)(>=|<=|>|<|=|:)"([^"]*)"|(\S+)/iy;
const OPERATOR = /^([a-z]+)(>=|<=|>|<|=|:)(.+)$/i;

function readOperator(name: string, sign: string, value: string): SearchTerm | null {
  const operator = BY_NAME.get(name.toLowerCase());
  if (!operator) return null;
  const comparison: Comparison = sign === ':' ? '=' : (sign as Comparison);
  if (sign !== ':' && !operator.compares) return null;
  return operator.read(value.trim().toLowerCase(), comparison);
}

function readToken(match: RegExpExecArray): SearchTerm | null {
  const [, phrase, excludedPhrase, name, sign, quoted, bare] = match;
  if (phrase !== undefined) return phrase.trim() === '' ? null : { kind: 'phrase', text: phrase };
  if (excludedPhrase !== undefined) {
    return excludedPhrase.trim() === '' ? null : { kind: 'exclude', text: excludedPhrase };
  }
  if (name !== undefined) return readOperator(name, sign, quoted);
  return readBare(bare);
}

function readBare(bare: string): SearchTerm | null {
  if (bare.length > 1 && bare.startsWith('-') && !bare.startsWith('--')) {
    return { kind: 'exclude', text: bare.slice(1) };
  }
  const operator = OPERATOR.exec(bare);
  // A quote left open is a word being typed, not a value.
  if (!operator || operator[3].includes('"')) return null;
  return readOperator(operator[1], operator[2], operator[3]);
}

function lowerCased(term: SearchTerm): SearchTerm {
  if (term.kind === 'phrase' || term.kind === 'exclude') {
    return { ...term, text: term.text.toLowerCase() };
  }
  return term;
}

const WHITE_SPACE = /\s/;

/** Whether a UTF-16 unit is white space (as `\s` has it). */
const isSpace = (unit: number): boolean =>
  unit === 32 ||
  (unit >= 9 && unit <= 13) ||
  (unit >= 0xa0 && WHITE_SPACE.test(String.fromCharCode(unit)));

// The characters an operator's sign is made of.
const isSign = (unit: number): boolean => unit === 58 || (unit >= 60 && unit <= 62);
const QUOTE = 34;
const MINUS = 45;

export function readQuery(text: string): ReadQuery {
  const terms: ReadTerm[] = [];
  const words: string[] = [];
  let at = 0;
  // Read in place, one pass: a pasted page of text stays quick. A run without a quote can only
  // be a bare run, and one without a sign or a leading "-" only a word.
  while (at < text.length) {
    if (isSpace(text.charCodeAt(at))) {
      at += 1;
      continue;
    }
    let runEnd = at;
    let signed = false;
    for (; runEnd < text.length; runEnd += 1) {
      const unit = text.charCodeAt(runEnd);
      if (isSpace(unit) || unit === QUOTE) break;
      signed ||= isSign(unit);
    }
    let source: string;
    let term: SearchTerm | null;
    if (text.charCodeAt(runEnd) !== QUOTE) {
      source = text.slice(at, runEnd);
      term = signed || text.charCodeAt(at) === MINUS ? readBare(source) : null;
    } else {
      TOKEN.lastIndex = at;
      const match = TOKEN.exec(text)!;
      source = match[0];
      term = readToken(match);
    }
    const end = at + source.length;
    if (term) terms.push({ term: lowerCased(term), source, start: at, end });
    else words.push(source);
    at = end;
  }
  return { keyword: terms.length === 0 ? text : words.join(' '), terms };
}

/** The box's text without one of its terms, the spaces around it closed up. */
export function withoutTerm(text: string, term: Pick<ReadTerm, 'start' | 'end'>): string {
  const before = text.slice(0, term.start).trimEnd();
  const after = text.slice(term.end).trimStart();
  return before === '' || after === '' ? before + after : `${before} ${after}`;
}

/** A value as an operator takes it: quoted when it holds white space or nothing. */
export const operatorValue = (value: string): string =>
  /\s|^$/.test(value) || value.includes('"') ? `"${value.replace(/"/g, '')}"` : value;
