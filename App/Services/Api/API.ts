import * as v from 'valibot';

import {
  CARD_DATABASE_PATHS,
  SHOP_PATHS,
  UNCOMPRESSED_LENGTH_HEADER,
  type ExportAnswer,
  type ExportDeckBody,
  type VersionAnswer,
} from '../../../common/serviceContract';
import {
  buildSetting,
  buildSizeLimit,
  download,
  GET,
  POST,
  type AnswerDecoder,
  type DownloadOptions,
  type Downloaded,
  type RequestResult,
} from '../Http';

const decoderOf =
  <T>(schema: v.GenericSchema<unknown, T>): AnswerDecoder<T> =>
  (body) => {
    const result = v.safeParse(schema, body);
    return result.success ? result.output : null;
  };

// The shop's success mark is the boolean true; the text "true" and every error record fail.
const ExportAnswerSchema = v.pipe(
  v.object({
    status: v.literal(true),
    data: v.object({ download_url: v.pipe(v.string(), v.nonEmpty()) }),
  }) satisfies v.GenericSchema<unknown, ExportAnswer>,
  v.transform((answer) => answer.data.download_url),
);

// `[{database_version, last_update}]`: only the first entry's version is read.
const VersionAnswerSchema = v.pipe(
  v.looseTuple([
    v.object({
      database_version: v.pipe(
        v.string(),
        v.check((version) => version.trim() !== ''),
      ),
    }),
  ]) satisfies v.GenericSchema<unknown, [Pick<VersionAnswer[0], 'database_version'>, ...unknown[]]>,
  v.transform((answer) => answer[0].database_version),
);

/** The file's address in an export answer. */
export const decodeExportAnswer = decoderOf(ExportAnswerSchema);
/** The version a card database answer names. */
export const decodeCatalogueVersion = decoderOf(VersionAnswerSchema);
/**
 * The catalogue answer's `data` list, its entries not yet read: the cards are checked by hand
 * where the catalogue is cached, as a schema pass over every record costs as much as the parse.
 */
export const decodeCatalogueList = decoderOf(
  v.pipe(
    v.object({ data: v.array(v.unknown()) }),
    v.transform((answer) => answer.data),
  ),
);

/** The calls of the two remote services, each giving back its answer decoded. */
export const API = {
  /** The shop service: the exported file's address. */
  Shop: {
    exportDeck: (body: ExportDeckBody): Promise<RequestResult<string>> =>
      POST(`${buildSetting('API_ENDPOINT')}${SHOP_PATHS.export}`, body, decodeExportAnswer),
  },
  /** The card database service. */
  Database: {
    /**
     * The catalogue with its progress, and asked only if changed when a tag is given; an answer
     * longer than the build's `CATALOGUE_MAX_MB` is given up.
     */
    downloadCatalogue: (options?: DownloadOptions): Promise<RequestResult<Downloaded<unknown[]>>> =>
      download(
        `${buildSetting('API_DB_ENDPOINT')}${CARD_DATABASE_PATHS.catalogue}`,
        { misc: 'yes' },
        decodeCatalogueList,
        {
          totalHeader: UNCOMPRESSED_LENGTH_HEADER,
          maxBytes: buildSizeLimit('CATALOGUE_MAX_MB'),
          ...options,
        },
      ),
    /** The version of the catalogue served. */
    checkDBVer: (): Promise<RequestResult<string>> =>
      GET(
        `${buildSetting('API_DB_ENDPOINT')}${CARD_DATABASE_PATHS.version}`,
        {},
        decodeCatalogueVersion,
      ),
  },
};
