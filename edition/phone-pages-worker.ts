import { parentPort } from 'node:worker_threads';
import { writePhonePage } from './phone-page';

parentPort!.on('message', (job: { full: string; phone: string }) => {
  writePhonePage(job.full, job.phone).then(
    (bytes) => parentPort!.postMessage({ ok: true, bytes }),
    (e: unknown) => parentPort!.postMessage({ ok: false, error: `${job.full}: ${e instanceof Error ? e.message : String(e)}` }),
  );
});
