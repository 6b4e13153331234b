// Start-up with damaged stored records: from navigation to the first screen painted, in headless
// Chromium on loopback with the built app, for records a damaged or abused store can hold, as
// medians and as ratios to a clean store. Also how long the side menu's bookmark list takes to
// be complete, which happens after the first screen.
import { launchBrowser, newScreen } from '../e2e/support/browser';
import { startServer } from '../e2e/support/server';
import { median } from './stats';

const RUNS = 7;

const track = (name: string, bookmarks: number[]) => ({ name, color: '#16a085', pageNumber: 40, bookmarks });
const everyPlace = Array.from({ length: 100_000 }, (_, i) => (i < 50_000 ? -((i % 6236) + 1) : (i % 604) + 1));
const CASES: [string, unknown][] = [
  ['clean store', [track('ختمة', [40])]],
  ['track name of 1 MB', [track('ن'.repeat(1_000_000), [40])]],
  ['100,000 bookmarks (every page and aya)', [track('ختمة', everyPlace)]],
  ['100,000 page bookmarks', [track('ختمة', Array.from({ length: 100_000 }, (_, i) => (i % 604) + 1))]],
];

const server = await startServer();
const browser = await launchBrowser();
const results: { what: string; first: number; list: number }[] = [];
try {
  for (const [what, tracks] of CASES) {
    const first: number[] = [];
    const list: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const ctx = await newScreen(browser);
      const page = await ctx.newPage();
      // The records are stored from a file of the same origin first, so only the app's start is timed.
      await page.goto(`${server.url}/assets/img/maker-logo.svg`);
      await page.evaluate((record: string) => {
        localStorage.setItem('CapacitorStorage.systemSettings', JSON.stringify({ userHasSeenTutorial1: true, latestVersionChangelog: 100 }));
        localStorage.setItem('CapacitorStorage.trackSettings', record);
      }, JSON.stringify({ tracks, tracksReady: true, tracksActiveIndex: 0 }));
      const t0 = Date.now();
      await page.goto(server.url);
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden) img.safha-img');
        return !!img && img.complete && img.naturalWidth > 0;
      }, undefined, { timeout: 120_000 });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      first.push(Date.now() - t0);
      if (i === 0) {
        // Once per case: the list of thousands of bookmarks takes long and is built after the first screen.
        const expected = new Set((tracks as { bookmarks: number[] }[])[0].bookmarks.filter((b) => b >= -6236 && b <= 604 && b !== 0)).size;
        await page.waitForFunction((n) => document.querySelectorAll('app-side-menu .bookmark-entry').length >= n, expected, { timeout: 300_000 });
        list.push(Date.now() - t0);
      }
      await ctx.close();
    }
    results.push({ what, first: median(first), list: median(list) });
    console.log(`  ${what}: first screen ${first.join(', ')} ms; bookmark list ${list.join(', ')} ms`);
  }
} finally {
  await browser.close();
  await server.stop();
}
const clean = results[0];
for (const r of results) {
  console.log(
    `${r.what}: first screen median ${r.first} ms (${(r.first / clean.first).toFixed(2)}x clean), ` +
      `bookmark list complete ${r.list} ms (one run); first screen over ${RUNS} runs; target under 1000 ms`,
  );
}
