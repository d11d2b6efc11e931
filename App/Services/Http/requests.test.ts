/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { GET, POST } from './requests';
import { captureLogs } from '../../../test/logCapture';

// Answers /status/{code} with that status and a JSON echo of what it was asked; /slow never
// answers in time.
function echo(request: IncomingMessage, response: ServerResponse): void {
  let body = '';
  request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
  request.on('end', () => {
    if (request.url?.startsWith('/slow')) {
      setTimeout(() => response.end('{}'), 2000).unref();
      return;
    }
    const status = Number(/^\/status\/(\d{3})/.exec(request.url ?? '')?.[1] ?? 200);
    const echoed = JSON.stringify({
      answered: status,
      method: request.method,
      url: request.url,
      contentType: request.headers['content-type'] ?? null,
      body: body ? JSON.parse(body) : null,
    });
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(status === 204 ? undefined : echoed);
  });
}

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer(echo);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let log: jest.SpyInstance;
beforeEach(() => {
  log = captureLogs();
});
afterEach(() => log.mockRestore());

// Hands on any body the answer has; a bad answer is then one with no body at all.
const asIs = (body: unknown) => (body === '' || body === undefined ? null : body);
const refused = (status: number) => ({ ok: false, problem: { kind: 'refused', status } });
const badAnswer = { ok: false, problem: { kind: 'bad answer' } };

describe('results by status', () => {
  test.each([
    [
      200,
      {
        ok: true,
        value: { answered: 200, method: 'GET', url: '/status/200', contentType: null, body: null },
      },
    ],
    [201, badAnswer],
    [204, badAnswer],
    [400, refused(400)],
    [410, refused(410)],
    [401, refused(401)],
    [404, refused(404)],
    [500, { ok: false, problem: { kind: 'server', status: 500 } }],
    [502, { ok: false, problem: { kind: 'server', status: 502 } }],
  ])('%i', async (status, expected) => {
    await expect(GET(`${base}/status/${status}`, {}, asIs)).resolves.toEqual(expected);
  });

  test('a 200 whose body the decoder does not read is a bad answer', async () => {
    await expect(GET(`${base}/status/200`, {}, () => null)).resolves.toEqual(badAnswer);
  });

  test('a stopped server gives offline', async () => {
    const stopped = createServer();
    await new Promise<void>((resolve) => stopped.listen(0, '127.0.0.1', resolve));
    const { port } = stopped.address() as AddressInfo;
    await new Promise((resolve) => stopped.close(resolve));

    await expect(GET(`http://127.0.0.1:${port}/cardinfo.php`, {}, asIs)).resolves.toEqual({
      ok: false,
      problem: { kind: 'offline' },
    });
  });

  test('no answer within the timeout gives timeout', async () => {
    await expect(GET(`${base}/slow`, {}, asIs, { timeout: 100 })).resolves.toEqual({
      ok: false,
      problem: { kind: 'timeout' },
    });
  });

  test('an address the client cannot use gives offline', async () => {
    await expect(POST('not an address', { deck: {} }, asIs)).resolves.toEqual({
      ok: false,
      problem: { kind: 'offline' },
    });
  });
});

describe('what is sent', () => {
  test('GET puts "?" and the percent-encoded query after the address', async () => {
    await expect(
      GET(`${base}/cardinfo.php`, { misc: 'yes', 'a b': 'c&d=é' }, asIs),
    ).resolves.toMatchObject({
      value: { method: 'GET', url: '/cardinfo.php?misc=yes&a%20b=c%26d%3D%C3%A9' },
    });
  });

  // Node's HTTP client drops an empty query from the wire, so the address asked is read from the
  // log line, which names it as the layer handed it to the client.
  test('GET of a query holding half a surrogate pair still answers', async () => {
    await expect(GET(`${base}/cardinfo.php`, { q: 'torn \ud800' }, asIs)).resolves.toMatchObject({
      value: { url: '/cardinfo.php?q=torn%20%EF%BF%BD' },
    });
  });

  test('GET with no parameters asks for the bare address followed by "?"', async () => {
    await GET(`${base}/cardinfo.php`, {}, asIs);
    expect(log).toHaveBeenCalledWith(
      'RESPONSE:',
      expect.objectContaining({ url: `${base}/cardinfo.php?` }),
    );
  });

  test('POST sends a record as JSON to the bare address', async () => {
    const body = { deck: { title: 'Ünïcode', main: [{ id: 1 }] } };
    await expect(POST(`${base}/zeb/deck/export`, body, asIs)).resolves.toEqual({
      ok: true,
      value: {
        answered: 200,
        method: 'POST',
        url: '/zeb/deck/export',
        contentType: expect.stringContaining('application/json'),
        body,
      },
    });
  });
});

test('log lines lead with their fixed words', async () => {
  await GET(`${base}/status/200`, {}, asIs);
  await GET(`${base}/status/404`, {}, asIs);
  await GET(`${base}/status/200`, {}, () => null);
  const leading = log.mock.calls.map(([first]) => first);
  expect(leading).toEqual([
    'RESPONSE:',
    'ERROR RESPONSE:',
    'ERROR API:',
    'RESPONSE:',
    'ERROR ANSWER:',
  ]);
});
