import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import type { Card } from '../../common/Card';
import type { CatalogueVersion } from '../../common/serviceContract';
import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import { contentVersion, encodeBody, type EncodedBody } from './catalogueEncoding';

const SAMPLE_SIZE = 1000;
const SAMPLE_SEED = 1;

/**
 * A catalogue file: the card database's JSON list of cards, or its answer `{data: [...]}`, with
 * or without a byte order mark. Throws an error naming the file, and the position of a JSON fault.
 */
export function readCatalogueFile(file: string): Card[] {
  const text = readFileSync(file, 'utf8').replace(/^\uFEFF/, '');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`${file} is not valid JSON ${faultPlace(text, (error as Error).message)}`);
  }
  const cards = Array.isArray(parsed) ? parsed : (parsed as { data?: unknown } | null)?.data;
  if (!Array.isArray(cards)) throw new Error(`${file} holds no list of cards`);
  return cards as Card[];
}

/** Where JSON.parse stopped, as "at position N (line L, column C): its words". */
function faultPlace(text: string, message: string): string {
  // The text ending too soon is the one fault JSON.parse gives no position for.
  const position = Number(/at position (\d+)/.exec(message)?.[1] ?? text.length);
  const before = text.slice(0, position).split('\n');
  const words = message.replace(/ in JSON at position \d+.*$/, '');
  return `at position ${position} (line ${before.length}, column ${before[before.length - 1].length + 1}): ${words}`;
}

/** The generated sample: about a thousand cards whose pictures load from `baseUrl`. */
export const sampleCards = (baseUrl: string): Card[] =>
  generateCatalogue({ count: SAMPLE_SIZE, seed: SAMPLE_SEED, imageBaseUrl: baseUrl });

const pointsAt = (cards: readonly Card[], baseUrl: string): boolean =>
  cards.length > 0 && String(cards[0]?.card_images?.[0]?.image_url ?? '').startsWith(`${baseUrl}/`);

/**
 * The generated sample catalogue kept in `file`: made when absent, made again when its pictures
 * point at another address than `baseUrl` (so they always load from this service), and made
 * again, with a warning, when the file cannot be read.
 */
export function sampleCatalogue(
  file: string,
  baseUrl: string,
  warn: (message: string) => void,
): Card[] {
  if (existsSync(file)) {
    let cards: Card[] | undefined;
    try {
      cards = readCatalogueFile(file);
    } catch (error) {
      warn(`${(error as Error).message}; the sample catalogue is made again`);
    }
    if (cards && pointsAt(cards, baseUrl)) return cards;
  }
  const cards = sampleCards(baseUrl);
  mkdirSync(dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, JSON.stringify(cards));
  renameSync(temp, file);
  return cards;
}

function withoutMiscInfo(card: Card): Card {
  if (typeof card !== 'object' || card === null) return card;
  const { misc_info: _misc, ...rest } = card;
  return rest;
}

/**
 * The two catalogue answers, with `misc_info` and without it, each serialised and compressed
 * once: the one with `misc_info` (the app's) as soon as the catalogue is given, the other on
 * first use.
 */
export class CatalogueAnswers {
  private readonly byId = new Map<number, Card>();
  private readonly bodies = new Map<boolean, { identity: Buffer; encoded: Promise<EncodedBody> }>();
  readonly version: CatalogueVersion;

  constructor(
    private readonly cards: readonly Card[],
    lastUpdate: Date = new Date(),
  ) {
    for (const card of cards) {
      if (card && typeof card.id === 'number') this.byId.set(card.id, card);
    }
    this.version = {
      database_version: contentVersion(this.body(true).identity),
      last_update: lastUpdate.toISOString(),
    };
  }

  card(id: number): Card | undefined {
    return this.byId.get(id);
  }

  /** The plain JSON text of an answer. */
  answer(misc: boolean): Buffer {
    return this.body(misc).identity;
  }

  /** An answer in every coding, with its entity tag. */
  encodedAnswer(misc: boolean): Promise<EncodedBody> {
    return this.body(misc).encoded;
  }

  private body(misc: boolean): { identity: Buffer; encoded: Promise<EncodedBody> } {
    let body = this.bodies.get(misc);
    if (!body) {
      const cards = misc ? this.cards : this.cards.map(withoutMiscInfo);
      const identity = Buffer.from(JSON.stringify({ data: cards }));
      const encoded = encodeBody(identity);
      // Awaited by the answers; kept from counting as unhandled until one does.
      encoded.catch(() => undefined);
      body = { identity, encoded };
      this.bodies.set(misc, body);
    }
    return body;
  }
}
