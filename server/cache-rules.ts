/**
 * How long browsers (and any cache in between) keep each file of the built app. The same table
 * serves the app's server and a static host's headers file, so both send the same rules.
 */

/** Files whose name carries a hash of their content: a new build gives them a new name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Asked again on every use (answered 304 when unchanged): the entry page and the routes. */
export const REVALIDATE = 'no-cache';
/**
 * Unhashed assets (page images, pictures, translations): shown from the cache at once and checked
 * with the server in the background, so a reader who comes back waits for none of them.
 */
export const REVALIDATE_IN_BACKGROUND = 'public, max-age=0, stale-while-revalidate=604800';
/**
 * Answers of the query service: they change only with a new edition of the read-only databases,
 * so a returning reader's page list and pages come from the cache too, checked in the background.
 */
export const QUERY_ANSWERS = REVALIDATE_IN_BACKGROUND;

/**
 * The app build's hashed names, at the top of the site and in media/: `main-FDXVUZFB.js`,
 * `chunk-CTc-_OFQ.js`, `media/markazi-text-arabic-400-normal-JDDSC7TZ.woff2`.
 */
const HASHED_NAME = /^\/(?:media\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export interface CacheRule {
  /** What the rule is for, as a static host's headers file would say it. */
  what: string;
  matches(path: string): boolean;
  header: string;
}

/** First match wins; a path that none matches is revalidated. */
export const CACHE_RULES: readonly CacheRule[] = [
  { what: 'hashed build files', matches: (p) => HASHED_NAME.test(p), header: IMMUTABLE },
  // The static build's list of its databases' contents: an update must be seen at the next start.
  { what: 'database manifest', matches: (p) => p === '/assets/databases/manifest.json', header: REVALIDATE },
  { what: 'unhashed assets', matches: (p) => p.startsWith('/assets/') || p.startsWith('/svg/'), header: REVALIDATE_IN_BACKGROUND },
];

/** The Cache-Control value for a file of the built app, by its URL path (`/chunk-X.js`). */
export function cacheControlFor(path: string): string {
  const clean = path.split('?')[0].replace(/\.(br|gz)$/, '');
  return CACHE_RULES.find((r) => r.matches(clean))?.header ?? REVALIDATE;
}
