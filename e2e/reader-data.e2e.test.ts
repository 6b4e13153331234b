import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { rootVariable, storedRecord } from './support/app';
import { launchBrowser } from './support/browser';
import { openReading, waitForPageShown, waitForShownPages } from './read-support';

const baseUrl = inject('baseUrl');
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function reloadReading(page: Page): Promise<void> {
  await page.reload();
  await page.waitForSelector('app-read-page app-simple-view img.safha-img', { state: 'attached' });
}

describe('choices stored when they are made', () => {
  it('the two-page layout chosen from the bottom bar sideways holds after a reload', async () => {
    const { context, page, errors } = await openReading(browser, baseUrl, { startPage: 50, landscape: true });
    await waitForPageShown(page, 50);
    const selector = page.locator('app-shared-header .layout-selector');
    await selector.locator('ion-segment-button', { hasText: /^\s*صفحتان\s*$/ }).click();
    await waitForShownPages(page, [49, 50]);

    await reloadReading(page);
    await waitForShownPages(page, [49, 50]);
    expect(await rootVariable(page, '--safha-count')).toBe('2');
    expect(((await storedRecord(page, 'safhaSettings')) as Record<string, unknown>)['landscapeType']).toBe('DoublePageA');
    expect(errors).toEqual([]);
    await context.close();
  });
});
