/*
 * Checks the printable decklist page made from a deck, the player's details and a catalogue. One
 * legal 40-card deck is rendered once and its HTML is shared by the tests of content and of
 * escaping. The refusal cases copy that deck with a few fields changed and expect an error in
 * place of a page. Names, title and player name carry markup characters, so the same data serves
 * both the reading order and the escaping.
 */
import { makeCard, cardDeck } from '../../../../test/fixtures';
import type { Card } from '../../../../common/Card';
import { decklistSheet, escapeHtml, type SheetDetails } from './decklistSheet';

const monster = (id: number, name: string) => makeCard(id, { name, type: 'Effect Monster' });
const spell = (id: number, name: string) => makeCard(id, { name, type: 'Spell Card' });
const trap = (id: number, name: string) => makeCard(id, { name, type: 'Trap Card' });

const dragon = monster(1, 'Gate <Dragon> & "Friends"');
const knight = monster(2, 'Dusk Knight');
const pot = spell(3, 'Pot of Plenty');
const mirror = trap(4, "Mirror's Edge");
const fusion = makeCard(5, { name: 'Twin Chimera', type: 'Fusion Monster' });
/**
 * Banned in the TCG alone, so the outcome turns on which format is checked.
 */
const banned = makeCard(6, {
  name: 'Forbidden One',
  type: 'Spell Card',
  banlist_info: { ban_tcg: 'Banned' },
});
const ocgOnly = makeCard(7, {
  name: 'Far East Trap',
  type: 'Trap Card',
  misc_info: [{ formats: ['OCG'] }],
});
const sidePick = spell(8, 'Side Pick');

/**
 * Every place holds the same card object, so copies differ in nothing but their position.
 */
const repeat = (card: Card, count: number) => Array<Card>(count).fill(card);
// 40 Main Deck cards: 3 of each named, the rest plain numbered monsters, spells and traps.
const filler = [
  ...Array.from({ length: 13 }, (_, i) => monster(100 + i, `Filler Monster ${i + 1}`)),
  ...Array.from({ length: 8 }, (_, i) => spell(200 + i, `Filler Spell ${i + 1}`)),
  ...Array.from({ length: 7 }, (_, i) => trap(300 + i, `Filler Trap ${i + 1}`)),
];
/**
 * The banned and OCG cards are listed here although the base deck holds neither, because the
 * refusal cases put them in.
 */
const catalogue: Card[] = [
  dragon,
  knight,
  pot,
  mirror,
  fusion,
  banned,
  ocgOnly,
  sidePick,
  ...filler,
];
/**
 * By kind this makes 3 + 3 + 13 = 19 monsters, 3 + 8 = 11 spells and 3 + 7 = 10 traps, 40 in all.
 * The totals expected below rest on these numbers, so a change to the filler must be carried over
 * there.
 */
const deck = cardDeck(1, {
  title: 'Tour <Deck>',
  main: [
    ...repeat(dragon, 3),
    ...repeat(knight, 3),
    ...repeat(pot, 3),
    ...repeat(mirror, 3),
    ...filler,
  ],
  extra: repeat(fusion, 2),
  side: [sidePick],
});
/**
 * The player ID is a string because its leading zeros must reach the page.
 */
const details: SheetDetails = {
  playerName: 'Ann <b>Bold</b>',
  playerId: '0012345678',
  event: 'Winter Regional',
  date: '24 Dec 2026',
  format: 'TCG',
};

/** The page's text, tags dropped and entities read, one space between pieces. */
const pageText = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();

describe('the decklist sheet', () => {
  // A refused deck leaves the HTML empty here, and the first test then fails on its check of ok.
  const sheet = decklistSheet(deck, details, catalogue);
  const html = sheet.ok ? sheet.html : '';

  it('holds the fields, each kind with its counts, the Extra and Side Deck and the totals, in order', () => {
    expect(sheet.ok).toBe(true);
    const text = pageText(html);
    const expectedInOrder = [
      'Decklist',
      'Player name Ann <b>Bold</b>',
      'Player ID 0012345678',
      'Event Winter Regional',
      'Date 24 Dec 2026',
      'Deck Tour <Deck>',
      'Format TCG',
      'Monster Cards 3 Gate <Dragon> & "Friends" 3 Dusk Knight 1 Filler Monster 1',
      '1 Filler Monster 13 19 Total Monster Cards',
      'Spell Cards 3 Pot of Plenty 1 Filler Spell 1',
      '1 Filler Spell 8 11 Total Spell Cards',
      "Trap Cards 3 Mirror's Edge 1 Filler Trap 1",
      '1 Filler Trap 7 10 Total Trap Cards',
      'Extra Deck 2 Twin Chimera 2 Total Extra Deck',
      'Side Deck 1 Side Pick 1 Total Side Deck',
      'Main Deck: 40 Extra Deck: 2 Side Deck: 1',
    ];
    // Each search starts where the last match ended, so a piece that is present but too early on
    // the page counts as missing.
    let from = 0;
    for (const piece of expectedInOrder) {
      const at = text.indexOf(piece, from);
      // Comparing an object that holds the piece makes a failure show which text was not found,
      // not just false.
      expect({ piece, found: at >= 0 }).toEqual({ piece, found: true });
      from = at + piece.length;
    }
  });

  it('lets no deck or player text make markup', () => {
    // Only the raw tags from the test data are looked for, since the page has markup of its own.
    expect(html).not.toMatch(/<b>|<Dragon>|<Deck>/);
    expect(html).toContain('Gate &lt;Dragon&gt; &amp; &quot;Friends&quot;');
    expect(html).toContain('<title>Decklist: Tour &lt;Deck&gt;</title>');
    expect(escapeHtml(`<img src=x onerror="alert('1')">`)).toBe(
      '&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt;',
    );
  });

  // The last two rows drop as many cards as they add, 2 for 2 and 1 for 1, so the Main Deck stays
  // at 40 and its size gives no reason to refuse. The last row also sets the deck's own format to
  // OCG, while the details ask for TCG, which must decide.
  test.each<[string, Partial<typeof deck>, SheetDetails['format'], string[]]>([
    [
      'a Main Deck of 39',
      { main: deck.main.slice(1) },
      'TCG',
      ['Main Deck: 39 cards, 40 to 60 allowed'],
    ],
    [
      'a banned card and a card of the other format',
      { main: [...deck.main.slice(2), banned, ocgOnly] },
      'TCG',
      ['Forbidden One — Banned in TCG: 1 copy, 0 allowed', 'Far East Trap — Not legal in TCG'],
    ],
    [
      'a card banned in the event format only, whatever the deck says',
      { main: [...deck.main.slice(1), banned], format: 'OCG' },
      'TCG',
      ['Forbidden One — Banned in TCG'],
    ],
  ])('refuses %s and says why', (_, change, format, reasons) => {
    const result = decklistSheet({ ...deck, ...change }, { ...details, format }, catalogue);
    expect(result.ok).toBe(false);
    const error = result.ok ? '' : result.error;
    expect(error).toContain(`This deck is not legal in ${format}, so it cannot be registered:`);
    // Each reason is looked for inside the whole message, so their order and any further reasons
    // are left open.
    for (const reason of reasons) expect(error).toContain(reason);
  });
});
