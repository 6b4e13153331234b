import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { waitForStart } from './support/app';
import { newScreen, watchErrors } from './support/browser';
import { screenshot } from './support/screenshots';
import { siteCopySession, waitForServiceWorker } from './offline-support';
import { openFromMenu, visibleScreen } from './screens-support';

const copy = siteCopySession();

/** Width and height of a PNG file's header. */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the installable app', () => {
  it('has a right-to-left Arabic manifest with its icons, and Chromium finds it installable', async () => {
    const ctx = await newScreen(copy.browser(), { serviceWorkers: true });
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await page.goto(copy.base());
    await waitForStart(page);
    const href = await page.getAttribute('link[rel="manifest"]', 'href');
    const manifest = await (await fetch(new URL(href!, `${copy.base()}/`))).json();
    expect(manifest).toMatchObject({ lang: 'ar', dir: 'rtl', display: 'standalone', orientation: 'portrait', theme_color: '#8a613b' });
    expect(manifest.name).toContain('مصحف');
    const sizes: string[] = [];
    for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
      const response = await fetch(new URL(icon.src, `${copy.base()}/`));
      expect(response.headers.get('content-type')).toBe('image/png');
      const [w, h] = pngSize(Buffer.from(await response.arrayBuffer()));
      expect(`${w}x${h}`).toBe(icon.sizes);
      sizes.push(`${icon.sizes} ${icon.purpose}`);
    }
    expect(sizes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

    await waitForServiceWorker(page);
    const cdp = await ctx.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    // A test context is a private window, where nothing installs; every other condition holds.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('an update of the app', () => {
  const chunkWith = (text: string): string =>
    readdirSync(copy.site().dir).find((f) => /^chunk-.*\.js$/.test(f) && readFileSync(join(copy.site().dir, f), 'utf8').includes(text))!;

  it('keeps the running version whole until the reader chooses to reload into the new one', async () => {
    const ctx = await newScreen(copy.browser(), { serviceWorkers: true });
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await page.goto(copy.base());
    await waitForStart(page);
    await waitForServiceWorker(page);
    // The second start is the service worker's: this page belongs to the version it holds.
    await page.reload();
    await waitForStart(page);

    // The next build renames the settings screen's chunk: the old file is gone from the server.
    const oldChunk = chunkWith('app-settings-page');
    const newChunk = copy.site().publishNextBuild(oldChunk, 'B');
    expect((await fetch(`${copy.base()}/${oldChunk}`)).status).toBe(404);

    // The version the reader has stays whole: its screens come from the cache, not the server.
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.js') && r.status() !== 200) missing.push(`${r.status()} ${r.url()}`);
    });
    await openFromMenu(page, '/settings');
    await visibleScreen(page, 'app-settings-page').waitFor();

    // Back in the foreground, the app looks for a new version, fetches it and offers it.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const toast = page.locator('ion-toast.app-update-toast');
    await toast.waitFor({ timeout: 30000 });
    expect(await toast.evaluate((t) => (t as HTMLElement & { message: string }).message)).toBe('يتوفر إصدار جديد');
    await page.waitForTimeout(500);
    await screenshot(page, 'offline-update-toast');
    expect(await page.locator('meta[name="reader-build"]').count()).toBe(0);

    await toast.locator('button', { hasText: 'إعادة التحميل' }).click();
    await page.waitForSelector('meta[name="reader-build"][content="B"]', { state: 'attached' });
    await waitForStart(page);
    await openFromMenu(page, '/settings');
    await visibleScreen(page, 'app-settings-page').waitFor();
    expect(await page.evaluate((c) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(c)), newChunk)).toBe(true);
    expect(missing).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
