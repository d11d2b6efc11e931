// Rows of the deck import: reading a full deck file or deck link, and turning it into cards over
// the full-size catalogue, as the import screen does on "Import".
import type { Card } from '../../common/Card';
import { CardDeckType } from '../../common/cardVocabulary';
import {
  type DeckIds,
  importDeckText,
  MAX_DECK_TEXT_BYTES,
  readDeckText,
  writeDeckFile,
  writeDeckLink,
} from '../../common/deckInterchange';
import { type Deck } from '../../common/Deck';
import {
  draftTextList,
  firstOptions,
  matchTextList,
  readTextList,
  writeTextList,
} from '../../App/Core/domain/decks/deckTextList';
import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import { type BenchRow, ms, time } from './measure';
import { CATALOGUE } from './searchWorkload';

/** Within one frame at 60 Hz: the press of "Import" never stalls the screen. */
export const IMPORT_TARGET_MS = 16;

/** A full deck of 60, 15 and 15 from the catalogue, three copies of each card. */
function fullDeck(cards: Card[]): DeckIds {
  const isExtra = (card: Card) => CardDeckType[card.type ?? ''] === 'extra';
  const copies = (list: Card[], count: number) =>
    Array.from({ length: count }, (_, i) => list[Math.floor(i / 3)].id);
  const mains = cards.filter((card) => !isExtra(card));
  return {
    main: copies(mains, 60),
    extra: copies(cards.filter(isExtra), 15),
    side: copies(mains.slice(20), 15),
  };
}

export async function deckInterchangeRows(): Promise<BenchRow[]> {
  const cards = generateCatalogue(CATALOGUE);
  const deck = fullDeck(cards);
  const texts = [
    ['deck file', writeDeckFile(deck)],
    ['deck link', writeDeckLink(deck)],
  ] as const;
  const rows: BenchRow[] = [];
  for (const [kind, text] of texts) {
    // The screen builds the catalogue's id map once per catalogue; timed here with the import.
    const timing = await time(
      () => importDeckText(text, new Map(cards.map((card) => [card.id, card]))),
      { warmup: 5, runs: 50 },
    );
    rows.push({
      name: `import a ${kind} of 60/15/15 over ${cards.length} cards, id map included`,
      median: ms(timing.median),
      p95: ms(timing.p95),
      target: `<= ${IMPORT_TARGET_MS} ms`,
      met: timing.median <= IMPORT_TARGET_MS,
    });
  }
  rows.push(...(await textListRows(cards, deck)));
  // The largest text read at all: 1 MB, nearly all of it one comment line.
  const largest = `#main\n1\n#${'x'.repeat(MAX_DECK_TEXT_BYTES - 9)}`;
  const reading = await time(() => readDeckText(largest), { warmup: 5, runs: 50 });
  rows.push({
    name: 'read a deck file of 1 MB, the largest taken',
    median: ms(reading.median),
    p95: ms(reading.p95),
    target: `<= ${IMPORT_TARGET_MS} ms`,
    met: reading.median <= IMPORT_TARGET_MS,
  });
  return rows;
}

/** A name with two neighbouring letters swapped: the slip a guess mends. */
const misspelt = (name: string) => {
  const at = Math.floor(name.length / 2);
  return `${name.slice(0, at)}${name[at + 1] ?? ''}${name[at]}${name.slice(at + 2)}`;
};

/** A text list read and matched over the catalogue, its name index built once per catalogue. */
async function textListRows(cards: Card[], deck: DeckIds): Promise<BenchRow[]> {
  const byId = new Map(cards.map((card) => [card.id, card]));
  const section = (ids: number[]) => ids.map((id) => byId.get(id) as Card);
  const asDeck: Deck = {
    id: 1,
    title: 'Bench',
    format: 'TCG',
    main: section(deck.main),
    extra: section(deck.extra),
    side: section(deck.side),
  };
  const exact = writeTextList(asDeck);
  // Every name of the Main Deck misspelt: 20 names, each guessed over the whole catalogue.
  const guessed = exact.replace(/^(\d+) (.+)$/gm, (line, count: string, name: string) =>
    asDeck.main.some((card) => card.name === name) ? `${count} ${misspelt(name)}` : line,
  );
  const importList = (text: string) => {
    const reading = readTextList(text);
    if (!reading.ok) throw new Error(reading.error);
    // A fresh list each run, so the name index is built inside the timing.
    const match = matchTextList(reading.lines, [...cards]);
    return draftTextList(match, firstOptions(match.guesses), byId);
  };
  const rows: BenchRow[] = [];
  for (const [kind, text] of [
    ['a text list of 60/15/15', exact],
    ['a text list of 60/15/15 with its 20 Main Deck names misspelt', guessed],
  ] as const) {
    const timing = await time(() => importList(text), { warmup: 2, runs: 20 });
    rows.push({
      name: `import ${kind} over ${cards.length} cards, name index included`,
      median: ms(timing.median),
      p95: ms(timing.p95),
      target: 'none: paid once per press of "Import"',
      met: null,
    });
  }
  return rows;
}
