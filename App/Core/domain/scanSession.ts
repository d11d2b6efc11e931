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
  /** Copies of the card owned once it was added. */
  owned: number;
}

export interface ScanSession {
  /** The last frame's reading ("LOB-EN001", "?XYZ-EN999"), to see two equal frames in a row. */
  previous: string | null;
  /** The code last taken, not taken again until RELEASE_FRAMES frames go without it. */
  held: string | null;
  framesWithoutHeld: number;
  /** A code listed as several printings, waiting for the player's choice. */
  asking: { code: string; printings: readonly Printing[] } | null;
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
  asking: null,
  chosen: new Map(),
  added: [],
  unknown: [],
  nextEntry: 1,
};

/** What a frame asks of the caller. */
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
 * (unless a choice made for its set picks one), one the catalogue lacks is listed apart.
 * Frames are set aside while a question waits.
 */
export function readFrame(
  session: ScanSession,
  reading: CodeReading | null,
): { session: ScanSession; outcome: FrameOutcome } {
  if (session.asking) return { session, outcome: NONE };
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
  return {
    session: { ...next, asking: { code, printings } },
    outcome: { kind: 'ask', code, printings },
  };
}

/** The question answered: the choice is remembered for its set (null: nothing is added). */
export function answer(session: ScanSession, printing: Printing | null): ScanSession {
  if (!session.asking) return session;
  const chosen = new Map(session.chosen);
  if (printing?.rarity) chosen.set(setOfCode(printing.code), printing.rarity);
  return { ...session, asking: null, chosen };
}

/** The session once a copy was added (by a frame, a choice or typing). */
export function recordAdded(session: ScanSession, printing: Printing, owned: number): ScanSession {
  const added = [...session.added, { entry: session.nextEntry, printing, owned }];
  return { ...session, added, nextEntry: session.nextEntry + 1 };
}

/** The session without that line ("Undo"); the caller takes the copy back out. */
export function undoAdded(session: ScanSession, entry: number): ScanSession {
  return { ...session, added: session.added.filter((line) => line.entry !== entry) };
}

/** "Added LOB-EN001 Card Name (3 owned)"; a printing among several says its rarity. */
export function addedLine({ printing, owned }: ScanAdded): string {
  const name = printing.card.name ?? `Card ${printing.card.id}`;
  const rarity = printing.key === printing.code ? '' : ` ${printing.rarity}`;
  return `Added ${printing.code}${rarity} ${name} (${owned} owned)`;
}

/** "Not in the catalogue: XYZ-EN999". */
export const unknownLine = (code: string): string => `Not in the catalogue: ${code}`;
