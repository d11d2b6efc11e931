import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

/**
 * Lets the web build call the services and load their files from its own origin, and read the
 * answer headers named (the shop's download name by default).
 */
export function allowWebOrigins(
  app: FastifyInstance,
  exposedHeaders: readonly string[] = ['Content-Disposition'],
): void {
  app.register(cors, { origin: '*', exposedHeaders: [...exposedHeaders] });
}

const LOOPBACK_FOR: Readonly<Record<string, string>> = { '0.0.0.0': '127.0.0.1', '::': '::1' };

/** The host a client on this machine asks for: loopback in place of "every interface". */
export function reachableHost(host: string): string {
  return LOOPBACK_FOR[host] ?? host;
}

/**
 * A base URL that clients can use for a service bound to `host`: an unspecified address (all
 * interfaces) is not one a client can ask for, loopback is where it reaches the service.
 */
export function baseUrlFor(host: string, port: number): string {
  const reachable = reachableHost(host);
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/** The address the instance listens on, as a base URL without a trailing slash. */
export function boundBaseUrl(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  if (!address) throw new Error('the service is not listening');
  return baseUrlFor(address.address, address.port);
}

export interface ListenOptions {
  host?: string;
  port?: number;
}

/** Starts listening (port 0: any free port) and gives back the base URL. */
export async function listen(app: FastifyInstance, options: ListenOptions = {}): Promise<string> {
  await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 });
  return boundBaseUrl(app);
}
