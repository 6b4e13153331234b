import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TABLET } from './support/browser';
import { screenshot } from './support/screenshots';
import { readerSession, storedPage, waitForShownPages, waitForStoredPage } from './read-support';

const { withReader } = readerSession();

const DESKTOP = { width: 1366, height: 768, touch: false };
const TWO_PAGES = { safha: { showBookWindow: false, landscapeType: 'DoublePageA' } };

/** The pages the active track stored, one entry per save of the tracks, from now on. */
function watchTrackSaves(page: Page): number[] {
  const saves: number[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('save: track')) saves.push(0);
  });
  return saves;
}

/** Wheel events as a device sends them: `count` events of `deltaY` pixels, `every` ms apart. */
async function wheelSeries(page: Page, count: number, deltaY: number, every: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await page.mouse.wheel(0, deltaY);
    if (every > 0 && i < count - 1) await page.waitForTimeout(every);
  }
}

/** Quiet long enough that the next wheel event begins a new gesture. */
const betweenGestures = (page: Page) => page.waitForTimeout(400);

describe('the wheel turns one page per gesture', () => {
  it.each([
    ['a desktop window, two pages side by side', { ...DESKTOP, ...TWO_PAGES }, [5, 6], [[7, 8], [9, 10], [11, 12]]],
    ['a tablet upright, one page', { ...TABLET, touch: false, safha: { showBookWindow: false } }, [5], [[6], [7], [8]]],
  ] as const)('%s: a touchpad swipe of 40 x 8 px, one 600 px event, one 60 px notch', async (_, screen, start, after) => {
    await withReader({ ...screen, startPage: 5 }, async (page) => {
      await waitForShownPages(page, [...start]);
      await page.mouse.move(screen.width / 2, screen.height / 2);
      const saves = watchTrackSaves(page);
      const gestures = [() => wheelSeries(page, 40, 8, 16), () => wheelSeries(page, 1, 600, 0), () => wheelSeries(page, 1, 60, 0)];
      for (const [i, gesture] of gestures.entries()) {
        await gesture();
        await betweenGestures(page);
        await waitForShownPages(page, [...after[i]]);
        expect(await storedPage(page)).toBe(after[i][0]);
        // The place is stored once per gesture, not once per event.
        expect(saves.length).toBe(i + 1);
      }
      // Back: one gesture, one step.
      await wheelSeries(page, 20, -8, 16);
      await betweenGestures(page);
      await waitForShownPages(page, [...after[1]]);
    });
  });
});

describe('book-reader keys', () => {
  it('Home, End, Space and Shift+Space on a desktop window with two pages', async () => {
    await withReader({ ...DESKTOP, ...TWO_PAGES, startPage: 100 }, async (page) => {
      await waitForShownPages(page, [99, 100]);
      // The stored page is the one asked for: a step of two from the current page, or an end.
      for (const [key, shown, stored] of [
        ['Space', [101, 102], 102], ['Shift+Space', [99, 100], 100], ['End', [603, 604], 604],
        ['Shift+Space', [601, 602], 602], ['Home', [1, 2], 1], ['Space', [3, 4], 3],
      ] as const) {
        await page.keyboard.press(key);
        await waitForShownPages(page, [...shown]);
        await waitForStoredPage(page, stored);
      }
      await screenshot(page, 'read-keys-desktop');
    });
  });

  it('Home and End go to the ends of the book upright too, and no key turns while the side menu is open', async () => {
    await withReader({ ...TABLET, touch: false, safha: { showBookWindow: false }, startPage: 300 }, async (page) => {
      await waitForShownPages(page, [300]);
      await page.keyboard.press('End');
      await waitForShownPages(page, [604]);
      await page.keyboard.press('Home');
      await waitForShownPages(page, [1]);
      await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(animated: boolean): Promise<boolean> }).open(false));
      await page.waitForSelector('ion-menu.show-menu');
      for (const key of ['End', 'Space']) await page.keyboard.press(key);
      await page.waitForTimeout(400);
      expect(await storedPage(page)).toBe(1);
    });
  });
});
