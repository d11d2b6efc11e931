// The decklist sheet players hand in at a tournament: a printable page made only of a legal deck.
// Every text from the deck or the player goes into the page escaped. Pure: no React.
import { type Card, cardsById } from '../../../../common/Card';
import {
  cardKind,
  type CardKind,
  DeckType,
  type DeckFormat,
} from '../../../../common/cardVocabulary';
import {
  type CardGroup,
  type Deck,
  deckSection,
  groupCards,
  SECTION_KEYS,
} from '../../../../common/Deck';
import { checkDeck, deckPoints, problemLine } from './deckLegality';
import { formatFingerprint } from '../formats/formatFingerprint';
import { formatNameOf, formatOf } from '../formats/knownFormats';

/** What the player writes on the sheet besides the deck. */
export interface SheetDetails {
  playerName: string;
  playerId: string;
  event: string;
  /** The event's day as the player writes it. */
  date: string;
  /** The event's format: the deck must be legal in it. */
  format: DeckFormat;
}

export type SheetResult = { ok: true; html: string } | { ok: false; error: string };

const ESCAPED: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text as HTML text or attribute value: no markup of its own. */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => ESCAPED[char]);

const cardName = (card: Card) => card.name || `Card ${card.id}`;
const copies = (groups: readonly CardGroup[]) => groups.reduce((sum, { count }) => sum + count, 0);

function cardTable(title: string, groups: readonly CardGroup[]): string {
  const rows = groups
    .map(
      ({ card, count }) =>
        `<tr><td class="count">${count}</td><td>${escapeHtml(cardName(card))}</td></tr>`,
    )
    .join('');
  return [
    `<section><h2>${escapeHtml(title)}</h2>`,
    `<table><tbody>${rows || '<tr><td class="count"></td><td class="none">None</td></tr>'}</tbody>`,
    `<tfoot><tr><td class="count">${copies(groups)}</td><td>Total ${escapeHtml(title)}</td></tr></tfoot>`,
    '</table></section>',
  ].join('');
}

const field = (label: string, value: string) =>
  `<div class="field"><span class="label">${escapeHtml(label)}</span><span class="value">${escapeHtml(value)}</span></div>`;

/** The format's fingerprint, so a judge sees the list it was checked against, and its points. */
function formatFields(id: string, deck: Deck, catalogue: readonly Card[]): string[] {
  const format = formatOf(id);
  if (!format) return [];
  const fields = [field('Fingerprint', formatFingerprint(format, catalogue))];
  if (format.list.kind === 'points') {
    fields.push(field('Points', `${deckPoints(deck, format)} of ${format.list.cap}`));
  }
  return fields;
}

const KIND_TITLES: readonly [CardKind, string][] = [
  ['Monster', 'Monster Cards'],
  ['Spell', 'Spell Cards'],
  ['Trap', 'Trap Cards'],
];

const STYLE = `
@page { size: A4; margin: 12mm; }
body { font-family: Roboto, Arial, sans-serif; color: #111; margin: 0; font-size: 11pt; }
@media screen { body { margin: 16px; } }
h1 { font-size: 18pt; margin: 0 0 8px; }
h2 { font-size: 12pt; margin: 0 0 4px; border-bottom: 2px solid #111; }
.fields { display: grid; grid-template-columns: 1fr 1fr; gap: 6px 16px; margin-bottom: 12px; }
.field { display: flex; gap: 8px; border-bottom: 1px solid #555; padding: 2px 0; }
.label { font-weight: bold; white-space: nowrap; }
.columns { display: grid; grid-template-columns: 1fr 1fr 1fr; gap: 12px; margin-bottom: 12px; }
.columns.two { grid-template-columns: 1fr 1fr; }
table { width: 100%; border-collapse: collapse; }
td { border-bottom: 1px solid #bbb; padding: 2px 4px; vertical-align: top; }
td.count { width: 2.5em; text-align: right; font-weight: bold; }
td.none { color: #555; }
tfoot td { font-weight: bold; border-bottom: none; border-top: 1px solid #111; }
.totals { display: flex; gap: 24px; font-weight: bold; border: 2px solid #111; padding: 6px 10px; }
`;

/**
 * The sheet's HTML for the deck: the player's and the event's fields, the Main Deck's monsters,
 * spells and traps, the Extra and Side Deck, each with its count, and the totals per section.
 * Refused, with the reasons, when the deck is not legal in the event's format.
 */
export function decklistSheet(
  deck: Deck,
  details: SheetDetails,
  catalogue: readonly Card[],
): SheetResult {
  const byId = cardsById(catalogue);
  const notInCatalogue = new Set(
    catalogue.length === 0
      ? []
      : SECTION_KEYS.flatMap((key) =>
          deck[key].filter((card) => !byId.has(card.id)).map((card) => card.id),
        ),
  );
  const problems = checkDeck({ deck: { ...deck, format: details.format }, notInCatalogue });
  if (problems.length > 0) {
    const reasons = problems.map((problem) => problemLine(problem, details.format)).join('; ');
    return {
      ok: false,
      error: `This deck is not legal in ${formatNameOf(details.format)}, so it cannot be registered: ${reasons}`,
    };
  }
  const main = groupCards(deckSection(deck, 'main'));
  const extra = groupCards(deckSection(deck, 'extra'));
  const side = groupCards(deckSection(deck, 'side'));
  // A Main Deck card of no kind (a token, a skill) is listed with the monsters.
  const ofKind = (kind: CardKind) =>
    main.filter(({ card }) => (cardKind(card) ?? 'Monster') === kind);
  const totals: [string, number][] = [
    [DeckType.main, copies(main)],
    [DeckType.extra, copies(extra)],
    [DeckType.side, copies(side)],
  ];
  const html = [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">',
    `<title>${escapeHtml(`Decklist: ${deck.title}`)}</title><style>${STYLE}</style></head><body>`,
    '<h1>Decklist</h1><div class="fields">',
    field('Player name', details.playerName),
    field('Player ID', details.playerId),
    field('Event', details.event),
    field('Date', details.date),
    field('Deck', deck.title),
    field('Format', formatNameOf(details.format)),
    ...formatFields(details.format, deck, catalogue),
    '</div><div class="columns">',
    ...KIND_TITLES.map(([kind, title]) => cardTable(title, ofKind(kind))),
    '</div><div class="columns two">',
    cardTable(DeckType.extra, extra),
    cardTable(DeckType.side, side),
    '</div><div class="totals">',
    ...totals.map(([label, count]) => `<span>${escapeHtml(label)}: ${count}</span>`),
    '</div></body></html>',
  ].join('');
  return { ok: true, html };
}
