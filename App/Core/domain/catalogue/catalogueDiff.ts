import { banStatus, copiesAllowed, MAX_COPIES, UNLIMITED } from './banStatus';
import { type Card, cardsById } from '../../../../common/Card';
import { textOrEmpty } from '../../../../common/values';

/** The ban lists a catalogue change is told for. */
export const CHANGE_LISTS = ['TCG', 'OCG'] as const;
export type ChangeList = (typeof CHANGE_LISTS)[number];

/** One card's move on one list; statuses as the card database names them, "Unlimited" off it. */
export interface StatusMove {
  id: number;
  list: ChangeList;
  /** null for a card new in the catalogue. */
  from: string | null;
  to: string;
}

export interface RemovedCard {
  id: number;
  /** As the old catalogue had it. */
  name: string;
}

/** What a new catalogue changed: ids and statuses, in the new (or, removed, the old) order. */
export interface CatalogueDiff {
  added: number[];
  removed: RemovedCard[];
  moves: StatusMove[];
}

const statusOn = (card: Card | undefined, list: ChangeList): string =>
  (card && banStatus(card, list)) ?? UNLIMITED;

/** Copies allowed before and after: a status text that allows the same number moved nothing. */
const copiesBefore = (from: string | null): number =>
  from === null ? MAX_COPIES : copiesAllowed(from);

/** A move that allows fewer copies than before. */
export const isMoreRestricted = (move: StatusMove): boolean =>
  copiesAllowed(move.to) < copiesBefore(move.from);

/** "Limited → Banned", "new: Limited". */
export const moveText = (move: StatusMove): string =>
  move.from === null ? `new: ${move.to}` : `${move.from} → ${move.to}`;

export interface CatalogueDiffer {
  /** Does one piece of the work; answers whether the diff is complete. */
  step(): boolean;
  diff(): CatalogueDiff;
}

/** Cards compared per step. */
const CARDS_PER_STEP = 1000;

/**
 * The diff of two catalogues, step by step so that a caller can spread it over several tasks.
 * Cards are matched by `id` (of ids given twice, the last entry counts, as everywhere the app
 * looks a card up); only the TCG and OCG statuses are compared, never texts or other fields.
 */
export function createCatalogueDiffer(
  old: readonly Card[],
  next: readonly Card[],
): CatalogueDiffer {
  const diff: CatalogueDiff = { added: [], removed: [], moves: [] };
  let oldById: ReadonlyMap<number, Card> | null = null;
  let nextById: ReadonlyMap<number, Card> | null = null;
  let newCards: Iterator<Card> | null = null;
  let oldCards: Iterator<Card> | null = null;
  let done = false;

  function compare(card: Card, before: Card | undefined): void {
    if (!before) diff.added.push(card.id);
    for (const list of CHANGE_LISTS) {
      const to = statusOn(card, list);
      const from = before ? statusOn(before, list) : null;
      // Most cards move nothing: only a move is made into a record.
      if (copiesAllowed(to) !== copiesBefore(from))
        diff.moves.push({ id: card.id, list, from, to });
    }
  }

  // Each call walks up to CARDS_PER_STEP entries; answers whether the walk is over.
  function walk(cards: Iterator<Card>, visit: (card: Card) => void): boolean {
    for (let i = 0; i < CARDS_PER_STEP; i += 1) {
      const entry = cards.next();
      if (entry.done) return true;
      visit(entry.value);
    }
    return false;
  }

  function step(): boolean {
    if (done) return true;
    if (!oldById) oldById = cardsById(old);
    else if (!nextById) nextById = cardsById(next);
    else if (!newCards) newCards = nextById.values();
    else if (!oldCards) {
      const before = oldById;
      if (walk(newCards, (card) => compare(card, before.get(card.id)))) oldCards = oldById.values();
    } else {
      const after = nextById;
      done = walk(oldCards, (card) => {
        if (!after.has(card.id)) diff.removed.push({ id: card.id, name: textOrEmpty(card.name) });
      });
    }
    return done;
  }

  return { step, diff: () => diff };
}

/** The diff of two catalogues in one go. */
export function diffCatalogues(old: readonly Card[], next: readonly Card[]): CatalogueDiff {
  const differ = createCatalogueDiffer(old, next);
  while (!differ.step());
  return differ.diff();
}

/** Whether the diff holds anything to tell. */
export const hasChanges = (diff: CatalogueDiff): boolean =>
  diff.added.length > 0 || diff.removed.length > 0 || diff.moves.length > 0;
