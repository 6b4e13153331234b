import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageBox, readerSession, waitForPageShown } from './read-support';
import { screenshot } from './support/screenshots';
import { SHELL_IMAGE_TIMING } from '../src/read/start-shell/start-shell-ids';

const { withReader } = readerSession({ startPage: 50, path: '/read/50' });

const SHELL = '#start-shell';
const shellImage = (n: number) => `${SHELL} img.start-shell-page[data-page="${n}"]`;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function rectOf(page: Page, selector: string): Promise<Rect> {
  return page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

function expectSameRect(a: Rect, b: Rect): void {
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(a[k] - b[k]), k).toBeLessThan(0.5);
}

/** Opens `path` again with the app's main script held back until the returned function is called. */
async function startWithAppHeld(page: Page, path: string): Promise<() => Promise<void>> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const main = /\/main-[\w-]+\.js$/;
  await page.route(main, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(new URL(path, page.url()).href, { waitUntil: 'domcontentloaded' });
  return async () => {
    release();
    await page.unrouteAll({ behavior: 'wait' });
  };
}

/** The first visit has shown its page and kept the layout for the next start. */
async function firstVisitKept(page: Page): Promise<void> {
  await waitForPageShown(page, 50);
  await page.waitForFunction(() => localStorage.getItem('reader.startShell') !== null);
}

describe('the first page before the app has arrived', () => {
  it('is drawn where the reading screen draws it, for either side of the spread, and gives way to the app', async () => {
    await withReader({}, async (page) => {
      await firstVisitKept(page);
      const appImage = `app-read-page .safha-box[data-page="50"] img.safha-img`;
      const before = { image: await rectOf(page, appImage), box: await rectOf(page, 'app-read-page .safha-box[data-page="50"]') };

      const release = await startWithAppHeld(page, '/read/50');
      await page.waitForFunction((sel) => {
        const img = document.querySelector<HTMLImageElement>(sel);
        return !!img && img.complete && img.naturalWidth > 0;
      }, shellImage(50));
      // Nothing of the app yet: the page is the entry page's own drawing.
      expect(await page.locator('app-read-page').count()).toBe(0);
      expectSameRect(await rectOf(page, shellImage(50)), before.image);
      expectSameRect(await rectOf(page, `${SHELL} > div`), before.box);
      await screenshot(page, 'start-shell-drawn');

      await release();
      await waitForPageShown(page, 50);
      await page.locator(SHELL).waitFor({ state: 'detached' });
      expectSameRect(await rectOf(page, appImage), before.image);
      expect(await pageBox(page, 50).isVisible()).toBe(true);

      // The facing page (a right-hand one) takes the layout kept from its neighbour.
      const again = await startWithAppHeld(page, '/read/51');
      await page.locator(shellImage(51)).waitFor();
      const drawn = await rectOf(page, shellImage(51));
      await again();
      await waitForPageShown(page, 51);
      expectSameRect(drawn, await rectOf(page, `app-read-page .safha-box[data-page="51"] img.safha-img`));
    });
  });

  it('has painted before the app asks for its files', async () => {
    await withReader({}, async (page) => {
      await firstVisitKept(page);
      let paintedWhenAsked: boolean | undefined;
      await page.route(/\/main-[\w-]+\.js$/, async (route) => {
        // The browser's own record of the drawn image's paint, looked up as the script is asked for.
        paintedWhenAsked = await page.evaluate(
          (mark) =>
            new Promise<boolean>((resolve) => {
              new PerformanceObserver((list, observer) => {
                observer.disconnect();
                resolve(list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === mark));
              }).observe({ type: 'element', buffered: true });
              setTimeout(() => resolve(false), 1000);
            }),
          SHELL_IMAGE_TIMING,
        );
        await route.continue();
      });
      await page.goto(new URL('/read/50', page.url()).href);
      await waitForPageShown(page, 50);
      expect(paintedWhenAsked).toBe(true);
    });
  });

  it('is drawn in the dark theme as the reading screen draws it there', async () => {
    await withReader({ dark: true }, async (page) => {
      await firstVisitKept(page);
      const filter = await page.locator('app-read-page .safha-box[data-page="50"] img.safha-img').evaluate((img) => getComputedStyle(img).filter);
      // Leaving the page keeps the layout again, with the system's theme as it was seen while the page lived.
      const release = await startWithAppHeld(page, '/read/50');
      await page.locator(shellImage(50)).waitFor();
      expect(await page.locator(shellImage(50)).evaluate((img) => getComputedStyle(img).filter)).toBe(filter);
      expect(filter).not.toBe('none');
      await release();
    });
  });

  it('is drawn only where the kept layout still holds', async () => {
    await withReader({}, async (page) => {
      await firstVisitKept(page);
      const kept = await page.evaluate(() => ({ shell: localStorage.getItem('reader.startShell')!, safha: localStorage.getItem('CapacitorStorage.safhaSettings')! }));
      const cases: { change: string; path: string; drawn: number | null; before?: (p: Page) => Promise<unknown> }[] = [
        { change: 'nothing, at the track page', path: '/', drawn: 50 },
        { change: 'nothing, at a page past the last', path: '/read/700', drawn: null },
        {
          change: 'the frame turned off',
          path: '/read/50',
          drawn: null,
          before: (p) => p.evaluate(() => localStorage.setItem('CapacitorStorage.safhaSettings', JSON.stringify({ showBookWindow: false, decorationIsEnabled1: false }))),
        },
        { change: 'another screen size', path: '/read/50', drawn: null, before: (p) => p.setViewportSize({ width: 400, height: 900 }) },
        { change: 'a kept layout that is not one', path: '/read/50', drawn: null, before: (p) => p.evaluate(() => localStorage.setItem('reader.startShell', '{"version":1,"width":"x"}')) },
      ];
      for (const c of cases) {
        // Changed behind the app's back, on a page of the same site where the app does not run.
        await page.goto(new URL('/manifest.webmanifest', page.url()).href);
        await page.setViewportSize({ width: 412, height: 915 });
        await page.evaluate((k) => {
          localStorage.setItem('reader.startShell', k.shell);
          localStorage.setItem('CapacitorStorage.safhaSettings', k.safha);
        }, kept);
        await c.before?.(page);
        const release = await startWithAppHeld(page, c.path);
        const drawn = await page.evaluate((sel) => Number(document.querySelector<HTMLElement>(`${sel} img`)?.dataset['page'] ?? 0) || null, SHELL);
        expect(drawn, c.change).toBe(c.drawn);
        await release();
        await page.locator('app-read-page img.safha-img').first().waitFor();
        await page.locator(SHELL).waitFor({ state: 'detached' });
      }
    });
  });
});
