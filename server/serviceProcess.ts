// Each service in a process of its own, so that one cannot take the other's descriptors, memory
// or event loop. The parent forks this file and sends what to run; the child answers with the
// address it listens on, or the reason it could not start.

import { fork } from 'node:child_process';
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildCardDatabase, type CardDatabaseOptions } from './cardDatabase/cardDatabase';
import { sampleCatalogue } from './cardDatabase/catalogue';
import { baseUrlFor, listen } from './service/http';
import { buildShop, type ShopOptions } from './shop/shop';

interface Listening {
  host: string;
  port: number;
}

/** What a service process runs; plain data, sent to the child. */
export type ServiceSpec =
  | ({ service: 'cardDatabase'; dataDir: string } & Listening & CardDatabaseOptions)
  | ({ service: 'shop' } & Listening & ShopOptions);

export interface RunningService {
  url: string;
  /** The service's process, for whoever watches its memory. */
  pid: number;
  close(): Promise<void>;
}

type ChildMessage = { url: string } | { error: string };

function buildFromSpec(spec: ServiceSpec) {
  if (spec.service === 'shop') return buildShop(spec);
  const { dataDir, host, port, ...options } = spec;
  // The sample's pictures must name the address the service will have, so a fixed port is
  // needed to make it before listening; on port 0 the service makes its own sample.
  const sampleBase = options.baseUrl ?? (port ? baseUrlFor(host, port) : undefined);
  const sampleFile = resolve(dataDir, 'sample-catalogue.json');
  const sample =
    !options.catalogueFile && sampleBase
      ? sampleCatalogue(sampleFile, sampleBase, (message) => console.warn(message))
      : undefined;
  return buildCardDatabase({
    ...options,
    catalogue: sample,
    lastUpdate: sample ? statSync(sampleFile).mtime : undefined,
    pictureDir: options.pictureDir ?? resolve(dataDir, 'pictures'),
  }).app;
}

/**
 * The C library's allocator settings per service. glibc's malloc raises its threshold for
 * mapping blocks as they are freed, after which the drawing threads' megabyte buffers come from
 * heaps it never gives back; a fixed one keeps returning them. Set below a small picture's size
 * (about 13 KB), each picture is a mapping of its own too, so the few kept in memory pin no freed
 * space between them; and two heaps, rather than one for each thread that ever drew, are all that
 * stays once the drawing threads end (other C libraries ignore the settings). Only the card
 * database draws: the shop keeps the defaults, as a mapping per block of 8 KB or more costs its
 * exports most of their speed.
 */
const MALLOC_SETTINGS: Record<ServiceSpec['service'], Record<string, string>> = {
  cardDatabase: { MALLOC_MMAP_THRESHOLD_: '8192', MALLOC_ARENA_MAX: '2' },
  shop: {},
};

/** Starts a service in a child process and gives back its address once it listens. */
export function startServiceProcess(spec: ServiceSpec): Promise<RunningService> {
  const child = fork(__filename, [], {
    // The services are TypeScript, loaded as the parent's are, also where it runs without (Jest).
    execArgv: ['--import', pathToFileURL(require.resolve('tsx')).href],
    env: { ...MALLOC_SETTINGS[spec.service], ...process.env, SERVICE_PROCESS: '1' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolveStart, rejectStart) => {
    child.once('message', (message: ChildMessage) => {
      if ('url' in message) resolveStart({ url: message.url, pid: child.pid ?? 0, close });
      else rejectStart(new Error(message.error));
    });
    child.once('exit', (code, signal) =>
      rejectStart(new Error(`the ${spec.service} process ended (${signal ?? code})`)),
    );
    child.send(spec);
  });
}

async function runChild(): Promise<void> {
  const spec = await new Promise<ServiceSpec>((done) => process.once('message', done));
  let app: ReturnType<typeof buildFromSpec>;
  let url: string;
  try {
    app = buildFromSpec(spec);
    url = await listen(app, { host: spec.host, port: spec.port });
  } catch (error) {
    process.send?.({ error: error instanceof Error ? error.message : String(error) });
    process.exit(1);
  }
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  // The parent is gone: do not outlive it.
  process.once('disconnect', stop);
  process.send?.({ url });
}

if (require.main === module && process.env.SERVICE_PROCESS === '1') void runChild();
