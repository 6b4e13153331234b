/*
 * Drives the reading page from outside: the address it starts at, keys and wheel, the information
 * boxes, the bookmark and the messages on entering. The local withReader opens a new reader in the
 * shared browser, hands it to the test body, then requires that the app reported no errors. Tests
 * compare the page on screen with the page stored in the track, because a turn has to reach both.
 * Where nothing should happen there is no event to wait for, so a fixed pause comes before the
 * check.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, TABLET } from './support/browser';
import { storedRecord } from './support/app';
import { screenshot } from './support/screenshots';
import {
  ayaRecord, drawnBoxes, followLink, openReading, pageBox, type ReaderSetup, storedPage, waitForPageShown,
  waitForShownPages, waitForStoredPage,
} from './read-support';

const baseUrl = inject('baseUrl');
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens the reader, runs the body, checks that the app threw nothing, and closes it. */
async function withReader(setup: ReaderSetup, body: (r: Awaited<ReturnType<typeof openReading>>) => Promise<void>) {
  const r = await openReading(browser, baseUrl, setup);
  try {
    await body(r);
    // Reached only when the body has passed, so a failing body reports its own failure; the
    // context is closed in both cases.
    expect(r.errors).toEqual([]);
  } finally {
    await r.context.close();
  }
}

describe('the start page', () => {
  it.each([
    ['/read/50', 50, '/read/50'],
    ['/read/%D9%A5%D9%A0', 50, '/read/%D9%A5%D9%A0'],
    ['/read/9/xyz', 9, '/read/9/xyz'],
  ])('%s with the track at page 77 shows page %i and makes it current', async (path, expected, address) => {
    // The track's page 77 differs from the expected pages, so falling back to the track cannot
    // pass unnoticed.
    await withReader({ startPage: 77, path }, async ({ page }) => {
      await waitForShownPages(page, [expected]);
      await waitForStoredPage(page, expected);
      // The address must stay as it was opened, even with something after the page number.
      expect(await page.evaluate(() => location.pathname)).toBe(address);
    });
  });

  // "12abc" and "604.9" begin with a valid page number, which parseInt would accept. "%E0%A4" is
  // an incomplete UTF-8 sequence, on which decodeURIComponent throws.
  const notPages = ['/read/0', '/read/-5', '/read/700', '/read/99999', '/read/999…9 (400 digits)', '/read/abc', '/read/12abc', '/read/604.9', '/read/%E0%A4'];
  it.each(notPages)(
    '%s is not a page: the track\'s page at its own address, the track left where it was',
    async (label) => {
      // The label keeps the test title short; the real path carries 400 nines, a number too large
      // for a double, which Number() turns into Infinity.
      const path = label.replace('999…9 (400 digits)', '9'.repeat(400));
      await withReader({ startPage: 77, path }, async ({ page }) => {
        await waitForShownPages(page, [77]);
        await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/read/77');
        // Gives a late save time to happen, so that the stored page is not read too early.
        await page.waitForTimeout(400);
        expect(await storedPage(page)).toBe(77);
        // Not even the entry page's own script asked for the image of a page that is not one.
        const asked = await page.evaluate(() =>
          performance.getEntriesByType('resource').map((e) => /\/pages(?:-phone)?\/([^/]+)\.png$/.exec(e.name)?.[1]).filter((n) => n !== undefined),
        );
        // The images of page 77 and other real pages may be asked for; a name that is not all
        // digits, or a number outside 1 to 604, may not.
        expect(asked.filter((n) => !/^\d+$/.test(n!) || Number(n) < 1 || Number(n) > 604)).toEqual([]);
      });
    },
  );

  it('the root shows the track\'s page and saves nothing; the aya route shows and highlights the handed-over aya', async () => {
    await withReader({ startPage: 77 }, async ({ page }) => {
      const saves: string[] = [];
      // A save is recognised by the app's console line, so this check depends on that wording
      // staying the same.
      page.on('console', (m) => {
        if (m.text().startsWith('save: track')) saves.push(m.text());
      });
      await waitForShownPages(page, [77]);
      await page.waitForTimeout(400);
      expect(saves).toEqual([]);

      const aya = ayaRecord(1000);
      await followLink(page, `/read/1/2`, { aya });
      // The expected page comes from the record handed over with the navigation, not from the
      // numbers in the address.
      await waitForShownPages(page, [aya.pageNumber]);
      await waitForStoredPage(page, aya.pageNumber);
      await page.waitForFunction(() => document.querySelectorAll('.aya-highlight').length > 0);
      // A box starts 0.01 above its ratio and is 0.06 high. If xPrevRatio is below 0.05, that line
      // has no room left and the aya starts on the next: a yPrevRatio of 0.30 gives a top of 0.35,
      // otherwise 0.29. The comparison allows a difference of 0.005.
      const boxes = await drawnBoxes(page, aya.pageNumber);
      // The boxes lie on the aya's lines: from the line where it begins to its end line.
      expect(Math.min(...boxes.map((b) => b.y0))).toBeCloseTo(aya.yPrevRatio - 0.01 + (aya.xPrevRatio < 0.05 ? 0.06 : 0), 2);
      expect(Math.max(...boxes.map((b) => b.y1))).toBeCloseTo(aya.yRatio - 0.01 + 0.06, 2);
    });
  });
});

describe('arrow keys and the wheel', () => {
  it('turn one page upright, forward with left and down, back with right and up, held at the last page', async () => {
    await withReader({ startPage: 5 }, async ({ page }) => {
      await waitForShownPages(page, [5]);
      // The keys build on one another: 5 goes to 6 and 7, then back to 6 and 5. Enter turns
      // nothing, so its expected page is the one already shown.
      for (const [key, expected] of [['ArrowLeft', 6], ['ArrowDown', 7], ['ArrowRight', 6], ['ArrowUp', 5], ['Enter', 5]] as const) {
        await page.keyboard.press(key);
        // Enter needs this pause: page 5 is on screen already, so the wait below would return
        // before a wrong turn could begin.
        await page.waitForTimeout(350);
        await waitForShownPages(page, [expected]);
        expect(await storedPage(page), key).toBe(expected);
      }
      // Wheel events go to whatever lies under the pointer, so it is moved over the page first.
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 120);
      await waitForShownPages(page, [6]);
      // The next wheel gesture, after a pause.
      await page.waitForTimeout(300);
      await page.mouse.wheel(0, -120);
      await waitForShownPages(page, [5]);
    });
    await withReader({ startPage: 604 }, async ({ page }) => {
      await waitForShownPages(page, [604]);
      await page.keyboard.press('ArrowLeft');
      // The pause outlasts a turn that should not happen; without it the wait below would pass at
      // once on the page already shown.
      await page.waitForTimeout(700);
      await waitForShownPages(page, [604]);
      expect(await storedPage(page)).toBe(604);
    });
  });

  it('do nothing when switched off', async () => {
    await withReader({ startPage: 5, general: { mouseWheelAndArrowKeys: false } }, async ({ page }) => {
      await waitForShownPages(page, [5]);
      await page.keyboard.press('ArrowLeft');
      // Key and wheel are tried together, since the one setting governs both.
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(700);
      await waitForShownPages(page, [5]);
    });
  });

  it('turn two pages side by side; the wheel does not turn the tall pair', async () => {
    const sideways = { ...TABLET, landscape: true, startPage: 5 };
    await withReader({ ...sideways, safha: { landscapeType: 'DoublePageA' } }, async ({ page }) => {
      await waitForShownPages(page, [5, 6]);
      await page.keyboard.press('ArrowLeft');
      await waitForShownPages(page, [7, 8]);
      // For a pair, the track stores the first of the two pages.
      await waitForStoredPage(page, 7);
      await page.mouse.move(600, 400);
      await page.mouse.wheel(0, 120);
      await waitForShownPages(page, [9, 10]);
      await page.keyboard.press('ArrowRight');
      await waitForShownPages(page, [7, 8]);
      await screenshot(page, 'read-two-pages');
    });
    // The same wheel movement that turned the pair above must leave the track at page 5 in this
    // layout.
    await withReader({ ...sideways, safha: { landscapeType: 'DoublePageC' } }, async ({ page }) => {
      await waitForPageShown(page, 5);
      await page.mouse.move(600, 400);
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(700);
      expect(await storedPage(page)).toBe(5);
    });
  });
});

describe('the page\'s information boxes', () => {
  it('lead to the lists; arrow keys are ignored while a list covers the page and work again back on it', async () => {
    await withReader({ startPage: 50, safha: { showBookWindow: false } }, async ({ page }) => {
      await waitForShownPages(page, [50]);
      const box = pageBox(page, 50);
      for (const [selector, route] of [['.sora-box', '/sora-list'], ['.part-item', '/part-list'], ['.quarter-item', '/quarter-list']]) {
        await box.locator(`${selector}:visible`).first().click();
        await page.waitForURL(`**${route}`);
        // Once the list has slid in over the page.
        await page.waitForTimeout(600);
        // The reading page is still alive under the list, as Ionic keeps the page it came from in
        // the DOM, so its key handling has to notice that it is covered.
        await page.keyboard.press('ArrowLeft');
        await page.waitForTimeout(500);
        expect(await storedPage(page), route).toBe(50);
        await page.goBack();
        // The reader was opened without a path, so going back leads to the root.
        await page.waitForURL((url) => url.pathname === '/');
        await page.waitForTimeout(800);
      }
      await page.keyboard.press('ArrowLeft');
      // Exactly one page further than 50: the key works again, and the three presses made over the
      // lists were not saved up.
      await waitForShownPages(page, [51]);
    });
  });

  it('the bookmark button toggles the page\'s bookmark and shows it', async () => {
    await withReader({ startPage: 50 }, async ({ page }) => {
      await waitForShownPages(page, [50]);
      const button = pageBox(page, 50).locator('.bookmark-button:visible').first();
      await button.click();
      // The stored record is checked as well as the icon, so a button that only changes its look
      // fails. The second click must empty the list again.
      await expect.poll(async () => (await storedRecord(page, 'trackSettings') as { tracks: { bookmarks: number[] }[] }).tracks[0].bookmarks).toEqual([50]);
      await expect.poll(() => button.locator('app-bookmark-icon').getAttribute('data-icon')).toBe('bookmark');
      await button.click();
      await expect.poll(async () => (await storedRecord(page, 'trackSettings') as { tracks: { bookmarks: number[] }[] }).tracks[0].bookmarks).toEqual([]);
      await expect.poll(() => button.locator('app-bookmark-icon').getAttribute('data-icon')).toBe('bookmark-outline');
    });
  });
});

describe('on entering', () => {
  it('shows the change log until it is acknowledged, and keeps the screen awake', async () => {
    // The stored version 1 is lower than the one expected after the acknowledgement, so the change
    // log is due. The reader is opened directly because the test needs its context.
    const r = await openReading(browser, baseUrl, { startPage: 3, system: { latestVersionChangelog: 1 } });
    try {
      // Count the requests for the screen wake lock; the browser's own lock still answers them.
      await r.context.addInitScript(() => {
        const wl = navigator.wakeLock as WakeLock | undefined;
        if (!wl) return;
        // The method must stay bound to its object; the browser rejects a call to it without one.
        const request = wl.request.bind(wl);
        // The script runs at each page load, so the count starts again from 0 after a reload.
        (window as unknown as { wakeRequests: number }).wakeRequests = 0;
        wl.request = (type?: 'screen') => {
          (window as unknown as { wakeRequests: number }).wakeRequests++;
          return request(type);
        };
      });
      // An init script applies only to later loads, so the page already open has to be loaded
      // again before requests are counted.
      await r.page.reload();
      const alert = r.page.locator('ion-alert');
      await alert.waitFor();
      expect(await alert.locator('.alert-title').innerText()).toBe('تم تحديث البرنامج');
      await screenshot(r.page, 'read-changelog');
      await alert.locator('button').first().click();
      await alert.waitFor({ state: 'detached' });
      const system = JSON.parse((await r.page.evaluate(() => localStorage.getItem('CapacitorStorage.systemSettings')))!);
      // This is the value the app writes on acknowledgement, and it has to change here whenever it
      // changes there.
      expect(system.latestVersionChangelog).toBe(20.2);
      // Read before the next reload, which would reset the count.
      expect(await r.page.evaluate(() => (window as unknown as { wakeRequests?: number }).wakeRequests)).toBeGreaterThan(0);

      // The second load shows whether the acknowledgement was kept; the half second after the page
      // appears leaves a late alert time to open.
      await r.page.reload();
      await waitForPageShown(r.page, 3);
      await r.page.waitForTimeout(500);
      expect(await alert.count()).toBe(0);
      expect(r.errors).toEqual([]);
    } finally {
      await r.context.close();
    }
  });
});
