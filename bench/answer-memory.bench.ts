// The server's resident memory under a flood of distinct valid requests that each fill the answer
// cache: 100,000 search counts with a different 1.5 KB text, from 16 keep-alive connections on
// loopback, against the app's real server. The databases are the tests' small ones, so that the
// run measures the server rather than SQLite scanning the search table. Three runs, medians.
import { readFileSync } from 'node:fs';
import { Pool } from 'undici';
import { startServer } from '../e2e/support/server';
import { makeFixtureDatabases } from '../server/test/fixture-databases';
import { makeSite } from '../server/test/site-server';
import { STATEMENTS } from '../common/statements';
import { median } from './stats';

const RUNS = 3;
const REQUESTS = 100_000;
const WARMUP = 5_000;
const CACHE_MB = [4, 32];

const residentMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;
const path = (n: number) =>
  `/d?sql=${encodeURIComponent(STATEMENTS.d.searchCount.sql)}&params=${encodeURIComponent(JSON.stringify([`%${'x'.repeat(1500)}${n}%`]))}`;

async function flood(pool: Pool, from: number, to: number): Promise<void> {
  let next = from;
  const worker = async () => {
    while (next < to) {
      const res = await pool.request({ method: 'GET', path: path(next++) });
      await res.body.dump();
    }
  };
  await Promise.all(Array.from({ length: 32 }, worker));
}

for (const cacheMb of CACHE_MB) {
  const growth: number[] = [];
  const perSecond: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const server = await startServer({
      ANSWER_CACHE_MB: String(cacheMb),
      LOG_LEVEL: 'error',
      DB_DIR: makeFixtureDatabases(),
      SITE_DIR: makeSite(),
    });
    const pool = new Pool(server.url, { connections: 16 });
    try {
      await flood(pool, 0, WARMUP);
      const before = residentMb(server.pid);
      const started = performance.now();
      await flood(pool, WARMUP, WARMUP + REQUESTS);
      perSecond.push(REQUESTS / ((performance.now() - started) / 1000));
      growth.push(residentMb(server.pid) - before);
    } finally {
      await pool.close();
      await server.stop();
    }
  }
  console.log(
    `answer cache bound ${cacheMb} MB, ${REQUESTS} distinct long searches: resident memory grows by median ` +
      `${median(growth).toFixed(1)} MB (${growth.map((g) => g.toFixed(1)).join(', ')}), ` +
      `${(median(growth) / cacheMb).toFixed(2)} times the bound; ${median(perSecond).toFixed(0)} requests/s`,
  );
}
