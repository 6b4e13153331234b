import type { BrowserContext, Page } from 'playwright-core';

/** Stored settings records as the app keeps them in a browser: one JSON text per key. */
export async function seedStorage(ctx: BrowserContext, records: Record<string, unknown>): Promise<void> {
  await ctx.addInitScript((recs: Record<string, unknown>) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(recs)) {
      localStorage.setItem(`CapacitorStorage.${key}`, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }, records);
}

export async function storedRecord(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return text === null ? undefined : JSON.parse(text);
}

/** Waits until the start-up sequence has built the side menu's track entry and shown its first screen. */
export async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const label = document.querySelector('app-side-menu .active-track ion-label');
    const firstScreen = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    return !!label && label.textContent !== '' && label.textContent !== '-1' && !!firstScreen;
  });
}

export async function openSideMenu(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
  await page.waitForSelector('ion-menu.show-menu');
  await page.waitForTimeout(400);
}

export function rootVariable(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => document.documentElement.style.getPropertyValue(n), name);
}

/**
 * Waits until the app has drawn what the last input changed: its views are brought up to date
 * once a frame, so a text read right after a tap may still show the value before it.
 */
export async function afterNextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}
