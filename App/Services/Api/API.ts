import { UNCOMPRESSED_LENGTH_HEADER } from '../../../common/catalogueHeaders';
import {
  buildSetting,
  download,
  GET,
  POST,
  type DownloadOptions,
  type DownloadResult,
  type RequestResult,
} from '../Http';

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
  return download(
    `${buildSetting('API_DB_ENDPOINT')}/cardinfo.php`,
    { misc: 'yes' },
    { totalHeader: UNCOMPRESSED_LENGTH_HEADER, ...options },
  );
}
