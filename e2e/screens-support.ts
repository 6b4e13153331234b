import type { BrowserContext, Page } from 'playwright-core';
import { openSideMenu } from './support/app';

export const ANDROID_UA = (chrome: number) =>
  `Mozilla/5.0 (Linux; Android 8.0.0; SM-G960F Build/R16NW; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${chrome}.0.3325.109 Mobile Safari/537.36`;

/** Makes the app see Android with the given web engine version. */
export async function actAsAndroid(ctx: BrowserContext, chrome: number): Promise<void> {
  await ctx.addInitScript((ua: string) => {
    window.readerPlatformOverride = { platform: 'android', userAgent: ua };
  }, ANDROID_UA(chrome));
}

/** Addresses the app opens outside itself are recorded instead of opened. */
export async function recordOpenedAddresses(ctx: BrowserContext): Promise<void> {
  await ctx.addInitScript(() => {
    const w = window as Window & { openedAddresses?: string[] };
    w.openedAddresses = [];
    w.open = ((address?: string | URL) => {
      w.openedAddresses!.push(String(address));
      return null;
    }) as typeof window.open;
  });
}

export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as Window & { openedAddresses?: string[] }).openedAddresses ?? []);
}

/** Opens a screen from the side menu by its route. */
export async function openFromMenu(page: Page, route: string): Promise<void> {
  await openSideMenu(page);
  await page.click(`app-side-menu ion-item[data-route="${route}"]`);
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
  await settle(page);
}

/** Waits for the screen transition to finish. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

/** Lets the router follow an address change, as a link inside the app would. */
export async function routeTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await settle(page);
}

/**
 * Presses the system back button as the toolkit delivers it: every registered handler is
 * offered and the one with the highest priority runs.
 */
export async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; run: (next: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    handlers[0]?.run(() => undefined);
  });
}

/** The visible screen of the router outlet. */
export function visibleScreen(page: Page, tag: string) {
  return page.locator(`${tag}.ion-page:not(.ion-page-hidden)`);
}
