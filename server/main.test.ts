/**
 * @jest-environment node
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rawRequest } from '../test/services';
import { servicesOptionsFromEnv, startServices } from './main';

test('both services start together on free ports and stop together', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'services-'));
  const services = await startServices({ cardDatabasePort: 0, shopPort: 0, dataDir });
  try {
    const catalogue = await rawRequest(`${services.cardDatabaseUrl}/cardinfo.php?misc=yes`);
    const { data } = JSON.parse(catalogue.body.toString('utf8'));
    expect(data[0].card_images[0].image_url.startsWith(`${services.cardDatabaseUrl}/`)).toBe(true);

    const exported = await rawRequest(`${services.shopUrl}/zeb/deck/export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deck: { title: 'x', main: [data[0]], extra: [], side: [] } }),
    });
    expect(JSON.parse(exported.body.toString('utf8'))).toMatchObject({ status: true });
  } finally {
    await services.close();
    await rm(dataDir, { recursive: true, force: true });
  }
  await expect(rawRequest(`${services.shopUrl}/zeb/deck/export`)).rejects.toThrow();
});

test('settings come from the environment', () => {
  expect(
    servicesOptionsFromEnv({ SERVICES_HOST: '::1', CARD_DB_PORT: '4100', SHOP_PORT: '' }),
  ).toMatchObject({ host: '::1', cardDatabasePort: 4100, shopPort: undefined });
  expect(() => servicesOptionsFromEnv({ SHOP_PORT: 'x3101' })).toThrow(
    'SHOP_PORT must be a port number, not "x3101"',
  );
});
