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

// The server's cache rule of each file, folders of unhashed assets as one wildcard; a file with
// no rule is revalidated, as static hosts do by default. Security headers go on every answer.
const rules = new Set<string>();
for (const path of files(OUT)) {
  const url = `/${relative(OUT, path).split('\\').join('/')}`;
  if (/\.(br|gz)$/.test(url)) continue;
  const header = cacheControlFor(url);
  if (header === REVALIDATE) continue;
  const folder = /^\/(assets|svg)\//.exec(url);
  rules.add(`${folder ? `/${folder[1]}/*` : url}\n  Cache-Control: ${header}`);
}
const everywhere = Object.entries(securityHeaders(undefined, inlineScriptSources(readFileSync(join(OUT, 'index.html'), 'utf8')))).map(([k, v]) => `  ${k}: ${v}`);
writeFileSync(join(OUT, '_headers'), `/*\n${everywhere.join('\n')}\n${[...rules].join('\n')}\n`);
writeFileSync(join(OUT, '_redirects'), '/*  /index.html  200\n');
console.log(`build:static: ${OUT} ready, ${rules.size} cache rules`);
