// A later version of a catalogue, as the card database publishes one: some new cards, some taken
// out, some moved on the TCG or OCG list. Deterministic, for tests and benchmarks.
import type { BanlistInfo, Card } from '../common/Card';
import { byNameThenId, generateCatalogue } from './generateCatalogue';

export interface Revision {
  /** New cards, generated from `seed`. */
  added: number;
  /** Cards taken out, spread over the catalogue. */
  removed: number;
  /** Cards whose status moves on one list (TCG and OCG in turn), spread over the catalogue. */
  moved: number;
  seed: number;
  imageBaseUrl: string;
}

/** Where each status moves: restrictions and releases in turn. */
const NEXT_STATUS: Readonly<Record<string, string | undefined>> = {
  Unlimited: 'Limited',
  Limited: 'Banned',
  Banned: 'Semi-Limited',
  'Semi-Limited': undefined,
};

const KEYS = ['ban_tcg', 'ban_ocg'] as const;

/** Positions spread evenly over `length`: `count` of them, the first at `offset`. */
function spread(length: number, count: number, offset: number): Set<number> {
  const picked = new Set<number>();
  for (let k = 0; k < count && k < length; k += 1) {
    picked.add((offset + Math.floor((k * length) / count)) % length);
  }
  return picked;
}

function moveStatus(card: Card, key: (typeof KEYS)[number]): Card {
  const info: BanlistInfo = { ...card.banlist_info };
  const next = NEXT_STATUS[typeof info[key] === 'string' && info[key] ? info[key] : 'Unlimited'];
  if (next === undefined) delete info[key];
  else info[key] = next;
  return { ...card, banlist_info: Object.keys(info).length > 0 ? info : undefined };
}

/** The catalogue's next version, sorted by name as the card database sends it. */
export function reviseCatalogue(cards: readonly Card[], revision: Revision): Card[] {
  const ids = new Set(cards.map((card) => card.id));
  const names = new Set(cards.map((card) => card.name));
  const added = generateCatalogue({
    count: revision.added * 2 + 10,
    seed: revision.seed,
    imageBaseUrl: revision.imageBaseUrl,
  })
    .filter((card) => !ids.has(card.id) && !names.has(card.name))
    .slice(0, revision.added);
  const removed = spread(cards.length, revision.removed, 0);
  const moved = spread(cards.length, revision.moved, 1);
  let turn = 0;
  const kept = cards.flatMap((card, position) => {
    if (removed.has(position)) return [];
    if (!moved.has(position)) return [card];
    turn += 1;
    return [moveStatus(card, KEYS[turn % 2])];
  });
  return [...kept, ...added].sort(byNameThenId);
}
