// Start-up off the device: from navigation to the first screen painted, in headless Chromium on
// loopback with the built app; and the initial JavaScript the browser must load, gzipped.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, newScreen } from '../e2e/support/browser';
import { startServer } from '../e2e/support/server';
import { median } from './stats';

const SITE = 'dist/app/browser';
const RUNS = 15;

function initialScriptsGzipped(): { files: string[]; bytes: number } {
  const html = readFileSync(join(SITE, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(SITE, f))).length, 0);
  return { files, bytes };
}

const server = await startServer();
const browser = await launchBrowser();
const times: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const ctx = await newScreen(browser);
    // A returning reader: the tutorial has been seen, so the first screen is the reading page.
    await ctx.addInitScript(() => {
      if (!localStorage.getItem('CapacitorStorage.systemSettings')) {
        localStorage.setItem('CapacitorStorage.systemSettings', JSON.stringify({ userHasSeenTutorial1: true }));
      }
    });
    const page = await ctx.newPage();
    const t0 = Date.now();
    await page.goto(server.url);
    await page.waitForFunction(() => {
      const shown = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      // On the reading screen the first screen is painted once a page image is decoded.
      const img = shown?.querySelector<HTMLImageElement>('img.safha-img') ?? shown?.querySelector('img');
      return !!shown && (!img || (img.complete && img.naturalWidth > 0));
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    times.push(Date.now() - t0);
    await ctx.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
const js = initialScriptsGzipped();
console.log(`start-up to first screen painted: median ${median(times)} ms over ${RUNS} runs (min ${Math.min(...times)}, max ${Math.max(...times)}); target under 1500 ms`);
console.log(`initial JavaScript: ${(js.bytes / 1024).toFixed(1)} KB gzipped in ${js.files.length} files; target under 350 KB`);
