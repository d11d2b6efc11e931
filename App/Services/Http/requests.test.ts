/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DELETE, GET, POST, PUT } from './requests';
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

const serverError = (httpStatus: number) => ({
  status: false,
  message: 'Lỗi server',
  error: expect.objectContaining({ response: expect.objectContaining({ status: httpStatus }) }),
});

describe('results by status', () => {
  test.each([
    [200, { answered: 200, method: 'GET', url: '/status/200', contentType: null, body: null }],
    [201, {}],
    [204, {}],
    [400, expect.objectContaining({ answered: 400, url: '/status/400' })],
    [410, expect.objectContaining({ answered: 410, url: '/status/410' })],
    [401, serverError(401)],
    [404, serverError(404)],
    [500, { data: 'Mã lỗi500', msg: 'Mã lỗi500', code: 500 }],
    [502, serverError(502)],
  ])('%i', async (status, expected) => {
    await expect(GET(`${base}/status/${status}`)).resolves.toEqual(expected);
  });

  test('a stopped server gives the server error record', async () => {
    const stopped = createServer();
    await new Promise<void>((resolve) => stopped.listen(0, '127.0.0.1', resolve));
    const { port } = stopped.address() as AddressInfo;
    await new Promise((resolve) => stopped.close(resolve));

    await expect(GET(`http://127.0.0.1:${port}/cardinfo.php`)).resolves.toEqual({
      status: false,
      message: 'Lỗi server',
      error: expect.objectContaining({ code: 'ECONNREFUSED' }),
    });
  });

  test('an answer slower than the timeout gives the server error record', async () => {
    await expect(GET(`${base}/slow`, {}, { timeout: 100 })).resolves.toEqual({
      status: false,
      message: 'Lỗi server',
      error: expect.objectContaining({ code: 'ECONNABORTED' }),
    });
  });

  test('an address the client cannot use gives the server error record', async () => {
    await expect(POST('not an address', { deck: {} })).resolves.toMatchObject({
      status: false,
      message: 'Lỗi server',
    });
  });
});

describe('what is sent', () => {
  test('GET puts "?" and the percent-encoded query after the address', async () => {
    await expect(
      GET(`${base}/cardinfo.php`, { misc: 'yes', 'a b': 'c&d=é' }),
    ).resolves.toMatchObject({ method: 'GET', url: '/cardinfo.php?misc=yes&a%20b=c%26d%3D%C3%A9' });
  });

  // Node's HTTP client drops an empty query from the wire, so the address asked is read from the
  // log line, which names it as the layer handed it to the client.
  test('GET of a query holding half a surrogate pair still answers', async () => {
    await expect(GET(`${base}/cardinfo.php`, { q: 'torn \ud800' })).resolves.toMatchObject({
      url: '/cardinfo.php?q=torn%20%EF%BF%BD',
    });
  });

  test('GET with no parameters asks for the bare address followed by "?"', async () => {
    await GET(`${base}/cardinfo.php`);
    expect(log).toHaveBeenCalledWith(
      'RESPONSE:',
      expect.objectContaining({ url: `${base}/cardinfo.php?` }),
    );
  });

  test('DELETE asks like GET', async () => {
    await expect(DELETE(`${base}/status/200`, { id: 7 })).resolves.toMatchObject({
      method: 'DELETE',
      url: '/status/200?id=7',
    });
  });

  test.each([
    ['POST', POST],
    ['PUT', PUT],
  ])('%s sends a record as JSON to the bare address', async (method, send) => {
    const body = { deck: { title: 'Ünïcode', main: [{ id: 1 }] } };
    await expect(send(`${base}/zeb/deck/export`, body)).resolves.toEqual({
      answered: 200,
      method,
      url: '/zeb/deck/export',
      contentType: expect.stringContaining('application/json'),
      body,
    });
  });
});

test('log lines lead with their fixed words', async () => {
  await GET(`${base}/status/200`);
  await GET(`${base}/status/404`);
  const leading = log.mock.calls.map(([first]) => first);
  expect(leading).toEqual(['RESPONSE:', 'ERROR RESPONSE:', 'ERROR API:']);
});
