/**
 * Everything that keeps the server standing before a request reaches the app or the query
 * service, with its settings: ALLOWED_HOSTS (more names this server answers for, comma
 * separated), RECITATION_SOURCES (more origins the audio may come from, space separated) and
 * MAX_CONNECTIONS.
 */
import type { FastifyInstance } from 'fastify';
import { limitConnections, MAX_CONNECTIONS, refuseBodies } from './connection-limits';
import { refuseHiddenPaths } from './hidden-paths';
import { allowedHostNames, refuseForeignHosts } from './host-check';
import { defaultRecitationSources, securityHeaders, sendSecurityHeaders } from './security-headers';

export interface GuardSettings {
  /** The address the server listens on. */
  host: string;
  allowedHosts: string[];
  recitationSources: string[];
  maxConnections: number;
}

export function guardSettings(env: NodeJS.ProcessEnv, host: string): GuardSettings {
  const list = (value: string | undefined, separator: RegExp) => (value ?? '').split(separator).filter(Boolean);
  const max = Number(env['MAX_CONNECTIONS']);
  return {
    host,
    allowedHosts: list(env['ALLOWED_HOSTS'], /[\s,]+/),
    recitationSources: [...defaultRecitationSources(), ...list(env['RECITATION_SOURCES'], /\s+/)],
    maxConnections: Number.isInteger(max) && max > 0 ? max : MAX_CONNECTIONS,
  };
}

/** Registers the guards; call before the routes. */
export function guardServer(app: FastifyInstance, settings: GuardSettings): void {
  sendSecurityHeaders(app.server, securityHeaders(settings.recitationSources));
  refuseForeignHosts(app, allowedHostNames(settings.host, settings.allowedHosts));
  refuseBodies(app);
  refuseHiddenPaths(app);
  limitConnections(app.server, settings.maxConnections);
}
