// `npm start`: the local card database and shop, and the app's web build served beside them.
// Settings (environment): those of server/main.ts for the services, WEB_HOST (127.0.0.1) and
// WEB_PORT (8081) for the web build, API_ENDPOINT / API_DB_ENDPOINT to point the build at other
// services than the ones started here.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parsePort } from '../../common/addresses';
import { baseUrlFor, DEFAULT_ALLOWED_ORIGINS } from '../../server/service/http';
import { servicesOptionsFromEnv, startServices } from '../../server/main';
import { serveStatic } from './staticServer';
import { exportWebBuild } from './webBuild';

async function main() {
  const webHost = process.env.WEB_HOST || '127.0.0.1';
  const webPort = parsePort(process.env.WEB_PORT, 'WEB_PORT') ?? 8081;
  const settings = servicesOptionsFromEnv(process.env);
  // The page served here may call the services, whatever address it is served on.
  const services = await startServices({
    ...settings,
    allowedOrigins: settings.allowedOrigins ?? [
      ...DEFAULT_ALLOWED_ORIGINS,
      baseUrlFor(webHost, webPort),
    ],
  });
  console.log(`card database service: ${services.cardDatabaseUrl}`);
  console.log(`shop service: ${services.shopUrl}`);

  const buildDir = await mkdtemp(join(tmpdir(), 'cardoria-web-'));
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([services.close(), web?.close()]);
    await rm(buildDir, { recursive: true, force: true });
    process.exit(code);
  };
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));

  try {
    console.log('building the web app...');
    const started = Date.now();
    await exportWebBuild({
      outputDir: buildDir,
      apiEndpoint: process.env.API_ENDPOINT || services.shopUrl,
      apiDbEndpoint: process.env.API_DB_ENDPOINT || services.cardDatabaseUrl,
    });
    console.log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    web = await serveStatic(buildDir, { host: webHost, port: webPort });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
    return;
  }
  console.log(`\nCardoria is running. Open ${web.url}/ in a browser (Ctrl+C stops it).`);
}

main().catch((error: unknown) => {
  console.error('could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
