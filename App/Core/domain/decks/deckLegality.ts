import type { Card } from '../../../../common/Card';
import {
  DeckType,
  type DeckSectionKey,
  isExtraDeckCard,
  kindRefusal,
} from '../../../../common/cardVocabulary';
import { deckSection } from '../../../../common/Deck';
import type { CurrentDeck } from './currentDeck';
import {
  barText,
  type CardBar,
  cardBar,
  cardLimit,
  cardPoints,
  DEFAULT_SIZES,
  type Format,
  pointsOfIds,
  pointsText,
} from '../formats/formats';
import { formatNameOf, formatOf } from '../formats/knownFormats';

/** The fewest cards a legal Main Deck holds in the usual sizes. */
export const MIN_MAIN_DECK = DEFAULT_SIZES.main.min;

/** One rule a deck breaks; problems about one card name it. */
export type DeckProblem =
  | { rule: 'size'; section: DeckSectionKey; count: number; min: number; max: number }
  | { rule: 'copies'; card: Card; status: string; count: number; allowed: number }
  | { rule: 'format'; card: Card; bar: CardBar }
  | { rule: 'points'; total: number; cap: number }
  | { rule: 'section'; card: Card; section: 'main' | 'extra' }
  | { rule: 'kind'; card: Card; refusal: string }
  | { rule: 'missing'; card: Card }
  /** The deck names a format the app does not have (deleted): its legality is unknown. */
  | { rule: 'no-format'; format: string };

/** The deck's own rules broken, not one card's. */
export const isDeckWide = (
  problem: DeckProblem,
): problem is Extract<DeckProblem, { rule: 'size' | 'points' | 'no-format' }> =>
  problem.rule === 'size' || problem.rule === 'points' || problem.rule === 'no-format';

/**
 * The problems of a deck in a format (by default the one it names), none for a legal deck:
 * section sizes, copies over what each card's status allows (Main, Extra and Side together),
 * points over the cap, cards the format bars (not legal, a kind left out, not out by its date),
 * cards in the wrong section, and cards no deck may hold. The cards are the catalogue's of now;
 * a card the catalogue lacks is only that problem, its saved lists being out of date. One
 * problem per card and rule, in deck order. A format that is not there is the one problem.
 */
export function checkDeck(
  { deck, notInCatalogue }: Pick<CurrentDeck, 'deck' | 'notInCatalogue'>,
  format: Format | undefined = formatOf(deck.format),
): DeckProblem[] {
  if (!format) return [{ rule: 'no-format', format: deck.format }];
  const problems: DeckProblem[] = [];
  const sections = {
    main: deckSection(deck, 'main'),
    extra: deckSection(deck, 'extra'),
    side: deckSection(deck, 'side'),
  };
  for (const section of ['main', 'extra', 'side'] as const) {
    const { min, max } = format.sizes[section];
    const count = sections[section].length;
    if (count < min || count > max) problems.push({ rule: 'size', section, count, min, max });
  }

  const copies = new Map<number, { card: Card; count: number }>();
  const misplaced = new Set<number>();
  // Cards that are a problem by themselves: checked by no other rule.
  const outright = new Set<number>();
  let points = 0;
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
    points += cardPoints(format, card);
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
  for (const card of sections.main) count(card, 'main');
  for (const card of sections.extra) count(card, 'extra');
  for (const card of sections.side) count(card, 'side');

  if (format.list.kind === 'points' && points > format.list.cap) {
    problems.push({ rule: 'points', total: points, cap: format.list.cap });
  }
  for (const { card, count: held } of copies.values()) {
    const { status, allowed } = cardLimit(format, card);
    if (held > allowed) problems.push({ rule: 'copies', card, status, count: held, allowed });
    const bar = cardBar(format, card);
    if (bar) problems.push({ rule: 'format', card, bar });
  }
  return problems;
}

/** A deck's points in a points format: every copy, Main, Extra and Side together. */
export const deckPoints = (
  deck: Pick<CurrentDeck['deck'], DeckSectionKey>,
  format: Format,
): number =>
  pointsOfIds(
    format,
    [deck.main, deck.extra, deck.side].map((cards) => cards.map((card) => card.id)),
  );

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** "Format not found: 2026.03 Points" */
export const formatNotFound = (format: string): string =>
  `Format not found: ${formatNameOf(format)}`;

/**
 * The rule broken, in words: "Limited in TCG: 3 copies, 1 allowed".
 * `format` is the deck's format id (a built-in one's is its name).
 */
export function problemText(problem: DeckProblem, format: string): string {
  const name = formatNameOf(format);
  switch (problem.rule) {
    case 'size': {
      const cards = plural(problem.count, 'card', 'cards');
      const { min, max } = problem;
      return min > 0
        ? `${DeckType[problem.section]}: ${cards}, ${min} to ${max} allowed`
        : `${DeckType[problem.section]}: ${cards}, at most ${max}`;
    }
    case 'copies':
      return `${problem.status} in ${name}: ${plural(problem.count, 'copy', 'copies')}, ${problem.allowed} allowed`;
    case 'format':
      return barText(problem.bar, name);
    case 'points':
      return pointsText(problem.total, problem.cap);
    case 'section':
      return `${problem.card.type || 'Card'} in the ${DeckType[problem.section]}`;
    case 'kind':
      return problem.refusal;
    case 'missing':
      return 'not in the current catalogue';
    case 'no-format':
      return formatNotFound(problem.format);
  }
}

/** The problem as the player reads it, the card's name first when it concerns one. */
export function problemLine(problem: DeckProblem, format: string): string {
  const text = problemText(problem, format);
  if (isDeckWide(problem)) return text;
  return `${problem.card.name || `Card ${problem.card.id}`} — ${text}`;
}

/** "Legal in TCG", "1 problem", "3 problems", "Format not found: Name" when it is unknown. */
export function legalitySummary(problems: readonly DeckProblem[], format: string): string {
  const missing = problems.find((problem) => problem.rule === 'no-format');
  if (missing) return problemText(missing, format);
  return problems.length === 0
    ? `Legal in ${formatNameOf(format)}`
    : plural(problems.length, 'problem', 'problems');
}
