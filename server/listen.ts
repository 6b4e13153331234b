import type { FastifyInstance } from 'fastify';

/** What a reader can do about an address the server cannot listen on. */
const ADVICE: Record<string, (host: string, port: number) => string> = {
  EADDRINUSE: (_, port) => `port ${port} is in use; set PORT to another`,
  EACCES: (_, port) => `port ${port} may not be opened by this user; set PORT to another`,
  EADDRNOTAVAIL: (host) => `${host} is not an address of this machine; set HOST to one`,
};

/** Listens, or says in one line why it cannot and exits with 1. */
export async function listenOrExit(app: FastifyInstance, host: string, port: number): Promise<void> {
  try {
    await app.listen({ host, port });
  } catch (e) {
    const advice = ADVICE[(e as NodeJS.ErrnoException).code ?? ''];
    if (!advice) throw e;
    console.error(advice(host, port));
    process.exit(1);
  }
}
