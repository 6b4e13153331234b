import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveSite } from '../server/static-site';
import { serveStatic } from '../scripts/serve-static';
import { writeDatabaseManifest } from '../scripts/static-databases';
import { launchBrowser, newScreen, watchErrors } from './support/browser';
import { openReading, sampleWords, swipe, waitForPageShown, waitForStoredPage, wordCentre } from './read-support';
import { openFromMenu } from './screens-support';

const STATIC_SITE = resolve('dist/static');
const UNREADABLE = 'تعذر فتح قاعدة بيانات المصحف';
const RETRYING = 'تعذر تحميل قاعدة البيانات، إعادة المحاولة…';
const STORED_RECORD = 'reader.storedDatabases';

let browser: Browser;
let host: FastifyInstance;
let base: string;
beforeAll(async () => {
  // The static build, served as plain files: no query endpoints behind it.
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/build-static.ts'], { stdio: 'pipe' });
  host = Fastify();
  await serveSite(host, STATIC_SITE);
  base = await host.listen({ host: '127.0.0.1', port: 0 });
  browser = await launchBrowser();
}, 240000);
afterAll(async () => {
  await browser?.close();
  await host?.close();
});

/** A new reader's screen (nothing stored), its requests to query paths counted. */
async function newReader(): Promise<{ context: BrowserContext; queries: string[] }> {
  const context = await newScreen(browser);
  await context.addInitScript('window.__name = (f) => f');
  const queries: string[] = [];
  context.on('request', (r) => {
    if (/\/[idf]\?sql=/.test(r.url())) queries.push(r.url());
  });
  return { context, queries };
}

/** Holds every request for a database file until `release` is called. */
async function holdDatabases(context: BrowserContext): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await context.route(/\/assets\/databases\/[a-z0-9_]+\.db$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function search(page: Page, text: string): Promise<string> {
  await page.locator('app-search-page .search-box input').fill(text);
  await expect.poll(() => page.locator('app-search-page .count-line').textContent(), { timeout: 60000 }).toMatch(/^نتائج البحث: \d+/);
  return (await page.locator('app-search-page .count-line').textContent())!;
}

async function waitForStoredDatabases(page: Page): Promise<Record<string, { file: string; sha256: string }>> {
  await page.waitForFunction((key) => Object.keys(JSON.parse(localStorage.getItem(key) ?? '{}')).length === 3, STORED_RECORD, { timeout: 60000 });
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key)!), STORED_RECORD);
}

describe('the static build', () => {
  it('stores the databases at the first start and answers every query in the browser', async () => {
    const { context, page, errors } = await openReading(browser, base, { serviceWorkers: true, startPage: 77 });
    const queries: string[] = [];
    page.on('request', (r) => {
      if (/\/[idf]\?sql=/.test(r.url())) queries.push(r.url());
    });
    await waitForPageShown(page, 77);
    expect(readFileSync('dist/static/_redirects', 'utf8')).toBe('/*  /index.html  200\n');
    expect(readFileSync('dist/static/_headers', 'utf8')).toMatch(/^\/main-\*\n {2}Cache-Control: public, max-age=31536000, immutable$/m);
    // Under the 100 rules a well-known host takes, with the files to revalidate named.
    const headers = readFileSync('dist/static/_headers', 'utf8');
    expect(headers.match(/^\//gm)!.length).toBeLessThan(100);
    for (const file of ['/index.html', '/ngsw.json', '/ngsw-worker.js', '/reader-worker.js', '/manifest.webmanifest', '/assets/databases/manifest.json']) {
      expect(headers).toContain(`\n${file}\n  Cache-Control: no-cache\n`);
    }
    await openFromMenu(page, '/search');
    await page.locator('app-search-page .search-box input').fill('موسى');
    await expect.poll(() => page.locator('app-search-page .count-line').textContent(), { timeout: 15000 }).toMatch(/^نتائج البحث: 131/);
    expect(queries).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a new reader the first page and answers a tap before the databases have arrived', async () => {
    const { context, queries } = await newReader();
    const release = await holdDatabases(context);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const waits: string[] = [];
    page.on('console', (m) => void (m.text().includes('waits for') && waits.push(m.text())));
    // A link to a page lands on that page for a new reader too.
    await page.goto(`${base}/read/50`);
    await waitForPageShown(page, 50);
    const word = sampleWords(50, 6)[2]!;
    const at = await wordCentre(page, word);
    await page.touchscreen.tap(at.x, at.y);
    await page.locator('.aya-highlight').first().waitFor({ timeout: 10000 });
    // The sheet of an aya of a shown page is whole before any database: its texts and books come
    // with the page's small file.
    await page.locator('app-aya-sheet').waitFor();
    const db = new Database(join(STATIC_SITE, 'assets/databases/data_v14.db'), { readonly: true });
    const tafsir = db.prepare('SELECT moyassar FROM madina_all WHERE aya_index = ?').pluck().get(word.ayaIndex) as string;
    db.close();
    const opening = tafsir.replace(/<[^>]*>/g, '').trim().slice(0, 30);
    const muyassar = page.locator('app-aya-sheet ion-card.section').filter({ hasText: 'التفسير الميسّر' });
    await muyassar.locator('.section-head').click();
    await expect.poll(() => muyassar.textContent(), { timeout: 10000 }).toContain(opening);
    expect(await page.locator('app-aya-sheet').textContent()).toContain('نص الآية الكريمة');
    expect(waits).toEqual([]);
    expect(await page.locator('.database-progress').count()).toBe(0);
    // The search waits for its table, saying how far it has come.
    await page.keyboard.press('Escape');
    await page.locator('app-aya-sheet').waitFor({ state: 'detached' });
    await openFromMenu(page, '/search');
    await page.locator('app-search-page .search-box input').fill('موسى');
    await expect.poll(() => page.locator('.database-progress').textContent(), { timeout: 10000 }).toMatch(/^جارٍ تجهيز المصحف… [٠-٩]+٪$/);
    release();
    await expect.poll(() => page.locator('app-search-page .count-line').textContent(), { timeout: 60000 }).toMatch(/^نتائج البحث: 131/);
    await page.locator('.database-progress').waitFor({ state: 'detached', timeout: 60000 });
    expect(await page.locator('body').textContent()).not.toContain(UNREADABLE);
    expect(queries).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a new reader at the page of a link, and the search at its address', async () => {
    const { context } = await newReader();
    const page = await context.newPage();
    await page.goto(`${base}/read/300`);
    await waitForPageShown(page, 300);
    await waitForStoredPage(page, 300);
    await page.goto(`${base}/search`);
    await page.locator('app-search-page .search-box input').waitFor();
    expect(await search(page, 'موسى')).toMatch(/^نتائج البحث: 131/);
    await context.close();
  });

  it('works in two tabs at once, each turning pages and searching', async () => {
    const { context, queries } = await newReader();
    const [one, two] = [await context.newPage(), await context.newPage()];
    const errors = [...watchErrors(one), ...watchErrors(two)];
    await one.goto(`${base}/read/100`);
    await waitForPageShown(one, 100);
    await waitForStoredDatabases(one);
    await two.goto(`${base}/read/200`);
    await waitForPageShown(two, 200);
    for (const [page, from] of [[one, 100], [two, 200]] as const) {
      await page.bringToFront();
      await swipe(page, 100, 450, 250, 0);
      await waitForPageShown(page, from + 1);
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe(`/read/${from + 1}`);
    }
    for (const page of [one, two]) {
      await page.bringToFront();
      await openFromMenu(page, '/search');
      expect(await search(page, 'موسى')).toMatch(/^نتائج البحث: 131/);
    }
    expect(await two.locator('body').textContent()).not.toContain(UNREADABLE);
    expect(queries).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tries a failed database request again, saying so, and goes on', async () => {
    const { context } = await newReader();
    let failed = 0;
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await context.route(/\/assets\/databases\/data_v\d+\.db$/, async (route) => {
      if (failed++ === 0) {
        await route.abort('connectionreset');
        return;
      }
      await released;
      await route.continue();
    });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${base}/read/50`);
    await waitForPageShown(page, 50);
    await expect.poll(() => page.locator('.database-progress').textContent(), { timeout: 20000 }).toBe(RETRYING);
    release();
    await page.goto(`${base}/search`).catch(() => undefined);
    expect(await search(page, 'موسى')).toMatch(/^نتائج البحث: 131/);
    expect(failed).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('an update of the static build', () => {
  let dir: string;
  let site: Server;
  let siteBase: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'reader-static-'));
    // The page images are linked: they are large and the update leaves them as they are.
    cpSync(STATIC_SITE, dir, { recursive: true, filter: (from) => !from.startsWith(join(STATIC_SITE, 'assets', 'edition', 'pages')) });
    for (const set of readdirSync(join(STATIC_SITE, 'assets', 'edition')).filter((n) => n.startsWith('pages'))) {
      symlinkSync(join(STATIC_SITE, 'assets', 'edition', set), join(dir, 'assets', 'edition', set));
    }
    site = await serveStatic(dir);
    siteBase = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    site?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('fetches a changed and a renamed database in the background and keeps the reader\'s tracks', async () => {
    const { context, queries } = await newReader();
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${siteBase}/read/120`);
    await waitForPageShown(page, 120);
    const before = await waitForStoredDatabases(page);
    const tracks = await page.evaluate(() => localStorage.getItem('CapacitorStorage.trackSettings'));
    expect(JSON.parse(tracks!).tracks[0].pageNumber).toBe(120);

    // The next build: the index database's content changed under its name, the data database renamed.
    const dbs = join(dir, 'assets', 'databases');
    const changed = new Database(join(dbs, 'index_v7.db'));
    changed.pragma('user_version = 8');
    changed.close();
    renameSync(join(dbs, 'data_v14.db'), join(dbs, 'data_v15.db'));
    for (const f of readdirSync(dbs).filter((n) => /\.(br|gz)$/.test(n))) rmSync(join(dbs, f));
    const manifest = writeDatabaseManifest(dbs);
    const sha = Object.fromEntries(manifest.databases.map((d) => [d.key, d.sha256]));
    expect(sha['i']).not.toBe(before['i']!.sha256);

    const seen: string[] = [];
    page.on('request', (r) => seen.push(new URL(r.url()).pathname));
    await page.reload();
    await waitForPageShown(page, 120);
    const after = await page.waitForFunction(
      ([key, wanted]) => {
        const r = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, { file: string; sha256: string }>;
        return r['d']?.file === 'data_v15.db' && r['i']?.sha256 === wanted ? r : undefined;
      },
      [STORED_RECORD, sha['i']] as const,
      { timeout: 60000 },
    );
    expect(await after.jsonValue()).toMatchObject({ f: before['f'] });
    expect(seen).toContain('/assets/databases/data_v15.db');
    expect(seen).toContain('/assets/databases/index_v7.db');
    expect(seen).not.toContain('/assets/databases/farsh_v4.db');
    await openFromMenu(page, '/search');
    expect(await search(page, 'موسى')).toMatch(/^نتائج البحث: 131/);
    // Again after a reload, from the stored files alone.
    await page.reload();
    await page.locator('app-search-page .search-box input').waitFor();
    expect(await search(page, 'موسى')).toMatch(/^نتائج البحث: 131/);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.trackSettings'))).toBe(tracks);
    expect(await page.locator('body').textContent()).not.toContain(UNREADABLE);
    expect(queries).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
