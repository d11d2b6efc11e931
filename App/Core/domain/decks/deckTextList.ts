// Text lists: decks as players write them on forums and shop forms, one "3 Card Name" line per
// card under "Main", "Extra" and "Side". Read by name against the catalogue; reading never throws.
import type { Card } from '../../../../common/Card';
import { cardNameIndex, nameKey, nearestCards } from '../catalogue/cardNames';
import type { DeckSectionKey } from '../../../../common/cardVocabulary';
import { type Deck, deckSection, groupCards, SECTION_KEYS } from '../../../../common/Deck';
import {
  DECK_LINK_PREFIX,
  DECK_TEXT_TOO_LARGE,
  DECK_TOO_MANY_CARDS,
  type DeckDraftResult,
  type DeckIds,
  draftDeck,
  MAX_DECK_IDS,
  MAX_DECK_TEXT_BYTES,
  NONE_IN_CATALOGUE,
  shownLine,
  utf8BytesOver,
} from '../../../../common/deckInterchange';

/** One card line: how many copies of the written name, in which section. */
export interface TextListLine {
  section: DeckSectionKey;
  count: number;
  name: string;
}

export type TextListReading = { ok: true; lines: TextListLine[] } | { ok: false; error: string };

const SECTION_HEADINGS: Readonly<Record<string, DeckSectionKey>> = {
  main: 'main',
  extra: 'extra',
  side: 'side',
};
const WRITTEN_HEADINGS: Readonly<Record<DeckSectionKey, string>> = {
  main: 'Main',
  extra: 'Extra',
  side: 'Side',
};

const DECK_FILE_HEADER = /^(#main|#extra|!side)$/i;

// The lines are read by hand, one pass each: a pattern with two runs of white space side by side
// takes time in the square of the run, and a pasted text may be 1 MB of it.
const SPACES = /\s*/y;
const DIGITS = /\d*/y;
const HEADING_WORD = /main|extra|side/iy;
const DECK_WORD = /deck/iy;
const WHITE_SPACE = /\s/;
// A line separator inside a line makes it no card line.
const LINE_SEPARATOR = /[\u2028\u2029]/;

/** Where the sticky `pattern` matching at `at` ends, or -1. */
function matchEnd(pattern: RegExp, line: string, at: number): number {
  pattern.lastIndex = at;
  return pattern.test(line) ? pattern.lastIndex : -1;
}

const spacesEnd = (line: string, at: number) => matchEnd(SPACES, line, at);
const digitsEnd = (line: string, at: number) => matchEnd(DIGITS, line, at);
const isTimes = (char: string | undefined) => char === 'x' || char === 'X' || char === '×';

/** The section of a heading line: "Main", "extra deck:", "Side Deck (15)". */
function sectionHeading(line: string): DeckSectionKey | null {
  const word = matchEnd(HEADING_WORD, line, 0);
  if (word < 0) return null;
  let at = word;
  const spaced = spacesEnd(line, at);
  const deck = matchEnd(DECK_WORD, line, spaced);
  if (spaced > at && deck >= 0) at = deck;
  at = spacesEnd(line, at);
  if (line[at] === ':') at = spacesEnd(line, at + 1);
  if (line[at] === '(') {
    const count = spacesEnd(line, at + 1);
    const counted = digitsEnd(line, count);
    if (counted === count) return null;
    at = spacesEnd(line, counted);
    if (line[at] !== ')') return null;
    at += 1;
  }
  return at === line.length ? SECTION_HEADINGS[line.slice(0, word).toLowerCase()] : null;
}

type CardLine = { count: number; name: string };

const named = (count: string, name: string): CardLine | null =>
  LINE_SEPARATOR.test(name) ? null : { count: Number(count), name };

// Card lines come trimmed: they start and end with no white space.

/** "3 Card Name", "3x Card Name", "3 x Card Name". */
function countFirst(line: string): CardLine | null {
  const digits = digitsEnd(line, 0);
  if (digits === 0) return null;
  const count = line.slice(0, digits);
  const spaced = spacesEnd(line, digits);
  if (isTimes(line[spaced])) {
    const name = spacesEnd(line, spaced + 1);
    if (name > spaced + 1) return named(count, line.slice(name));
  }
  return spaced > digits ? named(count, line.slice(spaced)) : null;
}

/** "Card Name x3". */
function countLast(line: string): CardLine | null {
  let digits = line.length;
  while (digits > 0 && line.charCodeAt(digits - 1) >= 48 && line.charCodeAt(digits - 1) <= 57) {
    digits -= 1;
  }
  const times = digits - 1;
  if (digits === line.length || !isTimes(line[times])) return null;
  let end = times;
  while (end > 0 && WHITE_SPACE.test(line[end - 1])) end -= 1;
  return end === times ? null : named(line.slice(digits), line.slice(0, end));
}

/**
 * Whether a pasted text is meant as a text list: not a deck link, no deck file section header,
 * and some "3 Card Name" line. Any other text is read, and refused, as a deck file.
 */
export function isTextList(text: string): boolean {
  if (text.trim().startsWith(DECK_LINK_PREFIX)) return false;
  const lines = text.split(/\r\n|\r|\n/).map((line) => line.trim());
  if (lines.some((line) => DECK_FILE_HEADER.test(line))) return false;
  return lines.some((line) => !isComment(line) && cardLine(line) !== null);
}

const isComment = (line: string) => line.startsWith('#') || line.startsWith('//');

/** The card line's count and name, or null when the line is no card line. */
const cardLine = (line: string) => countFirst(line) ?? countLast(line);

/**
 * Reads a text list. Card lines before any heading belong to the Main Deck; other headings
 * ("Monsters:") and comments ("#", "//") are passed over.
 */
export function readTextList(text: string): TextListReading {
  if (utf8BytesOver(text, MAX_DECK_TEXT_BYTES)) return { ok: false, error: DECK_TEXT_TOO_LARGE };
  const lines: TextListLine[] = [];
  let section: DeckSectionKey = 'main';
  let copies = 0;
  const rows = text.split(/\r\n|\r|\n/);
  for (let i = 0; i < rows.length; i += 1) {
    const line = rows[i].trim();
    if (line === '' || isComment(line)) continue;
    const heading = sectionHeading(line);
    if (heading) {
      section = heading;
      continue;
    }
    // "Monsters:" is a heading passed over; "1 Name:" is a card whose name ends in a colon.
    const first = countFirst(line);
    if (!first && line.endsWith(':')) continue;
    const card = first ?? countLast(line);
    if (!card || card.count < 1) {
      return {
        ok: false,
        error: `Not a text list: line ${i + 1} is '${shownLine(line)}', not "3 Card Name"`,
      };
    }
    copies += card.count;
    if (copies > MAX_DECK_IDS) return { ok: false, error: DECK_TOO_MANY_CARDS };
    lines.push({ section, ...card });
  }
  if (lines.length === 0) return { ok: false, error: 'Not a text list: it names no card' };
  return { ok: true, lines };
}

const LINE_BREAKS = /[\n\v\f\r\u0085\u2028\u2029]/g;
// After the count, an "x" and white space read as "3 x Card Name".
const TIMES_FIRST = /^\s*[x×]\s/i;

/**
 * One card line: "3 Card Name", its line breaks made spaces so that it reads back as written; a
 * card without a name, or with only white space, is written as its id.
 */
export function textListLine(card: Card, count: number): string {
  const name = (card.name ?? '').replace(LINE_BREAKS, ' ');
  if (name.trim() === '') return `${count} ${card.id}`;
  return TIMES_FIRST.test(name) ? `${count}x ${name}` : `${count} ${name}`;
}

/**
 * The deck as a text list: a heading per section that holds cards, then one line per card with
 * its copies, in the order the cards first come in the section.
 */
export function writeTextList(deck: Deck): string {
  const blocks = SECTION_KEYS.flatMap((key) => {
    const groups = groupCards(deckSection(deck, key));
    if (groups.length === 0) return [];
    const lines = groups.map(({ card, count }) => textListLine(card, count));
    return [[WRITTEN_HEADINGS[key], ...lines].join('\n')];
  });
  return `${blocks.join('\n\n')}\n`;
}

// ---- Against the catalogue -------------------------------------------------------------------

/** A written name with no exact match, and the nearest catalogue cards, nearest first. */
export interface NameGuess {
  key: string;
  written: string;
  options: Card[];
}

export interface TextListMatch {
  lines: TextListLine[];
  /** The card of each name key that matched exactly. */
  found: ReadonlyMap<string, Card>;
  /** Names to confirm, once each, in the order first met. */
  guesses: NameGuess[];
}

/** Matches each written name to the catalogue: exactly by name key, else to the nearest names. */
export function matchTextList(
  lines: readonly TextListLine[],
  catalogue: readonly Card[],
): TextListMatch {
  const index = cardNameIndex(catalogue);
  const found = new Map<string, Card>();
  const guesses = new Map<string, NameGuess>();
  for (const { name } of lines) {
    const key = nameKey(name);
    if (found.has(key) || guesses.has(key)) continue;
    const card = index.byKey.get(key);
    if (card) found.set(key, card);
    else guesses.set(key, { key, written: name, options: nearestCards(name, index) });
  }
  return { lines: [...lines], found, guesses: [...guesses.values()] };
}

/** The first option of each guess: what the player is offered before choosing. */
export function firstOptions(guesses: readonly NameGuess[]): Map<string, Card | null> {
  return new Map(guesses.map((guess) => [guess.key, guess.options[0] ?? null]));
}

/**
 * The deck draft of a matched list, with the player's choice per guess (null: skip the name).
 * Names with no card are skipped and named; the deck file's rules for sections then apply.
 */
export function draftTextList(
  match: TextListMatch,
  chosen: ReadonlyMap<string, Card | null>,
  catalogue: ReadonlyMap<number, Card>,
): DeckDraftResult {
  const ids: DeckIds = { main: [], extra: [], side: [] };
  const unknownNames: string[] = [];
  const skippedKeys = new Set<string>();
  let skippedCopies = 0;
  for (const { section, count, name } of match.lines) {
    const key = nameKey(name);
    const card = match.found.get(key) ?? chosen.get(key);
    if (card) {
      for (let copy = 0; copy < count; copy += 1) ids[section].push(card.id);
      continue;
    }
    skippedCopies += count;
    if (!skippedKeys.has(key)) unknownNames.push(name);
    skippedKeys.add(key);
  }
  if (SECTION_KEYS.every((key) => ids[key].length === 0)) {
    return { ok: false, error: NONE_IN_CATALOGUE };
  }
  const result = draftDeck(ids, catalogue);
  if (!result.ok) return result;
  const { draft } = result;
  return {
    ok: true,
    draft: { ...draft, unknownNames, skippedCopies: draft.skippedCopies + skippedCopies },
  };
}
