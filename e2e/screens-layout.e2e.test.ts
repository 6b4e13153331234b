import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { choose, openPanel, openRecitationReader, PANEL } from './audio-support';
import { openAyaSheetFromSearch, section, startReader } from './support/aya-sheet';
import { launchBrowser, newScreen } from './support/browser';
import { screenshot } from './support/screenshots';
import { openFromMenu, openReader, tracksNamed } from './navigation-support';
import { openFromMenu as openScreenFromMenu } from './screens-support';

const baseUrl = inject('baseUrl');
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const crosses = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function withContext(body: (ctx: BrowserContext) => Promise<void>): Promise<void> {
  const ctx = await newScreen(browser);
  try {
    await body(ctx);
  } finally {
    await ctx.close();
  }
}

describe('small layout faults', () => {
  it('the book information alert is not covered by the copy toast', async () => {
    await withContext(async (ctx) => {
      await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      const { page } = await startReader(ctx, baseUrl);
      await openAyaSheetFromSearch(page, 'الحمد لله رب العالمين');
      await section(page, 0).locator('.copy-button').click();
      await page.locator('ion-toast', { hasText: 'تم النسخ' }).waitFor();
      await section(page, 4).locator('.book-info-button').click();
      await page.locator('ion-alert .alert-message').waitFor();
      await page.locator('ion-toast').waitFor({ state: 'detached' });
      await screenshot(page, 'screens-book-info-after-copy');
    });
  });

  it('the last row of the sura list scrolls clear of the pin button', async () => {
    const { context, page } = await openReader(browser, baseUrl, { tracks: tracksNamed(['أ'], 1) });
    try {
      await openFromMenu(page, '/sora-list');
      const screen = 'app-sora-list-page';
      await page.locator(`${screen} cdk-virtual-scroll-viewport`).evaluate((v) => v.scrollTo(0, v.scrollHeight));
      const last = page.locator(`${screen} .row .page-note`, { hasText: 'صفحة: 604' }).last();
      await last.waitFor();
      await page.waitForTimeout(300);
      const note = (await last.boundingBox())!;
      const pin = (await page.locator(`${screen} .pin`).boundingBox())!;
      expect(crosses(note, pin)).toBe(false);
      await screenshot(page, 'screens-sora-list-end');
    } finally {
      await context.close();
    }
  });

  it('the about screen keeps each Latin name in one piece', async () => {
    const { context, page } = await openReader(browser, baseUrl);
    try {
      await openScreenFromMenu(page, '/about');
      const credits = page.locator('app-about-page .credits');
      await credits.waitFor();
      const text = await credits.innerText();
      for (const name of ['@ghoran/text', 'CC\u00a0BY-\u2060SA\u00a04.0']) expect(text).toContain(`\u2066${name}\u2069`);
      await credits.scrollIntoViewIfNeeded();
      await screenshot(page, 'screens-about-credits');
    } finally {
      await context.close();
    }
  });

  it('the recitation time picker names its hour and minute columns', async () => {
    const r = await openRecitationReader(browser, baseUrl, { server: 'http://127.0.0.1:9' });
    try {
      await openPanel(r.page);
      await choose(r.page, 'to-choice', 'فترة زمنية محددة');
      await r.page.locator(`${PANEL} .time-choice`).click();
      const labels = r.page.locator('ion-modal.time-modal .time-columns span');
      await labels.first().waitFor();
      expect(await labels.allInnerTexts()).toEqual(['ساعات', 'دقائق']);
      await r.page.waitForTimeout(400);
      await screenshot(r.page, 'screens-time-picker');
    } finally {
      await r.context.close();
    }
  });

  it('the track name fields of the edit mode have a border', async () => {
    const { context, page } = await openReader(browser, baseUrl, { tracks: tracksNamed(['الأولى', 'الثانية']) });
    try {
      await openFromMenu(page, '/track');
      await page.locator('app-track-page .edit-button').click();
      const field = page.locator('app-track-page ion-input.track-name').first();
      await field.waitFor();
      expect(parseFloat(await field.evaluate((f) => getComputedStyle(f).borderTopWidth))).toBeGreaterThanOrEqual(1);
      await screenshot(page, 'screens-tracks-edit-fields');
    } finally {
      await context.close();
    }
  });
});
