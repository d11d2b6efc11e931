// Starts the local card database and shop services, each in a process of its own:
//   npm run services
// Settings (environment): SERVICES_HOST (127.0.0.1), CARD_DB_PORT (3100), SHOP_PORT (3101),
// CARD_DB_CATALOGUE (a catalogue file; default: a generated sample under data/),
// CARD_DB_BASE_URL and SHOP_BASE_URL (public addresses, when clients reach the services under
// another address than host:port), SERVICES_ALLOWED_ORIGINS (origins whose pages may call the
// services, separated by commas), SERVICES_MAX_CONNECTIONS (open connections per service, 1000),
// SERVICES_MAX_CONNECTIONS_PER_ADDRESS (open connections per service from one client address, 64),
// SHOP_EXPORTS_PER_MINUTE (exports per client address, 60), CARD_DB_PICTURE_DISK_MB (the disk
// the drawn pictures may take, 1000), SERVICES_LOG_LEVEL (warn; "off").

import { resolve } from 'node:path';

import { parsePort } from '../common/addresses';
import { DEFAULT_ALLOWED_ORIGINS, DEFAULT_LIMITS, type LogLevel } from './service/http';
import { startServiceProcess, type RunningService } from './serviceProcess';
import { DEFAULT_EXPORT_RATE_LIMIT } from './shop/shop';

export interface ServicesOptions {
  host?: string;
  cardDatabasePort?: number;
  shopPort?: number;
  /** A catalogue file to serve; default: the generated sample kept in `dataDir`. */
  catalogueFile?: string;
  /** Where the sample catalogue and the drawn pictures are kept. */
  dataDir?: string;
  cardDatabaseBaseUrl?: string;
  shopBaseUrl?: string;
  allowedOrigins?: readonly string[];
  maxConnections?: number;
  maxConnectionsPerAddress?: number;
  exportsPerMinute?: number;
  /** The disk the card database's drawn pictures may take, in MB of 1,000,000 bytes. */
  pictureDiskMegabytes?: number;
  logLevel?: LogLevel | false;
}

export interface RunningServices {
  cardDatabaseUrl: string;
  shopUrl: string;
  close(): Promise<void>;
}

/** Starts both services; port 0 takes any free port. */
export async function startServices(options: ServicesOptions = {}): Promise<RunningServices> {
  const host = options.host ?? '127.0.0.1';
  const common = {
    host,
    allowedOrigins: options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS,
    limits: {
      maxConnections: options.maxConnections ?? DEFAULT_LIMITS.maxConnections,
      maxConnectionsPerAddress:
        options.maxConnectionsPerAddress ?? DEFAULT_LIMITS.maxConnectionsPerAddress,
    },
    logLevel: options.logLevel ?? 'warn',
  } as const;
  const started = await Promise.allSettled([
    startServiceProcess({
      ...common,
      service: 'cardDatabase',
      port: options.cardDatabasePort ?? 3100,
      dataDir: resolve(options.dataDir ?? 'data'),
      catalogueFile: options.catalogueFile,
      baseUrl: options.cardDatabaseBaseUrl,
      // None given: the card database's own default.
      pictureDiskBytes:
        options.pictureDiskMegabytes === undefined
          ? undefined
          : options.pictureDiskMegabytes * 1_000_000,
    }),
    startServiceProcess({
      ...common,
      service: 'shop',
      port: options.shopPort ?? 3101,
      baseUrl: options.shopBaseUrl,
      exportRateLimit: {
        ...DEFAULT_EXPORT_RATE_LIMIT,
        max: options.exportsPerMinute ?? DEFAULT_EXPORT_RATE_LIMIT.max,
      },
    }),
  ]);
  const running = started.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  const closeAll = async () => {
    await Promise.all(running.map((service: RunningService) => service.close()));
  };
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await closeAll();
    throw failed.reason;
  }
  const [cardDatabase, shop] = running;
  return {
    cardDatabaseUrl: options.cardDatabaseBaseUrl ?? cardDatabase.url,
    shopUrl: options.shopBaseUrl ?? shop.url,
    close: closeAll,
  };
}

function wholeNumber(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1) {
    throw new Error(`${name} must be a whole number of at least 1, not "${value}"`);
  }
  return number;
}

const LOG_LEVELS: readonly string[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'];

function logLevel(value: string | undefined): LogLevel | false | undefined {
  if (value === undefined || value === '') return undefined;
  if (value === 'off') return false;
  if (!LOG_LEVELS.includes(value)) {
    throw new Error(`SERVICES_LOG_LEVEL must be off or one of ${LOG_LEVELS.join(', ')}`);
  }
  return value as LogLevel;
}

const origins = (value: string | undefined): string[] | undefined =>
  value === undefined || value.trim() === ''
    ? undefined
    : value
        .split(',')
        .map((origin) => origin.trim())
        .filter(Boolean);

/** The settings of the environment variables named at the top of this file. */
export function servicesOptionsFromEnv(env: Record<string, string | undefined>): ServicesOptions {
  return {
    host: env.SERVICES_HOST || undefined,
    cardDatabasePort: parsePort(env.CARD_DB_PORT, 'CARD_DB_PORT'),
    shopPort: parsePort(env.SHOP_PORT, 'SHOP_PORT'),
    catalogueFile: env.CARD_DB_CATALOGUE || undefined,
    cardDatabaseBaseUrl: env.CARD_DB_BASE_URL || undefined,
    shopBaseUrl: env.SHOP_BASE_URL || undefined,
    allowedOrigins: origins(env.SERVICES_ALLOWED_ORIGINS),
    maxConnections: wholeNumber(env.SERVICES_MAX_CONNECTIONS, 'SERVICES_MAX_CONNECTIONS'),
    maxConnectionsPerAddress: wholeNumber(
      env.SERVICES_MAX_CONNECTIONS_PER_ADDRESS,
      'SERVICES_MAX_CONNECTIONS_PER_ADDRESS',
    ),
    exportsPerMinute: wholeNumber(env.SHOP_EXPORTS_PER_MINUTE, 'SHOP_EXPORTS_PER_MINUTE'),
    pictureDiskMegabytes: wholeNumber(env.CARD_DB_PICTURE_DISK_MB, 'CARD_DB_PICTURE_DISK_MB'),
    logLevel: logLevel(env.SERVICES_LOG_LEVEL),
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
