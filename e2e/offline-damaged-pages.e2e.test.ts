/*
 * Damages page images in the browser's cache storage and checks how the reader copes. Pages are
 * first stored through the service worker, then two of them are overwritten, one with bytes that
 * are no image and one with the image of another page. The first test covers single pages, offline
 * and then online again; the second covers a complete download, whose update should ask for the
 * two damaged pages and no others. Stored sizes are compared with the edition's list to tell a
 * whole copy from a damaged one.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './support/screenshots';
import { COPY_MESSAGES } from '../src/data/offline/offline-copy';
import { OFFLINE_SECTION, siteCopySession, startDownload, waitForDownloadDone, waitForServiceWorker } from './offline-support';
import { followLink, openReading, waitForPageShown } from './read-support';
import { openFromMenu } from './screens-support';

const copy = siteCopySession();

const NOT_SAVED = 'هذه الصفحة غير محفوظة للقراءة دون اتصال';
/** The list the edition builder wrote: each page image's size. */
const LIST = JSON.parse(readFileSync('src/assets/edition/offline.json', 'utf8')) as { phonePages: { url: string; bytes: number }[] };
/**
 * Page numbers start at 1 and the list at 0, so page 101 is phonePages[100].
 */
const phonePage = (n: number) => LIST.phonePages[n - 1];

/** Puts other bytes under a stored page's address in every cache that holds it (in the app's cache of pages when none does). */
function replaceStoredPage(page: Page, pageNumber: number, bytes: 'garbage' | { pageOf: number }): Promise<void> {
  return page.evaluate(
    async ([url, from]) => {
      // The callback runs in the browser, so it gets plain values: a page number to copy from, or
      // null for the five stray bytes. The page copied from must already be in a cache, or the
      // call fails. The bytes are read once into a buffer because a response's body can be
      // consumed only once, while the buffer can fill a new response for each cache.
      const body = typeof from === 'number' ? await (await caches.match(new URL(`assets/edition/pages-phone/${from}.png`, document.baseURI).href))!.arrayBuffer() : new Uint8Array([1, 2, 3, 4, 5]);
      const href = new URL(url, document.baseURI).href;
      let put = false;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        if (!(await cache.match(href))) continue;
        await cache.put(href, new Response(body, { headers: { 'content-type': 'image/png' } }));
        put = true;
      }
      if (!put) await (await caches.open('reader:pages')).put(href, new Response(body, { headers: { 'content-type': 'image/png' } }));
    },
    [phonePage(pageNumber).url, bytes === 'garbage' ? null : bytes.pageOf] as const,
  );
}

/** The size of the stored copy of a page's image (0 when none is stored). */
function storedSize(page: Page, pageNumber: number): Promise<number> {
  return page.evaluate(async (url) => (await (await caches.match(new URL(url, document.baseURI).href))?.blob())?.size ?? 0, phonePage(pageNumber).url);
}

/** A reader whose pages come through the service worker (its second start) at 412 x 915. */
async function secondStart(startPage: number) {
  const reader = await openReading(copy.browser(), copy.base(), { serviceWorkers: true, startPage, noAnimations: true });
  await waitForServiceWorker(reader.page);
  // The first load gets the worker running; the reload then lets the page start with it in place,
  // so that its images pass through it.
  await reader.page.reload();
  await waitForPageShown(reader.page, startPage);
  return reader;
}

/** The text of an element once it has stopped changing. */
async function steadyText(page: Page, locator: ReturnType<Page['locator']>): Promise<string | null> {
  // Two equal readings half a second apart count as steady. After 40 rounds, about 20 seconds, the
  // last reading is returned even if the text is still changing.
  let last = await locator.textContent();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(500);
    const now = await locator.textContent();
    if (now === last) return now;
    last = now;
  }
  return last;
}

async function showPage(page: Page, pageNumber: number): Promise<void> {
  await page.goto(`${copy.base()}/read/${pageNumber}`);
  await waitForPageShown(page, pageNumber);
}

describe('a damaged stored page', () => {
  it('is never shown: offline it says it is not stored, online it is fetched again and stored whole', async () => {
    const { context, page, errors } = await secondStart(1);
    try {
      for (const n of [101, 102]) await showPage(page, n);
      // Confirms that both pages were stored whole before they are damaged, so the later results
      // come from the replacement.
      expect([await storedSize(page, 101), await storedSize(page, 102)]).toEqual([phonePage(101).bytes, phonePage(102).bytes]);
      await replaceStoredPage(page, 101, 'garbage');
      // A valid image under the wrong address: it would decode without an error, so a check for
      // broken images alone would not notice it.
      await replaceStoredPage(page, 102, { pageOf: 1 });

      // The browser's own cache could still answer for the pages: only the stored copies are left.
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      // Moves to another page while still online, so that 101 and 102 have to be opened afresh
      // once the connection is gone.
      await showPage(page, 300);
      await context.setOffline(true);
      await page.waitForFunction(() => !navigator.onLine);
      for (const n of [101, 102]) {
        await followLink(page, `/read/${n}`);
        // While the link's screen comes in, the one it replaces may still show the page too: every
        // view of the page says so.
        const message = page.locator(`.safha-box[data-page="${n}"] .unsaved-page`);
        await message.first().waitFor({ timeout: 15000 });
        expect(new Set(await message.allTextContents())).toEqual(new Set([NOT_SAVED]));
        // Nothing else stands in the page's place: al-Fatiha's image is not drawn under page 102.
        const drawn = await page.evaluate(
          (p) => Array.from(document.querySelectorAll<HTMLImageElement>(`.safha-box[data-page="${p}"] img.safha-img`)).map((i) => i.naturalWidth),
          n,
        );
        // An image that has not loaded or cannot be decoded has a naturalWidth of 0. Such elements
        // may remain; one with a real width would mean that something was drawn.
        expect(drawn.filter((w) => w > 0), `page ${n}`).toEqual([]);
      }
      await screenshot(page, 'offline-damaged-page');

      await context.setOffline(false);
      await page.evaluate(() => dispatchEvent(new Event('online')));
      // Page 102 was the last one opened in the loop, so it has to recover in place, without a new
      // navigation. Page 101 is then opened by its address.
      await waitForPageShown(page, 102);
      await showPage(page, 101);
      expect([await storedSize(page, 101), await storedSize(page, 102)]).toEqual([phonePage(101).bytes, phonePage(102).bytes]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('makes the whole copy incomplete: the update fetches it again and the storage figure counts it', { timeout: 300000 }, async () => {
    const { context, page } = await secondStart(50);
    try {
      await startDownload(page);
      await waitForDownloadDone(page, 240000);
      const used = page.locator(`${OFFLINE_SECTION} .offline-used`);
      // This figure is the baseline for two later comparisons, so it is taken only after it has
      // settled.
      const whole = await steadyText(page, used);

      await replaceStoredPage(page, 101, 'garbage');
      await replaceStoredPage(page, 102, { pageOf: 1 });
      await page.reload();
      await openFromMenu(page, '/settings');
      const error = page.locator(`${OFFLINE_SECTION} .offline-error`);
      await error.waitFor({ timeout: 30000 });
      expect(await error.textContent()).toBe(COPY_MESSAGES.damagedPages);
      expect(await page.locator(`${OFFLINE_SECTION} .offline-done`).count()).toBe(0);
      await expect.poll(() => used.textContent()).not.toBe(whole);
      await screenshot(page, 'offline-damaged-copy');

      const asked: string[] = [];
      page.on('request', (r) => {
        // Matches both image folders, so an unneeded fetch from either would show. Requests issued
        // by the service worker itself are left out, since they could list the same page twice.
        if (/\/pages(-phone)?\/\d+\.png$/.test(r.url()) && r.serviceWorker() === null) asked.push(new URL(r.url()).pathname);
      });
      const button = page.locator(`${OFFLINE_SECTION} .offline-download`);
      await button.scrollIntoViewIfNeeded();
      await button.click();
      await waitForDownloadDone(page, 60000);
      // Sorted because the order of the fetches does not matter. Two entries out of the whole
      // edition show that intact pages are not downloaded again.
      expect(asked.sort()).toEqual(['/assets/edition/pages-phone/101.png', '/assets/edition/pages-phone/102.png']);
      expect([await storedSize(page, 101), await storedSize(page, 102)]).toEqual([phonePage(101).bytes, phonePage(102).bytes]);
      await expect.poll(() => used.textContent()).toBe(whole);
    } finally {
      await context.close();
    }
  });
});
