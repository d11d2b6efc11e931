/*
 * Checks that a generated catalogue is repeatable and varied enough for the code that reads it.
 * One catalogue of 3000 cards from a fixed seed is built once and shared by the tests, which only
 * read it. Some tests hold a rule for every card, such as unique ids or the form of set codes;
 * others ask that a rare shape turns up at least once. A last catalogue of 30 cards shows that the
 * rare shapes do not depend on a large count.
 */
import { CardType } from '../common/cardVocabulary';
import { generateCatalogue, KINDS_OUTSIDE_TABLES } from './generateCatalogue';

const BASE = 'http://127.0.0.1:4000';

describe('generateCatalogue', () => {
  const cards = generateCatalogue({ count: 3000, seed: 7, imageBaseUrl: BASE });

  it('is deterministic from the seed and has the asked size', () => {
    expect(JSON.stringify(generateCatalogue({ count: 3000, seed: 7, imageBaseUrl: BASE }))).toBe(
      JSON.stringify(cards),
    );
    expect(cards).toHaveLength(3000);
    // Another seed has to change the outcome; without this check a generator that ignored its seed
    // would pass.
    expect(generateCatalogue({ count: 3000, seed: 8, imageBaseUrl: BASE })[0]).not.toEqual(
      cards[0],
    );
    expect(generateCatalogue({ count: 0, seed: 1, imageBaseUrl: BASE })).toEqual([]);
    expect(generateCatalogue({ count: 1, seed: 1, imageBaseUrl: BASE })).toHaveLength(1);
  });

  it('gives unique positive integer ids and one image entry at the served paths', () => {
    expect(new Set(cards.map((card) => card.id)).size).toBe(cards.length);
    for (const card of cards) {
      expect(Number.isInteger(card.id) && card.id > 0).toBe(true);
      expect(card.card_images).toEqual([
        {
          id: card.id,
          image_url: `${BASE}/images/cards/${card.id}.png`,
          image_url_small: `${BASE}/images/cards_small/${card.id}.png`,
        },
      ]);
    }
  });

  it('holds every kind, spells, traps, skills and kinds outside the tables', () => {
    const kinds = new Set(cards.map((card) => card.type));
    // The second kind outside the tables has no reserved place in the catalogue, so it has to come
    // from the weighted draw. The fixed seed keeps that outcome the same on each run.
    for (const kind of [...CardType, 'Spell Card', 'Trap Card', ...KINDS_OUTSIDE_TABLES]) {
      expect(kinds).toContain(kind);
    }
  });

  it('gives monsters upper-case attributes and links their own stats', () => {
    for (const card of cards) {
      const monster = card.type!.includes('Monster');
      if (monster)
        expect(['DARK', 'LIGHT', 'EARTH', 'WATER', 'FIRE', 'WIND', 'DIVINE']).toContain(
          card.attribute,
        );
      else expect(card.attribute).toBeUndefined();
      // Link monsters have neither defence nor level, and the number of their markers equals their
      // link value.
      if (card.type === 'Link Monster') {
        expect(card.def).toBeUndefined();
        expect(card.level).toBeUndefined();
        expect(card.linkmarkers).toHaveLength(card.linkval!);
      }
      if (card.type!.includes('Pendulum')) expect(typeof card.scale).toBe('number');
    }
    expect(cards.some((card) => card.level === 0)).toBe(true);
    expect(cards.some((card) => card.atk === 0)).toBe(true);
  });

  it('has set codes like LOB-EN001 and some cards without sets', () => {
    for (const card of cards) {
      for (const set of card.card_sets ?? []) expect(set.set_code).toMatch(/^[A-Z]{3,4}-EN\d{3}$/);
    }
    expect(cards.some((card) => card.card_sets === undefined)).toBe(true);
  });

  it('has ban list entries in either key order and some with only ban_goat', () => {
    // Object.keys keeps the order in which keys were added, so 'ban_tcg,ban_ocg' and
    // 'ban_ocg,ban_tcg' count as two shapes.
    const shapes = new Set(cards.map((card) => Object.keys(card.banlist_info ?? {}).join(',')));
    for (const shape of ['ban_tcg', 'ban_ocg', 'ban_goat', 'ban_tcg,ban_ocg', 'ban_ocg,ban_tcg']) {
      expect(shapes).toContain(shape);
    }
  });

  it('has TCG-only, OCG-only, both, missing and format-less misc_info', () => {
    // Only the first misc_info entry is looked at. A card without misc_info gives undefined here,
    // which differs from an entry that lacks formats.
    const first = cards.map((card) => card.misc_info?.[0]);
    expect(first).toContain(undefined);
    expect(first.some((info) => info !== undefined && info.formats === undefined)).toBe(true);
    const formats = first.map((info) => info?.formats ?? []);
    expect(formats.some((list) => list.includes('TCG') && !list.includes('OCG'))).toBe(true);
    expect(formats.some((list) => list.includes('OCG') && !list.includes('TCG'))).toBe(true);
    expect(formats.some((list) => list.includes('OCG') && list.includes('TCG'))).toBe(true);
  });

  it('puts "Dragon" in many names and some words only in rules texts', () => {
    const dragons = cards.filter((card) => card.name!.includes('Dragon')).length;
    // For 3000 cards the bound is more than 150 names.
    expect(dragons).toBeGreaterThan(cards.length / 20);
    expect(cards.some((card) => /banish/i.test(card.name!))).toBe(false);
    expect(cards.filter((card) => /banish/i.test(card.desc!)).length).toBeGreaterThan(100);
  });

  it('keeps the rare shapes even in a small catalogue', () => {
    // Thirty cards are enough to hold the whole list of special shapes, so these checks do not
    // hang on lucky draws.
    const small = generateCatalogue({ count: 30, seed: 3, imageBaseUrl: BASE });
    expect(small.some((card) => card.type === 'Skill Card')).toBe(true);
    expect(small.some((card) => card.type === 'Link Monster')).toBe(true);
    expect(small.some((card) => card.card_sets === undefined)).toBe(true);
    expect(small.some((card) => card.misc_info === undefined)).toBe(true);
    expect(small.some((card) => card.banlist_info?.ban_goat && !card.banlist_info.ban_tcg)).toBe(
      true,
    );
  });
});
