import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openSideMenu, seedStorage, storedRecord, waitForStart } from './support/app';
import { launchBrowser, newScreen, watchErrors } from './support/browser';
import { screenshot } from './support/screenshots';
import { openFromMenu, visibleScreen } from './screens-support';

const SETTINGS = 'app-settings-page';
const SEEN = { systemSettings: { userHasSeenTutorial1: true, latestVersionChangelog: 100 } };

const TRACKS = [
  { name: 'الورد اليومي', color: '#16a085', pageNumber: 77, bookmarks: [12, -5, 3] },
  { name: 'حفظ جزء عم', color: '#c0392b', pageNumber: 582, bookmarks: [-6236] },
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function started(records: Record<string, unknown>): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  const ctx = await newScreen(browser);
  await seedStorage(ctx, records);
  const page = await ctx.newPage();
  const errors = watchErrors(page);
  await page.goto(inject('baseUrl'));
  await waitForStart(page);
  await openFromMenu(page, '/settings');
  await visibleScreen(page, SETTINGS).waitFor();
  return { ctx, page, errors };
}

/** Every stored record of the app, as text. */
function storedTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).sort().map((k) => [k, localStorage.getItem(k)!])));
}

async function chooseFile(page: Page, name: string, text: string): Promise<void> {
  await page.setInputFiles(`${SETTINGS} input[type=file]`, { name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

async function alertMessage(page: Page, cssClass: string): Promise<string> {
  const alert = page.locator(`ion-alert.${cssClass}`);
  await alert.locator('.alert-message').waitFor();
  return (await alert.locator('.alert-message').innerText()).replace(/[\u2066-\u2069]/g, '').replace(/\s+/g, ' ').trim();
}

async function closeAlert(page: Page, cssClass: string): Promise<void> {
  await page.click(`ion-alert.${cssClass} button.alert-button`);
  await page.waitForFunction((c) => !document.querySelector(`ion-alert.${c}`), cssClass);
}

/** Writes a backup from the settings screen and gives the downloaded file's name and text. */
async function writeBackup(page: Page): Promise<{ name: string; text: string }> {
  const [download] = await Promise.all([page.waitForEvent('download'), page.click(`${SETTINGS} ion-item.write-backup`)]);
  return { name: download.suggestedFilename(), text: readFileSync((await download.path())!, 'utf8') };
}

describe('backup and restore', () => {
  it('a backup restored into a fresh browser gives the same tracks, bookmarks and settings', async () => {
    const source = await started({
      ...SEEN,
      trackSettings: { tracks: TRACKS, tracksReady: true, tracksActiveIndex: 1 },
      safhaSettings: { safhaLightColor1: 'x', safhaLightColor: 'rgb(221, 244, 250)', portraitType: 'Vertical', decorationIsEnabled1: false },
      ayaSettings: { ayaFontSize: 6 },
      settings: { openAyaPage: 'Press', tapHidesFooter: false },
    });
    await source.page.locator(`${SETTINGS} ion-item.restore-backup`).scrollIntoViewIfNeeded();
    await screenshot(source.page, 'backup-settings');
    const written = await writeBackup(source.page);
    expect(written.name).toMatch(/^mushaf-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const backup = JSON.parse(written.text);
    expect(backup).toMatchObject({ format: 'mushaf-reader-backup', version: 1, activeTrack: 1, tracks: TRACKS });
    const sourceSafha = await storedRecord(source.page, 'safhaSettings');
    await source.ctx.close();

    const target = await started(SEEN);
    await chooseFile(target.page, written.name, written.text);
    const today = written.name.slice('mushaf-backup-'.length, -'.json'.length);
    expect(await alertMessage(target.page, 'restore-question')).toBe(
      `الختمات: 2 العلامات: 4 تاريخ النسخة: ${today} يستبدل «استبدال البيانات»: الختمات وعلاماتها، إعدادات الآية، إعدادات الصفحة، `
      + 'إعدادات العرض، إعدادات التلاوة، قائمة القراء (29)، الإعدادات العامة هل تود استبدال بياناتك الحالية بها أم إضافة ختماتها إلى ختماتك؟',
    );
    await target.page.waitForTimeout(400);
    await screenshot(target.page, 'backup-restore-question');
    await target.page.click('ion-alert.restore-question button.restore-replace');
    await target.page.click('ion-alert.restore-confirm button.restore-replace-confirm');
    await alertMessage(target.page, 'restore-done');
    await Promise.all([target.page.waitForEvent('load'), target.page.click('ion-alert.restore-done button')]);
    await waitForStart(target.page);

    expect(await storedRecord(target.page, 'trackSettings')).toMatchObject({ tracks: TRACKS, tracksActiveIndex: 1, tracksReady: true });
    expect(await storedRecord(target.page, 'safhaSettings')).toMatchObject({
      safhaLightColor: 'rgb(221, 244, 250)', portraitType: 'Vertical', decorationIsEnabled1: false,
    });
    expect(sourceSafha).toMatchObject({ safhaLightColor: 'rgb(221, 244, 250)' });
    expect(await storedRecord(target.page, 'ayaSettings')).toMatchObject({ ayaFontSize: 6 });
    expect(await storedRecord(target.page, 'settings')).toMatchObject({ openAyaPage: 'Press', tapHidesFooter: false });
    // The restored app shows the active track, its page and its bookmark.
    await openSideMenu(target.page);
    expect(await target.page.textContent('app-side-menu .active-track ion-label')).toContain('حفظ جزء عم');
    expect(await target.page.textContent('app-side-menu .current-page ion-label')).toBe('الصفحة الحالية: 582');
    await target.page.locator('app-side-menu .bookmark-entry').first().waitFor();
    expect(await target.page.locator('app-side-menu .bookmark-label').allTextContents()).toEqual([expect.stringMatching(/^ص 604 /)]);
    expect(target.errors).toEqual([]);
    await target.ctx.close();
  });

  it('refuses each bad file with its message and changes nothing', async () => {
    const { ctx, page, errors } = await started({ ...SEEN, trackSettings: { tracks: TRACKS, tracksReady: true, tracksActiveIndex: 0 } });
    const good = { format: 'mushaf-reader-backup', version: 1, createdAt: '2026-12-24T10:00:00.000Z', tracks: TRACKS, activeTrack: 0, settings: {} };
    const variant = (over: Record<string, unknown>) => JSON.stringify({ ...good, ...over });
    const before = await storedTexts(page);
    const cases: [name: string, text: string, message: string][] = [
      ['notes.json', 'نص عادي', 'الملف ليس بصيغة JSON'],
      ['other.json', variant({ format: 'another-reader' }), 'الملف ليس نسخة احتياطية من هذا التطبيق'],
      ['newer.json', variant({ version: 3 }), 'النسخة الاحتياطية من إصدار أحدث (3) من هذا التطبيق، حدّث التطبيق ثم أعد المحاولة'],
      ['tracks.json', variant({ tracks: 'all' }), 'قائمة الختمات في الملف غير صالحة'],
      ['colour.json', variant({ settings: { safha: { safhaNightColor: 'purple' } } }), 'قيمة الإعداد «safhaNightColor» في مجموعة «safha» غير صالحة'],
      ['none.json', variant({ tracks: [7, 'track'] }), 'لا تحوي النسخة الاحتياطية أي ختمة صالحة'],
      ['large.json', variant({ tracks: TRACKS, filler: 'ا'.repeat(4_100_000) }), 'الملف أكبر من أن يكون نسخة احتياطية (أكثر من 8 ميغابايت)'],
    ];
    for (const [name, text, message] of cases) {
      await chooseFile(page, name, text);
      expect(await alertMessage(page, 'restore-refused'), name).toBe(`لم تتم الاستعادة: ${message}`);
      await closeAlert(page, 'restore-refused');
    }
    expect(await storedTexts(page)).toEqual(before);

    // A file with a bad entry adds the tracks and says how many were left out.
    const mixed = variant({ tracks: [{ ...TRACKS[1], name: 'مراجعة' }, 7, 'track'] });
    await chooseFile(page, 'mixed.json', mixed);
    expect(await alertMessage(page, 'restore-question')).toContain('ختمات غير صالحة لن تُستعاد: 2');
    // Going back changes nothing.
    await page.click('ion-alert.restore-question button.alert-button-role-cancel');
    await page.waitForTimeout(300);
    expect(await storedTexts(page)).toEqual(before);
    await chooseFile(page, 'mixed.json', mixed);
    await page.click('ion-alert.restore-question button.restore-add');
    expect(await alertMessage(page, 'backup-message')).toBe('تمت إضافة 1 من ختمات النسخة إلى ختماتك، وتُركت 2 غير صالحة');
    const tracks = ((await storedRecord(page, 'trackSettings')) as { tracks: { name: string }[] }).tracks;
    expect(tracks.map((t) => t.name)).toEqual(['الورد اليومي', 'حفظ جزء عم', 'مراجعة']);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
