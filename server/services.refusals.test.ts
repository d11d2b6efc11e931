/**
 * @jest-environment node
 */
// What both services refuse, and how: every refusal in the one shape, an answer given before
// the body is read closing the connection, and each client address held to its share of the
// connections.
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
  const preflight = (method?: string) =>
    `OPTIONS /cardinfo.php HTTP/1.1\r\nHost: x\r\nOrigin: ${ORIGIN}\r\n` +
    `${method ? `Access-Control-Request-Method: ${method}\r\n` : ''}\r\n`;
  describe.each<Name>(['card database', 'shop'])('the %s', (name) => {
    it.each<[string, string, number]>([
      ['CONNECT', 'CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:22\r\n\r\n', 405],
      ['a method Node does not know', 'BREW /cardinfo.php HTTP/1.1\r\nHost: x\r\n\r\n', 405],
      ['a method no route takes', 'PROPFIND /cardinfo.php HTTP/1.1\r\nHost: x\r\n\r\n', 405],
      ['DELETE', 'DELETE /cardinfo.php HTTP/1.1\r\nHost: x\r\n\r\n', 405],
      ['a preflight that names no method', preflight(), 400],
    ])('%s', async (_, head, status) => {
      const answer = await exchange(name, head);
      expectRefusal(answer, status);
      if (status === 405) expect(answer.headers.allow).toMatch(/^GET, HEAD, OPTIONS(, POST)?$/);
    });

    it('a sound preflight is still answered', async () => {
      const answer = await exchange(name, preflight('GET'));
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(ORIGIN);
    });
  });
});

describe('one client address holds at most its share of the connections', () => {
  const PER_ADDRESS = DEFAULT_LIMITS.maxConnectionsPerAddress;

  /** A connection from `localAddress` and a promise of its close, with what came on it. */
  function hold(port: number, localAddress: string) {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    const said: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => said.push(chunk));
    socket.on('error', () => undefined);
    const closed = new Promise<string>((done) =>
      socket.once('close', () => done(Buffer.concat(said).toString('utf8'))),
    );
    return new Promise<{ socket: Socket; closed: Promise<string> }>((done) =>
      socket.once('connect', () => done({ socket, closed })),
    );
  }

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
