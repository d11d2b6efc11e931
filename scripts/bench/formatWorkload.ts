// What the format rows time, in Node and under Hermes alike: a 60/15/15 deck checked in each
// kind of format, and ban-list files read.
import type { Card } from '../../common/Card';
import { cardsById } from '../../common/Card';
import { readListFile, writeListFile } from '../../App/Core/domain/formats/banListFile';
import { currentDeck } from '../../App/Core/domain/decks/currentDeck';
import { checkDeck } from '../../App/Core/domain/decks/deckLegality';
import {
  BUILT_IN,
  cardIdsByPicture,
  DEFAULT_SIZES,
  type Format,
  withOwnList,
} from '../../App/Core/domain/formats/formats';
import { keepDeck } from '../../App/Core/domain/decks/keptDeck';
import { fullDeck } from './legalityWorkload';

export interface FormatCase {
  name: string;
  run: () => unknown;
}

/** A points list over every fifth card of the catalogue, and a whitelist of its first half. */
export function keptFormats(cards: readonly Card[]): Format[] {
  const points = new Map(
    cards.filter((_, at) => at % 5 === 0).map((card, at) => [card.id, 1 + (at % 9)]),
  );
  const whitelist = new Map(cards.slice(0, cards.length / 2).map((card, at) => [card.id, at % 4]));
  const base = { whitelist: false, kindsNotAllowed: [], sizes: DEFAULT_SIZES } as const;
  return [
    {
      ...base,
      id: 'f-points',
      name: 'Points',
      list: { kind: 'points', cards: points, cap: 100 },
      kindsNotAllowed: ['Link', 'Pendulum'],
    },
    {
      ...base,
      id: 'f-white',
      name: 'Whitelist',
      list: { kind: 'copies', cards: whitelist },
      whitelist: true,
      releasedBy: { date: '2012-01-01', region: 'TCG' },
    },
    { ...withOwnList(BUILT_IN.TCG, cards), id: 'f-house', name: 'House' },
  ];
}

/** The legality of one 60/15/15 deck in TCG, a points list, a dated whitelist and a house list. */
export function legalityCases(cards: readonly Card[]): FormatCase[] {
  const kept = keepDeck(fullDeck(cards), cardsById(cards));
  return [BUILT_IN.TCG, ...keptFormats(cards)].map((format) => ({
    name: `${format.name} (${format.list.kind})`,
    // A new record each run, so the deck is read against the catalogue every time.
    run: () => checkDeck(currentDeck({ ...kept, format: format.id }, cards), format),
  }));
}

/** A ban-list file of `lines` card lines, names after the numbers, over the catalogue's ids. */
export function listFileText(cards: readonly Card[], lines: number): string {
  const list = new Map(cards.slice(0, lines).map((card, at) => [card.id, at % 4]));
  const format: Omit<Format, 'id'> = {
    ...BUILT_IN.TCG,
    name: 'Bench',
    list: { kind: 'copies', cards: list },
  };
  const names = cardsById(cards);
  return writeListFile(format, (id) => names.get(id)?.name ?? undefined).replace(/\n/g, '\r\n');
}

/** Reading a file as the import does, picture ids looked up in the catalogue's. */
export function readingCase(cards: readonly Card[], text: string): () => unknown {
  const ids = cardIdsByPicture(cards);
  return () => readListFile(text, (id) => ids.get(id));
}
