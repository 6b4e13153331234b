/*
 * Exercises keeping recitations on the device: downloading a sura, playing it with no server,
 * resuming after a reload or a lost connection, running out of space and reporting failed loads.
 * Each test serves its own folder of generated sound files and opens a reader pointed at that
 * folder, in a browser shared by the tests. Progress is read from two sides, the keys of the
 * stored files and the texts of the kept-recitations screen. The helpers register what they open,
 * so readers are closed after each test and folders stopped at the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  ayaFile, keptKeys, KEPT_SCREEN as SCREEN, mediaLog, openKeptScreen, openPanel, openRecitationReader, panelButtons, PANEL, RECITER_1,
  type RecitationReader,
} from './audio-support';
import { waitForStart } from './support/app';
import { launchBrowser } from './support/browser';
import { type FolderAnswer, serveRecitationFolder, type RecitationFolder } from './support/recitation-files';
import { screenshot } from './support/screenshots';
import { waitForServiceWorker } from './offline-support';
import { waitForPageShown, wordCentre, wordsOf } from './read-support';
import { openFromMenu, settle } from './screens-support';

const baseUrl = inject('baseUrl');
const SHEET_PLAYER = 'app-aya-sheet audio.aya-player';

let browser: Browser;
/**
 * Folders stay listed until the end of the run, whereas `readers` is emptied after each test.
 */
const folders: RecitationFolder[] = [];
const readers: RecitationReader[] = [];
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  // `splice(0)` takes the readers out of the shared list before anything can fail, so the next
  // test starts with an empty one.
  const opened = readers.splice(0);
  // Every context is closed before the first expectation, since a failed expectation would
  // otherwise leave the later ones open.
  for (const r of opened) await r.context.close();
  for (const r of opened) expect(r.errors).toEqual([]);
});
afterAll(async () => {
  // The browser is undefined if its launch failed, and the clean-up must still reach the folders.
  await browser?.close();
  // A test may have stopped its folder already, so an error from a second stop is ignored.
  for (const f of folders) await f.stop().catch(() => undefined);
});

/** The files of a sura of reciter 1, each `seconds` long, with the basmala. */
function suraFiles(sora: number, ayas: number, seconds: number): Record<string, number> {
  // The basmala is the file of 1:1. For sura 1 the loop writes that same key again, so 7 ayas give
  // 7 files; for sura 18 it is an extra one, so 110 ayas give 111.
  const files: Record<string, number> = { [ayaFile(RECITER_1, 1, 1)]: seconds };
  for (let aya = 1; aya <= ayas; aya++) files[ayaFile(RECITER_1, sora, aya)] = seconds;
  return files;
}

/**
 * Serving through this helper is what gets the folder stopped after the run.
 */
async function folderOf(files: Record<string, number>, options?: Parameters<typeof serveRecitationFolder>[1]) {
  const folder = await serveRecitationFolder(files, options);
  folders.push(folder);
  return folder;
}

/**
 * Service workers are off unless asked for; the first test needs one because it reloads the app
 * without a network.
 */
async function reader(folder: RecitationFolder, startPage = 1, serviceWorkers = false): Promise<RecitationReader> {
  const r = await openRecitationReader(browser, baseUrl, { server: folder.url, startPage, serviceWorkers });
  readers.push(r);
  return r;
}

const sura = (page: Page, n: number) => page.locator(`${SCREEN} .kept-sura[data-sora="${n}"]`);
/**
 * The state is the text the reader sees, so expectations compare Arabic words and Arabic-Indic
 * digits.
 */
const suraState = (page: Page, n: number) => sura(page, n).locator('.kept-sura-state').innerText();

/** Requests of the page to an origin, from now on. */
function requestsTo(page: Page, origin: string): string[] {
  // The returned array is live: the listener goes on filling it, so a caller can take it early and
  // check it at the end.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(origin)) seen.push(r.url());
  });
  return seen;
}

/** Opens the aya sheet of 1:3 by a tap on its words on page 1. */
async function openSheetOfAya3(page: Page): Promise<void> {
  // `ayaIndex` counts from the start of the mushaf, which within sura 1 equals the aya number.
  const point = await wordCentre(page, wordsOf(1).find((w) => w.ayaIndex === 3)!);
  await page.touchscreen.tap(point.x, point.y);
  await page.locator('app-aya-sheet .sheet-title').filter({ hasText: 'آية 3' }).waitFor();
}

async function closeSheet(page: Page): Promise<void> {
  // The modal is dismissed through its own method; waiting until it is detached keeps it from
  // catching the next tap.
  await page.locator('app-aya-sheet').evaluate((e) => (e.closest('ion-modal') as HTMLIonModalElement).dismiss());
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

describe('recitations kept for listening offline', () => {
  it('keeps sura 1; with the server stopped and no network, the panel and the aya sheet play it, and a reload shows it kept', { timeout: 180000 }, async () => {
    const folder = await folderOf(suraFiles(1, 7, 0.5));
    const { page, context } = await reader(folder, 1, true);
    await waitForServiceWorker(page);
    // The first load may have happened before the service worker was in charge. Loading again once
    // it is ready lets it serve the app later, when the network is off.
    await page.reload();
    await waitForStart(page);

    await openFromMenu(page, '/settings');
    const section = page.locator('app-listening-offline-section');
    await section.scrollIntoViewIfNeeded();
    expect(await section.locator('.listening-reciter').innerText()).toBe('محمود خليل الحصري - حفص');
    expect(await section.locator('.listening-used').innerText()).toBe('المساحة المستخدمة: ٠٫٠ ميغابايت');
    await screenshot(page, 'kept-settings-section');
    await section.locator('.listening-manage').click();
    // Sura 114 is the last one, so its row shows that the list is filled. It may lie outside the
    // view, hence `attached` and not visible.
    await sura(page, 114).waitFor({ state: 'attached' });
    expect(await suraState(page, 1)).toBe('غير محفوظة');
    await sura(page, 1).locator('.kept-sura-keep').click();
    await expect.poll(() => suraState(page, 1), { timeout: 20000 }).toBe('محفوظة');
    expect(await sura(page, 1).locator('.kept-sura-remove').count()).toBe(1);
    // Keys are full file addresses. The length of 0 seconds passed here has no effect, as just the
    // names are compared, sorted because the order of storing is not fixed.
    expect((await keptKeys(page)).sort()).toEqual(Object.keys(suraFiles(1, 7, 0)).map((p) => `${folder.url}/${p}`).sort());
    await screenshot(page, 'kept-recitations-screen');

    // Removing the offline copy of the mushaf leaves the kept recitations alone.
    const suraStateAfterReturn = async (p: Page) => {
      // Goes to the kept screen and back again, so the caller is on the settings page before and
      // after.
      await section.locator('.listening-manage').click();
      await sura(p, 1).waitFor();
      const state = await suraState(p, 1);
      await p.goBack();
      await settle(p);
      return state;
    };
    await page.goBack();
    await settle(page);
    const removeCopy = page.locator('app-offline-section .offline-remove');
    await removeCopy.scrollIntoViewIfNeeded();
    await removeCopy.click();
    // The pattern is anchored so that a button whose text merely contains the word does not match.
    await page.locator('ion-alert.offline-remove-alert button', { hasText: /^حذف$/ }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // A removal that reached too far could finish late, so the count is taken after a delay.
    await page.waitForTimeout(1000);
    expect(await keptKeys(page)).toHaveLength(7);
    expect(await suraStateAfterReturn(page)).toBe('محفوظة');
    await page.goBack();
    await waitForPageShown(page, 1);
    await settle(page);

    await folder.stop();
    // Recording starts once the server is stopped and is checked on the test's last line, so it
    // covers the panel, the reload and the aya sheet.
    const leaving = requestsTo(page, folder.url);
    await context.setOffline(true);
    await openPanel(page);
    await page.locator(`${PANEL} .play-button`).click();
    // Seven ends, not eight: in sura 1 the basmala is aya 1 itself and is not played separately.
    await expect.poll(async () => (await mediaLog(page, 'ended')).length, { timeout: 30000 }).toBe(7);
    await expect.poll(() => panelButtons(page)).toEqual(['تشغيل']);
    const plays = await mediaLog(page, 'play');
    expect(plays).toHaveLength(7);
    // A `blob:` source means the sound came from data held by the page, not from the server's
    // address.
    expect(plays.every((p) => p.src.startsWith('blob:'))).toBe(true);
    expect(await page.locator(`${PANEL} app-recitation-problem`).count()).toBe(0);
    await page.locator(`${PANEL} .close-button`).click();
    await page.waitForFunction(() => !document.querySelector('ion-menu.audio-menu.show-menu'));
    await settle(page);

    // Offline still, the app starts again and the screen shows the sura kept.
    await page.reload();
    await waitForStart(page);
    await openKeptScreen(page);
    await expect.poll(() => suraState(page, 1)).toBe('محفوظة');
    expect(await suraState(page, 2)).toBe('غير محفوظة');

    // The aya sheet reads its texts from the query service (no offline copy is stored here): back
    // online, with the recitation server still stopped, it plays 1:3 from the kept file.
    await context.setOffline(false);
    await page.goBack();
    await settle(page);
    await page.goBack();
    await waitForPageShown(page, 1);
    await settle(page);
    await openSheetOfAya3(page);
    const player = page.locator(SHEET_PLAYER);
    // The source is polled because it may be set some time after the sheet's title appears.
    await expect.poll(() => player.getAttribute('src')).toMatch(/^blob:/);
    await player.evaluate((a: HTMLAudioElement) => a.play());
    // The media log belongs to the page's window, so the reload emptied it and this is its first
    // end, not the eighth.
    await expect.poll(async () => (await mediaLog(page, 'ended')).length, { timeout: 15000 }).toBe(1);
    expect(await page.locator('app-aya-sheet app-recitation-problem').count()).toBe(0);
    expect(leaving).toEqual([]);
  });

  it('goes on with a download after a reload, keeping every file once; an HTML answer is refused and counted', { timeout: 120000 }, async () => {
    // Sura 18: 110 ayas and the basmala; aya 50 answers with an error page.
    const html = ayaFile(RECITER_1, 18, 50);
    // The delay stretches the download so that the reload falls in the middle of it.
    const folder = await folderOf(suraFiles(18, 110, 0.2), {
      delayMs: 60,
      // The status is 200, so the status alone does not give the error page away. Returning
      // undefined leaves the other paths to the folder's normal answer.
      answer: (path): FolderAnswer | undefined => (path === html ? { status: 200, type: 'text/html', body: '<html><body>Not here</body></html>' } : undefined),
    });
    const { page } = await reader(folder);
    await openKeptScreen(page);
    await sura(page, 18).scrollIntoViewIfNeeded();
    await sura(page, 18).locator('.kept-sura-keep').click();
    await expect.poll(async () => (await keptKeys(page)).length, { timeout: 20000 }).toBeGreaterThan(10);
    // With more than 10 and fewer than 80 files stored, the reload interrupts a download that has
    // begun and is far from done.
    expect((await keptKeys(page)).length).toBeLessThan(80);
    await page.reload();
    await waitForStart(page);
    // The download goes on a little after the start.
    await expect.poll(async () => (await keptKeys(page)).length, { timeout: 40000 }).toBe(110);
    const asked = new Map<string, number>();
    for (const p of folder.requests) asked.set(p, (asked.get(p) ?? 0) + 1);
    // Only the files under way at the reload were asked for twice.
    expect([...asked.values()].filter((n) => n > 1).length).toBeLessThanOrEqual(4);
    // Counted over both page loads: the refused file is not asked for again unless the reader
    // wants it.
    expect(asked.get(html)).toBe(1);
    expect(await keptKeys(page)).not.toContain(`${folder.url}/${html}`);

    await openKeptScreen(page);
    await sura(page, 18).scrollIntoViewIfNeeded();
    // The screen counts ayas, not files. The 110 stored files are the basmala and 109 ayas, so the
    // text says 109 of 110.
    await expect.poll(() => suraState(page, 18)).toBe('١٠٩ من ١١٠ آية');
    const failed = page.locator(`${SCREEN} .kept-failed`);
    expect(await failed.innerText()).toBe('تعذر تحميل آية واحدة، إعادة المحاولة');
  });

  it('waits while the connection is lost and goes on once it is back', { timeout: 120000 }, async () => {
    const folder = await folderOf(suraFiles(18, 110, 0.2), { delayMs: 60 });
    const { page, context } = await reader(folder);
    await openKeptScreen(page);
    await sura(page, 18).scrollIntoViewIfNeeded();
    await sura(page, 18).locator('.kept-sura-keep').click();
    await expect.poll(async () => (await keptKeys(page)).length, { timeout: 20000 }).toBeGreaterThan(10);
    await context.setOffline(true);
    // Requests under way when the connection drops get time to finish or fail; the count taken
    // afterwards must then stand still for as long again.
    await page.waitForTimeout(1500);
    const whileOffline = (await keptKeys(page)).length;
    await page.waitForTimeout(1500);
    expect((await keptKeys(page)).length).toBe(whileOffline);
    // Had the download been complete already, a steady count would prove nothing.
    expect(whileOffline).toBeLessThan(111);
    await context.setOffline(false);
    // No button is pressed here: the download has to go on by itself to the full 111 files.
    await expect.poll(async () => (await keptKeys(page)).length, { timeout: 30000 }).toBe(111);
    await expect.poll(() => suraState(page, 18)).toBe('محفوظة');
    // Files missed while offline must not be reported as failures.
    expect(await page.locator(`${SCREEN} .kept-failed`).count()).toBe(0);
  });

  it('stops with a full store, keeping what it stored, and "حذف" frees the space', { timeout: 120000 }, async () => {
    const folder = await folderOf(suraFiles(18, 110, 3));
    const { page, context } = await reader(folder);
    // The quota is set through the browser's debugging protocol, which Chromium offers per origin.
    const cdp = await context.newCDPSession(page);
    const origin = new URL(baseUrl).origin;
    const { usage } = (await cdp.send('Storage.getUsageAndQuota', { origin })) as { usage: number };
    // Room for a handful of the 24 kB files.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 250_000 });
    await openKeptScreen(page);
    await sura(page, 18).scrollIntoViewIfNeeded();
    await sura(page, 18).locator('.kept-sura-keep').click();
    const full = page.locator(`${SCREEN} .kept-full`);
    await full.waitFor({ timeout: 30000 });
    expect(await full.innerText()).toBe('تعذر حفظ التلاوة: مساحة التخزين ممتلئة');
    const kept = (await keptKeys(page)).length;
    // Both bounds matter: something was stored before the space ran out, and the sura is not
    // complete.
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(110);
    // How many files fit is not fixed, so any count in Arabic-Indic digits is accepted, while the
    // total must be 110.
    await expect.poll(() => suraState(page, 18)).toMatch(/^[٠-٩]+ من ١١٠ آية$/);
    expect(await page.locator(`${SCREEN} .kept-used`).innerText()).not.toBe('المساحة المستخدمة: ٠٫٠ ميغابايت');
    await screenshot(page, 'kept-recitations-full');

    await sura(page, 18).locator('.kept-sura-remove').click();
    // Polled because the removal takes a moment; the stored keys are checked after it has shown.
    await expect.poll(() => page.locator(`${SCREEN} .kept-used`).innerText()).toBe('المساحة المستخدمة: ٠٫٠ ميغابايت');
    expect(await keptKeys(page)).toEqual([]);
    expect(await suraState(page, 18)).toBe('غير محفوظة');
    // Sent without a size, the command lifts the limit again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  });

  it('says in words when the server answers 503, and plays once it answers again', { timeout: 120000 }, async () => {
    // The answer function reads this variable at each request, so changing it takes the server
    // down or brings it back without a restart.
    let down = true;
    const folder = await folderOf(suraFiles(1, 7, 0.5), { answer: () => (down ? { status: 503 } : undefined) });
    const { page, context } = await reader(folder);

    await waitForPageShown(page, 1);
    await openSheetOfAya3(page);
    // `play()` rejects when the file cannot be loaded. The rejection is expected and caught in the
    // page, so that it does not fail the `evaluate` call.
    await page.locator(SHEET_PLAYER).evaluate((a: HTMLAudioElement) => a.play().catch(() => undefined));
    const sheetProblem = page.locator('app-aya-sheet app-recitation-problem');
    await sheetProblem.waitFor({ timeout: 15000 });
    expect(await sheetProblem.locator('.problem-reason').innerText()).toBe('تعذر تحميل التلاوة');
    await sheetProblem.scrollIntoViewIfNeeded();
    await screenshot(page, 'aya-sheet-recitation-failed');
    down = false;
    await sheetProblem.locator('.problem-retry').click();
    // Nothing calls `play()` after the retry button, so an end in the log shows that retrying also
    // starts the sound.
    await expect.poll(async () => (await mediaLog(page, 'ended')).length, { timeout: 15000 }).toBe(1);
    expect(await sheetProblem.count()).toBe(0);
    // Without a connection, the aya that is not kept: said under the player, with the way to keep it.
    await context.setOffline(true);
    await page.locator(SHEET_PLAYER).evaluate((a: HTMLAudioElement) => {
      // The player already holds the sound from the retry. `load()` resets it, which makes it
      // fetch the file again, now without a connection.
      a.load();
      return a.play().catch(() => undefined);
    });
    await sheetProblem.waitFor({ timeout: 15000 });
    expect(await sheetProblem.locator('.problem-reason').innerText()).toBe('لا يوجد اتصال بالإنترنت');
    expect(await sheetProblem.locator('.problem-not-kept').innerText()).toBe('هذه الآية غير محفوظة للاستماع دون اتصال');
    expect(await sheetProblem.locator('.problem-manage').innerText()).toBe('إدارة التلاوات المحفوظة');
    await context.setOffline(false);
    await closeSheet(page);

    down = true;
    await openPanel(page);
    await page.locator(`${PANEL} .play-button`).click();
    const problem = page.locator(`${PANEL} app-recitation-problem`);
    await problem.waitFor({ timeout: 15000 });
    expect(await problem.locator('.problem-reason').innerText()).toBe('تعذر تحميل التلاوة');
    // After a failure the panel is back to the play button alone, with neither pause nor stop.
    expect(await panelButtons(page)).toEqual(['تشغيل']);
    await screenshot(page, 'recitation-panel-failed');
    down = false;
    await problem.locator('.problem-retry').click();
    // The log already holds one end, from the sheet. Reaching three means two more files ended, so
    // the recitation went on beyond the one retried.
    await expect.poll(async () => (await mediaLog(page, 'ended')).length, { timeout: 15000 }).toBeGreaterThanOrEqual(3);
    expect(await problem.count()).toBe(0);
    await page.locator(`${PANEL} .stop-button`).click();
  });
});
