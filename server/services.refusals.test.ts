/**
 * @jest-environment node
 */
// What both services refuse, and how: every refusal in the one shape, an answer given before
// the body is read closing the connection, each client address held to its share of the
// connections, and a full table making room by closing idle connections.
import { connect, type Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildCardDatabase } from './cardDatabase/cardDatabase';
import { DEFAULT_ALLOWED_ORIGINS, DEFAULT_LIMITS, listen } from './service/http';
import { buildShop } from './shop/shop';

const catalogue = [{ id: 1, name: 'One', type: 'Spell Card' }];
const ORIGIN = DEFAULT_ALLOWED_ORIGINS[0];
const EXPORT = '/zeb/deck/export';
const DECK = JSON.stringify({ deck: { title: 'x', main: [{ id: 1 }], extra: [], side: [] } });

const builders = {
  'card database': () => buildCardDatabase({ catalogue }).app,
  shop: () => buildShop({ exportRateLimit: { max: Number.MAX_SAFE_INTEGER, windowMs: 60_000 } }),
  // One export a minute, spent before the tests.
  'limited shop': () => buildShop({ exportRateLimit: { max: 1, windowMs: 60_000 } }),
};
type Name = keyof typeof builders;

const running = new Map<Name, { app: FastifyInstance; port: number }>();
beforeAll(async () => {
  for (const name of Object.keys(builders) as Name[]) {
    const app = builders[name]();
    running.set(name, { app, port: Number(new URL(await listen(app)).port) });
  }
  const spent = await exchange('limited shop', post(EXPORT, DECK));
  expect(spent.status).toBe(200);
});
afterAll(() => Promise.all([...running.values()].map(({ app }) => app.close())));

interface Exchange {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Body bytes the client got to send before the service closed the connection. */
  sent: number;
  /** The service closed the connection. */
  closed: boolean;
}

/**
 * Sends `head` on a new connection, then `streamBytes` of body as fast as the connection takes
 * them, and reads the first answer. It ends when the service closes the connection, or, when
 * it keeps it, once the answer is in and the body sent.
 */
function exchange(
  to: Name | number,
  head: string,
  { streamBytes = 0, localAddress }: { streamBytes?: number; localAddress?: string } = {},
): Promise<Exchange> {
  const port = typeof to === 'number' ? to : running.get(to)!.port;
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    const chunks: Buffer[] = [];
    let sent = 0;
    let done = false;
    const finish = (closed: boolean) => {
      if (done) return;
      const text = Buffer.concat(chunks).toString('latin1');
      const split = text.indexOf('\r\n\r\n');
      const [statusLine, ...lines] = text.slice(0, Math.max(0, split)).split('\r\n');
      const status = Number(/^HTTP\/1\.1 (\d{3}) /.exec(statusLine ?? '')?.[1]);
      const length = Number(/^content-length: (\d+)$/im.exec(text.slice(0, split))?.[1]);
      if (!closed && (!status || text.length < split + 4 + length || sent < streamBytes)) return;
      done = true;
      const headers = Object.fromEntries(
        lines.map((line) => {
          const at = line.indexOf(':');
          return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
        }),
      );
      socket.destroy();
      if (!status) reject(new Error(`no answer: ${JSON.stringify(text)}`));
      else resolve({ status, headers, body: text.slice(split + 4), sent, closed });
    };
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      finish(false);
    });
    socket.on('error', () => undefined);
    socket.on('close', () => finish(true));
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const pump = () => {
      while (sent < streamBytes && !socket.destroyed) {
        const size = Math.min(chunk.length, streamBytes - sent);
        sent += size;
        if (!socket.write(chunk.subarray(0, size))) return;
      }
      finish(false);
    };
    socket.on('drain', pump);
    socket.once('connect', () => {
      socket.write(head);
      pump();
    });
  });
}

const post = (path: string, body: string, type = 'application/json') =>
  `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\n` +
  `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
/** The headers of a body of `bytes`, which the client then streams. */
const announce = (method: string, path: string, bytes: number, type = 'application/json') =>
  `${method} ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nContent-Length: ${bytes}\r\n\r\n`;
const GIGABYTE = 1e9;

function expectRefusal(answer: Exchange, status: number) {
  expect(answer.status).toBe(status);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(JSON.parse(answer.body)).toEqual({ status: false, message: expect.stringMatching(/\S/) });
}

describe('an answer given before the body is read closes the connection', () => {
  // However long the body announced, the client gets to send little of it: what the
  // connection's buffers hold before the service stops reading.
  const FEW_BYTES = 64 * 1024 * 1024;
  it.each<[string, Name, string, number]>([
    ['an export past the rate limit', 'limited shop', announce('POST', EXPORT, GIGABYTE), 429],
    ['an export body over the limit', 'shop', announce('POST', EXPORT, GIGABYTE), 413],
    [
      'an export body that is not JSON',
      'shop',
      announce('POST', EXPORT, GIGABYTE, 'text/plain'),
      400,
    ],
    [
      'a large body to an address with no route',
      'shop',
      announce('POST', '/nowhere', GIGABYTE),
      413,
    ],
    [
      'a body with a method no route takes',
      'card database',
      announce('PUT', '/cardinfo.php', GIGABYTE),
      405,
    ],
    [
      'a chunked body that outgrows the limit',
      'shop',
      `POST ${EXPORT} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
        `Transfer-Encoding: chunked\r\n\r\n40000000\r\n`,
      413,
    ],
  ])('%s (%s)', async (_, name, head, status) => {
    const answer = await exchange(name, head, { streamBytes: GIGABYTE });
    expectRefusal(answer, status);
    expect(answer.headers.connection).toBe('close');
    expect(answer.closed).toBe(true);
    expect(answer.sent).toBeLessThan(FEW_BYTES);
  });

  it.each<[string, Name, string, number]>([
    ['a sound export', 'shop', post(EXPORT, DECK), 200],
    ['an export whose whole body is read and found wrong', 'shop', post(EXPORT, '{"deck":'), 400],
    [
      'a refusal of a request without a body',
      'card database',
      'GET /nowhere HTTP/1.1\r\nHost: x\r\n\r\n',
      404,
    ],
  ])('and not otherwise: %s keeps it', async (_, name, head, status) => {
    const answer = await exchange(name, head);
    expect(answer.status).toBe(status);
    expect(answer.closed).toBe(false);
    expect(answer.headers.connection).toBe('keep-alive');
  });
});

describe('every refusal has the one shape', () => {
  const preflightWithoutMethod = `OPTIONS /cardinfo.php HTTP/1.1\r\nHost: x\r\nOrigin: ${ORIGIN}\r\n\r\n`;
  describe.each<Name>(['card database', 'shop'])('the %s', (name) => {
    it.each<[string, string, number]>([
      ['CONNECT', 'CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:22\r\n\r\n', 405],
      ['a method Node does not know', 'BREW /cardinfo.php HTTP/1.1\r\nHost: x\r\n\r\n', 405],
      ['a method no route takes', 'PROPFIND /cardinfo.php HTTP/1.1\r\nHost: x\r\n\r\n', 405],
      ['DELETE', 'DELETE /cardinfo.php HTTP/1.1\r\nHost: x\r\n\r\n', 405],
      ['a preflight that names no method', preflightWithoutMethod, 400],
    ])('%s', async (_, head, status) => {
      const answer = await exchange(name, head);
      expectRefusal(answer, status);
      if (status === 405) expect(answer.headers.allow).toMatch(/^GET, HEAD, OPTIONS(, POST)?$/);
    });
  });
});

interface Held {
  socket: Socket;
  /** What came on the connection, once the service closed it. */
  closed: Promise<string>;
  isClosed(): boolean;
  /** Resolves once a whole answer came. */
  answered(): Promise<string>;
}

/** A connection from `localAddress`, with what came on it. */
function hold(port: number, localAddress: string): Promise<Held> {
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  const said: Buffer[] = [];
  let isClosed = false;
  const text = () => Buffer.concat(said).toString('utf8');
  socket.on('error', () => undefined);
  const closed = new Promise<string>((done) =>
    socket.once('close', () => {
      isClosed = true;
      done(text());
    }),
  );
  const answered = () =>
    new Promise<string>((done, fail) => {
      const look = () => {
        const whole = text();
        const split = whole.indexOf('\r\n\r\n');
        const length = Number(/^content-length: (\d+)\r?$/im.exec(whole.slice(0, split))?.[1]);
        if (split < 0 || whole.length < split + 4 + length) return;
        socket.off('data', look);
        done(whole);
      };
      socket.on('data', look);
      void closed.then(() => fail(new Error(`closed before an answer: ${JSON.stringify(text())}`)));
    });
  socket.on('data', (chunk: Buffer) => said.push(chunk));
  return new Promise((done) =>
    socket.once('connect', () => done({ socket, closed, isClosed: () => isClosed, answered })),
  );
}

describe('a preflight is approved only for a path and method a route takes', () => {
  const OTHER_ORIGIN = 'http://pages.elsewhere.example';
  const ask = (path: string, origin: string, method: string) =>
    `OPTIONS ${path} HTTP/1.1\r\nHost: x\r\nOrigin: ${origin}\r\n` +
    `Access-Control-Request-Method: ${method}\r\n\r\n`;
  // Each case: the service, the path and method asked, from which origin; the answer's status
  // and, for a 405, the methods the path takes (else "").
  it.each<[Name, string, string, string, number, string]>([
    ['card database', '/cardinfo.php?misc=yes', 'GET', ORIGIN, 204, ''],
    ['card database', '/checkDBVer.php', 'GET', ORIGIN, 204, ''],
    ['card database', '/images/cards_small/12.png', 'GET', ORIGIN, 204, ''],
    ['card database', '/cardinfo.php', 'POST', ORIGIN, 405, 'GET, HEAD'],
    ['card database', '/cardinfo.php', 'OPTIONS', ORIGIN, 405, 'GET, HEAD'],
    ['card database', '/zeb/deck/export', 'POST', ORIGIN, 404, ''],
    ['card database', '/images/other/12.png', 'GET', ORIGIN, 404, ''],
    ['card database', '/cardinfo.php', 'GET', OTHER_ORIGIN, 403, ''],
    ['card database', '/nowhere', 'GET', OTHER_ORIGIN, 403, ''],
    ['card database', '/cardinfo.php', 'GET', 'null', 403, ''],
    ['shop', '/zeb/deck/export', 'POST', ORIGIN, 204, ''],
    ['shop', '/zeb/deck/download/!!.ydk?title=x', 'GET', ORIGIN, 204, ''],
    ['shop', '/zeb/deck/export', 'GET', ORIGIN, 405, 'POST'],
    ['shop', '/zeb/deck/export', 'PUT', ORIGIN, 405, 'POST'],
    ['shop', '/cardinfo.php', 'GET', ORIGIN, 404, ''],
    ['shop', '/zeb/deck/export', 'POST', OTHER_ORIGIN, 403, ''],
  ])('the %s, %s %s from %s: %i', async (name, path, method, origin, status, allow) => {
    const answer = await exchange(name, ask(path, origin, method));
    if (status === 204) {
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(ORIGIN);
      expect(answer.headers['access-control-allow-methods']).toContain(method);
      return;
    }
    expectRefusal(answer, status);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers.allow).toBe(allow || undefined);
    if (status === 403) expect(JSON.parse(answer.body).message).toMatch(/origin/);
  });
});

describe('a full connection table', () => {
  const { maxConnections, maxConnectionsPerAddress } = DEFAULT_LIMITS;
  // 16 addresses of 64 connections each: more than the table holds, none past its share.
  const ADDRESSES = 16;
  const OTHER_CLIENT_REQUESTS = 5;
  const probe = 'GET /checkDBVer.php HTTP/1.1\r\nHost: x\r\n\r\n';

  it.each<[string, boolean]>([
    ['kept alive after their answers', true],
    ['open without a byte', false],
  ])(
    'of connections %s: another client is answered, the idlest connections closed to make room',
    async (_, asked) => {
      // Idle connections are kept far longer than the test takes: only the table frees places.
      const long = { keepAliveTimeoutMs: 600_000, connectionTimeoutMs: 600_000 };
      const app = buildCardDatabase({ catalogue, limits: long }).app;
      const port = Number(new URL(await listen(app)).port);
      const held: Held[] = [];
      try {
        for (let address = 1; address <= ADDRESSES; address += 1) {
          for (let i = 0; i < maxConnectionsPerAddress; i += 1) {
            const connection = await hold(port, `127.0.0.${address}`);
            held.push(connection);
            if (asked) {
              connection.socket.write(probe);
              expect(await connection.answered()).toMatch(/^HTTP\/1\.1 200 /);
            }
          }
        }
        // The other client keeps its connections too: each needs a place of its own.
        for (let i = 0; i < OTHER_CLIENT_REQUESTS; i += 1) {
          const other = await hold(port, '127.0.0.100');
          held.push(other);
          other.socket.write(probe);
          expect(await other.answered()).toMatch(/^HTTP\/1\.1 200 /);
        }
        // Each place was made by closing the connection idle longest, the first to fall idle.
        const made = held.length - maxConnections;
        await Promise.all(held.slice(0, made).map(({ closed }) => closed));
        expect(held.slice(made).filter((connection) => connection.isClosed())).toEqual([]);
      } finally {
        for (const { socket } of held) socket.destroy();
        await app.close();
      }
    },
    60_000,
  );

  it('of connections each sending a request: the new one is closed on arrival, none cut', async () => {
    const limits = { maxConnections: 8, connectionTimeoutMs: 120_000, requestTimeoutMs: 120_000 };
    const app = buildCardDatabase({ catalogue, limits }).app;
    const port = Number(new URL(await listen(app)).port);
    try {
      const sending = await Promise.all(
        Array.from({ length: limits.maxConnections }, () => hold(port, '127.0.0.1')),
      );
      for (const { socket } of sending) socket.write('GET /checkDBVer.php HTTP/1.1\r\n');
      // Each service sees its bytes before the next connection comes.
      await new Promise((done) => setTimeout(done, 300));
      const extra = await hold(port, '127.0.0.2');
      expect(await extra.closed).toBe('');
      for (const { socket } of sending) socket.write('Host: x\r\n\r\n');
      for (const connection of sending) {
        expect(await connection.answered()).toMatch(/^HTTP\/1\.1 200 /);
      }
    } finally {
      await app.close();
    }
  });
});

describe('one client address holds at most its share of the connections', () => {
  const PER_ADDRESS = DEFAULT_LIMITS.maxConnectionsPerAddress;

  it('closes one past it on arrival, answers another address meanwhile, and frees the place', async () => {
    // Silent connections are kept long enough here for a slow machine.
    const app = buildCardDatabase({ catalogue, limits: { connectionTimeoutMs: 120_000 } }).app;
    const port = Number(new URL(await listen(app)).port);
    try {
      const held = await Promise.all(
        Array.from({ length: PER_ADDRESS }, () => hold(port, '127.0.0.1')),
      );
      const extra = await hold(port, '127.0.0.1');
      expect(await extra.closed).toBe('');

      const probe = 'GET /checkDBVer.php HTTP/1.1\r\nHost: x\r\n\r\n';
      expect((await exchange(port, probe, { localAddress: '127.0.0.2' })).status).toBe(200);

      held[0].socket.destroy();
      await held[0].closed;
      // The service counts the close once it sees it: ask until the place is free.
      let answer: Exchange | undefined;
      while (!answer) {
        answer = await exchange(port, probe, { localAddress: '127.0.0.1' }).catch(() => undefined);
      }
      expect(answer.status).toBe(200);
      for (const { socket } of held) socket.destroy();
    } finally {
      await app.close();
    }
  });
  it('closes on arrival, for a cool-down, the connections of an address refused over its rate before its bodies were read', async () => {
    const REFUSALS = 3;
    // Long enough for the steps below on a slow machine; its end is waited for, not timed.
    const app = buildShop({
      exportRateLimit: { max: 1, windowMs: 600_000 },
      limits: { rateRefusalsBeforeCoolDown: REFUSALS, coolDownMs: 3_000 },
    });
    const port = Number(new URL(await listen(app)).port);
    const probe = 'GET /nowhere HTTP/1.1\r\nHost: x\r\n\r\n';
    try {
      expect((await exchange(port, post(EXPORT, DECK))).status).toBe(200);
      // Opened before: a connection the address holds is not cut by its cool-down.
      const kept = await hold(port, '127.0.0.1');
      for (let i = 0; i < REFUSALS; i += 1) {
        const refused = await exchange(port, announce('POST', EXPORT, GIGABYTE), {
          streamBytes: GIGABYTE,
        });
        expect(refused.status).toBe(429);
      }
      const cooling = await hold(port, '127.0.0.1');
      cooling.socket.write(probe);
      expect(await cooling.closed).toBe('');
      expect((await exchange(port, probe, { localAddress: '127.0.0.2' })).status).toBe(404);
      kept.socket.write(probe);
      kept.socket.end();
      expect(await kept.closed).toMatch(/^HTTP\/1\.1 404 /);

      // Ask until the period is over: the address is answered again.
      let answer: Exchange | undefined;
      while (!answer) {
        answer = await exchange(port, probe).catch(() => undefined);
      }
      expect(answer.status).toBe(404);
    } finally {
      await app.close();
    }
  }, 30_000);
});
