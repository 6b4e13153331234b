import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterNextFrame, rootVariable, storedRecord } from './support/app';
import { chooseInActionSheet, openAyaSheetFromSearch, restartReader, section, startReader } from './support/aya-sheet';
import { launchBrowser, newScreen } from './support/browser';
import { screenshot } from './support/screenshots';

let browser: Browser;
let ctx: BrowserContext;
let page: Page;
let errors: string[];
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  ctx = await newScreen(browser);
  ({ page, errors } = await startReader(ctx, baseUrl));
});
afterEach(async () => {
  expect(errors).toEqual([]);
  await ctx.close();
});

const panel = () => page.locator('ion-popover app-aya-display-settings');
const shownSize = () => panel().locator('.size-value').innerText();
/** Taps a size button `times` times, then waits for the panel to show the outcome. */
async function tapSize(button: '.size-up' | '.size-down', times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await panel().locator(button).click();
  await afterNextFrame(page);
}
const fontSizePx = (selector: string) => page.locator(selector).evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

async function openPanelFromSheet(): Promise<void> {
  await page.locator('app-aya-sheet .settings-button').click();
  await panel().locator('.size-value').waitFor();
}

async function closePanelByTappingOutside(): Promise<void> {
  await page.mouse.click(20, 890);
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

describe('aya display settings', () => {
  it('opened from the sheet: no book choice, the reorder button, sizes from 0 to 20', async () => {
    await openAyaSheetFromSearch(page, 'الحمد لله رب العالمين');
    await section(page, 4).locator('.section-head').click();
    const bookText = 'app-aya-sheet [data-section="4"] .book-text';
    const rootPx = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
    expect(await fontSizePx(bookText)).toBeCloseTo(rootPx * 1.4, 1);

    await openPanelFromSheet();
    expect(await panel().locator('.book-choice').count()).toBe(0);
    expect(await panel().locator('.reorder-button').innerText()).toContain('تغيير ترتيب الكتب');
    expect(await panel().innerText()).toContain('حجم خط الكتاب:');
    expect(await panel().innerText()).toContain('نوع خط الكتاب:');
    expect(await shownSize()).toBe('2');

    await tapSize('.size-up', 18);
    expect(await shownSize()).toBe('20');
    expect(await rootVariable(page, '--aya-text-size')).toBe('4rem');
    expect(await fontSizePx(bookText)).toBeCloseTo(rootPx * 5, 1);
    await tapSize('.size-up');
    expect(await shownSize()).toBe('20');

    await tapSize('.size-down', 21);
    expect(await shownSize()).toBe('0');
    expect(await rootVariable(page, '--aya-text-size')).toBe('0rem');
    expect(await fontSizePx(bookText)).toBeCloseTo(rootPx, 1);
    await tapSize('.size-up');
    expect(await shownSize()).toBe('1');
  });

  it('a font change shows at once, keeps the mushaf font for the aya and survives a restart', async () => {
    await openAyaSheetFromSearch(page, 'الحمد لله رب العالمين');
    await section(page, 4).locator('.section-head').click();
    await openPanelFromSheet();
    await panel().locator('.size-up').click();
    await chooseInActionSheet(page, 'ion-popover .font-choice', 'خط النسخ');

    const book = section(page, 4).locator('.book-text');
    expect(await book.getAttribute('class')).toContain('naskh-font');
    expect(await book.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Noto Naskh Arabic');
    expect(await section(page, 0).locator('.aya-text').evaluate((e) => getComputedStyle(e).fontFamily)).toContain('uthmani');
    expect(await page.evaluate(() => document.fonts.check('16px "Noto Naskh Arabic"', 'الحمد'))).toBe(true);
    await screenshot(page, 'aya-sheet-naskh-font');

    // Closed by a tap outside: still saved.
    await closePanelByTappingOutside();
    await expect.poll(() => storedRecord(page, 'ayaSettings')).toMatchObject({ ayaFont1: 'naskh-font', ayaFontSize: 3 });

    await restartReader(page);
    expect(await rootVariable(page, '--aya-text-size')).toBe('0.6rem');
    await openAyaSheetFromSearch(page, 'مالك يوم الدين');
    await section(page, 4).locator('.section-head').click();
    expect(await section(page, 4).locator('.book-text').getAttribute('class')).toContain('naskh-font');
  });

  it.each([
    ['خط أميري', 'amiri-font', 'Amiri'],
    ['خط الرقعة', 'ruqaa-font', 'Aref Ruqaa'],
    ['خط شهرزاد', 'scheherazade-font', 'Scheherazade New'],
    ['خط الجهاز', 'system-font', 'system-ui'],
    ['خط البرنامج', '', 'Markazi Text'],
  ])('the font "%s"', async (label, key, family) => {
    await openAyaSheetFromSearch(page, 'الحمد لله رب العالمين');
    await section(page, 4).locator('.section-head').click();
    await openPanelFromSheet();
    await chooseInActionSheet(page, 'ion-popover .font-choice', label);
    const book = section(page, 4).locator('.book-text');
    expect(await book.getAttribute('class')).toBe(key ? `book-text ${key}` : 'book-text');
    expect(await book.evaluate((e) => getComputedStyle(e).fontFamily)).toContain(family);
    if (key && key !== 'system-font') {
      expect(await page.evaluate((f) => document.fonts.load(`16px "${f}"`, 'الحمد').then((faces) => faces.length), family)).toBeGreaterThan(0);
    }
    await closePanelByTappingOutside();
    await expect.poll(() => storedRecord(page, 'ayaSettings')).toMatchObject({ ayaFont1: key });
  });
});
