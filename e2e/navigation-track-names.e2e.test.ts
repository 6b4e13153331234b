import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { openFromMenu, openReader } from './navigation-support';
import { pageBox, waitForPageShown } from './read-support';

// Within the 30 letters that a stored name is held to.
const NAME = '<img src="/track-name-probe">';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('a track name that looks like markup is shown as text in the bookmark toast and the removal alert', async () => {
  const { context, page, errors } = await openReader(browser, inject('baseUrl'), {
    tracks: [
      { name: 'ختمة', color: '#16a085', pageNumber: 10, bookmarks: [] },
      { name: NAME, color: '#8e44ad', pageNumber: 10, bookmarks: [] },
    ],
    activeIndex: 1,
  });
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('track-name-probe')) fetched.push(r.url());
  });
  try {
    await waitForPageShown(page, 10);
    await pageBox(page, 10).locator('.bookmark-button:visible').first().click();
    const toast = page.locator('ion-toast');
    await toast.waitFor();
    const shown = await toast.evaluate((t) => ({
      text: t.shadowRoot?.querySelector('.toast-message')?.textContent ?? '',
      images: t.shadowRoot?.querySelectorAll('img').length ?? -1,
    }));
    expect(shown).toEqual({ text: `تم إضافة علامة إلى: ${NAME}، وتجدها في القائمة الرئيسية`, images: 0 });

    await openFromMenu(page, '/track');
    await page.locator('app-track-page .edit-button').click();
    await page.locator('app-track-page .track-row').nth(1).locator('.remove-track').click();
    const alert = page.locator('ion-alert');
    await alert.waitFor();
    expect(await alert.locator('.alert-message').textContent()).toBe(NAME);
    expect(await alert.locator('.alert-message img').count()).toBe(0);
    await alert.locator('button', { hasText: 'عودة' }).click();
    await page.waitForTimeout(300);
    expect(fetched).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
