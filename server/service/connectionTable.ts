import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** The limits of the table, as the service's limits name them. */
interface TableLimits {
  maxConnections: number;
  maxConnectionsPerAddress: number;
  rateRefusalsBeforeCoolDown: number;
  coolDownMs: number;
}

/**
 * Holds the service's open connections to its limits. A connection from a client address that
 * already holds its share, or that was answered 429 before its body was read too often in the
 * current cool-down period, is closed on arrival: such a client would only reconnect and send
 * its headers again. When the whole table is full, the connection idle longest (kept alive after
 * its last answer, or open without a byte yet) is closed to make room, so that a client with a
 * request is not turned away by connections that do nothing; only when none is idle is the new
 * one closed on arrival.
 */
export function watchConnections(server: Server, limits: TableLimits) {
  const perAddress = new Map<string, number>();
  // Per address, its answers 429 given before the body was read in the current period.
  const refused = new Map<string, number>();
  const open = new Set<Socket>();
  // The idle connections in the order they fell idle, each with the bytes read by then: one
  // that has read more since is sending a request.
  const idle = new Map<Socket, number>();
  const requestsUnderWay = new Map<Socket, number>();

  const markIdle = (socket: Socket) => {
    idle.delete(socket);
    idle.set(socket, socket.bytesRead);
  };

  /** Closes the connection idle longest; false when none is. */
  const closeIdlest = (): boolean => {
    for (const [socket, bytesRead] of idle) {
      idle.delete(socket);
      if (socket.bytesRead !== bytesRead) continue;
      open.delete(socket);
      socket.destroy();
      return true;
    }
    return false;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) return;
    const count = perAddress.get(address) ?? 0;
    if (
      count >= limits.maxConnectionsPerAddress ||
      (refused.get(address) ?? 0) >= limits.rateRefusalsBeforeCoolDown ||
      (open.size >= limits.maxConnections && !closeIdlest())
    ) {
      socket.destroy();
      return;
    }
    perAddress.set(address, count + 1);
    open.add(socket);
    markIdle(socket);
    socket.once('close', () => {
      open.delete(socket);
      idle.delete(socket);
      requestsUnderWay.delete(socket);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request;
    if (!open.has(socket)) return;
    idle.delete(socket);
    requestsUnderWay.set(socket, (requestsUnderWay.get(socket) ?? 0) + 1);
    response.once('close', () => {
      const left = (requestsUnderWay.get(socket) ?? 1) - 1;
      requestsUnderWay.set(socket, left);
      if (left === 0 && open.has(socket) && !socket.destroyed) markIdle(socket);
    });
  });

  return {
    /** `address` was answered 429 before its body was read. */
    refusedOverRate(address: string | undefined): void {
      if (address === undefined) return;
      const count = refused.get(address);
      // The period starts with the first refusal and ends on its own.
      if (count === undefined) {
        setTimeout(() => refused.delete(address), limits.coolDownMs).unref();
      }
      refused.set(address, (count ?? 0) + 1);
    },
  };
}
