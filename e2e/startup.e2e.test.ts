import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newScreen, watchErrors } from './support/browser';
import { screenshot } from './support/screenshots';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up', () => {
  it('opens right to left in Arabic without errors', async () => {
    const ctx = await newScreen(browser);
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await page.goto(inject('baseUrl'));
    await page.waitForSelector('ion-app');
    expect(await page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await page.getAttribute('html', 'lang')).toBe('ar');
    await screenshot(page, 'startup-phone');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
