/*
 * Checks what "Add to deck" offers and says before any copy goes in, then compares it with
 * `checkChange`, which decides on the actual addition. The first groups take the helpers one at a
 * time: amounts, sections, decks and status text. The later tables run whole cases with a card, a
 * deck and an amount, and expect either the section the copies go to or the exact words of the
 * refusal.
 */
import { makeCard, makeDeck } from '../../../test/fixtures';
import type { Card } from '../../../common/Card';
import type { DeckFormat } from '../../../common/cardVocabulary';
import type { Deck } from '../../../common/Deck';
import { checkChange } from '../../Core/domain/decks/deckRules';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import { decodeKeptDeck } from '../../Core/state/decoders';
import {
  additionRefusal,
  additionRefusalText,
  amountsOffered,
  decksOffered,
  fitAmount,
  quickSection,
  sectionsOffered,
  statusBeforeAdding,
} from './addToDeckRules';
import { refusalRowText } from './refusalTexts';

/**
 * Fields given by a case come last and win over the defaults; the id stays 10 unless a case
 * changes it, as `other` does.
 */
const card = (fields: Partial<Card> = {}): Card => makeCard(10, { name: 'Card', ...fields });
const deck = (id: number, format: DeckFormat, sections: Partial<Deck> = {}): KeptDeck =>
  makeDeck(id, { format, ...sections });

describe('amountsOffered', () => {
  const copy = card();
  const other = card({ id: 11 });
  const [id, another] = [copy.id, other.id];
  // The sections hold bare ids, as in stored data, so the cases also cover damaged input. The
  // limit is three copies over all sections together: one in Main and one in Side leave room for
  // one, hence 0 and 1. Four held would leave −1, which is raised to 0, so the only offer is 0.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['none held', { main: [another, another, another] }, [0, 1, 2, 3]],
    ['one held', { side: [id] }, [0, 1, 2]],
    ['two held across sections', { main: [id], side: [id] }, [0, 1]],
    ['three held across sections', { main: [id], extra: [id], side: [id] }, [0]],
    ['more than three held', { main: [id, id, id, id] }, [0]],
    ['two held, one section missing', { main: [id, null, id], side: undefined }, [0, 1]],
    ['no deck yet', {}, [0, 1, 2, 3]],
  ])('%s', (name, sections, expected) => {
    // Decoding turns the raw sections into a kept deck. A null entry and a missing Side must not
    // count as copies: Main with the id, null and the id again still holds two.
    const kept = decodeKeptDeck({ id: 1, title: 'D', format: 'TCG', ...sections })!.value;
    // The case is recognised by its name: it alone passes null in place of a deck, and gets the
    // full range of 0 to 3.
    expect(amountsOffered(name === 'no deck yet' ? null : kept, copy)).toEqual(expected);
  });
});

describe('fitAmount', () => {
  // An amount is lowered to the highest one offered and never raised to it: 3 becomes 1 when only
  // 0 and 1 are left, while 1 stays 1 although 2 is possible.
  it.each([
    [3, [0, 1], 1],
    [1, [0, 1, 2], 1],
    [2, [0], 0],
  ])('amount %s with %j offered becomes %s', (amount, offered, expected) => {
    expect(fitAmount(amount, offered)).toBe(expected);
  });
});

describe('sectionsOffered', () => {
  // Only the Extra Deck kinds start in Extra; an unfamiliar kind falls back to Main. "toString" is
  // such a kind too, although every plain object inherits a property of that name, so a careless
  // lookup by kind would find something. An empty, null or undefined type offers just the blank
  // section.
  it.each<[string | null | undefined, string[], string]>([
    ['Fusion Monster', ['Extra', 'Side'], 'Extra'],
    ['Synchro Monster', ['Extra', 'Side'], 'Extra'],
    ['XYZ Monster', ['Extra', 'Side'], 'Extra'],
    ['Link Monster', ['Extra', 'Side'], 'Extra'],
    ['Spell Card', ['Main', 'Side'], 'Main'],
    ['Effect Monster', ['Main', 'Side'], 'Main'],
    ['A Kind Added Later', ['Main', 'Side'], 'Main'],
    ['toString', ['Main', 'Side'], 'Main'],
    ['', [''], ''],
    [null, [''], ''],
    [undefined, [''], ''],
  ])('%s offers %j with %s chosen', (type, sections, section) => {
    expect(sectionsOffered(card({ type }))).toEqual({ sections, section });
  });
});

describe('decksOffered', () => {
  const tcg = deck(1, 'TCG');
  const ocg = deck(2, 'OCG');
  const ocg2 = deck(3, 'OCG');
  const decks = [tcg, ocg, ocg2];

  // A card with missing, null or empty format data is offered to every deck, since nothing rules
  // it out. Only the first `misc_info` entry counts: when that one has no formats, the OCG in the
  // second entry doesn't narrow the offer.
  it.each<[string, Partial<Card>, KeptDeck[]]>([
    ['legal in OCG only', { misc_info: [{ formats: ['OCG'] }] }, [ocg, ocg2]],
    ['legal in both', { misc_info: [{ formats: ['TCG', 'OCG'] }] }, decks],
    ['legal in neither', { misc_info: [{ formats: ['GOAT'] }] }, []],
    ['without misc_info', {}, decks],
    ['with misc_info null', { misc_info: null }, decks],
    ['with an empty misc_info', { misc_info: [] }, decks],
    ['whose first entry has no formats', { misc_info: [{}, { formats: ['OCG'] }] }, decks],
  ])('a card %s', (_, fields, expected) => {
    const offer = decksOffered(card(fields), decks);
    expect(offer.decks).toEqual(expected);
    // Compares by identity: the target must be the very deck from the list, the first one offered,
    // or null when the offer is empty.
    expect(offer.target).toBe(expected[0] ?? null);
  });

  // Follows the empty case through to its text. Without a target the refusal names a format to
  // create, and a card with no format data gets TCG.
  it('targets no deck when there are none', () => {
    expect(decksOffered(card(), [])).toEqual({ decks: [], target: null });
    const refusal = additionRefusal(null, card(), 'Main');
    expect(refusal).toEqual({ code: 'no-deck', format: 'TCG' });
    expect(additionRefusalText(refusal!, null, card())).toBe('No TCG deck yet');
  });
});

describe('statusBeforeAdding', () => {
  // Banned in one format and Semi-Limited in the other, so the same card shows that the status
  // follows the deck's format.
  const split = makeCard(9, {
    name: 'Split',
    type: 'Spell Card',
    banlist_info: { ban_tcg: 'Banned', ban_ocg: 'Semi-Limited' },
  });
  const plain = makeCard(10, { name: 'Plain', type: 'Spell Card' });
  // The two numbers are the copies held and the copies to add, and their sum is compared with the
  // allowance. Semi-Limited allows 2, so 1 + 1 still fits and 2 + 1 breaks the deck. A Banned card
  // with amount 0 breaks nothing, as 0 is not over 0, and the text then states the allowance.
  test.each<[string, Card, DeckFormat, number, number, string, boolean]>([
    [
      'a Banned card, one copy',
      split,
      'TCG',
      0,
      1,
      'Banned in TCG: this deck will not be legal',
      true,
    ],
    ['a Banned card, no copy', split, 'TCG', 0, 0, 'Banned in TCG: 0 copies allowed', false],
    [
      'a Semi-Limited card to two',
      split,
      'OCG',
      1,
      1,
      'Semi-Limited in OCG: 2 copies allowed',
      false,
    ],
    [
      'a Semi-Limited card to three',
      split,
      'OCG',
      2,
      1,
      'Semi-Limited in OCG: this deck will not be legal',
      true,
    ],
    ['a card on no list', plain, 'OCG', 2, 1, 'Unlimited in OCG', false],
  ])('%s in %s', (_, card, format, held, amount, text, breaksDeck) => {
    const deck = makeDeck(1, { format, main: Array.from({ length: held }, () => card) });
    expect(statusBeforeAdding(deck, card, amount)).toEqual({ text, breaksDeck });
  });
});

// Puts each case through both ways of adding, because they differ on purpose: "Add to deck"
// refuses little and mostly warns, while the editor's quick buttons refuse whatever the build
// rules forbid. A Banned card shows it: the first says the deck won't be legal, the second doesn't
// add it.
describe('Add to deck and the editor\'s "+1"/"+3", one table', () => {
  const plain = makeCard(20, { name: 'Plain', type: 'Spell Card' });
  const fusion = makeCard(21, { name: 'Fusion', type: 'Fusion Monster' });
  const banned = makeCard(22, {
    name: 'Banned',
    type: 'Trap Card',
    banlist_info: { ban_tcg: 'Banned' },
  });
  const limited = makeCard(23, {
    name: 'Limited',
    type: 'Trap Card',
    banlist_info: { ban_tcg: 'Limited' },
  });
  const skill = makeCard(24, { name: 'Skill', type: 'Skill Card' });
  const ocgOnly = makeCard(25, {
    name: 'OCG only',
    type: 'Spell Card',
    misc_info: [{ formats: ['OCG'] }],
  });
  // Every filler has an id of its own, so a section can be filled to its limit without meeting the
  // limit on copies.
  const filler = (n: number, from: number) =>
    Array.from({ length: n }, (_, i) => makeCard(from + i, { type: 'Spell Card' }));
  const copies = (c: Card, n: number) => Array.from({ length: n }, () => c);

  // Add to deck: its refusal, else what it says before adding. The pane: where the copies go,
  // or its refusal.
  it.each<[string, Card, Partial<Deck>, number, boolean, string, string]>([
    ['a plain card', plain, {}, 3, false, 'Unlimited in TCG', 'main'],
    ['an Extra kind', fusion, {}, 1, false, 'Unlimited in TCG', 'extra'],
    ['an Extra kind to Side', fusion, {}, 1, true, 'Unlimited in TCG', 'side'],
    [
      'three held',
      plain,
      { side: copies(plain, 3) },
      1,
      false,
      '3 copies already in D',
      '3 copies already',
    ],
    [
      'one held, three more',
      plain,
      { main: [plain] },
      3,
      false,
      'Unlimited in TCG',
      '1 copy already',
    ],
    [
      'a Banned card',
      banned,
      {},
      1,
      false,
      'Banned in TCG: this deck will not be legal',
      'Banned in TCG: 0 allowed',
    ],
    [
      'a Limited card twice',
      limited,
      { main: [limited] },
      1,
      false,
      'Limited in TCG: this deck will not be legal',
      'Limited in TCG: 1 allowed',
    ],
    [
      'a Skill Card',
      skill,
      {},
      1,
      false,
      "Skill Cards can't be put in a deck",
      "Skill Cards can't be put in a deck",
    ],
    ['a card of another format', ocgOnly, {}, 1, false, 'not offered', 'Not legal in TCG'],
    [
      'a full Main',
      plain,
      { main: filler(60, 100) },
      1,
      false,
      'Unlimited in TCG',
      'Main Deck is full',
    ],
    [
      'a full Side',
      plain,
      { side: filler(15, 100) },
      1,
      true,
      'Unlimited in TCG',
      'Side Deck is full',
    ],
    [
      'Main with room for two, three asked',
      plain,
      { main: filler(58, 100) },
      3,
      false,
      'Unlimited in TCG',
      'Main Deck is full',
    ],
  ])('%s', (_, card, sections, amount, toSide, addToDeck, pane) => {
    const target = makeDeck(1, { title: 'D', format: 'TCG', ...sections });
    const section = toSide ? 'Side' : sectionsOffered(card).section;
    // A deck that can't take the card is left out of the offer, so the OCG-only card keeps the
    // text "not offered" for a TCG deck.
    const offered = decksOffered(card, [target]).decks.includes(target);
    // Tries a single copy whatever amount the case asks for, and passes on a copy limit but not a
    // full section. That is why a Main Deck of 60 still reads "Unlimited in TCG" here.
    const blocked = offered ? additionRefusal(target, card, section) : null;
    let said = 'not offered';
    if (blocked) said = additionRefusalText(blocked, target, card);
    else if (offered) said = statusBeforeAdding(target, card, amount).text;
    // Matches part of the text, so a longer sentence around the expected words passes; the
    // editor's answer below must match exactly.
    expect(said).toContain(addToDeck);
    const to = quickSection(card, toSide);
    // Checks the full amount under the build rules, and refuses it as a whole: 58 cards and three
    // more would make 61, over the 60 allowed, so none of the three goes in although two would
    // fit.
    const refusal = checkChange(target, { kind: 'add', card, amount, section: to, rules: 'build' });
    expect(refusal === null ? to : refusalRowText(refusal, card)).toBe(pane);
  });
});

describe('"Up to owned" in the editor', () => {
  const plain = makeCard(30, { name: 'Plain', type: 'Spell Card' });
  const filler = (count: number, from: number) =>
    Array.from({ length: count }, (_, i) => makeCard(from + i, { type: 'Spell Card' }));
  const copies = (count: number) => Array<Card>(count).fill(plain);
  // The columns are copies owned, copies in the deck and copies asked for. Held and asked are
  // added before comparing: 2 + 1 is over 2 owned and is refused, while 0 + 3 is within 5. With
  // five owned and three in the deck, the limit of three copies answers instead.
  it.each([
    ['none owned', 0, 0, 1, 'None owned'],
    ['one owned, one asked', 1, 0, 1, 'main'],
    ['two owned, three asked', 2, 0, 3, 'Only 2 owned'],
    ['two owned, both in the deck', 2, 2, 1, 'Only 2 owned'],
    ['five owned, three asked', 5, 0, 3, 'main'],
    ['five owned, the deck at three', 5, 3, 1, '3 copies already'],
  ])('%s', (_, owned, held, amount, said) => {
    const deck = makeDeck(1, { title: 'D', format: 'TCG', main: copies(held) });
    // `as const` keeps `kind`, `section` and `rules` as literal types, which a plain object would
    // widen to string.
    const change = {
      kind: 'add',
      card: plain,
      amount,
      section: 'main',
      rules: 'build',
      owned,
    } as const;
    const refusal = checkChange(deck, change);
    expect(refusal === null ? 'main' : refusalRowText(refusal, plain)).toBe(said);
  });

  it('is the ban list allowance and section room as well, whatever is owned', () => {
    // Sixty different cards fill Main while no copy of the added card is held, so neither the nine
    // owned nor the copy limit can be the cause of the refusal.
    const full = makeDeck(1, { title: 'D', format: 'TCG', main: filler(60, 100) });
    const change = {
      kind: 'add',
      card: plain,
      amount: 1,
      section: 'main',
      rules: 'build',
      owned: 9,
    } as const;
    const refusal = checkChange(full, change);
    expect(refusal && refusalRowText(refusal, plain)).toBe('Main Deck is full');
  });
});
