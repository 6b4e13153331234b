import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../e2e/support/server';
import { STATEMENTS } from '../../common/statements';
import { contentSecurityPolicy } from '../security-headers';
import { rawConnection, startSiteServer } from './site-server';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

function get(base: string, path: string, opts: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}/`, { path, method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

const query = (sql: string, params: string) => `/d?sql=${encodeURIComponent(sql)}&params=${encodeURIComponent(params)}`;

describe('what every answer carries, and what is refused before anything runs', () => {
  let server: RunningServer;
  let port: string;

  beforeAll(async () => {
    server = await startSiteServer({ ALLOWED_HOSTS: 'reader.lan', RECITATION_SOURCES: 'https://audio.example' });
    port = new URL(server.url).port;
  });
  afterAll(() => server?.stop());

  const answers: [string, string, number, Parameters<typeof get>[2]?][] = [
    ['the app', '/', 200],
    ['a route of the app', '/read/5', 200],
    ['an asset', '/assets/page.txt', 200],
    ['a query', query(STATEMENTS.d.ayasInPage.sql, '[3]'), 200],
    ['a refused query', query('SELECT 1', '[]'), 400],
    ['a missing asset', '/assets/missing.png', 404],
    ['a malformed file path', '/assets/%E0%A4%A', 400],
    ['a screen address with a broken escape', '/read/%E0%A4', 200],
    ['a request with a body', '/', 413, { method: 'POST', body: 'x' }],
    ['a foreign host', '/', 421, { headers: { host: 'evil.example' } }],
  ];

  it.each(answers)('answers %s (%s) %i with the security headers', async (_, path, status, opts) => {
    const res = await get(server.url, path, opts);
    expect(res.status).toBe(status);
    expect(res.headers['content-security-policy']).toBe(contentSecurityPolicy(['https://everyayah.com', 'https://audio.example']));
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  it('puts the headers on the answer to a request Node cannot parse', async () => {
    const { closed } = await rawConnection(server.url, `GET /${'x'.repeat(20_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\nX: ${'y'.repeat(20_000)}\r\n\r\n`);
    const { text } = await closed;
    expect(text).toMatch(/^HTTP\/1\.1 400 /);
    expect(text).toMatch(/content-security-policy: default-src 'self'/i);
    expect(text).toMatch(/x-content-type-options: nosniff/i);
  });

  it('answers its own names and refuses others with 421 before any query runs', async () => {
    const own = ['127.0.0.1', `127.0.0.1:${port}`, `localhost:${port}`, 'LOCALHOST.', `[::1]:${port}`, 'reader.lan'];
    for (const host of own) expect((await get(server.url, '/', { headers: { host } })).status, host).toBe(200);
    const foreign = ['evil.example', `evil.example:${port}`, 'localhost.evil.example', '127.0.0.1.nip.io', 'reader.lan.evil.example'];
    for (const host of foreign) {
      const res = await get(server.url, query(STATEMENTS.d.ayasInPage.sql, '[3]'), { headers: { host } });
      expect(res.status, host).toBe(421);
      expect(JSON.parse(res.body)).toEqual({ error: expect.any(String) });
    }
  });

  it('serves the app for every address of a screen, for HEAD as for GET, and refuses missing files', async () => {
    const screens = ['/read/604.9', '/read/%E0%A4', '/read/%D9%A5%D9%A0', '/read/-5', '/%E0%A4%A', '/search'];
    for (const path of screens) {
      const res = await get(server.url, path);
      expect([res.status, res.headers['content-type']], path).toEqual([200, 'text/html; charset=utf-8']);
      expect(res.body, path).toContain('<title>reader</title>');
      const head = await get(server.url, path, { method: 'HEAD' });
      expect([head.status, head.headers['content-type'], head.body], `HEAD ${path}`).toEqual([200, 'text/html; charset=utf-8', '']);
    }
    for (const path of ['/assets/missing.png', '/main-missing.js', '/assets/edition/pages/605']) {
      for (const method of ['GET', 'HEAD']) {
        const res = await get(server.url, path, { method });
        expect(res.status, `${method} ${path}`).toBe(404);
      }
    }
  });

  it('refuses hidden files and folders with 404', async () => {
    for (const path of ['/.env', '/.git/config', '/.git/', '/assets/.cache/x.json', '/%2eenv', '/assets/%2Ecache/x.json', '/.well-known/x']) {
      const res = await get(server.url, path);
      expect(res.status, path).toBe(404);
      expect(res.body).not.toMatch(/SECRET|\[core\]|<title>/);
    }
  });
});
