import type { Card } from '../../common/Card';
import { TypeCheck } from '../Core/domain/catalogue/TypeCheck';

const shown = (value: unknown): string => (TypeCheck.checkValid(value) ? String(value) : '?');

/**
 * A monster's fighting figures for its tile: "ATK 2500 / DEF 2100", or "LINK-3 / ATK 2300" for a
 * link monster (which has no DEF). A figure the card lacks shows as "?". Null for other cards.
 */
export function statLine(card: Card): string | null {
  const type = card.type;
  if (typeof type !== 'string' || !type.includes('Monster')) return null;
  if (type.includes('Link')) return `LINK-${shown(card.linkval)} / ATK ${shown(card.atk)}`;
  return `ATK ${shown(card.atk)} / DEF ${shown(card.def)}`;
}
