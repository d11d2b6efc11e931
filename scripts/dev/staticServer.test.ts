/**
 * @jest-environment node
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, type StaticServer } from './staticServer';

// Raw requests: a client library would normalise the dot segments this is about.
function get(server: StaticServer, path: string): Promise<{ status: number; body: string }> {
  // Settles only once the whole body has arrived. The path option replaces the path of the URL and
  // is sent as written, so the encoded dots and slashes reach the server unchanged.
  return new Promise((done, fail) => {
    const req = request(`${server.url}/`, { path }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => done({ status: response.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

let root: string;
let server: StaticServer;

beforeAll(async () => {
  // The site sits one level below the temp folder, which leaves room for secret.txt beside it:
  // outside the served root, yet removed with the same parent afterwards.
  const parent = await mkdtemp(join(tmpdir(), 'static-'));
  root = join(parent, 'site');
  await mkdir(join(root, '_expo'), { recursive: true });
  await writeFile(join(root, 'index.html'), 'app page');
  await writeFile(join(root, '_expo', 'bundle.js'), 'bundle');
  await writeFile(join(parent, 'secret.txt'), 'secret');
  server = await serveStatic(root);
});

afterAll(async () => {
  await server.close();
  await rm(join(root, '..'), { recursive: true, force: true });
});

// An unknown page path falls back to the app page with 200, but a missing file under _expo must be
// a 404 with an empty body.
test.each([
  ['/', 200, 'app page'],
  ['/_expo/bundle.js', 200, 'bundle'],
  ['/a/page/of/the/app', 200, 'app page'],
  ['/_expo/missing.js', 404, ''],
])('%s answers %d', async (path, status, body) => {
  expect(await get(server, path)).toEqual({ status, body });
});

// Each path, once decoded, climbs from the site to its parent; the last needs two steps up because
// it starts inside _expo.
test.each([
  '/../secret.txt',
  '/..%2fsecret.txt',
  '/%2e%2e/secret.txt',
  '/_expo/..%2f..%2fsecret.txt',
])('%s never reaches a file outside the site', async (path) => {
  const { body } = await get(server, path);
  // The status is left open, since answering with the app page would also be acceptable here.
  expect(body).not.toContain('secret');
});
