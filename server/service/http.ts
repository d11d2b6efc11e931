import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { reachableHost } from '../../common/addresses';
import type { Refusal } from '../../common/serviceContract';
import { watchConnections } from './connectionTable';

/** How long a client may take and how many may be connected at once, per service. */
export interface ServiceLimits {
  /** A whole request, headers and body, in milliseconds. */
  requestTimeoutMs: number;
  /** Silence on a connection, and the time to send the headers, in milliseconds. */
  connectionTimeoutMs: number;
  /** How long an idle kept-alive connection stays open, in milliseconds. */
  keepAliveTimeoutMs: number;
  /**
   * Connections open at once; one beyond it closes the connection idle longest, or is closed as
   * it arrives when none is idle.
   */
  maxConnections: number;
  /** Connections open at once from one client address; those beyond it are closed likewise. */
  maxConnectionsPerAddress: number;
  /**
   * Answers 429 given before the body was read that one client address may earn within a
   * cool-down period; past them its new connections are closed on arrival until the period ends.
   */
  rateRefusalsBeforeCoolDown: number;
  /** The cool-down period, in milliseconds. */
  coolDownMs: number;
}

export const DEFAULT_LIMITS: Readonly<ServiceLimits> = {
  requestTimeoutMs: 30_000,
  connectionTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1_000,
  maxConnectionsPerAddress: 64,
  rateRefusalsBeforeCoolDown: 16,
  coolDownMs: 1_000,
};

/**
 * The origins whose pages may call the services: the web build as `npm start` serves it and
 * Expo's development server, both on loopback.
 */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://127.0.0.1:8081',
  'http://localhost:8081',
  'http://[::1]:8081',
];

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

export interface ServiceOptions {
  limits?: Partial<ServiceLimits>;
  /** Origins allowed to call the service from a browser; any other gets no CORS headers. */
  allowedOrigins?: readonly string[];
  /** Answer headers a page of an allowed origin may read. */
  exposedHeaders?: readonly string[];
  /** Fastify's log, to standard output; false: none. */
  logLevel?: LogLevel | false;
  bodyLimit?: number;
  /** Longest path parameter; a longer one is refused with 414. */
  maxParamLength?: number;
}

/** Every refusal of the services has this one shape. */
export const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ status: false, message } satisfies Refusal);

/** A refusal raised where no reply is at hand (a body's reader), answered in the one shape. */
export class ServiceRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/** The schema of a refusal's answer, for the routes' answer schemas. */
export const REFUSAL_SCHEMA = {
  type: 'object',
  required: ['status', 'message'],
  properties: { status: { type: 'boolean', const: false }, message: { type: 'string' } },
} as const;

/** Answer schemas of a route: the refusals, and the answers given. */
export const answerSchemas = <Answers extends Record<string, unknown>>(answers: Answers) => ({
  ...answers,
  '4xx': REFUSAL_SCHEMA,
  '5xx': REFUSAL_SCHEMA,
});

// Refusals that come before any route runs, written straight to the socket as Node would.
const CLIENT_ERRORS: Readonly<Record<string, readonly [number, string, string]>> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long to arrive'],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'The request headers are too large',
  ],
  HPE_INVALID_METHOD: [405, 'Method Not Allowed', 'The service does not take this method'],
};
const NOT_HTTP = [400, 'Bad Request', 'The request is not valid HTTP'] as const;
const NOT_TAKEN = CLIENT_ERRORS.HPE_INVALID_METHOD;

// Fastify's own refusals of a body, in the services' words.
function bodyProblem(code: string | undefined, bodyLimit: number): [number, string] | null {
  switch (code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return [413, `The body is larger than ${bodyLimit / (1024 * 1024)} MB`];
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

/** A refusal written straight to the socket, which is then closed. */
function answerOnSocket(
  socket: Socket,
  [status, reason, message]: readonly [number, string, string],
  headers = '',
): void {
  const body = JSON.stringify({ status: false, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `${headers}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

function answerClientError(error: NodeJS.ErrnoException, socket: Socket, allow: string): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const answer = CLIENT_ERRORS[error.code ?? ''] ?? NOT_HTTP;
  answerOnSocket(socket, answer, answer === NOT_TAKEN ? `Allow: ${allow}\r\n` : '');
}

// Node reads what is left of a body answered early, however long, to keep the connection.
const bodyUnread = (request: IncomingMessage): boolean =>
  !request.complete &&
  (request.headers['transfer-encoding'] !== undefined ||
    Number(request.headers['content-length'] ?? 0) > 0);

/**
 * A Fastify instance with the services' common frame: time and connection limits, CORS from a
 * list of origins, and every refusal (the router's own included) as `{status: false, message}`;
 * errors of the service itself are logged and answered 500.
 */
export function buildService(options: ServiceOptions = {}): FastifyInstance {
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  // Methods that no route takes are refused, naming the ones that some route does.
  const taken = new Set<string>();
  const allowHeader = () => [...taken].sort().join(', ');
  const app = Fastify({
    logger: options.logLevel ? { level: options.logLevel } : false,
    forceCloseConnections: true,
    bodyLimit: options.bodyLimit,
    routerOptions: { maxParamLength: options.maxParamLength },
    // What a client sends is judged as sent: no value changed to fit its schema, no member
    // dropped; a refusal quotes the value it refused.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, verbose: true } },
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.connectionTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // Node looks for late requests at this interval (30 s by default, longer than the limits).
    http: {
      headersTimeout: Math.min(limits.connectionTimeoutMs, limits.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1_000, limits.connectionTimeoutMs),
    },
    clientErrorHandler: (error, socket) => answerClientError(error, socket, allowHeader()),
    // The refusal is sent; the handler has nothing to give back.
    frameworkErrors: (error, request, reply) => {
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
        void refuse(reply, 414, 'The address is too long');
      } else {
        void refuse(reply, 400, 'The address is not valid (bad percent-encoding)');
      }
    },
  });
  const connections = watchConnections(app.server, limits);

  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) taken.add(method);
  });
  // CONNECT never reaches the router: Node hands such a request over as a bare socket.
  app.server.on('connect', (request: IncomingMessage, socket: Socket) => {
    answerOnSocket(socket, NOT_TAKEN, `Allow: ${allowHeader()}\r\n`);
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!taken.has(request.method)) {
      return refuse(reply.header('Allow', allowHeader()), NOT_TAKEN[0], NOT_TAKEN[2]);
    }
  });

  // An answer given before the body is read ends the connection, which a refused client then
  // pays for with its headers only.
  app.addHook('onSend', async (request, reply) => {
    if (bodyUnread(request.raw)) {
      reply.header('Connection', 'close');
      if (reply.statusCode === 429) connections.refusedOverRate(request.socket.remoteAddress);
    } else if (reply.getHeader('Connection') === 'close' && reply.raw.shouldKeepAlive) {
      // Fastify closes the connection after any body its reader refused, lest the client be
      // still sending; a body read to its end leaves the connection in step, and it is kept.
      reply.header('Connection', 'keep-alive');
    }
  });

  const allowed = new Set(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);
  // The methods some route takes at a path (OPTIONS, the preflight's own, is none of them).
  const methodsAt = (path: string) =>
    [...taken].filter((method) => method !== 'OPTIONS' && app.findRoute({ method, url: path }));
  // A preflight is approved (by the CORS plugin, below) only for a page of an allowed origin
  // that names a method a route takes at the path; every other is refused here, in the one
  // shape, which the plugin's own refusals are not.
  app.addHook('onRequest', async (request, reply) => {
    const { origin } = request.headers;
    if (request.method !== 'OPTIONS' || origin === undefined) return;
    if (!allowed.has(origin)) {
      return refuse(reply, 403, "The page's origin is not one allowed to call the service");
    }
    const method = request.headers['access-control-request-method'];
    if (method === undefined) return refuse(reply, 400, 'A preflight request must name its method');
    const path = request.url.split('?', 1)[0];
    const methods = methodsAt(path);
    if (methods.length === 0) return refuse(reply, 404, 'Not found');
    if (!methods.includes(method)) {
      return refuse(
        reply.header('Allow', methods.sort().join(', ')),
        405,
        'The address does not take this method',
      );
    }
  });
  app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    exposedHeaders: [...(options.exposedHeaders ?? [])],
  });

  app.setNotFoundHandler((request, reply) => refuse(reply, 404, 'Not found'));
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ServiceRefusal) {
      return refuse(reply.headers(error.headers), error.statusCode, error.message);
    }
    const problem = bodyProblem(error.code, app.initialConfig.bodyLimit ?? 1024 * 1024);
    if (problem) return refuse(reply, ...problem);
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      request.log.info({ err: error }, 'refused');
      return refuse(reply, status, error.message);
    }
    request.log.error({ err: error }, 'failed');
    return refuse(reply, 500, 'The service could not handle the request');
  });
  return app;
}

/**
 * A base URL that clients can use for a service bound to `host`: an unspecified address (all
 * interfaces) is not one a client can ask for, loopback is where it reaches the service.
 */
export function baseUrlFor(host: string, port: number): string {
  const reachable = reachableHost(host);
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/** The address the instance listens on, as a base URL without a trailing slash. */
export function boundBaseUrl(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  if (!address) throw new Error('the service is not listening');
  return baseUrlFor(address.address, address.port);
}

export interface ListenOptions {
  host?: string;
  port?: number;
}

/** Starts listening (port 0: any free port) and gives back the base URL. */
export async function listen(app: FastifyInstance, options: ListenOptions = {}): Promise<string> {
  await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 });
  return boundBaseUrl(app);
}
