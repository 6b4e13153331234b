/*
 * Checks the search screen against the edition's own database, opened read-only beside the
 * browser: what the page lists must equal what a query on madina_search returns, in the same
 * order. One test types words in the mushaf's spelling and expects the ayas that hold the standard
 * one. The other pages through a result of 266 ayas, a hundred at a time, and reopens the screen
 * to see the whole list kept.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { screenshot } from './support/screenshots';
import { allCardAyaIndexes, builtCards, openFromMenu, openReader, typeSearchQuery } from './navigation-support';
import { countLine as countLineFor } from '../src/navigation/search/search-rules';

const SCREEN = 'app-search-page';
/**
 * The class covers the combining vowel signs, the maddah and the small alef. Letters with a
 * built-in hamza, such as أ, are single characters outside it and stay.
 */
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

/** The ayas whose plain text holds the word letter for letter, in aya order. */
function ayasHolding(word: string): number[] {
  // instr compares the characters as they are, with no wildcards and no folding of spellings, so
  // the expected list does not depend on the forgiving columns.
  return (data.prepare('SELECT aya_index FROM madina_search WHERE instr(text, ?) > 0 ORDER BY aya_index').all(word) as { aya_index: number }[])
    .map((r) => r.aya_index);
}

describe('the search screen', () => {
  it('finds the words typed as the mushaf writes them, with the printed word marked', async () => {
    const { context, page, errors } = await openReader(browser, inject('baseUrl'));
    await openFromMenu(page, '/search');
    for (const [printed, standard] of [['ءامنوا', 'آمنوا'], ['الصلوة', 'الصلاة'], ['ابرهيم', 'إبراهيم']]) {
      const want = ayasHolding(standard);
      await typeSearchQuery(page, printed);
      await expect.poll(() => page.locator(`${SCREEN} .count-line`).textContent(), { message: printed }).toBe(countLineFor(want.length));
      const cards = await allCardAyaIndexes(page);
      // The cards stop at the first hundred while the count line covers all matches, so only the
      // list is cut.
      expect(cards, printed).toEqual(want.slice(0, 100));
      // Cards are built according to the scroll position, so the first one built is the first hit
      // only with the list at its top.
      await page.locator(`${SCREEN} cdk-virtual-scroll-viewport`).evaluate((v) => v.scrollTo(0, 0));
      await page.waitForTimeout(100);
      const word = await page.locator(`${SCREEN} app-search-card`).first().locator('.aya-text b u').textContent();
      // The word as the card prints it, with its hamza and marks.
      expect(word?.replace(MARKS, ''), printed).toBe(standard);
      if (printed === 'الصلوة') await screenshot(page, 'navigation-search-uthmani');
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"عرض المزيد" shows the next 100 hits until the last one, the count line kept', async () => {
    const { context, page, errors } = await openReader(browser, inject('baseUrl'));
    await openFromMenu(page, '/search');
    await typeSearchQuery(page, 'آمنوا');
    const line = page.locator(`${SCREEN} .count-line`);
    await expect.poll(() => line.textContent()).toBe(countLineFor(266));
    const more = page.locator(`${SCREEN} .more-button`);
    const shown: number[][] = [];
    // Three readings with two taps between them: the button is used after rounds 0 and 1, and
    // round 2 reads the finished list.
    for (let round = 0; round < 3; round++) {
      shown.push(await allCardAyaIndexes(page));
      if (round < 2) {
        await screenshot(page, `navigation-search-more-${round + 1}`);
        expect(await more.textContent()).toBe('عرض المزيد');
        await more.click();
        // After the first tap this is 100 + min(100, 166) = 200, and after the second 200 +
        // min(100, 66) = 266. Polling waits until the added cards are there.
        await expect.poll(async () => (await allCardAyaIndexes(page)).length).toBe(100 * (round + 1) + Math.min(100, 266 - 100 * (round + 1)));
      }
    }
    const all = shown[2];
    // The pattern is written without the madda because the spelling columns hold the simplified
    // form; either column may supply the match.
    const want = (data.prepare('SELECT aya_index FROM madina_search WHERE text_spelling LIKE ? OR uthmani_spelling LIKE ? ORDER BY aya_index')
      .all('%امنوا%', '%امنوا%') as { aya_index: number }[]).map((r) => r.aya_index);
    expect(want).toHaveLength(266);
    // Each reading must begin again from the first hit, which shows that new cards are added below
    // the old ones and do not replace them.
    expect(shown[0]).toEqual(want.slice(0, 100));
    expect(shown[1]).toEqual(want.slice(0, 200));
    expect(all).toEqual(want);
    // The last card is the last hit, and nothing more is offered.
    expect((await builtCards(page)).at(-1)).toBe(want[265]);
    expect(await more.count()).toBe(0);
    expect(await line.textContent()).toBe(countLineFor(266));
    await screenshot(page, 'navigation-search-more-end');

    // Reopened, the screen shows the same 266 hits.
    await page.goBack();
    await openFromMenu(page, '/search');
    expect(await allCardAyaIndexes(page)).toEqual(want);
    expect(errors).toEqual([]);
    await context.close();
  });
});
