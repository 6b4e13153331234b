import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newScreen } from './support/browser';
import { screenshot } from './support/screenshots';
import { openFromMenu, openReader, storedTrackSettings, type StoredTrack, waitForReadingScreen } from './navigation-support';
import {
  openSheetAyaIndex, pageBox, sampleWords, storedPage, waitForPageShown, waitForStoredPage,
  wordCentre, readerSession,
} from './read-support';

const { withReader, browser, baseUrl } = readerSession({ noAnimations: true });

/** Waits until one reading screen is left and it shows the page. */
async function waitForOneReadingScreen(page: Page, pageNumber: number): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('app-read-page').length === 1);
  await waitForPageShown(page, pageNumber);
  await page.waitForTimeout(400);
}

/** Asks for a page through the page-number prompt of the shown page. */
async function askForPage(page: Page, shown: number, wanted: number): Promise<void> {
  await pageBox(page, shown).locator('.page-number-box:visible').first().click();
  const alert = page.locator('ion-alert');
  await alert.locator('input').fill(String(wanted));
  await alert.locator('button', { hasText: 'انتقال' }).click();
  await alert.waitFor({ state: 'detached' });
  await waitForPageShown(page, wanted);
}

const path = (page: Page) => page.evaluate(() => location.pathname);
const historyLength = (page: Page) => page.evaluate(() => history.length);

describe('a reading screen entered from a page address', () => {
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['the menu\'s "قراءة القرآن"', async (page) => {
      await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(a: boolean): Promise<boolean> }).open(false));
      await page.locator('ion-menu ion-item[data-route="/"]').click();
    }],
    ['the tour and its "إنهاء الترحيب"', async (page) => {
      await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(a: boolean): Promise<boolean> }).open(false));
      await page.locator('ion-menu ion-item[data-route="/tutorial"]').click();
      await page.locator('app-tutorial-page ion-button.start').waitFor();
      await page.waitForTimeout(500);
      await page.locator('app-tutorial-page ion-button.start').click();
    }],
  ];

  it.each(ways)('then left through %s answers taps, bookmarks and the page prompt', async (_, leave) => {
    await withReader({ startPage: 10, path: '/read/3' }, async (page) => {
      await waitForPageShown(page, 3);
      await leave(page);
      await waitForOneReadingScreen(page, 3);

      const word = sampleWords(3, 3)[1];
      const at = await wordCentre(page, word);
      await page.touchscreen.tap(at.x, at.y);
      expect(await openSheetAyaIndex(page)).toBe(word.ayaIndex);
      await page.evaluate(async () => {
        for (const m of Array.from(document.querySelectorAll('ion-modal')) as (HTMLElement & { dismiss(): Promise<boolean> })[]) await m.dismiss();
      });
      await page.waitForFunction(() => !document.querySelector('app-aya-sheet'));

      await pageBox(page, 3).locator('.bookmark-button:visible').first().click();
      await expect.poll(async () => (await storedTrackSettings(page)).tracks[0].bookmarks).toEqual([3]);

      await pageBox(page, 3).locator('.page-number-box:visible').first().click();
      await page.locator('ion-alert input').waitFor();
    });
  });
});

describe('the address follows the page being read', () => {
  it('is replaced as the page changes, and a reload reopens the page being read', async () => {
    await withReader({ startPage: 10, path: '/read/3' }, async (page) => {
      await waitForPageShown(page, 3);
      const entries = await historyLength(page);
      await askForPage(page, 3, 120);
      await expect.poll(() => path(page)).toBe('/read/120');
      await waitForStoredPage(page, 120);
      await page.keyboard.press('ArrowLeft');
      await waitForPageShown(page, 121);
      await expect.poll(() => path(page)).toBe('/read/121');
      // Replaced, never pushed: Back still leaves the app from here.
      expect(await historyLength(page)).toBe(entries);

      await page.reload();
      await page.waitForSelector('app-read-page app-simple-view img.safha-img', { state: 'attached' });
      await waitForPageShown(page, 121);
      await page.waitForTimeout(500);
      expect(await storedPage(page)).toBe(121);
      expect(await path(page)).toBe('/read/121');
    });
  });

  it('from the root as well; a screen opened over the page and left with Back finds the same page', async () => {
    await withReader({ startPage: 10 }, async (page) => {
      await waitForPageShown(page, 10);
      expect(await path(page)).toBe('/');
      await askForPage(page, 10, 200);
      await expect.poll(() => path(page)).toBe('/read/200');
      const screen = await page.locator('app-read-page').elementHandle();

      await openFromMenu(page, '/sora-list');
      await page.goBack();
      await waitForReadingScreen(page);
      await waitForOneReadingScreen(page, 200);
      expect(await path(page)).toBe('/read/200');
      // The same screen came back: nothing was built anew at an older page.
      expect(await screen!.evaluate((e) => e.isConnected)).toBe(true);

      // A sura chosen in the list moves the page; the address follows on coming back.
      await openFromMenu(page, '/sora-list');
      await page.locator('app-sora-list-page .row').first().click();
      await waitForReadingScreen(page);
      await waitForOneReadingScreen(page, 1);
      await expect.poll(() => path(page)).toBe('/read/1');
      expect(await storedPage(page)).toBe(1);
      await page.reload();
      await page.waitForSelector('app-read-page app-simple-view img.safha-img', { state: 'attached' });
      await waitForPageShown(page, 1);
    });
  });

  it('a page address typed or linked still opens its page over the stored one', async () => {
    await withReader({ startPage: 10 }, async (page) => {
      await waitForPageShown(page, 10);
      await page.goto(`${baseUrl}/read/300`);
      await waitForPageShown(page, 300);
      await waitForStoredPage(page, 300);
    });
  });
});

describe('deleting the active track', () => {
  const tracks = (): StoredTrack[] => [
    { name: 'الورد اليومي', color: '#16a085', pageNumber: 77, bookmarks: [] },
    { name: 'ختمة قيام الليل', color: '#f39c12', pageNumber: 150, bookmarks: [] },
    { name: 'الحفظ', color: '#34495e', pageNumber: 400, bookmarks: [] },
  ];

  it('shows the new active track\'s page, and turning on from there moves that track only', async () => {
    const { context, page, errors } = await openReader(browser(), baseUrl, { tracks: tracks(), activeIndex: 2 });
    await waitForPageShown(page, 400);
    await openFromMenu(page, '/track');
    await page.locator('app-track-page .edit-button').click();
    await page.locator('app-track-page .track-row').nth(2).locator('.remove-track').click();
    await page.locator('ion-alert button', { hasText: 'إزالة الختمة' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await page.locator('app-track-page .edit-button').click();
    await page.goBack();
    await waitForReadingScreen(page);
    await waitForOneReadingScreen(page, 77);
    await expect.poll(() => page.locator('app-shared-header .track-name').innerText()).toBe('الورد اليومي');
    await screenshot(page, 'reading-place-after-track-deletion');

    await page.keyboard.press('ArrowLeft');
    await waitForPageShown(page, 78);
    await expect.poll(async () => (await storedTrackSettings(page)).tracks.map((t) => [t.name, t.pageNumber])).toEqual([
      ['الورد اليومي', 78], ['ختمة قيام الليل', 150],
    ]);
    expect((await storedTrackSettings(page)).tracksActiveIndex).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a damaged ready flag beside a good track list', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['1', 1],
    ['"yes"', 'yes'],
  ])('keeps the tracks and their bookmarks when the flag is %s', async (_, flag) => {
    const context = await newScreen(browser());
    await context.addInitScript((f: unknown) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const put = (key: string, value: unknown) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      put('systemSettings', { userHasSeenTutorial1: true, latestVersionChangelog: 100 });
      put('safhaSettings', { showBookWindow: false });
      const record: Record<string, unknown> = {
        tracks: [
          { name: 'الورد اليومي', color: '#16a085', pageNumber: 77, bookmarks: [12, -40] },
          { name: 'الحفظ', color: '#34495e', pageNumber: 400, bookmarks: [] },
        ],
        tracksActiveIndex: 1,
      };
      if (f !== undefined) record['tracksReady'] = f;
      put('trackSettings', record);
    }, flag);
    const page = await context.newPage();
    await page.goto(baseUrl);
    await waitForPageShown(page, 400);
    await page.keyboard.press('ArrowLeft');
    await waitForPageShown(page, 401);
    await page.reload();
    await waitForPageShown(page, 401);
    const stored = await storedTrackSettings(page);
    expect(stored.tracks.map((t) => [t.name, t.pageNumber, t.bookmarks])).toEqual([
      ['الورد اليومي', 77, [12, -40]], ['الحفظ', 401, []],
    ]);
    await context.close();
  });
});
