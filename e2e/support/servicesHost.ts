// The local services of one browser-test run, in a process of their own, with a control port
// through which the tests stop, start and fault them and read what they served.
//   node --import tsx e2e/support/servicesHost.ts
// (env: E2E_DATA_DIR, E2E_WEB_ORIGIN (the web build's origin), E2E_CATALOGUE_SIZE)
// It prints one JSON line with the addresses once ready, and stops on SIGTERM.
import type { FastifyInstance } from 'fastify';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Card } from '../../common/Card';
import { reviseCatalogue, type Revision } from '../../catalogueGenerator/catalogueRevision';
import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import { freePort } from '../../scripts/dev/freePort';
import { CARD_DATABASE_PATHS, SHOP_PATHS } from '../../common/serviceContract';
import {
  buildCardDatabase,
  type CardDatabase,
  type CatalogueFault,
} from '../../server/cardDatabase/cardDatabase';
import { listen } from '../../server/service/http';
import { buildShop } from '../../server/shop/shop';
import type { ServicesState } from './controlTypes';

/**
 * Used for the port search, the listening sockets and the addresses handed out, so the three agree
 * and the services are reachable from this machine only.
 */
const HOST = '127.0.0.1';

/** One service that can be stopped and started again on the same port. */
class Restartable<T extends { app: FastifyInstance }> {
  /**
   * Undefined while stopped. It is set only once the server listens, so a start that fails leaves
   * the service counted as stopped.
   */
  private instance: T | undefined;
  constructor(
    readonly url: string,
    private readonly port: number,
    private readonly build: () => T,
  ) {}

  get running(): T | undefined {
    return this.instance;
  }

  /**
   * Does nothing when already running. Otherwise it builds a new instance, because a closed
   * Fastify app cannot listen again; settings that must outlive a restart therefore live outside
   * the instance and are read by `build`.
   */
  async start(): Promise<void> {
    if (this.instance) return;
    const instance = this.build();
    await listen(instance.app, { host: HOST, port: this.port });
    this.instance = instance;
  }

  /**
   * The field is cleared before the close is awaited, so `running` is already undefined while
   * connections end, and a second stop finds nothing to close.
   */
  async stop(): Promise<void> {
    const instance = this.instance;
    this.instance = undefined;
    await instance?.app.close();
  }
}

async function main() {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set');
  // With `||` an empty variable falls back to the default just as an unset one does.
  const size = Number(process.env.E2E_CATALOGUE_SIZE || 120);
  const seed = Number(process.env.E2E_CATALOGUE_SEED || 7);

  // Chosen once for the whole run: the database address is written into the cards' picture
  // addresses, and both go out in the ready line, so a restart has to come back on the same port.
  const [dbPort, shopPort] = [await freePort(HOST), await freePort(HOST)];
  const dbUrl = `http://${HOST}:${dbPort}`;
  const shopUrl = `http://${HOST}:${shopPort}`;
  // Never reassigned or changed here: resets return to this array, and shortened or revised
  // catalogues are derived from it.
  const catalogue: Card[] = generateCatalogue({ count: size, seed, imageBaseUrl: dbUrl });
  const allowedOrigins = process.env.E2E_WEB_ORIGIN ? [process.env.E2E_WEB_ORIGIN] : undefined;
  const pictureDir = join(dataDir, 'pictures');

  // Counts since the last reset, across restarts.
  const counts = { catalogueRequests: 0, exportRequests: 0 };
  // Kept out here so that a database started after a stop is built with the fault still in force.
  let fault: CatalogueFault | undefined;
  // How long every card picture waits before it is served (a slow picture service).
  let pictureDelayMs = 0;
  // The cards served now: the run's catalogue, or its first part as a new version of it.
  let served: Card[] = catalogue;

  // The builder runs at each start and reads `served` and `fault` as they are then. The hook reads
  // the delay at each request, so a new delay needs no restart.
  const cardDatabase = new Restartable<CardDatabase>(dbUrl, dbPort, () => {
    const db = buildCardDatabase({ catalogue: served, fault, allowedOrigins, pictureDir });
    db.app.addHook('onRequest', async (request) => {
      // `request.url` carries the query string too, hence the prefix test. Counting happens on
      // arrival, before the route answers.
      if (request.method === 'GET' && request.url.startsWith(CARD_DATABASE_PATHS.catalogue))
        counts.catalogueRequests += 1;
      // Awaiting in the hook holds back this one picture request; others go on meanwhile.
      if (pictureDelayMs > 0 && request.url.startsWith('/images/')) await sleep(pictureDelayMs);
    });
    return db;
  });
  const shop = new Restartable(shopUrl, shopPort, () => {
    // Journeys export far more often than a player would.
    const app = buildShop({
      allowedOrigins,
      exportRateLimit: { max: Number.MAX_SAFE_INTEGER, windowMs: 60_000 },
    });
    app.addHook('onRequest', async (request) => {
      if (request.method === 'POST' && request.url.startsWith(SHOP_PATHS.export)) {
        counts.exportRequests += 1;
      }
    });
    // `Restartable` expects an object with an `app` field, while `buildShop` returns the app
    // itself.
    return { app };
  });
  await Promise.all([cardDatabase.start(), shop.start()]);

  const state = (): ServicesState => ({
    cardDatabase: {
      url: dbUrl,
      running: !!cardDatabase.running,
      ...pick(counts, 'catalogueRequests'),
    },
    shop: { url: shopUrl, running: !!shop.running, ...pick(counts, 'exportRequests') },
  });

  // Keyed by method and path as `handle` composes them. An action gets the parsed JSON body, or
  // null when none was sent.
  const actions: Record<string, (body: unknown) => Promise<unknown>> = {
    'GET /state': async () => state(),
    'GET /catalogue': async () => served,
    'POST /reset': async () => {
      // The settings are cleared before the starts, so a stopped database is built clean; a
      // running one has to be told through its methods. The counts are zeroed last, so requests
      // arriving during the reset are not left in them.
      fault = undefined;
      pictureDelayMs = 0;
      cardDatabase.running?.answerWith(undefined);
      if (served !== catalogue) {
        served = catalogue;
        cardDatabase.running?.serveCatalogue(served);
      }
      await Promise.all([cardDatabase.start(), shop.start()]);
      counts.catalogueRequests = 0;
      counts.exportRequests = 0;
      return state();
    },
    'POST /cardDatabase/stop': async () => {
      await cardDatabase.stop();
      return state();
    },
    'POST /cardDatabase/start': async () => {
      await cardDatabase.start();
      return state();
    },
    'POST /shop/stop': async () => {
      await shop.stop();
      return state();
    },
    'POST /shop/start': async () => {
      await shop.start();
      return state();
    },
    'POST /cardDatabase/pictureDelay': async (body) => {
      // Anything but a positive number, a missing body included, means no delay.
      const wanted = (body as { ms?: unknown } | null)?.ms;
      pictureDelayMs = typeof wanted === 'number' && wanted > 0 ? wanted : 0;
      return state();
    },
    'POST /cardDatabase/catalogue': async (body) => {
      const size = (body as { size?: number } | null)?.size;
      // With 120 cards, a size of 40 serves the first 40 and a size of 200 all 120. Size 0 serves
      // an empty list; only a missing size restores the full catalogue.
      served = size === undefined ? catalogue : catalogue.slice(0, size);
      cardDatabase.running?.serveCatalogue(served);
      return state();
    },
    'POST /cardDatabase/revision': async (body) => {
      const revision = body as Omit<Revision, 'imageBaseUrl'>;
      // Revises the run's catalogue, not the one served now, so two revisions in a row do not add
      // up.
      served = reviseCatalogue(catalogue, { ...revision, imageBaseUrl: dbUrl });
      cardDatabase.running?.serveCatalogue(served);
      return state();
    },
    'POST /cardDatabase/fault': async (body) => {
      fault = (body as { fault?: CatalogueFault } | null)?.fault;
      cardDatabase.running?.answerWith(fault);
      return state();
    },
  };

  // A failing action or a body that is not JSON ends as a 500 with its message, which the test's
  // `call` helper throws as an error.
  const control = createServer((request, response) => {
    handle(request, response, actions).catch((error: unknown) => {
      reply(response, 500, { error: error instanceof Error ? error.message : String(error) });
    });
  });
  // Port 0 lets the system pick a free one, which can be read only after listening has begun.
  await new Promise<void>((done) => control.listen(0, HOST, done));
  const controlUrl = `http://${HOST}:${(control.address() as AddressInfo).port}`;

  const stop = async () => {
    control.close();
    // `allSettled` lets the process exit even when one of the services fails to close.
    await Promise.allSettled([cardDatabase.stop(), shop.stop()]);
    process.exit(0);
  };
  process.once('SIGTERM', () => void stop());
  process.once('SIGINT', () => void stop());
  // The run that started us is gone: do not outlive it.
  process.stdin.on('end', () => void stop());
  // A stream emits `end` only when it is read, so the input is drained and its content dropped.
  process.stdin.resume();

  process.stdout.write(`${JSON.stringify({ controlUrl, cardDatabaseUrl: dbUrl, shopUrl })}\n`);
}

function pick<T extends object, K extends keyof T>(value: T, key: K): Pick<T, K> {
  return { [key]: value[key] } as Pick<T, K>;
}

/**
 * Looks the action up by method and path, ignoring any query, and answers 404 before reading the
 * body.
 */
async function handle(
  request: IncomingMessage,
  response: ServerResponse,
  actions: Record<string, (body: unknown) => Promise<unknown>>,
) {
  const path = new URL(request.url ?? '/', 'http://control').pathname;
  const action = actions[`${request.method} ${path}`];
  if (!action) return reply(response, 404, { error: `no ${request.method} ${path}` });
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString();
  reply(response, 200, await action(text ? JSON.parse(text) : null));
}

function reply(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

main().catch((error: unknown) => {
  console.error('e2e services could not start:', error);
  process.exit(1);
});
