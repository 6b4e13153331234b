// The static build (plain files, no query service) against the served build, as a new reader
// on a phone meets them: headless Chromium at 412 x 915 on the slow 4G line with the CPU slowed
// four times, service workers blocked. The static build is served by scripts/serve-static.ts
// (its brotli copies, index.html for the routes), the served one by our own server. Medians of
// RUNS runs, for each build:
// - a new reader's /read/50: the page image painted, a tap on a word of the page answered with
//   its highlight (tapped as soon as the reading screen shows the page), the bytes that came
//   before that answer;
// - a new reader's /search: the first search answered ("موسى"), from the open;
// - a second tab on /read/50 beside the first: its page image painted;
// - for the static build, the moment all of its databases were stored in the browser.
// Build both first: npm run build && npm run build:static.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { launchBrowser, newScreen } from '../e2e/support/browser';
import { startServer } from '../e2e/support/server';
import { sampleWords, wordCentre } from '../e2e/read-support';
import { serveStatic } from '../scripts/serve-static';
import { median } from './stats';
import { CPU_SLOWDOWN, imagePaintedAt, SLOW_4G, throttledPage } from './slow-line';
import { watchTapToHighlight } from './tap-probe';

const RUNS = Number(process.env['RUNS'] ?? 3);
const PAGE = 50;
const SEARCH = 'موسى';
const GOALS = { painted: 4000, tap: 5000, bytes: 1024 * 1024, search: 15000, secondTab: 1.5 };
const APP_IMAGE = `.safha-box[data-page="${PAGE}"] img.safha-img`;
const SHOWN_IMAGE = `img.start-shell-page[data-page="${PAGE}"], ${APP_IMAGE}`;

if (!existsSync('dist/static/index.html') || !existsSync('dist/app/browser/index.html')) {
  console.error('build both first: npm run build && npm run build:static');
  process.exit(2);
}

/** Taps a word of the page and gives the moment (from the navigation) its highlight painted. */
async function tapAnsweredAt(page: Page): Promise<number> {
  await watchTapToHighlight(page, { once: true });
  const at = await wordCentre(page, sampleWords(PAGE, 6)[2]!);
  await page.touchscreen.tap(at.x, at.y);
  return page.evaluate(() => (window as unknown as { drawnAt: Promise<number> }).drawnAt);
}

interface Figures {
  painted: number[];
  tap: number[];
  bytes: number[];
  search: number[];
  secondTab: number[];
  stored: number[];
}

async function measure(base: string, isStatic: boolean): Promise<Figures> {
  const f: Figures = { painted: [], tap: [], bytes: [], search: [], secondTab: [], stored: [] };
  for (let i = 0; i < RUNS; i++) {
    const ctx = await newScreen(browser);
    await ctx.addInitScript('window.__name = (f) => f');
    const first = await throttledPage(ctx);
    await first.page.goto(`${base}/read/${PAGE}`, { waitUntil: 'commit' });
    f.painted.push(await imagePaintedAt(first.page, SHOWN_IMAGE));
    await imagePaintedAt(first.page, APP_IMAGE, false);
    const tap = await tapAnsweredAt(first.page);
    f.tap.push(tap);
    f.bytes.push(first.transfer(tap).bytes);
    const second = await throttledPage(ctx);
    await second.page.goto(`${base}/read/${PAGE}`, { waitUntil: 'commit' });
    f.secondTab.push(await imagePaintedAt(second.page, SHOWN_IMAGE));
    if (isStatic) {
      await first.page.waitForFunction(() => Object.keys(JSON.parse(localStorage.getItem('reader.storedDatabases') ?? '{}')).length === 3, undefined, { timeout: 300000, polling: 250 });
      f.stored.push(await first.page.evaluate(() => performance.now()));
    }
    await ctx.close();

    const searchCtx = await newScreen(browser);
    await searchCtx.addInitScript('window.__name = (f) => f');
    const { page } = await throttledPage(searchCtx);
    await page.goto(`${base}/search`, { waitUntil: 'commit' });
    await page.locator('app-search-page .search-box input').fill(SEARCH, { timeout: 60000 });
    await page.waitForFunction(() => /^نتائج البحث: \d+/.test(document.querySelector('app-search-page .count-line')?.textContent ?? ''), undefined, { timeout: 300000, polling: 100 });
    f.search.push(await page.evaluate(() => performance.now()));
    await searchCtx.close();
    process.stdout.write(
      `${isStatic ? 'static' : 'served'} run ${i + 1}/${RUNS}: painted ${f.painted[i]!.toFixed(0)} ms, tap answered ${f.tap[i]!.toFixed(0)}, ${(f.bytes[i]! / 1024).toFixed(0)} KB before it, search ${f.search[i]!.toFixed(0)}, second tab ${f.secondTab[i]!.toFixed(0)}${isStatic ? `, databases stored ${f.stored[i]!.toFixed(0)}` : ''}\n`,
    );
  }
  return f;
}

const browser = await launchBrowser();
const site = await serveStatic('dist/static');
const staticBase = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
const server = await startServer();
let served: Figures;
let plain: Figures;
try {
  plain = await measure(staticBase, true);
  served = await measure(server.url, false);
} finally {
  await browser.close();
  site.close();
  await server.stop();
}

const m = (v: number[]) => median(v);
const s = (v: number) => `${(v / 1000).toFixed(2)} s`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
console.log(`\nslow 4G (${SLOW_4G.latency} ms, 1.44 Mbit/s), CPU slowed ${CPU_SLOWDOWN}x, 412 x 915, service workers blocked, a new reader; medians of ${RUNS} runs`);
console.log(`                          static build        served build`);
const row = (name: string, a: string, b: string, goal = '') => console.log(`${name.padEnd(26)}${a.padEnd(20)}${b.padEnd(14)}${goal}`);
row(`/read/${PAGE} page painted`, s(m(plain.painted)), s(m(served.painted)), `goal under ${s(GOALS.painted)}: ${verdict(m(plain.painted) < GOALS.painted)}`);
row('a tap answered', s(m(plain.tap)), s(m(served.tap)), `goal under ${s(GOALS.tap)}: ${verdict(m(plain.tap) < GOALS.tap)}`);
row('bytes before that answer', `${(m(plain.bytes) / 1024).toFixed(0)} KB`, `${(m(served.bytes) / 1024).toFixed(0)} KB`, `goal under 1 MB: ${verdict(m(plain.bytes) < GOALS.bytes)}`);
row('first search answered', s(m(plain.search)), s(m(served.search)), `goal under ${s(GOALS.search)}: ${verdict(m(plain.search) < GOALS.search)}`);
const ratio = m(plain.secondTab) / m(plain.painted);
row('second tab page painted', `${s(m(plain.secondTab))} (${ratio.toFixed(2)}x)`, `${s(m(served.secondTab))} (${(m(served.secondTab) / m(served.painted)).toFixed(2)}x)`, `goal within ${GOALS.secondTab}x of the first tab: ${verdict(ratio <= GOALS.secondTab)}`);
row('databases stored', s(m(plain.stored)), '-');
