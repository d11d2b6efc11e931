import type { CatalogueFault } from '../../server/cardDatabase/cardDatabase';
import type { Card } from '../../common/Card';
import type { Revision } from '../../catalogueGenerator/catalogueRevision';
import type { ServicesState } from './controlTypes';
import { runInfo } from './runInfo';

async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${runInfo().controlUrl}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`services control ${path}: ${await response.text()}`);
  return (await response.json()) as T;
}

/**
 * The run's real services, as a test sees them. Each test starts with both running, no fault
 * and the request counts at zero.
 */
export const services = {
  state: () => call<ServicesState>('GET', '/state'),
  /** Catalogue downloads (`GET /cardinfo.php`) since the test began. */
  catalogueRequests: async () => (await services.state()).cardDatabase.catalogueRequests,
  /** Deck exports (`POST /zeb/deck/export`) since the test began. */
  exportRequests: async () => (await services.state()).shop.exportRequests,
  /** The cards the card database serves, in its order. */
  catalogue: () => call<Card[]>('GET', '/catalogue'),
  stopCardDatabase: () => call<ServicesState>('POST', '/cardDatabase/stop'),
  startCardDatabase: () => call<ServicesState>('POST', '/cardDatabase/start'),
  stopShop: () => call<ServicesState>('POST', '/shop/stop'),
  startShop: () => call<ServicesState>('POST', '/shop/start'),
  /** Every following catalogue request answers so (a status, a delay, a body); none: normal. */
  faultCardDatabase: (fault?: CatalogueFault) =>
    call<ServicesState>('POST', '/cardDatabase/fault', { fault }),
  /** Every following card picture is served this many milliseconds late; 0: at once. */
  delayPictures: (ms: number) => call<ServicesState>('POST', '/cardDatabase/pictureDelay', { ms }),
  /** Serves the first `size` cards of the run's catalogue as a new version; none: all again. */
  serveCatalogue: (size?: number) =>
    call<ServicesState>('POST', '/cardDatabase/catalogue', { size }),
  /** Serves a later version of the run's catalogue: cards added, removed, moved on a list. */
  serveRevisedCatalogue: (revision: Omit<Revision, 'imageBaseUrl'>) =>
    call<ServicesState>('POST', '/cardDatabase/revision', revision),
  reset: () => call<ServicesState>('POST', '/reset'),
};

export type Services = typeof services;
