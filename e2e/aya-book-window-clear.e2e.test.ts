import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ayaFile, openPanel, openRecitationReader, PANEL, recitationSession, RECITER_1 } from './audio-support';
import { openSideMenu } from './support/app';
import { PHONE, TABLET } from './support/browser';
import { screenshot } from './support/screenshots';
import { openFromMenu, waitForReadingScreen } from './navigation-support';
import { openReading } from './read-support';

const baseUrl = inject('baseUrl');
/** 2:153, the last aya of page 23, low on the page; 2:146, its first, at the top. */
const SABIREEN = { ayaIndex: 160, page: 23 };
const PAGE_23_TOP = { ayaIndex: 153, page: 23 };
/** 2:282 fills page 48 from top to bottom. */
const DEBT_AYA = { ayaIndex: 289, page: 48 };

/** The recitation folder: the ayas of page 23, half a second each. */
function recitedFiles(): Record<string, number> {
  const files: Record<string, number> = {};
  for (let aya = 146; aya <= 153; aya++) files[ayaFile(RECITER_1, 2, aya)] = 0.5;
  return files;
}

const session = recitationSession(recitedFiles);

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The drawn highlight boxes and the book window's card as the reader sees them. */
async function layout(page: Page): Promise<{ boxes: Rect[]; window: Rect | null }> {
  return page.evaluate(() => {
    const rect = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const card = document.querySelector('app-book-window .book-window');
    const shown = !!card && getComputedStyle(card).visibility !== 'hidden' && card.getBoundingClientRect().height > 0;
    return { boxes: Array.from(document.querySelectorAll('.aya-highlight'), rect), window: shown ? rect(card!) : null };
  });
}

const crosses = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Waits for the aya's highlight and checks that no box of it is under the shown book window. */
async function expectHighlightClear(page: Page, pageNumber: number): Promise<Rect | null> {
  await page.waitForSelector(`.safha-box[data-page="${pageNumber}"] .aya-highlight`, { state: 'attached', timeout: 8000 });
  await page.waitForTimeout(150);
  const { boxes, window } = await layout(page);
  expect(boxes.length).toBeGreaterThan(0);
  if (window) for (const box of boxes) expect(crosses(box, window), `box ${JSON.stringify(box)} under ${JSON.stringify(window)}`).toBe(false);
  return window;
}

async function openWithWindow(size: { width: number; height: number }, extra: { startPage?: number; bookmarks?: number[] } = {}): Promise<Page> {
  const reader = session.keep(await openReading(session.browser(), baseUrl, { ...size, safha: { showBookWindow: true }, startPage: extra.startPage ?? 1, bookmarks: extra.bookmarks }));
  await reader.page.locator('app-book-window .book-window').waitFor();
  return reader.page;
}

async function jumpFromSearch(page: Page, query: string, ayaIndex: number): Promise<void> {
  await openFromMenu(page, '/search');
  await page.locator('app-search-page .search-box input').fill(query);
  const card = page.locator(`app-search-page app-search-card[data-aya-index="${ayaIndex}"]`);
  await card.waitFor();
  await card.locator('.go-to-aya').click();
  await waitForReadingScreen(page);
}

async function jumpFromBookmark(page: Page, label: RegExp): Promise<void> {
  await openSideMenu(page);
  await page.locator('ion-menu .bookmark-label', { hasText: label }).first().click();
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
}

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('the book window at %s size never covers the highlighted aya', (name, size) => {
  it('a search jump to an aya under the window moves the window to the top', async () => {
    const page = await openWithWindow(size);
    await jumpFromSearch(page, 'الصابرين', SABIREEN.ayaIndex);
    const window = await expectHighlightClear(page, SABIREEN.page);
    expect(window).not.toBeNull();
    expect(await page.locator('app-book-window .book-window').getAttribute('class')).toContain('docked-up');
    await screenshot(page, `book-window-clear-search-${name}`);
    // A tap on the window is the window's: no aya of the page beneath is taken.
    const rows = (await page.locator('app-book-window .rows').boundingBox())!;
    await page.touchscreen.tap(rows.x + rows.width / 2, rows.y + rows.height - 10);
    await page.waitForTimeout(500);
    expect(await page.locator('app-aya-sheet').count()).toBe(0);
    expect(await page.locator('.aya-highlight').count()).toBeGreaterThan(0);
  });

  it('docked at the top, a bookmark jump to an aya under it moves the window down', async () => {
    const page = await openWithWindow(size, { bookmarks: [-PAGE_23_TOP.ayaIndex] });
    await page.locator('app-book-window .up-button').click();
    await jumpFromBookmark(page, /146/);
    const window = await expectHighlightClear(page, PAGE_23_TOP.page);
    expect(window).not.toBeNull();
    expect(await page.locator('app-book-window .book-window').getAttribute('class')).toContain('docked-down');
  });

  it('an aya that fills the page at both edges puts the window aside until the highlight goes', async () => {
    const page = await openWithWindow(size, { bookmarks: [-DEBT_AYA.ayaIndex] });
    await jumpFromBookmark(page, /282/);
    expect(await expectHighlightClear(page, DEBT_AYA.page)).toBeNull();
    // A tap on the highlight clears it; the window comes back where it was.
    const box = (await page.locator('.aya-highlight').first().boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(async () => (await layout(page)).window).not.toBeNull();
  });
});

describe('the book window and a recitation', () => {
  it('no recited aya of page 23 is ever under the window', async () => {
    const r = session.keep(await openRecitationReader(session.browser(), baseUrl, {
      server: session.folder().url,
      startPage: 23,
      records: { safhaSettings: { showBookWindow: true } },
    }));
    const page = r.page;
    await page.locator('app-book-window .book-window').waitFor();
    await openPanel(page);
    await page.locator(`${PANEL} .play-button`).click();
    await page.locator(`${PANEL} .close-button`).click();
    const seen = new Set<string>();
    const deadline = Date.now() + 12000;
    while (Date.now() < deadline && seen.size < 8) {
      const { boxes, window } = await layout(page);
      if (boxes.length && window) {
        for (const box of boxes) expect(crosses(box, window)).toBe(false);
        seen.add(JSON.stringify(boxes[0]));
      }
      await page.waitForTimeout(60);
    }
    // Several ayas were highlighted, some of them low on the page.
    expect(seen.size).toBeGreaterThanOrEqual(4);
  });
});
