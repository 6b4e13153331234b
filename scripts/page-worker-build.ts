// The app's service worker: the page images' handler bundled in front of Angular's worker.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

const PAGE_WORKER_SOURCE = 'src/data/offline/page-worker.ts';
/** The file the app registers as its service worker (it imports ngsw-worker.js beside it). */
export const APP_WORKER_FILE = 'reader-worker.js';

export async function writeAppWorker(siteDir: string): Promise<void> {
  const out = await build({ entryPoints: [PAGE_WORKER_SOURCE], bundle: true, minify: true, format: 'iife', target: 'es2020', write: false, legalComments: 'none' });
  writeFileSync(join(siteDir, APP_WORKER_FILE), out.outputFiles[0].text);
}
