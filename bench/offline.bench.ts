// Offline reading: the second start with the network cut against the online second start (to
// the page painted), the download of the whole mushaf over loopback, and queries run in the
// browser's SQLite worker against the same statements through the query service.
import { readdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { launchBrowser, newScreen } from '../e2e/support/browser';
import { SiteCopy } from '../e2e/support/site-copy';
import { startDownload, waitForDownloadDone, waitForServiceWorker } from '../e2e/offline-support';
import { containsPattern, STATEMENTS } from '../common/statements';
import { median } from './stats';

const STARTS = 10;
const QUERIES = 30;
const PAGE = 50;

async function paintedStart(page: Page): Promise<number> {
  const t0 = Date.now();
  await page.reload();
  await page.waitForFunction((n) => {
    const img = document.querySelector<HTMLImageElement>(`.safha-box[data-page="${n}"] img.safha-img`);
    return !!img && img.complete && img.naturalWidth > 0;
  }, PAGE);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return Date.now() - t0;
}

const queries = [
  { name: 'getAllAyasInPage(300)', sql: STATEMENTS.d.ayasInPage.sql, params: [300] },
  { name: 'search count for "الله"', sql: STATEMENTS.d.searchCount.sql, params: [containsPattern('الله')] },
];

const site = new SiteCopy();
const base = await site.start();
const browser = await launchBrowser();
try {
  const ctx = await newScreen(browser, { serviceWorkers: true });
  // The functions handed to the page keep their names as the TypeScript runner compiles them.
  await ctx.addInitScript({ content: 'window.__name = (f) => f;' });
  await ctx.addInitScript((p) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.systemSettings', JSON.stringify({ userHasSeenTutorial1: true, latestVersionChangelog: 100 }));
    localStorage.setItem('CapacitorStorage.trackSettings', JSON.stringify({ tracks: [{ name: 'ختمة', color: '#16a085', pageNumber: p, bookmarks: [] }], tracksReady: true, tracksActiveIndex: 0 }));
  }, PAGE);
  const page = await ctx.newPage();
  await page.goto(base);
  await waitForServiceWorker(page);
  await paintedStart(page);

  // Queries through the query service, as the app sends them, and in the browser's worker.
  const worker = readdirSync(site.dir).find((f) => /^worker-.*\.js$/.test(f))!;
  const timings = await page.evaluate(
    async ({ qs, runs, workerFile }) => {
      const results: { name: string; service: number[]; browser: number[] }[] = [];
      const w = new Worker(`/${workerFile}`, { type: 'module' });
      let id = 0;
      const ask = (body: object) =>
        new Promise<unknown>((resolve, reject) => {
          const mine = ++id;
          const on = (e: MessageEvent) => {
            if (e.data.id !== mine) return;
            w.removeEventListener('message', on);
            if (e.data.ok) resolve(e.data.value);
            else reject(new Error(e.data.error.message));
          };
          w.addEventListener('message', on);
          w.postMessage({ ...body, id: mine });
        });
      const bytes = await (await fetch('/assets/databases/data_v14.db')).arrayBuffer();
      const list = await (await fetch('/assets/edition/offline.json')).json();
      const tables = list.databases.find((d: { file: string }) => d.file === 'data_v14.db').tables;
      await ask({ op: 'store', file: 'data_v14.db', bytes, tables });
      for (const q of qs) {
        const service: number[] = [];
        const browser: number[] = [];
        for (let i = 0; i < runs; i++) {
          let t = performance.now();
          await (await fetch(`/d?sql=${encodeURIComponent(q.sql)}&params=${encodeURIComponent(JSON.stringify(q.params))}`)).json();
          service.push(performance.now() - t);
          t = performance.now();
          await ask({ op: 'query', file: 'data_v14.db', sql: q.sql, params: q.params });
          browser.push(performance.now() - t);
        }
        results.push({ name: q.name, service, browser });
      }
      const storage = ((await ask({ op: 'stored' })) as { storage: string }).storage;
      await ask({ op: 'remove' });
      w.terminate();
      return { results, storage };
    },
    { qs: queries, runs: QUERIES, workerFile: worker },
  );
  for (const r of timings.results) {
    const s = median(r.service);
    const b = median(r.browser);
    console.log(`${r.name}: browser (${timings.storage}) median ${b.toFixed(2)} ms, query service median ${s.toFixed(2)} ms; ratio browser/service ${(b / s).toFixed(2)} over ${QUERIES} runs`);
  }

  const online: number[] = [];
  for (let i = 0; i < STARTS; i++) online.push(await paintedStart(page));

  const t0 = Date.now();
  await startDownload(page);
  await waitForDownloadDone(page, 600000);
  const seconds = (Date.now() - t0) / 1000;
  const mb = await page.evaluate(async () => {
    const list = await (await fetch('/assets/edition/offline.json')).json();
    return [...list.phonePages, ...list.databases].reduce((s: number, f: { bytes: number }) => s + f.bytes, 0) / 1e6;
  });
  console.log(`download of the whole mushaf over loopback: ${seconds.toFixed(1)} s for ${mb.toFixed(1)} MB (${(mb / seconds).toFixed(1)} MB/s)`);

  await site.stop();
  await ctx.setOffline(true);
  const offline: number[] = [];
  for (let i = 0; i < STARTS; i++) offline.push(await paintedStart(page));
  const off = median(offline);
  const on = median(online);
  console.log(`second start to page painted: offline (server stopped) median ${off} ms, online median ${on} ms; ratio offline/online ${(off / on).toFixed(2)} over ${STARTS} runs; target offline under 1000 ms`);
  await ctx.close();
} finally {
  await browser.close();
  await site.remove();
}
