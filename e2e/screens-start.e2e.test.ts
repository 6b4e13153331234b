import { readFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openSideMenu, storedRecord } from './support/app';
import { launchBrowser, newScreen, watchErrors } from './support/browser';
import { screenshot } from './support/screenshots';
import { ANDROID_UA, actAsAndroid, openedAddresses, pressSystemBack, recordOpenedAddresses, routeTo, visibleScreen } from './screens-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const TUTORIAL = 'app-tutorial-page';
const OLD = 'app-old-webview-page';
const READ = 'app-read-page';

async function waitForScreen(page: Page, tag: string): Promise<void> {
  await visibleScreen(page, tag).waitFor({ state: 'visible' });
}

async function moveToSlide(page: Page, index: number): Promise<void> {
  for (let i = 0; i < index; i++) {
    await page.click(`${TUTORIAL} ion-button.next`);
    await page.waitForTimeout(650);
  }
}

describe('first start and the tutorial', () => {
  it('shows the tutorial on a first start; finishing it opens the reading screen, also after a reload', async () => {
    const ctx = await newScreen(browser);
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await page.goto(inject('baseUrl'));
    await waitForScreen(page, TUTORIAL);
    expect(await page.textContent(`${TUTORIAL} ion-title`)).toBe('ترحيب بالبرنامج');
    expect(await page.locator(`${TUTORIAL} ion-back-button`).count()).toBe(0);
    // Only the first picture is loaded before its slide is reached.
    expect(await page.locator(`${TUTORIAL} swiper-slide img`).count()).toBe(1);
    // The tour pictures are made by the edition build; each one reached loads.
    const pictureWidth = (n: number) =>
      page.locator(`${TUTORIAL} swiper-slide img`).nth(n).evaluate(async (img: HTMLImageElement) => {
        await img.decode();
        return img.naturalWidth;
      });
    expect(await pictureWidth(0)).toBe(320);
    await screenshot(page, 'screens-tutorial-first');

    await moveToSlide(page, 5);
    expect(await pictureWidth(5)).toBe(320);
    await moveToSlide(page, 1);
    expect(await page.locator(`${TUTORIAL} ion-button.next`).count()).toBe(0);
    expect(await page.textContent(`${TUTORIAL} ion-button.finish`)).toContain('إنهاء الترحيب');
    const card = await page.textContent(`${TUTORIAL} .thanks`);
    expect(card).toContain('نشكرك على استخدام برنامجنا');
    expect(card).toContain('سَلْوَدان: مصحف حفص');
    expect(card).toContain('الإصدار العشرون');
    await screenshot(page, 'screens-tutorial-thanks');

    // Swiping back one slide (the earlier slides lie to the right) brings "التالي" back.
    await page.mouse.move(330, 450);
    await page.mouse.down();
    await page.mouse.move(200, 450, { steps: 8 });
    await page.mouse.move(60, 450, { steps: 8 });
    await page.mouse.up();
    await page.locator(`${TUTORIAL} ion-button.next`).waitFor({ timeout: 3000 });
    await page.waitForTimeout(600);
    await moveToSlide(page, 1);

    expect(await storedRecord(page, 'systemSettings')).toBeUndefined();
    await page.click(`${TUTORIAL} ion-button.start`);
    await waitForScreen(page, READ);
    expect(await page.evaluate(() => location.pathname)).toBe('/');
    expect(await storedRecord(page, 'systemSettings')).toMatchObject({ userHasSeenTutorial1: true, latestVersionChangelog: 20.2 });
    // A new reader has no earlier version: no "تم تحديث البرنامج".
    await page.waitForTimeout(800);
    expect(await page.locator('ion-alert').count()).toBe(0);
    // The browser's back does not bring the finished tour up again.
    await page.goBack();
    await page.waitForTimeout(800);
    expect(await visibleScreen(page, TUTORIAL).count()).toBe(0);

    await page.goto(inject('baseUrl'));
    await waitForScreen(page, READ);
    expect(await visibleScreen(page, TUTORIAL).count()).toBe(0);
    expect(await page.evaluate(() => location.pathname)).toBe('/');
    await page.waitForTimeout(800);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the tour pictures the reading screen as the reader then finds it, book window open', async () => {
    // Where the first picture's drawn screen shows the book window: the first long run of white
    // down a column just inside the screen's edge, beside its text (the page is cream, the frame
    // and the ground brown), as a share of the screen's height.
    const picture = await loadImage(readFileSync('src/assets/img/tutorial1.png'));
    const canvas = createCanvas(picture.width, picture.height);
    const g = canvas.getContext('2d');
    g.drawImage(picture, 0, 0);
    const screenHeight = Math.round((picture.width * 915) / 412);
    const column = g.getImageData(Math.round((9 * picture.width) / 412), 0, 1, screenHeight).data;
    const white = (y: number) => column[4 * y] === 255 && column[4 * y + 1] === 255 && column[4 * y + 2] === 255;
    const drawnTop = Array.from({ length: screenHeight - 20 }, (_, y) => y).find((y) => Array.from({ length: 20 }, (_, d) => white(y + d)).every(Boolean));
    expect(drawnTop).toBeDefined();

    const ctx = await newScreen(browser);
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await page.goto(inject('baseUrl'));
    await waitForScreen(page, TUTORIAL);
    await moveToSlide(page, 6);
    await page.click(`${TUTORIAL} ion-button.start`);
    await waitForScreen(page, READ);
    const window = page.locator('app-book-window .book-window');
    await window.waitFor({ state: 'visible' });
    const box = (await window.boundingBox())!;
    await screenshot(page, 'screens-after-tour');
    expect(Math.abs(box.y / 915 - drawnTop! / screenHeight), `the window at ${box.y} px, drawn at ${drawnTop} of ${screenHeight}`).toBeLessThan(0.03);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('finishing with the header button stores the flag as well', async () => {
    const ctx = await newScreen(browser);
    const page = await ctx.newPage();
    await page.goto(inject('baseUrl'));
    await waitForScreen(page, TUTORIAL);
    await moveToSlide(page, 6);
    await page.click(`${TUTORIAL} ion-button.finish`);
    await waitForScreen(page, READ);
    expect(await storedRecord(page, 'systemSettings')).toMatchObject({ userHasSeenTutorial1: true });
    await ctx.close();
  });

  it('a reader of an earlier version who takes the tour again still gets the change log', async () => {
    const ctx = await newScreen(browser);
    await ctx.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.systemSettings', JSON.stringify({ userHasSeenTutorial1: true, latestVersionChangelog: 19 }));
    });
    const page = await ctx.newPage();
    await page.goto(inject('baseUrl'));
    const changeLog = page.locator('ion-alert', { hasText: 'تم تحديث البرنامج' });
    await changeLog.waitFor();
    await page.keyboard.press('Escape');
    await changeLog.waitFor({ state: 'detached' });
    await openSideMenu(page);
    await page.locator('ion-menu [data-route="/tutorial"]').click();
    await waitForScreen(page, TUTORIAL);
    await moveToSlide(page, 6);
    await page.click(`${TUTORIAL} ion-button.start`);
    await waitForScreen(page, READ);
    await changeLog.waitFor();
    expect(await storedRecord(page, 'systemSettings')).toMatchObject({ latestVersionChangelog: 19 });
    await ctx.close();
  });
});

describe('start-up fallback for an outdated Android web engine', () => {
  it.each([
    [65, true],
    [45, false],
  ])('with engine %i, "run anyway" opens the app and is remembered: %s', async (version, remembered) => {
    const ctx = await newScreen(browser);
    await actAsAndroid(ctx, version);
    await recordOpenedAddresses(ctx);
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await page.goto(inject('baseUrl'));
    await waitForScreen(page, OLD);
    const text = await page.textContent(OLD);
    expect(text).toContain('عفواً');
    expect(text).toContain('Android System WebView');
    expect(text).toContain(`بينما الإصدار الذي على هذا الجهاز (${version}) قديم ولا يناسب تشغيل البرنامج`);
    expect(await page.locator(`${OLD} ion-header`).count()).toBe(0);
    if (version === 65) await screenshot(page, 'screens-old-webview');

    // The mail for help goes to the feedback address tagged with the engine version.
    await page.click(`${OLD} ion-button.help`);
    const mail = new URL((await openedAddresses(page))[0]);
    expect(mail.pathname).toBe(`feedback+Hafs.android_old_${version}@example.org`);
    expect(mail.searchParams.get('subject')).toBe('البرنامج يطلب تحديث');
    expect(mail.searchParams.get('body')).toBe(`\r\n\r\n\r\n${ANDROID_UA(version)}`);

    await page.click(`${OLD} ion-button.run-anyway`);
    await waitForScreen(page, TUTORIAL); // the tutorial has not been seen yet
    expect(await storedRecord(page, 'systemSettings')).toMatchObject({ startWithOldWebview: remembered });

    await page.reload();
    await waitForScreen(page, remembered ? TUTORIAL : OLD);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('keeps its text dark on its white page in the dark appearance', async () => {
    const ctx = await newScreen(browser, { dark: true });
    await actAsAndroid(ctx, 65);
    const page = await ctx.newPage();
    await page.goto(inject('baseUrl'));
    await waitForScreen(page, OLD);
    // No screen comes up before the start-up's own first navigation, so no reading-screen
    // alert (the change log of a first start) stands over the fallback screen.
    await page.waitForTimeout(500);
    expect(await page.locator('ion-alert').count()).toBe(0);
    // Shown again once the app has started in the dark appearance.
    await page.click(`${OLD} ion-button.run-anyway`);
    await waitForScreen(page, TUTORIAL);
    await routeTo(page, '/old');
    await waitForScreen(page, OLD);
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(true);
    const colours = await page.$$eval(`${OLD} h1, ${OLD} p, ${OLD} .maker-name`, (els) => els.map((e) => getComputedStyle(e).color));
    expect(colours.length).toBe(3);
    for (const colour of colours) {
      const [r, g, b] = colour.match(/\d+/g)!.map(Number);
      expect(r + g + b).toBeLessThan(3 * 100);
    }
    await screenshot(page, 'screens-old-webview-dark');
    await ctx.close();
  });

  it.each([70, 30])('is not shown for engine %i', async (version) => {
    const ctx = await newScreen(browser);
    await actAsAndroid(ctx, version);
    const page = await ctx.newPage();
    await page.goto(inject('baseUrl'));
    await waitForScreen(page, TUTORIAL);
    expect(await page.locator(OLD).count()).toBe(0);
    await ctx.close();
  });

  it('ends the app on the system back button instead of going back', async () => {
    const ctx = await newScreen(browser);
    await actAsAndroid(ctx, 60);
    const page = await ctx.newPage();
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await page.goto(inject('baseUrl'));
    await waitForScreen(page, OLD);
    await page.waitForTimeout(300);
    await pressSystemBack(page);
    await page.waitForTimeout(200);
    expect(logged).toContain('exit app');
    expect(await page.evaluate(() => location.pathname)).toBe('/old');
    await ctx.close();
  });
});
