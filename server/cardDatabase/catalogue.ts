import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import type { Card } from '../../App/Core/Card';
import { generateCatalogue } from '../../scripts/catalogue/generateCatalogue';

const SAMPLE_SIZE = 1000;
const SAMPLE_SEED = 1;

/** A catalogue file: the card database's JSON list of cards, or its answer `{data: [...]}`. */
export function readCatalogueFile(file: string): Card[] {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const cards = Array.isArray(parsed) ? parsed : (parsed as { data?: unknown } | null)?.data;
  if (!Array.isArray(cards)) throw new Error(`${file} holds no list of cards`);
  return cards as Card[];
}

/** The generated sample: about a thousand cards whose pictures load from `baseUrl`. */
export const sampleCards = (baseUrl: string): Card[] =>
  generateCatalogue({ count: SAMPLE_SIZE, seed: SAMPLE_SEED, imageBaseUrl: baseUrl });

const pointsAt = (cards: readonly Card[], baseUrl: string): boolean =>
  cards.length > 0 && (cards[0].card_images?.[0]?.image_url ?? '').startsWith(`${baseUrl}/`);

/**
 * The generated sample catalogue kept in `file`: made when absent, and made again when its
 * pictures point at another address than `baseUrl`, so they always load from this service.
 */
export function sampleCatalogue(file: string, baseUrl: string): Card[] {
  if (existsSync(file)) {
    const cards = readCatalogueFile(file);
    if (pointsAt(cards, baseUrl)) return cards;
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

/** The two catalogue answers, serialised once: with `misc_info` and without it. */
export class CatalogueAnswers {
  private readonly byId = new Map<number, Card>();
  private withMisc?: Buffer;
  private withoutMisc?: Buffer;

  constructor(private readonly cards: readonly Card[]) {
    for (const card of cards) {
      if (card && typeof card.id === 'number') this.byId.set(card.id, card);
    }
  }

  card(id: number): Card | undefined {
    return this.byId.get(id);
  }

  answer(misc: boolean): Buffer {
    if (misc) return (this.withMisc ??= Buffer.from(JSON.stringify({ data: this.cards })));
    return (this.withoutMisc ??= Buffer.from(
      JSON.stringify({ data: this.cards.map(withoutMiscInfo) }),
    ));
  }
}
