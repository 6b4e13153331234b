import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Pool } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../../e2e/support/server';
import { STATEMENTS } from '../../common/statements';
import { makeFixtureDatabases } from './fixture-databases';

const CACHE_MB = 2;
/** What the process may grow by besides the kept answers: the heap's own slack and buffers. */
const MARGIN_MB = 48;
const REQUESTS = 100_000;

function residentMb(pid: number): number {
  const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]);
  return kb / 1024;
}

/** A distinct search-count request with a long text, as a flood of valid requests sends. */
function searchCount(n: number): string {
  const text = `%${'x'.repeat(1500)}${n}%`;
  return `/d?sql=${encodeURIComponent(STATEMENTS.d.searchCount.sql)}&params=${encodeURIComponent(JSON.stringify([text]))}`;
}

async function send(pool: Pool, from: number, to: number): Promise<void> {
  let next = from;
  const worker = async () => {
    while (next < to) {
      const res = await pool.request({ method: 'GET', path: searchCount(next++) });
      await res.body.dump();
      if (res.statusCode !== 200) throw new Error(`answered ${res.statusCode}`);
    }
  };
  await Promise.all(Array.from({ length: 32 }, worker));
}

describe('kept answers under a flood of distinct valid requests', () => {
  let server: RunningServer;
  let pool: Pool;

  beforeAll(async () => {
    const site = mkdtempSync(join(tmpdir(), 'reader-site-'));
    writeFileSync(join(site, 'index.html'), '<!doctype html><title>reader</title>');
    server = await startServer({ DB_DIR: makeFixtureDatabases(), SITE_DIR: site, ANSWER_CACHE_MB: String(CACHE_MB) });
    pool = new Pool(server.url, { connections: 16 });
  });
  afterAll(async () => {
    await pool?.close();
    await server?.stop();
  });

  it(`keeps the server's resident memory within ${CACHE_MB} MB of answers and a fixed margin`, async () => {
    await send(pool, 0, 5_000); // warm: code compiled, pools and the heap at their working size
    const before = residentMb(server.pid);
    await send(pool, 5_000, REQUESTS);
    const after = residentMb(server.pid);
    expect(after - before).toBeLessThan(CACHE_MB + MARGIN_MB);
  }, 120_000);
});
