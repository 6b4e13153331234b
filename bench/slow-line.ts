// The slow phone of the start-up benchmarks: Chromium's slow 4G line and a CPU slowed four
// times, with the bytes that came over the line and the moment a page image first painted.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** Chromium's own "slow 4G" preset: 562.5 ms latency, 1.44 Mbit/s down. */
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.44 * 1e6) / 8, uploadThroughput: (0.675 * 1e6) / 8 };
export const CPU_SLOWDOWN = 4;

export interface Transfer {
  bytes: number;
  js: number;
  requests: number;
}

/**
 * A page of the context with the slow line and the slow CPU, counting what comes over the line:
 * `transfer(until)` counts the files whose last byte came within `until` ms of the navigation.
 */
export async function throttledPage(ctx: BrowserContext): Promise<{ page: Page; cdp: CDPSession; transfer: (until?: number) => Transfer }> {
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const types = new Map<string, string>();
  // The browser's clock of these events, in seconds; the navigation starts with the document's request.
  let start: number | undefined;
  const finished: { at: number; bytes: number; script: boolean }[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    if (start === undefined && e.type === 'Document') start = e.timestamp;
  });
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => finished.push({ at: e.timestamp, bytes: e.encodedDataLength, script: types.get(e.requestId) === 'Script' }));
  const transfer = (until = Infinity) => {
    const within = finished.filter((f) => start !== undefined && (f.at - start) * 1000 <= until);
    const sum = (list: typeof within) => list.reduce((n, f) => n + f.bytes, 0);
    return { bytes: sum(within), js: sum(within.filter((f) => f.script)), requests: within.length };
  };
  return { page, cdp, transfer };
}

/**
 * Time from the navigation's start to the first paint of the page image, by any element that
 * `selector` names: its largest paint (with `byAddress`, any paint of the same address), else the
 * moment it was seen decoded.
 */
export async function imagePaintedAt(page: Page, selector: string, byAddress = true): Promise<number> {
  return page.evaluate(async ([sel, anyOfAddress]) => {
    let img: HTMLImageElement | undefined;
    while (!img) {
      img = [...document.querySelectorAll<HTMLImageElement>(sel)].find((i) => {
        const r = i.getBoundingClientRect();
        return i.complete && i.naturalWidth > 0 && r.left >= -1 && r.right <= innerWidth + 1;
      });
      if (!img) await new Promise((f) => setTimeout(f, 10));
    }
    await img.decode().catch(() => undefined);
    await new Promise((f) => requestAnimationFrame(() => requestAnimationFrame(f)));
    const seen = performance.now();
    const paints = await new Promise<PerformanceEntry[]>((resolve) => {
      new PerformanceObserver((l) => resolve(l.getEntries())).observe({ type: 'largest-contentful-paint', buffered: true });
      setTimeout(() => resolve([]), 500);
    });
    const own = paints.find((p) => (p as PerformanceEntry & { element?: Element }).element === img || (anyOfAddress && (p as PerformanceEntry & { url?: string }).url === img.src));
    return own ? Math.min(own.startTime, seen) : seen;
  }, [selector, byAddress] as const);
}

