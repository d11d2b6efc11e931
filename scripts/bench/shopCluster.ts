// The shop on several cores: worker processes share one listening port, the primary only hands
// them connections. Exports need no coordination: every worker writes under its own UUID names.

import cluster, { type Worker } from 'node:cluster';

import { listen } from '../http';
import { buildShop, type ShopOptions } from './shop';

export interface ShopClusterOptions extends ShopOptions {
  workers: number;
  host?: string;
  /** 0 (the default): a free port, shared by all workers. */
  port?: number;
}

export interface RunningShopCluster {
  url: string;
  close(): Promise<void>;
}

const OPTIONS_VARIABLE = 'SHOP_CLUSTER_OPTIONS';

function started(worker: Worker): Promise<string> {
  return new Promise((resolve, reject) => {
    worker.once('message', (message: { url?: string }) =>
      message.url ? resolve(message.url) : reject(new Error('a shop worker did not start')),
    );
    worker.once('exit', (code) => reject(new Error(`a shop worker ended (${code})`)));
  });
}

function stopped(worker: Worker): Promise<void> {
  return new Promise((resolve) => {
    if (worker.isDead()) return resolve();
    worker.once('exit', () => resolve());
    worker.send('close');
  });
}

// Workers load this file with the parent's loaders (tsx), never with code it was asked to evaluate.
function workerExecArgv(execArgv: readonly string[]): string[] {
  const kept: string[] = [];
  for (let i = 0; i < execArgv.length; i += 1) {
    const arg = execArgv[i];
    if (['-e', '--eval', '-p', '--print'].includes(arg)) i += 1;
    else if (!/^--(eval|print)=/.test(arg)) kept.push(arg);
  }
  return kept;
}

/** Starts the workers from the primary process and gives back the shared address. */
export async function startShopCluster(options: ShopClusterOptions): Promise<RunningShopCluster> {
  cluster.setupPrimary({ exec: __filename, args: [], execArgv: workerExecArgv(process.execArgv) });
  const { workers: count, ...workerOptions } = options;
  const workers = Array.from({ length: Math.max(1, count) }, () =>
    cluster.fork({ [OPTIONS_VARIABLE]: JSON.stringify(workerOptions) }),
  );
  const close = async () => {
    await Promise.all(workers.map(stopped));
  };
  try {
    const [url] = await Promise.all(workers.map(started));
    return { url, close };
  } catch (error) {
    await close();
    throw error;
  }
}

async function runWorker(options: Omit<ShopClusterOptions, 'workers'>): Promise<void> {
  const shop = buildShop(options);
  const url = await listen(shop, { host: options.host, port: options.port });
  process.on('message', async (message) => {
    if (message !== 'close') return;
    await shop.close();
    process.exit(0);
  });
  process.send?.({ url });
}

if (cluster.isWorker && process.env[OPTIONS_VARIABLE]) {
  runWorker(JSON.parse(process.env[OPTIONS_VARIABLE])).catch((error: unknown) => {
    console.error('shop worker:', error);
    process.exit(1);
  });
}
