import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { storedRecord } from './support/app';
import { chooseInActionSheet, restartReader, section, startReader } from './support/aya-sheet';
import { launchBrowser, newScreen } from './support/browser';
import { screenshot } from './support/screenshots';

let browser: Browser;
let ctx: BrowserContext;
let page: Page;
let errors: string[];
const baseUrl = inject('baseUrl');

/** What the window should list for a page: "(aya) - text" of each aya with Muyassar text. */
function muyassarRows(pageNumber: number): string[] {
  const db = new Database('src/assets/databases/data_v14.db', { readonly: true });
  try {
    const rows = db
      .prepare("SELECT aya_number, moyassar FROM madina_all WHERE page_number = ? AND moyassar NOT IN ('', '<p></p>') ORDER BY aya_index")
      .all(pageNumber) as { aya_number: number; moyassar: string }[];
    return rows.map((r) => `(${r.aya_number}) - ${r.moyassar.replace(/<\/?[pb]>/g, '')}`);
  } finally {
    db.close();
  }
}

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  expect(errors).toEqual([]);
  await ctx.close();
});

const windowCard = () => page.locator('app-book-window .book-window');
const rowTexts = () => page.$$eval('app-book-window .row', (rows) => rows.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
const normalised = (rows: string[]) => rows.map((r) => r.replace(/\s+/g, ' ').trim());
const panel = () => page.locator('ion-popover app-aya-display-settings');

async function chooseBookFromWindow(label: string): Promise<void> {
  await windowCard().locator('.settings-button').click();
  await panel().waitFor();
  await chooseInActionSheet(page, 'ion-popover .book-choice', label);
}

async function closePanel(): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** Taps the second aya of the first page, which opens its sheet. */
async function tapFatiha2(): Promise<void> {
  const box = (await page.locator('app-simple-view img.safha-img').first().boundingBox())!;
  await page.mouse.click(box.x + 0.62 * box.width, box.y + 0.41 * box.height);
  await page.locator('app-aya-sheet .sheet-title').filter({ hasText: 'سورة الفاتحة - آية 2' }).waitFor();
}

describe('book window', () => {
  beforeEach(async () => {
    ctx = await newScreen(browser);
    ({ page, errors } = await startReader(ctx, baseUrl));
    await windowCard().waitFor();
  });

  it('starts docked at the bottom with the Muyassar rows of the page', async () => {
    expect(await windowCard().getAttribute('class')).toContain('docked-down');
    await expect.poll(rowTexts).toEqual(normalised(muyassarRows(1)));
    const texts = await windowCard().locator('.controls').innerText();
    for (const label of ['إخفاء', 'لأعلى', 'تخصيص']) expect(texts).toContain(label);
    const listHeight = (await windowCard().locator('.rows').boundingBox())!.height;
    expect(listHeight).toBeCloseTo(0.3 * 915, 0);
  });

  it('shows the Muyassar rows of the page, follows a page turn and scrolls back to the top', async () => {
    await chooseBookFromWindow('ترجمة إنجليزية');
    await closePanel();
    await expect.poll(async () => (await rowTexts())[0]).toMatch(/^\(1\) - [A-Za-z]/);
    await chooseBookFromWindow('التفسير الميسّر');
    expect(await panel().locator('.reorder-button').count()).toBe(0);
    await closePanel();
    await expect.poll(rowTexts).toEqual(normalised(muyassarRows(1)));
    expect((await rowTexts())[0]).toMatch(/^\(1\) - /);
    await screenshot(page, 'book-window-muyassar');

    await page.locator('app-book-window .rows').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await page.keyboard.press('ArrowLeft');
    await expect.poll(rowTexts).toEqual(normalised(muyassarRows(2)));
    await expect.poll(() => page.locator('app-book-window .rows').evaluate((e) => e.scrollTop)).toBe(0);
    await expect.poll(async () => ((await storedRecord(page, 'ayaSettings')) as { ayaBookWindow?: string })?.ayaBookWindow).toBe('moyassar');

    // Another book replaces every row at once; English rows run left to right.
    const rowDirections = () => page.$$eval('app-book-window .row', (rows) => rows.map((r) => getComputedStyle(r).direction));
    expect(new Set(await rowDirections())).toEqual(new Set(['rtl']));
    await chooseBookFromWindow('ترجمة إنجليزية');
    await closePanel();
    await expect.poll(async () => (await rowTexts())[0]).toMatch(/^\(1\) - [A-Za-z]/);
    expect(new Set(await rowDirections())).toEqual(new Set(['ltr']));
  });

  it('a font change in the sheet shows at once in the sheet and in the window', async () => {
    await chooseBookFromWindow('التفسير الميسّر');
    await closePanel();
    await tapFatiha2();
    await section(page, 4).locator('.section-head').click();
    await page.locator('app-aya-sheet .settings-button').click();
    await panel().waitFor();
    expect(await panel().locator('.book-choice').count()).toBe(0);
    await chooseInActionSheet(page, 'ion-popover .font-choice', 'خط الرقعة');
    expect(await section(page, 4).locator('.book-text').getAttribute('class')).toContain('ruqaa-font');
    const rowClasses = await page.$$eval('app-book-window .row', (rows) => rows.map((r) => r.className));
    expect(rowClasses.length).toBeGreaterThan(0);
    for (const c of rowClasses) expect(c).toContain('ruqaa-font');
    await screenshot(page, 'book-window-font-sheet');
    await closePanel();
    await page.locator('app-aya-sheet .back-button').click();
    await page.locator('app-aya-sheet').waitFor({ state: 'detached' });
    await screenshot(page, 'book-window-font-window');
  });

  it('offers only the books this edition holds, and shows the first of them for a stored book it lacks', async () => {
    await ctx.close();
    ctx = await newScreen(browser);
    ({ page, errors } = await startReader(ctx, baseUrl, { ayaSettings: { ayaBookWindow: 'm3any' } }));
    await windowCard().waitFor();
    await expect.poll(rowTexts).toEqual(normalised(muyassarRows(1)));
    await windowCard().locator('.settings-button').click();
    await panel().waitFor();
    await page.locator('ion-popover .book-choice').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.waitFor();
    const labels = (await sheet.locator('.action-sheet-group:not(.action-sheet-group-cancel) button').allInnerTexts()).map((t) => t.trim());
    expect(labels).toEqual(['التفسير الميسّر', 'تفسير الجلالين', 'ترجمة إنجليزية']);
    await screenshot(page, 'book-window-choices');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await closePanel();
    // The stored choice stays, for an edition that has the book.
    expect(((await storedRecord(page, 'ayaSettings')) as { ayaBookWindow?: string })?.ayaBookWindow).toBe('m3any');
  });

  it('docks at the top and back at the bottom', async () => {
    await windowCard().locator('.up-button').click();
    // The class follows the click once the window is redrawn.
    await expect.poll(() => windowCard().getAttribute('class')).toContain('docked-up');
    const controls = (await windowCard().locator('.controls').boundingBox())!;
    const rows = (await windowCard().locator('.rows').boundingBox())!;
    expect(controls.y).toBeGreaterThan(rows.y);
    expect(rows.y).toBeLessThan(915 / 2);
    await windowCard().locator('.down-button').click();
    await expect.poll(() => windowCard().getAttribute('class')).toContain('docked-down');
  });

  it('hidden, it loads nothing; shown again from the appearance panel, it lists the page shown now', async () => {
    await chooseBookFromWindow('التفسير الميسّر');
    await closePanel();
    await expect.poll(rowTexts).toEqual(normalised(muyassarRows(1)));
    await windowCard().locator('.close-button').click();
    const hint = page.locator('ion-alert', { hasText: 'يمكنك إظهار نافذة الكتاب مرة أخرى من لوحة التخصيص' });
    await hint.locator('button', { hasText: /^\s*حسناً\s*$/ }).click();
    await hint.waitFor({ state: 'detached' });
    expect(await windowCard().count()).toBe(0);

    const storedPage = async () => ((await storedRecord(page, 'trackSettings')) as { tracks: { pageNumber: number }[] }).tracks[0].pageNumber;
    for (const next of [2, 3]) {
      await page.keyboard.press('ArrowLeft');
      await expect.poll(storedPage).toBe(next);
    }
    await page.evaluate(() => (document.querySelector('ion-menu[menu-id="safha-settings"]') as HTMLElement & { open(): Promise<boolean> }).open());
    await page.locator('app-appearance-panel ion-item.book-window ion-checkbox').click();
    await expect.poll(rowTexts).toEqual(normalised(muyassarRows(3)));

    // The hint was not silenced: it shows again with the next hiding.
    await page.evaluate(() => (document.querySelector('ion-menu[menu-id="safha-settings"]') as HTMLElement & { close(): Promise<boolean> }).close());
    await windowCard().locator('.close-button').click();
    await hint.waitFor();
  });

  it('hides with the hint, which can be silenced, and stays hidden after a restart', async () => {
    await windowCard().locator('.close-button').click();
    const hint = page.locator('ion-alert', { hasText: 'يمكنك إظهار نافذة الكتاب مرة أخرى من لوحة التخصيص' });
    await hint.waitFor();
    expect(await windowCard().count()).toBe(0);
    await expect.poll(() => storedRecord(page, 'safhaSettings')).toMatchObject({ showBookWindow: false });
    await hint.locator('button', { hasText: 'حسناً، ولا تظهر التنبيه مجدداً' }).click();
    await expect.poll(() => storedRecord(page, 'systemSettings')).toMatchObject({ showBookWindowWarning: false });

    await page.keyboard.press('ArrowLeft');
    await restartReader(page);
    await page.waitForTimeout(500);
    expect(await page.locator('app-book-window').count()).toBe(1);
    expect(await windowCard().count()).toBe(0);
  });
});

describe('book window in landscape', () => {
  it('is not drawn', async () => {
    ctx = await newScreen(browser, { landscape: true });
    ({ page, errors } = await startReader(ctx, baseUrl));
    await page.locator('app-book-window').waitFor({ state: 'attached' });
    expect(await page.locator('app-book-window').isVisible()).toBe(false);
    expect(await windowCard().isVisible()).toBe(false);
  });
});
