/*
 * Checks that a toast shown while reading does not cover the page's text. A case opens the reader
 * on one screen shape, makes a toast appear by turning the page or pressing the bookmark button,
 * measures its box once it has come in, and compares that box with the text rectangles read from
 * the same page. The comparison takes both to be in the same coordinates.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, TABLET } from './support/browser';
import { textRects, type Rect } from './support/bright-regions';
import { screenshot } from './support/screenshots';
import { pageBox, readerSession, waitForShownPages, waitForSteadyImage } from './read-support';

const { withReader } = readerSession();

/** The shown toast with the text: its message, how long it stays, and where its box lies once it has come in. */
async function shownToast(page: Page, text: string) {
  const toast = page.locator('ion-toast', { hasText: text });
  await toast.waitFor();
  // Gives the toast half a second to reach its resting place; a box measured on the way in would
  // be compared at the wrong position.
  await page.waitForTimeout(500);
  return toast.evaluate((t) => {
    // The visible box sits in the toast's shadow root, so it is measured there and not on the
    // host. Its numbers are copied into a plain object, because the result of evaluate has to be
    // serialised on its way back to the test.
    const box = t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    return { message: (t as HTMLIonToastElement).message, duration: (t as HTMLIonToastElement).duration, box: { x: box.x, y: box.y, width: box.width, height: box.height } };
  });
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: a box ending at y
 * 10 and one starting at y 10 give 10 < 10, which is false.
 */
const overlaps = (a: Rect, b: Rect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('messages on the reading screen', () => {
  it.each([
    ['phone, book window open', { ...PHONE, safha: { showBookWindow: true } }, 101, [101]],
    ['tablet', { ...TABLET }, 101, [101]],
    ['tablet turned', { ...TABLET, landscape: true, safha: { showBookWindow: false, landscapeType: 'SinglePage' } }, 101, [101]],
  ] as const)('%s: a quarter\'s start and a new bookmark stand clear of the text', async (name, screen, start, shown) => {
    await withReader({ ...screen, startPage: start }, async (page) => {
      await waitForShownPages(page, [...shown]);
      // The left arrow goes one page on, here from 101 to 102.
      await page.keyboard.press('ArrowLeft');
      await waitForSteadyImage(page, start + 1);
      const quarter = await shownToast(page, 'بداية الحزب');
      const text = await textRects(page);
      // With no text found, the loop below would pass without comparing anything.
      expect(text.length).toBeGreaterThan(0);
      for (const r of text) expect(overlaps(quarter.box, r), `${JSON.stringify(quarter.box)} over ${JSON.stringify(r)}`).toBe(false);
      expect(quarter.duration).toBe(2000);
      // Makes a file name from the case's name: "phone, book window open" becomes
      // "phone-book-window-open". Removing one comma is enough for the names in the table.
      await screenshot(page, `read-toast-quarter-${name.replaceAll(' ', '-').replace(',', '')}`);

      await pageBox(page, start + 1).locator('.bookmark-button:visible').first().click();
      const bookmark = await shownToast(page, 'تم إضافة علامة');
      for (const r of await textRects(page)) expect(overlaps(bookmark.box, r)).toBe(false);
      await screenshot(page, `read-toast-bookmark-${name.replaceAll(' ', '-').replace(',', '')}`);
    });
  });

  it('desktop, two pages: a new bookmark stands clear of both pages\' text', async () => {
    await withReader({ width: 1366, height: 768, touch: false, safha: { showBookWindow: false, landscapeType: 'DoublePageA' }, startPage: 101 }, async (page) => {
      await waitForShownPages(page, [101, 102]);
      await pageBox(page, 102).locator('.bookmark-button:visible').first().click();
      const bookmark = await shownToast(page, 'تم إضافة علامة');
      for (const r of await textRects(page)) expect(overlaps(bookmark.box, r)).toBe(false);
      await screenshot(page, 'read-toast-bookmark-desktop');
    });
  });
});
