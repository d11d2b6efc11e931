import type { FastifySchemaValidationError } from 'fastify';

import { SECTION_KEYS } from '../../common/Deck';
import { MAX_CARD_ID, SECTION_LIMITS } from '../../common/deckInterchange';
import { MAX_EXPORT_TITLE_LENGTH, type ExportDeckBody } from '../../common/serviceContract';

/** What an export carries of a deck: its title and the card ids of each section, in order. */
export interface ExportedDeck {
  title: string;
  main: number[];
  extra: number[];
  side: number[];
}

// Each part's description is what a refusal says it must be. Only the members named here are
// read; a card record's other fields go unchecked.
const CARD = {
  type: 'object',
  description: 'a card record',
  required: ['id'],
  properties: {
    // The download address holds each id in 32 bits, as deck links do.
    id: {
      type: 'integer',
      minimum: 1,
      maximum: MAX_CARD_ID,
      description: 'a positive whole number',
    },
  },
} as const;

const section = (limit: number) =>
  ({ type: 'array', maxItems: limit, items: CARD, description: 'a list of cards' }) as const;

/** The export body `{deck}`: a title and three sections of cards within their limits. */
export const EXPORT_BODY_SCHEMA = {
  type: 'object',
  description: 'a JSON object with a deck',
  required: ['deck'],
  properties: {
    deck: {
      type: 'object',
      description: 'a deck record',
      required: ['title', ...SECTION_KEYS],
      properties: {
        title: { type: 'string', maxLength: MAX_EXPORT_TITLE_LENGTH, description: 'a text' },
        ...Object.fromEntries(SECTION_KEYS.map((key) => [key, section(SECTION_LIMITS[key])])),
      },
    },
  },
} as const;

/** A validation error as the services' validator reports it (verbose: with the value). */
interface ReportedError extends FastifySchemaValidationError {
  data?: unknown;
  parentSchema?: { description?: string; properties?: Record<string, { description?: string }> };
}

/** `/deck/main/3/id` as `deck.main[3].id`. */
const memberName = (instancePath: string): string =>
  instancePath
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .map((part) => (/^\d+$/.test(part) ? `[${part}]` : `.${part}`))
    .join('')
    .slice(1);

/** The words of a refused export body: the first problem found, named by where it is. */
function problemOf(error: ReportedError): string {
  const name = memberName(error.instancePath);
  const must = (what: string | undefined) => `${name || 'The body'} must be ${what ?? 'valid'}`;
  const { limit } = error.params;
  switch (error.keyword) {
    case 'required': {
      const missing = String(error.params.missingProperty);
      // The deck itself is missing; a member missing inside it is named by what it must be.
      if (name === '') return `${missing} is missing`;
      return `${name}.${missing} must be ${error.parentSchema?.properties?.[missing]?.description}`;
    }
    case 'maxLength':
      return `${name} must be at most ${String(limit)} characters`;
    case 'maxItems':
      return `${name} holds ${(error.data as unknown[]).length} cards, at most ${String(limit)} are allowed`;
    case 'maximum':
      // Past 2^53 a number no longer names one whole number.
      return Number.isSafeInteger(error.data)
        ? `${name} must be at most ${String(limit)}`
        : must(error.parentSchema?.description);
    default:
      return must(error.parentSchema?.description);
  }
}

/** The route's refusal of a body that does not meet the schema. */
export const exportBodyRefusal = (errors: FastifySchemaValidationError[]): Error =>
  new Error(problemOf(errors[0]));

/** The deck of a body that met the schema. */
export const exportedDeck = ({ deck }: ExportDeckBody): ExportedDeck => ({
  title: deck.title,
  main: deck.main.map((card) => card.id),
  extra: deck.extra.map((card) => card.id),
  side: deck.side.map((card) => card.id),
});
