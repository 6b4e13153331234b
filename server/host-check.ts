/**
 * Answers only requests addressed to this server by one of its own names, so that a page of
 * another site whose name was rebound to this machine's address cannot drive it.
 */
import { networkInterfaces } from 'node:os';
import type { FastifyInstance } from 'fastify';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1'];

/**
 * The host names answered: the loopback names, the listening address, every address of this
 * machine when it listens on all of them (a phone on the same network uses one), and more names
 * from a setting.
 */
export function allowedHostNames(listenHost: string, more: readonly string[] = []): Set<string> {
  const names = new Set([...LOOPBACK_NAMES, listenHost, ...more].map(normalHostName));
  if (listenHost === '0.0.0.0' || listenHost === '::') {
    for (const addresses of Object.values(networkInterfaces())) {
      for (const a of addresses ?? []) names.add(normalHostName(a.address));
    }
  }
  return names;
}

/** The name part of a Host header, lower case, without port, brackets or a trailing dot. */
export function hostNameOf(hostHeader: string): string {
  const bracketed = /^\[([^\]]*)\](?::\d*)?$/.exec(hostHeader);
  const name = bracketed ? bracketed[1] : hostHeader.replace(/:\d*$/, '');
  return normalHostName(name);
}

function normalHostName(name: string): string {
  return name.trim().toLowerCase().replace(/\.$/, '').replace(/^\[(.*)\]$/, '$1');
}

export function refuseForeignHosts(app: FastifyInstance, allowed: ReadonlySet<string>): void {
  app.addHook('onRequest', async (req, reply) => {
    const host = req.headers.host ?? '';
    if (allowed.has(hostNameOf(host))) return;
    return reply.code(421).header('connection', 'close').send({ error: 'this server does not answer for that host' });
  });
}
