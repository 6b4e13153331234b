import type { FastifyStaticOptions } from '@fastify/static';
import { relative, sep } from 'node:path';
import { cacheControlFor } from './cache-rules';
import { isCompressible } from './site-compression';

/**
 * How the built app's files go out: the brotli or gzip file written beside each text file at
 * build time when the browser accepts it, and each file's cache rule.
 */
export function siteDeliveryOptions(siteDir: string): Partial<FastifyStaticOptions> {
  return {
    preCompressed: true,
    // The cache rules below say it; the default would be max-age=0 for every file.
    cacheControl: false,
    setHeaders(res, filePath) {
      const urlPath = `/${relative(siteDir, filePath).split(sep).join('/')}`;
      res.setHeader('cache-control', cacheControlFor(urlPath));
      if (isCompressible(urlPath.replace(/\.(br|gz)$/, ''))) res.setHeader('vary', 'Accept-Encoding');
    },
  };
}
