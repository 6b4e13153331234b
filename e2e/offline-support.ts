import type { Page } from 'playwright-core';
import { openFromMenu } from './screens-support';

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
      n += keys.filter((r) => /\/assets\/edition\/pages\/\d+\.png$/.test(r.url)).length;
    }
    return n;
  });
}
