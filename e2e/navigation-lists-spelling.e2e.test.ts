import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { screenshot } from './support/screenshots';
import { openFromMenu, openReader } from './navigation-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SORAS = 'app-sora-list-page';

async function typeFilter(page: Page, screen: string, text: string): Promise<void> {
  await page.locator(`${screen} .filter-box input`).fill(text);
  await page.waitForTimeout(400); // the filter applies 250 ms after the last keystroke
}

async function shownBadges(page: Page, screen: string): Promise<number[]> {
  return page.$$eval(`${screen} .row .badge`, (badges) => badges.map((b) => Number(b.textContent)));
}

describe('the index lists forgive spelling', () => {
  it('finds the suras typed without hamza, and says when nothing matches', async () => {
    const { context, page, errors } = await openReader(browser, inject('baseUrl'));
    await openFromMenu(page, '/sora-list');
    await page.waitForSelector(`${SORAS} .row`);
    for (const [text, sora] of [['الانعام', 6], ['الانفال', 8], ['ال عمران', 3], ['الاسراء', 17], ['ياسين', 36]] as const) {
      await typeFilter(page, SORAS, text);
      expect(await shownBadges(page, SORAS), text).toEqual([sora]);
      expect(await page.locator(`${SORAS} .no-matches-line`).count()).toBe(0);
    }
    await screenshot(page, 'navigation-sora-list-yasin');

    await typeFilter(page, SORAS, 'زززز');
    expect(await shownBadges(page, SORAS)).toEqual([]);
    await expect.poll(() => page.locator(`${SORAS} .no-matches-line`).textContent()).toBe('لا توجد نتائج');
    await screenshot(page, 'navigation-sora-list-no-matches');
    await typeFilter(page, SORAS, '');
    expect(await page.locator(`${SORAS} .no-matches-line`).count()).toBe(0);
    expect((await shownBadges(page, SORAS)).slice(0, 3)).toEqual([1, 2, 3]);
    await page.goBack();

    await openFromMenu(page, '/part-list');
    const parts = 'app-part-list-page';
    await page.waitForSelector(`${parts} .row`);
    await typeFilter(page, parts, 'الجزء الاول');
    expect(await shownBadges(page, parts)).toEqual([1]);
    await typeFilter(page, parts, 'ززز');
    await expect.poll(() => page.locator(`${parts} .no-matches-line`).textContent()).toBe('لا توجد نتائج');
    expect(errors).toEqual([]);
    await context.close();
  });
});
