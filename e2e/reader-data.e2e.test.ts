import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { rootVariable, storedRecord } from './support/app';
import { launchBrowser, newScreen, watchErrors } from './support/browser';
import { screenshot } from './support/screenshots';
import { storedTrackSettings } from './navigation-support';
import { openReading, waitForPageShown, waitForShownPages } from './read-support';

const baseUrl = inject('baseUrl');
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A returning reader whose stored records are the given texts (JSON or not), opened at the root. */
async function openWithRecords(records: Record<string, string>, screen: { width?: number; height?: number } = {}) {
  const context = await newScreen(browser, screen);
  await context.addInitScript((recs: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.systemSettings', JSON.stringify({ userHasSeenTutorial1: true, latestVersionChangelog: 100 }));
    localStorage.setItem('CapacitorStorage.safhaSettings', JSON.stringify({ showBookWindow: false }));
    for (const [key, text] of Object.entries(recs)) localStorage.setItem(`CapacitorStorage.${key}`, text);
  }, records);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(baseUrl);
  return { context, page, errors };
}

async function reloadReading(page: Page): Promise<void> {
  await page.reload();
  await page.waitForSelector('app-read-page app-simple-view img.safha-img', { state: 'attached' });
}

describe('choices stored when they are made', () => {
  it('the two-page layout chosen from the bottom bar sideways holds after a reload', async () => {
    const { context, page, errors } = await openReading(browser, baseUrl, { startPage: 50, landscape: true });
    await waitForPageShown(page, 50);
    const selector = page.locator('app-shared-header .layout-selector');
    await selector.locator('ion-segment-button', { hasText: /^\s*صفحتان\s*$/ }).click();
    await waitForShownPages(page, [49, 50]);

    await reloadReading(page);
    await waitForShownPages(page, [49, 50]);
    expect(await rootVariable(page, '--safha-count')).toBe('2');
    expect(((await storedRecord(page, 'safhaSettings')) as Record<string, unknown>)['landscapeType']).toBe('DoublePageA');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a damaged store', () => {
  const everyPlace = Array.from({ length: 100_000 }, (_, i) => (i < 50_000 ? -((i % 6236) + 1) : (i % 604) + 1));
  const cases: [string, unknown[], string, number][] = [
    // what, the stored tracks, the name shown, the bookmarks kept
    ['a track name of 1 MB', [{ name: 'ن'.repeat(1_000_000), color: '#16a085', pageNumber: 40, bookmarks: [40] }], 'ن'.repeat(30), 1],
    ['100,000 bookmarks on every page and aya', [{ name: 'ختمة', color: '#16a085', pageNumber: 40, bookmarks: everyPlace }], 'ختمة', 604 + 6236],
    ['bookmarks repeated or past the pages and ayas', [{ name: 'ختمة', color: '#16a085', pageNumber: 40, bookmarks: [7, 7, 605, 9999, -6237, -1, -1, 0] }], 'ختمة', 2],
  ];

  it.each(cases)('with %s still opens the first screen and keeps what is usable', async (what, tracks, name, kept) => {
    const record = JSON.stringify({ tracks, tracksReady: true, tracksActiveIndex: 0 });
    const { context, page: tab, errors } = await openWithRecords({ trackSettings: record });
    await waitForPageShown(tab, 40);
    expect(await tab.locator('app-shared-header .track-name').innerText()).toBe(name);
    await screenshot(tab, `reader-data-${what.split(' ').slice(0, 2).join('-')}`);

    // The page turns, and the next save stores the bounded track.
    await tab.waitForTimeout(300);
    await tab.keyboard.press('ArrowLeft');
    await waitForPageShown(tab, 41);
    await expect.poll(async () => (await storedTrackSettings(tab)).tracks[0].pageNumber).toBe(41);
    const stored = (await storedTrackSettings(tab)).tracks[0];
    expect(stored.name).toBe(name);
    expect(stored.bookmarks).toHaveLength(kept);
    expect(new Set(stored.bookmarks).size).toBe(kept);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a full store', () => {
  it('tells the reader once that settings cannot be saved, and goes on from memory', async () => {
    const context = await newScreen(browser);
    await context.addInitScript(() => {
      if (sessionStorage.getItem('filled')) return;
      sessionStorage.setItem('filled', '1');
      let n = 0;
      for (let size = 1 << 20; size >= 1; size >>= 1) {
        const text = 'x'.repeat(size);
        try {
          for (;;) localStorage.setItem(`filler-${n++}`, text);
        } catch {
          // full at this size: go on with smaller ones
        }
      }
    });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(baseUrl);
    // A first start: the default tracks cannot be stored.
    const alert = page.locator('ion-alert');
    await alert.waitFor();
    expect(await alert.locator('.alert-message').innerText()).toBe('تعذر حفظ الإعدادات: مساحة التخزين ممتلئة');
    await screenshot(page, 'reader-data-store-full');
    await alert.locator('button').click();
    await alert.waitFor({ state: 'detached' });

    // The tour's end and a page turn fail to be stored as well, without a second message.
    const start = page.locator('app-tutorial-page ion-button.start');
    await start.waitFor();
    await page.waitForTimeout(500);
    await start.click();
    await waitForPageShown(page, 1);
    await page.waitForTimeout(500);
    await page.keyboard.press('ArrowLeft');
    await waitForPageShown(page, 2);
    await page.waitForTimeout(800);
    // Only the change log may be up now (its seen version cannot be stored either).
    expect(await page.locator('ion-alert', { hasText: 'مساحة التخزين' }).count()).toBe(0);
    expect(await storedRecord(page, 'systemSettings')).toBeUndefined();
    expect(await page.locator('app-side-menu .current-page').innerText()).toContain('الصفحة الحالية: 2');
    expect(errors).toEqual([]);
    await context.close();
  });
});
