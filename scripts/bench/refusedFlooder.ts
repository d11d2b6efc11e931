// The clients of the refused-export flood, in a process of their own so that they never share
// the timed client's event loop. Forked by refusedFlood.ts, which sends what to do and gets the
// totals back: each client posts the headers of a 1 GB export, streams its body as fast as the
// connection takes it until the shop closes the connection, and starts again.
import { connect } from 'node:net';

export interface FloodOrder {
  port: number;
  path: string;
  clients: number;
  seconds: number;
  bodyBytes: number;
}

export interface FloodTotals {
  connections: number;
  /** Body bytes the clients got to send, over all connections. */
  bytesSent: number;
  /** The first line of each answer, counted ("HTTP/1.1 429 Too Many Requests": 1200). */
  answers: Record<string, number>;
}

function flood(order: FloodOrder): Promise<FloodTotals> {
  const totals: FloodTotals = { connections: 0, bytesSent: 0, answers: {} };
  const until = Date.now() + order.seconds * 1000;
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  const head =
    `POST ${order.path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${order.bodyBytes}\r\n\r\n`;
  const client = async (): Promise<void> => {
    while (Date.now() < until) {
      await new Promise<void>((done) => {
        totals.connections += 1;
        const socket = connect(order.port, '127.0.0.1');
        let sent = 0;
        let answer = '';
        const pump = () => {
          while (sent < order.bodyBytes && !socket.destroyed) {
            sent += chunk.length;
            totals.bytesSent += chunk.length;
            if (!socket.write(chunk)) return;
          }
        };
        socket.on('data', (data: Buffer) => {
          if (answer === '') {
            answer = data.toString('latin1').split('\r\n')[0];
            totals.answers[answer] = (totals.answers[answer] ?? 0) + 1;
          }
        });
        socket.on('drain', pump);
        socket.on('error', () => undefined);
        socket.once('close', () => done());
        socket.once('connect', () => {
          socket.write(head);
          pump();
        });
        // A connection still open at the end is left.
        setTimeout(() => socket.destroy(), Math.max(0, until - Date.now())).unref();
      });
    }
  };
  return Promise.all(Array.from({ length: order.clients }, client)).then(() => totals);
}

if (require.main === module) {
  process.once('message', (order: FloodOrder) => {
    void flood(order).then((totals) => {
      process.send?.(totals);
      process.disconnect();
    });
  });
}
