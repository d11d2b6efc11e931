import type { Card } from '../../../common/Card';
import { isNumber, textOrEmpty } from '../../../common/values';

/** The kind, short: "Effect Monster" reads "Effect", "Spell Card" "Spell". */
export const shortKind = (card: Card): string =>
  textOrEmpty(card.type)
    .replace(/ (Monster|Card)$/, '')
    .trim();

/** "Lv 4", "Rank 4" for XYZ, "Link 3"; empty for a card without one. */
export function levelText(card: Card): string {
  const type = textOrEmpty(card.type);
  if (type.includes('Link')) return isNumber(card.linkval) ? `Link ${card.linkval}` : '';
  if (!isNumber(card.level) || card.level === 0) return '';
  return type.includes('XYZ') ? `Rank ${card.level}` : `Lv ${card.level}`;
}

/** "2500/2100", "2300/-" for a link monster; empty for a card without ATK. */
export function statsText(card: Card): string {
  if (!isNumber(card.atk) && !isNumber(card.def)) return '';
  const shown = (value: unknown) => (isNumber(value) ? String(value) : '-');
  return `${shown(card.atk)}/${shown(card.def)}`;
}

/**
 * The line under a result's picture: "Lv 4 · 1800/1200", "Link 3 · ATK 2300", "Spell" for a
 * card with neither, then its status in the format when it is on the list ("· Limited").
 */
export function captionLine(card: Card, status: string | undefined): string {
  const level = levelText(card);
  const linkAttack = isNumber(card.atk) ? `ATK ${card.atk}` : '';
  const stats = textOrEmpty(card.type).includes('Link') ? linkAttack : statsText(card);
  const figures = [level, stats].filter((part) => part !== '');
  const parts = figures.length > 0 ? figures : [shortKind(card)];
  if (status !== undefined) parts.push(status);
  return parts.filter((part) => part !== '').join(' · ');
}
