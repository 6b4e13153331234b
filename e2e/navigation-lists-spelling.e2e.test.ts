/*
 * Drives the sura and part index lists in a browser, checking that words typed without their hamza
 * still find the right row and that a filter matching nothing shows its own line. A second test
 * measures whether the sura names, as drawn, stay inside their rows and above the second line.
 * Both tests share one browser, but each opens its own context and closes it at the end. Filter
 * text goes in through one helper and the outcome is read back from the row badges, so typing has
 * to come before reading.
 */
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

/**
 * fill replaces the whole text at once, so one filter never mixes with the one before it.
 */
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
    // Each entry pairs a bare spelling with the one badge that may remain, so matching too much
    // fails as well as matching too little: الانعام must leave exactly [6].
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

describe('the sura list layout', () => {
  it('gives the large names room within their rows', async () => {
    const { context, page, errors } = await openReader(browser, inject('baseUrl'), { tracks: [{ name: 'أ', color: '#16a085', pageNumber: 332, bookmarks: [] }] });
    await openFromMenu(page, '/sora-list');
    await page.waitForSelector(`${SORAS} .row.current`);
    await page.waitForTimeout(300);
    await screenshot(page, 'navigation-sora-list-hajj');
    // (The last row scrolling clear of the pin button is checked with the other screens' layout.)
    // Each row's name, by its ink, sits inside its row and above its second line.
    await page.evaluate(() => document.fonts.ready);
    // A row can be built at several scroll stops; the set keeps a repeated fault message once.
    const overlaps = new Set<string>();
    const viewport = page.locator(`${SORAS} cdk-virtual-scroll-viewport`);
    for (const share of [0, 0.2, 0.4, 0.6, 0.8, 1]) {
      if (share > 0) {
        // The share is taken of the scrollable distance, not of the full height: with 11000 px of
        // content in a 1000 px viewport, 0.2 scrolls to 2000 and 1 reaches the very end.
        await viewport.evaluate((v, s) => v.scrollTo(0, s * (v.scrollHeight - v.clientHeight)), share);
        await page.waitForTimeout(200);
      }
      for (const fault of await rowOverlaps(page)) overlaps.add(fault);
    }
    expect([...overlaps]).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The rows built whose name's ink leaves the row or reaches into the second line. */
function rowOverlaps(page: Page): Promise<string[]> {
  return page.$$eval(`${SORAS} .row`, (rows) => {
    const context = document.createElement('canvas').getContext('2d')!;
    return rows.flatMap((row) => {
      const name = row.querySelector('.sora-name') as HTMLElement;
      const style = getComputedStyle(name);
      // The canvas must measure with the name's own font, so the caller waits for the fonts first;
      // a fallback font would give other ink bounds.
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ink = context.measureText(name.textContent ?? '');
      // The text's own box (its font's content area) starts the font's ascent above the baseline.
      const text = document.createRange();
      text.selectNodeContents(name);
      // With a text box top of 100 and a font ascent of 60 the baseline is 160; ink reaching 50
      // above and 20 below it then spans 110 to 180.
      const baseline = text.getClientRects()[0].top + ink.fontBoundingBoxAscent;
      const second = row.querySelector('.second-line')!.getBoundingClientRect();
      const box = row.getBoundingClientRect();
      const top = baseline - ink.actualBoundingBoxAscent;
      const bottom = baseline + ink.actualBoundingBoxDescent;
      // The comparison uses unrounded values while the message rounds them, so a fault of less
      // than a pixel can print numbers that look equal.
      return top < box.top || bottom > second.top || second.bottom > box.bottom
        ? [`${row.querySelector('.badge')?.textContent}: ink ${Math.round(top - box.top)}..${Math.round(bottom - box.top)}, second line ${Math.round(second.top - box.top)}..${Math.round(second.bottom - box.top)}, row ${Math.round(box.height)}`]
        : [];
    });
  });
}
