// Kept translations, in headless Chromium at phone size against the served build:
// - a tap on an aya to its sheet painted, with no translation and with three switched on
//   (their texts already read once, as after the first sheet of a run), medians and the gap;
// - the download of a translation of 1.5 MB of text on the slow 4G line of the start-up bench
//   (562.5 ms latency, 1.44 Mbit/s down), from "تحميل" to it being kept: time and bytes;
// - a search for a common word in a kept English translation, from the last key to the count
//   and the first card painted (the 250 ms quiet delay included).
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newScreen } from '../e2e/support/browser';
import { startServer } from '../e2e/support/server';
import { closeSheets, sampleWords } from '../e2e/read-support';
import { KEPT_RECORD_KEY } from '../src/aya/translations/kept-translations';
import { CATALOGUE_URL, translationUrl, type Catalogue } from '../common/translation-catalogue';
import { TRANSLATION_CACHE } from '../src/aya/translations/translations-service';
import { countLine } from '../src/navigation/search/search-rules';
import { readFileSync } from 'node:fs';
import { median } from './stats';
import { openFromMenu } from '../e2e/navigation-support';
import { wordCentre } from '../e2e/read-support';

const TAPS = 20;
const SEARCHES = 11;
const THREE = ['fr-hamidullah', 'en-sahih', 'ur-jalandhry'];
const DOWNLOAD = 'fa-makarem'; // 1.50 MB of text
const COMMON_WORD = 'lord';
/**
 * The DevTools protocol takes throughput in bytes per second, hence the division by 8: 1.44 Mbit/s
 * down becomes 180,000 bytes/s, so 360 KB would need 2 s plus the latency. Latency is in
 * milliseconds.
 */
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.44 * 1e6) / 8, uploadThroughput: (0.675 * 1e6) / 8 };

const catalogue = JSON.parse(readFileSync(`src/${CATALOGUE_URL}`, 'utf8')) as Catalogue;
const entry = (id: string) => catalogue.translations.find((t) => t.id === id)!;

/**
 * Returns a script as text, run in the page before its own scripts on every load, reloads
 * included. The two window properties are lost on a reload, so they are set ahead of the early
 * return; the stored records survive it, so the session flag stops a second load from overwriting
 * what was saved since.
 */
const seed = (page: number) => `(() => {
  window.__name = (f) => f;
  window.Ionic = { config: { animated: false } };
  if (sessionStorage.getItem('seeded')) return;
  sessionStorage.setItem('seeded', '1');
  const records = {
    systemSettings: { userHasSeenTutorial1: true, latestVersionChangelog: 100, showFooterHideWarning: false, showFooterIsHiddenWarning: false },
    safhaSettings: { showBookWindow: false },
    settings: { swipeControlsBrightness: false, tapHidesFooter: false },
    trackSettings: { tracks: [{ name: 'ختمة', color: '#16a085', pageNumber: ${page}, bookmarks: [] }], tracksReady: true, tracksActiveIndex: 0 },
  };
  for (const [k, v] of Object.entries(records)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
})()`;

/**
 * The init script has to be added before `goto`, so that the records are in storage when the app
 * first reads them. Waiting for the page's image means callers get a reader that is already
 * showing its page.
 */
async function openReader(ctx: BrowserContext, url: string, page = 50): Promise<Page> {
  await ctx.addInitScript(seed(page));
  const p = await ctx.newPage();
  await p.goto(`${url}/read/${page}`);
  await p.waitForSelector(`.safha-box[data-page="${page}"] img.safha-img`);
  return p;
}

/** Keeps translations as the app does: their files in its cache, and its record of them, shown. */
async function keepTranslations(page: Page, ids: readonly string[]): Promise<void> {
  const entries = ids.map(entry);
  // The callback runs inside the page and cannot see this module's constants, so all it needs is
  // passed as its argument.
  await page.evaluate(
    async ({ entries, urls, cacheName, key }) => {
      const cache = await caches.open(cacheName);
      // Files are put under their absolute address, and all of them before the record is written,
      // so the record names only translations whose files are in the cache. With no ids the loop
      // does nothing and an empty record is stored. Both callers reload afterwards, so the app
      // starts from this record.
      for (const url of urls) await cache.put(new URL(url, document.baseURI).href, await fetch(url));
      localStorage.setItem(key, JSON.stringify({ kept: entries.map((e, i) => ({ entry: e, on: true, place: 16 + i })) }));
    },
    { entries, urls: entries.map((e) => translationUrl(e.file)), cacheName: TRANSLATION_CACHE, key: KEPT_RECORD_KEY },
  );
}

/** Milliseconds from a tap on a word to the sheet painted with its title and every shown translation's text. */
async function tapToSheet(page: Page, translations: number): Promise<number[]> {
  // At most four words are used in turn. With four, the loop makes 24 taps and keeps the last 20.
  const words = sampleWords(50, 6).slice(1, 5);
  const times: number[] = [];
  for (let i = 0; i < TAPS + words.length; i++) {
    const at = await wordCentre(page, words[i % words.length]);
    // The listener must be in place before the tap. The promise is parked on `window` rather than
    // returned, since `evaluate` would otherwise wait for a tap not yet made. The event's
    // timestamp and `performance.now()` share one clock. Once the title and the exact number of
    // non-empty texts are there, two nested frame callbacks let the frame holding them be painted
    // before the time is taken.
    await page.evaluate(`(() => {
      window.sheetPainted = new Promise((resolve) => {
        addEventListener('touchstart', (e) => {
          const tapAt = e.timeStamp;
          const check = () => {
            const title = document.querySelector('app-aya-sheet .sheet-title')?.textContent ?? '';
            const texts = [...document.querySelectorAll('app-aya-sheet .translation-text')].filter((t) => t.textContent);
            if (title.startsWith('سورة') && texts.length === ${translations}) {
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - tapAt)));
            } else requestAnimationFrame(check);
          };
          check();
        }, { capture: true, once: true });
      });
    })()`);
    await page.touchscreen.tap(at.x, at.y);
    const ms = (await page.evaluate('window.sheetPainted')) as number;
    // The first tap of each word reads the page's coordinates and the aya's books; the rest find them kept.
    if (i >= words.length) times.push(ms);
    // A sheet still open at the next tap would satisfy the check at once and give a time near
    // zero.
    await closeSheets(page);
    await page.waitForTimeout(150);
  }
  return times;
}

/**
 * The medians are keyed by how many translations were on, 0 and 3, and the report at the end reads
 * them back as `sheet[0]` and `sheet[3]`; changing the length of `THREE` changes the second key.
 */
async function sheetTimes(url: string, browser: Awaited<ReturnType<typeof launchBrowser>>) {
  const result: Record<string, number> = {};
  for (const ids of [[], THREE]) {
    const ctx = await newScreen(browser);
    const page = await openReader(ctx, url);
    await keepTranslations(page, ids);
    await page.reload();
    await page.waitForSelector('.safha-box[data-page="50"] img.safha-img');
    result[ids.length] = median(await tapToSheet(page, ids.length));
    await ctx.close();
  }
  return result;
}

async function downloadOnSlowLine(url: string, browser: Awaited<ReturnType<typeof launchBrowser>>) {
  const ctx = await newScreen(browser);
  const page = await openReader(ctx, url);
  await page.evaluate(`document.querySelector('ion-menu').open(false)`);
  await page.locator('ion-menu [data-route="/settings"]').click();
  await page.locator('app-settings-page .translations-entry').click();
  await page.locator('app-translations-page .language').first().waitFor();
  await page.locator('app-translations-page .language-filter input').fill('فارسی');
  const row = page.locator(`app-translations-page .translation[data-translation="${DOWNLOAD}"]`);
  await row.waitFor();
  // Throttling starts only once the row is visible, so the way through the menu, settings and
  // language filter runs at full speed and stays out of the result.
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  let bytes = 0;
  // The finished event carries a request id but no address, so ids of translation files are
  // collected when requests start and matched when they end. `encodedDataLength` counts bytes as
  // received, before decompression. Both listeners are attached before the click, so the first
  // request is not missed.
  const ids = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.includes('/translations/') && e.request.url.endsWith('.json.gz')) ids.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (ids.has(e.requestId)) bytes += e.encodedDataLength;
  });
  const t0 = Date.now();
  await row.locator('.download-button').click();
  // The row's toggle appearing is taken as the sign that the translation is kept; after 60 s
  // without it the run fails.
  await row.locator('.shown-toggle').waitFor({ timeout: 60000 });
  const ms = Date.now() - t0;
  await ctx.close();
  return { ms, bytes };
}

async function searchTimes(url: string, browser: Awaited<ReturnType<typeof launchBrowser>>) {
  const ctx = await newScreen(browser);
  const page = await openReader(ctx, url);
  await keepTranslations(page, ['en-sahih']);
  await page.reload();
  await page.waitForSelector('.safha-box[data-page="50"] img.safha-img');
  await openFromMenu(page, '/search');
  await page.locator('app-search-page .scope-choice').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Saheeh International' }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  const box = page.locator('app-search-page .search-box input');
  // Each input event overwrites the time, so after typing it holds that of the last key. Taking it
  // in the page keeps the driver's own delay between keys out of the measurement.
  await page.evaluate(`document.querySelector('app-search-page .search-box input').addEventListener('input', () => { window.lastInput = performance.now(); })`);
  const texts = JSON.parse(readFileSync('node_modules/@ghoran/translation/json/en/tanzil-sahih.json', 'utf8')) as string[];
  // Counts ayas, not occurrences, by plain lower-case substring, so "lords" matches too. The wait
  // below ends only if the app shows this same count and the same first aya.
  const count = texts.filter((t) => t.toLowerCase().includes(COMMON_WORD)).length;
  // Aya indexes start at 1 and array positions at 0: a first match at position 0 is aya 1.
  const first = texts.findIndex((t) => t.toLowerCase().includes(COMMON_WORD)) + 1;
  const line = countLine(count);
  const times: number[] = [];
  for (let i = 0; i < SEARCHES + 1; i++) {
    await box.fill('');
    // 400 ms outlasts the 250 ms quiet delay, giving the emptied search time to take effect. The
    // count and card of the previous round would otherwise match immediately.
    await page.waitForTimeout(400);
    await box.pressSequentially(COMMON_WORD);
    // A frame callback runs before its frame is painted. The message posted from it is handled as
    // a later task, so the clock is read after the paint rather than before it.
    const ms = (await page.evaluate(`new Promise((done) => {
      const check = () => {
        const shown = document.querySelector('app-search-page .count-line')?.textContent ?? '';
        const card = document.querySelector('app-search-page app-search-card');
        if (shown === ${JSON.stringify(line)} && card?.getAttribute('data-aya-index') === '${first}') {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now() - window.lastInput);
          channel.port2.postMessage(0);
        } else requestAnimationFrame(check);
      };
      check();
    })`)) as number;
    if (i > 0) times.push(ms); // the first reads and folds the translation
  }
  await ctx.close();
  return { median: median(times), count };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
const server = await startServer();
const browser = await launchBrowser();
// The measurements run one after another, so they do not compete for the machine, and the browser
// and server are stopped even when one of them throws.
try {
  const sheet = await sheetTimes(server.url, browser);
  // The gap is the difference of the two medians, not a median of paired differences. Targets are
  // only printed; missing one does not fail the run.
  console.log(`tap on an aya to its sheet painted: median ${ms(sheet[0])} with no translation, ${ms(sheet[3])} with three on (${THREE.join(', ')}), ` +
    `over ${TAPS} taps each; gap ${ms(sheet[3] - sheet[0])}; target within 50 ms`);
  const download = await downloadOnSlowLine(server.url, browser);
  console.log(`download of ${DOWNLOAD} (1.50 MB of text, ${(entry(DOWNLOAD).bytes / 1e3).toFixed(0)} KB compressed) on slow 4G (562.5 ms, 1.44 Mbit/s): ` +
    `${(download.ms / 1000).toFixed(2)} s from "تحميل" to kept, ${(download.bytes / 1e3).toFixed(0)} KB over the line`);
  const search = await searchTimes(server.url, browser);
  console.log(`search for "${COMMON_WORD}" (${search.count} ayas) in a kept English translation, last key to count and first card painted: ` +
    `median ${ms(search.median)} over ${SEARCHES} searches (250 ms quiet delay included); target under 300 ms`);
} finally {
  await browser.close();
  await server.stop();
}
