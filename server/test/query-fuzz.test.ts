/**
 * A seeded flood of foreign and malformed requests to the query service: other statements and
 * spellings of catalogue statements, values of other shapes, other methods, paths, hosts and
 * bodies. None may run a statement, none may be answered 2xx, and the files must not change.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Statement, STATEMENTS, statementsOf } from '../../common/statements';
import { makeFixtureDatabases } from './fixture-databases';
import { type RunningServer, startQueryServer } from './query-server';

const REQUESTS = 4_000;
const DBS = ['i', 'd', 'f'] as const;
const CATALOGUE = DBS.flatMap((db) => statementsOf(STATEMENTS, db));
const inCatalogue = (db: string, sql: string) => CATALOGUE.some((s) => s.db === db && s.sql === sql);

/** mulberry32: the same sequence for the same seed. */
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface FuzzRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

function generator(seed: number) {
  const r = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)];
  const int = (n: number) => Math.floor(r() * n);

  const goodValues = (s: Statement) => s.params.map((k) => (k === 'integer' ? 1 + int(604) : pick(['%الله%', 'Warsh', '%ب%', ''])));
  const query = (sql: string, params: string | undefined) =>
    `sql=${encodeURIComponent(sql)}${params === undefined ? '' : `&params=${encodeURIComponent(params)}`}`;

  const foreignSql = [
    'SELECT * FROM sqlite_master', 'PRAGMA writable_schema = ON', "ATTACH DATABASE 'x.db' AS x", 'VACUUM',
    'DELETE FROM mosshf_madina', 'DROP TABLE madina_search', "UPDATE mosshf_madina SET x_ratio = 0", 'INSERT INTO shmrly VALUES (1)',
    "SELECT load_extension('x')", 'SELECT 1', '', ' ', 'BEGIN IMMEDIATE', "SELECT readfile('/etc/passwd')",
  ];
  const statementVariants: ((s: Statement) => string)[] = [
    (s) => `${s.sql} `, (s) => ` ${s.sql}`, (s) => s.sql.replace(' ', '  '), (s) => s.sql.replace(' ', '\t'),
    (s) => s.sql.toLowerCase(), (s) => `${s.sql};`, (s) => `${s.sql}; DROP TABLE mosshf_madina`, (s) => `${s.sql} -- x`,
    (s) => `/**/${s.sql}`, (s) => s.sql.slice(0, 1 + int(s.sql.length - 1)), (s) => s.sql.replace('?', '1'),
    (s) => `${s.sql} UNION SELECT * FROM sqlite_master`, (s) => s.sql.replace('SELECT', 'SELECT DISTINCT'),
    () => pick(foreignSql), (s) => pick(CATALOGUE.filter((o) => o.db !== s.db && !inCatalogue(s.db, o.sql))).sql,
  ];
  const paramVariants: ((s: Statement) => string | undefined)[] = [
    () => '[', () => '{}', () => 'null', () => '"1"', () => '1', () => 'true', () => '[1', () => '[1]]', () => '',
    (s) => JSON.stringify([...goodValues(s), 1]), (s) => JSON.stringify(goodValues(s).slice(1)),
    (s) => JSON.stringify(s.params.map((k) => (k === 'integer' ? '1' : 1))),
    (s) => JSON.stringify(s.params.map((k) => (k === 'integer' ? pick([1.5, 2 ** 60, -0.5, null, true, [1], { n: 1 }]) : pick([null, 1, ['x'], { t: 'x' }, false])))),
    (s) => (s.params.length ? undefined : '[1]'), (s) => `${JSON.stringify(goodValues(s))} `.repeat(2),
  ];
  const methods = ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'PROPFIND', 'TRACE', 'CONNECTX', 'SEARCH'];
  const paths = ['/I', '/D', '/d/', '//d', '/d/x', '/./d', '/%64', '/d%00', '/dd', '/x', '/d.json', '/d;x', '/i/../d', '/'];

  /** A genuine request: a catalogue statement to its own path with well-formed values. */
  const genuine = (): { s: Statement; req: FuzzRequest } => {
    const s = pick(CATALOGUE);
    return { s, req: { method: 'GET', path: `/${s.db}?${query(s.sql, JSON.stringify(goodValues(s)))}`, headers: { host: '127.0.0.1' } } };
  };

  /** A request made foreign in one of several ways. */
  const foreign = (): FuzzRequest => {
    const { s, req } = genuine();
    const good = JSON.stringify(goodValues(s));
    switch (int(8)) {
      case 0: {
        const sql = pick(statementVariants)(s); // unchanged for a statement without "?" to replace
        return { ...req, path: `/${s.db}?${query(sql === s.sql ? `${sql} ` : sql, good)}` };
      }
      case 1: {
        const params = pick(paramVariants)(s);
        // A variant that keeps a statement without values genuine is made foreign again.
        return { ...req, path: `/${s.db}?${query(s.sql, params === '[]' && !s.params.length ? '[[]]' : params)}` };
      }
      case 2:
        return { ...req, method: pick(methods) };
      case 3:
        return { ...req, path: `${pick(paths)}?${query(s.sql, good)}` };
      case 4:
        return { ...req, path: `${req.path}&${pick(['sql', 'params', 'db', 'x', 'SQL'])}=${encodeURIComponent(pick(['1', s.sql, '[]']))}` };
      case 5:
        return { ...req, headers: { ...req.headers, 'content-type': pick(['application/json', 'text/plain']) }, body: pick(['x', good, '{}', 'x'.repeat(5000)]) };
      case 6:
        return { ...req, headers: { host: pick(['evil.example', 'localhost.evil.example', '127.0.0.2', 'example.org:8100']) } };
      default:
        return { ...req, path: `/${pick(DBS.filter((db) => db !== s.db && !inCatalogue(db, s.sql)))}?${query(s.sql, good)}` };
    }
  };
  return { genuine, foreign };
}

function hashes(dir: string): Record<string, string> {
  return Object.fromEntries(readdirSync(dir).map((n) => [n, createHash('sha256').update(readFileSync(join(dir, n))).digest('hex')]));
}

function send(base: string, agent: Agent, req: FuzzRequest): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers = req.body === undefined ? req.headers : { ...req.headers, 'content-length': String(Buffer.byteLength(req.body)) };
    const out = request(`${base}/`, { agent, method: req.method, path: req.path, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    out.on('error', reject);
    out.end(req.body);
  });
}

describe('query service under a seeded flood of foreign requests', () => {
  let dir: string;
  let server: RunningServer;
  let before: Record<string, string>;
  let executed = 0;

  beforeAll(async () => {
    dir = makeFixtureDatabases();
    before = hashes(dir);
    server = await startQueryServer(dir);
    const run = server.databases.run.bind(server.databases);
    server.databases.run = (statement, values) => {
      executed++;
      return run(statement, values);
    };
  });
  afterAll(() => server.app.close());

  it(`runs none of ${REQUESTS} foreign requests, answers none 2xx and changes no byte`, async () => {
    const { genuine, foreign } = generator(18);
    const agent = new Agent({ keepAlive: true, maxSockets: 16 });
    const statuses = new Map<number, number>();
    const requests = Array.from({ length: REQUESTS }, foreign);
    for (let i = 0; i < requests.length; i += 16) {
      const answered = await Promise.all(requests.slice(i, i + 16).map((req) => send(server.base, agent, req)));
      for (const status of answered) statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
    expect(executed).toBe(0);
    expect([...statuses.keys()].filter((s) => s < 300)).toEqual([]);
    expect([...statuses.keys()].every((s) => [400, 404, 413, 421].includes(s))).toBe(true);

    // The same server still answers genuine requests, which do run.
    for (let n = 0; n < 20; n++) expect(await send(server.base, agent, genuine().req)).toBe(200);
    expect(executed).toBeGreaterThan(0);
    agent.destroy();
    expect(hashes(dir)).toEqual(before);
  });
});
