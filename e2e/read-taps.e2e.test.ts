import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { screenshot } from './support/screenshots';
import {
  closeSheets, highlightCount, holdPress, openReading, openSheetAyaIndex, type ReaderSetup, sampleWords, tapHighlight,
  tapWordForSheet, waitForPageShown, wordCentre, wordsOf,
} from './read-support';

const baseUrl = inject('baseUrl');
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function withPage(setup: ReaderSetup, body: (page: Page) => Promise<void>) {
  const r = await openReading(browser, baseUrl, { noAnimations: true, startPage: 50, ...setup });
  try {
    await waitForPageShown(r.page, 50);
    await body(r.page);
    expect(r.errors).toEqual([]);
  } finally {
    await r.context.close();
  }
}

const sheetCount = (page: Page) => page.locator('app-aya-sheet').count();
/** A word in the middle of page 50, away from the edge strips. */
const middleWord = () => wordsOf(50).find((w) => w.line === 8 && w.x0 > 0.4 && w.x1 < 0.6)!;

describe('taps and presses on a page', () => {
  it('a tap on a highlight removes it and opens nothing', async () => {
    await withPage({}, async (page) => {
      const word = middleWord();
      expect(await tapWordForSheet(page, word)).toBe(word.ayaIndex);
      await closeSheets(page);
      expect(await highlightCount(page)).toBeGreaterThan(0);
      await screenshot(page, 'read-tap-highlight');
      await tapHighlight(page);
      await page.waitForTimeout(600);
      expect(await sheetCount(page)).toBe(0);
      expect(await highlightCount(page)).toBe(0);
    });
  });

  it('with aya opening off, neither a tap nor a long press does anything', async () => {
    await withPage({ general: { openAyaPage: 'Off' } }, async (page) => {
      const at = await wordCentre(page, middleWord());
      await page.touchscreen.tap(at.x, at.y);
      await holdPress(page, at.x, at.y, 600);
      await page.waitForTimeout(500);
      expect({ sheets: await sheetCount(page), boxes: await highlightCount(page) }).toEqual({ sheets: 0, boxes: 0 });
    });
  });

  it('with opening by long press: a tap does nothing, 400 ms held within 10 pixels opens the aya, a move of 11 pixels does not', async () => {
    await withPage({ general: { openAyaPage: 'Press' } }, async (page) => {
      const word = middleWord();
      const at = await wordCentre(page, word);
      await page.touchscreen.tap(at.x, at.y);
      await holdPress(page, at.x, at.y, 600, 11);
      await page.waitForTimeout(500);
      expect({ sheets: await sheetCount(page), boxes: await highlightCount(page) }).toEqual({ sheets: 0, boxes: 0 });

      await holdPress(page, at.x, at.y, 600, 10);
      expect(await openSheetAyaIndex(page)).toBe(word.ayaIndex);
      await closeSheets(page);
      expect(await highlightCount(page)).toBeGreaterThan(0);
    });
  });

  it('hiding the bottom bar by an edge tap removes the highlight; showing it again does not bring it back', async () => {
    await withPage({}, async (page) => {
      await tapWordForSheet(page, sampleWords(50, 3)[1]);
      await closeSheets(page);
      expect(await highlightCount(page)).toBeGreaterThan(0);
      const strip = page.locator('.edge-strip.edge-left');
      const r = (await strip.boundingBox())!;
      await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
      await page.waitForFunction(() => document.querySelectorAll('.aya-highlight').length === 0);
      await page.waitForTimeout(400);
      await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
      await page.waitForTimeout(400);
      expect(await highlightCount(page)).toBe(0);
    });
  });
});
