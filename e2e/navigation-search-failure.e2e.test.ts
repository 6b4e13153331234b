/*
 * Checks what the search screen says when a search cannot run, either offline or with the query
 * service answering 500, and that it recovers afterwards. It also checks that an overlong recent
 * search from the stored settings is cut to a usable length. The tests run inside a wrapper that
 * opens the screen, hands over the page and an offline switch, and closes the context whatever
 * happens.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { screenshot } from './support/screenshots';
import { openFromMenu } from './navigation-support';
import { openReading } from './read-support';

const SCREEN = 'app-search-page';
const baseUrl = inject('baseUrl');
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function typeQuery(page: Page, text: string): Promise<void> {
  await page.locator(`${SCREEN} .search-box input`).fill(text);
}

const failedLine = (page: Page) => page.locator(`${SCREEN} .search-failed-line`);
const countLine = (page: Page) => page.locator(`${SCREEN} .count-line`);

/**
 * The optional general settings are stored before the reader opens, so a test can start with
 * recent searches already present.
 */
async function withSearchScreen(body: (page: Page, offline: (on: boolean) => Promise<void>) => Promise<void>, general?: Record<string, unknown>) {
  const { context, page, errors } = await openReading(browser, baseUrl, { startPage: 3, general, noAnimations: true });
  page.setDefaultTimeout(8000);
  try {
    // The menu is used only once it shows an active track.
    await page.waitForFunction(() => !!document.querySelector('ion-menu .active-track'));
    await openFromMenu(page, '/search');
    await page.locator(`${SCREEN} .search-box input`).waitFor();
    await body(page, (on) => context.setOffline(on));
    // Page errors are checked after the body has passed, so a failing assertion in the body is
    // reported first.
    expect(errors).toEqual([]);
  } finally {
    // Closing in finally keeps a failed test from leaving its context open in the shared browser.
    await context.close();
  }
}

describe('a search that could not run', () => {
  it('says so offline instead of "no results", and runs again once back online', async () => {
    await withSearchScreen(async (page, offline) => {
      await offline(true);
      await typeQuery(page, 'الرحمن');
      await expect.poll(() => failedLine(page).textContent()).toBe('تعذر البحث: لا يوجد اتصال');
      // The failure line must replace the empty-result line, not stand beside it: an unanswered
      // search says nothing about matches.
      expect(await page.locator(`${SCREEN} .no-hits-line`).count()).toBe(0);
      expect(await page.locator(`${SCREEN} app-search-card`).count()).toBe(0);
      await screenshot(page, 'search-offline');

      await offline(false);
      await page.locator(`${SCREEN} .search-retry`).click();
      // The pattern asks for some number after the label, not a particular count, since only the
      // recovery matters here.
      await expect.poll(() => countLine(page).textContent()).toMatch(/^نتائج البحث: \d+/);
      expect(await failedLine(page).count()).toBe(0);
      expect(await page.locator(`${SCREEN} app-search-card`).count()).toBeGreaterThan(0);
    });
  });

  it('says so when the query service fails, and the same text typed again asks again', async () => {
    await withSearchScreen(async (page) => {
      // The request is answered with status 500 inside the browser, so this failure happens while
      // the connection is up, and the line must not mention one.
      await page.route(/\/d\?sql=/, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"broken"}' }));
      await typeQuery(page, 'كتاب');
      await expect.poll(() => failedLine(page).textContent()).toBe('تعذر البحث');
      await page.unroute(/\/d\?sql=/);
      // Filling in a shorter text first makes the second كتاب a real change of the box, so a
      // failed text must not be remembered as already answered.
      await typeQuery(page, 'كتا');
      await typeQuery(page, 'كتاب');
      await expect.poll(() => countLine(page).textContent()).toMatch(/^نتائج البحث: \d+/);
    });
  });

  it('keeps recent searches to what the box takes, so that one stored at 4 KB still searches', async () => {
    // The phrase with its closing space has 23 characters, so 180 repeats give 4140.
    const long = 'بسم الله الرحمن الرحيم '.repeat(180);
    await withSearchScreen(
      async (page) => {
        const recent = await page.locator(`${SCREEN} .recent-search`).allTextContents();
        // The first 15 characters are بسم الله الرحمن (3 + 1 + 4 + 1 + 6), the length the box
        // takes. The stored 42 is not a string and must be left out.
        expect(recent).toEqual([long.slice(0, 15), 'كتاب']);
        await page.locator(`${SCREEN} .recent-search`).first().click();
        await expect.poll(() => countLine(page).textContent()).toMatch(/^نتائج البحث: \d+/);
        expect(await failedLine(page).count()).toBe(0);
      },
      { recentSearches: [long, 'كتاب', 42] },
    );
  });
});
