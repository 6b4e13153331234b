import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { type EntryPagePolicy, guardCompressedForms, isFilePath, siteDeliveryOptions } from './site-delivery';

/**
 * The address a request is routed by. A screen's address with a broken %-escape (`/read/%E0%A4`)
 * is routed to the entry page, so that the app opens and deals with the address it was given;
 * a file's address stays as it is (and is refused as a bad address).
 */
export function routedUrl(url: string): string {
  const path = url.split('?')[0];
  try {
    decodeURIComponent(path);
    return url;
  } catch {
    return isFilePath(path) ? url : '/index.html';
  }
}

/** Options of the server that the site needs: how a request's address is read. */
export function siteServerOptions() {
  return { rewriteUrl: (req: { url?: string }) => routedUrl(req.url ?? '/') };
}

/**
 * Serves the built app. Paths that are not files get index.html (for HEAD as for GET) so that
 * routes such as /read/77 open the app; files that are missing stay 404. The entry page goes out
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
    if ((req.method !== 'GET' && req.method !== 'HEAD') || isFilePath(path)) {
      reply.code(404).send({ error: 'not found' });
      return;
    }
    reply.type('text/html').sendFile('index.html');
  });
}
