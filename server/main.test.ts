/**
 * @jest-environment node
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rawRequest } from '../test/services';
import { servicesOptionsFromEnv, startServices } from './main';

/**
 * Set anew before each test, so no catalogue or picture kept by one test reaches the next.
 */
let dataDir: string;
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'services-'));
});
// Runs after the tests' own finally blocks, so the services have stopped before their directory
// goes.
afterEach(() => rm(dataDir, { recursive: true, force: true }));

/**
 * Port 0 and log level false both survive the ?? defaults in startServices, which replace only
 * null and undefined. Without a catalogueFile, the sample kept in dataDir is served.
 */
const start = (catalogueFile?: string) =>
  startServices({ cardDatabasePort: 0, shopPort: 0, dataDir, catalogueFile, logLevel: false });

test('both services start together on free ports and stop together', async () => {
  const services = await start();
  try {
    const catalogue = await rawRequest(`${services.cardDatabaseUrl}/cardinfo.php?misc=yes`);
    const { data } = JSON.parse(catalogue.body.toString('utf8'));
    // With port 0 the address is known only once the service listens, so the picture links must
    // carry the port really bound.
    expect(data[0].card_images[0].image_url.startsWith(`${services.cardDatabaseUrl}/`)).toBe(true);

    const exported = await rawRequest(`${services.shopUrl}/zeb/deck/export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deck: { title: 'x', main: [data[0]], extra: [], side: [] } }),
    });
    const { download_url } = JSON.parse(exported.body.toString('utf8')).data;
    // The deck's single main card must appear in the downloaded file as its id alone on a line.
    expect((await rawRequest(download_url)).body.toString('utf8')).toContain(`\n${data[0].id}\n`);
  } finally {
    await services.close();
  }
  // close() must have ended both listeners: a request to either old address now fails instead of
  // getting an answer.
  await expect(rawRequest(`${services.shopUrl}/zeb/deck/export`)).rejects.toThrow();
  await expect(rawRequest(`${services.cardDatabaseUrl}/checkDBVer.php`)).rejects.toThrow();
});

test('a catalogue file with a byte order mark is served', async () => {
  const file = join(dataDir, 'bom.json');
  // JSON.parse rejects a leading U+FEFF, so the mark has to be dropped before parsing.
  await writeFile(file, `\uFEFF${JSON.stringify([{ id: 7, name: 'Seven' }])}`);
  const services = await start(file);
  try {
    const answer = await rawRequest(`${services.cardDatabaseUrl}/cardinfo.php?misc=yes`);
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({ data: [{ id: 7, name: 'Seven' }] });
  } finally {
    await services.close();
  }
});

test('a corrupt catalogue file given by setting stops the start, naming the file and place', async () => {
  const file = join(dataDir, 'broken.json');
  // The text is 10 characters long, at positions 0 to 9, and ends after a comma; parsing therefore
  // fails at position 10, where the input stops.
  await writeFile(file, '[{"id":1},');
  await expect(start(file)).rejects.toThrow(`${file} is not valid JSON`);
  await expect(start(file)).rejects.toThrow(/position 10/);
});

test('settings come from the environment', () => {
  // The empty SHOP_PORT counts as unset and gives undefined, which startServices later turns into
  // 3101.
  expect(
    servicesOptionsFromEnv({
      SERVICES_HOST: '::1',
      CARD_DB_PORT: '4100',
      SHOP_PORT: '',
      SERVICES_ALLOWED_ORIGINS: 'https://a.example, http://127.0.0.1:9000',
      SERVICES_MAX_CONNECTIONS: '200',
      SERVICES_MAX_CONNECTIONS_PER_ADDRESS: '16',
      SHOP_EXPORTS_PER_MINUTE: '10',
      CARD_DB_PICTURE_DISK_MB: '250',
      SERVICES_LOG_LEVEL: 'off',
    }),
  ).toMatchObject({
    host: '::1',
    cardDatabasePort: 4100,
    shopPort: undefined,
    allowedOrigins: ['https://a.example', 'http://127.0.0.1:9000'],
    maxConnections: 200,
    maxConnectionsPerAddress: 16,
    exportsPerMinute: 10,
    pictureDiskMegabytes: 250,
    logLevel: false,
  });
  expect(() => servicesOptionsFromEnv({ SHOP_PORT: 'x3101' })).toThrow(
    'SHOP_PORT must be a port number, not "x3101"',
  );
  // Zero is a whole number but falls just below the lower bound of 1.
  expect(() => servicesOptionsFromEnv({ SERVICES_MAX_CONNECTIONS: '0' })).toThrow(
    'SERVICES_MAX_CONNECTIONS must be a whole number of at least 1, not "0"',
  );
  // toThrow with a string looks for a substring, so the list of levels is left out.
  expect(() => servicesOptionsFromEnv({ SERVICES_LOG_LEVEL: 'loud' })).toThrow(
    'SERVICES_LOG_LEVEL must be off or one of',
  );
});
