import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chooseInActionSheet, closeAyaSheet, openAyaSheetFromSearch, section, startReader, swipeAyaSheetDown } from './support/aya-sheet';
import { launchBrowser, newScreen } from './support/browser';
import { serveRecitationFolder, type RecitationFolder } from './support/recitation-files';
import { waitForPageShown, wordCentre, wordsOf } from './read-support';

/** Reciter 1 of the built-in catalogue lives in this folder of server A. */
const FOLDER = 'data/Husary_64kbps';
const FATIHA_2_FILE = `${FOLDER}/001002.mp3`;
const FILE_SECONDS = 1;
/** The recitation panel starts the first page with this file; long enough to be playing when the sheet starts. */
const FATIHA_1_FILE = `${FOLDER}/001001.mp3`;
const FATIHA_3_FILE = `${FOLDER}/001003.mp3`;

interface MediaEntry {
  type: string;
  at: number;
  src: string;
}

let browser: Browser;
let folder: RecitationFolder;
let ctx: BrowserContext;
let page: Page;
let errors: string[];
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
  folder = await serveRecitationFolder({ [FATIHA_1_FILE]: 20, [FATIHA_2_FILE]: FILE_SECONDS, [FATIHA_3_FILE]: FILE_SECONDS });
});
afterAll(async () => {
  await browser?.close();
  await folder?.stop();
});
beforeEach(async () => {
  ctx = await newScreen(browser);
  await ctx.addInitScript((server: string) => {
    window.readerConfig = { recitationServerA: server };
    // Every play and end of any player on the page, in order.
    const log: MediaEntry[] = [];
    (window as unknown as { mediaLog: MediaEntry[] }).mediaLog = log;
    for (const type of ['play', 'ended', 'pause']) {
      document.addEventListener(type, (e) => log.push({ type, at: performance.now(), src: (e.target as HTMLMediaElement).currentSrc }), true);
    }
  }, folder.url);
  ({ page, errors } = await startReader(ctx, baseUrl, {
    trackSettings: { tracks: [{ name: 'ختمة', color: '#16a085', pageNumber: 1, bookmarks: [] }], tracksReady: true, tracksActiveIndex: 0 },
    safhaSettings: { showBookWindow: false },
  }));
  folder.requests.length = 0;
});
afterEach(async () => {
  expect(errors).toEqual([]);
  await ctx.close();
});

const mediaLog = (type: string) =>
  page.evaluate((t) => (window as unknown as { mediaLog: MediaEntry[] }).mediaLog.filter((e) => e.type === t), type);
const sheetPlayer = 'app-aya-sheet audio.aya-player';
const selectText = (selector: string) =>
  page.locator(selector).evaluate((e) => e.shadowRoot?.querySelector('.select-text')?.textContent?.trim() ?? '');

describe('the aya sheet player', () => {
  it('plays the aya three times with two seconds between plays', async () => {
    await openAyaSheetFromSearch(page, 'الحمد لله رب العالمين');
    const player = page.locator(sheetPlayer);
    expect(await player.getAttribute('src')).toBe(`${folder.url}/${FATIHA_2_FILE}`);
    expect(await selectText('app-aya-sheet .reciter-choice')).toBe('1) محمود خليل الحصري - حفص');
    expect(await selectText('app-aya-sheet .repeat-choice')).toBe('مرة واحدة');
    expect(await selectText('app-aya-sheet .speed-choice')).toBe('طبيعي');
    // Nothing is fetched before the reader starts the player.
    expect(folder.requests).toEqual([]);

    await chooseInActionSheet(page, 'app-aya-sheet .repeat-choice', 'ثلاث مرات');
    await chooseInActionSheet(page, 'app-aya-sheet .pause-choice', 'ثانيتان');
    await player.evaluate((a: HTMLAudioElement) => a.play());

    await expect.poll(async () => (await mediaLog('ended')).length, { timeout: 15000 }).toBe(3);
    const plays = await mediaLog('play');
    const ends = await mediaLog('ended');
    expect(plays).toHaveLength(3);
    for (let i = 0; i < 2; i++) {
      const wait = plays[i + 1].at - ends[i].at;
      expect(wait).toBeGreaterThanOrEqual(1900);
      expect(wait).toBeLessThan(3500);
    }
    expect(await selectText('app-aya-sheet .repeat-choice')).toBe('مرة واحدة');
    await page.waitForTimeout(2500);
    expect(await mediaLog('play')).toHaveLength(3);
  });

  it('stops and forgets pending repeats when the sheet is swiped down', async () => {
    await openAyaSheetFromSearch(page, 'الحمد لله رب العالمين');
    await chooseInActionSheet(page, 'app-aya-sheet .repeat-choice', 'لا نهائي');
    await chooseInActionSheet(page, 'app-aya-sheet .pause-choice', 'ثانيتان');
    await page.locator(sheetPlayer).evaluate((a: HTMLAudioElement) => a.play());
    await expect.poll(async () => (await mediaLog('ended')).length, { timeout: 10000 }).toBe(1);
    await swipeAyaSheetDown(page);
    await page.waitForTimeout(3000);
    expect(await mediaLog('play')).toHaveLength(1);
  });

  it('plays at the chosen speed and remembers the chosen pause', async () => {
    await openAyaSheetFromSearch(page, 'الحمد لله رب العالمين');
    await page.locator('app-aya-sheet .speed-choice').click();
    await page.locator('ion-popover ion-radio', { hasText: /^1\.5$/ }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    expect(await selectText('app-aya-sheet .speed-choice')).toBe('1.5');
    const player = page.locator(sheetPlayer);
    await player.evaluate((a: HTMLAudioElement) => a.play());
    await expect.poll(() => player.evaluate((a: HTMLAudioElement) => a.playbackRate)).toBe(1.5);

    await chooseInActionSheet(page, 'app-aya-sheet .pause-choice', 'ثلاث ثوان');
    await closeAyaSheet(page);
    await openAyaSheetFromSearch(page, 'مالك يوم الدين');
    expect(await selectText('app-aya-sheet .pause-choice')).toBe('ثلاث ثوان');
    expect(await selectText('app-aya-sheet .speed-choice')).toBe('طبيعي');
    expect(await section(page, 1).locator('audio').getAttribute('src')).toBe(`${folder.url}/data/Husary_64kbps/001004.mp3`);
  });

  it('pauses the recitation panel when it starts, opened by a tap on an aya of the page', async () => {
    await page.evaluate(() => (document.querySelector('ion-menu[menu-id="audio"]') as HTMLElement & { open(): Promise<boolean> }).open());
    await page.locator('app-recitation-panel .play-button').click();
    await expect.poll(async () => (await mediaLog('play')).map((e) => e.src), { timeout: 10000 }).toContain(`${folder.url}/${FATIHA_1_FILE}`);
    const panelPlaying = () =>
      page.$$eval('app-recitation-panel audio', (players) => players.some((a) => !(a as HTMLAudioElement).paused));
    expect(await panelPlaying()).toBe(true);
    await page.evaluate(() => (document.querySelector('ion-menu[menu-id="audio"]') as HTMLElement & { close(): Promise<boolean> }).close());
    await page.locator('ion-menu[menu-id="audio"].show-menu').waitFor({ state: 'detached' });

    // A tap on a word of the third aya of the first page opens its sheet.
    await waitForPageShown(page, 1);
    const word = wordsOf(1).find((w) => w.ayaIndex === 3)!;
    const point = await wordCentre(page, word);
    await page.touchscreen.tap(point.x, point.y);
    await page.locator('app-aya-sheet .sheet-title').filter({ hasText: 'سورة الفاتحة - آية 3' }).waitFor();
    expect(await panelPlaying()).toBe(true);

    const player = page.locator(sheetPlayer);
    expect(await player.getAttribute('src')).toBe(`${folder.url}/${FATIHA_3_FILE}`);
    await player.evaluate((a: HTMLAudioElement) => a.play());
    await expect.poll(panelPlaying).toBe(false);
    await expect.poll(async () => (await mediaLog('ended')).map((e) => e.src), { timeout: 10000 }).toContain(`${folder.url}/${FATIHA_3_FILE}`);
    expect(await panelPlaying()).toBe(false);
  });
});
