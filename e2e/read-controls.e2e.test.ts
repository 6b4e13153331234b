import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { rootVariable, storedRecord } from './support/app';
import { screenshot } from './support/screenshots';
import { launchBrowser } from './support/browser';
import { openReading, pageBox, waitForPageShown, type Reader, type ReaderSetup } from './read-support';
import {
  alertHeader, answerAlert, barTop, closePanel, dimming, Finger, isPanelOpen, luminance, waitPanelOpen,
} from './read-controls-support';

const baseUrl = inject('baseUrl');
let browser: Browser;
const open: Reader[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A reader at page 50; its page errors are checked when the test closes it. */
async function reader(setup: ReaderSetup = {}): Promise<Page> {
  const r = await openReading(browser, baseUrl, { startPage: 50, ...setup });
  open.push(r);
  await waitForPageShown(r.page, 50);
  return r.page;
}

async function closeReaders(): Promise<void> {
  for (const r of open.splice(0)) {
    expect(r.errors).toEqual([]);
    await r.context.close();
  }
}

const HIDDEN_HINT = 'لإظهار الشريط السفلي، انقر على الجانب الأيمن أو الأيسر للشاشة';
const HIDE_HINT = 'يمكنك إخفاء الشريط السفلي عبر النقر على الجانب الأيمن أو الأيسر للشاشة';
const NEVER_AGAIN = 'حسناً، ولا تظهر التنبيه مجدداً';
const bar = (page: Page) => page.locator('app-shared-header .shared-header-bar');
const strip = (page: Page, side: 'right' | 'left') => page.locator(`app-shared-header .edge-strip.edge-${side}`);

async function barIsHidden(page: Page): Promise<boolean> {
  await page.waitForTimeout(400); // the 0.3 s slide
  const { top, height } = await barTop(page);
  return top >= height - 0.5;
}

describe('bottom bar', () => {
  it('upright: menu, track, recitation with its label, appearance, each leading to its place', async () => {
    const page = await reader();
    const order = await page.locator('app-shared-header .shared-header-buttons > *:not(:empty)').evaluateAll((els) =>
      els.map((e) => e.className.split(' ').find((c: string) => c.endsWith('-button') || c === 'layout-selector')),
    );
    expect(order).toEqual(['menu-button', 'track-button', 'recitation-button', 'appearance-button']);
    expect(await bar(page).locator('.track-name').innerText()).toBe('ختمة');
    expect(await bar(page).locator('.recitation-button').innerText()).toContain('تلاوة');
    const barBox = (await bar(page).boundingBox())!;
    expect(barBox.y + barBox.height).toBeCloseTo(915, 0);
    await screenshot(page, 'read-controls-bar-portrait');

    await bar(page).locator('.recitation-button').click();
    await waitPanelOpen(page, 'audio');
    expect(await isPanelOpen(page, 'safha-settings')).toBe(false);
    await closePanel(page, 'audio');

    await bar(page).locator('.appearance-button').click();
    await waitPanelOpen(page, 'safha-settings');
    await closePanel(page, 'safha-settings');

    await bar(page).locator('.menu-button').click();
    await waitPanelOpen(page, 'main');
    await closePanel(page, 'main');

    await bar(page).locator('.track-button').click();
    await page.waitForURL(/\/track$/);
    await closeReaders();
  });

  it('before the first page has painted, the recitation and appearance buttons still open their panels', async () => {
    // The page images never arrive: the side panels are not made yet when the buttons are tapped.
    const r = await openReading(browser, baseUrl, { startPage: 50 }, (context) => context.route(/\/pages(-phone)?\//, () => undefined));
    const page = r.page;
    expect(await page.locator('app-read-page ion-menu[menu-id="audio"]').count()).toBe(0);
    await bar(page).locator('.recitation-button').click();
    await waitPanelOpen(page, 'audio');
    await page.locator('ion-menu[menu-id="audio"] app-recitation-panel').waitFor();
    await closePanel(page, 'audio');
    await bar(page).locator('.appearance-button').click();
    await waitPanelOpen(page, 'safha-settings');
    await closePanel(page, 'safha-settings');
    expect(r.errors).toEqual([]);
    await r.context.close();
  });

  it('an edge tap hides and shows the bar; its hint can be silenced for good, across a reload', async () => {
    const page = await reader({ system: { showFooterIsHiddenWarning: true } });
    expect(await barIsHidden(page)).toBe(false);

    await strip(page, 'right').tap();
    expect(await barIsHidden(page)).toBe(true);
    expect(await bar(page).evaluate((e) => [getComputedStyle(e).transform, getComputedStyle(e).transitionDuration])).toEqual([
      'matrix(1, 0, 0, 1, 0, 44)', '0.3s',
    ]);
    await page.waitForSelector('ion-alert .alert-title');
    expect(await alertHeader(page)).toBe(HIDDEN_HINT);
    await screenshot(page, 'read-controls-bar-hidden-hint');
    await answerAlert(page, 'حسناً');
    expect(((await storedRecord(page, 'systemSettings')) as Record<string, unknown>)['showFooterIsHiddenWarning']).toBe(true);

    // The strips stay where they were, so the other one brings the bar back, without a hint.
    await strip(page, 'left').tap();
    expect(await barIsHidden(page)).toBe(false);
    await page.waitForTimeout(700);
    expect(await alertHeader(page)).toBeNull();

    await strip(page, 'left').tap();
    await page.waitForSelector('ion-alert .alert-title');
    await answerAlert(page, NEVER_AGAIN);
    expect(((await storedRecord(page, 'systemSettings')) as Record<string, unknown>)['showFooterIsHiddenWarning']).toBe(false);

    await page.reload();
    await waitForPageShown(page, 50);
    // Every start shows the bar.
    expect(await barIsHidden(page)).toBe(false);
    await strip(page, 'right').tap();
    expect(await barIsHidden(page)).toBe(true);
    await page.waitForTimeout(900);
    expect(await alertHeader(page)).toBeNull();
    await closeReaders();
  });

  it('edge strips: their place and size, a dead tap without tap-to-hide, none without either option', async () => {
    const page = await reader();
    const boxes = await page.locator('app-shared-header .edge-strip').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width };
      }),
    );
    expect(boxes).toHaveLength(2);
    for (const b of boxes) {
      expect(b.width).toBeCloseTo(412 * 0.08, 1);
      expect(b.top).toBe(40);
      expect(b.bottom).toBe(915 - 50);
    }
    expect(boxes.map((b) => [b.left, b.right])).toEqual([[412 - boxes[0].width, 412], [0, boxes[1].width]]);

    const noTap = await reader({ general: { tapHidesFooter: false } });
    expect(await noTap.locator('app-shared-header .edge-strip').count()).toBe(2);
    await strip(noTap, 'right').tap();
    expect(await barIsHidden(noTap)).toBe(false);

    const none = await reader({ general: { tapHidesFooter: false, swipeControlsBrightness: false } });
    expect(await none.locator('app-shared-header .edge-strip').count()).toBe(0);
    await closeReaders();
  });

  it('sideways the strips take 5% of the width; never more than 40 px', async () => {
    const sideways = await reader({ width: 360, height: 740, landscape: true });
    expect((await strip(sideways, 'left').boundingBox())!.width).toBeCloseTo(740 * 0.05, 1);
    const tablet = await reader({ width: 800, height: 1280 });
    expect((await strip(tablet, 'left').boundingBox())!.width).toBe(40);
    const wide = await reader({ landscape: true });
    expect((await strip(wide, 'left').boundingBox())!.width).toBe(40);
    await closeReaders();
  });
});

describe('brightness swipe', () => {
  it('steps the level along a strip, shows it in one toast and really darkens the screen', async () => {
    const page = await reader();
    const finger = await Finger.on(page);
    const pageArea = { x: 60, y: 300, width: 290, height: 300 };
    const before = await luminance(page, pageArea);

    // A few pixels upwards: the level starts full in the browser, so nothing darkens.
    await finger.swipe(400, 500, 0, -10, 6, false);
    await page.waitForSelector('ion-toast.brightness-toast', { state: 'attached' });
    const toastText = () => page.locator('ion-toast.brightness-toast').evaluate((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent ?? '');
    expect(await toastText()).toBe('الإضاءة الحالية100%');
    expect((await dimming(page))?.opacity ?? 0).toBe(0);

    // Down in the same swipe: the toast on screen takes the new level.
    await finger.moveThrough([[400, 700], [400, 850]]);
    await page.waitForTimeout(150);
    expect(await toastText()).toBe('الإضاءة الحالية30%');
    expect(await page.locator('ion-toast').count()).toBe(1);
    await screenshot(page, 'read-controls-brightness-toast');
    await finger.up();
    await page.waitForFunction(() => document.querySelectorAll('ion-toast').length === 0);
    // 30% leaves about half the light of the page (an overlay of opacity 0.49).
    const at30 = await luminance(page, pageArea);
    expect(at30 / before).toBeGreaterThan(0.4);
    expect(at30 / before).toBeLessThan(0.6);

    // Down past the bottom of the scale: 0%, dim but readable.
    await finger.swipe(8, 300, 0, 400, 8, false);
    await page.waitForSelector('ion-toast.brightness-toast', { state: 'attached' });
    expect(await toastText()).toBe('الإضاءة الحالية0%');
    expect(await dimming(page)).toEqual({ opacity: 0.7, level: 0 });
    await finger.up();
    // The toast, dark itself, leaves the page first.
    await page.waitForFunction(() => document.querySelectorAll('ion-toast').length === 0);
    await page.waitForTimeout(200);
    const darkest = await luminance(page, pageArea);
    expect(darkest / before).toBeGreaterThan(0.2);
    expect(darkest / before).toBeLessThan(0.4);
    await screenshot(page, 'read-controls-brightness-0');

    // Sideways along the strip: the brightness stays (the swipe turns the page instead).
    await finger.swipe(405, 500, -40, 2, 8);
    await page.waitForTimeout(200);
    expect(await page.locator('ion-toast.brightness-toast').count()).toBe(0);
    expect((await dimming(page))?.level).toBe(0);

    // Up by 52 px from 0: two steps.
    await finger.swipe(405, 600, 0, -53, 8);
    expect((await dimming(page))?.level).toBe(0.2);
    await closeReaders();
  });

  it('does nothing with the brightness option off; the strip still hides the bar', async () => {
    const page = await reader({ general: { swipeControlsBrightness: false } });
    const finger = await Finger.on(page);
    await finger.swipe(400, 600, 0, -200, 8);
    await page.waitForTimeout(300);
    expect(await page.locator('ion-toast').count()).toBe(0);
    expect(await dimming(page)).toBeNull();
    await strip(page, 'right').tap();
    expect(await barIsHidden(page)).toBe(true);
    await closeReaders();
  });
});

describe('layout while sideways', () => {
  it('turning into two pages offers the bar hint; the selector switches the layouts and stores their geometry', async () => {
    const page = await reader({ safha: { landscapeType: 'DoublePageA' }, system: { showFooterHideWarning: true } });
    expect(await bar(page).locator('.layout-selector').count()).toBe(0);

    await page.setViewportSize({ width: 915, height: 412 });
    await page.waitForSelector('ion-alert .alert-title');
    expect(await alertHeader(page)).toBe(HIDE_HINT);
    await answerAlert(page, NEVER_AGAIN);
    expect(((await storedRecord(page, 'systemSettings')) as Record<string, unknown>)['showFooterHideWarning']).toBe(false);

    const selector = bar(page).locator('.layout-selector');
    expect(await selector.locator('ion-segment-button').allInnerTexts()).toEqual(['صفحة كبيرة', 'صفحتان', 'صفحتان عرض', 'صفحتان طول']);
    expect(await bar(page).locator('.recitation-button').innerText()).not.toContain('تلاوة');
    expect(await rootVariable(page, '--safha-count')).toBe('2');

    const shownSide = async () => {
      const boxes = await page.locator('app-read-page .safha-box').evaluateAll((els) =>
        els.map((e) => ({ page: Number(e.getAttribute('data-page')), r: e.getBoundingClientRect() }))
          .filter((b) => b.r.right > 1 && b.r.left < innerWidth - 1 && b.r.width > 0)
          .map((b) => ({ page: b.page, left: Math.round(b.r.left), width: Math.round(b.r.width) })),
      );
      return boxes.sort((a, b) => a.left - b.left);
    };

    const choose = async (label: string) => {
      await selector.locator('ion-segment-button', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
      await page.waitForTimeout(900);
    };
    const storedGeometry = async () => {
      const s = (await storedRecord(page, 'systemSettings')) as Record<string, unknown>;
      return [s['doubleSafhaWidth'], s['doubleSafhaHeight']];
    };

    await choose('صفحتان عرض');
    expect(await rootVariable(page, '--double-safha-width')).toBe('3');
    expect(await storedGeometry()).toEqual([3, '100%']);
    let pages = await shownSide();
    expect(pages.map((p) => p.page)).toEqual([50, 49]);
    expect(pages[0].width).toBeGreaterThan(915 / 2 - 20);
    await screenshot(page, 'read-controls-two-pages-wide');

    await choose('صفحتان');
    expect(await storedGeometry()).toEqual([0.7, '100%']);
    pages = await shownSide();
    expect(pages.map((p) => p.page)).toEqual([50, 49]);
    expect(pages[0].width).toBeLessThan(915 / 2 - 20);
    await screenshot(page, 'read-controls-two-pages');

    await choose('صفحتان طول');
    expect(await storedGeometry()).toEqual([3, 'calc(48vw*1.65)']);
    expect(await rootVariable(page, '--double-safha-height')).toBe('calc(48vw*1.65)');
    expect(await rootVariable(page, '--safha-slides-overflow')).toBe('scroll');
    await screenshot(page, 'read-controls-two-pages-tall');

    await choose('صفحة كبيرة');
    expect(await rootVariable(page, '--safha-count')).toBe('1');
    expect(await page.locator('app-read-page app-page-list').count()).toBe(1);
    await waitForPageShown(page, 50);
    expect((await pageBox(page, 50).boundingBox())!.width).toBeGreaterThan(800);
    // The single page leaves the last two-page geometry; the choice itself is stored at once.
    expect(await storedGeometry()).toEqual([3, 'calc(48vw*1.65)']);
    expect(((await storedRecord(page, 'safhaSettings')) as Record<string, unknown>)['landscapeType']).toBe('SinglePage');
    await screenshot(page, 'read-controls-single-page-sideways');
    await closeReaders();
  });
});
