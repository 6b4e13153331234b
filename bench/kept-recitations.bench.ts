// Kept recitations, in headless Chromium with the built app: (1) the download of one reciter's
// whole mushaf (6,236 files, the basmala among them) from a loopback server of small MP3 files,
// in files per second at the queue's bounded concurrency, with the page's heap before and after;
// then, with the network cut, (2) "تشغيل" to the first sound of a kept aya and (3) the silence
// between consecutive kept ayas in the recitation panel.
import type { Page } from 'playwright-core';
import {
  choose, gapsOf, keptKeys, KEPT_SCREEN, mediaLog, openKeptScreen, openPanel, openRecitationReader, PANEL, RECITER_1, type MediaEntry,
} from '../e2e/audio-support';
import { launchBrowser } from '../e2e/support/browser';
import { serveRecitationFolder, toneMp3 } from '../e2e/support/recitation-files';
import { startServer } from '../e2e/support/server';
import { median } from './stats';

const MUSHAF_FILES = 6236;
const FILE_SECONDS = 0.6;
const FIRST_SOUND_RUNS = 10;
const GAP_AYAS = 20;

/** The page's used JavaScript heap after a full collection, in bytes. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

const mb = (bytes: number) => (bytes / 1e6).toFixed(1);

/** From a tap on "تشغيل" (as the page sees it) to the first "playing" of the panel, in ms. */
async function firstSound(page: Page, aya: number): Promise<number> {
  await choose(page, 'from-aya-choice', String(aya));
  await page.evaluate(() => {
    const w = window as unknown as { mediaLog: MediaEntry[]; tappedAt: number };
    w.mediaLog.length = 0;
    document.addEventListener('click', () => (w.tappedAt = performance.now()), { capture: true, once: true });
  });
  await page.locator(`${PANEL} .play-button`).click();
  await page.waitForFunction(() => (window as unknown as { mediaLog: MediaEntry[] }).mediaLog.some((e) => e.type === 'playing'));
  const ms = await page.evaluate(() => {
    const w = window as unknown as { mediaLog: MediaEntry[]; tappedAt: number };
    return w.mediaLog.find((e) => e.type === 'playing')!.at - w.tappedAt;
  });
  await page.locator(`${PANEL} .stop-button`).click();
  return ms;
}

const mp3 = toneMp3(FILE_SECONDS);
const aya = new RegExp(`^${RECITER_1}/\\d{6}\\.mp3$`);
const folder = await serveRecitationFolder({}, { answer: (path) => (aya.test(path) ? { status: 200, type: 'audio/mpeg', body: mp3 } : undefined) });
const app = await startServer();
const browser = await launchBrowser();
try {
  const { context, page } = await openRecitationReader(browser, app.url, { server: folder.url, startPage: 2 });
  await openKeptScreen(page);
  const heapBefore = await heapAfterGc(page);
  await page.locator(`${KEPT_SCREEN} .kept-all`).click();
  // The whole mushaf is over 100 MB by the folder's bit rate: the screen asks first.
  await page.locator('ion-alert.keep-all-alert button', { hasText: 'تحميل' }).click();
  const started = Date.now();
  await page.waitForFunction(
    (screen) => !!document.querySelector(`${screen} .kept-all-done`),
    KEPT_SCREEN,
    { timeout: 20 * 60 * 1000, polling: 500 },
  );
  const seconds = (Date.now() - started) / 1000;
  const kept = (await keptKeys(page)).length;
  const heapAfter = await heapAfterGc(page);
  const asked = folder.requests.length;
  console.log(`whole mushaf of one reciter: ${kept} files kept (${asked} requests, ${mp3.length} bytes each) in ${seconds.toFixed(1)} s:`);
  console.log(`  ${(kept / seconds).toFixed(0)} files per second at 4 at a time`);
  console.log(`  heap ${mb(heapBefore)} MB before, ${mb(heapAfter)} MB after (${mb(heapAfter - heapBefore)} MB more; target within 50 MB)`);
  if (kept !== MUSHAF_FILES) throw new Error(`${kept} files kept, not ${MUSHAF_FILES}`);

  await context.setOffline(true);
  await page.goBack();
  await page.waitForTimeout(700);
  await page.goBack();
  await page.waitForTimeout(700);
  await openPanel(page);
  const sounds: number[] = [];
  for (let run = 1; run <= FIRST_SOUND_RUNS; run++) sounds.push(await firstSound(page, run * 10));
  console.log(`"تشغيل" offline to the first sound of a kept aya, ${FIRST_SOUND_RUNS} ayas never played before:`);
  console.log(`  median ${median(sounds).toFixed(1)} ms, worst ${Math.max(...sounds).toFixed(1)} ms; target under 150 ms`);

  await choose(page, 'from-aya-choice', '1');
  await choose(page, 'to-choice', 'آية أخرى');
  await choose(page, 'to-aya-choice', String(GAP_AYAS));
  await page.evaluate(() => ((window as unknown as { mediaLog: MediaEntry[] }).mediaLog.length = 0));
  await page.locator(`${PANEL} .play-button`).click();
  await page.waitForSelector(`${PANEL} .stop-button`);
  await page.waitForFunction((panel) => !document.querySelector(`${panel} .stop-button`), PANEL, { timeout: 120000 });
  const log = await mediaLog(page);
  const gaps = gapsOf(log);
  const fromKept = log.filter((e) => e.type === 'playing').every((e) => e.src.startsWith('blob:'));
  console.log(`gap between consecutive kept ayas offline, the basmala and 2:1 to 2:${GAP_AYAS}${fromKept ? '' : ' (NOT all from kept files)'}:`);
  console.log(`  median ${median(gaps).toFixed(1)} ms, worst ${Math.max(...gaps).toFixed(1)} ms over ${gaps.length} gaps; target median under 50 ms`);
  await context.close();
} finally {
  await browser.close();
  await folder.stop();
  await app.stop();
}
