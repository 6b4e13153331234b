/**
 * Bounds on what one client can hold: time to send a request, time a connection may sit idle,
 * no request bodies (nothing here takes one), and how many connections are open at once.
 */
import type { Server, Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/** Headers must arrive within this; a whole request within the request time. */
export const HEADERS_TIMEOUT_MS = 5_000;
export const REQUEST_TIMEOUT_MS = 10_000;
/** A connection that sends and receives nothing for this long is closed. */
export const IDLE_TIMEOUT_MS = 10_000;
export const KEEP_ALIVE_TIMEOUT_MS = 5_000;
/** Open connections at most, well below the usual limit of 1024 open files. */
export const MAX_CONNECTIONS = 512;

/** Server options that cut stalled and trickling requests and idle connections. */
export function connectionOptions() {
  return {
    connectionTimeout: IDLE_TIMEOUT_MS,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    requestTimeout: REQUEST_TIMEOUT_MS,
    http: { headersTimeout: HEADERS_TIMEOUT_MS, connectionsCheckingInterval: 1_000 },
  };
}

/**
 * Refuses every request that announces a body, with 413, and closes its connection without
 * waiting for the body, so a stalled or trickled body holds nothing.
 */
export function refuseBodies(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const length = req.headers['content-length'];
    if (req.headers['transfer-encoding'] === undefined && (length === undefined || length === '0')) return;
    return reply.code(413).header('connection', 'close').send({ error: 'this server takes no request bodies' });
  });
}

/**
 * Keeps at most `max` connections open. A new connection over the bound closes the oldest one
 * that has no request being answered (idle, or still sending its headers), so stalled
 * connections cannot lock out a reader; when every one is busy the newcomer is closed.
 */
export function limitConnections(server: Server, max = MAX_CONNECTIONS): void {
  const open = new Set<Socket>();
  const busy = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      busy.delete(socket);
    });
    if (open.size <= max) return;
    for (const old of open) {
      if (old !== socket && !busy.has(old)) {
        old.destroy();
        open.delete(old);
        return;
      }
    }
    socket.destroy();
    open.delete(socket);
  });
  server.on('request', (req: { socket: Socket }, res: { once(e: string, f: () => void): void }) => {
    busy.add(req.socket);
    const done = () => busy.delete(req.socket);
    res.once('finish', done);
    res.once('close', done);
  });
}
