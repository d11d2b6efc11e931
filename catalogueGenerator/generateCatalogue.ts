// A synthetic card catalogue with the card database's field shapes, deterministic from a seed.
// Pure: no file system, no clock, no Math.random, so tests, the local card database service and
// the benchmarks all get the same catalogue for the same options.

import type { BanlistInfo, Card, CardSet, MiscInfo } from '../common/Card';
import { CardDeckType, CardType, Category, type CategoryName } from '../common/cardVocabulary';
import { withoutTrailingSlashes } from '../common/addresses';
import { createRandom } from '../common/random';

/** A selectable filter's texts, without "All". */
function selectableData(category: CategoryName, key: string): readonly string[] {
  const definition = Category[category].find((entry) => entry.key === key);
  // The race lists below call this while the module loads, so a renamed filter or one of another
  // type fails the import at once. 'All' is dropped because it is a search choice, not a value
  // that a card carries.
  if (!definition || definition.type !== 'selectable')
    throw new Error(`no ${category} ${key} filter`);
  return definition.data.filter((text) => text !== 'All');
}

export interface CatalogueOptions {
  /** Number of cards, 0 or more. */
  count: number;
  /** Any integer; the same seed and count give the same catalogue. */
  seed: number;
  /** Base address of the card database service, without a trailing slash. */
  imageBaseUrl: string;
}

/**
 * Gives numbers from 0 up to but not including 1. The upper limit matters: a draw of 1 would make
 * pick read past the end of its list and int go above its high bound.
 */
type Random = () => number;

/**
 * Both bounds are included: int(rnd, 1, 4) on a draw of 0.75 gives 1 + floor(0.75 * 4) = 4.
 */
const int = (rnd: Random, low: number, high: number): number =>
  low + Math.floor(rnd() * (high - low + 1));
const pick = <T>(rnd: Random, list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
const chance = (rnd: Random, p: number): boolean => rnd() < p;

/**
 * Draws once, scales the draw to the sum of the weights and walks the table until the roll falls
 * below zero. With weights 3, 3, 3, 2, 2, 1 the sum is 14; a draw of 0.5 gives 7, then 4, 1 and
 * -2, so the third value is taken. Weights need not add up to 100, and a value listed twice gets
 * the sum of its weights.
 */
function pickWeighted<T>(rnd: Random, table: readonly (readonly [T, number])[]): T {
  const total = table.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = rnd() * total;
  for (const [value, weight] of table) {
    roll -= weight;
    if (roll < 0) return value;
  }
  // Reached only if rounding leaves the roll at zero or just above after the last weight. The
  // table must hold at least one row.
  return table[table.length - 1][0];
}

// ---------------------------------------------------------------------------------------------
// Vocabulary. Name words and text words are kept apart where it matters: "Dragon" is common in
// names; words such as "banish", "graveyard" and "Tribute" stand only in rules texts.

const NAME_ADJECTIVES = [
  'Azure-Winged',
  'Ember-Clawed',
  'Dark',
  'Ancient',
  'Quartz',
  'Elemental',
  'Crystal',
  'Shadow',
  'Blazing',
  'Frozen',
  'Tempest',
  'Mystic',
  'Iron',
  'Golden',
  'Silver',
  'Crimson',
  'Celestial',
  'Infernal',
  'Radiant',
  'Phantom',
  'Arcane',
  'Storm',
  'Abyssal',
  'Emerald',
  'Obsidian',
  'Solar',
  'Lunar',
  'Riftborn',
  'Divine',
  'Savage',
  'Gilded',
  'Twilight',
  'Verdant',
  'Spectral',
  'Molten',
  'Hollow',
  'Galactic',
  'Rune',
  'Clockwork',
  'Wild',
  'Stellar',
  'Tidal',
  'Ember',
  'Vortex',
  'Ivory',
];
/**
 * pick gives each entry the same chance, so repeating a word is what makes it common: 'Dragon'
 * fills 6 of the 47 places, about 13% of the draws.
 */
const NAME_NOUNS = [
  'Dragon',
  'Dragon',
  'Dragon',
  'Conjurer',
  'Warrior',
  'Knight',
  'Golem',
  'Serpent',
  'Phoenix',
  'Sorceress',
  'Beast',
  'Titan',
  'Wyvern',
  'Guardian',
  'Samurai',
  'Ninja',
  'Angel',
  'Fiend',
  'Kraken',
  'Griffin',
  'Hydra',
  'Sentinel',
  'Paladin',
  'Drake',
  'Oracle',
  'Colossus',
  'Chimera',
  'Valkyrie',
  'Leviathan',
  'Behemoth',
  'Wolf',
  'Raven',
  'Tiger',
  'Falcon',
  'Scarab',
  'Automaton',
  'Dragon',
  'Dragon',
  'Dragon',
  'Witch',
  'Shogun',
  'Lich',
  'Unicorn',
  'Mantis',
  'Gargoyle',
  'Djinn',
  'Wraith',
];
const NAME_SUFFIXES = [
  'of the Abyss',
  'of Light',
  'of the Storm',
  'Lord',
  'King',
  'Queen',
  'Emperor',
  'Knight',
  'Master',
  'Overlord',
  'Warlord',
  'Apprentice',
  'Zero',
  'Prime',
  'Nova',
  'Alpha',
  'Omega',
  'Mk II',
  'Mk III',
  'Mk IV',
  'the Eternal',
  'the Wanderer',
  'Reborn',
  'Ascendant',
  'of the Deep',
];
/**
 * Openings that cardName puts before an adjective and a noun, as in 'Gate of the Frozen Titan'.
 */
const SPELL_NAMES = [
  'Chalice of',
  'Call of the',
  'Ritual of the',
  'Sanctuary of the',
  'Fusion of the',
  'Blessing of the',
  'Curse of the',
  'Gate of the',
  'Banner of the',
  'Song of the',
  'Rise of the',
  'Fall of the',
  'Oath of the',
  'Forge of the',
  'Echo of the',
  'Path of the',
  'Crown of the',
  'Mirror of the',
];
const TRAP_NAMES = [
  'Trap of the',
  'Ambush of the',
  'Wrath of the',
  'Seal of the',
  'Cage of the',
  'Judgment of the',
  'Snare of the',
  'Barrier of the',
  'Vengeance of the',
  'Requiem of the',
  'Torrent of the',
];
/**
 * Used whole, with nothing drawn beside them. With twelve names, a larger catalogue soon runs out
 * of them, and uniqueName then adds numerals.
 */
const SKILL_NAMES = [
  'Second Wind',
  'Steady Hand',
  'Quiet Focus',
  'Early Start',
  'Fresh Shuffle',
  'Even Keel',
  'Iron Will',
  'Keen Eye',
  'Bold Wager',
  'Quick Swap',
  'Full Assault',
  'Long Watch',
];
/**
 * A skill card carries one of these in its race field, where a monster has its race.
 */
const SKILL_OWNERS = ['Aria', 'Brann', 'Celia', 'Doran', 'Esme', 'Fenwick', 'Gale', 'Hollis'];

/** The races of the search's "Type" filter, then some that the filter does not name. */
const RACES = [...selectableData('Monster', 'race'), 'Wyrm', 'Zombie', 'Illusion'];
/**
 * The two races left out here go with the DIVINE attribute. buildCard gives them to a few effect
 * monsters in a draw of their own.
 */
const COMMON_RACES = RACES.filter((race) => race !== 'Creator-God' && race !== 'Divine-Beast');
const SPELL_RACES = selectableData('Spell', 'race');
const TRAP_RACES = selectableData('Trap', 'race');
const ATTRIBUTES = ['DARK', 'LIGHT', 'EARTH', 'WATER', 'FIRE', 'WIND'] as const;
/**
 * This order is also the order in which a card lists its markers.
 */
const LINK_MARKERS = [
  'Top',
  'Bottom',
  'Left',
  'Right',
  'Top-Left',
  'Top-Right',
  'Bottom-Left',
  'Bottom-Right',
] as const;
/**
 * Name and code are drawn as one pair, so they cannot disagree on a card.
 */
const RARITIES = [
  ['Common', '(C)'],
  ['Rare', '(R)'],
  ['Super Rare', '(SR)'],
  ['Ultra Rare', '(UR)'],
  ['Secret Rare', '(ScR)'],
  ['Prismatic Rare', '(PrR)'],
  ['Short Print', '(SP)'],
] as const;
/**
 * There is no entry for an unrestricted card: that is shown by leaving the list's key out.
 */
const BAN_STATUSES = ['Banned', 'Limited', 'Semi-Limited'] as const;

/** Kinds that the card database may send but the app's tables do not name. */
export const KINDS_OUTSIDE_TABLES = ['Spirit Monster', 'Pendulum Effect Ritual Monster'] as const;

const KIND_WEIGHTS: readonly (readonly [string, number])[] = [
  ...CardType.map((kind) => [kind, 1] as const),
  ['Effect Monster', 38],
  ['Normal Monster', 5],
  ['Fusion Monster', 3],
  ['Synchro Monster', 3],
  ['XYZ Monster', 4],
  ['Link Monster', 4],
  ['Tuner Monster', 2],
  ['Pendulum Effect Monster', 2],
  ['Flip Effect Monster', 1],
  ['Spell Card', 19],
  ['Trap Card', 14],
  ...KINDS_OUTSIDE_TABLES.map((kind) => [kind, 0.4] as const),
];

// Rules text pieces. {race}, {attr}, {arch} and {n} are filled per card.
const TRIGGERS = [
  'If this card is Normal or Special Summoned: You can',
  'When this card is destroyed by battle and sent to the graveyard: You can',
  'Once per turn: You can',
  'During your Main Phase: You can',
  'If this card is sent from the field to the graveyard: You can',
  "When an opponent's monster declares an attack: You can",
  'During the End Phase, if this card is in the graveyard: You can',
  'Once per turn, during your Standby Phase: You can',
  'If a "{arch}" monster you control is destroyed by card effect: You can',
  'When your opponent activates a Spell or Trap Card (Quick Effect): You can',
  'If this card is banished: You can',
  'You can Tribute this card;',
];
/**
 * These continue a trigger, so they start in lower case where they can and have no full stop;
 * effectText adds it. An effect cannot stand alone as a sentence.
 */
const EFFECTS = [
  'add 1 {race} monster from your Deck to your hand',
  'Special Summon 1 Level {n} or lower {attr} monster from your graveyard',
  'target 1 card on the field; destroy it',
  'banish 1 card your opponent controls',
  'negate the activation, and if you do, destroy that card',
  'draw {n} cards, then discard 1 card',
  'target 1 face-up monster your opponent controls; change its battle position',
  'send 1 "{arch}" card from your Deck to the graveyard',
  'gain 1000 LP',
  'inflict 500 damage to your opponent',
  'shuffle 1 banished card into the Deck',
  'this card gains 500 ATK until the end of this turn',
  'return 1 Spell or Trap on the field to the hand',
  'excavate the top {n} cards of your Deck, add 1 of them to your hand, and send the rest to the graveyard',
  'Tribute 1 monster, and if you do, Special Summon this card from your hand',
];
/**
 * Whole sentences with their own full stop, added after an effect without further punctuation.
 */
const CONDITIONS = [
  "You can only use this effect of this card's name once per turn.",
  "You can only activate 1 card with this card's name per turn.",
  'This card cannot be used as Synchro Material.',
  'Cannot be destroyed by battle.',
  'Your opponent cannot target this card with card effects.',
  "This effect can be activated during either player's turn.",
  'If this card would be sent to the graveyard, banish it instead.',
  'You cannot Special Summon monsters from the Extra Deck, except {race} monsters, the turn you activate this effect.',
  'Monsters your opponent controls lose 300 ATK for each "{arch}" card in your graveyard.',
];
const FLAVOUR = [
  'A legendary {race} said to guard the ancient ruins beyond the mountains.',
  'Its roar shakes the heavens, and its scales gleam like polished steel under the moonlight.',
  'This creature roams the battlefield in search of a worthy opponent, never resting until dawn.',
  'Forged in the depths of a dying star, it remembers nothing of the world before the war.',
  'Travellers tell of a silent watcher who appears only when the tide turns crimson.',
  'Once a humble guardian of the village, it was transformed by a forbidden incantation.',
];

/**
 * Race, attribute and archetype are the same wherever they appear in a card's text, while {n} is
 * replaced through a function so that each occurrence gets its own draw from 1 to 4. A template
 * without {n} takes no draw.
 */
function fill(rnd: Random, template: string, ctx: TextContext): string {
  return template
    .replace(/\{race\}/g, ctx.race)
    .replace(/\{attr\}/g, ctx.attribute)
    .replace(/\{arch\}/g, ctx.archetype)
    .replace(/\{n\}/g, () => String(int(rnd, 1, 4)));
}

interface TextContext {
  race: string;
  attribute: string;
  archetype: string;
}

/**
 * Each round writes one trigger joined to one effect and, half the time, a condition after it.
 * Asking for 3 sentences therefore gives between 3 and 6 parts.
 */
function effectText(rnd: Random, ctx: TextContext, sentences: number): string {
  const parts: string[] = [];
  for (let i = 0; i < sentences; i += 1) {
    parts.push(`${fill(rnd, pick(rnd, TRIGGERS), ctx)} ${fill(rnd, pick(rnd, EFFECTS), ctx)}.`);
    if (chance(rnd, 0.5)) parts.push(fill(rnd, pick(rnd, CONDITIONS), ctx));
  }
  return parts.join(' ');
}

function flavourText(rnd: Random, ctx: TextContext): string {
  const first = fill(rnd, pick(rnd, FLAVOUR), ctx);
  // The second piece is drawn from the same list and may be the first one again; it is then left
  // out, so the text does not repeat itself.
  const second = fill(rnd, pick(rnd, FLAVOUR), ctx);
  return first === second ? first : `${first} ${second}`;
}

// ---------------------------------------------------------------------------------------------
// Sets

interface SetInfo {
  name: string;
  prefix: string;
  size: number;
}

const SET_WORDS_A = [
  'Legend of',
  'Rise of',
  'Clash of',
  'Age of',
  'Dawn of',
  'Echoes of',
  'Power of',
  'Secrets of',
  'Battle of',
  'Return of',
  'Shadows of',
  'Storm of',
  'Flames of',
  'Tides of',
  'Gates of',
];
const SET_WORDS_B = [
  'the Dragon Lords',
  'Destiny',
  'Chaos',
  'the Challenger',
  'Eternity',
  'the Abyss',
  'Light',
  'the Ancients',
  'the Void',
  'Legends',
  'Steel',
  'the Stars',
  'Thunder',
  'the Kings',
];

/**
 * Prefixes are unique, so cards of different sets never share a set code. Names may repeat: the
 * two word lists give 15 * 14 = 210 combinations, fewer than the 400 sets a large catalogue asks
 * for.
 */
function buildSets(rnd: Random, count: number): SetInfo[] {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const used = new Set<string>();
  const sets: SetInfo[] = [];
  while (sets.length < count) {
    const length = chance(rnd, 0.7) ? 3 : 4;
    let prefix = '';
    for (let i = 0; i < length; i += 1) prefix += pick(rnd, letters.split(''));
    // A prefix already taken is drawn again without adding a set. There are 17,576 prefixes of
    // three letters alone, far above the 400 sets that generateCatalogue asks for, so the loop
    // comes to an end.
    if (used.has(prefix)) continue;
    used.add(prefix);
    sets.push({
      name: `${pick(rnd, SET_WORDS_A)} ${pick(rnd, SET_WORDS_B)}`,
      prefix,
      size: int(rnd, 40, 120),
    });
  }
  return sets;
}

function cardSets(rnd: Random, sets: readonly SetInfo[]): CardSet[] {
  const result: CardSet[] = [];
  // These weights add up to 100 and read as percentages: 28% of the calls give one printing and 2%
  // give ten.
  const howMany = pickWeighted(rnd, [
    [1, 28],
    [2, 28],
    [3, 18],
    [4, 10],
    [5, 9],
    [7, 5],
    [10, 2],
  ]);
  for (let i = 0; i < howMany; i += 1) {
    // Sets are drawn with repetition, so a card can have several printings in one set, even under
    // the same code.
    const set = pick(rnd, sets);
    const [rarity, rarityCode] = pick(rnd, RARITIES);
    // Set sizes run from 40 to 120, so padding to three digits gives every code the same form: 7
    // becomes '007'.
    const number = String(int(rnd, 1, set.size)).padStart(3, '0');
    result.push({
      set_name: set.name,
      set_code: `${set.prefix}-EN${number}`,
      set_rarity: rarity,
      set_rarity_code: rarityCode,
      set_price: (int(rnd, 5, 9999) / 100).toFixed(2),
    });
  }
  return result;
}

// ---------------------------------------------------------------------------------------------
// Ban lists and formats

function banlistInfo(rnd: Random): BanlistInfo | undefined {
  // About 9 cards in 100 get an entry. For the rest the result is undefined, and buildCard then
  // leaves the key off the card.
  if (!chance(rnd, 0.09)) return undefined;
  const shape = pickWeighted(rnd, [
    ['tcg', 3],
    ['ocg', 3],
    ['both', 3],
    ['both-reversed', 2],
    ['goat', 2],
    ['all', 1],
  ] as const);
  // All three statuses are drawn before the shape is looked at, so each shape uses the same number
  // of draws and a changed shape does not shift the cards that follow.
  const tcg = pick(rnd, BAN_STATUSES);
  const ocg = pick(rnd, BAN_STATUSES);
  const goat = pick(rnd, BAN_STATUSES);
  switch (shape) {
    case 'tcg':
      return { ban_tcg: tcg };
    case 'ocg':
      return { ban_ocg: ocg };
    case 'both':
      return { ban_tcg: tcg, ban_ocg: ocg };
    // The same two keys as 'both', added in the other order. Objects keep that order through
    // Object.keys and JSON, so readers meet both forms and cannot rely on the TCG key coming
    // first.
    case 'both-reversed':
      return { ban_ocg: ocg, ban_tcg: tcg };
    case 'goat':
      return { ban_goat: goat };
    case 'all':
      return { ban_tcg: tcg, ban_ocg: ocg, ban_goat: goat };
  }
}

const BOTH_FORMATS = ['TCG', 'OCG', 'GOAT', 'Casual', 'Online', 'Classic'];

/**
 * The weights add up to 98, so the full list comes up in 70 of 98 draws. That row hands out the
 * BOTH_FORMATS array itself, shared by many cards: changing one card's formats in place would
 * change them all.
 */
function formats(rnd: Random): string[] {
  return pickWeighted(rnd, [
    [BOTH_FORMATS, 70],
    [['TCG', 'GOAT', 'Classic'], 6],
    [['TCG'], 4],
    [['OCG'], 12],
    [['OCG', 'Online'], 4],
    [['Casual'], 2],
  ]);
}

function isoDate(rnd: Random): string {
  const year = int(rnd, 2002, 2025);
  const month = String(int(rnd, 1, 12)).padStart(2, '0');
  // Days stop at 28, which makes every combination a real date, February included.
  const day = String(int(rnd, 1, 28)).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

function miscInfo(rnd: Random, hasEffect: boolean): MiscInfo[] | undefined {
  // About 2 cards in 100 have no entry at all, a different case from an entry without formats,
  // which comes from the special shapes.
  if (chance(rnd, 0.02)) return undefined;
  const list = formats(rnd);
  const entry: MiscInfo = {
    views: int(rnd, 1000, 900000),
    viewsweek: int(rnd, 0, 9000),
    upvotes: int(rnd, 0, 300),
    downvotes: int(rnd, 0, 80),
    formats: list,
  };
  // A release date is present only for a format the card is listed in, and the two dates are drawn
  // apart from each other. A card listed only as 'Casual' has neither.
  if (list.includes('TCG')) entry.tcg_date = isoDate(rnd);
  if (list.includes('OCG')) entry.ocg_date = isoDate(rnd);
  entry.catalogue_number = int(rnd, 4000, 20000);
  entry.has_effect = hasEffect ? 1 : 0;
  if (list.includes('Online')) entry.online_rarity = pick(rnd, ['Common', 'Rare', 'Super Rare']);
  return [entry];
}

// ---------------------------------------------------------------------------------------------
// Cards

const EXTRA_KINDS = new Set(
  Object.keys(CardDeckType).filter((kind) => CardDeckType[kind] === 'extra'),
);

/**
 * The first match wins, so the order carries meaning. 'Pendulum Effect Ritual Monster' has to meet
 * the Ritual test before the final effect case and becomes 'ritual_pendulum'; 'Spirit Monster'
 * matches nothing and falls through to 'effect'.
 */
function frameType(kind: string): string {
  if (kind === 'Spell Card') return 'spell';
  if (kind === 'Trap Card') return 'trap';
  if (kind === 'Skill Card') return 'skill';
  const pendulum = kind.includes('Pendulum') ? '_pendulum' : '';
  if (kind.includes('Link')) return 'link';
  if (kind.includes('XYZ')) return `xyz${pendulum}`;
  if (kind.includes('Synchro')) return `synchro${pendulum}`;
  if (kind.includes('Fusion')) return `fusion${pendulum}`;
  if (kind.includes('Ritual')) return `ritual${pendulum}`;
  if (kind.includes('Token')) return 'token';
  if (kind.includes('Normal')) return `normal${pendulum}`;
  return `effect${pendulum}`;
}

function roundedStat(rnd: Random, max: number): number {
  // Gives a multiple of 50 from 0 to max, so max should itself divide by 50: 4000 leads to
  // int(rnd, 0, 80) * 50. The separate 6% chance makes zero far more common than an even draw
  // would.
  return chance(rnd, 0.06) ? 0 : int(rnd, 0, max / 50) * 50;
}

/** What the card database says about one card, before ids, images and names are set. */
interface Shape {
  kind: string;
  /**
   * Runs on the finished card from buildCard, before generateCatalogue sets id, name, page address
   * and images. A change to those four would be overwritten.
   */
  overrides?: (card: Card) => void;
}

/**
 * Cards that must stand in every catalogue large enough to hold them: the shapes a test or a
 * screen needs to meet at least once. The remaining cards are drawn at random.
 */
const SPECIAL_SHAPES: readonly Shape[] = [
  { kind: 'Skill Card' },
  { kind: KINDS_OUTSIDE_TABLES[0] },
  { kind: 'Link Monster' },
  { kind: 'Pendulum Normal Monster' },
  {
    kind: 'Normal Monster',
    // Zeros here are real values, unlike missing fields, so code that tests a stat for truth
    // instead of for undefined shows up.
    overrides: (card) => Object.assign(card, { level: 0, atk: 0, def: 0 }),
  },
  {
    kind: 'Effect Monster',
    // Assigns the whole object, which also removes any TCG or OCG status the random draw had
    // given.
    overrides: (card) => void (card.banlist_info = { ban_goat: 'Banned' }),
  },
  {
    kind: 'Effect Monster',
    // The OCG key comes first on purpose of the key order; sorting the two would lose this shape.
    overrides: (card) => void (card.banlist_info = { ban_ocg: 'Limited', ban_tcg: 'Banned' }),
  },
  {
    kind: 'Trap Card',
    overrides: (card) => void (card.banlist_info = { ban_tcg: 'Semi-Limited' }),
  },
  { kind: 'Spell Card', overrides: (card) => void delete card.card_sets },
  { kind: 'Token Monster', overrides: (card) => void delete card.card_sets },
  { kind: 'Effect Monster', overrides: (card) => void delete card.misc_info },
  {
    kind: 'Effect Monster',
    // The new entry leaves out formats and both dates, so a reader has to cope with an entry that
    // says nothing about where the card is legal.
    overrides: (card) => void (card.misc_info = [{ views: 1200, upvotes: 3 }]),
  },
  { kind: 'Spell Card', overrides: (card) => void (card.misc_info = [{ formats: ['OCG'] }]) },
  { kind: 'Trap Card', overrides: (card) => void (card.misc_info = [{ formats: ['TCG'] }]) },
  { kind: 'XYZ Pendulum Effect Monster' },
  { kind: 'Normal Tuner Monster' },
  {
    kind: 'Effect Monster',
    overrides: (card) =>
      void (card.banlist_info = {
        ban_tcg: 'Limited',
        ban_ocg: 'Semi-Limited',
        ban_goat: 'Banned',
      }),
  },
  {
    kind: 'Spell Card',
    // Formats stand only in the second entry, so code that reads just the first one finds none.
    overrides: (card) => void (card.misc_info = [{ views: 10 }, { formats: ['TCG'] }]),
  },
];

/**
 * Builds everything that depends on the kind, drawing race first, then text, stats, printings, ban
 * list, prices and misc_info. The card comes back with id 0, an empty name and no images;
 * generateCatalogue fills these in. Optional fields are added only when they have a value, so a
 * missing one has no key.
 */
function buildCard(rnd: Random, kind: string, sets: readonly SetInfo[]): Card {
  const isSpell = kind === 'Spell Card';
  const isTrap = kind === 'Trap Card';
  const isSkill = kind === 'Skill Card';
  const isMonster = !isSpell && !isTrap && !isSkill;
  const isLink = kind === 'Link Monster';
  const isPendulum = kind.includes('Pendulum');
  const isNormal = kind.includes('Normal') && !kind.includes('Tuner Effect');

  let race: string;
  // The 0.4% chance is drawn for 'Effect Monster' alone, because && skips the draw for other
  // kinds. It is the one way to the two races kept out of COMMON_RACES, and so to the DIVINE
  // attribute below.
  if (isSpell) race = pick(rnd, SPELL_RACES);
  else if (isTrap) race = pick(rnd, TRAP_RACES);
  else if (isSkill) race = pick(rnd, SKILL_OWNERS);
  else if (kind === 'Effect Monster' && chance(rnd, 0.004))
    race = pick(rnd, ['Creator-God', 'Divine-Beast']);
  else race = pick(rnd, COMMON_RACES);
  let attribute = '';
  if (isMonster) {
    attribute =
      race === 'Divine-Beast' || race === 'Creator-God' ? 'DIVINE' : pick(rnd, ATTRIBUTES);
  }
  // Drawn for every card, since rules texts may quote it. The archetype field is set for only
  // about 35% of the cards, so a text can name an archetype that the card itself does not list.
  const archetype = `${pick(rnd, NAME_ADJECTIVES)} ${pick(rnd, NAME_NOUNS)}`;
  // The race of a spell or trap, or the owner's name on a skill, would not fit a phrase such as
  // '{race} monster', so those cards borrow a monster race for their text.
  const ctx: TextContext = {
    race: isMonster ? race : pick(rnd, COMMON_RACES),
    attribute,
    archetype,
  };

  let desc: string;
  let pendDesc: string | undefined;
  let monsterDesc: string | undefined;
  // Pendulum is tested before Normal because 'Pendulum Normal Monster' matches both and needs its
  // two-part text. Its monster half is then flavour text instead of an effect.
  if (isSkill) {
    desc = `Skill activation: ${effectText(rnd, ctx, int(rnd, 1, 2))}`;
  } else if (isPendulum) {
    pendDesc = effectText(rnd, ctx, int(rnd, 1, 2));
    monsterDesc = isNormal ? flavourText(rnd, ctx) : effectText(rnd, ctx, int(rnd, 1, 3));
    desc = `[ Pendulum Effect ] ${pendDesc} ---------------------------------------- [ Monster Effect ] ${monsterDesc}`;
  } else if (isNormal || kind === 'Token Monster') {
    desc = kind === 'Token Monster' ? 'This card can be used as any Token.' : flavourText(rnd, ctx);
  } else {
    // The other kinds get an empty string and start straight with an effect. An XYZ pendulum has
    // already taken the pendulum branch, so it has no material line.
    const material =
      kind.includes('Fusion') || kind.includes('Synchro') || kind.includes('XYZ') || isLink
        ? `${int(rnd, 2, 3)} ${ctx.race} monsters, including a "${archetype}" monster. `
        : '';
    desc = material + effectText(rnd, ctx, int(rnd, 1, 5));
  }

  // Race first, then the words of the kind: 'Flip Effect Monster' gives the race, 'Flip' and
  // 'Effect'. Spells, traps and skills have no typeline.
  const typeline = isMonster
    ? [
        race,
        ...kind
          .replace(' Monster', '')
          .split(' ')
          .filter((word) => word !== 'Card'),
      ]
    : undefined;

  const card: Card = { id: 0, name: '' };
  if (typeline) card.typeline = typeline;
  card.type = kind;
  card.humanReadableCardType = isMonster
    ? `${kind.replace(' Monster', '')} ${race} Monster`
    : `${race} ${kind}`;
  card.frameType = frameType(kind);
  card.desc = desc;
  if (pendDesc) {
    card.pend_desc = pendDesc;
    card.monster_desc = monsterDesc;
  }
  card.race = race;
  if (isMonster) {
    card.atk = roundedStat(rnd, isLink ? 3000 : 4000);
    if (isLink) {
      const linkval = int(rnd, 1, 6);
      const markers: string[] = [...LINK_MARKERS];
      // Shuffles a copy from the end, swapping each place with one at or before it. The first
      // linkval entries are then distinct markers, so the list is exactly as long as the link
      // value.
      for (let i = markers.length - 1; i > 0; i -= 1) {
        const j = int(rnd, 0, i);
        [markers[i], markers[j]] = [markers[j], markers[i]];
      }
      const chosen = markers.slice(0, linkval);
      card.linkval = linkval;
      // Filtering the full list puts the chosen markers back in its fixed order: 'Left' and 'Top'
      // come out as 'Top', 'Left'.
      card.linkmarkers = LINK_MARKERS.filter((marker) => chosen.includes(marker));
    } else {
      card.def = roundedStat(rnd, 4000);
      // XYZ monsters use the same level field, with a top of 13 instead of 12. Level 0 has its own
      // 1% chance, as the ordinary draw starts at 1.
      card.level = chance(rnd, 0.01) ? 0 : int(rnd, 1, kind.includes('XYZ') ? 13 : 12);
    }
    if (isPendulum) card.scale = int(rnd, 0, 13);
    card.attribute = attribute;
  }
  if (chance(rnd, 0.35)) card.archetype = archetype;
  // A token first has a 70% chance of no printings, then the 3% that applies to all kinds. About
  // 0.3 * 0.97 = 29% of tokens keep a card_sets list.
  if (!(kind === 'Token Monster' && chance(rnd, 0.7)) && chance(rnd, 0.97)) {
    card.card_sets = cardSets(rnd, sets);
  }
  const ban = banlistInfo(rnd);
  if (ban) card.banlist_info = ban;
  // Holds the key's place ahead of the prices. generateCatalogue later assigns the real entry,
  // once the id is known, without changing the key order.
  card.card_images = [];
  card.card_prices = [
    {
      market_price: (int(rnd, 1, 5000) / 100).toFixed(2),
      store_price: (int(rnd, 1, 5000) / 100).toFixed(2),
      auction_price: (int(rnd, 1, 9000) / 100).toFixed(2),
      retail_price: (int(rnd, 1, 9000) / 100).toFixed(2),
      outlet_price: (int(rnd, 1, 9000) / 100).toFixed(2),
    },
  ];
  const misc = miscInfo(rnd, !isNormal);
  if (misc) card.misc_info = misc;
  return card;
}

function cardName(rnd: Random, kind: string): string {
  if (kind === 'Skill Card') return `${pick(rnd, SKILL_NAMES)}`;
  const creature = `${pick(rnd, NAME_ADJECTIVES)} ${pick(rnd, NAME_NOUNS)}`;
  if (kind === 'Spell Card') return `${pick(rnd, SPELL_NAMES)} ${creature}`;
  if (kind === 'Trap Card') return `${pick(rnd, TRAP_NAMES)} ${creature}`;
  return chance(rnd, 0.55) ? `${creature} ${pick(rnd, NAME_SUFFIXES)}` : creature;
}

/**
 * Up to five plain names are drawn; if all are taken, later tries add a numeral, the first one
 * being VI, as in 'Iron Will VI'. The numeral grows with each try, so the search ends even for
 * skills. The chosen name is recorded in used, which has to be the same set for the whole
 * catalogue.
 */
function uniqueName(rnd: Random, kind: string, used: Set<string>): string {
  let name = cardName(rnd, kind);
  for (let attempt = 2; used.has(name); attempt += 1) {
    name = attempt < 6 ? cardName(rnd, kind) : `${cardName(rnd, kind)} ${toRoman(attempt)}`;
  }
  used.add(name);
  return name;
}

/**
 * Takes the largest value that still fits, so the rows must stay in falling order. 14 gives X and
 * then IV. Without the row for 9, that number would come out as VIV.
 */
function toRoman(n: number): string {
  const table: [number, string][] = [
    [10, 'X'],
    [9, 'IX'],
    [5, 'V'],
    [4, 'IV'],
    [1, 'I'],
  ];
  let rest = n;
  let out = '';
  for (const [value, letters] of table) {
    while (rest >= value) {
      out += letters;
      rest -= value;
    }
  }
  return out;
}

/**
 * A catalogue of `count` cards, sorted by name as the card database sends it. The same options
 * always give the same catalogue; ids are unique positive integers.
 */
export function generateCatalogue({ count, seed, imageBaseUrl }: CatalogueOptions): Card[] {
  // Fractions are cut off and negative counts become 0, so 2.7 asks for two cards and -1 for none.
  const total = Math.max(0, Math.floor(count));
  // Everything below draws from this single stream, so adding, removing or moving one draw changes
  // all the cards after it for the same seed.
  const rnd = createRandom(seed);
  // One set per 40 cards, held between 8 and 400: 30 cards get 8 sets and 3000 get 75.
  const sets = buildSets(rnd, Math.max(8, Math.min(400, Math.ceil(total / 40))));
  const base = withoutTrailingSlashes(imageBaseUrl);
  const usedIds = new Set<number>();
  const usedNames = new Set<string>();

  // Special shapes are spread evenly over the draw order.
  const specialAt = new Map<number, Shape>();
  // A catalogue smaller than the list takes only its first shapes, so the order of SPECIAL_SHAPES
  // is also their priority.
  const specials = SPECIAL_SHAPES.slice(0, total);
  // Places each shape in the middle of its equal share. With 30 cards and 18 shapes the first
  // three land at 0, 2 and 4. There are never more shapes than cards, so no two fall on the same
  // place and replace one another.
  specials.forEach((shape, k) =>
    specialAt.set(Math.floor(((k + 0.5) * total) / specials.length), shape),
  );

  const cards: Card[] = [];
  for (let i = 0; i < total; i += 1) {
    const special = specialAt.get(i);
    // A reserved place skips the kind draw but otherwise builds its card from the same stream as
    // the rest.
    const kind = special ? special.kind : pickWeighted(rnd, KIND_WEIGHTS);
    const card = buildCard(rnd, kind, sets);
    special?.overrides?.(card);
    let id = int(rnd, 10000, 99999999);
    // Ids are drawn again until one is free, as cards, page addresses and image paths are told
    // apart by id.
    while (usedIds.has(id)) id = int(rnd, 10000, 99999999);
    usedIds.add(id);
    card.id = id;
    card.name = uniqueName(rnd, kind, usedNames);
    card.page_url = `${base}/card/${id}`;
    card.card_images = [
      {
        id,
        image_url: `${base}/images/cards/${id}.png`,
        image_url_small: `${base}/images/cards_small/${id}.png`,
      },
    ];
    cards.push(card);
  }
  // Sorting hides the draw order, so special shapes are found by their content, not by position.
  // Names are compared by character code, not by locale, and unique ids settle any tie, which
  // keeps the order the same on every machine.
  return cards.sort(byNameThenId);
}

/** The catalogue's order: by name, then by id. */
export const byNameThenId = (a: Card, b: Card): number =>
  Number(a.name! > b.name!) - Number(a.name! < b.name!) || a.id - b.id;

/** Whether a kind goes to the Extra Deck (used by tests to check the mix). */
export const isExtraKind = (kind: string): boolean => EXTRA_KINDS.has(kind);
