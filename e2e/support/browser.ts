import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { watchPolicyViolations } from './policy-violations';

/**
 * Chromium from a setting (CHROMIUM_PATH) or from PATH; the test tool never downloads one. A setting
 * that names a missing file is an error rather than a reason to take another browser.
 */
export function findChromium(): string {
  const fromSetting = process.env['CHROMIUM_PATH'];
  if (fromSetting) {
    if (existsSync(fromSetting)) return fromSetting;
    throw new Error(`CHROMIUM_PATH names ${fromSetting}, which does not exist`);
  }
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('no Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export interface ScreenOptions {
  width?: number;
  height?: number;
  landscape?: boolean;
  touch?: boolean;
  dark?: boolean;
  /** Lets the app's service worker run; off by default, so that requests reach the server and test routes. */
  serviceWorkers?: boolean;
}

export const PHONE = { width: 412, height: 915 };
export const TABLET = { width: 800, height: 1280 };

/**
 * A fresh context (empty storage) at phone size, touch, Arabic, portrait unless asked otherwise,
 * whose content-policy violations fail the test.
 */
export async function newScreen(browser: Browser, opts: ScreenOptions = {}): Promise<BrowserContext> {
  const w = opts.width ?? PHONE.width;
  const h = opts.height ?? PHONE.height;
  const [width, height] = opts.landscape ? [Math.max(w, h), Math.min(w, h)] : [w, h];
  const ctx = await browser.newContext({
    viewport: { width, height },
    hasTouch: opts.touch ?? true,
    isMobile: opts.touch ?? true,
    deviceScaleFactor: 1,
    locale: 'ar',
    colorScheme: opts.dark ? 'dark' : 'light',
    serviceWorkers: opts.serviceWorkers ? 'allow' : 'block',
  });
  await watchPolicyViolations(ctx);
  return ctx;
}

/** Collects page errors so that a test can assert the app did not throw. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}
