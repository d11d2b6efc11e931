// What the picture benches share: a card database in a process of its own, as
// `npm run services` runs it, over a generated catalogue, and floods of distinct pictures.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Card } from '../../common/Card';
import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import { startServiceProcess, type RunningService } from '../../server/serviceProcess';
import { getStatus } from './httpGet';

export interface BenchCardDatabase extends RunningService {
  catalogue: Card[];
}

/**
 * A card database serving `cards` generated cards, its pictures kept in a temp folder that
 * `close` removes. A flood stands for many clients: one address may open all its connections.
 */
export async function startBenchCardDatabase(cards: number): Promise<BenchCardDatabase> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-pictures-'));
  const catalogueFile = join(dir, 'catalogue.json');
  const catalogue = generateCatalogue({ count: cards, seed: 1, imageBaseUrl: 'http://x' });
  await writeFile(catalogueFile, JSON.stringify(catalogue));
  const db = await startServiceProcess({
    service: 'cardDatabase',
    host: '127.0.0.1',
    port: 0,
    dataDir: dir,
    catalogueFile,
    pictureDir: join(dir, 'pictures'),
    logLevel: false,
    limits: { maxConnectionsPerAddress: 1_000 },
  });
  return {
    ...db,
    catalogue,
    close: async () => {
      await db.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** `count` distinct picture addresses: each card's full picture, then its small one. */
export function pictureAddresses(db: BenchCardDatabase, count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const card = db.catalogue[Math.floor(i / 2) % db.catalogue.length];
    return `${db.url}/images/${i % 2 ? 'cards_small' : 'cards'}/${card.id}.png`;
  });
}

/** Asks for every address, `parallel` at a time; the answers by status. */
export async function floodPictures(
  addresses: readonly string[],
  parallel: number,
): Promise<Record<number, number>> {
  const agent = new Agent({ keepAlive: true, maxSockets: parallel });
  const statuses: Record<number, number> = {};
  let next = 0;
  try {
    await Promise.all(
      Array.from({ length: parallel }, async () => {
        while (next < addresses.length) {
          const status = await getStatus(addresses[next++], agent);
          statuses[status] = (statuses[status] ?? 0) + 1;
        }
      }),
    );
  } finally {
    agent.destroy();
  }
  return statuses;
}
