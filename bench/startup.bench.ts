// Start-up as a reader on a phone sees it: headless Chromium at 412 x 915 on a slow 4G line
// (562.5 ms latency, 1.44 Mbit/s down) with the CPU slowed four times, against the served build.
// Each figure is the median of RUNS runs and is set against a plain page that shows the same page
// image from the same server in the same run:
// - cold open of /read/50 to the page image painted, and the second visit (browser cache kept).
//   The reader is a returning one: the stored records, and the reading screen's layout kept for
//   the next start, are those the app left in a first visit. The page image painted is the first
//   paint of that image, by the entry page's drawing or by the app; the reading screen is ready
//   when the app's own page view shows it;
// - bytes really transferred for the first screen (until the reading screen is ready), in all and
//   of JavaScript, and the requests;
// - the longest task before the page image paints, and the blocking time after it (what Lighthouse
//   counts, here under the browser's own CPU slowdown);
// - the first tap on the page to its highlight painted.
import type { Page } from 'playwright-core';
import { launchBrowser, newScreen } from '../e2e/support/browser';
import { startServer } from '../e2e/support/server';
import { sampleWords } from '../e2e/read-support';
import { median } from './stats';
import { returningReaderRecords } from './returning-reader';
import { tapToHighlightMs, watchTapToHighlight } from './tap-probe';
import { CPU_SLOWDOWN, imagePaintedAt, SLOW_4G, throttledPage } from './slow-line';

const RUNS = Number(process.env['RUNS'] ?? 5);
const PAGE = 50;
/** A reader looks at the page a moment before the first tap. */
const READ_BEFORE_TAP_MS = 3000;

const GOALS = {
  cold: 4000,
  ratio: 2.5,
  second: 2000,
  bytes: 600 * 1024,
  js: 250 * 1024,
  longTask: 200,
  tap: 150,
};

/** Stored settings of a returning reader at page 50; long tasks and the first paint are recorded from the start. */
const seed = (kept: Record<string, string>) => `(() => {
  window.__name = (f) => f;
  window.longTasks = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.longTasks.push({ start: e.startTime, ms: e.duration }); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  if (location.pathname.startsWith('/assets/') || localStorage.getItem('CapacitorStorage.systemSettings')) return;
  const records = ${JSON.stringify(returningReaderRecords(PAGE))};
  for (const [k, v] of Object.entries(records)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
  for (const [k, v] of Object.entries(${JSON.stringify(kept)})) localStorage.setItem(k, v);
})()`;

/** The app's own image of the page, in its page view. */
const APP_IMAGE = `.safha-box[data-page="${PAGE}"] img.safha-img`;
/** The page image as the reader first sees it: the entry page's drawing or the app's. */
const SHOWN_IMAGE = `img.start-shell-page[data-page="${PAGE}"], ${APP_IMAGE}`;

/** What the app keeps in the browser's store for the next start, after a first visit at page 50. */
async function keptAfterFirstVisit(): Promise<Record<string, string>> {
  const ctx = await newScreen(browser);
  await ctx.addInitScript(seed({}));
  const page = await ctx.newPage();
  await page.goto(`${server.url}/read/${PAGE}`);
  await page.locator(APP_IMAGE).waitFor({ state: 'visible' });
  await page.waitForFunction(() => localStorage.getItem('reader.startShell') !== null);
  const kept = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([k]) => !k.startsWith('CapacitorStorage.'))));
  await ctx.close();
  return kept;
}

interface LongTask {
  start: number;
  ms: number;
}

/** The page's long tasks so far, as the observer set up before it loaded recorded them. */
function longTasksOf(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => (window as unknown as { longTasks: LongTask[] }).longTasks);
}

function longestBefore(tasks: LongTask[], until: number): number {
  return Math.max(0, ...tasks.filter((t) => t.start < until).map((t) => t.ms));
}

/**
 * The time the main thread blocked a reader's input from `since` on, as Lighthouse counts it:
 * the part over 50 ms of every long task since then.
 */
function blockingSince(tasks: LongTask[], since: number): number {
  return tasks.filter((t) => t.start >= since).reduce((sum, t) => sum + Math.max(0, t.ms - 50), 0);
}

/** The first tap on a word of the page to its highlight painted. */
async function firstTap(page: Page): Promise<number> {
  await watchTapToHighlight(page, { once: true });
  return tapToHighlightMs(page, sampleWords(PAGE, 6)[2]);
}

const server = await startServer();
const browser = await launchBrowser();
const app = {
  cold: [] as number[], coldReady: [] as number[], second: [] as number[], secondReady: [] as number[],
  bytes: [] as number[], js: [] as number[], requests: [] as number[], longTask: [] as number[], longTaskReady: [] as number[], blocking: [] as number[], tap: [] as number[],
};
const plain = { cold: [] as number[], second: [] as number[], bytes: [] as number[] };
let shownImage = '';
try {
  const SEED = seed(await keptAfterFirstVisit());
  for (let i = 0; i < RUNS; i++) {
    // The app: a cold open of /read/50, then a second visit with the browser's cache kept.
    {
      const ctx = await newScreen(browser);
      await ctx.addInitScript(SEED);
      const cold = await throttledPage(ctx);
      await cold.page.goto(`${server.url}/read/${PAGE}`, { waitUntil: 'commit' });
      const painted = await imagePaintedAt(cold.page, SHOWN_IMAGE);
      const ready = await imagePaintedAt(cold.page, APP_IMAGE, false);
      shownImage = await cold.page.locator(APP_IMAGE).evaluate((img) => (img as HTMLImageElement).currentSrc);
      const t = cold.transfer(ready);
      app.cold.push(painted);
      app.coldReady.push(ready);
      app.bytes.push(t.bytes);
      app.js.push(t.js);
      app.requests.push(t.requests);
      await cold.page.waitForTimeout(READ_BEFORE_TAP_MS);
      const tasks = await longTasksOf(cold.page);
      app.longTask.push(longestBefore(tasks, painted));
      app.longTaskReady.push(longestBefore(tasks, ready));
      app.blocking.push(blockingSince(tasks, painted));
      app.tap.push(await firstTap(cold.page));
      await cold.page.close();
      const again = await throttledPage(ctx);
      await again.page.goto(`${server.url}/read/${PAGE}`, { waitUntil: 'commit' });
      app.second.push(await imagePaintedAt(again.page, SHOWN_IMAGE));
      app.secondReady.push(await imagePaintedAt(again.page, APP_IMAGE, false));
      await again.page.close();
      await ctx.close();
    }
    // The plain page: the page image the app showed, opened alone, cold and then from the cache.
    {
      const ctx = await newScreen(browser);
      await ctx.addInitScript('window.__name = (f) => f');
      for (const list of [plain.cold, plain.second]) {
        const { page, transfer } = await throttledPage(ctx);
        await page.goto(shownImage);
        list.push(await imagePaintedAt(page, 'img'));
        if (list === plain.cold) plain.bytes.push(transfer().bytes);
        await page.close();
      }
      await ctx.close();
    }
    process.stdout.write(
      `run ${i + 1}/${RUNS}: cold ${app.cold[i].toFixed(0)} ms, ready ${app.coldReady[i].toFixed(0)}, blocking ${app.blocking[i].toFixed(0)} (plain ${plain.cold[i].toFixed(0)}), second ${app.second[i].toFixed(0)} ms, ready ${app.secondReady[i].toFixed(0)}\n`,
    );
  }
} finally {
  await browser.close();
  await server.stop();
}

const ms = (v: number) => `${Math.round(v)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(0)} KB`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
const m = (v: number[]) => median(v);
console.log(`\nslow 4G (${SLOW_4G.latency} ms, 1.44 Mbit/s), CPU slowed ${CPU_SLOWDOWN}x, 412 x 915, /read/${PAGE}; medians of ${RUNS} runs`);
console.log(`cold open to the page image painted: ${ms(m(app.cold))}; plain page ${ms(m(plain.cold))}; ratio ${(m(app.cold) / m(plain.cold)).toFixed(2)} (goals under ${ms(GOALS.cold)}, ratio at most ${GOALS.ratio}: ${verdict(m(app.cold) < GOALS.cold && m(app.cold) / m(plain.cold) <= GOALS.ratio)})`);
console.log(`cold open to the reading screen ready (the app's page view shows the page): ${ms(m(app.coldReady))}; ratio ${(m(app.coldReady) / m(plain.cold)).toFixed(2)}`);
console.log(`second visit: ${ms(m(app.second))}; plain page ${ms(m(plain.second))}; ratio ${(m(app.second) / m(plain.second)).toFixed(2)} (goal under ${ms(GOALS.second)}: ${verdict(m(app.second) < GOALS.second)}); reading screen ready ${ms(m(app.secondReady))}`);
console.log(`transferred for the first screen: ${kb(m(app.bytes))} in ${m(app.requests)} requests, JavaScript ${kb(m(app.js))}; plain page ${kb(m(plain.bytes))}; ratio ${(m(app.bytes) / m(plain.bytes)).toFixed(2)} (goals: under ${kb(GOALS.bytes)} in all ${verdict(m(app.bytes) < GOALS.bytes)}, JavaScript under ${kb(GOALS.js)} ${verdict(m(app.js) < GOALS.js)})`);
console.log(`longest task before the page image paints: ${ms(m(app.longTask))} (goal under ${ms(GOALS.longTask)}: ${verdict(m(app.longTask) < GOALS.longTask)}); before the reading screen is ready ${ms(m(app.longTaskReady))}`);
console.log(`blocking time from the page image painted to ${READ_BEFORE_TAP_MS / 1000} s after the reading screen is ready (long tasks beyond 50 ms): ${ms(m(app.blocking))}`);
console.log(`first tap on the page to its highlight: ${ms(m(app.tap))} (goal under ${ms(GOALS.tap)}: ${verdict(m(app.tap) < GOALS.tap)})`);
