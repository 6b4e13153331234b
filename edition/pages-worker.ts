import { parentPort, workerData } from 'node:worker_threads';
import type { LayoutPage } from './layout/parse';
import { PageJob } from './page-job';
import type { TypeSettings } from './typeset/page-layout';

/** A worker thread: builds the pages it is sent, one message each, and answers with the results. */
const { type, root } = workerData as { type: TypeSettings; root: string };
const job = new PageJob(type, root);

parentPort!.on('message', (page: LayoutPage) => {
  try {
    parentPort!.postMessage({ ok: true, result: job.run(page) });
  } catch (e) {
    parentPort!.postMessage({ ok: false, pageNumber: page.pageNumber, error: e instanceof Error ? e.stack ?? e.message : String(e) });
  }
});
