import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './support/browser';
import { SiteCopy } from './support/site-copy';
import { openFromMenu } from './screens-support';

/**
 * A test file's browser and its own served copy of the built app (which its tests may change
 * or stop), started before its tests and removed after them. Call at the file's top level.
 */
export function siteCopySession() {
  let browser: Browser | undefined;
  let site: SiteCopy | undefined;
  let base = '';
  beforeAll(async () => {
    browser = await launchBrowser();
    site = new SiteCopy();
    base = await site.start();
  });
  afterAll(async () => {
    await browser?.close();
    await site?.remove();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the browser and the site copy are not started yet');
    return value;
  };
  return {
    browser: () => started(browser),
    site: () => started(site),
    /** The copy's address; it may change when the copy is served again. */
    base: () => base,
    /** Serves the copy again after `site().stop()`. */
    restart: async () => {
      base = await started(site).start();
    },
  };
}

/** Waits until the service worker controls the page and holds every file of the app's shell. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  const deadline = Date.now() + 30000;
  while (!(await shellCached(page))) {
    if (Date.now() > deadline) throw new Error('the service worker did not install the app');
    await page.waitForTimeout(250);
  }
}

function shellCached(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker?.controller) return false;
    const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as { assetGroups: { name: string; urls: string[] }[] };
    const wanted = manifest.assetGroups.find((g) => g.name === 'app')!.urls.length;
    const name = (await caches.keys()).find((n) => n.endsWith(':assets:app:cache'));
    return !!name && (await (await caches.open(name)).keys()).length >= wanted;
  });
}

export const OFFLINE_SECTION = 'app-settings-page app-offline-section';

/** Opens the settings screen's offline section and starts (or goes on with) the download. */
export async function startDownload(page: Page): Promise<void> {
  await openFromMenu(page, '/settings');
  const button = page.locator(`${OFFLINE_SECTION} .offline-download`);
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

/** Waits until the offline section says the whole mushaf is stored. */
export async function waitForDownloadDone(page: Page, timeout = 180000): Promise<void> {
  await page.locator(`${OFFLINE_SECTION} .offline-done`).waitFor({ timeout });
}

/** How many page images the service worker's caches hold. */
export function cachedPageCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let n = 0;
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys();
      n += keys.filter((r) => /\/assets\/edition\/pages(-phone)?\/\d+\.png$/.test(r.url)).length;
    }
    return n;
  });
}
