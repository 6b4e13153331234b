import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { screenshot } from './support/screenshots';
import { waitForPageShown } from './read-support';
import { openFromMenu, openReader, storedTrackSettings, tracksNamed, waitForReadingScreen } from './navigation-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The sura rows are taller, for the calligraphic names; the part and quarter rows are 80 px. */
const SORA_ROW_HEIGHT = 104;
const ROW_HEIGHT = 80;

/** The badge numbers of the rows built in the shown list, top to bottom. */
async function shownBadges(page: Page, screen: string): Promise<number[]> {
  return page.$$eval(`${screen} .row .badge`, (badges) => badges.map((b) => Number(b.textContent)));
}

async function typeFilter(page: Page, screen: string, text: string): Promise<void> {
  await page.locator(`${screen} .filter-box input`).fill(text);
  await page.waitForTimeout(400); // the filter applies 250 ms after the last keystroke
}

/** Where the current row stands, in rows from the top of the list; undefined when none is built. */
async function currentRowOffset(page: Page, screen: string, rowHeight = ROW_HEIGHT): Promise<{ badge: number; rowsFromTop: number } | undefined> {
  return page.evaluate(([sel, height]) => {
    const viewport = document.querySelector(`${sel} cdk-virtual-scroll-viewport`);
    const row = document.querySelector(`${sel} .row.current`);
    if (!viewport || !row) return undefined;
    const top = viewport.getBoundingClientRect().top;
    return {
      badge: Number(row.querySelector('.badge')?.textContent),
      rowsFromTop: Math.round((row.getBoundingClientRect().top - top) / height),
    };
  }, [screen, rowHeight] as const);
}

describe('the index lists', () => {
  it('marks the sura of page 77 and stays at the top', async () => {
    const { context, page, errors } = await openReader(browser, inject('baseUrl'), { tracks: tracksNamed(['أ'], 77) });
    await openFromMenu(page, '/sora-list');
    const screen = 'app-sora-list-page';
    await page.waitForSelector(`${screen} .row.current`);
    expect(await currentRowOffset(page, screen, SORA_ROW_HEIGHT)).toEqual({ badge: 4, rowsFromTop: 3 });
    expect(await page.locator(`${screen} .row.current .page-note`).textContent()).toContain('صفحة: 77');
    expect(await page.locator(`${screen} .row.current`).getAttribute('color')).toBe('primary');
    expect(await page.locator(`${screen} .row.current .page-note`).evaluate((n) => getComputedStyle(n).color)).toBe('rgb(255, 255, 255)');
    // Fixed-height rows, and only the rows near the visible area are built.
    const heights = await page.$$eval(`${screen} .row`, (rows) => rows.map((r) => r.getBoundingClientRect().height));
    expect(new Set(heights)).toEqual(new Set([SORA_ROW_HEIGHT]));
    expect(heights.length).toBeLessThan(114);
    expect(await page.locator(`${screen} ion-title`).textContent()).toBe('فهرس السور');
    await screenshot(page, 'navigation-sora-list-77');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('scrolls a current row past position 3 to the second place, and the pin brings it back', async () => {
    const { context, page } = await openReader(browser, inject('baseUrl'), { tracks: tracksNamed(['أ'], 300) });
    await openFromMenu(page, '/quarter-list');
    const screen = 'app-quarter-list-page';
    await page.waitForSelector(`${screen} .row.current`);
    await page.waitForTimeout(300);
    const first = await currentRowOffset(page, screen);
    expect(first?.rowsFromTop).toBe(1);
    await screenshot(page, 'navigation-quarter-list-300');

    await page.locator(`${screen} cdk-virtual-scroll-viewport`).evaluate((v) => v.scrollTo(0, 0));
    await page.waitForTimeout(200);
    await page.locator(`${screen} .pin`).click();
    await page.waitForTimeout(300);
    expect(await currentRowOffset(page, screen)).toEqual(first);
    await context.close();
  });

  it('applies a filter typed while the rows were still coming', async () => {
    const { context, page } = await openReader(browser, inject('baseUrl'));
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let heldRows = false;
    await page.route((url) => url.pathname === '/i' && url.search.includes('part_name'), async (route) => {
      heldRows = true;
      await held;
      await route.continue();
    });
    await openFromMenu(page, '/part-list');
    const parts = 'app-part-list-page';
    await typeFilter(page, parts, '22');
    expect(heldRows).toBe(true);
    release();
    await expect.poll(() => shownBadges(page, parts)).toEqual([2, 22]);
    await context.close();
  });

  it('filters each list by its own rule', async () => {
    const { context, page } = await openReader(browser, inject('baseUrl'));
    await openFromMenu(page, '/sora-list');
    const soras = 'app-sora-list-page';
    await page.waitForSelector(`${soras} .row`);
    await typeFilter(page, soras, '1');
    expect((await shownBadges(page, soras)).slice(0, 12)).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 21]);
    await typeFilter(page, soras, 'مدنية');
    const medinan = await shownBadges(page, soras);
    expect(medinan.slice(0, 4)).toEqual([2, 3, 4, 5]);
    await typeFilter(page, soras, '٢');
    expect(await shownBadges(page, soras)).toEqual([]);
    await typeFilter(page, soras, '   ');
    expect((await shownBadges(page, soras)).slice(0, 3)).toEqual([1, 2, 3]);
    await typeFilter(page, soras, 'الكهف');
    expect(await shownBadges(page, soras)).toEqual([18]);
    await screenshot(page, 'navigation-sora-list-filtered');
    await page.locator(`${soras} .row`).first().click();
    await waitForReadingScreen(page);
    await expect.poll(async () => (await storedTrackSettings(page)).tracks?.[0]?.pageNumber).toBe(293);
    await waitForPageShown(page, 293);

    await openFromMenu(page, '/part-list');
    const parts = 'app-part-list-page';
    await page.waitForSelector(`${parts} .row`);
    await typeFilter(page, parts, '2');
    expect(await shownBadges(page, parts)).toEqual([2]);
    await typeFilter(page, parts, ' 2');
    expect(await shownBadges(page, parts)).toEqual([]);
    await typeFilter(page, parts, '22');
    expect(await shownBadges(page, parts)).toEqual([2, 22]);
    await typeFilter(page, parts, 'الثاني');
    expect(await shownBadges(page, parts)).toEqual(expect.arrayContaining([2, 12, 22]));
    await screenshot(page, 'navigation-part-list-filtered');
    await page.goBack();
    await waitForReadingScreen(page);

    await openFromMenu(page, '/quarter-list');
    const quarters = 'app-quarter-list-page';
    await page.waitForSelector(`${quarters} .row`);
    // A new visit starts with an empty box and all rows.
    expect(await page.locator(`${quarters} .filter-box input`).inputValue()).toBe('');
    await typeFilter(page, quarters, '240');
    expect(await shownBadges(page, quarters)).toEqual([240]);
    await typeFilter(page, quarters, 'نصف الحزب 1');
    expect(await shownBadges(page, quarters)).toEqual(expect.arrayContaining([3, 43, 75]));
    await typeFilter(page, quarters, '240');
    const note = await page.locator(`${quarters} .row .page-note`).first().textContent();
    const lastQuarterPage = Number(note?.replace('صفحة:', ''));
    expect(lastQuarterPage).toBeGreaterThan(590);
    await page.locator(`${quarters} .row`).first().click();
    await waitForReadingScreen(page);
    await waitForPageShown(page, lastQuarterPage);
    expect((await storedTrackSettings(page)).tracks[0].pageNumber).toBe(lastQuarterPage);
    await context.close();
  });
});
