import type { FastifyInstance } from 'fastify';

/** Refuses with 404 every path with a part whose name starts with "." (in plain or %-encoded form). */
export function refuseHiddenPaths(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      decoded = path;
    }
    if (decoded.split(/[/\\]/).some((part) => part.startsWith('.'))) {
      return reply.code(404).send({ error: 'not found' });
    }
  });
}
