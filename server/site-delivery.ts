import { readFileSync, statSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import type { FastifyStaticOptions } from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cacheControlFor } from './cache-rules';
import { inlineScriptSources } from './security-headers';
import { isCompressible } from './site-compression';

const FORMS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

/**
 * A path that names a file rather than a screen of the app: under /assets, or ending in an
 * extension that starts with a letter (`.js`, `.png`). `/read/604.9` is an address of the
 * reading screen, whatever its last part looks like: the app decides what it shows.
 */
export function isFilePath(path: string): boolean {
  if (path.startsWith('/read/')) return false;
  return path.startsWith('/assets/') || /\.[a-z][a-z0-9]*$/i.test(path);
}

/** The content policy of the entry page, given the sources of the scripts written into it. */
export type EntryPagePolicy = (scriptSources: string[]) => string;

/**
 * The sources of the scripts written into the entry page as it is now on disk: read again when
 * a build is published over the running one, so that the policy always fits the page it goes with.
 */
function entryScriptSources(siteDir: string): () => string[] {
  const file = join(siteDir, 'index.html');
  let seen: { version: string; sources: string[] } | undefined;
  return () => {
    try {
      const { mtimeMs, size } = statSync(file);
      const version = `${mtimeMs}:${size}`;
      if (seen?.version !== version) seen = { version, sources: inlineScriptSources(readFileSync(file, 'utf8')) };
      return seen.sources;
    } catch {
      return [];
    }
  };
}

/**
 * How the built app's files go out: the brotli or gzip file written beside each text file at
 * build time when the browser accepts it, each file's cache rule, and the entry page's own
 * content policy.
 */
export function siteDeliveryOptions(siteDir: string, entryPolicy?: EntryPagePolicy): Partial<FastifyStaticOptions> {
  const sources = entryScriptSources(siteDir);
  return {
    preCompressed: true,
    // The cache rules below say it; the default would be max-age=0 for every file.
    cacheControl: false,
    setHeaders(res, filePath) {
      const urlPath = `/${relative(siteDir, filePath).split(sep).join('/')}`;
      res.setHeader('cache-control', cacheControlFor(urlPath));
      if (isCompressible(urlPath.replace(/\.(br|gz)$/, ''))) res.setHeader('vary', 'Accept-Encoding');
      if (entryPolicy && /^\/index\.html(\.br|\.gz)?$/.test(urlPath)) res.setHeader('content-security-policy', entryPolicy(sources()));
    },
  };
}

async function modified(path: string): Promise<number | undefined> {
  try {
    return (await stat(path)).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * A compressed form goes out only while it stands beside its file and is not older than it: a
 * file published anew over an old build (or removed) is never answered with the old one's bytes.
 * The encodings of forms that fail this are taken out of the request's Accept-Encoding.
 */
export function guardCompressedForms(app: FastifyInstance, siteDir: string, staticRoute = '/*'): void {
  const root = resolve(siteDir);
  app.addHook('onRequest', async (req: FastifyRequest) => {
    const accepted = req.headers['accept-encoding'];
    if (!accepted || (req.method !== 'GET' && req.method !== 'HEAD')) return;
    const route = req.routeOptions.url;
    // Files come through the static route; other paths not found get index.html (the app's routes).
    if (route !== staticRoute && route !== undefined) return;
    let path: string;
    try {
      path = decodeURIComponent(req.url.split('?')[0]);
    } catch {
      return;
    }
    if (path.endsWith('/')) path += 'index.html';
    if (route === undefined || !isFilePath(path)) path = '/index.html';
    if (!isCompressible(path)) return;
    const file = resolve(join(root, path));
    if (!file.startsWith(root + sep)) return;
    const original = await modified(file);
    const stale: string[] = [];
    for (const [encoding, ext] of FORMS) {
      const form = await modified(file + ext);
      if (form !== undefined && (original === undefined || form < original)) stale.push(encoding);
    }
    if (!stale.length) return;
    const kept = String(accepted)
      .split(',')
      .filter((part) => !stale.includes(part.trim().split(';')[0].trim().toLowerCase()) && part.trim() !== '*');
    req.headers['accept-encoding'] = kept.length ? kept.join(',') : 'identity';
  });
}
