import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { screenshot } from './support/screenshots';
import {
  allCardAyaIndexes, openFromMenu, openReader, storedTrackSettings, tracksNamed, typeSearchQuery, waitForReadingScreen,
} from './navigation-support';
import { storedRecord } from './support/app';
import { checkHighlight, drawnBoxes, waitForPageShown, wordsOf } from './read-support';
import { searchSpelling, uthmaniSpelling } from '../common/search-spelling';
import { countLine as countLineFor } from '../src/navigation/search/search-rules';

const SCREEN = 'app-search-page';
const MARKS = /[\u064B-\u0652\u0653\u0670]/g;

let browser: Browser;
let data: Database.Database;
beforeAll(async () => {
  browser = await launchBrowser();
  data = new Database('src/assets/databases/data_v14.db', { readonly: true });
});
afterAll(async () => {
  await browser?.close();
  data?.close();
});

/**
 * What the edition's search table holds for a text: the count and the first 100 aya indexes,
 * in the forgiving spellings (the screen's default: the plain and the mushaf spelling of each
 * aya) or letter for letter as stored.
 */
function expected(text: string, exact = false): { count: number; first100: number[] } {
  const where = exact ? 'text LIKE ?' : '(text_spelling LIKE ? OR uthmani_spelling LIKE ?)';
  const patterns = exact ? [`%${text}%`] : [`%${searchSpelling(text)}%`, `%${uthmaniSpelling(text)}%`];
  const { count } = data.prepare(`SELECT count(*) AS count FROM madina_search WHERE ${where}`).get(...patterns) as { count: number };
  const rows = data.prepare(`SELECT aya_index FROM madina_search WHERE ${where} ORDER BY aya_index LIMIT 100`).all(...patterns) as { aya_index: number }[];
  return { count, first100: rows.map((r) => r.aya_index) };
}

async function chooseScope(page: Page, label: string): Promise<void> {
  await page.locator(`${SCREEN} .scope-choice`).click();
  await page.locator('ion-popover ion-item, ion-popover ion-radio', { hasText: label }).first().click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

function countLine(page: Page) {
  return page.locator(`${SCREEN} .count-line`);
}

describe('the search screen', () => {
  it('shows the count of all matching ayas and their first cards in aya order, the match marked', async () => {
    const { context, page, errors } = await openReader(browser, inject('baseUrl'));
    await openFromMenu(page, '/search');
    const want = expected('الرحمن');
    await typeSearchQuery(page, 'الرحمن');
    await expect.poll(() => countLine(page).textContent()).toBe(`نتائج البحث: ${want.count}`);
    const first = page.locator(`${SCREEN} app-search-card`).first();
    const marked = await first.locator('.aya-text b u').textContent();
    expect(marked?.replace(MARKS, '')).toBe('الرحمن');
    expect(await first.locator('.aya-numbers').textContent()).toContain('الآية: 1، الصفحة: 1');
    expect(await first.locator('app-sora-name').textContent()).toBe('سورة الفاتحة');
    await screenshot(page, 'navigation-search-rahman');
    expect(await allCardAyaIndexes(page)).toEqual(want.first100);

    // More than 100 matches: 100 cards and the line about the first 100.
    const many = expected('الله');
    expect(many.count).toBeGreaterThan(100);
    await page.locator(`${SCREEN} .search-box input`).fill('الله');
    await page.locator(`${SCREEN} .search-box input`).press('Enter');
    await expect.poll(() => countLine(page).textContent()).toBe(
      `نتائج البحث: ${many.count}، ويتم عرض أول 100 نتيجة فقط، حاول زيادة حروف البحث لتقليل النتيجة`,
    );
    expect(await allCardAyaIndexes(page)).toEqual(many.first100);
    await screenshot(page, 'navigation-search-many');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the results for one letter, clears them for blanks, and shows nothing for no match', async () => {
    const { context, page } = await openReader(browser, inject('baseUrl'));
    await openFromMenu(page, '/search');
    await typeSearchQuery(page, 'الرحمن');
    await expect.poll(() => countLine(page).count()).toBe(1);
    await typeSearchQuery(page, 'ا');
    expect(await countLine(page).count()).toBe(1);
    await typeSearchQuery(page, '   ');
    expect(await countLine(page).count()).toBe(0);
    expect(await page.locator(`${SCREEN} app-search-card`).count()).toBe(0);
    await typeSearchQuery(page, 'ققققق');
    expect(await countLine(page).count()).toBe(0);
    await expect.poll(() => page.locator(`${SCREEN} .no-hits-line`).textContent()).toBe('لا توجد نتائج');
    await screenshot(page, 'navigation-search-no-hits');
    await typeSearchQuery(page, '');
    await expect.poll(() => page.locator(`${SCREEN} .no-hits-line`).count()).toBe(0);
    // The box takes at most 15 characters.
    await page.locator(`${SCREEN} .search-box input`).fill('');
    await page.locator(`${SCREEN} .search-box input`).pressSequentially('ابتثجحخدذرزسشصضطظ');
    expect(await page.locator(`${SCREEN} .search-box input`).inputValue()).toHaveLength(15);
    await context.close();
  });

  it('finds the printed spelling from the one typed on a phone keyboard, and marks the word as printed', async () => {
    const { context, page, errors } = await openReader(browser, inject('baseUrl'));
    await openFromMenu(page, '/search');
    const table: [typed: string, printed: string][] = [
      ['الارض', 'الأرض'], ['ابراهيم', 'إبراهيم'], ['يا ايها', 'يا أيها'], ['الاخرة', 'الآخرة'], ['مومن', 'مؤمن'],
    ];
    for (const [typed, printed] of table) {
      const asPrinted = expected(printed, true);
      expect(asPrinted.count).toBeGreaterThan(0);
      expect(expected(typed, true).count).toBe(0);
      await typeSearchQuery(page, typed);
      await expect.poll(() => countLine(page).textContent()).toBe(countLineFor(asPrinted.count));
      const first = page.locator(`${SCREEN} app-search-card`).first();
      expect(Number(await first.getAttribute('data-aya-index'))).toBe(asPrinted.first100[0]);
      const marked = await first.locator('.aya-text b u').textContent();
      expect(marked?.replace(MARKS, '')).toBe(printed);
      if (typed === 'الارض') await screenshot(page, 'navigation-search-forgiving');
    }

    // Letter for letter, the bare spelling finds nothing and the printed one finds the same ayas.
    await page.locator(`${SCREEN} .exact-choice`).click();
    await expect.poll(() => page.locator(`${SCREEN} .no-hits-line`).textContent()).toBe('لا توجد نتائج');
    expect(await page.locator(`${SCREEN} app-search-card`).count()).toBe(0);
    await typeSearchQuery(page, 'الأرض');
    await expect.poll(() => countLine(page).textContent()).toBe(countLineFor(expected('الأرض', true).count));
    await page.locator(`${SCREEN} .exact-choice`).click();
    await typeSearchQuery(page, 'الأَرْض');
    await expect.poll(() => countLine(page).textContent()).toBe(countLineFor(expected('الأرض', true).count));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('searches within the current sura or part', async () => {
    // The reader is on page 21, in Al-Baqarah and the first part (the second begins on page 22).
    const { context, page, errors } = await openReader(browser, inject('baseUrl'), { tracks: tracksNamed(['ورد'], 21) });
    await openFromMenu(page, '/search');
    const within = (where: string, ...values: number[]) =>
      (data.prepare(`SELECT count(*) AS count FROM madina_search WHERE text_spelling LIKE ? AND ${where}`).get(`%${searchSpelling('الارض')}%`, ...values) as { count: number }).count;
    await typeSearchQuery(page, 'الارض');
    await expect.poll(() => countLine(page).textContent()).toBe(countLineFor(expected('الارض').count));

    await chooseScope(page, 'السورة الحالية');
    await expect.poll(() => countLine(page).textContent()).toBe(countLineFor(within('sora_number = ?', 2)));
    await expect.poll(() => page.locator(`${SCREEN} .scope-name`).textContent()).toBe('(البقرة)');
    const soras = await page.$$eval(`${SCREEN} app-search-card app-sora-name`, (names) => [...new Set(names.map((n) => n.textContent))]);
    expect(soras).toEqual(['سورة البقرة']);
    await screenshot(page, 'navigation-search-sura');

    // The first part runs from the opening to Al-Baqarah 141.
    await chooseScope(page, 'الجزء الحالي');
    const lastOfPart = (data.prepare('SELECT aya_index FROM madina_search WHERE sora_number = 2 AND aya_number = 141').get() as { aya_index: number }).aya_index;
    await expect.poll(() => countLine(page).textContent()).toBe(countLineFor(within('aya_index <= ?', lastOfPart)));

    await chooseScope(page, 'المصحف كله');
    await expect.poll(() => countLine(page).textContent()).toBe(countLineFor(expected('الارض').count));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the last ten searches under the empty box, kept with the settings', async () => {
    const { context, page, errors } = await openReader(browser, inject('baseUrl'));
    await openFromMenu(page, '/search');
    const box = page.locator(`${SCREEN} .search-box input`);
    const recent = () => page.locator(`${SCREEN} .recent-search`).allInnerTexts();
    expect(await page.locator(`${SCREEN} .recent`).count()).toBe(0);
    const words = ['الرحمن', 'الارض', 'موسى', 'الجنة', 'النار', 'الصلاة', 'الزكاة', 'الصبر', 'الحق', 'النور', 'الكتاب'];
    for (const word of words) {
      await box.fill(word);
      await box.press('Enter');
    }
    await box.fill('الارض');
    await box.press('Enter');
    await box.fill('');
    await expect.poll(recent).toEqual(['الارض', ...words.slice(2).reverse(), 'الرحمن'].slice(0, 10));
    await screenshot(page, 'navigation-search-recent');

    // Tapped, a recent search is searched again.
    await page.locator(`${SCREEN} .recent-search`, { hasText: 'موسى' }).click();
    expect(await box.inputValue()).toBe('موسى');
    await expect.poll(() => countLine(page).textContent()).toBe(countLineFor(expected('موسى').count));
    await expect.poll(async () => (await storedRecord(page, 'settings') as { recentSearches?: string[] }).recentSearches?.[0]).toBe('موسى');

    await page.reload();
    await page.waitForFunction(() => !!document.querySelector('ion-menu .active-track ion-label')?.textContent?.trim());
    await openFromMenu(page, '/search');
    await expect.poll(async () => (await recent())[0]).toBe('موسى');
    await page.locator(`${SCREEN} .recent-clear`).click();
    await expect.poll(() => page.locator(`${SCREEN} .recent`).count()).toBe(0);
    await expect.poll(async () => (await storedRecord(page, 'settings') as { recentSearches?: string[] }).recentSearches).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('drops a slow answer for an older text', async () => {
    const { context, page } = await openReader(browser, inject('baseUrl'));
    await openFromMenu(page, '/search');
    // Answers for the shorter text are held back until after the longer text's answers.
    const slowParam = encodeURIComponent(JSON.stringify(['%الر%']));
    await page.route((url) => url.pathname === '/d' && url.search.includes(slowParam), async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    const box = page.locator(`${SCREEN} .search-box input`);
    await box.fill('الر');
    await box.press('Enter');
    await box.fill('الرحمن');
    await box.press('Enter');
    const want = expected('الرحمن');
    await expect.poll(() => countLine(page).textContent()).toBe(`نتائج البحث: ${want.count}`);
    await page.waitForTimeout(2000);
    expect(await countLine(page).textContent()).toBe(`نتائج البحث: ${want.count}`);
    expect(Number(await page.locator(`${SCREEN} app-search-card`).first().getAttribute('data-aya-index'))).toBe(want.first100[0]);
    await context.close();
  });

  it('shows stored texts that carry markup without running or building it', async () => {
    const { context, page, errors } = await openReader(browser, inject('baseUrl'));
    await openFromMenu(page, '/search');
    // The first hit's stored texts are given a handler-carrying image, a link and a script.
    await page.route((url) => url.pathname === '/d' && url.search.includes('LIMIT'), async (route) => {
      const response = await route.fetch();
      const rows = (await response.json()) as Record<string, unknown>[];
      rows[0]['text_full'] = `<img src=x onerror="window.ran=1"><a href="#x">رابط</a><script>window.ran=2</script>${rows[0]['text_full']}`;
      rows[0]['text'] = '<img src=x onerror="window.ran=3">نص';
      await route.fulfill({ response, json: rows });
    });
    await typeSearchQuery(page, 'الرحمن');
    const first = page.locator(`${SCREEN} app-search-card`).first();
    await expect.poll(() => first.locator('.aya-text b u').count()).toBe(1);
    expect(await first.locator('.aya-text img, .aya-text a, .aya-text script').count()).toBe(0);
    expect(await first.locator('.aya-text').textContent()).toContain('رابط');

    await page.locator(`${SCREEN} .tashkeel-button`).click();
    await expect.poll(() => first.locator('.aya-text').textContent()).toBe('<img src=x onerror="window.ran=3">نص');
    expect(await first.locator('.aya-text img').count()).toBe(0);
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('hides diacritics for the run, and keeps the results when reopened', async () => {
    const { context, page } = await openReader(browser, inject('baseUrl'));
    await openFromMenu(page, '/search');
    const button = page.locator(`${SCREEN} .tashkeel-button`);
    expect(await button.textContent()).toContain('إخفاء التشكيل');
    await typeSearchQuery(page, 'الرحمن');
    await expect.poll(() => countLine(page).count()).toBe(1);
    await button.click();
    await expect.poll(() => button.textContent()).toContain('عرض التشكيل');
    const plain = page.locator(`${SCREEN} app-search-card .aya-text`).first();
    expect(await plain.innerHTML()).toBe('بسم الله الرحمن الرحيم');
    await screenshot(page, 'navigation-search-plain');

    await page.goBack();
    await waitForReadingScreen(page);
    await openFromMenu(page, '/search');
    expect(await page.locator(`${SCREEN} .search-box input`).inputValue()).toBe('');
    // Shown again, the box takes the focus for typing.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('app-search-page .search-box'))).toBe(true);
    expect(await button.textContent()).toContain('عرض التشكيل');
    expect(await countLine(page).textContent()).toBe(`نتائج البحث: ${expected('الرحمن').count}`);
    expect(await page.locator(`${SCREEN} app-search-card .aya-text b`).count()).toBe(0);
    await typeSearchQuery(page, 'ق');
    expect(await countLine(page).count()).toBe(1);
    await context.close();
  });

  it('"تفسير" opens the aya sheet over the search screen', async () => {
    const { context, page } = await openReader(browser, inject('baseUrl'));
    await openFromMenu(page, '/search');
    await typeSearchQuery(page, 'الرحمن');
    await expect.poll(() => countLine(page).count()).toBe(1);
    await page.locator(`${SCREEN} app-search-card .open-books`).first().click();
    const sheet = page.locator('ion-modal.aya-modal app-aya-sheet');
    await sheet.waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'navigation-search-aya-sheet');
    await page.evaluate(() => (document.querySelector('ion-modal.aya-modal') as unknown as { dismiss(): Promise<boolean> }).dismiss());
    await sheet.waitFor({ state: 'detached' });
    expect(await countLine(page).count()).toBe(1);
    expect(await page.locator(`${SCREEN}.ion-page:not(.ion-page-hidden)`).count()).toBe(1);
    await context.close();
  });

  it('"انتقال" lands on the aya\'s page and highlights it', async () => {
    const { context, page } = await openReader(browser, inject('baseUrl'));
    await openFromMenu(page, '/search');
    await typeSearchQuery(page, 'الرحمن');
    await expect.poll(() => countLine(page).count()).toBe(1);
    const card = page.locator(`${SCREEN} app-search-card`).nth(2);
    const ayaIndex = Number(await card.getAttribute('data-aya-index'));
    const { page_number: pageNumber } = data.prepare('SELECT page_number FROM madina_search WHERE aya_index = ?').get(ayaIndex) as { page_number: number };
    await card.locator('.go-to-aya').click();
    await waitForReadingScreen(page);
    await expect.poll(async () => (await storedTrackSettings(page)).tracks?.[0]?.pageNumber, { timeout: 5000 }).toBe(pageNumber);
    await waitForPageShown(page, pageNumber);
    // The aya's words are covered by the highlight, and no word of another aya is.
    await expect.poll(async () => (await drawnBoxes(page, pageNumber)).length, { timeout: 5000 }).toBeGreaterThan(0);
    const check = checkHighlight(wordsOf(pageNumber), ayaIndex, await drawnBoxes(page, pageNumber));
    expect(check.missed).toEqual([]);
    expect(check.intruders).toEqual([]);
    await screenshot(page, 'navigation-search-go-to-aya');
    await context.close();
  });
});
