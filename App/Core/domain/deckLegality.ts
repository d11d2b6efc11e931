import { banStatus, copiesAllowed, UNLIMITED } from './banStatus';
import type { Card } from '../../../common/Card';
import {
  isExtraDeckCard,
  DeckType,
  type DeckSectionKey,
  kindRefusal,
  MAX_EXTRA_DECK,
  MAX_MAIN_DECK,
  MAX_SIDE_DECK,
} from '../../../common/cardVocabulary';
import { deckSection } from '../../../common/Deck';
import type { CurrentDeck } from './currentDeck';

/** The fewest cards a legal Main Deck holds. */
export const MIN_MAIN_DECK = 40;

/** One rule a deck breaks; problems about one card name it. */
export type DeckProblem =
  | { rule: 'size'; section: DeckSectionKey; count: number }
  | { rule: 'copies'; card: Card; status: string; count: number; allowed: number }
  | { rule: 'format'; card: Card }
  | { rule: 'section'; card: Card; section: 'main' | 'extra' }
  | { rule: 'kind'; card: Card; refusal: string }
  | { rule: 'missing'; card: Card };

/** The formats the card is legal in, or undefined when the catalogue does not say. */
function legalFormats(card: Card): readonly string[] | undefined {
  return card.misc_info?.[0]?.formats ?? undefined;
}

/**
 * The problems of a deck in its own format, none for a legal deck: section sizes, copies over
 * what each card's ban status allows (Main, Extra and Side together), cards not legal in the
 * format, cards in the wrong section, and cards no deck may hold. The cards are the catalogue's
 * of now; a card the catalogue lacks is only that problem, its saved lists being out of date.
 * One problem per card and rule, in deck order.
 */
export function checkDeck({
  deck,
  notInCatalogue,
}: Pick<CurrentDeck, 'deck' | 'notInCatalogue'>): DeckProblem[] {
  const format = deck.format;
  const problems: DeckProblem[] = [];
  const main = deckSection(deck, 'main');
  const extra = deckSection(deck, 'extra');
  const side = deckSection(deck, 'side');

  if (main.length < MIN_MAIN_DECK || main.length > MAX_MAIN_DECK) {
    problems.push({ rule: 'size', section: 'main', count: main.length });
  }
  if (extra.length > MAX_EXTRA_DECK) {
    problems.push({ rule: 'size', section: 'extra', count: extra.length });
  }
  if (side.length > MAX_SIDE_DECK) {
    problems.push({ rule: 'size', section: 'side', count: side.length });
  }

  const copies = new Map<number, { card: Card; count: number }>();
  const misplaced = new Set<number>();
  // Cards that are a problem by themselves: checked by no other rule.
  const outright = new Set<number>();
  const count = (card: Card, section: DeckSectionKey) => {
    if (outright.has(card.id)) return;
    const refusal = kindRefusal(card);
    if (notInCatalogue.has(card.id) || refusal !== null) {
      outright.add(card.id);
      problems.push(
        notInCatalogue.has(card.id) || refusal === null
          ? { rule: 'missing', card }
          : { rule: 'kind', card, refusal },
      );
      return;
    }
    const seen = copies.get(card.id);
    if (seen) seen.count += 1;
    else copies.set(card.id, { card, count: 1 });
    if (misplaced.has(card.id)) return;
    if (
      (section === 'main' && isExtraDeckCard(card)) ||
      (section === 'extra' && !isExtraDeckCard(card))
    ) {
      misplaced.add(card.id);
      problems.push({ rule: 'section', card, section });
    }
  };
  for (const card of main) count(card, 'main');
  for (const card of extra) count(card, 'extra');
  for (const card of side) count(card, 'side');

  for (const { card, count: held } of copies.values()) {
    const status = banStatus(card, format);
    const allowed = copiesAllowed(status);
    if (held > allowed) {
      problems.push({ rule: 'copies', card, status: status ?? UNLIMITED, count: held, allowed });
    }
    const formats = legalFormats(card);
    if (formats && !formats.includes(format)) problems.push({ rule: 'format', card });
  }
  return problems;
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** The rule broken, in words: "Limited in TCG: 3 copies, 1 allowed". */
export function problemText(problem: DeckProblem, format: string): string {
  switch (problem.rule) {
    case 'size': {
      const cards = plural(problem.count, 'card', 'cards');
      return problem.section === 'main'
        ? `${DeckType.main}: ${cards}, ${MIN_MAIN_DECK} to ${MAX_MAIN_DECK} allowed`
        : `${DeckType[problem.section]}: ${cards}, at most ${problem.section === 'extra' ? MAX_EXTRA_DECK : MAX_SIDE_DECK}`;
    }
    case 'copies':
      return `${problem.status} in ${format}: ${plural(problem.count, 'copy', 'copies')}, ${problem.allowed} allowed`;
    case 'format':
      return `Not legal in ${format}`;
    case 'section':
      return `${problem.card.type || 'Card'} in the ${DeckType[problem.section]}`;
    case 'kind':
      return problem.refusal;
    case 'missing':
      return 'not in the current catalogue';
  }
}

/** The problem as the player reads it, the card's name first when it concerns one. */
export function problemLine(problem: DeckProblem, format: string): string {
  const text = problemText(problem, format);
  if (problem.rule === 'size') return text;
  return `${problem.card.name || `Card ${problem.card.id}`} — ${text}`;
}

/** "Legal in TCG", "1 problem", "3 problems". */
export function legalitySummary(problems: readonly DeckProblem[], format: string): string {
  return problems.length === 0
    ? `Legal in ${format}`
    : plural(problems.length, 'problem', 'problems');
}
