import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { DECK_FILE_EXTENSION } from '../../common/deckInterchange';
import { withoutTrailingSlashes } from '../../common/addresses';
import { SHOP_PATHS, type ExportAnswer, type ExportDeckBody } from '../../common/serviceContract';
import {
  answerSchemas,
  boundBaseUrl,
  buildService,
  refuse,
  type ServiceOptions,
} from '../service/http';
import { attachmentDisposition } from './contentDisposition';
import { EXPORT_BODY_SCHEMA, exportBodyRefusal, exportedDeck } from './deckBody';
import { DeckBodyReaders } from './deckBodyReaders';
import { deckFileText } from './deckFile';
import {
  DOWNLOAD_PARAMS_SCHEMA,
  DOWNLOAD_QUERY_SCHEMA,
  downloadAddressRefusal,
  downloadPath,
  MAX_DOWNLOAD_FILE_LENGTH,
  readDownload,
} from './downloadAddress';

export const MAX_BODY_BYTES = 1024 * 1024;

/** Exports one client address may make in a window, before it is answered 429. */
export interface ExportRateLimit {
  max: number;
  windowMs: number;
}
export const DEFAULT_EXPORT_RATE_LIMIT: Readonly<ExportRateLimit> = { max: 60, windowMs: 60_000 };

export interface ShopOptions extends Omit<ServiceOptions, 'bodyLimit' | 'exposedHeaders'> {
  /** Public base address of the service for download addresses; default: where it listens. */
  baseUrl?: string;
  exportRateLimit?: ExportRateLimit;
  /** Threads that read large export bodies; default: as many as the machine spares, up to 8. */
  readerThreads?: number;
}

const EXPORT_ANSWER_SCHEMA = {
  type: 'object',
  required: ['status', 'data'],
  properties: {
    status: { type: 'boolean', const: true },
    data: {
      type: 'object',
      required: ['download_url'],
      properties: { download_url: { type: 'string' } },
    },
  },
} as const;

/**
 * The shop's deck export: validates a deck and answers an address that carries it, whose
 * download rebuilds the deck file. Nothing is written anywhere.
 */
export function buildShop(options: ShopOptions = {}): FastifyInstance {
  const app = buildService({
    ...options,
    bodyLimit: MAX_BODY_BYTES,
    // A page of the web build reads the download's name.
    exposedHeaders: ['Content-Disposition', 'Retry-After'],
    // Longer ones reach the download route and are refused there in words.
    maxParamLength: MAX_DOWNLOAD_FILE_LENGTH * 2,
  });
  app.removeContentTypeParser(['application/json', 'text/plain']);
  // Read as bytes: a large body is read in a worker thread, not on the one that takes requests.
  // The export is the shop's one route with a body.
  const readers = new DeckBodyReaders(options.readerThreads);
  app.addHook('onClose', () => readers.close());
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer' },
    async (request: FastifyRequest, bytes: Buffer) => readers.read(bytes),
  );
  const limit = options.exportRateLimit ?? DEFAULT_EXPORT_RATE_LIMIT;
  app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (request, context) => ({
      statusCode: 429,
      message: `Too many exports from this address, try again in ${Math.ceil(context.ttl / 1000)} s`,
    }),
  });

  app.register(async (routes) => {
    routes.post<{ Body: ExportDeckBody }>(
      SHOP_PATHS.export,
      {
        config: { rateLimit: { max: limit.max, timeWindow: limit.windowMs } },
        schema: {
          body: EXPORT_BODY_SCHEMA,
          response: answerSchemas({ 200: EXPORT_ANSWER_SCHEMA }),
        },
        schemaErrorFormatter: exportBodyRefusal,
      },
      async (request) => {
        const base = options.baseUrl ? withoutTrailingSlashes(options.baseUrl) : boundBaseUrl(app);
        const answer: ExportAnswer = {
          status: true,
          data: { download_url: `${base}${downloadPath(exportedDeck(request.body))}` },
        };
        return answer;
      },
    );

    routes.get<{ Params: { file: string }; Querystring: { title: string } }>(
      `${SHOP_PATHS.download}/:file`,
      {
        schema: {
          params: DOWNLOAD_PARAMS_SCHEMA,
          querystring: DOWNLOAD_QUERY_SCHEMA,
          response: answerSchemas({}),
        },
        schemaErrorFormatter: downloadAddressRefusal,
      },
      async (request, reply) => {
        const { url } = request;
        const read = readDownload(
          request.params.file,
          url.includes('?') ? url.slice(url.indexOf('?') + 1) : '',
        );
        if ('problem' in read) return refuse(reply, 400, read.problem);
        return reply
          .type('text/plain; charset=utf-8')
          .header(
            'Content-Disposition',
            attachmentDisposition(read.deck.title, DECK_FILE_EXTENSION),
          )
          .send(deckFileText(read.deck));
      },
    );
  });

  return app;
}
