import type { DeckSectionKey } from '../../common/cardVocabulary';
import { SECTION_KEYS } from '../../common/Deck';
import { MAX_CARD_ID, SECTION_LIMITS } from '../../common/deckInterchange';
import { isRecord } from '../../common/values';

export const MAX_TITLE_LENGTH = 100;

/** What an export carries of a deck: its title and the card ids of each section, in order. */
export interface ExportedDeck {
  title: string;
  main: number[];
  extra: number[];
  side: number[];
}

export type DeckBodyCheck = { deck: ExportedDeck } | { problem: string };

const isCardId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

function sectionIds(key: DeckSectionKey, section: unknown): number[] | string {
  const limit = SECTION_LIMITS[key];
  if (!Array.isArray(section)) return `deck.${key} must be a list of cards`;
  if (section.length > limit) {
    return `deck.${key} holds ${section.length} cards, at most ${limit} are allowed`;
  }
  const ids: number[] = [];
  for (let i = 0; i < section.length; i += 1) {
    const card: unknown = section[i];
    if (!isRecord(card)) return `deck.${key}[${i}] must be a card record`;
    if (!isCardId(card.id)) return `deck.${key}[${i}].id must be a positive whole number`;
    // The download address holds each id in 32 bits, as deck links do.
    if (card.id > MAX_CARD_ID) return `deck.${key}[${i}].id must be at most ${MAX_CARD_ID}`;
    ids.push(card.id);
  }
  return ids;
}

/** Checks an export body `{deck}`; the first problem found is named in words. */
export function checkDeckBody(body: unknown): DeckBodyCheck {
  if (!isRecord(body)) return { problem: 'The body must be a JSON object with a deck' };
  const { deck } = body;
  if (deck === undefined) return { problem: 'deck is missing' };
  if (!isRecord(deck)) return { problem: 'deck must be a deck record' };
  if (typeof deck.title !== 'string') return { problem: 'deck.title must be a text' };
  if ([...deck.title].length > MAX_TITLE_LENGTH) {
    return { problem: `deck.title must be at most ${MAX_TITLE_LENGTH} characters` };
  }
  const exported: ExportedDeck = { title: deck.title, main: [], extra: [], side: [] };
  for (const key of SECTION_KEYS) {
    const ids = sectionIds(key, deck[key]);
    if (typeof ids === 'string') return { problem: ids };
    exported[key] = ids;
  }
  return { deck: exported };
}

const REFUSED_MEMBER = '"__proto__"';

/** Reads an export body's bytes (UTF-8 JSON) and checks it. Never throws. */
export function readDeckBody(bytes: Uint8Array): DeckBodyCheck {
  if (bytes.length === 0) return { problem: 'The body is empty' };
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');
  let body: unknown;
  try {
    // A member named __proto__ is refused as Fastify's own reader refuses it; looked for only
    // when the text holds the name, as reviving every value costs.
    body = text.includes(REFUSED_MEMBER)
      ? JSON.parse(text, (key, value: unknown) => {
          if (key === '__proto__') throw new SyntaxError('a member is named __proto__');
          return value;
        })
      : JSON.parse(text);
  } catch {
    return { problem: 'The body is not valid JSON' };
  }
  return checkDeckBody(body);
}
