// The edition build: full build time with the default workers, pages per second against one
// worker, the run with unchanged inputs, and whether two builds give byte-identical files.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildEdition } from '../edition/build-edition';
import { OUTPUT, WORKERS_DEFAULT } from '../edition/config';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const workers = Math.min(WORKERS_DEFAULT, availableParallelism());
const SAMPLE = Array.from({ length: 48 }, (_, i) => 3 + i * 12);

function digestOutputs(): string {
  const h = createHash('sha256');
  const dirs = [OUTPUT.pages, OUTPUT.databases, OUTPUT.pictures];
  for (const d of dirs) for (const f of readdirSync(join(root, d)).sort()) {
    if (f.endsWith('.png') || f.endsWith('.db') || f.endsWith('.jpg')) h.update(f).update(readFileSync(join(root, d, f)));
  }
  return h.digest('hex');
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1];

const full = await buildEdition({ root, workers, force: true });
if (!full.ok) throw new Error('the edition build failed its verification');
const firstDigest = digestOutputs();
const again = await buildEdition({ root, workers, force: true });
const identical = digestOutputs() === firstDigest;

const skips: number[] = [];
for (let i = 0; i < 5; i++) skips.push((await buildEdition({ root, workers })).seconds);

// Pages per second on a sample of pages: one worker against the default count.
const scratch = mkdtempSync(join(tmpdir(), 'edition-bench-'));
const rate = async (n: number): Promise<number> => {
  const r = await buildEdition({ root: scratch, workers: n, onlyPages: SAMPLE });
  return r.pagesBuilt / r.pageSeconds;
};
const one = await rate(1);
const many = await rate(workers);
rmSync(scratch, { recursive: true, force: true });

const result = {
  workers,
  fullBuildSeconds: median([full.seconds, again.seconds]),
  fullPagesPerSecond: Math.round((full.pagesBuilt / full.pageSeconds) * 10) / 10,
  samplePagesPerSecond: { oneWorker: Math.round(one * 10) / 10, [`${workers}Workers`]: Math.round(many * 10) / 10 },
  ratioToOneWorker: Math.round((many / one) * 100) / 100,
  unchangedInputsSeconds: Math.round(median(skips) * 1000) / 1000,
  pageImagesMB: Math.round((full.report!.pngBytes / 1e6) * 10) / 10,
  byteIdenticalRebuild: identical,
};
console.log(JSON.stringify(result, null, 2));
mkdirSync(join(root, 'bench/results'), { recursive: true });
writeFileSync(join(root, 'bench/results/edition.json'), `${JSON.stringify(result, null, 2)}\n`);
if (!identical || result.fullBuildSeconds > 120 || result.unchangedInputsSeconds > 5) process.exit(1);
