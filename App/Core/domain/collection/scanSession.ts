// A scanning session: what each camera frame's reading does, and what the session added. Pure:
// the caller changes the collection as the outcomes say.
import type { CodeReading, Printing } from './setCodeReader';
import { setOfCode } from './setCodeReader';

/** Frames without the code that was just taken before the same code is taken again. */
export const RELEASE_FRAMES = 3;

/** A copy the session added, newest last. */
export interface ScanAdded {
  /** Stable within the session, for "Undo" of that line. */
  entry: number;
  printing: Printing;
  /** Copies added at once (a typed "3 LOB-EN001"), taken back together. */
  count: number;
  /** Copies of the card owned once it was added. */
  owned: number;
}

export interface ScanSession {
  /** The last frame's reading ("LOB-EN001", "?XYZ-EN999"), to see two equal frames in a row. */
  previous: string | null;
  /** The code last taken, not taken again until RELEASE_FRAMES frames go without it. */
  held: string | null;
  framesWithoutHeld: number;
  /** Codes listed as several printings, waiting for the player's choice, oldest first. */
  questions: readonly Question[];
  /** The rarity last chosen per set. */
  chosen: ReadonlyMap<string, string>;
  added: readonly ScanAdded[];
  /** Codes read that the catalogue lacks, each once, in the order read. */
  unknown: readonly string[];
  nextEntry: number;
}

export const NEW_SESSION: ScanSession = {
  previous: null,
  held: null,
  framesWithoutHeld: 0,
  questions: [],
  chosen: new Map(),
  added: [],
  unknown: [],
  nextEntry: 1,
};

/** What a frame asks of the caller. */
/** Which of the printings listed under one code. */
export interface Question {
  code: string;
  printings: readonly Printing[];
}

export type FrameOutcome =
  | { kind: 'none' }
  | { kind: 'add'; printing: Printing }
  | { kind: 'ask'; code: string; printings: readonly Printing[] }
  | { kind: 'unknown'; code: string };

const NONE: FrameOutcome = { kind: 'none' };

function readingKey(reading: CodeReading | null): string | null {
  if (reading === null) return null;
  return reading.kind === 'listed' ? reading.code : `?${reading.code}`;
}

/** The printing a remembered choice picks among several, if exactly one has that rarity. */
function remembered(session: ScanSession, code: string, printings: readonly Printing[]) {
  const rarity = session.chosen.get(setOfCode(code));
  const fits = printings.filter((printing) => printing.rarity === rarity);
  return rarity !== undefined && fits.length === 1 ? fits[0] : null;
}

/**
 * One frame's reading. A code is taken when two frames in a row read it, and not again while it
 * stays in view; one listed once is added, one listed as several printings is asked about
 * (unless a choice made for its set picks one) while scanning goes on, one the catalogue lacks
 * is listed apart.
 */
export function readFrame(
  session: ScanSession,
  reading: CodeReading | null,
): { session: ScanSession; outcome: FrameOutcome } {
  const key = readingKey(reading);
  const twice = key !== null && key === session.previous;
  let next: ScanSession = { ...session, previous: key };
  if (next.held !== null && key !== next.held) {
    const without = next.framesWithoutHeld + 1;
    next =
      without >= RELEASE_FRAMES
        ? { ...next, held: null, framesWithoutHeld: 0 }
        : { ...next, framesWithoutHeld: without };
  } else if (key !== null && key === next.held) next = { ...next, framesWithoutHeld: 0 };
  if (!twice || reading === null || key === next.held) return { session: next, outcome: NONE };

  next = { ...next, held: key, framesWithoutHeld: 0 };
  if (reading.kind === 'unknown') {
    const unknown = next.unknown.includes(reading.code)
      ? next.unknown
      : [...next.unknown, reading.code];
    return { session: { ...next, unknown }, outcome: { kind: 'unknown', code: reading.code } };
  }
  const { code, printings } = reading;
  const pick = printings.length === 1 ? printings[0] : remembered(next, code, printings);
  if (pick) return { session: next, outcome: { kind: 'add', printing: pick } };
  const questions = next.questions.some((question) => question.code === code)
    ? next.questions
    : [...next.questions, { code, printings }];
  return { session: { ...next, questions }, outcome: { kind: 'ask', code, printings } };
}

/**
 * The question about `code` answered: the choice is remembered for its set (null: nothing is
 * added, nothing remembered).
 */
export function answer(session: ScanSession, code: string, printing: Printing | null): ScanSession {
  const questions = session.questions.filter((question) => question.code !== code);
  if (questions.length === session.questions.length) return session;
  const chosen = new Map(session.chosen);
  if (printing?.rarity) chosen.set(setOfCode(printing.code), printing.rarity);
  return { ...session, questions, chosen };
}

/** The session once copies were added (by a frame, a choice or typing). */
export function recordAdded(
  session: ScanSession,
  printing: Printing,
  owned: number,
  count = 1,
): ScanSession {
  const added = [...session.added, { entry: session.nextEntry, printing, count, owned }];
  return { ...session, added, nextEntry: session.nextEntry + 1 };
}

/** The session without that line ("Undo"); the caller takes the copy back out. */
export function undoAdded(session: ScanSession, entry: number): ScanSession {
  return { ...session, added: session.added.filter((line) => line.entry !== entry) };
}

/**
 * "Added LOB-EN001 Card Name (3 owned)", "Added 3 × LOB-EN001 ..."; a printing among several
 * says its rarity.
 */
export function addedLine({ printing, count, owned }: ScanAdded): string {
  const name = printing.card.name ?? `Card ${printing.card.id}`;
  const rarity = printing.key === printing.code ? '' : ` ${printing.rarity}`;
  const copies = count === 1 ? '' : `${count} × `;
  return `Added ${copies}${printing.code}${rarity} ${name} (${owned} owned)`;
}

/** "Not in the catalogue: XYZ-EN999". */
export const unknownLine = (code: string): string => `Not in the catalogue: ${code}`;
