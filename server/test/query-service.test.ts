import { createHash } from 'node:crypto';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILES } from '../../common/edition-tables';
import { STATEMENTS } from '../../common/statements';
import { makeFixtureDatabases } from './fixture-databases';
import { type RunningServer, startQueryServer } from './query-server';

const { i, d, f } = STATEMENTS;

function url(path: string, sql: string, params?: string): string {
  return `${path}?sql=${encodeURIComponent(sql)}${params === undefined ? '' : `&params=${encodeURIComponent(params)}`}`;
}

function hashes(dir: string): Record<string, string> {
  return Object.fromEntries(readdirSync(dir).map((n) => [n, createHash('sha256').update(readFileSync(join(dir, n))).digest('hex')]));
}

/** A raw request, for request lines that fetch would not send as they are. */
function raw(base: string, method: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${base}${path.startsWith('/') ? '' : '/'}`, { method, path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('query service', () => {
  let dir: string;
  let server: RunningServer;
  let before: Record<string, string>;

  beforeAll(async () => {
    dir = makeFixtureDatabases();
    before = hashes(dir);
    server = await startQueryServer(dir);
  });
  afterAll(() => server.app.close());

  const get = async (path: string) => {
    const res = await fetch(server.base + path);
    return { status: res.status, body: (await res.json()) as unknown };
  };

  it('answers catalogue statements of each database with their rows', async () => {
    const pages = await get(url('/i', i.allPages.sql));
    expect(pages.status).toBe(200);
    expect(pages.body).toHaveLength(8);
    expect((pages.body as object[])[0]).toEqual({
      page_number: 1, quarter_number: 1, quarter_order: 1, hizb_number: 1, part_number: 1, sora_name: 'الفاتحة',
    });
    const ayas = await get(url('/d', d.ayasInPage.sql, '[3]'));
    expect((ayas.body as { aya_index: number }[]).map((r) => r.aya_index)).toEqual([13, 14, 15]);
    const count = await get(url('/d', d.searchCount.sql, JSON.stringify(['%كتاب%'])));
    expect(count.body).toEqual([{ count: 250 }]);
    const farsh = await get(url('/f', f.farshInPage.sql, '[3,"Warsh"]'));
    expect(farsh.body).toEqual([{ page_number: 3, qaree: 'Warsh', x: 0.2, y: 0.3, width: 0.1, color: '#ff0000' }]);
  });

  const pageSql = d.ayasInPage.sql;
  const refused: [string, string][] = [
    ['a statement outside the catalogue', url('/d', 'SELECT * FROM mosshf_madina', '[]')],
    ['a catalogue statement with other spacing', url('/d', pageSql.replace('WHERE', 'WHERE '), '[3]')],
    ['a statement of another database', url('/i', pageSql, '[3]')],
    ['two statements in one', url('/i', `${i.allPages.sql}; DELETE FROM mosshf_madina_pages`, '[]')],
    ['a write', url('/i', 'DELETE FROM mosshf_madina_pages', '[]')],
    ['a table drop', url('/d', 'DROP TABLE mosshf_madina', '[]')],
    ['a PRAGMA', url('/d', 'PRAGMA journal_mode = DELETE', '[]')],
    ['an ATTACH', url('/d', "ATTACH DATABASE 'attached.db' AS x", '[]')],
    ['no statement', '/d?params=%5B3%5D'],
    ['the statement twice', `${url('/d', pageSql, '[3]')}&sql=${encodeURIComponent(pageSql)}`],
    ['params that are not JSON', url('/d', pageSql, '[3')],
    ['params that are not an array', url('/d', pageSql, '{"page":3}')],
    ['params given twice', `${url('/d', pageSql, '[3]')}&params=%5B3%5D`],
    ['too few values', url('/d', pageSql, '[]')],
    ['too many values', url('/d', pageSql, '[3,4]')],
    ['a text where a number belongs', url('/d', pageSql, '["3"]')],
    ['a fraction where a whole number belongs', url('/d', pageSql, '[3.5]')],
    ['a null value', url('/d', pageSql, '[null]')],
    ['a list as a value', url('/d', pageSql, '[[3]]')],
    ['a number where a text belongs', url('/d', d.search.sql, '[5]')],
    ['an unknown query parameter', `${url('/d', pageSql, '[3]')}&db=main`],
    ['an over-long request', url('/d', d.search.sql, JSON.stringify(['%' + 'ب'.repeat(1000) + '%']))],
    ['another path', url('/x', pageSql, '[3]')],
    ['a path below a database', url('/d/extra', pageSql, '[3]')],
  ];

  it.each(refused)('refuses %s with 400 and a JSON error', async (_, path) => {
    const res = await get(path);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: expect.any(String) });
  });

  it('refuses a request line longer than the server reads, and other methods', async () => {
    const huge = await raw(server.base, 'GET', url('/d', d.search.sql, JSON.stringify(['x'.repeat(40000)])));
    expect(huge.status).toBe(400);
    expect(JSON.parse(huge.body)).toEqual({ error: expect.any(String) });
    const post = await raw(server.base, 'POST', url('/d', pageSql, '[3]'));
    expect(post.status).toBe(400);
  });

  it('lets browsers reuse answers and check them in the background, never refusals', async () => {
    const answer = await fetch(server.base + url('/i', i.allPages.sql));
    expect(answer.headers.get('cache-control')).toBe('public, max-age=0, stale-while-revalidate=604800');
    const refusal = await fetch(server.base + url('/d', pageSql, '[]'));
    expect(refusal.status).toBe(400);
    expect(refusal.headers.get('cache-control')).toBeNull();
  });

  it('keeps answering and leaves the files unchanged after refusing', async () => {
    const ayas = await get(url('/d', pageSql, '[3]'));
    expect(ayas.status).toBe(200);
    expect(hashes(dir)).toEqual(before);
  });
});

describe('query service with a damaged database', () => {
  const fixtures = makeFixtureDatabases();
  const good = readFileSync(join(fixtures, DATABASE_FILES.d));
  const otherTables = () => {
    const path = join(mkdtempSync(join(tmpdir(), 'reader-db-')), 'other.db');
    const db = new Database(path);
    db.exec('CREATE TABLE notes (x TEXT)');
    db.close();
    return readFileSync(path);
  };
  const overwritten = () => {
    const copy = Buffer.from(good);
    copy.fill(0xa5, 4096); // every page after the first
    return copy;
  };
  const damage: [string, (() => Buffer) | undefined, RegExp][] = [
    ['missing', undefined, /data_v14\.db: .*(unable to open|does not exist)/i],
    ['an empty file', () => Buffer.alloc(0), /data_v14\.db: no such table/],
    ['a file that is not a database', () => Buffer.from('this is not a database'.repeat(40)), /data_v14\.db: file is not a database/],
    ['a database without the tables', otherTables, /data_v14\.db: no such table/],
    ['a database cut short', () => good.subarray(0, 4096), /data_v14\.db: /],
    ['a database whose pages are overwritten', overwritten, /data_v14\.db: /],
  ];

  it('answers 503 for the statements a database without one of its tables cannot run, and the rest', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'reader-db-'));
    for (const db of ['i', 'd', 'f'] as const) copyFileSync(join(fixtures, DATABASE_FILES[db]), join(dir, DATABASE_FILES[db]));
    const older = new Database(join(dir, DATABASE_FILES.d));
    older.exec('ALTER TABLE madina_search RENAME TO madina_search_old');
    older.close();
    const server = await startQueryServer(dir);
    try {
      const search = await fetch(server.base + url('/d', d.searchCount.sql, '["%كتاب%"]'));
      expect(search.status).toBe(503);
      expect(await search.json()).toEqual({ error: expect.stringMatching(/data_v14\.db: no such table: madina_search/) });
      expect((await fetch(server.base + url('/d', d.ayasInPage.sql, '[3]'))).status).toBe(200);
      expect(server.logged.join('\n')).toMatch(/searchCount cannot run, it answers 503/);
    } finally {
      await server.app.close();
    }
  });

  it.each(damage)('answers 503 with the reason when the aya data database is %s, and the others still answer', async (_, bytes, reason) => {
    const dir = mkdtempSync(join(tmpdir(), 'reader-db-'));
    for (const db of ['i', 'f'] as const) copyFileSync(join(fixtures, DATABASE_FILES[db]), join(dir, DATABASE_FILES[db]));
    if (bytes) writeFileSync(join(dir, DATABASE_FILES.d), bytes());
    const server = await startQueryServer(dir);
    try {
      for (const path of [url('/d', d.ayasInPage.sql, '[3]'), url('/d', d.searchCount.sql, '["%كتاب%"]')]) {
        const res = await fetch(server.base + path);
        expect(res.status).toBe(503);
        expect(((await res.json()) as { error: string }).error).toMatch(reason);
      }
      expect((await fetch(server.base + url('/i', i.allPages.sql))).status).toBe(200);
      expect((await fetch(server.base + url('/f', f.farshInPage.sql, '[3,"Warsh"]'))).status).toBe(200);
      const log = server.logged.join('\n');
      expect(log).toMatch(/data_v14\.db/);
      expect(log).toMatch(/answer 503/);
      expect(log).not.toMatch(/answer empty/);
    } finally {
      await server.app.close();
    }
  });
});
