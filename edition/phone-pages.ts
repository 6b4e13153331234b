/**
 * The phone-sized page set: a separate step after the edition build that reads the full-size
 * page images already written and scales each one down (`phone-page.ts`), in worker threads.
 * Its inputs (the full pages and this step's code) are hashed, so a second run does nothing.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { INK_LEVELS, OUTPUT } from './config';
import { readStoredHash } from './input-hash';
import { PAGE_COUNT } from './layout/parse';
import { PHONE_PAGE_WIDTH } from './phone-page';

export const PHONE_PAGES = 'src/assets/edition/pages-phone';
const HASH_FILE = 'phone-pages.hash';
const STEP_CODE = ['edition/phone-pages.ts', 'edition/phone-page.ts', 'edition/phone-pages-worker.ts', 'edition/png/encode.ts'];

function stepHash(root: string): string {
  const h = createHash('sha256');
  h.update(JSON.stringify({ width: PHONE_PAGE_WIDTH, levels: INK_LEVELS, pages: PAGE_COUNT }));
  for (const f of STEP_CODE) h.update(readFileSync(join(root, f)));
  for (let n = 1; n <= PAGE_COUNT; n++) h.update(readFileSync(join(root, OUTPUT.pages, `${n}.png`)));
  return h.digest('hex');
}

function runJobs(jobs: { full: string; phone: string }[], workers: number): Promise<number> {
  let next = 0;
  let bytes = 0;
  const errors: string[] = [];
  return Promise.all(
    Array.from({ length: Math.max(1, Math.min(workers, jobs.length)) }, () =>
      new Promise<void>((resolve, reject) => {
        const worker = new Worker(new URL('./phone-pages-entry.mjs', import.meta.url));
        const feed = (): void => {
          if (next >= jobs.length || errors.length) {
            void worker.terminate().then(() => resolve());
            return;
          }
          worker.postMessage(jobs[next++]);
        };
        worker.on('message', (reply: { ok: true; bytes: number } | { ok: false; error: string }) => {
          if (reply.ok) bytes += reply.bytes;
          else errors.push(reply.error);
          feed();
        });
        worker.on('error', reject);
        worker.on('online', feed);
      }),
    ),
  ).then(() => {
    if (errors.length) throw new Error(`phone pages failed:\n${errors.join('\n')}`);
    return bytes;
  });
}

/** Writes the phone-sized page set unless its inputs are unchanged since the last run. */
export async function writePhonePages(root: string, workers: number, log: (line: string) => void): Promise<void> {
  const hashPath = join(root, OUTPUT.reports, HASH_FILE);
  const hash = stepHash(root);
  const out = join(root, PHONE_PAGES);
  const complete = () => Array.from({ length: PAGE_COUNT }, (_, i) => join(out, `${i + 1}.png`)).every((p) => existsSync(p));
  if (readStoredHash(hashPath) === hash && complete()) {
    log(`${PHONE_PAGES}: up to date`);
    return;
  }
  mkdirSync(out, { recursive: true });
  const jobs = Array.from({ length: PAGE_COUNT }, (_, i) => ({
    full: join(root, OUTPUT.pages, `${i + 1}.png`),
    phone: join(out, `${i + 1}.png`),
  }));
  const bytes = await runJobs(jobs, workers);
  writeFileSync(hashPath, `${hash}\n`);
  log(`${PHONE_PAGES}: ${PAGE_COUNT} pages ${PHONE_PAGE_WIDTH} px wide, ${(bytes / 1024 / 1024).toFixed(1)} MB`);
}
