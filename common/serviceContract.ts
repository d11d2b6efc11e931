// What the app and the two services agree on: the paths of the requests, what the shop is
// sent, and the answers, as the services' schemas declare them and the app decodes them.
// Imports nothing but types, so that either side may use it.
import type { Card } from './Card';

/** The shop: a deck is posted to `export`, and downloads from an address below `download`. */
export const SHOP_PATHS = {
  export: '/zeb/deck/export',
  download: '/zeb/deck/download',
} as const;

/** The card database: the whole catalogue, its version, and a picture of each card by id. */
export const CARD_DATABASE_PATHS = {
  catalogue: '/cardinfo.php',
  version: '/checkDBVer.php',
  pictures: '/images/cards',
  smallPictures: '/images/cards_small',
} as const;

/** The longest deck title an export takes, in characters. */
export const MAX_EXPORT_TITLE_LENGTH = 100;

/** What the shop reads of a deck: its title and each section's cards by id (a deck is one). */
export interface ShopDeck {
  title: string;
  main: readonly { id: number }[];
  extra: readonly { id: number }[];
  side: readonly { id: number }[];
}

export interface ExportDeckBody {
  deck: ShopDeck;
}

/** The shop's answer to an export: where the deck file downloads from. */
export interface ExportAnswer {
  status: true;
  data: { download_url: string };
}

/** Every refusal of either service. */
export interface Refusal {
  status: false;
  message: string;
}

/** `misc=yes` asks for each card's `misc_info` as well. */
export interface CatalogueQuery {
  misc?: string;
}

export interface CatalogueAnswer {
  data: Card[];
}

/** The catalogue's version: names its content (the answer with `misc_info`), and its date. */
export interface CatalogueVersion {
  database_version: string;
  /** ISO 8601, UTC. */
  last_update: string;
}

/** The version answer: a list of one. */
export type VersionAnswer = [CatalogueVersion];

/**
 * The card database's header on a compressed catalogue answer: the answer's length before
 * compression. A browser gives no total for a compressed answer, only the bytes decoded so far,
 * so the app's progress takes its total from this.
 */
export const UNCOMPRESSED_LENGTH_HEADER = 'X-Uncompressed-Length';
