import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { type EntryPagePolicy, guardCompressedForms, siteDeliveryOptions } from './site-delivery';

/**
 * Serves the built app. Paths that are not files get index.html so that routes such as
 * /read/77 open the app; files under /assets that are missing stay 404. The entry page goes out
 * with `entryPolicy`, which allows the scripts written into it.
 */
export async function serveSite(app: FastifyInstance, siteDir: string, entryPolicy?: EntryPagePolicy): Promise<void> {
  if (!existsSync(join(siteDir, 'index.html'))) {
    app.log.warn(`no built app in ${siteDir}: run the build first`);
  }
  guardCompressedForms(app, siteDir);
  await app.register(fastifyStatic, { root: siteDir, index: ['index.html'], wildcard: true, ...siteDeliveryOptions(siteDir, entryPolicy) });
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    if (req.method !== 'GET' || path.startsWith('/assets/') || /\.[a-z0-9]+$/i.test(path)) {
      reply.code(404).send({ error: 'not found' });
      return;
    }
    reply.type('text/html').sendFile('index.html');
  });
}
