/**
 * Writes the brotli and gzip forms of the built app's text files beside them (`main-X.js.br`,
 * `main-X.js.gz`), once at build time, for the server (or any static host) to send as they are.
 */
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/**
 * Text formats, fonts that are not compressed already (woff and woff2 are), the edition's SQLite
 * databases and SQLite's WebAssembly build.
 */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|txt|xml|webmanifest|map|otf|ttf|ico|db|wasm)$/i;
/** Above this size the best brotli level takes many seconds a file for little more: one level lower. */
const LARGE_BYTES = 2 * 1024 * 1024;
/** Smaller files fit in a packet either way. */
const MIN_BYTES = 1024;
/** A compressed form that saves less than this share is not written. */
const MIN_SAVING = 0.1;

export function isCompressible(path: string): boolean {
  return COMPRESSIBLE.test(path);
}

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

async function isUpToDate(source: string, written: string, sourceTime: number): Promise<boolean> {
  try {
    return (await stat(written)).mtimeMs >= sourceTime;
  } catch {
    return false;
  }
}

export interface CompressionReport {
  files: number;
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

/** Compresses every text file under `dir` that has no up-to-date compressed forms yet. */
export async function compressSite(dir: string): Promise<CompressionReport> {
  const report: CompressionReport = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  const jobs: Promise<void>[] = [];
  for await (const path of filesUnder(dir)) {
    if (!isCompressible(path)) continue;
    jobs.push(compressFile(path, report));
  }
  await Promise.all(jobs);
  return report;
}

async function compressFile(path: string, report: CompressionReport): Promise<void> {
  const info = await stat(path);
  if (info.size < MIN_BYTES) return;
  if ((await isUpToDate(path, `${path}.br`, info.mtimeMs)) && (await isUpToDate(path, `${path}.gz`, info.mtimeMs))) return;
  const source = await readFile(path);
  const text = /\.(?:otf|ttf|ico|db|wasm)$/i.test(path) ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT;
  const [br, gzipped] = await Promise.all([
    brotli(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: source.length > LARGE_BYTES ? constants.BROTLI_MAX_QUALITY - 1 : constants.BROTLI_MAX_QUALITY,
        // The largest window the format allows: a database's repeated rows lie far apart.
        [constants.BROTLI_PARAM_LGWIN]: constants.BROTLI_MAX_WINDOW_BITS,
        [constants.BROTLI_PARAM_MODE]: text,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    }),
    gz(source, { level: 9 }),
  ]);
  const worth = (b: Buffer) => b.length <= source.length * (1 - MIN_SAVING);
  // A form not worth sending is removed, so that an older one is never sent for the new file.
  await (worth(br) ? writeFile(`${path}.br`, br) : rm(`${path}.br`, { force: true }));
  await (worth(gzipped) ? writeFile(`${path}.gz`, gzipped) : rm(`${path}.gz`, { force: true }));
  report.files++;
  report.bytes += source.length;
  report.brotliBytes += worth(br) ? br.length : source.length;
  report.gzipBytes += worth(gzipped) ? gzipped.length : source.length;
}
