/**
 * Everything that keeps the server standing before a request reaches the app or the query
 * service, with its settings: MAX_CONNECTIONS.
 */
import type { FastifyInstance } from 'fastify';
import { limitConnections, MAX_CONNECTIONS, refuseBodies } from './connection-limits';

export interface GuardSettings {
  /** The address the server listens on. */
  host: string;
  maxConnections: number;
}

export function guardSettings(env: NodeJS.ProcessEnv, host: string): GuardSettings {
  const max = Number(env['MAX_CONNECTIONS']);
  return {
    host,
    maxConnections: Number.isInteger(max) && max > 0 ? max : MAX_CONNECTIONS,
  };
}

/** Registers the guards; call before the routes. */
export function guardServer(app: FastifyInstance, settings: GuardSettings): void {
  refuseBodies(app);
  limitConnections(app.server, settings.maxConnections);
}
