/**
 * @jest-environment node
 */
// Slow and silent clients against both services: each closes them within its limits, and one
// service full of them leaves the other answering. The limits are shortened for the test.
import { connect, type Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { rawRequest } from '../test/services';
import { buildCardDatabase } from './cardDatabase/cardDatabase';
import { DEFAULT_LIMITS, listen, type ServiceLimits } from './service/http';
import { buildShop } from './shop/shop';

const LIMITS: ServiceLimits = {
  ...DEFAULT_LIMITS,
  connectionTimeoutMs: 300,
  requestTimeoutMs: 1_000,
  keepAliveTimeoutMs: 200,
  maxConnections: 8,
  // The test's one address may fill the table and still ask.
  maxConnectionsPerAddress: 9,
};
// Time for the service to notice: Node looks for late requests every 300 ms here.
const GRACE_MS = 1_500;

const catalogue = [{ id: 1, name: 'One', type: 'Spell Card' }];
const services: Record<string, () => FastifyInstance> = {
  'card database': () => buildCardDatabase({ catalogue, limits: LIMITS }).app,
  shop: () => buildShop({ limits: LIMITS }),
};
const PROBES = { 'card database': '/checkDBVer.php', shop: '/zeb/deck/download/!!.ydk?title=x' };
type Name = keyof typeof PROBES;

let running: { name: Name; app: FastifyInstance; url: string }[];
beforeAll(async () => {
  running = await Promise.all(
    (Object.keys(services) as Name[]).map(async (name) => {
      const app = services[name]();
      return { name, app, url: await listen(app) };
    }),
  );
});
afterAll(() => Promise.all(running.map(({ app }) => app.close())));
const service = (name: Name) => running.find((entry) => entry.name === name)!;

/** A connection and what the service sent on it until it closed it. */
function open(
  url: string,
): Promise<{ socket: Socket; closed: Promise<{ ms: number; text: string }> }> {
  const { hostname, port } = new URL(url);
  const started = performance.now();
  const socket = connect(Number(port), hostname);
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  socket.on('error', () => undefined);
  const closed = new Promise<{ ms: number; text: string }>((done) =>
    socket.once('close', () =>
      done({ ms: performance.now() - started, text: Buffer.concat(chunks).toString('utf8') }),
    ),
  );
  return new Promise((done) => socket.once('connect', () => done({ socket, closed })));
}

const bodyOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));

describe.each(Object.keys(PROBES) as Name[])('the %s', (name) => {
  test('closes a client that connects and says nothing', async () => {
    const { closed } = await open(service(name).url);
    const { ms } = await closed;
    expect(ms).toBeLessThan(LIMITS.connectionTimeoutMs + GRACE_MS);
  });

  test('closes a client that sends the headers of a 1 MB body and then nothing', async () => {
    const { socket, closed } = await open(service(name).url);
    socket.write(
      'POST /zeb/deck/export HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 1048576\r\n\r\n{"deck":',
    );
    const { ms } = await closed;
    expect(ms).toBeLessThan(LIMITS.requestTimeoutMs + GRACE_MS);
  });

  test('answers 408 in the one shape to a client that trickles its headers', async () => {
    const { socket, closed } = await open(service(name).url);
    socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
    const trickle = setInterval(() => socket.write('X-Slow: 1\r\n'), 100);
    const { ms, text } = await closed.finally(() => clearInterval(trickle));
    expect(ms).toBeLessThan(LIMITS.requestTimeoutMs + GRACE_MS);
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(bodyOf(text)).toEqual({ status: false, message: expect.stringMatching(/\S/) });
  });

  // A silent connection is idle: one of them gives its place (which one: services.refusals).
  test('full of silent clients, it still answers a request, and the other service answers', async () => {
    const other = running.find((entry) => entry.name !== name)!;
    const silent = [];
    for (let i = 0; i < LIMITS.maxConnections; i += 1) silent.push(await open(service(name).url));
    expect((await rawRequest(`${service(name).url}${PROBES[name]}`)).status).toBe(200);
    expect((await rawRequest(`${other.url}${PROBES[other.name]}`)).status).toBe(200);
    // The rest are cut when their time is up: silently, or with the 408 in the one shape when the
    // headers' time and the connection's (the same 10 s) end in that order.
    for (const { closed } of silent) {
      const { text } = await closed;
      if (text !== '')
        expect(bodyOf(text)).toEqual({ status: false, message: expect.stringMatching(/\S/) });
    }
  });
});
