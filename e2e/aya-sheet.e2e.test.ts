import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { readerConfig } from '../common/reader-config';
import { storedRecord } from './support/app';
import { databasesWithAllBooks } from './support/filled-books';
import { startServer } from './support/server';
import { closeAyaSheet, openAyaSheetFromSearch, restartReader, section, sectionOrder, startReader } from './support/aya-sheet';
import { launchBrowser, newScreen } from './support/browser';
import { screenshot } from './support/screenshots';

const APP_TEXT = ` -عبر سَلْوَدان ${readerConfig().appLink}`;
const FATIHA_2 = ayaTextFull(2);

/** The fully vocalised text of an aya, from the edition's database. */
function ayaTextFull(ayaIndex: number): string {
  const db = new Database('src/assets/databases/data_v14.db', { readonly: true });
  try {
    return (db.prepare('SELECT aya_text_full FROM madina_all WHERE aya_index = ?').get(ayaIndex) as { aya_text_full: string }).aya_text_full;
  } finally {
    db.close();
  }
}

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
  await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  ({ page, errors } = await startReader(ctx, baseUrl));
});
afterEach(async () => {
  expect(errors).toEqual([]);
  await ctx.close();
});

const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
const title = () => page.locator('app-aya-sheet .sheet-title').innerText();

describe('aya sheet', () => {
  it('shows the aya, its recitation and the books this edition holds, in order', async () => {
    await openAyaSheetFromSearch(page, 'الحمد لله رب العالمين');
    expect(await title()).toBe('سورة الفاتحة - آية 2');
    // Only التفسير الميسّر, the English translation and تفسير الجلالين have texts in this edition.
    expect(await sectionOrder(page)).toEqual([0, 1, 4, 14, 15]);
    const open = await page.$$eval('app-aya-sheet ion-card.section.open', (cards) => cards.map((c) => c.getAttribute('data-section')));
    expect(open).toEqual(['0', '1']);
    expect(await page.locator('app-aya-sheet').innerText()).not.toContain('لا يوجد لهذه الآية');

    // The aya text in the mushaf font.
    const aya = section(page, 0).locator('.aya-text');
    expect(await aya.innerText()).toBe(FATIHA_2);
    expect(await aya.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('uthmani');

    // A book opens as rich text: paragraphs, selectable, bold runs in red.
    await section(page, 4).locator('.section-head').click();
    const book = section(page, 4).locator('.book-text');
    await book.locator('p').first().waitFor();
    expect(await book.evaluate((e) => getComputedStyle(e).userSelect)).toBe('text');
    expect(await book.evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
    const boldColour = await book.evaluate((e) => {
      const b = document.createElement('b');
      e.querySelector('p')!.appendChild(b);
      return getComputedStyle(b).color;
    });
    expect(boldColour).toBe('rgb(255, 0, 0)');
    const sheetBox = await page.locator('ion-modal.aya-modal .modal-wrapper').boundingBox();
    expect(sheetBox!.height).toBeGreaterThanOrEqual(0.9 * 915);
    expect(sheetBox!.width).toBeGreaterThanOrEqual(0.9 * 412);
    await screenshot(page, 'aya-sheet');
  });

  it('stands at a reading width, centred, on a tablet, turned and on a desktop, its texts in full contrast', async () => {
    for (const [name, size] of [
      ['tablet', { width: 800, height: 1280 }], ['tablet-turned', { width: 800, height: 1280, landscape: true }],
      ['desktop', { width: 1366, height: 768, touch: false }],
    ] as const) {
      const other = await newScreen(browser, size);
      const reader = await startReader(other, baseUrl);
      await openAyaSheetFromSearch(reader.page, 'الحمد لله رب العالمين');
      const screen = reader.page.viewportSize()!;
      const sheet = reader.page.locator('ion-modal.aya-modal .modal-wrapper');
      await expect
        .poll(async () => {
          const box = (await sheet.boundingBox())!;
          // Risen to the top of the screen, with the height of nearly all of it.
          return box.width === 720 && Math.abs(box.x + box.width / 2 - screen.width / 2) <= 1 && box.height >= 0.9 * screen.height
            && box.y <= 0.1 * screen.height;
        }, { message: name })
        .toBe(true);
      const colours = await reader.page.evaluate(() => [
        getComputedStyle(document.querySelector('app-aya-sheet .aya-text')!).color,
        getComputedStyle(document.querySelector('app-aya-sheet .section-body')!).color,
      ]);
      expect(colours).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
      await screenshot(reader.page, `aya-sheet-${name}`);
      expect(reader.errors).toEqual([]);
      await other.close();
    }
  });

  it('keeps each section open or shut as the reader left it, for later sheets and after a restart', async () => {
    await openAyaSheetFromSearch(page, 'الحمد لله رب العالمين');
    await section(page, 0).locator('.section-head').click();
    await section(page, 14).locator('.section-head').click();
    await closeAyaSheet(page);
    await openAyaSheetFromSearch(page, 'مالك يوم الدين');
    expect(await section(page, 0).getAttribute('class')).not.toContain('open');
    expect(await section(page, 14).getAttribute('class')).toContain('open');
    expect((await storedRecord(page, 'ayaSettings') as { ayaItemIsExpanded: boolean[] }).ayaItemIsExpanded).toEqual([
      false, true, ...Array(12).fill(false), true,
    ]);
    await restartReader(page);
    await openAyaSheetFromSearch(page, 'مالك يوم الدين');
    const open = await page.$$eval('app-aya-sheet ion-card.section.open', (cards) => cards.map((c) => c.getAttribute('data-section')));
    expect(open).toEqual(['1', '14']);
  });

  it('copies, appends and shares the texts with the attribution', async () => {
    await openAyaSheetFromSearch(page, 'الحمد لله رب العالمين');
    const ayaPart = `قال تعالى: "${FATIHA_2}" [الفاتحة : 2]`;
    await section(page, 0).locator('.copy-button').click();
    await page.locator('ion-toast', { hasText: 'تم النسخ' }).waitFor();
    expect(await clipboard()).toBe(ayaPart + APP_TEXT);

    await section(page, 14).locator('.section-head').click();
    const english = (await section(page, 14).locator('.book-text').innerText()).trim();
    // English runs left to right inside the right-to-left sheet; Arabic books stay right to left.
    expect(await section(page, 14).locator('.book-text').evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
    const englishPart = `ترجمة إنجليزية الآية 2 من سورة الفاتحة: "${english}"`;
    await section(page, 0).locator('.append-button').click();
    await section(page, 14).locator('.append-button').click();
    await expect.poll(clipboard).toBe(`${ayaPart}\n${ayaPart}\n${englishPart}${APP_TEXT}`);

    // No share sheet in this browser: the text goes to the clipboard.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await section(page, 14).locator('.share-button').click();
    await expect.poll(clipboard).toBe(englishPart + APP_TEXT);
  });

  it('tells about a book without opening its section', async () => {
    await openAyaSheetFromSearch(page, 'الحمد لله رب العالمين');
    await section(page, 4).locator('.book-info-button').click();
    const alert = page.locator('ion-alert');
    await alert.waitFor();
    expect(await alert.locator('.alert-title').innerText()).toBe('التفسير الميسّر');
    const lines = (await alert.locator('.alert-message').innerText()).split('\n');
    expect(lines.slice(0, 2)).toEqual(['مجمع الملك فهد لطباعة المصحف الشريف', '']);
    expect(lines[2]).toContain('تفسير ميسّر');
    expect(await section(page, 4).getAttribute('class')).not.toContain('open');
    await page.waitForTimeout(400); // the alert's entrance
    await screenshot(page, 'aya-sheet-book-info');
  });

  it('steps to the previous and next aya and stops at both ends', async () => {
    await openAyaSheetFromSearch(page, 'الحمد لله رب العالمين');
    await page.locator('app-aya-sheet .previous-button').click();
    await expect.poll(title).toBe('سورة الفاتحة - آية 1');
    await page.locator('app-aya-sheet .previous-button').click();
    await page.waitForTimeout(500);
    expect(await title()).toBe('سورة الفاتحة - آية 1');
    await page.locator('app-aya-sheet .next-button').click();
    await page.locator('app-aya-sheet .next-button').click();
    await expect.poll(title).toBe('سورة الفاتحة - آية 3');

    await closeAyaSheet(page);
    await openAyaSheetFromSearch(page, 'يوسوس في صدور الناس');
    expect(await title()).toBe('سورة الناس - آية 5');
    await page.locator('app-aya-sheet .next-button').click();
    await expect.poll(title).toBe('سورة الناس - آية 6');
    await page.locator('app-aya-sheet .next-button').click();
    await page.waitForTimeout(500);
    expect(await title()).toBe('سورة الناس - آية 6');
  });

  it('bookmarks the aya in the active track and draws it in the track colour', async () => {
    await openAyaSheetFromSearch(page, 'الحمد لله رب العالمين');
    const icon = page.locator('app-aya-sheet .bookmark-icon');
    expect(await icon.getAttribute('class')).not.toContain('bookmarked');
    await page.locator('app-aya-sheet .bookmark-row').click();
    await expect.poll(() => icon.getAttribute('name')).toBe('bookmark');
    const [colour, trackColour] = await icon.evaluate((e) => [
      getComputedStyle(e).color,
      getComputedStyle(document.documentElement).getPropertyValue('--active-track-color').trim(),
    ]);
    expect(trackColour).not.toBe('');
    const probe = await page.evaluate((c) => {
      const d = document.createElement('div');
      d.style.color = c;
      document.body.appendChild(d);
      const rgb = getComputedStyle(d).color;
      d.remove();
      return rgb;
    }, trackColour);
    expect(colour).toBe(probe);
    await expect.poll(async () => JSON.stringify(await storedRecord(page, 'trackSettings'))).toContain('-2');

    await closeAyaSheet(page);
    await openAyaSheetFromSearch(page, 'الحمد لله رب العالمين');
    expect(await icon.getAttribute('name')).toBe('bookmark');
    await page.locator('app-aya-sheet .bookmark-row').click();
    await expect.poll(() => icon.getAttribute('name')).toBe('bookmark-outline');
  });

  it('reorders the sections in edit mode and keeps the order for later sheets', async () => {
    await openAyaSheetFromSearch(page, 'الحمد لله رب العالمين');
    await page.locator('app-aya-sheet .settings-button').click();
    await page.locator('ion-popover .reorder-button').click();
    const list = page.locator('app-aya-sheet .edit-list');
    await list.waitFor();
    expect(await page.locator('app-aya-sheet .edit-hint').innerText()).toBe('قم بسحب الرمز الذي على اليمين لأعلى أو لأسفل للترتيب ثم انقر حسناً');
    // The absent books keep their places in the list, unseen.
    expect(await list.locator('ion-item').count()).toBe(16);
    expect(await list.locator('ion-item:not([hidden])').evaluateAll((items) => items.map((i) => Number(i.getAttribute('data-section'))))).toEqual([0, 1, 4, 14, 15]);
    expect(await page.locator('app-aya-sheet .sheet-title').count()).toBe(0);
    await screenshot(page, 'aya-sheet-edit');

    await dragSection(page, 14, 0);
    await page.locator('app-aya-sheet .done-button').click();
    await expect.poll(() => sectionOrder(page)).toEqual([14, 0, 1, 4, 15]);
    await expect.poll(async () => ((await storedRecord(page, 'ayaSettings')) as { ayaItemsOrder?: number[] } | undefined)?.ayaItemsOrder).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 0, 15]);

    await restartReader(page);
    await openAyaSheetFromSearch(page, 'مالك يوم الدين');
    expect((await sectionOrder(page))[0]).toBe(14);
  });

  it('shows every book of an edition that holds them, where the reader put them, with the note for an aya without text', async () => {
    const books = databasesWithAllBooks(7, { book: 'qortoby', ayaIndex: 2 });
    const server = await startServer({ DB_DIR: books.dir });
    const other = await newScreen(browser);
    try {
      // A stored order from this edition, with the English translation moved first.
      const reader = await startReader(other, server.url, { ayaSettings: { ayaItemsOrder: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 0] } });
      await openAyaSheetFromSearch(reader.page, 'الحمد لله رب العالمين');
      // The Jalalayn, newer than the stored order, comes last.
      expect(await sectionOrder(reader.page)).toEqual([14, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15]);
      expect(await section(reader.page, 7).innerText()).toContain('لا يوجد لهذه الآية');
      expect(await section(reader.page, 2).innerText()).not.toContain('لا يوجد لهذه الآية');
      await section(reader.page, 2).locator('.section-head').click();
      expect(await section(reader.page, 2).locator('.book-text').innerText()).toBe('m3any 2');
      await screenshot(reader.page, 'aya-sheet-all-books');
      expect(reader.errors).toEqual([]);
    } finally {
      await other.close();
      await server.stop();
      books.remove();
    }
  });
});

/** Drags the edit list's item of a section by its handle onto the item at the target position. */
async function dragSection(page: Page, sectionId: number, toPosition: number): Promise<void> {
  const handle = page.locator(`app-aya-sheet .edit-list ion-item[data-section="${sectionId}"] ion-reorder`);
  const target = page.locator('app-aya-sheet .edit-list ion-item').nth(toPosition);
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y + 4 - from.y - from.height / 2) * i) / steps);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(200);
  await page.mouse.up();
}
