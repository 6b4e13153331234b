// npm run build:static: the web build as plain files for any static host or content network.
// The databases are stored in the browser in the background at the first start (the first
// screen's answers come from small files written beside them), so no query service is needed.
// Writes dist/static: the app finished as the ordinary build is (first-screen preloads, brotli
// and gzip forms of the text files), `_headers` with the server's own cache rules and security
// headers, and `_redirects` with the single-page fallback: the files such hosts read.
import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { cacheControlFor, REVALIDATE } from '../server/cache-rules';
import { inlineScriptSources, securityHeaders } from '../server/security-headers';
import { writeDatabaseManifest } from './static-databases';

const BUILD = 'dist/static-build';
const OUT = 'dist/static';

function run(command: string, args: string[], env: Record<string, string> = {}): void {
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('npx', ['ng', 'build', '--configuration', 'production,static'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
// Before the compression, so that the manifest and the first answers get their compressed forms.
const manifest = writeDatabaseManifest(join(BUILD, 'browser', 'assets', 'databases'));
console.log(`build:static: database manifest with ${manifest.databases.length} databases, first answers in ${manifest.first.folder}`);
run(process.execPath, ['--import', 'tsx', 'scripts/finish-build.ts', BUILD, '--no-query-service']);
rmSync(OUT, { recursive: true, force: true });
cpSync(join(BUILD, 'browser'), OUT, { recursive: true });

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

// The server's cache rule of each file, in as few rules as hosts allow (one well-known host takes
// at most 100): a folder, or the files of a name before their hash, as one wildcard, wherever
// every file it matches has the same rule; else the file alone. Files to revalidate on every
// visit (the entry page, the service worker and its manifest, the database manifest) are named,
// so that a host's own default cannot keep them.
const urls = [...files(OUT)].map((path) => `/${relative(OUT, path).split('\\').join('/')}`).filter((url) => !/\.(br|gz)$/.test(url));
const headerOf = new Map(urls.map((url) => [url, cacheControlFor(url)]));
const matches = (pattern: string, url: string) => new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replaceAll('*', '.*')}$`).test(url);
function ruleFor(url: string): string {
  const parts = url.split('/').slice(1, -1);
  const folders = parts.map((_, i) => `/${parts.slice(0, i + 1).join('/')}/*`);
  const stem = /^\/([a-z]+)-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.exec(url)?.[1];
  const same = (pattern: string) => urls.every((u) => !matches(pattern, u) || headerOf.get(u) === headerOf.get(url));
  return [...folders, ...(stem ? [`/${stem}-*`] : [])].find(same) ?? url;
}
const rules = new Map<string, string>();
for (const url of urls) {
  const header = headerOf.get(url)!;
  const always = header === REVALIDATE && (/^\/(index\.html|ngsw\.json|ngsw-worker\.js|reader-worker\.js|safety-worker\.js|manifest\.webmanifest)$/.test(url) || url.endsWith('/manifest.json'));
  if (header === REVALIDATE && !always) continue;
  rules.set(header === REVALIDATE ? url : ruleFor(url), header);
}
const everywhere = Object.entries(securityHeaders(undefined, inlineScriptSources(readFileSync(join(OUT, 'index.html'), 'utf8')))).map(([k, v]) => `  ${k}: ${v}`);
const ruleLines = [...rules].map(([path, header]) => `${path}\n  Cache-Control: ${header}`);
writeFileSync(join(OUT, '_headers'), `/*\n${everywhere.join('\n')}\n${ruleLines.join('\n')}\n`);
writeFileSync(join(OUT, '_redirects'), '/*  /index.html  200\n');
console.log(`build:static: ${OUT} ready, ${rules.size + 1} header rules`);
