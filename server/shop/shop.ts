import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { allowWebOrigins, boundBaseUrl } from '../http';
import { attachmentDisposition } from './contentDisposition';
import { checkDeckBody } from './deckBody';
import { DECK_FILE_EXTENSION, deckFileText } from './deckFile';
import { ExportFolder } from './exportFolder';

export const EXPORT_PATH = '/zeb/deck/export';
export const DOWNLOAD_PATH = '/zeb/deck/download';
export const MAX_BODY_BYTES = 1024 * 1024;

export interface ShopOptions {
  /** Folder that holds the exported deck files; created when missing. */
  exportDir: string;
  /** Public base address of the service for download addresses; default: where it listens. */
  baseUrl?: string;
  /** Fastify's request log; off unless asked for. */
  logger?: boolean;
}

const fail = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ status: false, message });

// Fastify's own refusals of a body, in the shop's words.
function bodyProblem(error: FastifyError): [number, string] | null {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return [413, 'The body is larger than 1 MB'];
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return [400, 'The body must be JSON sent as application/json'];
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return [400, 'The body is empty'];
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return [400, 'The body is not valid JSON'];
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return [400, 'The body does not match its Content-Length'];
    default:
      return null;
  }
}

/** The shop's deck export: validates a deck, writes its deck file and serves it for download. */
export function buildShop(options: ShopOptions): FastifyInstance {
  const folder = new ExportFolder(options.exportDir);
  const app = Fastify({
    bodyLimit: MAX_BODY_BYTES,
    forceCloseConnections: true,
    logger: options.logger ?? false,
  });
  app.removeContentTypeParser('text/plain');
  allowWebOrigins(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const problem = bodyProblem(error);
    if (problem) return fail(reply, ...problem);
    if (error.statusCode && error.statusCode < 500)
      return fail(reply, error.statusCode, error.message);
    request.log.error(error);
    return fail(reply, 500, 'The shop could not handle the request');
  });
  app.setNotFoundHandler((request, reply) => fail(reply, 404, 'Not found'));

  app.post(EXPORT_PATH, async (request, reply) => {
    const checked = checkDeckBody(request.body);
    if ('problem' in checked) return fail(reply, 400, checked.problem);
    let name: string;
    try {
      name = await folder.add(deckFileText(checked.deck), checked.deck.title);
    } catch (error) {
      request.log.error(error);
      return fail(reply, 500, 'The deck file could not be written, please try again later');
    }
    const base = options.baseUrl?.replace(/\/+$/, '') ?? boundBaseUrl(app);
    const downloadUrl = `${base}${DOWNLOAD_PATH}/${name}${DECK_FILE_EXTENSION}`;
    return reply.send({ status: true, data: { download_url: downloadUrl } });
  });

  app.get<{ Params: { file: string } }>(`${DOWNLOAD_PATH}/:file`, async (request, reply) => {
    const { file } = request.params;
    const name = file.endsWith(DECK_FILE_EXTENSION)
      ? file.slice(0, -DECK_FILE_EXTENSION.length)
      : '';
    const found = await folder.read(name);
    if (!found) return fail(reply, 404, 'No such deck file');
    return reply
      .type('text/plain; charset=utf-8')
      .header('Content-Disposition', attachmentDisposition(found.title, DECK_FILE_EXTENSION))
      .send(found.content);
  });

  return app;
}
