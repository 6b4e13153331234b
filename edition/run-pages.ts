import { Worker } from 'node:worker_threads';
import type { LayoutPage } from './layout/parse';
import type { PageResult } from './page-job';
import type { TypeSettings } from './typeset/page-layout';

type Reply = { ok: true; result: PageResult } | { ok: false; pageNumber: number; error: string };

/**
 * Builds the pages in `workers` worker threads, each taking the next page as soon as it is free.
 * Results come back in page order whatever order they finish in.
 */
export async function runPages(pages: readonly LayoutPage[], type: TypeSettings, root: string, workers: number): Promise<PageResult[]> {
  const results: PageResult[] = new Array(pages.length);
  let next = 0;
  const errors: string[] = [];
  const count = Math.max(1, Math.min(workers, pages.length));
  await Promise.all(
    Array.from({ length: count }, () =>
      new Promise<void>((resolve, reject) => {
        const worker = new Worker(new URL('./pages-worker-entry.mjs', import.meta.url), {
          workerData: { type, root },
        });
        const feed = (): void => {
          if (next >= pages.length || errors.length) {
            void worker.terminate().then(() => resolve());
            return;
          }
          worker.postMessage(pages[next++]);
        };
        worker.on('message', (reply: Reply) => {
          if (reply.ok) results[reply.result.pageNumber - pages[0].pageNumber] = reply.result;
          else errors.push(`page ${reply.pageNumber}: ${reply.error}`);
          feed();
        });
        worker.on('error', reject);
        worker.on('online', feed);
      }),
    ),
  );
  if (errors.length) throw new Error(`page build failed:\n${errors.join('\n')}`);
  return results;
}
