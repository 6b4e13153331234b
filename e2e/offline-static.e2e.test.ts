import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveSite } from '../server/static-site';
import { launchBrowser } from './support/browser';
import { openReading, waitForPageShown } from './read-support';
import { openFromMenu } from './screens-support';

let browser: Browser;
let host: FastifyInstance;
let base: string;
beforeAll(async () => {
  // The static build, served as plain files: no query endpoints behind it.
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/build-static.ts'], { stdio: 'pipe' });
  host = Fastify();
  await serveSite(host, resolve('dist/static'));
  base = await host.listen({ host: '127.0.0.1', port: 0 });
  browser = await launchBrowser();
}, 240000);
afterAll(async () => {
  await browser?.close();
  await host?.close();
});

describe('the static build', () => {
  it('stores the databases at the first start and answers every query in the browser', async () => {
    const { context, page, errors } = await openReading(browser, base, { serviceWorkers: true, startPage: 77 });
    const queries: string[] = [];
    page.on('request', (r) => {
      if (/\/[idf]\?sql=/.test(r.url())) queries.push(r.url());
    });
    await waitForPageShown(page, 77);
    expect(readFileSync('dist/static/_redirects', 'utf8')).toBe('/*  /index.html  200\n');
    expect(readFileSync('dist/static/_headers', 'utf8')).toMatch(/^\/main-[A-Z0-9]{8}\.js\n {2}Cache-Control: public, max-age=31536000, immutable$/m);
    await openFromMenu(page, '/search');
    await page.locator('app-search-page .search-box input').fill('موسى');
    await expect.poll(() => page.locator('app-search-page .count-line').textContent(), { timeout: 15000 }).toMatch(/^نتائج البحث: 131/);
    expect(queries).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
