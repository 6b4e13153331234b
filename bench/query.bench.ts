// The query service under load: getAllAyasInPage for random pages from 50 keep-alive
// connections on loopback, against the app's real server, and the same statement in-process.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { Pool } from 'undici';
import { DATABASE_FILES } from '../common/edition-tables';
import { STATEMENTS } from '../common/statements';

const CONNECTIONS = 50;
const WARMUP = 5_000;
const REQUESTS = 100_000;
const IN_PROCESS_RUNS = 100_000;
const LAST_PAGE = 604;

const dbDir = resolve(process.env['DB_DIR'] ?? 'src/assets/databases');
const statement = STATEMENTS.d.ayasInPage;
const randomPage = () => 1 + Math.floor(Math.random() * LAST_PAGE);

function quantile(sorted: Float64Array, q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => done(port));
    });
    s.on('error', fail);
  });
}

async function startServer(port: number) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DB_DIR: dbDir, LOG_LEVEL: 'error' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, fail) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Reader running at')) ready();
    });
    child.on('exit', (code) => fail(new Error(`server ended with ${code}`)));
  });
  return child;
}

async function load(pool: Pool, total: number, latencies?: Float64Array): Promise<number> {
  let next = 0;
  let failures = 0;
  const worker = async () => {
    while (next < total) {
      const i = next++;
      const path = `/d?sql=${encodeURIComponent(statement.sql)}&params=${encodeURIComponent(`[${randomPage()}]`)}`;
      const t0 = performance.now();
      const res = await pool.request({ method: 'GET', path });
      const body = await res.body.text();
      if (latencies) latencies[i] = performance.now() - t0;
      if (res.statusCode !== 200 || body[0] !== '[') failures++;
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  return failures;
}

function inProcess(): { perSecond: number; medianMs: number } {
  const db = new Database(join(dbDir, DATABASE_FILES.d), { readonly: true, fileMustExist: true });
  const prepared = db.prepare(statement.sql);
  const times = new Float64Array(IN_PROCESS_RUNS);
  const start = performance.now();
  for (let i = 0; i < IN_PROCESS_RUNS; i++) {
    const t0 = performance.now();
    prepared.all(randomPage());
    times[i] = performance.now() - t0;
  }
  const seconds = (performance.now() - start) / 1000;
  db.close();
  return { perSecond: IN_PROCESS_RUNS / seconds, medianMs: quantile(times.sort(), 0.5) };
}

if (!existsSync(join(dbDir, DATABASE_FILES.d))) {
  console.log(`skipped: ${join(dbDir, DATABASE_FILES.d)} is missing; build the edition first (npm run edition)`);
  process.exit(0);
}

const port = await freePort();
const server = await startServer(port);
const pool = new Pool(`http://127.0.0.1:${port}`, { connections: CONNECTIONS, pipelining: 1 });
try {
  await load(pool, WARMUP);
  const latencies = new Float64Array(REQUESTS);
  const start = performance.now();
  const failures = await load(pool, REQUESTS, latencies);
  const seconds = (performance.now() - start) / 1000;
  latencies.sort();
  const served = REQUESTS / seconds;
  const local = inProcess();
  console.log(`getAllAyasInPage, random pages, ${CONNECTIONS} connections, ${REQUESTS} requests on loopback`);
  console.log(`  query service: ${served.toFixed(0)} requests/s, median ${quantile(latencies, 0.5).toFixed(2)} ms, p99 ${quantile(latencies, 0.99).toFixed(2)} ms, failures ${failures}`);
  console.log(`  in-process better-sqlite3: ${local.perSecond.toFixed(0)} statements/s, median ${(local.medianMs * 1000).toFixed(1)} µs`);
  console.log(`  ratio in-process / served: ${(local.perSecond / served).toFixed(1)}`);
  if (failures) process.exitCode = 1;
} finally {
  await pool.close();
  server.kill();
}
