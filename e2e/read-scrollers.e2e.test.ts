/*
 * Drives the reading screen in a real browser and checks its page slides, its vertical page list
 * and the exchange between the two when the screen turns or the layout is switched. Tests open a
 * fresh, seeded screen through `withReader`, wait until the expected pages are in view, then
 * swipe, press keys or use the page prompt. Two things are compared: the pages measured on screen
 * and the current page kept in local storage. They can settle at different moments, so a test
 * waits before it reads either. After the body, `withReader` also fails the test if page errors
 * were gathered.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, TABLET } from './support/browser';
import { screenshot } from './support/screenshots';
import {
  liveViews, pageBox, storedPage, swipe, waitForPageShown, waitForShownPages,
  waitForStoredPage, readerSession, type ReaderSetup,
} from './read-support';

/**
 * A test's setup is spread over this default, one level deep. The browser is shared, but each
 * `withReader` call gets its own context, so a page stored by one test can't reach the next.
 */
const { withReader } = readerSession({ noAnimations: true });

/** Asks for a page through the page-number prompt of the page's number box. */
async function askForPage(page: Page, shown: number, wanted: string): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, so the visible boxes are
  // narrowed to the first. `shown` must be a page really in view, or the click waits until it
  // times out.
  await pageBox(page, shown).locator('.page-number-box:visible').first().click();
  const alert = page.locator('ion-alert');
  await alert.locator('input').fill(wanted);
  await alert.locator('button', { hasText: 'انتقال' }).click();
  // The alert has to leave the DOM before the next call, which would otherwise match two alerts or
  // find its number box covered.
  await alert.waitFor({ state: 'detached' });
}

/**
 * Gives null when no toast is in the DOM. With several present it reads the first, so callers that
 * care make sure there is just one.
 */
const toastText = (page: Page) => page.evaluate(() => document.querySelector('ion-toast')?.message ?? null);

describe('the page slides', () => {
  it('end with the closing slide, whose first button returns to page 1', async () => {
    await withReader({ startPage: 603 }, async (page) => {
      await waitForShownPages(page, [603]);
      // The next page comes from the left: the finger moves to the right.
      await swipe(page, 100, 450, 250, 0);
      await waitForShownPages(page, [604]);
      // The second swipe waits until 604 is stored; the later check that the closing slide left
      // the stored page alone then starts from a settled value.
      await waitForStoredPage(page, 604);
      await swipe(page, 100, 450, 250, 0);
      const closing = page.locator('swiper-slide.closing-slide');
      // The closing slide has no page number to wait for, so its position tells when the turn has
      // ended: its left edge within 2 pixels of the screen's.
      await page.waitForFunction(() => {
        const r = document.querySelector('swiper-slide.closing-slide')!.getBoundingClientRect();
        return Math.abs(r.left) < 2;
      });
      expect((await closing.locator('ion-button').allInnerTexts()).map((t) => t.trim())).toEqual([
        'الذهاب إلى سورة الفاتحة', 'الذهاب إلى الدعاء', 'تغيير الختمة',
      ]);
      await screenshot(page, 'read-closing-slide');
      // The closing slide doesn't count as a page: the last real page stays the current one.
      expect(await storedPage(page)).toBe(604);
      await closing.locator('ion-button').first().click();
      await waitForShownPages(page, [1]);
      await waitForStoredPage(page, 1);
    });
  });

  it('two pages side by side: past the last pair the closing slide stands alone', async () => {
    const sideways = { ...TABLET, landscape: true, startPage: 604, safha: { landscapeType: 'DoublePageB', showBookWindow: false } };
    await withReader(sideways, async (page) => {
      await waitForShownPages(page, [603, 604]);
      await swipe(page, 100, 400, 800, 0);
      // The slide must come to rest in the right half, the place of a pair's first page, with 2
      // pixels allowed for rounding.
      await page.waitForFunction(() => {
        const r = document.querySelector('swiper-slide.closing-slide')!.getBoundingClientRect();
        return r.left >= innerWidth / 2 - 2 && r.right <= innerWidth + 2;
      });
      // An empty list means no page box is more than half in view, so neither 603 nor 604 shares
      // the screen with the closing slide.
      await waitForShownPages(page, []);
      expect(await storedPage(page)).toBe(604);
      await screenshot(page, 'read-closing-slide-two-pages');
      await page.locator('swiper-slide.closing-slide ion-button').first().click();
      await waitForShownPages(page, [1, 2]);
      await waitForStoredPage(page, 1);
    });
  });

  it('quick swipes across the middle, also over the quarter toast, never leave the app', async () => {
    // Page 51 begins a hizb: its toast shows in the middle of the screen, under the finger.
    await withReader({ startPage: 50 }, async (page) => {
      await waitForShownPages(page, [50]);
      const origin = new URL(page.url()).origin;
      // The swipes follow each other after 150 ms without waiting for a page to settle, so they
      // can land in the middle of a turn or on the toast. How many pages they turn is therefore
      // left open, and only a page beyond 50 is required.
      for (let i = 0; i < 6; i++) {
        await swipe(page, 100, 450, 250, 0);
        await page.waitForTimeout(150);
      }
      // A swipe that nothing on the page takes must not become the browser's swipe back:
      // the reader stays on the reading screen, whose address follows the page.
      const now = new URL(page.url());
      expect(now.origin).toBe(origin);
      // Accepts `/` or an address such as `/read/53`; any other screen of the app fails.
      expect(now.pathname).toMatch(/^\/(read\/\d+)?$/);
      await page.waitForTimeout(400);
      // A missing record becomes 0, which fails the next check plainly.
      const turnedTo = (await storedPage(page)) ?? 0;
      expect(turnedTo).toBeGreaterThan(50);
      await waitForShownPages(page, [turnedTo]);
    });
  });

  it('keep at most 7 page views, and go to the page asked for in the prompt, held within the range', async () => {
    await withReader({ startPage: 100 }, async (page) => {
      await waitForShownPages(page, [100]);
      // Page 100 is far from both ends, so the full count of 7 views is expected here; after the
      // jump only the upper limit is checked.
      expect(await liveViews(page)).toEqual({ views: 7, scrollers: 1 });
      await askForPage(page, 100, '300');
      await waitForShownPages(page, [300]);
      await waitForStoredPage(page, 300);
      expect((await liveViews(page)).views).toBeLessThanOrEqual(7);
      // Out-of-range requests go to the nearest end: 0 gives page 1 and 999 gives page 604.
      await askForPage(page, 300, '0');
      await waitForShownPages(page, [1]);
      await askForPage(page, 1, '999');
      await waitForShownPages(page, [604]);
    });
  });

  it('leave the page alone while the arrows move the caret in the prompt', async () => {
    await withReader({ startPage: 100 }, async (page) => {
      await waitForShownPages(page, [100]);
      await pageBox(page, 100).locator('.page-number-box:visible').first().click();
      const input = page.locator('ion-alert input');
      await input.fill('42');
      // Outside the prompt these same keys turn pages, so key presses meant for the input must not
      // reach the slides.
      for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowLeft']) await input.press(key);
      // A turn that should not happen can't be waited for, so the test allows time for a wrong one
      // to be stored before it looks.
      await page.waitForTimeout(700);
      expect(await storedPage(page)).toBe(100);
      await page.locator('ion-alert button', { hasText: 'انتقال' }).click();
      await waitForShownPages(page, [42]);
    });
  });

  it('show one quarter toast at a time: the next quarter\'s takes the place of the last', async () => {
    await withReader({ startPage: 4 }, async (page) => {
      await waitForShownPages(page, [4]);
      // Pages run from right to left, so the left arrow goes forward, here from 4 to 5.
      await page.keyboard.press('ArrowLeft');
      await waitForShownPages(page, [5]);
      // Page 5's toast must be up before moving on, or there would be nothing for a later toast to
      // replace.
      await page.waitForSelector('ion-toast');
      for (const expected of [6, 7]) {
        await page.keyboard.press('ArrowLeft');
        await waitForShownPages(page, [expected]);
      }
      // Polled because the old toast may still be leaving while the new one appears. Once a single
      // toast is left, `toastText` is sure to read that one.
      await expect.poll(() => page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => (t as HTMLIonToastElement).message))).toHaveLength(1);
      expect(await toastText(page)).not.toBe('نهاية ربع الحزب 1');
    });
  });

  it('tell the quarter that a turned-to page begins, never for the start page', async () => {
    await withReader({ startPage: 5 }, async (page) => {
      await waitForShownPages(page, [5]);
      await page.waitForTimeout(400);
      // Page 5 does begin a quarter, as the end of this test shows, but opening the reader there
      // is not a turn. The pause before this gives an unwanted toast time to appear.
      expect(await toastText(page)).toBeNull();
      // Stepping back to 4 and forward again reaches the same page 5 by a turn, which must bring
      // the toast.
      await page.keyboard.press('ArrowRight');
      await waitForShownPages(page, [4]);
      await page.keyboard.press('ArrowLeft');
      await waitForShownPages(page, [5]);
      await page.waitForSelector('ion-toast');
      expect(await toastText(page)).toBe('نهاية ربع الحزب 1');
      await screenshot(page, 'read-quarter-toast');
    });
  });
});

describe('the vertical page list', () => {
  const list: ReaderSetup = { safha: { portraitType: 'Vertical', showBookWindow: false } };

  it('opens 2 pixels into the current page, keeps few views, and a request for the current page returns to its top', async () => {
    await withReader({ ...list, startPage: 50 }, async (page) => {
      await waitForPageShown(page, 50);
      const viewport = page.locator('cdk-virtual-scroll-viewport');
      // Height of one list item, worked out from the screen width and rounded to whole pixels.
      // Page n starts at (n - 1) times this height: with a width of 400 an item would be 664 high,
      // and page 50 would open at 49 * 664 + 2 = 32538.
      const itemSize = Math.round(1.66 * PHONE.width);
      await page.waitForFunction((top) => document.querySelector('cdk-virtual-scroll-viewport')!.scrollTop === top, 49 * itemSize + 2);
      expect((await liveViews(page)).scrollers).toBe(1);
      expect((await liveViews(page)).views).toBeLessThanOrEqual(8);

      // Moves 200 pixels down inside page 50, so the request that follows names the page that is
      // already current. It must still scroll back, although the page number doesn't change.
      await viewport.evaluate((e, by) => e.scrollBy(0, by), 200);
      await askForPage(page, 50, '50');
      await page.waitForFunction((top) => document.querySelector('cdk-virtual-scroll-viewport')!.scrollTop === top, 49 * itemSize + 2);
      expect(await storedPage(page)).toBe(50);

      // Scrolling on: the first page in view becomes current.
      await viewport.evaluate((e, top) => e.scrollTo(0, top), 60 * itemSize + 10);
      await waitForStoredPage(page, 61);
    });
  });

  it('never takes page 1 from scrolling; a request for page 1 does', async () => {
    await withReader({ ...list, startPage: 2 }, async (page) => {
      await waitForPageShown(page, 2);
      // Scrolling to the very top brings page 1 into view while the stored page has to stay 2;
      // only the request through the prompt may store 1.
      await page.locator('cdk-virtual-scroll-viewport').evaluate((e) => e.scrollTo(0, 0));
      await waitForPageShown(page, 1);
      await page.waitForTimeout(400);
      expect(await storedPage(page)).toBe(2);
      await askForPage(page, 1, '1');
      await waitForStoredPage(page, 1);
    });
  });
});

describe('turning the device', () => {
  it('swaps the scroller and keeps the current page, upright slides to two pages and back', async () => {
    await withReader({ startPage: 50, safha: { landscapeType: 'DoublePageA', showBookWindow: false } }, async (page) => {
      await waitForShownPages(page, [50]);
      // Swapping width and height stands in for turning the phone.
      await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
      // An even page shares the screen with the odd page before it, and the odd one stands on the
      // right, hence 49 first.
      await waitForShownPages(page, [49, 50]);
      // Slides and lists are counted together, so 1 shows that the old scroller is gone and not
      // merely hidden behind the new one.
      expect(await liveViews(page)).toMatchObject({ scrollers: 1 });
      // The stored page must stay 50 and not become 49, the first of the pair, or turning back
      // would show the wrong page.
      expect(await storedPage(page)).toBe(50);
      await screenshot(page, 'read-turned-two-pages');
      await page.setViewportSize(PHONE);
      await waitForShownPages(page, [50]);
      expect(await storedPage(page)).toBe(50);
    });
  });

  it('turned into two pages side by side, tells that the bar can be hidden', async () => {
    // The seeded records switch this hint off by default; `system` is spread over them and turns
    // it on for this test.
    await withReader({ startPage: 20, system: { showFooterHideWarning: true }, safha: { landscapeType: 'DoublePageB', showBookWindow: false } }, async (page) => {
      await waitForShownPages(page, [20]);
      expect(await page.locator('ion-alert').count()).toBe(0);
      await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
      await waitForShownPages(page, [19, 20]);
      const alert = page.locator('ion-alert');
      await alert.waitFor();
      expect(await alert.innerText()).toContain('يمكنك إخفاء الشريط السفلي');
    });
  });

  it('from the upright list to the sideways list keeps the page', async () => {
    await withReader({ startPage: 77, safha: { portraitType: 'Vertical', landscapeType: 'SinglePage', showBookWindow: false } }, async (page) => {
      await waitForPageShown(page, 77);
      await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
      // Page 77 must fill the new width and start near the top of the screen. The tolerance of 4
      // pixels leaves room for a small offset like the 2 pixels with which the upright list opens.
      await page.waitForFunction(() => {
        const box = document.querySelector<HTMLElement>('.safha-box[data-page="77"]');
        return !!box && Math.round(box.getBoundingClientRect().width) === innerWidth && Math.abs(box.getBoundingClientRect().top) < 4;
      });
      expect(await liveViews(page)).toMatchObject({ scrollers: 1 });
      expect(await storedPage(page)).toBe(77);
    });
  });

  it('switching the sideways layout in the bar replaces the scroller and keeps the page', async () => {
    const sideways = { ...TABLET, landscape: true, startPage: 188, safha: { landscapeType: 'DoublePageA', showBookWindow: false } };
    await withReader(sideways, async (page) => {
      await waitForShownPages(page, [187, 188]);
      await page.locator('ion-segment-button', { hasText: 'صفحة كبيرة' }).click();
      // Page 188 was already in view in the slides, so waiting for the page alone could succeed
      // before the switch. The list element proves that the new scroller is there.
      await page.waitForFunction(() => !!document.querySelector('app-read-page app-page-list'));
      await waitForPageShown(page, 188);
      expect(await liveViews(page)).toMatchObject({ scrollers: 1 });
      expect(await storedPage(page)).toBe(188);
      await page.locator('ion-segment-button', { hasText: 'صفحتان عرض' }).click();
      await waitForShownPages(page, [187, 188]);
      expect(await liveViews(page)).toMatchObject({ scrollers: 1 });
      expect(await storedPage(page)).toBe(188);
    });
  });

  it('follows the screen where the orientation lock cannot be applied, keeping the stored lock', async () => {
    await withReader({ startPage: 50, general: { pageOrientation: 'Portrait' }, safha: { landscapeType: 'DoublePageA', showBookWindow: false } }, async (page) => {
      await waitForShownPages(page, [50]);
      await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
      await waitForShownPages(page, [49, 50]);
      // Read afresh at each poll, since the app stores the view some time after the screen turns.
      const storedView = async () => JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.systemSettings')))!).pageView;
      await expect.poll(storedView).toBe('Landscape');
      // The two records stay apart: `pageView` follows the real screen, while the reader's chosen
      // lock in `pageOrientation` is left as it was.
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.settings')))!).pageOrientation).toBe('Portrait');
      // No page drawn wider than the screen, no frame doubled.
      const widths = await page.$$eval('app-read-page .safha-box', (els) => els.map((e) => e.getBoundingClientRect().width));
      // Measures the rendered page boxes, including those out of view. Turned, the screen is
      // `PHONE.height` wide, so a page of a pair may take half of that, plus 1 pixel for rounding.
      expect(Math.max(...widths)).toBeLessThanOrEqual(PHONE.height / 2 + 1);
      await screenshot(page, 'read-portrait-lock-turned');
    });
  });

  it('a sideways lock on an upright phone in a browser keeps the upright layout', async () => {
    await withReader({ startPage: 50, general: { pageOrientation: 'Landscape' }, safha: { showBookWindow: false } }, async (page) => {
      await waitForShownPages(page, [50]);
      const img = (await page.locator('.safha-box[data-page="50"] img.safha-img').boundingBox())!;
      // The stored lock says sideways but the screen is upright, so the page image has to fit the
      // upright width.
      expect(img.width).toBeLessThanOrEqual(PHONE.width);
      await screenshot(page, 'read-landscape-lock-upright');
    });
  });
});
