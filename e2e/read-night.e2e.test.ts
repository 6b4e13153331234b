/*
 * Measures night reading by brightness: a screenshot and the text rectangles go to brightRegions,
 * and the largest bright region outside the text is compared with the largest inside it. The first
 * test does this for several screens. The second puts day colours around a dark page and expects
 * the measure to react, which shows that the first test is able to fail.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, TABLET } from './support/browser';
import { brightRegions, textRects } from './support/bright-regions';
import { screenshot } from './support/screenshots';
import { readerSession, waitForShownPages, waitForSteadyImage } from './read-support';

const { withReader } = readerSession({ dark: true });

/** The screen as it stands, measured: the bright regions in the text (page and book window) and elsewhere. */
async function measure(page: Page, name: string) {
  // The saved picture and the measured one are two separate captures, so the page must be at rest
  // before this is called.
  await screenshot(page, name);
  return brightRegions(await page.screenshot(), await textRects(page));
}

describe('night reading', () => {
  it.each([
    ['phone', { ...PHONE }, [102]],
    ['phone with the book window', { ...PHONE, safha: { showBookWindow: true } }, [102]],
    ['tablet', { ...TABLET }, [102]],
    ['tablet turned, two pages', { ...TABLET, landscape: true, safha: { showBookWindow: false, landscapeType: 'DoublePageA' } }, [101, 102]],
    ['desktop, two pages', { width: 1366, height: 768, touch: false, safha: { showBookWindow: false, landscapeType: 'DoublePageA' } }, [101, 102]],
  ] as const)('%s: nothing around the page is brighter than its own text', async (name, screen, pages) => {
    // Page 102 begins a quarter: the quarter badge is in the frame.
    await withReader({ ...screen, startPage: 102 }, async (page) => {
      await waitForShownPages(page, [...pages]);
      for (const p of pages) await waitForSteadyImage(page, p);
      await page.waitForTimeout(300);
      // The file name loses its spaces and first comma: "desktop, two pages" becomes
      // "desktop-two-pages".
      const regions = await measure(page, `read-night-${name.replaceAll(' ', '-').replace(',', '')}`);
      // Without this floor a page with no visible text would pass, as 0 elsewhere is not more than
      // 0 in the text.
      expect(regions.largestInText).toBeGreaterThan(50);
      expect(regions.largestElsewhere, JSON.stringify(regions.elsewhereBox)).toBeLessThanOrEqual(regions.largestInText);
    });
  });

  it('the measure finds the day frame and the brown background around a dark page', async () => {
    await withReader({ ...PHONE, startPage: 102 }, async (page) => {
      await waitForShownPages(page, [102]);
      await waitForSteadyImage(page, 102);
      await page.evaluate(() => {
        // Custom properties set inline on the root element win over ordinary stylesheet rules for
        // it and are inherited by the elements below.
        const root = document.documentElement.style;
        root.setProperty('--safha-frame-image', "url('/assets/edition/border.png')");
        root.setProperty('--reading-backdrop', '#8a613b');
      });
      await page.waitForTimeout(300);
      const regions = await measure(page, 'read-night-day-frame');
      expect(regions.largestElsewhere).toBeGreaterThan(10 * regions.largestInText);
    });
  });
});
