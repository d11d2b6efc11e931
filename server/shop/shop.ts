import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { DECK_FILE_EXTENSION } from '../../common/deckInterchange';
import { withoutTrailingSlashes } from '../../common/addresses';
import { boundBaseUrl, buildService, refuse, type ServiceOptions } from '../service/http';
import { attachmentDisposition } from './contentDisposition';
import { DeckBodyReaders } from './deckBodyReaders';
import { deckFileText } from './deckFile';
import {
  DOWNLOAD_PATH,
  downloadPath,
  MAX_DOWNLOAD_FILE_LENGTH,
  readDownload,
} from './downloadAddress';

export const EXPORT_PATH = '/zeb/deck/export';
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
  // Read as bytes: a large deck is read in a worker thread, not on the one that takes requests.
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) =>
    done(null, body),
  );
  const readers = new DeckBodyReaders(options.readerThreads);
  app.addHook('onClose', () => readers.close());
  const limit = options.exportRateLimit ?? DEFAULT_EXPORT_RATE_LIMIT;
  app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (request, context) => ({
      statusCode: 429,
      message: `Too many exports from this address, try again in ${Math.ceil(context.ttl / 1000)} s`,
    }),
  });

  app.register(async (routes) => {
    routes.post(
      EXPORT_PATH,
      { config: { rateLimit: { max: limit.max, timeWindow: limit.windowMs } } },
      async (request, reply) => {
        const checked = await readers.read(request.body as Buffer);
        if (checked === 'busy') {
          return refuse(
            reply.header('Retry-After', '1'),
            503,
            'The shop is busy, try again shortly',
          );
        }
        if ('problem' in checked) return refuse(reply, 400, checked.problem);
        const base = options.baseUrl ? withoutTrailingSlashes(options.baseUrl) : boundBaseUrl(app);
        return reply.send({
          status: true,
          data: { download_url: `${base}${downloadPath(checked.deck)}` },
        });
      },
    );

    routes.get<{ Params: { file: string } }>(`${DOWNLOAD_PATH}/:file`, async (request, reply) => {
      const { url } = request;
      const read = readDownload(
        request.params.file,
        url.includes('?') ? url.slice(url.indexOf('?') + 1) : '',
      );
      if ('problem' in read) return refuse(reply, 400, read.problem);
      return reply
        .type('text/plain; charset=utf-8')
        .header('Content-Disposition', attachmentDisposition(read.deck.title, DECK_FILE_EXTENSION))
        .send(deckFileText(read.deck));
    });
  });

  return app;
}
