import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TABLET } from './support/browser';
import { pageBox, swipe, waitForPageShown, waitForShownPages, waitForStoredPage, readerSession } from './read-support';

const { withReader } = readerSession({ noAnimations: true });

/** When each page image was asked for and when it arrived, by page number, as the browser saw it. */
function imageTimings(page: Page): Promise<Record<number, { start: number; end: number }>> {
  return page.evaluate(() => {
    const out: Record<number, { start: number; end: number }> = {};
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const m = /\/assets\/edition\/pages(?:-phone)?\/(\d+)\.png$/.exec(e.name);
      if (m) out[Number(m[1])] = { start: e.startTime, end: e.responseEnd };
    }
    return out;
  });
}

const slideCount = (page: Page) => page.locator('app-page-slides swiper-slide').count();

async function askForPage(page: Page, shown: number, wanted: number): Promise<void> {
  await pageBox(page, shown).locator('.page-number-box:visible').first().click();
  const alert = page.locator('ion-alert');
  await alert.locator('input').fill(String(wanted));
  await alert.locator('button', { hasText: 'انتقال' }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('the first screen', () => {
  it('asks for the visible page image first, with high priority, and its neighbours once it has come', async () => {
    await withReader({ startPage: 100 }, async (page) => {
      await waitForPageShown(page, 100);
      expect(await pageBox(page, 100).locator('img.safha-img').getAttribute('fetchpriority')).toBe('high');
      await expect.poll(async () => Object.keys(await imageTimings(page)).length).toBeGreaterThanOrEqual(7);
      const timings = await imageTimings(page);
      const own = timings[100];
      const neighbours = Object.entries(timings).filter(([n]) => Number(n) !== 100);
      expect(neighbours.map(([n]) => Number(n)).sort((a, b) => a - b)).toEqual([97, 98, 99, 101, 102, 103]);
      for (const [n, t] of neighbours) expect(t.start, `page ${n}`).toBeGreaterThanOrEqual(own.end);
      expect(await pageBox(page, 101).locator('img.safha-img').getAttribute('fetchpriority')).toBeNull();
    });
  });
});

describe('the page image set', () => {
  const imageSource = (page: Page, n: number) => pageBox(page, n).locator('img.safha-img').evaluate((img) => (img as HTMLImageElement).currentSrc);

  it.each([
    ['a phone', {}, /\/assets\/edition\/pages-phone\/100\.png$/, 828],
    ['a tablet', TABLET, /\/assets\/edition\/pages\/100\.png$/, 1260],
  ] as const)('on %s is the one sized for it', async (_, screen, address, width) => {
    await withReader({ ...screen, startPage: 100 }, async (page) => {
      await waitForPageShown(page, 100);
      expect(await imageSource(page, 100)).toMatch(address);
      expect(await pageBox(page, 100).locator('img.safha-img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(width);
    });
  });

  it('is asked for from the start when the reader opens a link to a page', async () => {
    await withReader({ path: '/read/250', startPage: 3 }, async (page) => {
      await waitForPageShown(page, 250);
      const images = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.name.includes('/assets/edition/pages'))
          .map((e) => ({ name: e.name, transferred: e.transferSize })),
      );
      expect(images[0].name).toMatch(/\/pages-phone\/250\.png$/);
      // The page view's own request finds the image there (at most a check that it is unchanged).
      const again = images.slice(1).filter((e) => e.name.endsWith('/250.png'));
      expect(again.every((e) => e.transferred < 2000), JSON.stringify(again)).toBe(true);
    });
  });
});

describe('the slide window', () => {
  it('holds a few slides while turning through 30 pages and jumping from 1 to 604 and back', async () => {
    await withReader({ startPage: 1 }, async (page) => {
      await waitForShownPages(page, [1]);
      const counts = [await slideCount(page)];
      for (let n = 2; n <= 31; n++) {
        // Every third turn is a swipe (above the quarter toast), the rest arrow keys: both move the window.
        if (n % 3 === 0) await swipe(page, 100, 250, 250, 0);
        else await page.keyboard.press('ArrowLeft');
        await waitForShownPages(page, [n]);
        await waitForStoredPage(page, n);
        counts.push(await slideCount(page));
      }
      await askForPage(page, 31, 604);
      await waitForShownPages(page, [604]);
      counts.push(await slideCount(page));
      // Back through the window's edge, then past the last page to the closing slide.
      await page.keyboard.press('ArrowRight');
      await waitForShownPages(page, [603]);
      await page.keyboard.press('ArrowLeft');
      await waitForShownPages(page, [604]);
      await swipe(page, 100, 450, 250, 0);
      await page.waitForFunction(() => Math.abs(document.querySelector('swiper-slide.closing-slide')!.getBoundingClientRect().left) < 2);
      await page.locator('swiper-slide.closing-slide ion-button').first().click();
      await waitForShownPages(page, [1]);
      await waitForStoredPage(page, 1);
      counts.push(await slideCount(page));
      expect(Math.max(...counts)).toBeLessThanOrEqual(11);
    });
  });

  it.each(['DoublePageA', 'DoublePageB'])('two pages side by side (%s) still show the right pairs', async (landscapeType) => {
    const sideways = { ...TABLET, landscape: true, startPage: 51, safha: { landscapeType, showBookWindow: false } };
    await withReader(sideways, async (page) => {
      await waitForShownPages(page, [51, 52]);
      for (const pair of [[53, 54], [55, 56], [57, 58], [59, 60], [61, 62]]) {
        await page.keyboard.press('ArrowLeft');
        await waitForShownPages(page, pair);
      }
      await askForPage(page, 61, 603);
      await waitForShownPages(page, [603, 604]);
      await askForPage(page, 603, 2);
      await waitForShownPages(page, [1, 2]);
      expect(await slideCount(page)).toBeLessThanOrEqual(11);
    });
  });
});
