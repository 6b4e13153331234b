import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openSideMenu, rootVariable, seedStorage, storedRecord, waitForStart } from './support/app';
import { launchBrowser, newScreen, watchErrors } from './support/browser';
import { screenshot } from './support/screenshots';
import { startServer, type RunningServer } from './support/server';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up', () => {
  it('opens right to left in Arabic and creates the five default tracks on a first start', async () => {
    const ctx = await newScreen(browser);
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await page.goto(inject('baseUrl'));
    await waitForStart(page);
    expect(await page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await page.getAttribute('html', 'lang')).toBe('ar');

    const track = (await storedRecord(page, 'trackSettings')) as { tracks: { name: string; pageNumber: number }[]; tracksReady: boolean };
    expect(track.tracksReady).toBe(true);
    expect(track.tracks.map((t) => t.name)).toEqual(['الورد اليومي', 'ختمة قيام الليل', 'ختمة الطريق', 'الحفظ', 'المراجعة']);
    expect(track.tracks.every((t) => t.pageNumber === 1)).toBe(true);

    await openSideMenu(page);
    expect(await page.textContent('app-side-menu .active-track')).toContain('الورد اليومي');
    expect(await page.textContent('app-side-menu .current-page')).toContain('الصفحة الحالية: 1');
    await screenshot(page, 'startup-side-menu');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('starts with damaged stored records, repairs what it reads and keeps unknown keys', async () => {
    const ctx = await newScreen(browser);
    await seedStorage(ctx, {
      systemSettings: '{not json',
      safhaSettings: JSON.stringify(['a', 'list']),
      settings: { openAyaPage: 42, someFutureKey: 'kept' },
      trackSettings: {
        tracksReady: true,
        tracksActiveIndex: 7,
        tracks: [
          { name: 'أ', color: '#16a085', pageNumber: 'abc', bookmarks: [3, 'x', -1] },
          { name: 'ب', color: '#8e44ad', pageNumber: 900, bookmarks: [] },
        ],
        unknownTrackKey: { keep: true },
      },
    });
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await page.goto(inject('baseUrl'));
    await waitForStart(page);
    await openSideMenu(page);
    // Index 7 names no track: the first is active; its page "abc" reads as the first page.
    expect(await page.textContent('app-side-menu .active-track')).toContain('أ');
    expect(await page.textContent('app-side-menu .current-page')).toContain('الصفحة الحالية: 1');
    const labels = await page.$$eval('app-side-menu .bookmark-label', (els) => els.map((e) => e.textContent?.trim()));
    expect(labels[0]).toMatch(/^ص 3 - /);
    expect(labels[1]).toMatch(/^ص 1 \[1:/);

    // A save of a group keeps the keys the app does not know.
    await page.evaluate(() => document.querySelector('app-side-menu .bookmark-remove')?.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    await page.waitForSelector('ion-alert');
    await page.waitForTimeout(500); // the alert ignores taps while it slides in
    await page.getByRole('button', { name: 'إزالة العلامة' }).click();
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('CapacitorStorage.trackSettings') ?? '{}').tracks?.[0]?.bookmarks?.length === 1);
    const track = (await storedRecord(page, 'trackSettings')) as Record<string, unknown>;
    expect(track['unknownTrackKey']).toEqual({ keep: true });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the side menu\'s page prompt takes the page typed, and the enter key goes there like "انتقال"', async () => {
    const ctx = await newScreen(browser);
    await seedStorage(ctx, { systemSettings: { userHasSeenTutorial1: true, latestVersionChangelog: 100 } });
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await page.goto(inject('baseUrl'));
    await waitForStart(page);
    await openSideMenu(page);
    await page.click('app-side-menu .page-jump');
    await page.waitForSelector('ion-alert input');
    await page.waitForFunction(() => document.activeElement?.matches('ion-alert input'));
    await page.keyboard.type('50');
    await page.keyboard.press('Enter');
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('CapacitorStorage.trackSettings') ?? '{}').tracks?.[0]?.pageNumber === 50);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('follows the system dark preference live', async () => {
    const ctx = await newScreen(browser, { dark: true });
    const page = await ctx.newPage();
    await page.goto(inject('baseUrl'));
    await waitForStart(page);
    expect(await rootVariable(page, '--safha-color')).toBe('rgb(43, 44, 45)');
    expect(await rootVariable(page, '--safha-filter')).toBe('invert(1)');
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(true);

    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForFunction(() => document.documentElement.style.getPropertyValue('--safha-color') === 'rgb(249, 241, 228)');
    expect(await rootVariable(page, '--safha-filter')).toBe('');
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(false);
    await ctx.close();
  });
});

describe('start-up without the databases', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ DB_DIR: 'e2e/no-databases-here' });
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('still reaches its first screen, and every query answers empty', async () => {
    const ctx = await newScreen(browser);
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await page.goto(server.url);
    await waitForStart(page);
    await openSideMenu(page);
    expect(await page.textContent('app-side-menu .active-track')).toContain('الورد اليومي');
    const reply = await page.evaluate(async () => {
      const r = await fetch('/d?sql=' + encodeURIComponent('SELECT 1') + '&params=[]');
      return r.status;
    });
    expect(reply).toBeGreaterThanOrEqual(400);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
