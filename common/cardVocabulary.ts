import type { Card } from './Card';

/** Every monster kind the app knows, in the catalogue's own order. */
export const CardType = [
  'Effect Monster',
  'Gemini Monster',
  'Flip Tuner Effect Monster',
  'Flip Effect Monster',
  'Fusion Monster',
  'Synchro Monster',
  'Dark Synchro Monster',
  'Synchro Tuner Monster',
  'Synchro Pendulum Effect Monster',
  'Pendulum Effect Fusion Monster',
  'Ritual Monster',
  'Ritual Effect Monster',
  'Skill Card',
  'Toon Monster',
  'Tuner Monster',
  'Normal Monster',
  'Normal Tuner Monster',
  'Token Monster',
  'XYZ Monster',
  'XYZ Pendulum Effect Monster',
  'Link Monster',
  'Union Effect Monster',
  'Pendulum Effect Monster',
  'Pendulum Flip Effect Monster',
  'Pendulum Normal Monster',
  'Pendulum Tuner Effect Monster',
] as const;

export type DeckSectionKey = 'main' | 'extra' | 'side';
export type DeckSectionName = 'Main' | 'Extra' | 'Side';

/** The section a name shown to the player stands for. */
export const SECTION_BY_NAME: Readonly<Record<DeckSectionName, DeckSectionKey>> = {
  Main: 'main',
  Extra: 'extra',
  Side: 'side',
};

export const DeckType: Readonly<Record<DeckSectionKey, string>> = {
  main: 'Main Deck',
  extra: 'Extra Deck',
  side: 'Side Deck',
};

/** The deck section a kind belongs to. */
export const CardDeckType: Readonly<Record<string, DeckSectionKey>> = {
  'Fusion Monster': 'extra',
  'Synchro Monster': 'extra',
  'Dark Synchro Monster': 'extra',
  'Synchro Tuner Monster': 'extra',
  'Synchro Pendulum Effect Monster': 'extra',
  'Pendulum Effect Fusion Monster': 'extra',
  'XYZ Monster': 'extra',
  'XYZ Pendulum Effect Monster': 'extra',
  'Link Monster': 'extra',
  default: 'main',
};

/** Whether a card's kind belongs in the Extra Deck. */
export const isExtraDeckCard = (card: Pick<Card, 'type'>): boolean =>
  typeof card.type === 'string' && CardDeckType[card.type] === 'extra';

export const OrderType = [
  'Card Type',
  'Alphabetical',
  'Type',
  'Attribute',
  'ATK',
  'DEF',
  'Level/Rank',
] as const;
export type Order = (typeof OrderType)[number];

export const CategoryNames = ['All', 'Monster', 'Spell', 'Trap'] as const;
export type CategoryName = (typeof CategoryNames)[number];

export interface SelectableFilter {
  title: string;
  key: keyof Card & string;
  type: 'selectable';
  data: readonly string[];
}
export interface RangeFilter {
  title: string;
  key: keyof Card & string;
  type: 'range';
}
export type FilterDefinition = SelectableFilter | RangeFilter;

/** The search filters of each card category, in the order the search screen shows them. */
export const Category: Readonly<Record<CategoryName, readonly FilterDefinition[]>> = {
  All: [],
  Monster: [
    {
      title: 'Monster Type',
      key: 'type',
      type: 'selectable',
      data: [
        'All',
        'Effect',
        'Flip',
        'Fusion',
        'Gemini',
        'Link',
        'Normal',
        'Pendulum',
        'Ritual',
        'Skill',
        'Synchro',
        'Token',
        'Toon',
        'Tuner',
        'Union',
        'XYZ',
      ],
    },
    {
      title: 'Type',
      key: 'race',
      type: 'selectable',
      data: [
        'All',
        'Aqua',
        'Beast',
        'Beast-Warrior',
        'Creator-God',
        'Cyberse',
        'Dinosaur',
        'Divine-Beast',
        'Dragon',
        'Fairy',
        'Fiend',
        'Fish',
        'Insect',
        'Machine',
        'Plant',
        'Psychic',
        'Pyro',
        'Reptile',
        'Rock',
        'Sea Serpent',
        'Spellcaster',
        'Thunder',
        'Warrior',
        'Winged Beast',
      ],
    },
    {
      title: 'Attribute',
      key: 'attribute',
      type: 'selectable',
      data: ['All', 'Dark', 'Divine', 'Earth', 'Fire', 'Light', 'Water', 'Wind'],
    },
    { title: 'Level/Rank', key: 'level', type: 'range' },
    { title: 'ATK', key: 'atk', type: 'range' },
    { title: 'DEF', key: 'def', type: 'range' },
    { title: 'Pendulum Scale', key: 'scale', type: 'range' },
    { title: 'Link Number', key: 'linkval', type: 'range' },
  ],
  Spell: [
    {
      title: 'Type',
      key: 'race',
      type: 'selectable',
      data: ['All', 'Normal', 'Field', 'Equip', 'Continuous', 'Quick-Play', 'Ritual'],
    },
  ],
  Trap: [
    {
      title: 'Type',
      key: 'race',
      type: 'selectable',
      data: ['All', 'Normal', 'Continuous', 'Counter'],
    },
  ],
};

/** A filter record value: a selectable text, or inclusive numeric bounds. */
export type RangeValue = { low: number; high: number };
export type FilterValue = string | RangeValue;
export type FilterRecord = Record<string, FilterValue>;

/** The range sentinels of an empty "From" / "To" field. */
export const RANGE_LOW = -99999999999;
export const RANGE_HIGH = 99999999999;

// Section limits. A section may hold up to its limit.
export const MAX_MAIN_DECK = 60;
export const MAX_EXTRA_DECK = 15;
export const MAX_SIDE_DECK = 15;
export const SECTION_LIMITS: Readonly<Record<DeckSectionKey, number>> = {
  main: MAX_MAIN_DECK,
  extra: MAX_EXTRA_DECK,
  side: MAX_SIDE_DECK,
};

/** The catalogue's two main lists, offered first wherever a format is chosen. */
export const DECK_FORMATS = ['TCG', 'OCG'] as const;
/** A deck's format: "TCG", "OCG", or the id of another format the app knows ("GOAT", a kept one). */
export type DeckFormat = string;

/** The search's format choices: every format, then each deck format. */
export const FORMATS = ['All', ...DECK_FORMATS] as const;
export type FormatChoice = (typeof FORMATS)[number];

export type CardKind = 'Monster' | 'Spell' | 'Trap';

/** Whether the card is a monster, a spell or a trap, by its type; null for any other card. */
export function cardKind(card: Pick<Card, 'type'>): CardKind | null {
  const type = typeof card.type === 'string' ? card.type : '';
  if (type.includes('Monster')) return 'Monster';
  if (type.includes('Spell')) return 'Spell';
  if (type.includes('Trap')) return 'Trap';
  return null;
}

const TOKEN_TYPE = /\bToken\b/;

/** Why no deck may hold a card of this kind (Skill Cards, Tokens), or null for any other. */
export function kindRefusal(card: Pick<Card, 'type'>): string | null {
  const type = typeof card.type === 'string' ? card.type : '';
  if (type === 'Skill Card') return "Skill Cards can't be put in a deck";
  if (TOKEN_TYPE.test(type)) return "Tokens can't be put in a deck";
  return null;
}
