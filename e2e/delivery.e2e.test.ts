import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, inject, it } from 'vitest';
import { pageListPath } from '../scripts/first-screen-preloads';
import { SiteCopy } from './support/site-copy';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One GET with exactly the given Accept-Encoding (none when undefined); the body as it came. */
function fetchRaw(path: string, acceptEncoding?: string, base = inject('baseUrl')): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

function decoded(a: Answer): Buffer {
  const e = a.headers['content-encoding'];
  return e === 'br' ? brotliDecompressSync(a.body) : e === 'gzip' ? gunzipSync(a.body) : a.body;
}

async function mainScript(): Promise<string> {
  const html = decoded(await fetchRaw('/', 'br')).toString('utf8');
  return `/${/"(main-[^"]+\.js)"/.exec(html)![1]}`;
}

describe('delivery of the built app', () => {
  it('sends text files compressed as the browser accepts, the same bytes once decoded', async () => {
    const main = await mainScript();
    const plain = await fetchRaw(main);
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const [accept, expected] of [
      ['br, gzip, deflate', 'br'],
      ['gzip', 'gzip'],
      ['gzip;q=1, br;q=0', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const a = await fetchRaw(main, accept);
      expect(a.headers['content-encoding'], accept).toBe(expected);
      expect(a.headers['vary']).toMatch(/accept-encoding/i);
      expect(decoded(a).equals(plain.body), accept).toBe(true);
    }
    for (const path of ['/', '/read/50', '/assets/i18n/ar.json']) {
      const a = await fetchRaw(path, 'gzip, br');
      expect(a.status, path).toBe(200);
      expect(a.headers['content-encoding'], path).toBe('br');
    }
  });

  it('sends hashed files as immutable for a year and has the entry page and unhashed assets checked again', async () => {
    const immutable = (await fetchRaw(await mainScript(), 'br')).headers['cache-control'];
    expect(immutable).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/index.html', '/read/50']) {
      expect((await fetchRaw(path, 'br')).headers['cache-control'], path).toBe('no-cache');
    }
    const image = await fetchRaw('/assets/edition/pages/50.png', 'br');
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.headers['cache-control']).toMatch(/max-age=0, stale-while-revalidate=\d+/);
  });

  it('compresses large query answers and leaves small ones and errors as they are', async () => {
    const plain = await fetchRaw(pageListPath());
    const rows = JSON.parse(plain.body.toString('utf8')) as unknown[];
    expect(rows).toHaveLength(604);
    for (const accept of ['br', 'gzip']) {
      const a = await fetchRaw(pageListPath(), accept);
      expect(a.headers['content-encoding']).toBe(accept);
      expect(a.body.length).toBeLessThan(plain.body.length / 5);
      expect(decoded(a).equals(plain.body)).toBe(true);
    }
    const refused = await fetchRaw('/i?sql=DROP%20TABLE%20x&params=%5B%5D', 'br');
    expect(refused.status).toBe(400);
    expect(refused.headers['content-encoding']).toBeUndefined();
  });
});

describe('a build published over the running one', () => {
  it('never answers a changed or removed file with its old compressed form', async () => {
    const site = new SiteCopy();
    try {
      const base = await site.start();
      const html = readFileSync(join(site.dir, 'index.html'), 'utf8');
      const changed = html.replace('</head>', '<meta name="reader-build" content="B"></head>');
      writeFileSync(join(site.dir, 'index.html'), changed);
      for (const path of ['/', '/read/50']) {
        const a = await fetchRaw(path, 'br, gzip', base);
        expect(a.headers['content-encoding'], path).toBeUndefined();
        expect(decoded(a).toString('utf8'), path).toBe(changed);
      }
      const main = /"(main-[^"]+\.js)"/.exec(html)![1];
      rmSync(join(site.dir, main));
      expect((await fetchRaw(`/${main}`, 'br, gzip', base)).status).toBe(404);
    } finally {
      await site.remove();
    }
  });
});
