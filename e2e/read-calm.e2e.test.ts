/*
 * Drives the reading screen with keys, wheel, swipes and taps in a browser and checks which page
 * is shown and which is stored. The test bodies run inside withReader, which takes a starting
 * setup and hands them a page. Most of them first wait for the starting page, so that the input
 * lands on a screen that is already up. The shown page and the stored page are checked separately,
 * because a turn has to reach both.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/screenshots';
import { storedPage, swipe, waitForShownPages, waitForStoredPage, readerSession } from './read-support';

const { withReader } = readerSession();

/** The page of the active slide, read in the same task as the key press that was dispatched. */
function slidePageRightAfterKey(page: Page, key: string): Promise<number> {
  // Dispatching and reading inside one evaluate leaves no gap between them for a timer or an
  // animation frame. A turn that began only in a later task would still give the old page here, so
  // the result proves that the key works at once.
  return page.evaluate((k) => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
    const swiper = (document.querySelector('app-read-page swiper-container') as unknown as {
      swiper: { activeIndex: number; slides: HTMLElement[] };
    }).swiper;
    // The slides are a window of pages: each slide carries its page's index.
    return Number(swiper.slides[swiper.activeIndex].dataset['index']) + 1;
  }, key);
}

describe('keys and the wheel on the reading screen', () => {
  it('turn the page at once, PageDown and PageUp included', async () => {
    await withReader({ startPage: 10 }, async (page) => {
      await waitForShownPages(page, [10]);
      // Each press starts from the page the last one reached: PageDown goes 10 to 11, ArrowLeft
      // goes on to 12, and PageUp goes back to 11. ArrowLeft counts as forward, as in a book read
      // from right to left.
      expect(await slidePageRightAfterKey(page, 'PageDown')).toBe(11);
      expect(await slidePageRightAfterKey(page, 'ArrowLeft')).toBe(12);
      expect(await slidePageRightAfterKey(page, 'PageUp')).toBe(11);
      await waitForShownPages(page, [11]);
    });
  });

  it('quick presses add up: three presses 60 ms apart from page 10 reach page 13, three wheel gestures back', async () => {
    await withReader({ startPage: 10 }, async (page) => {
      await waitForShownPages(page, [10]);
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('ArrowLeft');
        // The gap is kept short so that a press can arrive while the earlier turn is still moving.
        // If such presses were dropped, the count would end below 13.
        await page.waitForTimeout(60);
      }
      await waitForShownPages(page, [13]);
      await waitForStoredPage(page, 13);
      // Wheel notches each turn a page when they are gestures of their own, apart by a pause.
      await page.mouse.move(200, 400);
      // A negative wheel delta turns back, so three notches go from 13 to 12, 11 and 10. With a
      // much shorter pause they could count as one gesture and turn fewer pages.
      for (let i = 0; i < 3; i++) {
        await page.mouse.wheel(0, -100);
        await page.waitForTimeout(300);
      }
      await waitForShownPages(page, [10]);
    });
  });

  it('leave the page alone while the side menu is open', async () => {
    await withReader({ startPage: 10 }, async (page) => {
      await waitForShownPages(page, [10]);
      await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(animated: boolean): Promise<boolean> }).open(false));
      await page.waitForSelector('ion-menu.show-menu');
      await page.keyboard.press('ArrowLeft');
      // A turn that must not happen gives no event to wait for, so the test leaves time for a
      // wrong one to be stored before it reads the page.
      await page.waitForTimeout(500);
      expect(await storedPage(page)).toBe(10);
    });
  });
});

describe('sideways swipes', () => {
  it('ten swipes across the middle turn ten pages, quarter toasts and all', async () => {
    // Pages 102, 104 and 106 begin quarters: their toasts stand in the middle of the screen.
    await withReader({ startPage: 100 }, async (page) => {
      await waitForShownPages(page, [100]);
      for (let i = 1; i <= 10; i++) {
        // The finger starts at x 100 and moves 250 to the right, which turns forward; the last
        // number is the vertical movement.
        await swipe(page, 100, 450, 250, 0);
        // The turn is over (the slides take no swipe while they move).
        await waitForStoredPage(page, 100 + i);
        await page.waitForTimeout(100);
      }
      await waitForShownPages(page, [110]);
    });
  });

  it('a swipe that starts on an edge strip turns the page; a vertical one there still sets the brightness', async () => {
    await withReader({ startPage: 100 }, async (page) => {
      await waitForShownPages(page, [100]);
      await swipe(page, 8, 450, 200, 0);
      await waitForShownPages(page, [101]);
      await page.waitForTimeout(400);
      // From the opposite edge the movement is to the left, so this swipe undoes the first and
      // returns from 101 to 100.
      await swipe(page, 404, 450, -200, 0);
      await waitForShownPages(page, [100]);
      await swipe(page, 404, 500, 0, -120);
      await expect.poll(() => page.locator('ion-toast.brightness-toast').count()).toBe(1);
      expect(await storedPage(page)).toBe(100);
    });
  });
});

describe('a first start on a desktop window', () => {
  const DESKTOP = { width: 1366, height: 768, touch: false };

  it('shows two whole pages side by side', async () => {
    await withReader({ ...DESKTOP, startPage: 1 }, async (page) => {
      await waitForShownPages(page, [1, 2]);
      // Boxes of neighbouring pages can lie outside the window to the left or right. The filter
      // keeps those with some part inside it, so only visible pages have to fit the height of 768.
      const boxes = await page.$$eval('app-read-page .safha-box', (els) =>
        els.map((e) => e.getBoundingClientRect()).filter((r) => r.right > 0 && r.left < innerWidth).map((r) => ({ top: r.top, bottom: r.bottom })),
      );
      for (const b of boxes) {
        expect(b.top).toBeGreaterThanOrEqual(0);
        expect(b.bottom).toBeLessThanOrEqual(768);
      }
      await screenshot(page, 'read-desktop-first-start');
    });
  });

  it('keeps the reader\'s own choice of one large page', async () => {
    await withReader({ ...DESKTOP, startPage: 1, safha: { showBookWindow: false, landscapeType: 'SinglePage' } }, async (page) => {
      // The list has to be there before the slides are counted, or a count of zero could just mean
      // that nothing was drawn yet.
      await page.locator('app-read-page app-page-list').waitFor();
      expect(await page.locator('app-read-page app-page-slides').count()).toBe(0);
    });
  });
});

describe('the reading screen for a screen reader', () => {
  it('names every icon button in Arabic, the page bookmark by what a tap does', async () => {
    await withReader({ startPage: 50 }, async (page) => {
      await waitForShownPages(page, [50]);
      for (const name of ['القائمة الرئيسية', 'تلاوة', 'تخصيص الصفحة']) {
        await expect.poll(() => page.getByRole('button', { name, exact: true }).count()).toBe(1);
      }
      // The button's accessible name changes with the bookmark, so after the tap this locator no
      // longer matches and the button is looked up again under its new name.
      const bookmark = page.locator('.safha-box[data-page="50"]').getByRole('button', { name: 'وضع علامة على الصفحة' });
      await bookmark.click();
      await expect.poll(() => page.locator('.safha-box[data-page="50"]').getByRole('button', { name: 'إزالة علامة الصفحة' }).count()).toBe(1);
    });
  });
});
