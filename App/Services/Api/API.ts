import type { Deck } from '../../Core/Deck';
import {
  buildSetting,
  download,
  GET,
  POST,
  type DownloadOptions,
  type DownloadResult,
  type RequestResult,
} from '../Http';

export interface ExportDeckBody {
  deck: Deck;
}

/** The calls of the two remote services. Each gives back what the request layer gives back. */
export const API = {
  /** The shop service. */
  Shop: {
    exportDeck: (body: ExportDeckBody): Promise<RequestResult> =>
      POST(`${buildSetting('API_ENDPOINT')}/zeb/deck/export`, body),
  },
  /** The card database service. */
  Database: {
    getAllCard: async (): Promise<RequestResult> => (await downloadAllCard()).result,
    /** The catalogue request with its progress, and asked only if changed when a tag is given. */
    downloadAllCard: (options?: DownloadOptions): Promise<DownloadResult> =>
      downloadAllCard(options),
    /** `[{database_version, last_update}]`: the version of the catalogue served. */
    checkDBVer: (): Promise<RequestResult> =>
      GET(`${buildSetting('API_DB_ENDPOINT')}/checkDBVer.php`),
  },
};

function downloadAllCard(options?: DownloadOptions): Promise<DownloadResult> {
  return download(`${buildSetting('API_DB_ENDPOINT')}/cardinfo.php`, { misc: 'yes' }, options);
}

/** A shop answer marked as a success; the rest of it is whatever the shop sent. */
export interface ExportSuccess {
  status: true;
  data?: unknown;
  [member: string]: unknown;
}

/** The shop's success mark is the boolean true; the text "true" and every error record fail. */
export function isExportSuccess(answer: unknown): answer is ExportSuccess {
  return typeof answer === 'object' && answer !== null && (answer as ExportSuccess).status === true;
}

/** A card database answer that carries a catalogue list (its entries are not checked here). */
export function isCatalogueAnswer(answer: unknown): answer is { data: unknown[] } {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    Array.isArray((answer as { data?: unknown }).data)
  );
}

/** The version a card database answer names (`[{database_version, ...}]`), or null. */
export function catalogueVersionOf(answer: unknown): string | null {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  const version =
    typeof first === 'object' && first !== null
      ? (first as { database_version?: unknown }).database_version
      : undefined;
  return typeof version === 'string' && version.trim() !== '' ? version : null;
}
