// After the app build: the first screen's preloads and the entry page's own script written into
// index.html, then the brotli and gzip forms of every text file written beside it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { compressSite } from '../server/site-compression';
import { type BuildOutput, withFirstScreenPreloads } from './first-screen-preloads';
import { writeAppWorker } from './page-worker-build';
import { staticFirstFetches } from './static-databases';
import { startShellScript, withStartShell } from './start-shell-html';

const buildDir = resolve(process.argv[2] ?? 'dist/app');
const siteDir = join(buildDir, 'browser');
// A build for static hosts has no query service to ask for the page list: its database manifest
// and the first answers it names instead.
const fetches = process.argv.includes('--no-query-service') ? staticFirstFetches(siteDir) : undefined;
const stats = JSON.parse(readFileSync(join(buildDir, 'stats.json'), 'utf8')) as { outputs: Record<string, BuildOutput> };
// The stats name files relative to the site folder (chunk-X.js) in this build.
const outputs = Object.fromEntries(Object.entries(stats.outputs).filter(([f]) => f.endsWith('.js')));
const sizes = Object.fromEntries(Object.keys(outputs).map((f) => [f, statSync(join(siteDir, f)).size]));

const indexPath = join(siteDir, 'index.html');
const html = withStartShell(withFirstScreenPreloads(readFileSync(indexPath, 'utf8'), outputs, sizes, { fetches }), await startShellScript());
writeFileSync(indexPath, html);
// The service worker checks each file against the build's hash table: index.html's entry follows.
const workerManifest = join(siteDir, 'ngsw.json');
if (existsSync(workerManifest)) {
  const manifest = JSON.parse(readFileSync(workerManifest, 'utf8')) as { hashTable: Record<string, string> };
  manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  writeFileSync(workerManifest, JSON.stringify(manifest, null, 2));
}
await writeAppWorker(siteDir);
const report = await compressSite(siteDir);
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
console.log(
  `finish-build: first-screen preloads and start script written; ${report.files} files compressed (${kb(report.bytes)} → brotli ${kb(report.brotliBytes)}, gzip ${kb(report.gzipBytes)})`,
);
