/**
 * The real local services inside Jest tests, on 127.0.0.1 with ports the system picks.
 *
 * A test file that talks to them starts with the docblock `@jest-environment node`: React
 * Native's Jest setup replaces XHR, and requests made there never reach a socket.
 *
 *   const db = await startCardDatabase({ catalogue: [card] });   // or no catalogue: the sample
 *   const shop = await startShop();                               // keeps nothing on disk
 *   const restore = pointAppAt({ cardDatabase: db.url, shop: shop.url });
 *   ... API.Database.downloadCatalogue(), API.Shop.exportDeck({ deck }) now reach them ...
 *   restore(); await db.close(); await shop.close();
 *
 * The request layer reads the base addresses `API_DB_ENDPOINT` and `API_ENDPOINT` from the
 * expo-constants `extra` on every call, so `pointAppAt` (which writes them there) applies to
 * every call after it, whenever the app's modules were loaded.
 * `db.answerWith({ status | delayMs | body | cutAfterBytes | holdAfterBytes })` makes the
 * catalogue requests go wrong (`db.answerWith()` ends that and sends the held answers);
 * `db.serveCatalogue(cards)` serves a new version; `db.catalogueRequests()` counts the catalogue requests served.
 * `rawRequest` reaches them without the app's layer (Jest's fetch does not reach sockets).
 */

import Constants from 'expo-constants';
import { Agent, request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import {
  buildCardDatabase,
  type CardDatabase,
  type CardDatabaseOptions,
  type CatalogueFault,
} from '../server/cardDatabase/cardDatabase';
import { httpClient } from '../App/Services/Http/client';
import { listen } from '../server/service/http';
import { buildShop, type ShopOptions } from '../server/shop/shop';

export interface StartedCardDatabase {
  /** Base address, e.g. http://127.0.0.1:40123 */
  url: string;
  catalogueRequests(): number;
  answerWith(fault?: CatalogueFault): void;
  serveCatalogue: CardDatabase['serveCatalogue'];
  close(): Promise<void>;
}

export interface StartedShop {
  url: string;
  close(): Promise<void>;
}

/** On `port` when given (e.g. to bring back one that was stopped), else on any free port. */
export async function startCardDatabase(
  options: CardDatabaseOptions = {},
  port = 0,
): Promise<StartedCardDatabase> {
  const database = buildCardDatabase(options);
  const url = await listen(database.app, { port });
  return {
    url,
    catalogueRequests: () => database.catalogueRequests,
    answerWith: (fault) => database.answerWith(fault),
    serveCatalogue: (cards, lastUpdate) => database.serveCatalogue(cards, lastUpdate),
    close: () => database.app.close(),
  };
}

/**
 * For a whole test file: a card database started before its first test, with the app pointed at
 * it, and stopped after its last. The record given back reaches the running one.
 */
export function cardDatabaseForFile(options: CardDatabaseOptions = {}): StartedCardDatabase {
  let started: StartedCardDatabase | undefined;
  let restoreAddress = () => {};
  beforeAll(async () => {
    started = await startCardDatabase(options);
    restoreAddress = pointAppAt({ cardDatabase: started.url });
  });
  afterAll(async () => {
    restoreAddress();
    await started?.close();
  });
  const running = (): StartedCardDatabase => {
    if (!started) throw new Error('The card database starts before the first test');
    return started;
  };
  return {
    get url() {
      return running().url;
    },
    catalogueRequests: () => running().catalogueRequests(),
    answerWith: (fault) => running().answerWith(fault),
    serveCatalogue: (cards, lastUpdate) => running().serveCatalogue(cards, lastUpdate),
    close: () => running().close(),
  };
}

/** Tests export far more often than a player: the rate limit applies only when one is given. */
export async function startShop(options: ShopOptions = {}): Promise<StartedShop> {
  const shop = buildShop({
    exportRateLimit: { max: Number.MAX_SAFE_INTEGER, windowMs: 60_000 },
    ...options,
  });
  const url = await listen(shop);
  return { url, close: () => shop.close() };
}

/**
 * A connection per request. Node's own agent keeps idle connections with no time limit of its
 * own, and a request sent on one just as the service's keep-alive time closes it is reset
 * (ECONNRESET) and fails; the phones' and browsers' clients send it again on a new connection,
 * Node's does not. A test whose event loop stalls past that time (a loaded machine) hits it.
 */
const NEW_CONNECTIONS = new Agent({ keepAlive: false });

/** Points the app's service calls at these base addresses; gives back a function that undoes it. */
export function pointAppAt(addresses: { cardDatabase?: string; shop?: string }): () => void {
  const config = Constants.expoConfig;
  if (!config) throw new Error('expo-constants has no app config to point at the services');
  const before = config.extra;
  config.extra = {
    ...before,
    ...(addresses.cardDatabase !== undefined && { API_DB_ENDPOINT: addresses.cardDatabase }),
    ...(addresses.shop !== undefined && { API_ENDPOINT: addresses.shop }),
  };
  // The client comes with its first request, which awaits it after this: the agent is set first.
  const agentBefore = httpClient().then((client): unknown => {
    const agent: unknown = client.defaults.httpAgent;
    client.defaults.httpAgent = NEW_CONNECTIONS;
    return agent;
  });
  return () => {
    config.extra = before;
    void Promise.all([httpClient(), agentBefore]).then(([client, agent]) => {
      client.defaults.httpAgent = agent;
    });
  };
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One plain HTTP request; rejects only when no answer arrives. */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      agent: NEW_CONNECTIONS,
    });
    sent.on('error', reject);
    sent.on('response', (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    sent.end(options.body);
  });
}
