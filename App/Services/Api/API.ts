import type { Deck } from '../../Core/Deck';
import { buildSetting, GET, POST, type RequestResult } from '../Http';

export interface ExportDeckBody {
  deck: Deck;
}

/** The calls of the two remote services. Each gives back what the request layer gives back. */
export const API = {
  /** The shop service. */
  Haravan: {
    exportDeck: (body: ExportDeckBody): Promise<RequestResult> =>
      POST(`${buildSetting('API_ENDPOINT')}/zeb/deck/export`, body),
  },
  /** The card database service. */
  Database: {
    getAllCard: (): Promise<RequestResult> =>
      GET(`${buildSetting('API_DB_ENDPOINT')}/cardinfo.php`, { misc: 'yes' }),
  },
};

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
