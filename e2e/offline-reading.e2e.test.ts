import Database from 'better-sqlite3';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { section } from './support/aya-sheet';
import { screenshot } from './support/screenshots';
import { cachedPageCount, OFFLINE_SECTION, siteCopySession, startDownload, waitForDownloadDone, waitForServiceWorker } from './offline-support';
import { closeSheets, openPage, openReading, tapWordForSheet, waitForPageShown, wordsOf } from './read-support';
import { openFromMenu as openListFromMenu, storedTrackSettings, waitForReadingScreen } from './navigation-support';
import { openFromMenu } from './screens-support';

/** How long a first read from the stored databases may take while other tests load the machine. */
const OFFLINE_READ_TIMEOUT = 15000;

const copy = siteCopySession();

const NOT_SAVED = 'هذه الصفحة غير محفوظة للقراءة دون اتصال';
const NO_BOOK_TEXT = 'لا يوجد لهذه الآية';

/** A reader at page 50 whose page is served by the service worker (its second start). */
async function secondStart(startPage = 50) {
  const reader = await openReading(copy.browser(), copy.base(), { serviceWorkers: true, startPage });
  await waitForServiceWorker(reader.page);
  await reader.page.reload();
  await waitForPageShown(reader.page, startPage);
  return reader;
}

async function searchCount(page: Page, text: string): Promise<string> {
  await openFromMenu(page, '/search');
  await page.locator('app-search-page .search-box input').fill(text);
  const line = page.locator('app-search-page .count-line');
  await expect.poll(() => line.textContent(), { timeout: 10000 }).toMatch(/^نتائج البحث: \d+/);
  return (await line.textContent())!.match(/^نتائج البحث: \d+/)![0];
}

describe('reading offline after storing the whole mushaf', () => {
  it('reads, opens sheets, searches and lists with the network cut and the server stopped', { timeout: 240000 }, async () => {
    const { context, page, errors } = await secondStart();
    await startDownload(page);
    const progress = page.locator(`${OFFLINE_SECTION} .offline-progress-text`);
    await expect.poll(() => progress.textContent(), { timeout: 20000 }).toMatch(/^تم تحميل .+ من .+ ميغابايت، والمتبقي .+ ميغابايت$/);
    await screenshot(page, 'offline-download-progress');
    await waitForDownloadDone(page);
    expect(await cachedPageCount(page)).toBe(604);
    expect(await page.locator(`${OFFLINE_SECTION} .offline-used`).textContent()).toMatch(/^المساحة المستخدمة: .+ ميغابايت$/);
    await screenshot(page, 'offline-download-done');

    await copy.site().stop();
    try {
      await readOffline(page, context);
    } finally {
      await copy.restart();
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** With the network cut and the server stopped: the track's page, pages 300 and 604, a sheet, a search, a sura. */
async function readOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await waitForPageShown(page, 50);
  for (const n of [300, 604]) await openPage(page, copy.base(), n);

  await openPage(page, copy.base(), 300);
  const word = wordsOf(300)[20]!;
  // The tap's aya is the first read of the stored aya data database, slow on a busy machine.
  await tapWordForSheet(page, word, 25000);
  for (const book of [4, 14]) {
    await section(page, book).waitFor();
    // The first offline read opens the stored books database, which takes a while on a busy machine.
    await expect.poll(() => section(page, book).innerText(), { timeout: OFFLINE_READ_TIMEOUT }).not.toContain(NO_BOOK_TEXT);
  }
  await screenshot(page, 'offline-aya-sheet');
  await closeSheets(page);

  expect(await searchCount(page, 'موسى')).toBe('نتائج البحث: 131');
  await page.goto(`${copy.base()}/`);
  await waitForPageShown(page, 300);
  await openListFromMenu(page, '/sora-list');
  await page.locator('app-sora-list-page .filter-box input').fill('الكهف');
  // The filter applies a moment after the last keystroke: the list then holds the one sura.
  await expect.poll(() => page.$$eval('app-sora-list-page .row .badge', (badges) => badges.map((b) => Number(b.textContent))), { timeout: OFFLINE_READ_TIMEOUT }).toEqual([18]);
  await page.locator('app-sora-list-page .row').first().click();
  await waitForReadingScreen(page);
  await expect.poll(async () => (await storedTrackSettings(page)).tracks?.[0]?.pageNumber).toBe(293);
  await waitForPageShown(page, 293);
}

describe('reading offline without the download', () => {
  it('shows the pages already read, and says so on a page never read', async () => {
    const { context, page } = await secondStart();
    await context.setOffline(true);
    await page.reload();
    await waitForPageShown(page, 50);
    await page.goto(`${copy.base()}/read/400`);
    const message = page.locator('.safha-box[data-page="400"] .unsaved-page');
    await message.waitFor({ timeout: 15000 });
    expect(await message.textContent()).toBe(NOT_SAVED);
    await screenshot(page, 'offline-page-not-saved');

    // Back online, the page loads in place of the message.
    await context.setOffline(false);
    await page.evaluate(() => dispatchEvent(new Event('online')));
    await waitForPageShown(page, 400);
    expect(await message.count()).toBe(0);
    await context.close();
  });
});

describe('the download of the whole mushaf', () => {
  it('goes on where it stopped after a reload, and refuses a damaged database for the stored one', { timeout: 240000 }, async () => {
    const { context, page, errors } = await secondStart();
    await startDownload(page);
    await expect.poll(() => cachedPageCount(page), { timeout: 60000, interval: 200 }).toBeGreaterThan(100);
    await page.reload();
    const before = await cachedPageCount(page);
    const fetched: string[] = [];
    // The download's own requests: the reading screen's images behind the settings screen are not its.
    page.on('request', (r) => {
      if (r.resourceType() === 'fetch' && /\/assets\/edition\/pages(-phone)?\/\d+\.png$/.test(r.url())) fetched.push(r.url());
    });
    await openFromMenu(page, '/settings');
    await waitForDownloadDone(page);
    expect(await cachedPageCount(page)).toBe(604);
    expect(fetched.length).toBeLessThanOrEqual(604 - before + 6);

    // A new edition is published, but the data file arrives damaged.
    const listPath = join(copy.site().dir, 'assets', 'edition', 'offline.json');
    const list = JSON.parse(readFileSync(listPath, 'utf8')) as { databases: { file: string; sha256: string }[] };
    const data = list.databases.find((d) => d.file.startsWith('data_'))!;
    data.sha256 = '0'.repeat(64);
    writeFileSync(listPath, JSON.stringify(list));
    const served = join(copy.site().dir, 'assets', 'databases', data.file);
    const db = new Database(served);
    db.exec('DELETE FROM madina_search WHERE aya_index > 6000');
    db.close();

    // Statements the app sends to the query service (index.html's preload of the page list aside).
    const preload = /href"?:?"([^"]*\?sql=[^"]*)"/.exec(readFileSync(join(copy.site().dir, 'index.html'), 'utf8'))?.[1]?.replaceAll('&amp;', '&');
    const queries: string[] = [];
    page.on('request', (r) => {
      if (/\/[idf]\?sql=/.test(r.url()) && !(preload && r.url().endsWith(preload))) queries.push(r.url());
    });
    await page.locator(`${OFFLINE_SECTION} .offline-refresh`).click();
    const error = page.locator(`${OFFLINE_SECTION} .offline-error`);
    await error.waitFor({ timeout: 60000 });
    expect(await error.textContent()).toContain('وصل ملف بيانات تالف فلم يُحفظ');
    await screenshot(page, 'offline-damaged-database');

    // The stored databases answer as before, with the server's own queries unused.
    await page.reload();
    expect(await searchCount(page, 'موسى')).toBe('نتائج البحث: 131');
    expect(queries).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
