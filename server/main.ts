// Starts the local card database and shop services:  npm run services
// Settings (environment): SERVICES_HOST (127.0.0.1), CARD_DB_PORT (3100), SHOP_PORT (3101),
// CARD_DB_CATALOGUE (a catalogue file; default: a generated sample under data/),
// SHOP_EXPORT_DIR (data/exports), CARD_DB_BASE_URL and SHOP_BASE_URL (public addresses, when
// clients reach the services under another address than host:port).

import { statSync } from 'node:fs';
import { resolve } from 'node:path';

import { buildCardDatabase, type CardDatabase } from './cardDatabase/cardDatabase';
import { sampleCatalogue } from './cardDatabase/catalogue';
import { baseUrlFor, listen } from './http';
import { buildShop } from './shop/shop';

export interface ServicesOptions {
  host?: string;
  cardDatabasePort?: number;
  shopPort?: number;
  /** A catalogue file to serve; default: the generated sample kept in `dataDir`. */
  catalogueFile?: string;
  /** Where the sample catalogue and, by default, the exports are kept. */
  dataDir?: string;
  exportDir?: string;
  cardDatabaseBaseUrl?: string;
  shopBaseUrl?: string;
  logger?: boolean;
}

export interface RunningServices {
  cardDatabaseUrl: string;
  shopUrl: string;
  cardDatabase: CardDatabase;
  close(): Promise<void>;
}

/** Starts both services; port 0 takes any free port. */
export async function startServices(options: ServicesOptions = {}): Promise<RunningServices> {
  const host = options.host ?? '127.0.0.1';
  const cardDatabasePort = options.cardDatabasePort ?? 3100;
  const dataDir = resolve(options.dataDir ?? 'data');

  // The sample's pictures must name the address the service will have, so a fixed port is
  // needed to make it before listening; on port 0 the service makes its own sample.
  const sampleBase =
    options.cardDatabaseBaseUrl ??
    (cardDatabasePort ? baseUrlFor(host, cardDatabasePort) : undefined);
  const sampleFile = resolve(dataDir, 'sample-catalogue.json');
  const sample =
    !options.catalogueFile && sampleBase ? sampleCatalogue(sampleFile, sampleBase) : undefined;
  const cardDatabase = buildCardDatabase({
    catalogue: sample,
    lastUpdate: sample ? statSync(sampleFile).mtime : undefined,
    catalogueFile: options.catalogueFile,
    baseUrl: options.cardDatabaseBaseUrl,
    logger: options.logger,
  });
  const shop = buildShop({
    exportDir: resolve(options.exportDir ?? resolve(dataDir, 'exports')),
    baseUrl: options.shopBaseUrl,
    logger: options.logger,
  });

  try {
    const cardDatabaseUrl = await listen(cardDatabase.app, { host, port: cardDatabasePort });
    const shopUrl = await listen(shop, { host, port: options.shopPort ?? 3101 });
    return {
      cardDatabaseUrl: options.cardDatabaseBaseUrl ?? cardDatabaseUrl,
      shopUrl: options.shopBaseUrl ?? shopUrl,
      cardDatabase,
      close: async () => {
        await Promise.all([cardDatabase.app.close(), shop.close()]);
      },
    };
  } catch (error) {
    await Promise.all([cardDatabase.app.close(), shop.close()]);
    throw error;
  }
}

function port(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return number;
}

/** The settings of the environment variables named at the top of this file. */
export function servicesOptionsFromEnv(env: Record<string, string | undefined>): ServicesOptions {
  return {
    host: env.SERVICES_HOST || undefined,
    cardDatabasePort: port(env.CARD_DB_PORT, 'CARD_DB_PORT'),
    shopPort: port(env.SHOP_PORT, 'SHOP_PORT'),
    catalogueFile: env.CARD_DB_CATALOGUE || undefined,
    exportDir: env.SHOP_EXPORT_DIR || undefined,
    cardDatabaseBaseUrl: env.CARD_DB_BASE_URL || undefined,
    shopBaseUrl: env.SHOP_BASE_URL || undefined,
  };
}

async function main(): Promise<void> {
  const services = await startServices(servicesOptionsFromEnv(process.env));
  console.log(`card database service: ${services.cardDatabaseUrl}/cardinfo.php?misc=yes`);
  console.log(`shop service: ${services.shopUrl}/zeb/deck/export`);
  const stop = () => {
    services.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(
          'services did not stop cleanly:',
          error instanceof Error ? error.message : error,
        );
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('services could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
