import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { statSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Card } from '../../common/Card';
import { withoutTrailingSlashes } from '../../common/addresses';
import {
  CARD_DATABASE_PATHS,
  UNCOMPRESSED_LENGTH_HEADER,
  type CatalogueQuery,
  type VersionAnswer,
} from '../../common/serviceContract';
import {
  answerSchemas,
  boundBaseUrl,
  buildService,
  refuse,
  type ServiceOptions,
} from '../service/http';
import { FULL_SIZE, pictureCard, SMALL_SIZE, type PictureSize } from './cardPicture';
import { CatalogueAnswers, readCatalogueFile, sampleCards } from './catalogue';
import { chooseCoding, contentVersion, ifNoneMatchHits } from './catalogueEncoding';
import { PicturesBusy, PictureStore } from './pictureStore';

/**
 * Clients may keep the catalogue, and ask with its entity tag before each use (a 304 costs a few
 * bytes): a kept copy is never used stale after the catalogue changed.
 */
export const CATALOGUE_CACHE_CONTROL = 'public, no-cache';

/** A way for catalogue requests to go wrong, for tests of the app's handling of them. */
export interface CatalogueFault {
  /** Answer with this status (body: `body`, or a short JSON error for non-2xx). */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with these bytes instead of the catalogue. */
  body?: string | Buffer;
  contentType?: string;
  /** Announce the whole length, send only this many bytes, then drop the connection. */
  cutAfterBytes?: number;
  /**
   * Announce the whole length, send this many bytes, then hold the rest until the fault is
   * changed (`answerWith`), which sends it.
   */
  holdAfterBytes?: number;
}

export interface CardDatabaseOptions extends Omit<ServiceOptions, 'exposedHeaders'> {
  /** The cards to serve. */
  catalogue?: readonly Card[];
  /** Or a catalogue file; without either, a generated sample whose pictures point here. */
  catalogueFile?: string;
  /** The catalogue's date (`last_update`); default: the file's modification time, else now. */
  lastUpdate?: Date;
  /** Public base address of the service for the sample's pictures; default: where it listens. */
  baseUrl?: string;
  /** How catalogue requests answer at first (see `answerWith`). */
  fault?: CatalogueFault;
  /** Where drawn pictures are kept; none: in memory only. */
  pictureDir?: string;
  /** The bytes the pictures kept there may take (default 1 GB); the least recently served go first. */
  pictureDiskBytes?: number;
  /** Drawing threads and waiting pictures (see PictureStore). */
  pictureThreads?: number;
  pictureQueue?: number;
  /** For tests: `GET /__stats` answers the request counts. */
  stats?: boolean;
}

export interface CardDatabase {
  app: FastifyInstance;
  /** Catalogue requests answered so far, faulty ones included. */
  readonly catalogueRequests: number;
  /**
   * Every following catalogue request answers with this fault; none: the catalogue again.
   * Answers held so far are sent in full.
   */
  answerWith(fault?: CatalogueFault): void;
  /** Serves these cards from now on: a new version of the catalogue. */
  serveCatalogue(cards: readonly Card[], lastUpdate?: Date): void;
}

const PICTURE_ROUTES: readonly (readonly [string, PictureSize])[] = [
  [CARD_DATABASE_PATHS.pictures, FULL_SIZE],
  [CARD_DATABASE_PATHS.smallPictures, SMALL_SIZE],
];

// Other query members (the filters of a fuller card database) are taken and go unread.
const CATALOGUE_QUERY_SCHEMA = {
  type: 'object',
  properties: { misc: { type: 'string' } },
} as const;

const VERSION_ANSWER_SCHEMA = {
  type: 'array',
  minItems: 1,
  maxItems: 1,
  items: {
    type: 'object',
    required: ['database_version', 'last_update'],
    properties: { database_version: { type: 'string' }, last_update: { type: 'string' } },
  },
} as const;

/** A picture's file: a card id and `.png`. */
const PICTURE_PARAMS_SCHEMA = {
  type: 'object',
  required: ['file'],
  properties: { file: { type: 'string', pattern: '^[1-9]\\d{0,15}\\.png$' } },
} as const;
const NO_SUCH_PICTURE = 'No such card picture';
/** An address that names no card's picture is not found, as an unknown id is. */
const noSuchPicture = (): Error => Object.assign(new Error(NO_SUCH_PICTURE), { statusCode: 404 });

const STATS_ANSWER_SCHEMA = {
  type: 'object',
  required: ['catalogueRequests'],
  properties: { catalogueRequests: { type: 'integer' } },
} as const;

/** The local card database: the whole catalogue in one answer, and a picture for every card. */
export function buildCardDatabase(options: CardDatabaseOptions = {}): CardDatabase {
  // The app keeps the catalogue's tag to ask later whether it changed.
  const app = buildService({ ...options, exposedHeaders: ['ETag', UNCOMPRESSED_LENGTH_HEADER] });
  // Small JSON answers are compressed as they go; the catalogue comes compressed already.
  app.register(compress, { global: true, encodings: ['br', 'gzip'] });
  // Delayed answers end when the service closes, so closing never waits for them.
  const closing = new AbortController();
  app.addHook('preClose', async () => closing.abort());

  let fault = options.fault;
  let catalogueRequests = 0;
  const held = new HeldAnswers();
  app.addHook('preClose', async () => held.drop());
  const lastUpdate =
    options.lastUpdate ??
    (options.catalogueFile ? statSync(options.catalogueFile).mtime : new Date());
  const given =
    options.catalogue ??
    (options.catalogueFile ? readCatalogueFile(options.catalogueFile) : undefined);
  let answers = given ? new CatalogueAnswers(given, lastUpdate) : undefined;
  // The default sample needs the address the pictures load from, known once listening.
  const catalogue = (): CatalogueAnswers =>
    (answers ??= new CatalogueAnswers(
      sampleCards(options.baseUrl ? withoutTrailingSlashes(options.baseUrl) : boundBaseUrl(app)),
      lastUpdate,
    ));
  const pictures = new PictureStore({
    dir: options.pictureDir,
    diskBudgetBytes: options.pictureDiskBytes,
    threads: options.pictureThreads,
    maxQueue: options.pictureQueue,
    warn: (message, error) => app.log.warn({ err: error }, message),
  });
  app.addHook('onClose', () => pictures.close());

  // The answer is sent as bytes encoded beforehand, which no answer schema would see.
  app.get<{ Querystring: CatalogueQuery }>(
    CARD_DATABASE_PATHS.catalogue,
    {
      compress: false,
      schema: { querystring: CATALOGUE_QUERY_SCHEMA, response: answerSchemas({}) },
    },
    async (request, reply) => {
      catalogueRequests += 1;
      const current = fault;
      if (current?.delayMs) {
        const waited = await sleep(current.delayMs, true, { signal: closing.signal }).catch(
          () => false,
        );
        if (!waited) return reply.hijack();
      }
      if (current) return answerFaulty(request, reply, current, catalogue, held);
      const body = await catalogue().encodedAnswer(request.query.misc === 'yes');
      reply
        .header('ETag', body.etag)
        .header('Cache-Control', CATALOGUE_CACHE_CONTROL)
        .header('Vary', 'Accept-Encoding');
      if (ifNoneMatchHits(request.headers['if-none-match'], body.etag)) {
        return reply.code(304).send();
      }
      const coding = chooseCoding(request.headers['accept-encoding']);
      if (coding !== 'identity') {
        reply
          .header('Content-Encoding', coding)
          .header(UNCOMPRESSED_LENGTH_HEADER, body.identity.length);
      }
      return reply.type('application/json; charset=utf-8').send(body[coding]);
    },
  );

  // Always asked afresh: it is how clients learn that the catalogue changed.
  app.get(
    CARD_DATABASE_PATHS.version,
    { schema: { response: answerSchemas({ 200: VERSION_ANSWER_SCHEMA }) } },
    async (request, reply) => {
      const answer: VersionAnswer = [catalogue().version];
      return reply.header('Cache-Control', 'no-cache').send(answer);
    },
  );

  for (const [path, size] of PICTURE_ROUTES) {
    const route = {
      schema: { params: PICTURE_PARAMS_SCHEMA, response: answerSchemas({}) },
      schemaErrorFormatter: noSuchPicture,
    };
    app.get<{ Params: { file: string } }>(`${path}/:file`, route, async (request, reply) => {
      const card = catalogue().card(Number(request.params.file.slice(0, -'.png'.length)));
      if (!card) return refuse(reply, 404, NO_SUCH_PICTURE);
      let png: Buffer;
      try {
        png = await pictures.picture(pictureCard(card), size);
      } catch (error) {
        // A picture is never worth a 500: the client shows the card back or asks again.
        if (!(error instanceof PicturesBusy)) request.log.error({ err: error }, 'picture failed');
        return refuse(reply.header('Retry-After', '1'), 503, 'The picture cannot be drawn now');
      }
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
    });
  }

  if (options.stats) {
    app.get(
      '/__stats',
      { schema: { response: answerSchemas({ 200: STATS_ANSWER_SCHEMA }) } },
      async () => ({ catalogueRequests }),
    );
  }

  return {
    app,
    get catalogueRequests() {
      return catalogueRequests;
    },
    answerWith(next?: CatalogueFault) {
      fault = next;
      held.release();
    },
    serveCatalogue(cards, date = new Date()) {
      answers = new CatalogueAnswers(cards, date);
    },
  };
}

/** Catalogue answers sent in part and waiting for the rest. */
class HeldAnswers {
  private waiting: { finish(): void; drop(): void }[] = [];

  hold(answer: { finish(): void; drop(): void }): void {
    this.waiting.push(answer);
  }

  release(): void {
    for (const answer of this.take()) answer.finish();
  }

  drop(): void {
    for (const answer of this.take()) answer.drop();
  }

  private take() {
    const answers = this.waiting;
    this.waiting = [];
    return answers;
  }
}

function answerFaulty(
  request: FastifyRequest<{ Querystring: CatalogueQuery }>,
  reply: FastifyReply,
  fault: CatalogueFault,
  catalogue: () => CatalogueAnswers,
  held: HeldAnswers,
) {
  const status = fault.status ?? 200;
  const servesCatalogue = fault.body === undefined && status >= 200 && status < 300;
  let body: Buffer;
  if (fault.body !== undefined) body = Buffer.from(fault.body);
  else if (servesCatalogue) body = catalogue().answer(request.query.misc === 'yes');
  else body = Buffer.from(JSON.stringify({ error: `Answered ${status} on purpose` }));
  // The catalogue, however late or cut, comes with its tag as it does without a fault.
  if (servesCatalogue) reply.header('ETag', `W/"${contentVersion(body)}"`);
  const contentType = fault.contentType ?? 'application/json; charset=utf-8';
  const partBytes = fault.cutAfterBytes ?? fault.holdAfterBytes;
  if (partBytes === undefined) {
    return reply
      .code(status)
      .type(contentType)
      .send(status === 204 ? undefined : body);
  }
  reply.hijack();
  const raw = reply.raw;
  // Written by hand past Fastify: the headers set so far (the web origins allowed) are carried
  // over, so a browser sees the cut body rather than a refused answer.
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) raw.setHeader(name, value);
  }
  raw.writeHead(status, { 'Content-Type': contentType, 'Content-Length': body.length });
  if (fault.cutAfterBytes !== undefined) {
    raw.write(body.subarray(0, fault.cutAfterBytes), () => raw.destroy());
    return;
  }
  raw.write(body.subarray(0, partBytes));
  held.hold({ finish: () => raw.end(body.subarray(partBytes)), drop: () => raw.destroy() });
}
