// npm run build:static: the web build as plain files for any static host or content network.
// The databases are stored in the browser at the first start, so no query service is needed.
// Writes dist/static: the app, a brotli and a gzip copy of every compressible file (for hosts
// that serve pre-compressed files), and the cache rules in `_headers` with the single-page
// fallback in `_redirects` (the files such hosts read).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const BUILT = 'dist/static-build/browser';
const OUT = 'dist/static';
const COMPRESSIBLE = /\.(js|css|html|json|webmanifest|svg|wasm|db|txt|otf)$/;
/** Output names carry their content hash: they never change under the same name. */
const HASHED = /-[A-Z0-9]{8}\.(js|css|woff2?)$/;

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production,static'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

rmSync(OUT, { recursive: true, force: true });
cpSync(BUILT, OUT, { recursive: true });

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

let compressed = 0;
for (const path of files(OUT)) {
  if (!COMPRESSIBLE.test(path) || existsSync(`${path}.br`)) continue;
  const bytes = readFileSync(path);
  writeFileSync(`${path}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }));
  writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
  compressed++;
}

const hashed = [...files(OUT)].map((p) => `/${relative(OUT, p)}`).filter((p) => HASHED.test(p));
const headers = [
  '# Files named by their content: kept for a year.',
  ...hashed.map((p) => `${p}\n  Cache-Control: public, max-age=31536000, immutable`),
  '# What names the current version is asked for again every time.',
  ...['/', '/index.html', '/ngsw.json', '/ngsw-worker.js', '/safety-worker.js', '/manifest.webmanifest'].map(
    (p) => `${p}\n  Cache-Control: no-cache`,
  ),
  '# The edition (pages, pictures, databases): a day, then asked again.',
  '/assets/*\n  Cache-Control: public, max-age=86400',
];
writeFileSync(join(OUT, '_headers'), `${headers.join('\n')}\n`);
writeFileSync(join(OUT, '_redirects'), '/*  /index.html  200\n');
console.log(`static site in ${OUT}: ${compressed} files compressed, ${hashed.length} immutable`);
