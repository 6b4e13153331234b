// The reading view in headless Chromium on loopback with the built app:
// - an arrow key to the next page's image painted (upright slides), in total and after the turn
//   was carried out (the reading screen's own keys turn at once, without the 300 ms delay of
//   scroll requests from other screens);
// - a tap on a word to its highlight painted, once the page's coordinates are kept;
// - page views alive and JavaScript heap after 10 and after 200 page turns in each scroller.
import type { Page } from 'playwright-core';
import { launchBrowser, newScreen } from '../e2e/support/browser';
import { startServer } from '../e2e/support/server';
import { closeSheets, sampleWords } from '../e2e/read-support';
import { median } from './stats';
import { tapToHighlightMs, watchTapToHighlight } from './tap-probe';

const TURNS = 40;
const TAPS = 30;

/** Stored settings of a returning reader at a page, with the given page layout. */
function seed(startPage: number, safha: Record<string, unknown>): string {
  const records = {
    systemSettings: { userHasSeenTutorial1: true, latestVersionChangelog: 100, showFooterHideWarning: false, showFooterIsHiddenWarning: false },
    safhaSettings: { showBookWindow: false, ...safha },
    settings: { swipeControlsBrightness: false, tapHidesFooter: false },
    trackSettings: { tracks: [{ name: 'ختمة', color: '#16a085', pageNumber: startPage, bookmarks: [] }], tracksReady: true, tracksActiveIndex: 0 },
  };
  return `(() => {
    // Helpers shared with the end-to-end tests are compiled here with named functions.
    window.__name = (f) => f;
    window.Ionic = { config: { animated: false } };
    // The moment each scroll request is carried out (it is followed by a redraw request).
    window.scrollsDone = [];
    const debug = console.debug.bind(console);
    console.debug = (...args) => { if (args[0] === 'publish markForCheck') window.scrollsDone.push(performance.now()); debug(...args); };
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(${JSON.stringify(records)})) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
  })()`;
}

async function openAt(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string, startPage: number, safha: Record<string, unknown>) {
  const ctx = await newScreen(browser);
  await ctx.addInitScript(seed(startPage, safha));
  const page = await ctx.newPage();
  await page.goto(url);
  await waitPainted(page, startPage);
  return { ctx, page };
}

/** Waits until the page's image is in view, loaded and decoded, and two frames have been drawn. */
function waitPainted(page: Page, n: number) {
  return page.evaluate(async (n) => {
    for (;;) {
      const img = document.querySelector<HTMLImageElement>(`.safha-box[data-page="${n}"] img.safha-img`);
      const r = img?.getBoundingClientRect();
      if (img && r && img.complete && img.naturalWidth > 0 && Math.abs(r.left + r.width / 2 - innerWidth / 2) < 2 && r.top < innerHeight) {
        await img.decode().catch(() => undefined);
        break;
      }
      await new Promise((f) => requestAnimationFrame(f));
    }
    await new Promise((f) => requestAnimationFrame(() => requestAnimationFrame(f)));
    return performance.now();
  }, n);
}

async function arrowKeyTurns(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string) {
  const { ctx, page } = await openAt(browser, url, 100, {});
  const total: number[] = [];
  const afterDelay: number[] = [];
  try {
    for (let i = 1; i <= TURNS; i++) {
      const before = await page.evaluate(() => ((window as unknown as { scrollsDone: number[] }).scrollsDone.length));
      const t0 = await page.evaluate(() => performance.now());
      await page.keyboard.press('ArrowLeft');
      const painted = await waitPainted(page, 100 + i);
      const done = await page.evaluate((k) => (window as unknown as { scrollsDone: number[] }).scrollsDone[k], before);
      total.push(painted - t0);
      afterDelay.push(painted - done);
    }
  } finally {
    await ctx.close();
  }
  return { total: median(total), afterDelay: median(afterDelay) };
}

async function tapToHighlight(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string) {
  const { ctx, page } = await openAt(browser, url, 50, {});
  const times: number[] = [];
  try {
    const words = sampleWords(50, 6).slice(1, 5);
    await watchTapToHighlight(page, { once: false });
    for (let i = 0; i < TAPS + words.length; i++) {
      const ms = await tapToHighlightMs(page, words[i % words.length]);
      // The first tap of each word reads the page's coordinates; the rest find them kept.
      if (i >= words.length) times.push(ms);
      await page.waitForSelector('ion-modal app-aya-sheet');
      await closeSheets(page);
      const box = (await page.locator('.aya-highlight').first().boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(() => !document.querySelector('.aya-highlight'));
    }
  } finally {
    await ctx.close();
  }
  return median(times);
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

const views = (page: Page) => page.locator('app-read-page app-simple-view').count();

async function growth(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string, kind: 'slides' | 'list') {
  const start = 200;
  const safha = kind === 'list' ? { portraitType: 'Vertical' } : {};
  const { ctx, page } = await openAt(browser, url, start, safha);
  const turnTo = async (n: number) => {
    if (kind === 'slides') {
      await page.keyboard.press('ArrowLeft');
    } else {
      await page.locator('cdk-virtual-scroll-viewport').evaluate((e) => e.scrollBy(0, Math.round(1.66 * innerWidth)));
    }
    await page.waitForFunction((n) => {
      const t = JSON.parse(localStorage.getItem('CapacitorStorage.trackSettings')!) as { tracks: { pageNumber: number }[] };
      return t.tracks[0].pageNumber === n;
    }, n);
    await waitPainted(page, n).catch(() => undefined);
  };
  try {
    for (let i = 1; i <= 10; i++) await turnTo(start + i);
    const at10 = { views: await views(page), heap: await heapUsed(page) };
    let most = at10.views;
    for (let i = 11; i <= 200; i++) {
      await turnTo(start + i);
      most = Math.max(most, await views(page));
    }
    const at200 = { views: await views(page), heap: await heapUsed(page) };
    return { at10, at200, most };
  } finally {
    await ctx.close();
  }
}

const server = await startServer();
const browser = await launchBrowser();
try {
  const keys = await arrowKeyTurns(browser, server.url);
  console.log(`arrow key to the next page painted (upright slides): median ${keys.total.toFixed(1)} ms in total over ${TURNS} turns, ` +
    `of which ${keys.afterDelay.toFixed(1)} ms after the turn was carried out (the reading screen's keys skip the 300 ms request delay); target under 100 ms`);
  const tap = await tapToHighlight(browser, server.url);
  console.log(`tap to highlight painted, coordinates kept: median ${tap.toFixed(1)} ms over ${TAPS} taps; target under 50 ms`);
  for (const kind of ['slides', 'list'] as const) {
    const g = await growth(browser, server.url, kind);
    const mb = (b: number) => (b / 1048576).toFixed(1);
    console.log(`${kind}: page views alive ${g.at10.views} after 10 turns, ${g.at200.views} after 200 (most ${g.most}); ` +
      `heap ${mb(g.at10.heap)} MB after 10, ${mb(g.at200.heap)} MB after 200 (x${(g.at200.heap / g.at10.heap).toFixed(2)}); ` +
      `limits: ${kind === 'slides' ? 'at most 7 views, ' : ''}heap at most x1.5`);
  }
} finally {
  await browser.close();
  await server.stop();
}
